import type { SandboxDatabase } from '../db/database';

/** How a device is to treat a message: as the app's state says, or as the sender forces it. */
export const pushDeliveries = ['auto', 'foreground', 'background', 'opened', 'launch'] as const;
export type PushDelivery = (typeof pushDeliveries)[number];

export interface QueueRow {
  readonly id: string;
  readonly token: string;
  readonly delivery: PushDelivery;
  /** JSON object of texts. */
  readonly data: string;
  /** JSON {title, body}, when the message has one. */
  readonly notification: string | null;
  readonly created_at: number;
}

export function insertQueuedPush(db: SandboxDatabase, row: QueueRow): void {
  db.prepare(
    `INSERT INTO push_queue (id, token, delivery, data, notification, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(row.id, row.token, row.delivery, row.data, row.notification, row.created_at);
}

/** Keeps the device's `limit` newest messages and drops the older ones. */
export function trimPushQueue(db: SandboxDatabase, token: string, limit: number): void {
  db.prepare(
    `DELETE FROM push_queue WHERE token = ? AND id NOT IN
       (SELECT id FROM push_queue WHERE token = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(token, token, limit);
}

/** The device's messages but the launch ones, oldest first. */
export function queuedPushes(db: SandboxDatabase, token: string): QueueRow[] {
  return db
    .prepare(
      `SELECT * FROM push_queue WHERE token = ? AND delivery <> 'launch'
       ORDER BY created_at, rowid`,
    )
    .all(token) as QueueRow[];
}

export function deleteQueuedPush(db: SandboxDatabase, id: string, token: string): void {
  db.prepare('DELETE FROM push_queue WHERE id = ? AND token = ?').run(id, token);
}

/** The device's newest launch message. */
export function latestLaunchPush(db: SandboxDatabase, token: string): QueueRow | undefined {
  return db
    .prepare(
      `SELECT * FROM push_queue WHERE token = ? AND delivery = 'launch'
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(token) as QueueRow | undefined;
}

export function deleteLaunchPushes(db: SandboxDatabase, token: string): void {
  db.prepare("DELETE FROM push_queue WHERE token = ? AND delivery = 'launch'").run(token);
}
