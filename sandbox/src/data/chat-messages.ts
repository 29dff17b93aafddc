/*
 * Stores chat messages and answers questions about a channel's history: its latest message, a page
 * of older ones, all of them, or how many a user has not read. Two orders are in use: ids give the
 * order of insertion and serve for read points, while `created_at` comes from the caller and
 * serves for paging. The unread count also depends on the member's row, where the read point is
 * kept.
 */
import type { SandboxDatabase } from '../db/database';

export interface MessageRow {
  readonly id: number;
  readonly channel_url: string;
  readonly kind: 'user' | 'file' | 'admin';
  readonly sender_id: string | null;
  readonly message: string;
  readonly custom_type: string;
  readonly request_id: string | null;
  readonly file_id: string | null;
  /** Milliseconds. */
  readonly created_at: number;
}

export interface NewChatMessage {
  readonly channelUrl: string;
  readonly kind: MessageRow['kind'];
  readonly senderId: string | null;
  readonly message: string;
  readonly customType: string;
  readonly requestId?: string;
  readonly fileId?: string;
}

/** The time of the channel's latest message; null when it has none. */
export function latestChatMessageTime(db: SandboxDatabase, url: string): number | null {
  // An aggregate without GROUP BY gives one row even for an empty channel, so `row` exists and
  // only `latest` can be null.
  const row = db
    .prepare('SELECT MAX(created_at) AS latest FROM chat_messages WHERE channel_url = ?')
    .get(url) as { latest: number | null };
  return row.latest;
}

/** Answers the new message's id. */
export function insertChatMessage(
  db: SandboxDatabase,
  message: NewChatMessage,
  createdAt: number,
): number {
  // The id is left out so that the database assigns it; request and file ids that were not given
  // are stored as NULL.
  const result = db
    .prepare(
      `INSERT INTO chat_messages
         (channel_url, kind, sender_id, message, custom_type, request_id, file_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      message.channelUrl,
      message.kind,
      message.senderId,
      message.message,
      message.customType,
      message.requestId ?? null,
      message.fileId ?? null,
      createdAt,
    );
  return Number(result.lastInsertRowid);
}

export function chatMessageById(db: SandboxDatabase, id: number): MessageRow | undefined {
  return db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow | undefined;
}

/** The message this sender sent with this request id, if any. */
export function chatMessageOfRequest(
  db: SandboxDatabase,
  url: string,
  senderId: string,
  requestId: string,
): MessageRow | undefined {
  // All three must match, so the same request id from another sender or in another channel finds
  // nothing.
  return db
    .prepare(
      'SELECT * FROM chat_messages WHERE channel_url = ? AND sender_id = ? AND request_id = ?',
    )
    .get(url, senderId, requestId) as MessageRow | undefined;
}

/**
 * Goes by the highest id, not the latest time; undefined for an empty channel.
 */
export function lastChatMessage(db: SandboxDatabase, url: string): MessageRow | undefined {
  return db
    .prepare('SELECT * FROM chat_messages WHERE channel_url = ? ORDER BY id DESC LIMIT 1')
    .get(url) as MessageRow | undefined;
}

/** Up to `limit` messages strictly before `before` (milliseconds), newest first. */
export function chatMessagesBefore(
  db: SandboxDatabase,
  url: string,
  before: number,
  limit: number,
): MessageRow[] {
  // With ids 1, 2 and 3 at times 100, 200 and 200, `before` 201 and limit 2 give 3, then 2;
  // `before` 200 gives only 1. The id orders messages of the same millisecond.
  return db
    .prepare(
      `SELECT * FROM chat_messages WHERE channel_url = ? AND created_at < ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(url, before, limit) as MessageRow[];
}

/** Every message of the channel, in the order they were sent. */
export function chatMessagesOf(db: SandboxDatabase, url: string): MessageRow[] {
  return db
    .prepare('SELECT * FROM chat_messages WHERE channel_url = ? ORDER BY id')
    .all(url) as MessageRow[];
}

/** Messages of others after the user's read point. */
export function unreadChatMessageCount(db: SandboxDatabase, url: string, userId: string): number {
  // With a read point of 5, messages 6 and 8 from others and the user's own 7 count as 2. The NULL
  // test is needed because `NULL <> ?` is not true in SQL, which would drop messages without a
  // sender. Someone who is not a member gets 0, as the join finds no row.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count FROM chat_messages
       JOIN chat_members ON chat_members.channel_url = chat_messages.channel_url
         AND chat_members.user_id = ?
       WHERE chat_messages.channel_url = ?
         AND chat_messages.id > chat_members.last_read_message_id
         AND (chat_messages.sender_id IS NULL OR chat_messages.sender_id <> ?)`,
    )
    .get(userId, url, userId) as { count: number };
  return row.count;
}
