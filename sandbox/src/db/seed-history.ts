import { Decimal } from '@zavro/decimal';
import { floatingRate, priceOf } from '../money/display';
import type { SandboxDatabase } from './sandbox-database';
import {
  between,
  firstMarketAdvertiserId,
  marketAdvertiserCount,
  marketSeed,
  pick,
  type Random,
  seededRandom,
} from './seed-market';

/**
 * The market's past: finished orders between the market advertisers and the reviews they left
 * each other, so that every figure of an advertiser record (ratings, completion rates, average
 * pay and release times, turnover, partners) is computed from orders like any other. Each
 * advertiser draws a profile from its id: how much it trades, how well it is rated, how often
 * its orders complete, how fast it pays and releases, whether it is online. Every fifth one is
 * a newcomer with a few orders and no ratings yet. All orders ended at least a day ago, so
 * nothing of today's daily limits is used.
 */

const day = 86_400;

interface Profile {
  readonly id: string;
  readonly loginid: string;
  readonly createdTime: number;
  readonly newcomer: boolean;
  /** Orders this advertiser starts in the history (it also takes part in others'). */
  readonly orders: number;
  /** The stars it tends to get, 2.5 to 5. */
  readonly quality: number;
  readonly completion: number;
  /** Seconds it takes to pay as a buyer and to release as a seller, on average. */
  readonly payTime: number;
  readonly releaseTime: number;
  readonly isOnline: boolean;
  readonly lastSeenAgo: number;
}

interface AdvertRow {
  readonly id: string;
  readonly advertiser_id: string;
  readonly type: 'buy' | 'sell';
  readonly rate_type: 'fixed' | 'float';
  readonly rate: string;
  readonly local_currency: string;
  readonly payment_method_ids: string;
  readonly contact_info: string;
  readonly payment_info: string;
}

function profileOf(row: { id: string; loginid: string; created_time: number }): Profile {
  const index = Number(row.id) - firstMarketAdvertiserId;
  const random = seededRandom(marketSeed ^ Number(row.id));
  const isOnline = random() < 0.6;
  const newcomer = index % 5 === 4;
  return {
    id: row.id,
    loginid: row.loginid,
    createdTime: row.created_time,
    newcomer,
    orders: newcomer ? Math.floor(between(random, 0, 4)) : 10 + Math.floor(between(random, 0, 150)),
    quality: between(random, 2.5, 5),
    completion: between(random, 0.8, 0.99),
    payTime: Math.round(between(random, 90, 1800)),
    releaseTime: Math.round(between(random, 45, 5400)),
    isOnline,
    lastSeenAgo: Math.floor(between(random, 60, 3 * day)),
  };
}

/** Whole cents drawn between two amounts, as decimal text. */
function amountBetween(random: Random, low: number, high: number): Decimal {
  const cents = Math.round(between(random, low, high) * 100);
  return Decimal.from(BigInt(cents)).dividedBy(100, 2);
}

/** A few seconds either side of an average, never below a minute. */
const around = (random: Random, mean: number): number =>
  Math.max(60, Math.round(mean * between(random, 0.4, 1.6)));

function stars(random: Random, quality: number): number {
  const value = Math.round(quality + between(random, -1.2, 1.2));
  return Math.min(5, Math.max(1, value));
}

function recommendation(random: Random, rating: number): 0 | 1 | null {
  const draw = random();
  if (draw < 0.25) return null;
  return random() < (rating >= 5 ? 0.92 : rating === 4 ? 0.7 : 0.15) ? 1 : 0;
}

export function seedOrderHistory(db: SandboxDatabase, nowSeconds: number): void {
  const rows = db
    .prepare(
      `SELECT id, loginid, created_time FROM advertisers
       WHERE CAST(id AS INTEGER) BETWEEN ? AND ? ORDER BY CAST(id AS INTEGER)`,
    )
    .all(firstMarketAdvertiserId, firstMarketAdvertiserId + marketAdvertiserCount - 1) as {
    id: string;
    loginid: string;
    created_time: number;
  }[];
  if (rows.length === 0) return;
  const already = db
    .prepare('SELECT 1 FROM orders WHERE advertiser_id = ? LIMIT 1')
    .get(rows[0].id);
  if (already !== undefined) return;

  const profiles = rows.map(profileOf);
  const established = profiles.filter((profile) => !profile.newcomer);
  const adverts = new Map<string, AdvertRow[]>();
  for (const advert of db
    .prepare(
      `SELECT id, advertiser_id, type, rate_type, rate, local_currency, payment_method_ids,
         contact_info, payment_info FROM adverts WHERE advertiser_id IN (${rows.map(() => '?').join(', ')})
       ORDER BY CAST(id AS INTEGER)`,
    )
    .all(...rows.map((row) => row.id)) as AdvertRow[]) {
    const list = adverts.get(advert.advertiser_id) ?? [];
    list.push(advert);
    adverts.set(advert.advertiser_id, list);
  }
  const marketRates = new Map(
    (
      db
        .prepare("SELECT target_currency, rate FROM exchange_rates WHERE base_currency = 'USD'")
        .all() as { target_currency: string; rate: string }[]
    ).map((row) => [row.target_currency, Decimal.parse(row.rate)]),
  );

  const presence = db.prepare(
    'UPDATE advertisers SET is_online = ?, last_online_time = ? WHERE id = ?',
  );
  for (const profile of profiles) {
    presence.run(
      profile.isOnline ? 1 : 0,
      profile.isOnline ? nowSeconds : nowSeconds - profile.lastSeenAgo,
      profile.id,
    );
  }

  const firstId =
    ((db.prepare('SELECT max(CAST(id AS INTEGER)) FROM orders').pluck().get() as number | null) ??
      0) + 1;
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, advert_id, advertiser_id, client_loginid, type, status, amount, rate,
       price, local_currency, payment_method_ids, contact_info, payment_info, dispute_reason,
       disputer_loginid, created_time, expiry_time, buyer_confirmed_time, completion_time,
       status_time)
     VALUES (@id, @advert_id, @advertiser_id, @client_loginid, @type, @status, @amount, @rate,
       @price, @local_currency, @payment_method_ids, @contact_info, @payment_info,
       @dispute_reason, @disputer_loginid, @created_time, @expiry_time, @buyer_confirmed_time,
       @completion_time, @status_time)`,
  );
  const insertReview = db.prepare(
    `INSERT INTO order_reviews (order_id, reviewer_loginid, advertiser_id, rating, recommended,
       created_time) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const random = seededRandom(marketSeed ^ 0x0de5_0000);
  let nextId = firstId;
  for (const starter of profiles) {
    for (let k = 0; k < starter.orders; k++) {
      let partner = pick(random, established);
      if (partner.id === starter.id)
        partner = established[(established.indexOf(partner) + 1) % established.length];
      // Either may own the advert the order was placed on.
      const [owner, client] = random() < 0.5 ? [starter, partner] : [partner, starter];
      const advert = pick(random, adverts.get(owner.id) ?? []);
      if (advert === undefined) continue;
      const buyer = advert.type === 'sell' ? client : owner;
      const seller = advert.type === 'sell' ? owner : client;

      const youngest = Math.max(owner.createdTime, client.createdTime);
      const span = Math.max(2 * day, nowSeconds - day - youngest);
      // More of the history lies in the recent past.
      const created = nowSeconds - day - Math.floor(span * random() ** 1.6);
      const amount = amountBetween(random, 5, 300);
      const rate =
        advert.rate_type === 'fixed'
          ? Decimal.parse(advert.rate)
          : floatingRate(
              marketRates.get(advert.local_currency) ?? Decimal.zero,
              Decimal.parse(advert.rate),
            );

      const outcome = random();
      const completes = outcome < (starter.completion + partner.completion) / 2;
      const confirmed = created + around(random, buyer.payTime);
      let status: string;
      let completion: number | null = null;
      let statusTime: number;
      let buyerConfirmed: number | null = confirmed;
      let dispute: { reason: string; by: string } | undefined;
      if (completes) {
        status = random() < 0.03 ? 'dispute-completed' : 'completed';
        completion = confirmed + around(random, seller.releaseTime);
        statusTime = completion;
        if (status === 'dispute-completed')
          dispute = { reason: 'seller_not_released', by: buyer.loginid };
      } else {
        const failure = random();
        if (failure < 0.6) {
          status = 'cancelled';
          buyerConfirmed = null;
          statusTime = created + around(random, buyer.payTime / 2);
        } else if (failure < 0.9) {
          status = 'refunded';
          buyerConfirmed = null;
          statusTime = created + 3600 + day;
        } else {
          status = 'dispute-refunded';
          dispute = { reason: 'buyer_not_paid', by: seller.loginid };
          statusTime = created + 3600 + 2 * day;
        }
      }
      const id = String(nextId++);
      insertOrder.run({
        id,
        advert_id: advert.id,
        advertiser_id: owner.id,
        client_loginid: client.loginid,
        type: advert.type === 'sell' ? 'buy' : 'sell',
        status,
        amount: amount.toString(),
        rate: rate.toString(),
        price: priceOf(amount, rate).toString(),
        local_currency: advert.local_currency,
        payment_method_ids: advert.type === 'sell' ? advert.payment_method_ids : '[]',
        contact_info:
          advert.type === 'sell'
            ? advert.contact_info
            : `Telegram @${client.loginid.toLowerCase()}`,
        payment_info:
          advert.type === 'sell' ? advert.payment_info : 'Bank transfer, details in the chat',
        dispute_reason: dispute?.reason ?? null,
        disputer_loginid: dispute?.by ?? null,
        created_time: created,
        expiry_time: created + 3600,
        buyer_confirmed_time: buyerConfirmed,
        completion_time: completion,
        status_time: statusTime,
      });
      if (completion === null) continue;
      // Each side rates the other now and then; nobody rates a newcomer.
      for (const [reviewer, reviewee] of [
        [buyer, seller],
        [seller, buyer],
      ] as const) {
        if (reviewee.newcomer || random() > 0.62) continue;
        const rating = stars(random, reviewee.quality);
        insertReview.run(
          id,
          reviewer.loginid,
          reviewee.id,
          rating,
          recommendation(random, rating),
          completion + around(random, 3600),
        );
      }
    }
  }
}
