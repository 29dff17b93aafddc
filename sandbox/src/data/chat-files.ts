/*
 * Stores chat files in the database, bytes included, and reads them back by id, either whole or as
 * the few details a message shows.
 */
import type { SandboxDatabase } from '../db/database';

export interface FileRow {
  /**
   * Chosen by the caller before the insert, not assigned by the database.
   */
  readonly id: string;
  readonly channel_url: string;
  readonly uploader_id: string;
  readonly name: string;
  readonly mime_type: string;
  readonly size: number;
  readonly data: Buffer;
  readonly created_at: number;
}

export function insertChatFile(db: SandboxDatabase, file: FileRow): void {
  db.prepare(
    `INSERT INTO chat_files (id, channel_url, uploader_id, name, mime_type, size, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    file.id,
    file.channel_url,
    file.uploader_id,
    file.name,
    file.mime_type,
    file.size,
    file.data,
    file.created_at,
  );
}

export function chatFileById(db: SandboxDatabase, id: string): FileRow | undefined {
  return db.prepare('SELECT * FROM chat_files WHERE id = ?').get(id) as FileRow | undefined;
}

/** What a message shows of its file, without the bytes. */
type FileInfo = Pick<FileRow, 'name' | 'mime_type' | 'size'>;

export function chatFileInfo(db: SandboxDatabase, id: string): FileInfo {
  // Naming the columns keeps `data` from being loaded just to describe a file. The id must belong
  // to a stored file, as the return type does not allow for a missing row.
  return db
    .prepare('SELECT name, mime_type, size FROM chat_files WHERE id = ?')
    .get(id) as FileInfo;
}
