import {
  frameText,
  isJsonObject,
  type JsonObject,
  platformWebSocket,
  SOCKET_OPEN,
  type WebSocketFactory,
  type WebSocketLike,
} from '@zavro/api';
import { withTimeLimit } from '../extensions/time-limit';
import { debugLog } from '../log/debug-log';
import { ReconnectBackoff } from './reconnect-backoff';

// One socket to a relay of an outside service (the chat service, the push service): JSON
// requests that name a `command` and carry a `req_id`, their replies, and events. Every wait
// has a time limit; a socket that goes away fails what still waits on it at once. Every opening
// waits its turn in the same back-off as the trading API's socket.

/** An error reply of a relay: its code and message, as the relay sent them. */
export class RelayError extends Error {
  override readonly name = 'RelayError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The relay's socket is not open, or closed while a request waited. */
export class RelayClosedError extends RelayError {
  constructor(message = 'The connection is closed.') {
    super('ConnectionClosed', message);
  }
}

interface RelaySocketOptions {
  /** What the logs call it ("chat relay"). */
  readonly name: string;
  /** The socket's address, or none when no endpoint is known. It never holds a secret. */
  readonly url: () => Promise<string | undefined>;
  readonly createWebSocket?: WebSocketFactory;
  /** From the start of opening until the sign-in step has answered. */
  readonly connectLimitMs: number;
  /** Each request's limit, unless the request gives its own. */
  readonly requestLimitMs: number;
  /** Runs on every new socket before it counts as open (signing in, saying hello). */
  readonly handshake: (ask: RelayAsk) => Promise<void>;
  readonly onEvent: (event: JsonObject) => void;
  /** An open socket went away without `close()`. */
  readonly onDropped: () => void;
  readonly backoff?: ReconnectBackoff;
}

/** Sends one request and waits for its reply. */
export type RelayAsk = (
  command: string,
  args?: JsonObject,
  limitMs?: number,
) => Promise<JsonObject>;

interface Pending {
  readonly resolve: (reply: JsonObject) => void;
  readonly reject: (error: Error) => void;
}

type Phase = 'closed' | 'opening' | 'handshake' | 'open';

const utf8 = new TextEncoder();

function parse(data: unknown): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(frameText(data));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class RelaySocket {
  private socket: WebSocketLike | undefined;
  private phase: Phase = 'closed';
  private opening: Promise<void> | undefined;
  private failOpening: ((error: Error) => void) | undefined;
  /** Ends the back-off wait of the opening under way. */
  private cancelWait: (() => void) | undefined;
  private readonly backoff: ReconnectBackoff;
  private readonly pending = new Map<number, Pending>();
  private nextReqId = 1;
  private readonly createWebSocket: WebSocketFactory;

  constructor(private readonly options: RelaySocketOptions) {
    this.createWebSocket = options.createWebSocket ?? platformWebSocket;
    this.backoff = options.backoff ?? new ReconnectBackoff();
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  /**
   * Opens the socket and runs the handshake, once the back-off lets it go (at once the first
   * time and after a socket that was open; then 0.5 s, doubling up to 30 s, from the opening
   * before). A second call while opening shares the first.
   */
  open(): Promise<void> {
    if (this.phase === 'open') return Promise.resolve();
    this.opening ??= this.waitTurn()
      .then(() => withTimeLimit(this.start(), this.options.connectLimitMs))
      .catch((error: unknown) => {
        this.backoff.failed();
        this.discard();
        throw error;
      })
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  /** A request on the open socket; one that is not open fails at once. */
  request(command: string, args: JsonObject = {}, limitMs?: number): Promise<JsonObject> {
    if (this.phase !== 'open') return Promise.reject(new RelayClosedError());
    return this.send(command, args, limitMs);
  }

  private send(command: string, args: JsonObject, limitMs?: number): Promise<JsonObject> {
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) return Promise.reject(new RelayClosedError());
    const reqId = this.nextReqId++;
    const reply = new Promise<JsonObject>((resolve, reject) => {
      this.pending.set(reqId, { resolve, reject });
    });
    socket.send(utf8.encode(JSON.stringify({ command, req_id: reqId, ...args })));
    return withTimeLimit(reply, limitMs ?? this.options.requestLimitMs).finally(() =>
      this.pending.delete(reqId),
    );
  }

  /**
   * The relay answered the last opening, though it refused its handshake (a token renewed
   * since may be taken): the next opening may go at once.
   */
  answered(): void {
    this.backoff.frameArrived();
  }

  /** Closes the socket on purpose: nothing reconnects, and what waits fails at once. */
  close(): void {
    this.backoff.closedByApp();
    this.discard();
  }

  private waitTurn(): Promise<void> {
    const waitMs = this.backoff.waitBefore(Date.now());
    if (waitMs <= 0) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.cancelWait = undefined;
        resolve();
      }, waitMs);
      this.cancelWait = () => {
        clearTimeout(timer);
        this.cancelWait = undefined;
        reject(new RelayClosedError());
      };
    });
  }

  private start(): Promise<void> {
    return (async () => {
      // Counted from here, so that an opening without an address waits its turn as well.
      this.backoff.opened(Date.now());
      const url = await this.options.url();
      if (url === undefined) throw new RelayClosedError(`No address for the ${this.options.name}`);
      this.phase = 'opening';
      const socket = this.createWebSocket(url, {});
      socket.binaryType = 'arraybuffer';
      this.socket = socket;
      await new Promise<void>((resolve, reject) => {
        this.failOpening = reject;
        socket.onopen = () => resolve();
        socket.onerror = () =>
          reject(new RelayClosedError(`The ${this.options.name} is unreachable`));
        socket.onclose = () => reject(new RelayClosedError(`The ${this.options.name} closed`));
      });
      this.failOpening = undefined;
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = () => this.dropped(socket);
      this.phase = 'handshake';
      await this.options.handshake((command, args = {}, limitMs) =>
        this.phase === 'handshake' && this.socket === socket
          ? this.send(command, args, limitMs)
          : Promise.reject(new RelayClosedError()),
      );
      if (this.socket !== socket) throw new RelayClosedError();
      // The relay answered the handshake: it is there, and the next opening may go at once.
      this.backoff.frameArrived();
      this.phase = 'open';
    })();
  }

  private receive(data: unknown): void {
    const frame = parse(data);
    if (!frame) {
      debugLog(`The ${this.options.name} sent a frame that is not a JSON object`);
      return;
    }
    const reqId = frame.req_id;
    if (typeof reqId === 'number') {
      const waiting = this.pending.get(reqId);
      if (!waiting) return;
      const error = frame.error;
      if (typeof error === 'object' && error !== null && !Array.isArray(error)) {
        const { code, message } = error as JsonObject;
        waiting.reject(new RelayError(String(code), String(message)));
      } else {
        waiting.resolve(frame);
      }
      return;
    }
    if (typeof frame.event === 'string') this.options.onEvent(frame);
  }

  private dropped(socket: WebSocketLike): void {
    if (this.socket !== socket) return;
    const wasOpen = this.phase === 'open';
    this.backoff.failed();
    this.discard();
    if (wasOpen) this.options.onDropped();
  }

  private discard(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.phase = 'closed';
    this.cancelWait?.();
    this.failOpening?.(new RelayClosedError());
    this.failOpening = undefined;
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      // A socket closed while it opens reports an error afterwards; it must find a listener.
      socket.onerror = () => undefined;
      try {
        socket.close();
      } catch {
        // Closing a socket that never opened may throw; it is gone either way.
      }
    }
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.reject(new RelayClosedError());
  }
}
