import { Decimal } from '@zavro/decimal';
import { partyOrders, reviewsOf, successfulStatuses } from '../data/orders';
import type { SandboxDatabase } from '../db/database';

/**
 * The figures of an advertiser record, computed from the orders it took part in (on either
 * side: placing an order, or owning the advert it was placed on) and the reviews it got.
 * "30 days" figures count orders placed in the last 30 days; the others all of them.
 */
interface AdvertiserStats {
  /** Completed orders of the last 30 days by the advertiser's side, and their amounts. */
  readonly buyOrdersCount: number;
  readonly sellOrdersCount: number;
  readonly buyOrdersAmount: Decimal;
  readonly sellOrdersAmount: Decimal;
  /** Percent of the last 30 days' finished orders that completed; none without any. */
  readonly buyCompletionRate: number | undefined;
  readonly sellCompletionRate: number | undefined;
  readonly totalCompletionRate: number | undefined;
  /** Average seconds to pay (as buyer), to release (as seller), to cancel (as buyer). */
  readonly buyTimeAvg: number | undefined;
  readonly releaseTimeAvg: number | undefined;
  readonly cancelTimeAvg: number | undefined;
  /** All completed orders, their amounts and the distinct partners in them. */
  readonly completedOrdersCount: number;
  readonly totalTurnover: Decimal;
  readonly partnerCount: number;
  /** The reviews the advertiser got. */
  readonly ratingAverage: number | undefined;
  readonly ratingCount: number;
  /** Percent of the reviews that said yes or no to recommending that said yes. */
  readonly recommendedAverage: number | undefined;
  readonly recommendedCount: number;
}

const thirtyDays = 30 * 86_400;

/** Orders that ended, for the completion rates (a blocked order is nobody's doing). */
const endedStatuses: ReadonlySet<string> = new Set([
  'completed',
  'dispute-completed',
  'cancelled',
  'refunded',
  'dispute-refunded',
]);

const percent = (part: number, whole: number): number | undefined =>
  whole === 0
    ? undefined
    : Decimal.from(part * 100)
        .dividedBy(whole, 1)
        .toNumber();

function average(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const total = values.reduce((sum, value) => sum + value, 0);
  return Decimal.from(total).dividedBy(values.length, 0).toNumber();
}

function compute(
  db: SandboxDatabase,
  advertiser: { readonly id: string; readonly loginid: string },
  now: number,
): AdvertiserStats {
  const rows = partyOrders(db, advertiser);
  const since = now - thirtyDays;
  const recent = { buy: 0, sell: 0 };
  const recentAmount = { buy: Decimal.zero, sell: Decimal.zero };
  const finished = { buy: 0, sell: 0 };
  const payTimes: number[] = [];
  const releaseTimes: number[] = [];
  const cancelTimes: number[] = [];
  const partners = new Set<string>();
  let completed = 0;
  let turnover = Decimal.zero;
  for (const row of rows) {
    const done = successfulStatuses.has(row.status);
    if (done) {
      completed += 1;
      turnover = turnover.plus(Decimal.parse(row.amount));
      partners.add(row.partner);
    }
    if (row.created_time < since) continue;
    if (endedStatuses.has(row.status)) finished[row.side] += 1;
    if (done) {
      recent[row.side] += 1;
      recentAmount[row.side] = recentAmount[row.side].plus(Decimal.parse(row.amount));
      if (row.buyer_confirmed_time !== null) {
        if (row.side === 'buy') payTimes.push(row.buyer_confirmed_time - row.created_time);
        if (row.side === 'sell' && row.completion_time !== null) {
          releaseTimes.push(row.completion_time - row.buyer_confirmed_time);
        }
      }
    } else if (row.status === 'cancelled' && row.side === 'buy') {
      cancelTimes.push(row.status_time - row.created_time);
    }
  }

  const reviews = reviewsOf(db, advertiser.id);
  const votes = reviews.filter((review) => review.recommended !== null);
  const yes = votes.filter((review) => review.recommended === 1).length;
  const ratingTotal = reviews.reduce((sum, review) => sum + review.rating, 0);
  return {
    buyOrdersCount: recent.buy,
    sellOrdersCount: recent.sell,
    buyOrdersAmount: recentAmount.buy,
    sellOrdersAmount: recentAmount.sell,
    buyCompletionRate: percent(recent.buy, finished.buy),
    sellCompletionRate: percent(recent.sell, finished.sell),
    totalCompletionRate: percent(recent.buy + recent.sell, finished.buy + finished.sell),
    buyTimeAvg: average(payTimes),
    releaseTimeAvg: average(releaseTimes),
    cancelTimeAvg: average(cancelTimes),
    completedOrdersCount: completed,
    totalTurnover: turnover,
    partnerCount: partners.size,
    ratingAverage:
      reviews.length === 0
        ? undefined
        : Decimal.from(ratingTotal).dividedBy(reviews.length, 2).toNumber(),
    ratingCount: reviews.length,
    recommendedAverage: percent(yes, votes.length),
    recommendedCount: yes,
  };
}

// Figures are kept until an order or review changes (the order engine says so) or the clock
// moves into another minute, so a market page of fifty adverts does not count them again.
interface Cached {
  readonly revision: number;
  readonly minute: number;
  readonly stats: AdvertiserStats;
}
const caches = new WeakMap<SandboxDatabase, { revision: number; byId: Map<string, Cached> }>();

function cacheOf(db: SandboxDatabase) {
  let cache = caches.get(db);
  if (!cache) {
    cache = { revision: 0, byId: new Map() };
    caches.set(db, cache);
  }
  return cache;
}

/** Orders or reviews changed: figures are counted again when next asked for. */
export function ordersChanged(db: SandboxDatabase): void {
  const cache = cacheOf(db);
  cache.revision += 1;
  cache.byId.clear();
}

export function advertiserStats(
  db: SandboxDatabase,
  advertiser: { readonly id: string; readonly loginid: string },
  now: number,
): AdvertiserStats {
  const cache = cacheOf(db);
  const minute = Math.floor(now / 60);
  const hit = cache.byId.get(advertiser.id);
  if (hit && hit.revision === cache.revision && hit.minute === minute) return hit.stats;
  const stats = compute(db, advertiser, now);
  cache.byId.set(advertiser.id, { revision: cache.revision, minute, stats });
  return stats;
}
