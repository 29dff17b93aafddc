import type { Decimal } from '@zavro/decimal';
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
const activeStatuses: ReadonlySet<OrderStatus> = new Set([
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

const sqlList = (statuses: Iterable<OrderStatus>): string =>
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

const orderQuery = `
  SELECT orders.*, advertisers.loginid AS advertiser_loginid
  FROM orders JOIN advertisers ON advertisers.id = orders.advertiser_id`;

export function orderById(db: SandboxDatabase, id: string): OrderRow | undefined {
  return db.prepare(`${orderQuery} WHERE orders.id = ?`).get(id) as OrderRow | undefined;
}

/** The order's status alone, when there is such an order. */
export function orderStatusOf(db: SandboxDatabase, id: string): OrderStatus | undefined {
  return db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as
    | OrderStatus
    | undefined;
}

/** The open orders (pending or paid) whose expiry time is `now` or earlier. */
export function openOrdersExpiredBy(db: SandboxDatabase, now: number): OrderRow[] {
  return db
    .prepare(
      `${orderQuery} WHERE orders.status IN ('pending', 'buyer-confirmed') AND orders.expiry_time <= ?`,
    )
    .all(now) as OrderRow[];
}

/** The timed-out orders whose expiry time is `time` or earlier. */
export function timedOutOrdersExpiredBy(db: SandboxDatabase, time: number): OrderRow[] {
  return db
    .prepare(`${orderQuery} WHERE orders.status = 'timed-out' AND orders.expiry_time <= ?`)
    .all(time) as OrderRow[];
}

/** A new order as the engine stores it, every rule checked. */
export interface PlacedOrder {
  readonly advertId: string;
  readonly advertiserId: string;
  readonly clientLoginId: string;
  readonly type: 'buy' | 'sell';
  readonly amount: Decimal;
  readonly rate: Decimal;
  readonly price: Decimal;
  readonly accountCurrency: string;
  readonly localCurrency: string;
  readonly paymentMethodIds: readonly number[];
  readonly contactInfo: string;
  readonly paymentInfo: string;
}

/**
 * Stores a new pending order with the next free id; answers the id. Run within the caller's
 * transaction, so that the id is still free when it is taken.
 */
export function insertOrder(
  db: SandboxDatabase,
  order: PlacedOrder,
  created: number,
  expiry: number,
): string {
  const next =
    ((db.prepare('SELECT max(CAST(id AS INTEGER)) FROM orders').pluck().get() as number | null) ??
      0) + 1;
  const id = String(next);
  db.prepare(
    `INSERT INTO orders (id, advert_id, advertiser_id, client_loginid, type, status, amount,
       rate, price, account_currency, local_currency, payment_method_ids, contact_info,
       payment_info, created_time, expiry_time, status_time)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    order.advertId,
    order.advertiserId,
    order.clientLoginId,
    order.type,
    order.amount.toString(),
    order.rate.toString(),
    order.price.toString(),
    order.accountCurrency,
    order.localCurrency,
    JSON.stringify(order.paymentMethodIds),
    order.contactInfo,
    order.paymentInfo,
    created,
    expiry,
    created,
  );
  return id;
}

const changingColumns = [
  'status',
  'status_time',
  'buyer_confirmed_time',
  'completion_time',
  'expiry_time',
  'dispute_reason',
  'disputer_loginid',
] as const;

type ChangingColumn = (typeof changingColumns)[number];

const isChangingColumn = (column: string): column is ChangingColumn =>
  (changingColumns as readonly string[]).includes(column);

/** The columns of an order that change as it moves on, as stored. */
export type OrderChanges = { -readonly [Column in ChangingColumn]?: OrderRow[Column] };

/** Stores the changed columns of an order, in the order they are given. */
export function updateOrder(db: SandboxDatabase, id: string, changes: OrderChanges): void {
  const columns = Object.keys(changes);
  // The column names go into the statement, so only the known ones are taken.
  const unknown = columns.find((column) => !isChangingColumn(column));
  if (unknown !== undefined) throw new Error(`An order has no changing column "${unknown}".`);
  db.prepare(
    `UPDATE orders SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`,
  ).run({ ...changes, id });
}

/** Moves the order's expiry time (a test letting it run out now). */
export function writeExpiryTime(db: SandboxDatabase, id: string, expiry: number): void {
  db.prepare('UPDATE orders SET expiry_time = ? WHERE id = ?').run(expiry, id);
}

/** The order's chat channel, once the chat is made. */
export function writeChatChannelUrl(db: SandboxDatabase, id: string, channelUrl: string): void {
  db.prepare('UPDATE orders SET chat_channel_url = ? WHERE id = ?').run(channelUrl, id);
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

/** What a page of an account's orders asks for. */
interface OrderPageQuery {
  readonly loginId: string;
  readonly advertiserId: string | undefined;
  /** Only the orders under way (true) or only the finished ones (false); all without. */
  readonly active?: boolean;
  readonly advertId?: string;
  readonly limit: number;
  readonly offset: number;
}

/** The orders the account placed or received on its adverts, the newest first. */
export function orderPageOf(db: SandboxDatabase, query: OrderPageQuery): OrderRow[] {
  const where = ['(orders.client_loginid = @loginid OR orders.advertiser_id = @advertiser)'];
  if (query.active !== undefined) {
    where.push(`orders.status ${query.active ? 'IN' : 'NOT IN'} ${sqlList(activeStatuses)}`);
  }
  if (query.advertId !== undefined) where.push('orders.advert_id = @advert');
  return db
    .prepare(
      `${orderQuery} WHERE ${where.join(' AND ')}
       ORDER BY orders.created_time DESC, CAST(orders.id AS INTEGER) DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      loginid: query.loginId,
      advertiser: query.advertiserId ?? '',
      advert: query.advertId ?? '',
      limit: query.limit,
      offset: query.offset,
    }) as OrderRow[];
}

/** How many orders the account placed from `since` on. */
export function ordersPlacedSince(db: SandboxDatabase, loginId: string, since: number): number {
  return db
    .prepare('SELECT count(*) FROM orders WHERE client_loginid = ? AND created_time >= ?')
    .pluck()
    .get(loginId, since) as number;
}

/** Orders that gave their amount back, and so no longer use the daily limits. */
const returnedStatuses = "('cancelled', 'refunded', 'dispute-refunded', 'blocked')";

/** An order's amount (decimal text) and the side a party took in it. */
interface PartySideRow {
  readonly side: 'buy' | 'sell';
  readonly amount: string;
}

/**
 * The orders from `since` on that still use the daily limits of the advertiser (or of a client
 * by its login id), on both sides: those it placed and those placed on its adverts.
 */
export function ordersUsingLimitsSince(
  db: SandboxDatabase,
  party: { readonly id?: string; readonly loginid: string },
  since: number,
): PartySideRow[] {
  return db
    .prepare(
      `SELECT type AS side, amount FROM orders
       WHERE client_loginid = @loginid AND created_time >= @since
         AND status NOT IN ${returnedStatuses}
       UNION ALL
       SELECT CASE type WHEN 'buy' THEN 'sell' ELSE 'buy' END AS side, amount FROM orders
       WHERE advertiser_id = @id AND created_time >= @since AND status NOT IN ${returnedStatuses}`,
    )
    .all({ loginid: party.loginid, id: party.id ?? '', since }) as PartySideRow[];
}

/** An order as one party took part in it, for the party's figures. */
interface PartyOrderRow {
  readonly side: 'buy' | 'sell';
  readonly status: OrderStatus;
  readonly amount: string;
  /** The other party's login id. */
  readonly partner: string;
  readonly created_time: number;
  readonly buyer_confirmed_time: number | null;
  readonly completion_time: number | null;
  readonly status_time: number;
}

/** Every order the advertiser took part in: placed on its adverts, or placed by it. */
export function partyOrders(
  db: SandboxDatabase,
  advertiser: { readonly id: string; readonly loginid: string },
): PartyOrderRow[] {
  return db
    .prepare(
      `SELECT CASE type WHEN 'buy' THEN 'sell' ELSE 'buy' END AS side, status, amount,
         client_loginid AS partner, created_time, buyer_confirmed_time, completion_time, status_time
       FROM orders WHERE advertiser_id = @id
       UNION ALL
       SELECT type AS side, status, amount,
         (SELECT loginid FROM advertisers WHERE advertisers.id = orders.advertiser_id) AS partner,
         created_time, buyer_confirmed_time, completion_time, status_time
       FROM orders WHERE client_loginid = @loginid`,
    )
    .all({ id: advertiser.id, loginid: advertiser.loginid }) as PartyOrderRow[];
}

/** The reviews an advertiser got: a rating and, when the reviewer said, 1 or 0 to recommending. */
export function reviewsOf(
  db: SandboxDatabase,
  advertiserId: string,
): { readonly rating: number; readonly recommended: number | null }[] {
  return db
    .prepare('SELECT rating, recommended FROM order_reviews WHERE advertiser_id = ?')
    .all(advertiserId) as { rating: number; recommended: number | null }[];
}

/** Whether the reviewer would recommend the advertiser, in its latest review that said. */
export function latestRecommendation(
  db: SandboxDatabase,
  reviewerLoginId: string,
  advertiserId: string,
): number | undefined {
  return db
    .prepare(
      `SELECT recommended FROM order_reviews
       WHERE advertiser_id = ? AND reviewer_loginid = ? AND recommended IS NOT NULL
       ORDER BY created_time DESC LIMIT 1`,
    )
    .pluck()
    .get(advertiserId, reviewerLoginId) as number | undefined;
}

/** Whether the account has rated the order already. */
export function hasReviewed(db: SandboxDatabase, orderId: string, loginId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM order_reviews WHERE order_id = ? AND reviewer_loginid = ?')
      .get(orderId, loginId) !== undefined
  );
}

interface ReviewRow {
  readonly created_time: number;
  readonly rating: number;
  readonly recommended: number | null;
}

/** The account's rating of the order, if it gave one. */
export function reviewBy(
  db: SandboxDatabase,
  orderId: string,
  loginId: string,
): ReviewRow | undefined {
  return db
    .prepare(
      'SELECT created_time, rating, recommended FROM order_reviews WHERE order_id = ? AND reviewer_loginid = ?',
    )
    .get(orderId, loginId) as ReviewRow | undefined;
}

interface Review {
  readonly orderId: string;
  readonly reviewerLoginId: string;
  /** The advertiser rated. */
  readonly advertiserId: string;
  readonly rating: number;
  readonly recommended: 0 | 1 | null;
  readonly now: number;
}

export function insertReview(db: SandboxDatabase, review: Review): void {
  db.prepare(
    `INSERT INTO order_reviews (order_id, reviewer_loginid, advertiser_id, rating, recommended,
       created_time) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    review.orderId,
    review.reviewerLoginId,
    review.advertiserId,
    review.rating,
    review.recommended,
    review.now,
  );
}
