import type { Decimal } from '@zavro/decimal';
import type { SandboxDatabase } from '../db/database';
import { notBlockedWithViewer } from './relations';

/** One stored advert with what its answers need of its advertiser. */
export interface AdvertRow {
  readonly id: string;
  readonly advertiser_id: string;
  readonly type: 'buy' | 'sell';
  readonly account_currency: string;
  readonly local_currency: string;
  readonly rate_type: 'fixed' | 'float';
  /** Decimal text: the fixed price, or the floating offset in percent. */
  readonly rate: string;
  readonly amount: string;
  readonly remaining_amount: string;
  readonly min_order_amount: string;
  readonly max_order_amount: string;
  readonly description: string;
  readonly payment_info: string;
  readonly contact_info: string;
  readonly payment_method_names: string;
  readonly payment_method_ids: string;
  readonly is_active: number;
  readonly is_deleted: number;
  readonly created_time: number;
  readonly advertiser_loginid: string;
  readonly advertiser_is_listed: number;
  readonly advertiser_balance: string;
  readonly country: string;
}

const advertQuery = `
  SELECT adverts.*, advertisers.loginid AS advertiser_loginid,
    advertisers.is_listed AS advertiser_is_listed, clients.balance AS advertiser_balance,
    users.country
  FROM adverts
  JOIN advertisers ON advertisers.id = adverts.advertiser_id
  JOIN clients ON clients.loginid = advertisers.loginid
  JOIN users ON users.id = clients.user_id`;

export function advertById(db: SandboxDatabase, id: string): AdvertRow | undefined {
  return db.prepare(`${advertQuery} WHERE adverts.id = ?`).get(id) as AdvertRow | undefined;
}

/** The advertiser's live adverts of one side, ordered from first, switched-on ones first. */
export function advertsOfSide(
  db: SandboxDatabase,
  advertiserId: string,
  type: AdvertRow['type'],
): AdvertRow[] {
  return db
    .prepare(
      `${advertQuery} WHERE adverts.advertiser_id = ? AND adverts.type = ?
       AND adverts.is_deleted = 0 ORDER BY adverts.is_active DESC, CAST(adverts.id AS INTEGER)`,
    )
    .all(advertiserId, type) as AdvertRow[];
}

/** The advertiser's switched-on adverts of one side and local currency. */
export function activeAdvertsOf(
  db: SandboxDatabase,
  advertiserId: string,
  type: AdvertRow['type'],
  localCurrency: string,
): AdvertRow[] {
  return db
    .prepare(
      `${advertQuery} WHERE adverts.advertiser_id = ? AND adverts.type = ?
       AND adverts.local_currency = ? AND adverts.is_active = 1 AND adverts.is_deleted = 0`,
    )
    .all(advertiserId, type, localCurrency) as AdvertRow[];
}

/** The orders of an advert that are still under way. */
export function activeOrderCount(db: SandboxDatabase, advertId: string): number {
  return db
    .prepare(
      `SELECT count(*) FROM orders WHERE advert_id = ?
       AND status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')`,
    )
    .pluck()
    .get(advertId) as number;
}

/** When the latest order on the advert was placed; null without orders. */
export function lastOrderTimeOf(db: SandboxDatabase, advertId: string): number | null {
  return db
    .prepare('SELECT max(created_time) FROM orders WHERE advert_id = ?')
    .pluck()
    .get(advertId) as number | null;
}

/** What the market list asks of the stored adverts. */
interface MarketQuery {
  readonly viewerLoginId: string;
  readonly viewerAdvertiserId: string | undefined;
  readonly type?: AdvertRow['type'];
  readonly localCurrency?: string;
  readonly advertiserId?: string;
  /** A part of the advertiser's name. */
  readonly advertiserName?: string;
}

/** LIKE pattern for "contains", with the text's own wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The undeleted adverts of listed advertisers (and the viewer's own) that match the query,
 * without those of an advertiser who blocked the viewer or whom the viewer blocked.
 */
export function marketAdverts(db: SandboxDatabase, query: MarketQuery): AdvertRow[] {
  const where = [
    'adverts.is_deleted = 0',
    '(advertisers.is_listed = 1 OR advertisers.loginid = @viewer)',
    notBlockedWithViewer,
  ];
  const parameters: Record<string, string> = {
    viewer: query.viewerLoginId,
    viewerAdvertiser: query.viewerAdvertiserId ?? '',
  };
  if (query.type !== undefined) {
    where.push('adverts.type = @type');
    parameters.type = query.type;
  }
  if (query.localCurrency !== undefined) {
    where.push('adverts.local_currency = @local');
    parameters.local = query.localCurrency;
  }
  if (query.advertiserId !== undefined) {
    where.push('adverts.advertiser_id = @advertiser');
    parameters.advertiser = query.advertiserId;
  }
  if (query.advertiserName !== undefined && query.advertiserName !== '') {
    where.push("advertisers.name LIKE @name ESCAPE '\\'");
    parameters.name = containsPattern(query.advertiserName);
  }
  return db.prepare(`${advertQuery} WHERE ${where.join(' AND ')}`).all(parameters) as AdvertRow[];
}

/** One page of the advertiser's undeleted adverts, the newest first. */
export function advertPageOf(
  db: SandboxDatabase,
  advertiserId: string,
  limit: number,
  offset: number,
): AdvertRow[] {
  return db
    .prepare(
      `${advertQuery} WHERE adverts.advertiser_id = ? AND adverts.is_deleted = 0
       ORDER BY CAST(adverts.id AS INTEGER) DESC LIMIT ? OFFSET ?`,
    )
    .all(advertiserId, limit, offset) as AdvertRow[];
}

/** The terms an advert is stored with. */
export interface AdvertTerms {
  readonly type: 'buy' | 'sell';
  readonly localCurrency: string;
  readonly rateType: 'fixed' | 'float';
  /** The fixed price, or the floating offset in percent. */
  readonly rate: Decimal;
  readonly amount: Decimal;
  readonly min: Decimal;
  readonly max: Decimal;
  readonly description: string;
  readonly contactInfo: string;
  readonly paymentInfo: string;
  /** Catalogue keys: a buy advert's methods, or a sell advert's without saved methods. */
  readonly names: readonly string[];
  /** A sell advert's saved methods. */
  readonly ids: readonly number[];
  readonly isActive: boolean;
}

function termColumns(terms: AdvertTerms): (string | number)[] {
  return [
    terms.rateType,
    terms.rate.toString(),
    terms.min.toString(),
    terms.max.toString(),
    terms.description,
    terms.contactInfo,
    terms.paymentInfo,
    JSON.stringify(terms.names),
    JSON.stringify(terms.ids),
    terms.isActive ? 1 : 0,
  ];
}

/** The highest advert id in use; null without adverts. */
export function lastAdvertId(db: SandboxDatabase): number | null {
  return db.prepare('SELECT max(CAST(id AS INTEGER)) FROM adverts').pluck().get() as number | null;
}

/** Stores a new advert, switched on, with the next free id; answers the id. */
export function insertAdvert(
  db: SandboxDatabase,
  advertiserId: string,
  terms: AdvertTerms,
  now: number,
): string {
  return db.transaction(() => {
    const next = (lastAdvertId(db) ?? 0) + 1;
    db.prepare(
      `INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
         remaining_amount, min_order_amount, max_order_amount, description, payment_info,
         contact_info, payment_method_names, payment_method_ids, is_active, created_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(
      String(next),
      advertiserId,
      terms.type,
      terms.localCurrency,
      terms.rateType,
      terms.rate.toString(),
      terms.amount.toString(),
      terms.amount.toString(),
      terms.min.toString(),
      terms.max.toString(),
      terms.description,
      terms.paymentInfo,
      terms.contactInfo,
      JSON.stringify(terms.names),
      JSON.stringify(terms.ids),
      now,
    );
    return String(next);
  })();
}

/** An advert stored as given, id included (amounts as decimal text, lists as JSON text). */
interface AdvertColumns {
  readonly id: string;
  readonly advertiser_id: string;
  readonly type: 'buy' | 'sell';
  readonly local_currency: string;
  readonly rate_type: 'fixed' | 'float';
  readonly rate: string;
  readonly amount: string;
  readonly min_order_amount: string;
  readonly max_order_amount: string;
  readonly description: string;
  readonly payment_method_names: string;
  readonly payment_method_ids: string;
  readonly is_active: 0 | 1;
  readonly created_time: number;
}

/** Stores a new advert with its whole amount remaining. */
export function insertAdvertRow(db: SandboxDatabase, advert: AdvertColumns): void {
  db.prepare(
    `INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
       remaining_amount, min_order_amount, max_order_amount, description, payment_method_names,
       payment_method_ids, is_active, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    advert.id,
    advert.advertiser_id,
    advert.type,
    advert.local_currency,
    advert.rate_type,
    advert.rate,
    advert.amount,
    advert.amount,
    advert.min_order_amount,
    advert.max_order_amount,
    advert.description,
    advert.payment_method_names,
    advert.payment_method_ids,
    advert.is_active,
    advert.created_time,
  );
}

/** Stores the changed terms of an advert (its side, currency and amount stay). */
export function updateAdvertTerms(db: SandboxDatabase, id: string, terms: AdvertTerms): void {
  db.prepare(
    `UPDATE adverts SET rate_type = ?, rate = ?, min_order_amount = ?, max_order_amount = ?,
       description = ?, contact_info = ?, payment_info = ?, payment_method_names = ?,
       payment_method_ids = ?, is_active = ?
     WHERE id = ?`,
  ).run(...termColumns(terms), id);
}

/** Marks an advert deleted (and switched off). */
export function deleteAdvert(db: SandboxDatabase, id: string): void {
  db.prepare('UPDATE adverts SET is_deleted = 1, is_active = 0 WHERE id = ?').run(id);
}

/** Switches an advert on or off, nothing else of it. */
export function setAdvertActive(db: SandboxDatabase, id: string, active: boolean): void {
  db.prepare('UPDATE adverts SET is_active = ? WHERE id = ?').run(active ? 1 : 0, id);
}

export function setAdvertDescription(db: SandboxDatabase, id: string, description: string): void {
  db.prepare('UPDATE adverts SET description = ? WHERE id = ?').run(description, id);
}

/** The catalogue keys a buy advert (or a sell advert without saved methods) is paid with. */
export function setAdvertMethodNames(
  db: SandboxDatabase,
  id: string,
  names: readonly string[],
): void {
  db.prepare('UPDATE adverts SET payment_method_names = ? WHERE id = ?').run(
    JSON.stringify(names),
    id,
  );
}

/** The saved methods a sell advert offers. */
export function setAdvertMethodIds(db: SandboxDatabase, id: string, ids: readonly number[]): void {
  db.prepare('UPDATE adverts SET payment_method_ids = ? WHERE id = ?').run(JSON.stringify(ids), id);
}

/** What is left of the advert's amount (decimal text), when there is such an advert. */
export function remainingAmountOf(db: SandboxDatabase, id: string): string | undefined {
  return db.prepare('SELECT remaining_amount FROM adverts WHERE id = ?').pluck().get(id) as
    | string
    | undefined;
}

/** `remaining` is decimal text. */
export function writeRemainingAmount(db: SandboxDatabase, id: string, remaining: string): void {
  db.prepare('UPDATE adverts SET remaining_amount = ? WHERE id = ?').run(remaining, id);
}
