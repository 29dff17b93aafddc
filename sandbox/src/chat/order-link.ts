import type { SandboxDatabase } from '../db/database';

// What the chat and push relays need of the order engine: which order a channel belongs to
// and who its two parties are, whether the order is finished, and a word on every change.
// Everything the relays read of orders goes through this file.

/** Statuses after which nobody writes in the order's chat any more. */
export const finishedOrderStatuses: readonly string[] = [
  'cancelled',
  'completed',
  'refunded',
  'dispute-refunded',
  'dispute-completed',
];

export interface OrderChannel {
  readonly orderId: string;
  /** The login ids of the buyer and of the seller. */
  readonly parties: readonly [string, string];
}

/**
 * One change of an order, as the order engine tells it (the fields the relays read of its
 * event).
 */
export interface OrderEvent {
  readonly orderId: string;
  readonly status: string;
  readonly buyerLoginId: string;
  readonly sellerLoginId: string;
  /** What changed: a new order or a status move push the order; a review or a chat do not. */
  readonly change?: 'created' | 'status' | 'review' | 'chat';
  /** Who made the change; none when the clock or the back office did. */
  readonly actorLoginId?: string;
  /** Whether the buyer had said they paid (an order that timed out after that). */
  readonly buyerHasConfirmed?: boolean;
  /** Who complained, once the order is disputed. */
  readonly disputer?: 'buyer' | 'seller';
}

export type OrderListener = (event: OrderEvent) => void;

/** Where the relays hear of order changes: the order engine. */
export interface OrderEventSource {
  subscribe(listener: OrderListener): () => void;
}

/** Order events told by whoever changes orders (until the order engine tells its own). */
export class OrderEventHub implements OrderEventSource {
  private readonly listeners = new Set<OrderListener>();

  subscribe(listener: OrderListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(event: OrderEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The order whose chat channel this is, with its two parties, as p2p_chat_create stored them. */
export function orderOfChannel(db: SandboxDatabase, url: string): OrderChannel | undefined {
  const channel = db
    .prepare('SELECT order_id FROM order_chat_channels WHERE channel_url = ?')
    .get(url) as { order_id: string } | undefined;
  if (!channel) return undefined;
  const members = db
    .prepare('SELECT loginid FROM order_chat_members WHERE channel_url = ? ORDER BY role')
    .all(url) as { loginid: string }[];
  if (members.length !== 2) return undefined;
  return { orderId: channel.order_id, parties: [members[0].loginid, members[1].loginid] };
}

/** Whether the order has ended, so that its chat is closed; an unknown order has not. */
export function isOrderFinished(db: SandboxDatabase, orderId: string): boolean {
  const row = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as
    | { status: string }
    | undefined;
  return row !== undefined && finishedOrderStatuses.includes(row.status);
}
