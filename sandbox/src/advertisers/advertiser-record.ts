import { Decimal } from '@zavro/decimal';
import { chatTokenOf, chatUserIdOf } from '../chat/chat-identity';
import { accountStatusOf } from '../data/account-statuses';
import type { AdvertiserRow } from '../data/advertisers';
import { latestRecommendation, ordersUsingLimitsSince } from '../data/orders';
import { blockedByCount, hasRelation, type RelationKind } from '../data/relations';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { amountText } from '../money/display';
import { barredUntil, cancelsRemaining } from '../orders/cancellations';
import { advertiserStats } from './advertiser-stats';
import { upgradableDailyLimits } from './daily-limits';
import { presenceOf } from './presence';

// The order modules and the order pushes read the advertiser row from here.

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
  const rows = ordersUsingLimitsSince(db, party, dayStartOf(now));
  let buy = Decimal.zero;
  let sell = Decimal.zero;
  for (const row of rows) {
    if (row.side === 'buy') buy = buy.plus(Decimal.parse(row.amount));
    else sell = sell.plus(Decimal.parse(row.amount));
  }
  return { buy, sell };
}

function related(db: SandboxDatabase, from: string | undefined, to: string, kind: RelationKind) {
  return from !== undefined && hasRelation(db, from, to, kind) ? 1 : 0;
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
  const recommended = latestRecommendation(db, viewer.loginid, advertiser.id);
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
  const record: JsonObject = {
    ...publicFields(db, advertiser, now),
    balance_available: Decimal.parse(advertiser.balance).toNumber(),
    blocked_by_count: blockedByCount(db, advertiser.id),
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
