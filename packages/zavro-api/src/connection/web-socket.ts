// The slice of a WebSocket that the client uses. The browser's WebSocket and the `ws`
// package's both fit, so the socket can be injected in either place.

/** Handler properties are compared as methods, so both implementations' event types fit. */
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export interface WebSocketMessageLike {
  readonly data: unknown;
}

export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: Handler<unknown> | null;
  onmessage: Handler<WebSocketMessageLike> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<unknown> | null;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(): void;
  /** Protocol-level ping; only Node implementations have it. */
  ping?(): void;
}

export interface WebSocketOptions {
  /** The process-wide user agent for the opening handshake, when one is set. */
  readonly userAgent?: string;
}

export type WebSocketFactory = (url: string, options: WebSocketOptions) => WebSocketLike;

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSED = 3;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a frame: text frames as they are, binary frames decoded as UTF-8. */
export function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  if (Array.isArray(data)) {
    // `ws` hands fragmented messages over as a list of buffers.
    return data.map(frameText).join('');
  }
  throw new TypeError('Unsupported frame data');
}

/** The default factory: the platform's own WebSocket. */
export const platformWebSocket: WebSocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('No WebSocket implementation: pass createWebSocket');
  return new Ctor(url);
};
