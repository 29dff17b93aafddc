import type { SandboxDatabase } from '../db/database';

/** The release-by-e-mail state of one order: its latest code and the counters of its abuse. */
export interface VerificationRow {
  readonly order_id: string;
  /** Hex sha-256 of the latest code; null before the first. */
  readonly code_hash: string | null;
  /** When the code was sent; null once it is used. */
  readonly code_time: number | null;
  readonly requests: number;
  readonly requests_since: number | null;
  readonly failures: number;
  readonly failures_since: number | null;
  readonly locked_until: number | null;
}

/** The order's state, stored empty the first time it is asked for. */
export function verificationRowOf(db: SandboxDatabase, orderId: string): VerificationRow {
  db.prepare('INSERT OR IGNORE INTO order_verifications (order_id) VALUES (?)').run(orderId);
  return db
    .prepare('SELECT * FROM order_verifications WHERE order_id = ?')
    .get(orderId) as VerificationRow;
}

/** The order's latest code, when one was ever sent. */
export function verificationCodeOf(
  db: SandboxDatabase,
  orderId: string,
): Pick<VerificationRow, 'code_hash' | 'code_time'> | undefined {
  return db
    .prepare('SELECT code_hash, code_time FROM order_verifications WHERE order_id = ?')
    .get(orderId) as Pick<VerificationRow, 'code_hash' | 'code_time'> | undefined;
}

/** A new code sent, with the count of e-mails in the current window. */
export function storeVerificationCode(
  db: SandboxDatabase,
  orderId: string,
  code: Pick<VerificationRow, 'code_hash' | 'code_time' | 'requests' | 'requests_since'>,
): void {
  db.prepare(
    `UPDATE order_verifications SET code_hash = ?, code_time = ?, requests = ?, requests_since = ?
     WHERE order_id = ?`,
  ).run(code.code_hash, code.code_time, code.requests, code.requests_since, orderId);
}

/** Locks the order's confirmation until then, its count of wrong codes started afresh. */
export function lockVerification(db: SandboxDatabase, orderId: string, until: number): void {
  db.prepare(
    `UPDATE order_verifications SET failures = 0, failures_since = NULL, locked_until = ?
     WHERE order_id = ?`,
  ).run(until, orderId);
}

/** The count of wrong codes in the window that started at `since`. */
export function writeVerificationFailures(
  db: SandboxDatabase,
  orderId: string,
  failures: number,
  since: number | null,
): void {
  db.prepare(
    'UPDATE order_verifications SET failures = ?, failures_since = ? WHERE order_id = ?',
  ).run(failures, since, orderId);
}

/** Uses the code up: its hash stays, its time goes. */
export function useVerificationCode(db: SandboxDatabase, orderId: string): void {
  db.prepare('UPDATE order_verifications SET code_time = NULL WHERE order_id = ?').run(orderId);
}

/** Forgets the order's state, or every order's without an id. */
export function deleteVerifications(db: SandboxDatabase, orderId?: string): void {
  if (orderId === undefined) db.prepare('DELETE FROM order_verifications').run();
  else db.prepare('DELETE FROM order_verifications WHERE order_id = ?').run(orderId);
}

/** Dates the order's waiting code back to `codeTime`; false when no code was waiting. */
export function backdateVerificationCode(
  db: SandboxDatabase,
  orderId: string,
  codeTime: number,
): boolean {
  const changed = db
    .prepare(
      `UPDATE order_verifications SET code_time = ?
       WHERE order_id = ? AND code_hash IS NOT NULL AND code_time IS NOT NULL`,
    )
    .run(codeTime, orderId);
  return changed.changes > 0;
}
