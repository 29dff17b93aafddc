import type { SandboxDatabase } from '../db/database';
import { integerList } from '../json';

/** The ten statuses of an order, as the wire names them. */
export type OrderStatus =
  | 'pending'
  | 'buyer-confirmed'
  | 'cancelled'
  | 'timed-out'
  | 'blocked'
  | 'refunded'
  | 'completed'
  | 'disputed'
  | 'dispute-refunded'
  | 'dispute-completed';

export const orderStatuses: readonly OrderStatus[] = [
  'pending',
  'buyer-confirmed',
  'cancelled',
  'timed-out',
  'blocked',
  'refunded',
  'completed',
  'disputed',
  'dispute-refunded',
  'dispute-completed',
];

/** Orders still under way: the "active" list. The others are the past. */
export const activeStatuses: ReadonlySet<OrderStatus> = new Set([
  'pending',
  'buyer-confirmed',
  'timed-out',
  'disputed',
]);

/** Orders whose buyer got the amount: they can be rated. */
export const successfulStatuses: ReadonlySet<OrderStatus> = new Set([
  'completed',
  'dispute-completed',
]);

/** Orders that are over for good: their chat is frozen. */
export const finishedStatuses: ReadonlySet<OrderStatus> = new Set([
  'cancelled',
  'completed',
  'refunded',
  'dispute-refunded',
  'dispute-completed',
]);

export const sqlList = (statuses: Iterable<OrderStatus>): string =>
  `(${[...statuses].map((status) => `'${status}'`).join(', ')})`;

export interface OrderRow {
  readonly id: string;
  readonly advert_id: string;
  readonly advertiser_id: string;
  readonly client_loginid: string;
  /** The client's side. */
  readonly type: 'buy' | 'sell';
  readonly status: OrderStatus;
  readonly amount: string;
  readonly rate: string;
  readonly price: string;
  readonly account_currency: string;
  readonly local_currency: string;
  readonly payment_method_ids: string;
  readonly contact_info: string;
  readonly payment_info: string;
  readonly chat_channel_url: string;
  readonly dispute_reason: string | null;
  readonly disputer_loginid: string | null;
  readonly created_time: number;
  readonly expiry_time: number;
  readonly buyer_confirmed_time: number | null;
  readonly completion_time: number | null;
  readonly status_time: number;
  /** The advert owner's login id (joined). */
  readonly advertiser_loginid: string;
}

export const orderQuery = `
  SELECT orders.*, advertisers.loginid AS advertiser_loginid
  FROM orders JOIN advertisers ON advertisers.id = orders.advertiser_id`;

export function orderById(db: SandboxDatabase, id: string): OrderRow | undefined {
  return db.prepare(`${orderQuery} WHERE orders.id = ?`).get(id) as OrderRow | undefined;
}

/** The two parties of an order by role. */
export function partiesOf(order: OrderRow): {
  readonly buyer: string;
  readonly seller: string;
} {
  return order.type === 'buy'
    ? { buyer: order.client_loginid, seller: order.advertiser_loginid }
    : { buyer: order.advertiser_loginid, seller: order.client_loginid };
}

/** The role of a login id in the order, if it is a party. */
export function roleOf(order: OrderRow, loginId: string): 'buyer' | 'seller' | undefined {
  const { buyer, seller } = partiesOf(order);
  return loginId === buyer ? 'buyer' : loginId === seller ? 'seller' : undefined;
}

/** The saved-method ids an order lists. */
export const orderMethodIds = (order: Pick<OrderRow, 'payment_method_ids'>): number[] =>
  integerList(order.payment_method_ids);
