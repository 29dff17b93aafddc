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
  /** The login ids of the client who placed the order and of the advertiser. */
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

interface OrderPartiesRow {
  readonly id: string;
  readonly client_loginid: string;
  readonly advertiser_loginid: string;
}

const partiesQuery = `
  SELECT orders.id, orders.client_loginid, advertisers.loginid AS advertiser_loginid
  FROM orders
  JOIN adverts ON adverts.id = orders.advert_id
  JOIN advertisers ON advertisers.id = adverts.advertiser_id`;

/** The order whose chat channel this is, with its two parties. */
export function orderOfChannel(db: SandboxDatabase, url: string): OrderChannel | undefined {
  const row = db.prepare(`${partiesQuery} WHERE orders.chat_channel_url = ?`).get(url) as
    | OrderPartiesRow
    | undefined;
  return row && { orderId: row.id, parties: [row.client_loginid, row.advertiser_loginid] };
}

/** Whether the order has ended, so that its chat is closed; an unknown order has not. */
export function isOrderFinished(db: SandboxDatabase, orderId: string): boolean {
  const row = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as
    | { status: string }
    | undefined;
  return row !== undefined && finishedOrderStatuses.includes(row.status);
}
