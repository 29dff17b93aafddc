import type { Observable } from 'rxjs';
import { getUserAgent, type UserAgentSource } from '../helpers/conversions';
import type { ForgetStreamType } from '../helpers/enums';
import { isJsonObject, type JsonObject } from '../json';
import type { Request } from '../requests/request';
import { PingRequest } from '../requests/request-records';
import { parseReplyFrame } from '../responses/reply-frame';
import type { ForgetAllReceive, ForgetReceive } from '../responses/reply-records';
import { Response } from '../responses/response';
import {
  CallManager,
  type CallManagerOwner,
  type ResponseClass,
  SubscriptionManager,
} from './call-manager';
import { CallManagerException } from './call-manager-exception';
import {
  frameText,
  platformWebSocket,
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type WebSocketFactory,
  type WebSocketLike,
} from './web-socket';

/** What `connect` needs. */
export interface ConnectionInformation {
  readonly appId: string;
  readonly brand: string;
  /** Host name of the API server, with a port when it has one. */
  readonly endpoint: string;
  readonly language: string;
}

/** Connection callbacks get the client's key, so that an owner can ignore a replaced client. */
export type ConnectionCallback = (uniqueKey: string) => void;
export type ConnectionErrorCallback = (uniqueKey: string, error?: unknown) => void;

export interface BaseAPI {
  connect(
    information: ConnectionInformation,
    onOpen?: ConnectionCallback,
    onDone?: ConnectionCallback,
    onError?: ConnectionErrorCallback,
  ): Promise<void>;
  call<T extends Response = Response>(request: Request, expected?: ResponseClass<T>): Promise<T>;
  subscribe(request: Request): Observable<Response>;
  unsubscribe(subscriptionId: string): Promise<ForgetReceive>;
  unsubscribeAll(streamType: ForgetStreamType): Promise<ForgetAllReceive>;
  disconnect(): Promise<void>;
  addToChannel(object: JsonObject): void;
}

export interface TessumAPIOptions {
  /** Opens the socket; the platform's WebSocket when not given (pass `ws` in Node). */
  readonly createWebSocket?: WebSocketFactory;
  /** Device and package facts for the user agent; none means the platform's own agent. */
  readonly userAgentInfo?: UserAgentSource;
}

const PING_INTERVAL_MS = 10_000;
const CLOSE_LIMIT_MS = 5_000;

// Set once a user agent is known; every socket the process opens afterwards carries it.
let processUserAgent: string | undefined;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The sandbox on a loopback host speaks plain ws; every other host is wss. */
function schemeFor(endpoint: string): 'ws' | 'wss' {
  const host = endpoint.startsWith('[')
    ? endpoint.slice(0, endpoint.indexOf(']') + 1)
    : endpoint.split(':')[0];
  const lower = host.toLowerCase();
  return loopbackHosts.has(lower) || /^127\.\d+\.\d+\.\d+$/.test(lower) ? 'ws' : 'wss';
}

export function buildSocketUrl(information: ConnectionInformation): string {
  const query = new URLSearchParams([
    ['app_id', information.appId],
    ['l', information.language],
    ['brand', information.brand],
  ]);
  return `${schemeFor(information.endpoint)}://${information.endpoint}/websockets/v3?${query}`;
}

const utf8 = new TextEncoder();

/** The client of the trading API: one socket, numbered requests, shared live subscriptions. */
export class TessumAPI implements BaseAPI, CallManagerOwner {
  private socket: WebSocketLike | undefined;
  /** Requests written before the socket is open, sent once it is. */
  private outbox: Uint8Array<ArrayBuffer>[] = [];
  /** Set while `connect` is yet to make its socket. */
  private opening = false;
  /** Counts `connect` and `disconnect` calls, so that a superseded `connect` opens nothing. */
  private connectAttempt = 0;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private _callManager: CallManager | undefined;
  private _subscriptionManager: SubscriptionManager | undefined;
  private readonly createWebSocket: WebSocketFactory;
  private readonly userAgentInfo: UserAgentSource | undefined;

  constructor(
    readonly uniqueKey: string,
    options: TessumAPIOptions = {},
  ) {
    this.createWebSocket = options.createWebSocket ?? platformWebSocket;
    this.userAgentInfo = options.userAgentInfo;
  }

  /** Whether a socket is open or on its way: being made, or connecting. */
  get hasOpenSocket(): boolean {
    if (this.opening) return true;
    const state = this.socket?.readyState;
    return state === SOCKET_CONNECTING || state === SOCKET_OPEN;
  }

  /**
   * Changes whenever a socket is opened or closed: two replies read under the same number came
   * on the same socket.
   */
  get connectionNumber(): number {
    return this.connectAttempt;
  }

  get callManager(): CallManager {
    this._callManager ??= new CallManager(this);
    return this._callManager;
  }

  get subscriptionManager(): SubscriptionManager {
    this._subscriptionManager ??= new SubscriptionManager(this);
    return this._subscriptionManager;
  }

  async connect(
    information: ConnectionInformation,
    onOpen?: ConnectionCallback,
    onDone?: ConnectionCallback,
    onError?: ConnectionErrorCallback,
  ): Promise<void> {
    this.resetCallManagers();
    const url = buildSocketUrl(information);
    const attempt = ++this.connectAttempt;
    this.outbox = [];
    this.opening = true;
    await this.setUserAgent();
    // A disconnect (or another connect) while the user agent was read: this socket is not wanted.
    if (attempt !== this.connectAttempt) return;
    this.opening = false;

    let socket: WebSocketLike;
    try {
      socket = this.createWebSocket(url, { userAgent: processUserAgent });
    } catch (error) {
      // A socket that cannot be made shows itself like one that cannot open.
      this.outbox = [];
      onError?.(this.uniqueKey, error);
      onDone?.(this.uniqueKey);
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.flushOutbox();
      this.startPing(socket);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      let frame: unknown;
      try {
        frame = parseReplyFrame(frameText(event.data));
        if (frame !== null && !isJsonObject(frame)) {
          throw new TypeError('A reply frame must hold a JSON object');
        }
      } catch (error) {
        onError?.(this.uniqueKey, error);
        return;
      }
      onOpen?.(this.uniqueKey);
      if (frame !== null) this.handleResponse(frame);
    };
    socket.onerror = (event) => {
      if (this.socket === socket) onError?.(this.uniqueKey, event);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.stopPing();
      onDone?.(this.uniqueKey);
    };
  }

  private resetCallManagers(): void {
    this._callManager?.dispose();
    this._subscriptionManager?.dispose();
    this._callManager = new CallManager(this);
    this._subscriptionManager = new SubscriptionManager(this);
  }

  private async setUserAgent(): Promise<void> {
    const userAgent = await getUserAgent(this.userAgentInfo);
    if (userAgent) processUserAgent = userAgent;
  }

  /**
   * Keep-alive every 10 s: a protocol ping where the socket has one (Node's), else a `ping`
   * request (browsers give scripts no protocol ping). Its reply is routed like any other.
   */
  private startPing(socket: WebSocketLike): void {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      if (this.socket !== socket || socket.readyState !== SOCKET_OPEN) return;
      try {
        if (typeof socket.ping === 'function') socket.ping();
        else this.callManager.call(new PingRequest()).catch(() => undefined);
      } catch {
        // a failed keep-alive shows itself as a closed socket
      }
    }, PING_INTERVAL_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  private handleResponse(frame: JsonObject): void {
    try {
      if (!Object.hasOwn(frame, 'req_id')) return;
      const reqId = frame.req_id;
      // An id that is no integer cannot name any request of ours.
      if (typeof reqId !== 'number' || !Number.isInteger(reqId)) return;
      if (this.callManager.contains(reqId)) {
        this.callManager.handleResponse(reqId, frame);
      } else if (this.subscriptionManager.contains(reqId)) {
        this.subscriptionManager.handleResponse(reqId, frame);
      }
    } catch {
      // routing never breaks the listener; the frame is dropped
    }
  }

  call<T extends Response = Response>(request: Request, expected?: ResponseClass<T>): Promise<T> {
    const reply = this.callManager.call(request);
    // Every reply is a Response: only a narrower record needs the check (and its extra turn).
    if (expected === undefined || (expected as unknown) === Response) return reply as Promise<T>;
    return reply.then((record) => {
      if (!(record instanceof expected)) throw new CallManagerException('Unexpected response');
      return record;
    });
  }

  subscribe(request: Request): Observable<Response> {
    return this.subscriptionManager.call(request);
  }

  unsubscribe(subscriptionId: string): Promise<ForgetReceive> {
    return this.subscriptionManager.unsubscribe(subscriptionId);
  }

  unsubscribeAll(streamType: ForgetStreamType): Promise<ForgetAllReceive> {
    return this.subscriptionManager.unsubscribeAll(streamType);
  }

  /** Writes one prepared request as a binary frame of UTF-8 JSON; never raises. */
  addToChannel(object: JsonObject): void {
    const socket = this.socket;
    if (!socket && !this.opening) return;
    try {
      const bytes = utf8.encode(JSON.stringify(object));
      // While `connect` makes its socket, the one still held is the replaced one.
      if (this.opening || !socket || socket.readyState === SOCKET_CONNECTING) {
        this.outbox.push(bytes);
      } else if (socket.readyState === SOCKET_OPEN) socket.send(bytes);
    } catch {
      // the request stays pending; its caller's own bound ends the wait
    }
  }

  private flushOutbox(): void {
    const socket = this.socket;
    const queued = this.outbox;
    this.outbox = [];
    for (const bytes of queued) {
      try {
        socket?.send(bytes);
      } catch {
        // as in addToChannel
      }
    }
  }

  /** Closes the socket without calling any callback; gives the close 5 s; never fails. */
  async disconnect(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    this.connectAttempt += 1;
    this.opening = false;
    this.outbox = [];
    this.stopPing();
    if (!socket) return;
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('Could not close sink.')), CLOSE_LIMIT_MS);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        socket.onopen = null;
        socket.onmessage = null;
        // Keeps late errors (a close during the handshake reports one) from going unhandled.
        socket.onerror = () => undefined;
        socket.onclose = done;
        if (socket.readyState === SOCKET_CLOSED) done();
        else socket.close();
      });
    } catch {
      // closing is best effort
    }
  }
}
