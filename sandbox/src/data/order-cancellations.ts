import type { SandboxDatabase } from '../db/database';

/** How many cancellations the account made after `since`. */
export function cancellationsSince(db: SandboxDatabase, loginId: string, since: number): number {
  return db
    .prepare('SELECT count(*) FROM order_cancellations WHERE loginid = ? AND created_time > ?')
    .pluck()
    .get(loginId, since) as number;
}

/** Counts a cancellation of the account's, of an order or of none. */
export function insertCancellation(
  db: SandboxDatabase,
  loginId: string,
  orderId: string | undefined,
  now: number,
): void {
  db.prepare(
    'INSERT INTO order_cancellations (loginid, order_id, created_time) VALUES (?, ?, ?)',
  ).run(loginId, orderId ?? null, now);
}

/** Forgets every cancellation of the account's. */
export function deleteCancellationsOf(db: SandboxDatabase, loginId: string): void {
  db.prepare('DELETE FROM order_cancellations WHERE loginid = ?').run(loginId);
}

/** Counts `count` cancellations of the account's at `now`, of no order (a test's setting). */
export function insertCancellationsWithoutOrder(
  db: SandboxDatabase,
  loginId: string,
  count: number,
  now: number,
): void {
  const insert = db.prepare(
    'INSERT INTO order_cancellations (loginid, order_id, created_time) VALUES (?, NULL, ?)',
  );
  for (let n = 0; n < count; n++) insert.run(loginId, now);
}
