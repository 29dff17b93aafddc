import { Decimal } from '@zavro/decimal';
import { chatTokenOf, chatUserIdOf } from '../chat/chat-identity';
import { accountStatusOf } from '../data/account-statuses';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { amountText } from '../money/display';
import { barredUntil, cancelsRemaining } from '../orders/cancellations';
import { advertiserStats } from './advertiser-stats';
import { upgradableDailyLimits } from './daily-limits';
import { presenceOf } from './presence';

/** One stored advertiser with what its records need of its account and user. */
export interface AdvertiserRow {
  readonly id: string;
  readonly loginid: string;
  readonly name: string;
  readonly is_approved: number;
  readonly is_listed: number;
  readonly show_name: number;
  readonly contact_info: string;
  readonly payment_info: string;
  readonly default_advert_description: string;
  readonly daily_buy_limit: string;
  readonly daily_sell_limit: string;
  readonly created_time: number;
  readonly is_online: number;
  readonly last_online_time: number | null;
  readonly blocked_until: number | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly balance: string;
}

const advertiserQuery = `
  SELECT advertisers.*, users.first_name, users.last_name, users.email, clients.balance
  FROM advertisers
  JOIN clients ON clients.loginid = advertisers.loginid
  JOIN users ON users.id = clients.user_id`;

export function advertiserById(db: SandboxDatabase, id: string): AdvertiserRow | undefined {
  return db.prepare(`${advertiserQuery} WHERE advertisers.id = ?`).get(id) as
    | AdvertiserRow
    | undefined;
}

export function advertiserByLoginId(
  db: SandboxDatabase,
  loginId: string,
): AdvertiserRow | undefined {
  return db.prepare(`${advertiserQuery} WHERE advertisers.loginid = ?`).get(loginId) as
    | AdvertiserRow
    | undefined;
}

/** Orders that gave their amount back, and so no longer use the daily limits. */
const returnedStatuses = "('cancelled', 'refunded', 'dispute-refunded', 'blocked')";

/** The start of the current day in UTC, when the daily limits start again. */
export const dayStartOf = (now: number): number => now - (now % 86_400);

/**
 * What the advertiser (or a client by its login id) has bought and sold today, on both sides
 * of orders: those it placed and those placed on its adverts.
 */
export function dailyUsed(
  db: SandboxDatabase,
  party: { readonly id?: string; readonly loginid: string },
  now: number,
): { readonly buy: Decimal; readonly sell: Decimal } {
  const rows = db
    .prepare(
      `SELECT type AS side, amount FROM orders
       WHERE client_loginid = @loginid AND created_time >= @since
         AND status NOT IN ${returnedStatuses}
       UNION ALL
       SELECT CASE type WHEN 'buy' THEN 'sell' ELSE 'buy' END AS side, amount FROM orders
       WHERE advertiser_id = @id AND created_time >= @since AND status NOT IN ${returnedStatuses}`,
    )
    .all({ loginid: party.loginid, id: party.id ?? '', since: dayStartOf(now) }) as {
    side: 'buy' | 'sell';
    amount: string;
  }[];
  let buy = Decimal.zero;
  let sell = Decimal.zero;
  for (const row of rows) {
    if (row.side === 'buy') buy = buy.plus(Decimal.parse(row.amount));
    else sell = sell.plus(Decimal.parse(row.amount));
  }
  return { buy, sell };
}

function related(db: SandboxDatabase, from: string | undefined, to: string, kind: string) {
  if (from === undefined) return 0;
  const row = db
    .prepare(
      'SELECT 1 FROM advertiser_relations WHERE advertiser_id = ? AND related_id = ? AND kind = ?',
    )
    .get(from, to, kind);
  return row === undefined ? 0 : 1;
}

/** Whether the viewer said it would recommend the advertiser, in its latest review that said. */
function recommendedBy(
  db: SandboxDatabase,
  viewerLoginId: string,
  advertiserId: string,
): number | undefined {
  const value = db
    .prepare(
      `SELECT recommended FROM order_reviews
       WHERE advertiser_id = ? AND reviewer_loginid = ? AND recommended IS NOT NULL
       ORDER BY created_time DESC LIMIT 1`,
    )
    .pluck()
    .get(advertiserId, viewerLoginId) as number | undefined;
  return value;
}

const orNull = (value: number | undefined) => value ?? null;

/** What everyone may see of an advertiser: its figures, verification and presence. */
function publicFields(db: SandboxDatabase, advertiser: AdvertiserRow, now: number): JsonObject {
  const stats = advertiserStats(db, advertiser, now);
  const presence = presenceOf(db, advertiser, now);
  const status = accountStatusOf(db, advertiser.loginid);
  const record: JsonObject = {
    basic_verification: status.identity_status === 'verified' ? 1 : 0,
    buy_completion_rate: orNull(stats.buyCompletionRate),
    buy_orders_amount: amountText(stats.buyOrdersAmount),
    buy_orders_count: stats.buyOrdersCount,
    buy_time_avg: orNull(stats.buyTimeAvg),
    cancel_time_avg: orNull(stats.cancelTimeAvg),
    completed_orders_count: stats.completedOrdersCount,
    created_time: advertiser.created_time,
    full_verification: status.document_status === 'verified' ? 1 : 0,
    id: advertiser.id,
    is_approved: advertiser.is_approved,
    is_listed: advertiser.is_listed,
    is_online: presence.isOnline ? 1 : 0,
    last_online_time: orNull(presence.lastOnlineTime),
    name: advertiser.name,
    partner_count: stats.partnerCount,
    rating_average: orNull(stats.ratingAverage),
    rating_count: stats.ratingCount,
    recommended_average: orNull(stats.recommendedAverage),
    recommended_count: stats.recommendedCount,
    release_time_avg: orNull(stats.releaseTimeAvg),
    sell_completion_rate: orNull(stats.sellCompletionRate),
    sell_orders_amount: amountText(stats.sellOrdersAmount),
    sell_orders_count: stats.sellOrdersCount,
    total_completion_rate: orNull(stats.totalCompletionRate),
    total_orders_count: stats.completedOrdersCount,
    total_turnover: amountText(stats.totalTurnover),
  };
  if (advertiser.show_name === 1) {
    record.first_name = advertiser.first_name;
    record.last_name = advertiser.last_name;
  }
  return record;
}

/** Who looks at a record: the signed-in client and its advertiser, when it is one. */
export interface RecordViewer {
  readonly loginid: string;
  readonly advertiserId?: string;
}

/**
 * Another advertiser's record as the viewer sees it: the public part and how the viewer
 * relates to it (blocked, favourite, recommended). The same record serves `p2p_advertiser_info`
 * with an id, the `advertiser_details` of adverts and orders, and the advertiser lists.
 */
export function advertiserRecord(
  db: SandboxDatabase,
  advertiser: AdvertiserRow,
  viewer: RecordViewer,
  now: number,
): JsonObject {
  if (advertiser.loginid === viewer.loginid) return publicFields(db, advertiser, now);
  const record: JsonObject = {
    ...publicFields(db, advertiser, now),
    is_blocked: related(db, viewer.advertiserId, advertiser.id, 'blocked'),
    is_favourite: related(db, viewer.advertiserId, advertiser.id, 'favourite'),
  };
  const recommended = recommendedBy(db, viewer.loginid, advertiser.id);
  if (recommended !== undefined) record.is_recommended = recommended;
  return record;
}

/** The signed-in user's own record: the public part plus balance, limits, contacts and chat. */
export function ownAdvertiserRecord(
  db: SandboxDatabase,
  advertiser: AdvertiserRow,
  now: number,
): JsonObject {
  const today = dailyUsed(db, advertiser, now);
  const blockedBy = db
    .prepare("SELECT count(*) FROM advertiser_relations WHERE related_id = ? AND kind = 'blocked'")
    .pluck()
    .get(advertiser.id) as number;
  const record: JsonObject = {
    ...publicFields(db, advertiser, now),
    balance_available: Decimal.parse(advertiser.balance).toNumber(),
    blocked_by_count: blockedBy,
    cancels_remaining: cancelsRemaining(db, advertiser.loginid, now),
    chat_token: chatTokenOf(db, advertiser.loginid),
    chat_user_id: chatUserIdOf(advertiser.loginid),
    contact_info: advertiser.contact_info,
    daily_buy: amountText(today.buy),
    daily_buy_limit: amountText(Decimal.parse(advertiser.daily_buy_limit)),
    daily_sell: amountText(today.sell),
    daily_sell_limit: amountText(Decimal.parse(advertiser.daily_sell_limit)),
    default_advert_description: advertiser.default_advert_description,
    first_name: advertiser.first_name,
    last_name: advertiser.last_name,
    payment_info: advertiser.payment_info,
    show_name: advertiser.show_name,
    // Limits of the advertiser's own that the service may set; none is set for anyone here.
    advert_rates: null,
    max_order_amount: null,
    min_balance: null,
    min_order_amount: null,
  };
  const barred = barredUntil(db, advertiser.loginid, now);
  if (barred !== undefined) record.blocked_until = barred;
  const offer = upgradableDailyLimits(advertiser);
  if (offer !== undefined) record.upgradable_daily_limits = offer.record;
  return record;
}
