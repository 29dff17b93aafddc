import type { SandboxDatabase } from '../db/database';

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
