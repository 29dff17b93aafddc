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

/** What the market list asks of the stored adverts. */
export interface MarketQuery {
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
