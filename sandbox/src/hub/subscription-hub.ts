import { randomUUID } from 'node:crypto';
import type { ClientConnection } from '../client-connection';
import type { MessageHandler } from '../handlers/types';
import type { JsonObject } from '../json';
import { type Envelope, errorFrame, replyFrame } from '../protocol/envelope';

export interface HubSubscription {
  readonly id: string;
  readonly client: ClientConnection;
  readonly handler: MessageHandler;
  readonly streamType: string;
  readonly topic: string;
  readonly envelope: Envelope;
}

/** Renders a subscription's current data again; supplied by the request dispatcher. */
export type SubscriptionRenderer = (subscription: HubSubscription) => Promise<void>;

/** Payload keys that do not tell two subscriptions apart. */
const envelopeKeys = new Set(['req_id', 'passthrough', 'subscribe']);

function sameArguments(a: JsonObject, b: JsonObject): boolean {
  const strip = (request: JsonObject) =>
    JSON.stringify(
      Object.entries(request)
        .filter(([key]) => !envelopeKeys.has(key))
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    );
  return strip(a) === strip(b);
}

/** Every live subscription of every client, by id and by topic. */
export class SubscriptionHub {
  private readonly subscriptions = new Map<string, HubSubscription>();
  private renderer: SubscriptionRenderer | undefined;

  setRenderer(renderer: SubscriptionRenderer): void {
    this.renderer = renderer;
  }

  add(fields: Omit<HubSubscription, 'id'>): HubSubscription {
    const subscription = { ...fields, id: randomUUID() };
    this.subscriptions.set(subscription.id, subscription);
    return subscription;
  }

  get(id: string): HubSubscription | undefined {
    return this.subscriptions.get(id);
  }

  list(filter: { clientId?: string; msgType?: string; topic?: string } = {}): HubSubscription[] {
    return [...this.subscriptions.values()].filter(
      (s) =>
        (filter.clientId === undefined || s.client.id === filter.clientId) &&
        (filter.msgType === undefined || s.envelope.msgType === filter.msgType) &&
        (filter.topic === undefined || s.topic === filter.topic),
    );
  }

  /** The client's live subscription to the same data, if any. */
  findDuplicate(
    client: ClientConnection,
    msgType: string,
    request: JsonObject,
  ): HubSubscription | undefined {
    return this.list({ clientId: client.id, msgType }).find((s) =>
      sameArguments(s.envelope.echoReq, request),
    );
  }

  remove(id: string): boolean {
    return this.subscriptions.delete(id);
  }

  /** `forget`: only the client's own subscriptions. */
  forget(client: ClientConnection, id: string): boolean {
    const subscription = this.subscriptions.get(id);
    if (!subscription || subscription.client !== client) return false;
    return this.subscriptions.delete(id);
  }

  /** `forget_all`: the ids of the client's subscriptions of these stream types. */
  forgetAll(client: ClientConnection, streamTypes: readonly string[]): string[] {
    const ids = this.list({ clientId: client.id })
      .filter((s) => streamTypes.includes(s.streamType))
      .map((s) => s.id);
    for (const id of ids) this.subscriptions.delete(id);
    return ids;
  }

  removeClient(client: ClientConnection): void {
    for (const s of this.list({ clientId: client.id })) this.subscriptions.delete(s.id);
  }

  /** Data behind a topic changed: every subscriber gets a fresh frame. */
  async publish(topic: string): Promise<number> {
    const targets = this.list({ topic });
    const renderer = this.renderer;
    if (renderer) await Promise.all(targets.map((s) => renderer(s)));
    return targets.length;
  }

  /**
   * Sends a frame made of `body` to one subscription, as the server would push it. A body
   * with "error" ends the subscription and goes out without "subscription".
   */
  push(subscription: HubSubscription, body: JsonObject): void {
    if (Object.hasOwn(body, 'error')) {
      this.subscriptions.delete(subscription.id);
      const frame = replyFrame(subscription.envelope, body);
      subscription.client.send(frame);
      return;
    }
    subscription.client.send(replyFrame(subscription.envelope, body, subscription.id));
  }

  /** Ends a subscription with an error frame. */
  fail(subscription: HubSubscription, error: Parameters<typeof errorFrame>[1]): void {
    this.subscriptions.delete(subscription.id);
    subscription.client.send(errorFrame(subscription.envelope, error));
  }
}
