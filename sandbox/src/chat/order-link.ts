import { EventEmitter } from 'node:events';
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

/** One change of an order, as the engine announces it. */
export interface OrderChange {
  readonly orderId: string;
  readonly status: string;
  /** Who made the change; none when the clock or the back office did. */
  readonly actorLoginId?: string;
  /** Whether the buyer had said they paid (an order that timed out after that). */
  readonly buyerHasConfirmed?: boolean;
  /** Who complained, once the order is disputed. */
  readonly disputer?: 'buyer' | 'seller';
}

export type OrderChangeListener = (change: OrderChange) => void;

const changes = new EventEmitter();
changes.setMaxListeners(0);

/** Tells every listener that an order changed (the order engine calls it after each move). */
export function announceOrderChange(change: OrderChange): void {
  changes.emit('change', change);
}

/** Listens to every order change; returns the way to stop. */
export function onOrderChange(listener: OrderChangeListener): () => void {
  changes.on('change', listener);
  return () => changes.off('change', listener);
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
