/*
 * Takes each socket's frames from raw bytes to a reply, and lets tests bend that path. A frame is
 * decoded, parsed, matched to a handler by its keys and logged; then its envelope is checked,
 * queued test hooks get their turn, and the handler runs last. A successful subscribe request also
 * enters the hub, which later calls back here to render fresh frames through the same handler. The
 * hooks are queues kept per message type, and an entry is removed once a request uses it.
 */
import type { WebSocket } from 'ws';
import { ClientConnection } from './client-connection';
import type { Clock } from './clock';
import type { SandboxDatabase } from './db/database';
import { type HubSubscription, SubscriptionHub } from './hub/subscription-hub';
import { isInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from './json';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from './protocol/api-error';
import { envelopeOf, errorFrame, replyFrame } from './protocol/envelope';
import type { HandlerContext, HandlerResult, MessageHandler } from './protocol/handler-types';
import { signedInLoginId } from './sessions';

/** A request as it arrived, for tests that look at the wire. */
export interface LoggedRequest {
  readonly seq: number;
  readonly clientId: string;
  /** Whether it came in a binary frame. */
  readonly binary: boolean;
  readonly text: string;
  /** The message type the sandbox took it for, when it knew one. */
  readonly msgType?: string;
  /** The account the socket was signed in with when the request came, if any. */
  readonly loginid?: string;
}

/** Which sockets a test control is for: one socket, the sockets of one account, or all. */
export interface ClientTarget {
  readonly clientId?: string;
  readonly loginid?: string;
}

/** Whether the socket is one the target names. */
export function isTarget(client: ClientConnection, target: ClientTarget): boolean {
  // A field left out matches every socket, so an empty target means all; with both given, both
  // must match. The account is looked up at the time of the call, so a target queued before
  // sign-in can match afterwards.
  return (
    (target.clientId === undefined || client.id === target.clientId) &&
    (target.loginid === undefined || signedInLoginId({ client }) === target.loginid)
  );
}

interface QueuedAnswer {
  readonly body: JsonObject;
  readonly target: ClientTarget;
}

const REQUEST_LOG_LIMIT = 10_000;
/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters; `receive`
 * relies on that to refuse them.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * For frames that never became a JSON object: there is no request to echo, so `echo_req` is empty.
 */
function badRequest(message: string): JsonObject {
  return { echo_req: {}, error: { code: 'BadRequest', message }, msg_type: 'error' };
}

/** The sandbox's state: clients, handlers, subscriptions and the test hooks. */
export class SandboxCore {
  readonly hub = new SubscriptionHub<MessageHandler>();
  readonly clients = new Map<string, ClientConnection>();
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly failures = new Map<string, ApiErrorBody[]>();
  private readonly holds = new Map<string, ClientTarget[]>();
  private readonly answers = new Map<string, QueuedAnswer[]>();
  // A ring: the log sits on every request's path, so dropping the oldest must not move the rest.
  private readonly requestLog: LoggedRequest[] = [];
  /**
   * Index of the oldest entry. It stays 0 until the log is full, then moves on by one with each
   * overwrite.
   */
  private requestLogStart = 0;
  private requestSeq = 0;
  private clientSeq = 0;

  constructor(
    readonly db: SandboxDatabase,
    readonly clock: Clock,
    handlers: readonly MessageHandler[],
  ) {
    for (const handler of handlers) this.registerHandler(handler);
    this.hub.setRenderer((subscription) => this.rerender(subscription));
  }

  registerHandler(handler: MessageHandler): void {
    // A second handler for the same type replaces the first.
    this.handlers.set(handler.msgType, handler);
  }

  /**
   * Worked out on each call, so handlers registered after construction count too.
   */
  private get streamTypes(): ReadonlySet<string> {
    const types = new Set<string>();
    for (const handler of this.handlers.values()) {
      if (handler.subscription) types.add(handler.subscription.streamType);
    }
    return types;
  }

  /**
   * Takes no target, unlike the other two hooks: the next request of this type that gets that far
   * fails, whichever socket sent it.
   */
  failNext(msgType: string, error: ApiErrorBody): void {
    const queue = this.failures.get(msgType) ?? [];
    queue.push(error);
    this.failures.set(msgType, queue);
  }

  holdNext(msgType: string, target: ClientTarget = {}): void {
    const queue = this.holds.get(msgType) ?? [];
    queue.push(target);
    this.holds.set(msgType, queue);
  }

  answerNext(msgType: string, body: JsonObject, target: ClientTarget = {}): void {
    const queue = this.answers.get(msgType) ?? [];
    queue.push({ body, target });
    this.answers.set(msgType, queue);
  }

  /** The first answer queued for this type and this socket, taken out of the queue. */
  private takeAnswer(msgType: string, client: ClientConnection): JsonObject | undefined {
    const queue = this.answers.get(msgType);
    // Answers meant for other sockets are skipped and keep their place in the queue.
    const index = queue?.findIndex((answer) => isTarget(client, answer.target)) ?? -1;
    if (queue === undefined || index < 0) return undefined;
    return queue.splice(index, 1)[0].body;
  }

  requests(
    filter: { clientId?: string; msgType?: string; loginid?: string } = {},
  ): LoggedRequest[] {
    // Puts the ring back in order of arrival. With a start of 3 in a full log, entries 3 to 9,999
    // come first, then 0 to 2; before the log is full the start is 0 and the second slice is
    // empty.
    const ordered = [
      ...this.requestLog.slice(this.requestLogStart),
      ...this.requestLog.slice(0, this.requestLogStart),
    ];
    return ordered.filter(
      (r) =>
        (filter.clientId === undefined || r.clientId === filter.clientId) &&
        (filter.msgType === undefined || r.msgType === filter.msgType) &&
        (filter.loginid === undefined || r.loginid === filter.loginid),
    );
  }

  attach(socket: WebSocket, url: string, userAgent: string | undefined): ClientConnection {
    // The counter only grows, so ids run c1, c2 and so on, and one from a closed socket is not
    // given out again.
    this.clientSeq += 1;
    const client = new ClientConnection(`c${this.clientSeq}`, socket, url, userAgent);
    this.clients.set(client.id, client);
    socket.on('message', (data, isBinary) => {
      // The `ws` library may hand over a Buffer, an ArrayBuffer or a list of fragments; the rest
      // of the path needs one Buffer.
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.isBuffer(data)
          ? data
          : Buffer.from(data);
      // Not awaited, so requests of one socket can overlap, and a quick one may be answered before
      // a slow one sent earlier.
      void this.receive(client, bytes, isBinary);
    });
    socket.on('close', () => {
      client.closedAt = this.clock.nowSeconds();
      this.clients.delete(client.id);
      this.hub.removeClient(client);
    });
    // An "error" event without a listener would be thrown by Node and could end the process. The
    // cleanup is left to "close".
    socket.on('error', () => undefined);
    return client;
  }

  private log(entry: Omit<LoggedRequest, 'seq'>): void {
    this.requestSeq += 1;
    const logged = { seq: this.requestSeq, ...entry };
    if (this.requestLog.length < REQUEST_LOG_LIMIT) {
      this.requestLog.push(logged);
    } else {
      // Once full, the newest entry takes the oldest one's slot and the start steps past it, from
      // 9,999 back round to 0.
      this.requestLog[this.requestLogStart] = logged;
      this.requestLogStart = (this.requestLogStart + 1) % REQUEST_LOG_LIMIT;
    }
  }

  /** Handles one request frame; binary and text frames alike hold UTF-8 JSON. */
  async receive(client: ClientConnection, bytes: Buffer, binary: boolean): Promise<void> {
    let text: string;
    try {
      text = utf8.decode(bytes);
    } catch {
      // Latin-1 maps every byte to one character, so the log keeps the exact bytes even though
      // they are not UTF-8.
      this.log({ clientId: client.id, binary, text: bytes.toString('latin1') });
      client.send(badRequest('The request is not UTF-8 text.'));
      return;
    }
    let request: unknown;
    try {
      request = JSON.parse(text);
    } catch {
      this.log({ clientId: client.id, binary, text });
      client.send(badRequest('The request is not valid JSON.'));
      return;
    }
    if (!isJsonObject(request)) {
      this.log({ clientId: client.id, binary, text });
      client.send(badRequest('A request must be a JSON object.'));
      return;
    }
    // The first key with a registered handler decides the type, so in {"req_id": 1, "ping": 1} a
    // handler for "ping" is found whatever stands before it.
    const msgType = Object.keys(request).find((key) => this.handlers.has(key));
    const loginid = signedInLoginId({ client });
    // Logged before dispatch, so requests that are then held, refused or failed show up as well,
    // with the account as it was on arrival.
    this.log({ clientId: client.id, binary, text, msgType, ...(loginid ? { loginid } : {}) });
    if (msgType === undefined) {
      client.send(
        errorFrame(
          envelopeOf(request, 'error'),
          apiError('UnrecognisedRequest', 'Unrecognised request.'),
        ),
      );
      return;
    }
    await this.dispatch(client, request, msgType);
  }

  private envelopeProblem(request: JsonObject, handler: MessageHandler): ApiErrorBody | undefined {
    const reqId = ownValue(request, 'req_id');
    if (reqId !== undefined && !(isInteger(reqId) && reqId >= 0)) {
      return inputValidationFailed('req_id', 'must be a non-negative integer');
    }
    const passthrough = ownValue(request, 'passthrough');
    if (passthrough !== undefined && !isJsonObject(passthrough)) {
      return inputValidationFailed('passthrough', 'must be an object');
    }
    const subscribe = ownValue(request, 'subscribe');
    if (subscribe !== undefined && subscribe !== 1) {
      return inputValidationFailed('subscribe', 'must be 1');
    }
    if (subscribe === 1 && !handler.subscription) {
      return inputValidationFailed('subscribe', `${handler.msgType} has no subscription`);
    }
    return undefined;
  }

  /**
   * The order matters: a request with a bad envelope uses up no hook, and a hold wins over a
   * queued failure, which wins over a queued answer. One request uses at most one of them, and the
   * handler then does not run.
   */
  private async dispatch(client: ClientConnection, request: JsonObject, msgType: string) {
    const handler = this.handlers.get(msgType) as MessageHandler;
    const envelope = envelopeOf(request, msgType);
    const problem = this.envelopeProblem(request, handler);
    if (problem) {
      client.send(errorFrame(envelope, problem));
      return;
    }
    const holds = this.holds.get(msgType);
    const held = holds?.findIndex((target) => isTarget(client, target)) ?? -1;
    if (holds && held !== -1) {
      // A test wants this request unanswered (a reply that never comes).
      holds.splice(held, 1);
      return;
    }
    const failure = this.failures.get(msgType)?.shift();
    if (failure) {
      client.send(errorFrame(envelope, failure));
      return;
    }
    const answer = this.takeAnswer(msgType, client);
    if (answer) {
      // A test's own reply, good or bad, in the request's envelope.
      client.send(replyFrame(envelope, answer));
      return;
    }
    const isSubscription = ownValue(request, 'subscribe') === 1;
    // Checked before the handler runs, so a refused duplicate has no effects of its own.
    if (isSubscription && this.hub.findDuplicate(client, msgType, request)) {
      client.send(
        errorFrame(
          envelope,
          apiError('AlreadySubscribed', `You are already subscribed to ${msgType}.`),
        ),
      );
      return;
    }
    const context = this.context(client, request, msgType, isSubscription);
    const result = await this.run(handler, context);
    if ('error' in result) {
      client.send(errorFrame(envelope, result.error));
      return;
    }
    const body = this.bodyOf(result, msgType);
    // The socket may have closed while the handler ran. Its "close" listener has then already
    // cleared its subscriptions, and one added now would be left behind in the hub.
    if (!isSubscription || !handler.subscription || !client.isOpen) {
      client.send(replyFrame(envelope, body));
      return;
    }
    // Added before the reply goes out, because the reply carries the new subscription's id.
    const subscription = this.hub.add({
      client,
      handler,
      streamType: handler.subscription.streamType,
      topic: handler.subscription.topic(context),
      envelope,
    });
    client.send(replyFrame(envelope, body, subscription.id));
  }

  private context(
    client: ClientConnection,
    request: JsonObject,
    msgType: string,
    isSubscription: boolean,
  ): HandlerContext {
    return {
      request,
      msgType,
      client,
      db: this.db,
      clock: this.clock,
      hub: this.hub,
      isSubscription,
      streamTypes: this.streamTypes,
    };
  }

  /**
   * Turns whatever a handler throws into an error result: an `ApiErrorException` keeps its own
   * body, anything else becomes InternalServerError with the message. A failing handler therefore
   * still gets its request answered.
   */
  private async run(handler: MessageHandler, context: HandlerContext): Promise<HandlerResult> {
    try {
      return await handler.handle(context);
    } catch (error) {
      if (error instanceof ApiErrorException) return { error: error.body };
      const message = error instanceof Error ? error.message : String(error);
      return { error: apiError('InternalServerError', `Sandbox handler failed: ${message}`) };
    }
  }

  private bodyOf(result: { value: JsonValue } | { body: JsonObject }, msgType: string): JsonObject {
    return 'body' in result ? result.body : { [msgType]: result.value };
  }

  /** A fresh frame for a live subscription, from its handler's current answer. */
  private async rerender(subscription: HubSubscription<MessageHandler>): Promise<void> {
    const { envelope } = subscription;
    // Runs the handler again on the request echoed in the stored envelope, marked as a
    // subscription.
    const context = this.context(subscription.client, envelope.echoReq, envelope.msgType, true);
    const result = await this.run(subscription.handler, context);
    // The subscription may have ended while the handler ran; nothing is sent for it then.
    if (!this.hub.get(subscription.id)) return;
    if ('error' in result) this.hub.fail(subscription, result.error);
    else this.hub.push(subscription, this.bodyOf(result, envelope.msgType));
  }
}
