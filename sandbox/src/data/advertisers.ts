import type { SandboxDatabase } from '../db/database';

/** The advertiser id of an account, when it is one. */
export function advertiserIdOf(db: SandboxDatabase, loginId: string): string | undefined {
  return db.prepare('SELECT id FROM advertisers WHERE loginid = ?').pluck().get(loginId) as
    | string
    | undefined;
}
