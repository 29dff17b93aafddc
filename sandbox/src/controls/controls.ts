import { type ClientTarget, isTarget, type LoggedRequest, type SandboxCore } from '../core';
import type { JsonObject } from '../json';
import type { OrderEngine } from '../orders/order-engine';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';
import { createFreshClient, type FreshClient, type FreshClientRequest } from './fresh-clients';
import { OrderControls } from './order-controls';
import type { ChatControls, PushControls } from './relay-controls';

export interface ClientInfo {
  readonly id: string;
  /** Path and query of the opening request, as sent. */
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  readonly userAgent?: string;
  /** The account the socket is signed in with, if any. */
  readonly loginid?: string;
  readonly subscriptions: readonly SubscriptionInfo[];
}

export interface SubscriptionInfo {
  readonly id: string;
  readonly clientId: string;
  readonly msgType: string;
  readonly streamType: string;
  readonly topic: string;
  readonly reqId?: number;
}

export interface PushTarget extends ClientTarget {
  readonly subscriptionId?: string;
  readonly msgType?: string;
}

/** What tests may do to the sandbox; present only when it was started in test mode. */
export class SandboxControls {
  /** Orders: seeding, dispute outcomes, expiry, cancellation counters, the e-mail outbox. */
  readonly orders: OrderControls;

  constructor(
    private readonly core: SandboxCore,
    orders: OrderEngine,
    /** The chat relay's controls: its sockets, uploads and channels. */
    readonly chatRelay: ChatControls,
    /** The push relay's controls: sending any push to a device. */
    readonly pushRelay: PushControls,
  ) {
    this.orders = new OrderControls(orders);
  }

  /**
   * A new user with one qualifying account of its own (and, as asked, an advertiser with
   * saved methods and adverts, and an account status), for a test that shares the sandbox
   * with others. The authorisation page lists it at once.
   */
  freshClient(request: FreshClientRequest = {}): FreshClient {
    return createFreshClient(this.core.db, this.core.clock.nowSeconds(), request);
  }

  /** The next request of this type gets an error reply with this code. */
  failNext(msgType: string, code: string, message?: string, details?: JsonObject): void {
    this.core.failNext(
      msgType,
      apiError(code, message ?? `The sandbox was told to fail ${msgType}.`, details),
    );
  }

  /**
   * The next request of this type is answered with `body` in the request's envelope (its
   * "echo_req", "req_id" and "passthrough"; "msg_type" unless `body` gives one). The body may
   * be anything a server could send, malformed payloads and error objects included. With a
   * target, only a request from one of its sockets takes it.
   */
  answerNext(msgType: string, body: JsonObject, target: ClientTarget = {}): void {
    this.core.answerNext(msgType, body, target);
  }

  /** The next request of this type (from the target's sockets, if given) gets no reply at all. */
  holdNext(msgType: string, target: ClientTarget = {}): void {
    this.core.holdNext(msgType, target);
  }

  /**
   * Sends `body` (payload keys, or "error") as a frame of the matching live subscriptions;
   * returns how many got it.
   */
  push(target: PushTarget, body: JsonObject): number {
    const targets = this.core.hub
      .list({ clientId: target.clientId, msgType: target.msgType })
      .filter((s) => target.subscriptionId === undefined || s.id === target.subscriptionId)
      .filter((s) => isTarget(s.client, target));
    for (const subscription of targets) this.core.hub.push(subscription, body);
    return targets.length;
  }

  /** The data behind a topic changed: its subscribers get fresh frames. */
  publish(topic: string): Promise<number> {
    return this.core.hub.publish(topic);
  }

  /** Sends any frame, valid or not, to one client or to all. */
  sendRaw(data: string | Uint8Array, options: ClientTarget & { binary?: boolean } = {}): number {
    const targets = this.targetClients(options);
    for (const client of targets) client.sendRaw(data, options.binary ?? false);
    return targets.length;
  }

  /** Drops the socket of one client (or those of the target, or all) without a closing handshake. */
  dropClient(target?: string | ClientTarget): number {
    const targets = this.targetClients(typeof target === 'string' ? { clientId: target } : target);
    for (const client of targets) client.drop();
    return targets.length;
  }

  /** Moves the sandbox's clock on; returns the new time in milliseconds. */
  advanceClock(seconds: number): number {
    return this.core.clock.advance(seconds);
  }

  now(): number {
    return this.core.clock.now();
  }

  clients(): ClientInfo[] {
    return [...this.core.clients.values()].map((client) => ({
      id: client.id,
      url: client.url,
      query: client.query,
      userAgent: client.userAgent,
      loginid: signedInLoginId({ client }),
      subscriptions: this.subscriptions({ clientId: client.id }),
    }));
  }

  subscriptions(filter: { clientId?: string; msgType?: string } = {}): SubscriptionInfo[] {
    return this.core.hub.list(filter).map((s) => ({
      id: s.id,
      clientId: s.client.id,
      msgType: s.envelope.msgType,
      streamType: s.streamType,
      topic: s.topic,
      reqId: s.envelope.reqId,
    }));
  }

  /** Requests as they arrived (the last 10 000). */
  requests(
    filter: { clientId?: string; msgType?: string; loginid?: string } = {},
  ): LoggedRequest[] {
    return this.core.requests(filter);
  }

  /** Adds or replaces the handler of a message type, for this sandbox only (in-process). */
  registerHandler(handler: MessageHandler): void {
    this.core.registerHandler(handler);
  }

  private targetClients(target: ClientTarget = {}) {
    return [...this.core.clients.values()].filter((client) => isTarget(client, target));
  }
}
