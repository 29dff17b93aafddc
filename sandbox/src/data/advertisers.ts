import type { SandboxDatabase } from '../db/database';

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

/** The advertiser id of an account, when it is one. */
export function advertiserIdOf(db: SandboxDatabase, loginId: string): string | undefined {
  return db.prepare('SELECT id FROM advertisers WHERE loginid = ?').pluck().get(loginId) as
    | string
    | undefined;
}

/** The ids of every approved advertiser but one. */
export function approvedAdvertiserIdsBut(db: SandboxDatabase, id: string): string[] {
  return db
    .prepare('SELECT id FROM advertisers WHERE is_approved = 1 AND id <> ?')
    .pluck()
    .all(id) as string[];
}

interface LimitsRow {
  readonly id: string;
  /** Decimal text. */
  readonly daily_buy_limit: string;
  /** Decimal text. */
  readonly daily_sell_limit: string;
}

/** An account's advertiser id and daily limits, when it is an advertiser. */
export function advertiserLimitsOf(db: SandboxDatabase, loginId: string): LimitsRow | undefined {
  return db
    .prepare('SELECT id, daily_buy_limit, daily_sell_limit FROM advertisers WHERE loginid = ?')
    .get(loginId) as LimitsRow | undefined;
}

/** What an advertiser may change of its profile (limits as decimal text, flags as 0 or 1). */
export interface ProfileChanges {
  contact_info?: string;
  default_advert_description?: string;
  payment_info?: string;
  is_listed?: 0 | 1;
  show_name?: 0 | 1;
  daily_buy_limit?: string;
  daily_sell_limit?: string;
}

const profileColumns: readonly (keyof ProfileChanges)[] = [
  'contact_info',
  'default_advert_description',
  'payment_info',
  'is_listed',
  'show_name',
  'daily_buy_limit',
  'daily_sell_limit',
];

/** Stores the changes; false when there were none. */
export function updateAdvertiserProfile(
  db: SandboxDatabase,
  id: string,
  changes: ProfileChanges,
): boolean {
  // Column names come from the fixed list, never from a request.
  const columns = profileColumns.filter((column) => changes[column] !== undefined);
  if (columns.length === 0) return false;
  db.prepare(
    `UPDATE advertisers SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`,
  ).run({ ...changes, id });
  return true;
}

/** Whether an advertiser goes by the nickname. */
export function nicknameTaken(db: SandboxDatabase, nickname: string): boolean {
  return db.prepare('SELECT 1 FROM advertisers WHERE name = ?').get(nickname) !== undefined;
}

/** The highest advertiser id in use; null without advertisers. */
export function lastAdvertiserId(db: SandboxDatabase): number | null {
  return db.prepare('SELECT max(CAST(id AS INTEGER)) FROM advertisers').pluck().get() as
    | number
    | null;
}

/** A new advertiser (limits as decimal text, approval as 0 or 1). */
interface NewAdvertiser {
  readonly id: string;
  readonly loginid: string;
  readonly name: string;
  readonly is_approved: 0 | 1;
  readonly daily_buy_limit: string;
  readonly daily_sell_limit: string;
  readonly created_time: number;
}

export function insertAdvertiser(db: SandboxDatabase, advertiser: NewAdvertiser): void {
  db.prepare(
    `INSERT INTO advertisers (id, loginid, name, is_approved, daily_buy_limit, daily_sell_limit,
       created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    advertiser.id,
    advertiser.loginid,
    advertiser.name,
    advertiser.is_approved,
    advertiser.daily_buy_limit,
    advertiser.daily_sell_limit,
    advertiser.created_time,
  );
}

/** Stores when the account's advertiser was last seen online. */
export function writeLastOnlineTime(db: SandboxDatabase, loginId: string, time: number): void {
  db.prepare('UPDATE advertisers SET last_online_time = ? WHERE loginid = ?').run(time, loginId);
}

/** When the account's last bar from trading ends or ended; null when it was never barred. */
export function blockedUntilOf(db: SandboxDatabase, loginId: string): number | null | undefined {
  return db
    .prepare('SELECT blocked_until FROM advertisers WHERE loginid = ?')
    .pluck()
    .get(loginId) as number | null | undefined;
}

/** Bars the account from trading until then (null lifts the bar). */
export function writeBlockedUntil(
  db: SandboxDatabase,
  loginId: string,
  until: number | null,
): void {
  db.prepare('UPDATE advertisers SET blocked_until = ? WHERE loginid = ?').run(until, loginId);
}
