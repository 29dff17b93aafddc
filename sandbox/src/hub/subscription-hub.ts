import { randomUUID } from 'node:crypto';
import type { ClientConnection } from '../client-connection';
import type { JsonObject } from '../json';
import { type Envelope, errorFrame, replyFrame } from '../protocol/envelope';

/** A live subscription; `H` is whatever renders its data again (the request's handler). */
export interface HubSubscription<H = unknown> {
  readonly id: string;
  readonly client: ClientConnection;
  readonly handler: H;
  readonly streamType: string;
  readonly topic: string;
  readonly envelope: Envelope;
}

/** Renders a subscription's current data again; supplied by the request dispatcher. */
type SubscriptionRenderer<H> = (subscription: HubSubscription<H>) => Promise<void>;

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
export class SubscriptionHub<H = unknown> {
  private readonly subscriptions = new Map<string, HubSubscription<H>>();
  private renderer: SubscriptionRenderer<H> | undefined;

  setRenderer(renderer: SubscriptionRenderer<H>): void {
    this.renderer = renderer;
  }

  add(fields: Omit<HubSubscription<H>, 'id'>): HubSubscription<H> {
    const subscription = { ...fields, id: randomUUID() };
    this.subscriptions.set(subscription.id, subscription);
    return subscription;
  }

  get(id: string): HubSubscription<H> | undefined {
    return this.subscriptions.get(id);
  }

  list(filter: { clientId?: string; msgType?: string; topic?: string } = {}): HubSubscription<H>[] {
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
  ): HubSubscription<H> | undefined {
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
  push(subscription: HubSubscription<H>, body: JsonObject): void {
    if (Object.hasOwn(body, 'error')) {
      this.subscriptions.delete(subscription.id);
      const frame = replyFrame(subscription.envelope, body);
      subscription.client.send(frame);
      return;
    }
    subscription.client.send(replyFrame(subscription.envelope, body, subscription.id));
  }

  /** Ends a subscription with an error frame. */
  fail(subscription: HubSubscription<H>, error: Parameters<typeof errorFrame>[1]): void {
    this.subscriptions.delete(subscription.id);
    subscription.client.send(errorFrame(subscription.envelope, error));
  }
}
