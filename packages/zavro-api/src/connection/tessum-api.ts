import type { Observable } from 'rxjs';
import { getUserAgent, type UserAgentSource } from '../helpers/conversions';
import type { ForgetStreamType } from '../helpers/enums';
import { isJsonObject, type JsonObject } from '../json';
import type { Request } from '../requests/request';
import { PingRequest } from '../requests/request-records';
import { frameReqId, parseReplyFrame } from '../responses/reply-frame';
import type { ForgetAllReceive, ForgetReceive } from '../responses/reply-records';
import { Response } from '../responses/response';
import {
  CallManager,
  type CallManagerOwner,
  prepareRequest,
  type ResponseClass,
  SubscriptionManager,
} from './call-manager';
import { CallManagerException } from './call-manager-exception';
import type { PendingRequest } from './pending-request';
import { ReplyFormatException } from './reply-format-exception';
import { isSafeToSendAgain } from './resend-policy';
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
  /**
   * How long a call whose socket was lost waits for a socket to go out on again (one signed in
   * with the same token, if its first one was); 30 s when not given.
   */
  readonly resendLimitMs?: number;
}

/** A call whose socket was lost before its reply came, waiting to go out on the next one. */
interface LostCall {
  readonly entry: PendingRequest;
  readonly json: JsonObject;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Registered with the current socket's call manager. */
  adopted: boolean;
}

const PING_INTERVAL_MS = 10_000;
const CLOSE_LIMIT_MS = 5_000;
const RESEND_LIMIT_MS = 30_000;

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
  private readonly resendLimitMs: number;
  /** Calls of lost sockets, by number, until they go out again or their wait ends. */
  private readonly lostCalls = new Map<number, LostCall>();
  private _authorization: string | undefined;

  constructor(
    readonly uniqueKey: string,
    options: TessumAPIOptions = {},
  ) {
    this.createWebSocket = options.createWebSocket ?? platformWebSocket;
    this.userAgentInfo = options.userAgentInfo;
    this.resendLimitMs = options.resendLimitMs ?? RESEND_LIMIT_MS;
  }

  /** The token the current socket is signed in with: its latest successful `authorize`. */
  get authorization(): string | undefined {
    return this._authorization;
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
    // Calls made since the last socket was lost are lost with it too.
    this.keepLostCalls();
    this.resetCallManagers();
    this._authorization = undefined;
    const url = buildSocketUrl(information);
    const attempt = ++this.connectAttempt;
    this.outbox = [];
    this.opening = true;
    this.sendLostCalls();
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
      let text: string | undefined;
      try {
        text = frameText(event.data);
        frame = parseReplyFrame(text);
        if (frame !== null && !isJsonObject(frame)) {
          throw new TypeError('A reply frame must hold a JSON object');
        }
      } catch (error) {
        // A frame that names a request of ours is that request's failure; the socket is fine.
        if (text === undefined || !this.failRequestOf(text, error))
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
      this.keepLostCalls();
      onDone?.(this.uniqueKey);
    };
  }

  /** Fails the request a frame that cannot be read was meant for; false when none waits. */
  private failRequestOf(text: string, error: unknown): boolean {
    const reqId = frameReqId(text);
    if (reqId === undefined) return false;
    const failure = new ReplyFormatException(error);
    for (const manager of [this.callManager, this.subscriptionManager]) {
      if (manager.contains(reqId)) {
        manager.fail(reqId, failure);
        return true;
      }
    }
    return false;
  }

  /**
   * The socket is gone and no reply will come on it: calls that are safe to send again wait
   * for the next socket, every other one fails now. Subscriptions end with the next `connect`.
   */
  private keepLostCalls(): void {
    const entries = this._callManager?.takePending() ?? [];
    for (const entry of entries) {
      const kept = this.lostCalls.get(entry.reqId);
      if (kept) {
        // Lost once more before it went out: it keeps its first deadline.
        kept.adopted = false;
        continue;
      }
      const json = prepareRequest(entry.sent, entry.reqId, false);
      if (isSafeToSendAgain(entry.sent.msgType, json)) {
        const timer = setTimeout(() => this.giveUp(entry.reqId), this.resendLimitMs);
        this.lostCalls.set(entry.reqId, { entry, json, timer, adopted: false });
      } else {
        entry.completer.completeError(
          new CallManagerException('Connection closed before the reply came'),
        );
      }
    }
  }

  /**
   * Registers the lost calls with the current socket and sends those it may take now: the ones
   * first sent unsigned, or signed in with the token this socket is signed in with.
   */
  private sendLostCalls(): void {
    for (const [reqId, lost] of this.lostCalls) {
      if (!lost.adopted) {
        this.callManager.adopt(lost.entry);
        lost.adopted = true;
      }
      if (lost.entry.authorizedAs !== this._authorization) continue;
      clearTimeout(lost.timer);
      this.lostCalls.delete(reqId);
      this.addToChannel(lost.json);
    }
  }

  /** A lost call that will not go out again fails. */
  private giveUp(reqId: number): void {
    const lost = this.lostCalls.get(reqId);
    if (!lost) return;
    clearTimeout(lost.timer);
    this.lostCalls.delete(reqId);
    if (lost.adopted) this.callManager.drop(reqId);
    lost.entry.completer.completeError(
      new CallManagerException(
        'Connection lost and not restored in time to send the request again',
      ),
    );
  }

  private giveUpWhere(test: (lost: LostCall) => boolean): void {
    for (const [reqId, lost] of this.lostCalls) if (test(lost)) this.giveUp(reqId);
  }

  /**
   * Follows who the socket is signed in with: a lost call made under a sign-in goes out again
   * once the new socket is signed in with the same token, and fails when another account
   * signs in, that token is refused, or the account signs out.
   */
  private followAuthorization(request: Request, reply: Promise<Response>): void {
    const connection = this.connectAttempt;
    const token = request.toJson()[request.msgType];
    reply.then(
      (record) => {
        if (connection !== this.connectAttempt) return;
        if (request.msgType === 'logout') {
          if (record.error) return;
          const signedOut = this._authorization;
          this._authorization = undefined;
          this.giveUpWhere((lost) => lost.entry.authorizedAs === signedOut);
        } else if (record.error) {
          this.giveUpWhere((lost) => lost.entry.authorizedAs === token);
        } else if (typeof token === 'string') {
          this._authorization = token;
          this.giveUpWhere(
            (lost) => lost.entry.authorizedAs !== undefined && lost.entry.authorizedAs !== token,
          );
          this.sendLostCalls();
        }
      },
      () => undefined,
    );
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
    if (request.msgType === 'authorize' || request.msgType === 'logout') {
      this.followAuthorization(request, reply);
    }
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
    this.keepLostCalls();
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
