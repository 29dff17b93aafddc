import type { WebSocket } from 'ws';
import type { JsonObject } from './json';

/** One socket on /websockets/v3. */
export class ClientConnection {
  readonly connectedAt = Date.now();
  /** When the socket closed, on the sandbox's clock (epoch seconds). */
  closedAt: number | undefined;

  constructor(
    readonly id: string,
    private readonly socket: WebSocket,
    /** The path and query of the opening request, as sent. */
    readonly url: string,
    /** The User-Agent header of the opening request. */
    readonly userAgent: string | undefined,
  ) {}

  /** The query keys of the opening request (app_id, l, brand). */
  get query(): Readonly<Record<string, string>> {
    return Object.fromEntries(new URL(this.url, 'http://sandbox.local').searchParams);
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Replies always go out as text frames. */
  send(frame: JsonObject): void {
    if (this.isOpen) this.socket.send(JSON.stringify(frame));
  }

  /** Any frame at all, for tests of the client's handling of bad input. */
  sendRaw(data: string | Uint8Array, binary = false): void {
    if (this.isOpen) this.socket.send(data, { binary });
  }

  /** Drops the connection without a closing handshake, as a lost network would. */
  drop(): void {
    this.socket.terminate();
  }

  close(): void {
    this.socket.close();
  }
}
