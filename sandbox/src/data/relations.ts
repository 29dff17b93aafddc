import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';

export type RelationKind = 'blocked' | 'favourite';

/** Whether either of the two advertisers has blocked the other. */
export function blockedBetween(
  db: SandboxDatabase,
  first: string | undefined,
  second: string | undefined,
): boolean {
  if (first === undefined || second === undefined) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM advertiser_relations WHERE kind = 'blocked'
         AND ((advertiser_id = ? AND related_id = ?) OR (advertiser_id = ? AND related_id = ?))`,
      )
      .get(first, second, second, first) !== undefined
  );
}

/**
 * SQL that holds for an advert row (of the advert query) when neither its advertiser nor the
 * viewer (`@viewerAdvertiser`) has blocked the other.
 */
export const notBlockedWithViewer = `NOT EXISTS (
  SELECT 1 FROM advertiser_relations r WHERE r.kind = 'blocked' AND (
    (r.advertiser_id = @viewerAdvertiser AND r.related_id = adverts.advertiser_id) OR
    (r.advertiser_id = adverts.advertiser_id AND r.related_id = @viewerAdvertiser)))`;

function addRelation(
  db: SandboxDatabase,
  advertiserId: string,
  relatedId: string,
  kind: RelationKind,
  now: number,
): void {
  const added = db
    .prepare('INSERT OR IGNORE INTO advertiser_relations VALUES (?, ?, ?)')
    .run(advertiserId, relatedId, kind);
  if (added.changes === 0) return;
  db.prepare('INSERT OR REPLACE INTO advertiser_relation_times VALUES (?, ?, ?, ?)').run(
    advertiserId,
    relatedId,
    kind,
    now,
  );
}

function removeRelation(
  db: SandboxDatabase,
  advertiserId: string,
  relatedId: string,
  kind: RelationKind,
): void {
  // Table names from this fixed list only.
  for (const table of ['advertiser_relations', 'advertiser_relation_times']) {
    db.prepare(`DELETE FROM ${table} WHERE advertiser_id = ? AND related_id = ? AND kind = ?`).run(
      advertiserId,
      relatedId,
      kind,
    );
  }
}

/**
 * The advertisers one advertiser has blocked (or marked favourite), oldest first: id, name and,
 * when it is known, when the relation was made.
 */
export function relationList(
  db: SandboxDatabase,
  advertiserId: string,
  kind: RelationKind,
): JsonObject[] {
  const rows = db
    .prepare(
      `SELECT advertisers.id, advertisers.name, times.created_time
       FROM advertiser_relations r
       JOIN advertisers ON advertisers.id = r.related_id
       LEFT JOIN advertiser_relation_times times ON times.advertiser_id = r.advertiser_id
         AND times.related_id = r.related_id AND times.kind = r.kind
       WHERE r.advertiser_id = ? AND r.kind = ?
       ORDER BY times.created_time, advertisers.id`,
    )
    .all(advertiserId, kind) as { id: string; name: string; created_time: number | null }[];
  return rows.map((row) => {
    const entry: JsonObject = { id: row.id, name: row.name };
    if (row.created_time !== null) entry.created_time = row.created_time;
    return entry;
  });
}

/**
 * The advertisers the advertiser has had orders with, on either side, each with the time of
 * its latest order with them.
 */
export function tradePartners(
  db: SandboxDatabase,
  advertiser: { readonly id: string; readonly loginid: string },
): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT partner.id AS id, max(orders.created_time) AS last_time
       FROM orders JOIN advertisers partner ON partner.loginid = orders.client_loginid
       WHERE orders.advertiser_id = @id AND partner.id <> @id
       GROUP BY partner.id
       UNION ALL
       SELECT orders.advertiser_id AS id, max(orders.created_time) AS last_time
       FROM orders WHERE orders.client_loginid = @loginid AND orders.advertiser_id <> @id
       GROUP BY orders.advertiser_id`,
    )
    .all({ id: advertiser.id, loginid: advertiser.loginid }) as {
    id: string;
    last_time: number;
  }[];
  const partners = new Map<string, number>();
  for (const row of rows) partners.set(row.id, Math.max(partners.get(row.id) ?? 0, row.last_time));
  return partners;
}

/** The advertisers one has blocked. */
export function blockedBy(db: SandboxDatabase, advertiserId: string): string[] {
  return db
    .prepare(
      "SELECT related_id FROM advertiser_relations WHERE advertiser_id = ? AND kind = 'blocked'",
    )
    .pluck()
    .all(advertiserId) as string[];
}

/** How many advertisers have blocked this one. */
export function blockedByCount(db: SandboxDatabase, advertiserId: string): number {
  return db
    .prepare("SELECT count(*) FROM advertiser_relations WHERE related_id = ? AND kind = 'blocked'")
    .pluck()
    .get(advertiserId) as number;
}

/** Whether one advertiser has blocked (or marked favourite) another. */
export function hasRelation(
  db: SandboxDatabase,
  advertiserId: string,
  relatedId: string,
  kind: RelationKind,
): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM advertiser_relations WHERE advertiser_id = ? AND related_id = ? AND kind = ?',
      )
      .get(advertiserId, relatedId, kind) !== undefined
  );
}

/** Adds and removes relations of one advertiser, all or nothing. */
export function changeRelations(
  db: SandboxDatabase,
  advertiserId: string,
  changes: readonly {
    readonly kind: RelationKind;
    readonly add: boolean;
    readonly ids: readonly string[];
  }[],
  now: number,
): void {
  db.transaction(() => {
    for (const { kind, add, ids } of changes) {
      for (const id of ids) {
        if (add) addRelation(db, advertiserId, id, kind, now);
        else removeRelation(db, advertiserId, id, kind);
      }
    }
  })();
}
