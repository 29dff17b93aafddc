import type { SandboxDatabase } from '../db/database';

interface SavedRow {
  readonly id: number;
  readonly method: string;
  readonly fields: string;
  readonly is_enabled: number;
}

export function savedRows(db: SandboxDatabase, advertiserId: string): SavedRow[] {
  return db
    .prepare(
      'SELECT id, method, fields, is_enabled FROM advertiser_payment_methods WHERE advertiser_id = ? ORDER BY id',
    )
    .all(advertiserId) as SavedRow[];
}

/** The advertiser's saved methods of these ids (all of them without), in the ids' order. */
export function savedMethodRows(
  db: SandboxDatabase,
  advertiserId: string,
  ids?: readonly number[],
): SavedRow[] {
  const rows = savedRows(db, advertiserId);
  if (ids === undefined) return rows;
  return ids.flatMap((id) => rows.filter((row) => row.id === id));
}

export function savedMethodById(
  db: SandboxDatabase,
  advertiserId: string,
  id: number,
): SavedRow | undefined {
  return db
    .prepare(
      'SELECT id, method, fields, is_enabled FROM advertiser_payment_methods WHERE id = ? AND advertiser_id = ?',
    )
    .get(id, advertiserId) as SavedRow | undefined;
}

/** False when the advertiser has no saved method of that id. */
export function deleteSavedMethod(db: SandboxDatabase, advertiserId: string, id: number): boolean {
  return (
    db
      .prepare('DELETE FROM advertiser_payment_methods WHERE id = ? AND advertiser_id = ?')
      .run(id, advertiserId).changes > 0
  );
}

/** `fields` is the JSON text of the values. */
export function updateSavedMethod(
  db: SandboxDatabase,
  id: number,
  fields: string,
  isEnabled: number,
): void {
  db.prepare('UPDATE advertiser_payment_methods SET fields = ?, is_enabled = ? WHERE id = ?').run(
    fields,
    isEnabled,
    id,
  );
}

/** `fields` is the JSON text of the values. */
export function insertSavedMethod(
  db: SandboxDatabase,
  advertiserId: string,
  method: string,
  fields: string,
): void {
  db.prepare(
    'INSERT INTO advertiser_payment_methods (advertiser_id, method, fields) VALUES (?, ?, ?)',
  ).run(advertiserId, method, fields);
}

/** An advert or order with the saved-method ids it offers (a JSON list). */
export interface MethodUser {
  readonly id: string;
  readonly payment_method_ids: string;
}

/** The advertiser's active adverts. */
export function advertsOfferingMethods(db: SandboxDatabase, advertiserId: string): MethodUser[] {
  return db
    .prepare(
      `SELECT id, payment_method_ids FROM adverts
       WHERE advertiser_id = ? AND is_deleted = 0 AND is_active = 1`,
    )
    .all(advertiserId) as MethodUser[];
}

/** The active orders the advertiser sells in: its buy adverts' orders and the orders it sold into. */
export function ordersPaidWithSellersMethods(
  db: SandboxDatabase,
  advertiserId: string,
): MethodUser[] {
  return db
    .prepare(
      `SELECT id, payment_method_ids FROM orders
       WHERE status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')
         AND ((advertiser_id = @id AND type = 'buy')
           OR (client_loginid = (SELECT loginid FROM advertisers WHERE id = @id) AND type = 'sell'))`,
    )
    .all({ id: advertiserId }) as MethodUser[];
}
