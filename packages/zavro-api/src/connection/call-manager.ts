import { type Observable, skip } from 'rxjs';
import { getStringFromEnum } from '../helpers/conversions';
import type { ForgetStreamType } from '../helpers/enums';
import { isJsonObject, type JsonObject } from '../json';
import type { Request } from '../requests/request';
import { ForgetAllRequest, ForgetRequest } from '../requests/request-records';
import { getResponseByMsgType } from '../responses/reply-mapper';
import { ForgetAllReceive, ForgetReceive } from '../responses/reply-records';
import type { Response } from '../responses/response';
import { CallHistory } from './call-history';
import { CallManagerException } from './call-manager-exception';
import { Completer, PendingRequest } from './pending-request';
import { ReplyFormatException } from './reply-format-exception';
import { SubscriptionStream } from './subscription-stream';

/** A reply record class, for checking what a call got back. */
export type ResponseClass<T extends Response> = abstract new (...args: never[]) => T;

/** What the managers need of the client that owns them. */
export interface CallManagerOwner {
  addToChannel(object: JsonObject): void;
  /** The token the current socket is signed in with, if any. */
  readonly authorization?: string;
  call<T extends Response = Response>(request: Request, expected?: ResponseClass<T>): Promise<T>;
}

// One request number sequence for the whole process: both managers and every client draw from
// it, and nothing resets it, so a req_id never names two requests.
let requestCounter = 0;

/**
 * The JSON object that goes on the wire: the record's keys as it writes them with `req_id`
 * numbered, less the null-valued ones, and for a subscription "subscribe": 1 last unless the
 * record writes the key itself. The same as numbering a copy of the record and writing that.
 */
export function prepareRequest(
  request: Request,
  reqId: number,
  isSubscription: boolean,
): JsonObject {
  const json = request.toJson();
  const prepared: JsonObject = {};
  for (const key in json) {
    const value = key === 'req_id' ? reqId : json[key];
    if (value !== null) prepared[key] = value;
  }
  if (isSubscription && !Object.hasOwn(prepared, 'subscribe')) prepared.subscribe = 1;
  return prepared;
}

export abstract class BaseCallManager {
  protected readonly pendingRequests = new Map<number, PendingRequest>();
  readonly callHistory = new CallHistory();

  constructor(readonly api: CallManagerOwner) {}

  /** Numbers the request, registers it as pending and writes it to the socket. */
  addToChannel(request: Request, subscriptionStream?: SubscriptionStream): Promise<Response> {
    const completer = new Completer<Response>();
    const reqId = requestCounter;
    requestCounter += 1;
    const prepared = prepareRequest(request, reqId, subscriptionStream !== undefined);
    this.pendingRequests.set(
      reqId,
      new PendingRequest(
        request,
        reqId,
        completer,
        1,
        subscriptionStream,
        undefined,
        this.api.authorization,
      ),
    );
    this.callHistory.pushOutgoing({
      timeStamp: Date.now(),
      method: request.msgType,
      message: prepared,
    });
    this.api.addToChannel(prepared);
    return completer.promise;
  }

  contains(reqId: number): boolean {
    return this.pendingRequests.has(reqId);
  }

  handleResponse(_reqId: number, frame: JsonObject): void {
    const method = typeof frame.msg_type === 'string' ? frame.msg_type : 'unknown';
    this.callHistory.pushIncoming({ timeStamp: Date.now(), method, message: frame });
  }

  /** Fails one pending request (a reply for it that cannot be read); ends its stream. */
  fail(reqId: number, error: unknown): void {
    const entry = this.pendingRequests.get(reqId);
    if (!entry) return;
    this.pendingRequests.delete(reqId);
    entry.completer.completeError(error);
    entry.subscriptionStream?.fail(error);
  }

  /**
   * Ends everything still pending, for a manager that a new connection replaces: its replies
   * would have come on the old socket, so calls fail and streams end instead of waiting forever.
   */
  dispose(): void {
    const error = new CallManagerException('Connection closed before the reply came');
    for (const entry of this.pendingRequests.values()) {
      entry.completer.completeError(error);
      entry.subscriptionStream?.closeStream();
    }
    this.pendingRequests.clear();
  }
}

export class CallManager extends BaseCallManager {
  call(request: Request): Promise<Response> {
    return this.addToChannel(request);
  }

  /** Takes every pending call out of the table, for a socket that was lost. */
  takePending(): PendingRequest[] {
    const entries = [...this.pendingRequests.values()];
    this.pendingRequests.clear();
    return entries;
  }

  /** Registers a call carried over from a lost socket, under its own number. */
  adopt(entry: PendingRequest): void {
    this.pendingRequests.set(entry.reqId, entry);
    this.callHistory.pushOutgoing({
      timeStamp: Date.now(),
      method: entry.sent.msgType,
      message: prepareRequest(entry.sent, entry.reqId, false),
    });
  }

  /** Forgets a carried-over call that will not be sent after all. */
  drop(reqId: number): void {
    this.pendingRequests.delete(reqId);
  }

  override handleResponse(reqId: number, frame: JsonObject): void {
    super.handleResponse(reqId, frame);
    const entry = this.pendingRequests.get(reqId);
    if (!entry) return;
    this.pendingRequests.delete(reqId);
    let reply: Response;
    try {
      reply = getResponseByMsgType(frame);
    } catch (error) {
      // A reply that cannot be read still answers its call: as a failed request.
      entry.completer.completeError(new ReplyFormatException(error));
      return;
    }
    entry.completer.complete(reply);
  }
}

export class SubscriptionManager extends BaseCallManager {
  /** A stream of the subscription's replies; an equal live subscription is shared. */
  call(request: Request): Observable<Response> {
    for (const [reqId, entry] of this.pendingRequests) {
      if (entry.subscriptionStream && entry.sent.hasSamePayload(request)) {
        this.pendingRequests.set(
          reqId,
          entry.copyWith({ listenersCount: entry.listenersCount + 1 }),
        );
        // A later subscriber does not get the replayed latest reply again; before the first
        // reply there is none to skip, and that first reply is theirs too.
        const stream = entry.subscriptionStream;
        return stream.hasLatest ? stream.stream.pipe(skip(1)) : stream.stream;
      }
    }
    const stream = new SubscriptionStream();
    // The future of a subscription is never used; it only fails when the manager is replaced.
    this.addToChannel(request, stream).catch(() => undefined);
    return stream.stream;
  }

  override handleResponse(reqId: number, frame: JsonObject): void {
    super.handleResponse(reqId, frame);
    const entry = this.pendingRequests.get(reqId);
    const stream = entry?.subscriptionStream;
    if (!entry || !stream) return;
    let reply: Response;
    try {
      reply = getResponseByMsgType(frame);
    } catch (error) {
      // A frame that cannot be read ends the subscription with that error, and the server's
      // side with a forget: kept there, it would go on and a new subscribe would open another.
      this.pendingRequests.delete(reqId);
      const named = isJsonObject(frame.subscription) ? frame.subscription.id : undefined;
      const id = typeof named === 'string' ? named : entry.subscriptionId;
      if (id !== undefined) {
        this.api.call(new ForgetRequest({ forget: id })).catch(() => undefined);
      }
      stream.fail(new ReplyFormatException(error));
      return;
    }
    const subscription = frame.subscription;
    if (isJsonObject(subscription)) {
      // Recorded before the reply goes out: listeners run synchronously and may unsubscribe
      // with this id straight away.
      if (typeof subscription.id === 'string' && subscription.id !== entry.subscriptionId) {
        this.pendingRequests.set(reqId, entry.copyWith({ subscriptionId: subscription.id }));
      }
      stream.add(reply);
    } else if (Object.hasOwn(frame, 'error')) {
      stream.add(reply);
      this.removePendingRequest(reqId);
    } else {
      stream.add(reply);
    }
  }

  private removePendingRequest(reqId: number): void {
    this.pendingRequests.get(reqId)?.subscriptionStream?.closeStream();
    this.pendingRequests.delete(reqId);
  }

  private findBySubscriptionId(subscriptionId: string): number | undefined {
    for (const [reqId, entry] of this.pendingRequests) {
      if (entry.subscriptionId === subscriptionId) return reqId;
    }
    return undefined;
  }

  async unsubscribe(subscriptionId: string): Promise<ForgetReceive> {
    const reqId = this.findBySubscriptionId(subscriptionId);
    const entry = reqId === undefined ? undefined : this.pendingRequests.get(reqId);
    if (reqId === undefined || !entry) {
      return new ForgetReceive({
        msgType: 'forget',
        forget: true,
        error: {
          code: 'NoSubscriptionId',
          message: 'No SubscriptionId found for this subscription!',
        },
      });
    }
    if (entry.listenersCount > 1) {
      this.pendingRequests.set(reqId, entry.copyWith({ listenersCount: entry.listenersCount - 1 }));
      return new ForgetReceive({ msgType: 'forget', forget: true });
    }
    const reply = await this.api.call(new ForgetRequest({ forget: subscriptionId }));
    if (!reply.error) this.removePendingRequest(reqId);
    if (!(reply instanceof ForgetReceive)) {
      throw new TypeError(`Expected a forget reply, got ${reply.msgType ?? 'no message type'}`);
    }
    return reply;
  }

  async unsubscribeAll(streamType: ForgetStreamType): Promise<ForgetAllReceive> {
    const wireValue = getStringFromEnum(streamType);
    const reqIds = [...this.pendingRequests]
      .filter(([, entry]) => entry.sent.msgType === wireValue && entry.subscriptionStream)
      .map(([reqId]) => reqId);
    const reply = await this.api.call(
      new ForgetAllRequest({ forgetAll: wireValue }),
      ForgetAllReceive,
    );
    if (reply.error) return reply;
    for (const reqId of reqIds) this.removePendingRequest(reqId);
    return reply;
  }

  getSubscriptionStream(reqId: number): SubscriptionStream | undefined {
    return this.pendingRequests.get(reqId)?.subscriptionStream;
  }

  getSubscriptionId(reqId: number): string | undefined {
    return this.pendingRequests.get(reqId)?.subscriptionId;
  }
}
