/*
 * Keeps the sandbox's chat channels and their members, each call running one statement on the
 * database it is given. Members point to their channel by `channel_url`, and the user's channel
 * list is found through that join. A member's row also holds how far they have read, which the
 * unread count of the messages compares with message ids. A member must be inserted before a read
 * point is written, since the update changes nothing without a row.
 */
import type { SandboxDatabase } from '../db/database';

export interface ChannelRow {
  readonly url: string;
  /**
   * Null rows are not found by `chatChannelsOfOrder`, because SQL equality does not match NULL.
   */
  readonly order_id: string | null;
  readonly is_frozen: number;
  /** Milliseconds. */
  readonly created_at: number;
}

export interface MemberRow {
  readonly channel_url: string;
  readonly user_id: string;
  readonly last_read_message_id: number;
  readonly last_read_at: number;
}

export function chatChannelByUrl(db: SandboxDatabase, url: string): ChannelRow | undefined {
  return db.prepare('SELECT * FROM chat_channels WHERE url = ?').get(url) as ChannelRow | undefined;
}

export function insertChatChannel(db: SandboxDatabase, channel: ChannelRow): void {
  db.prepare(
    'INSERT INTO chat_channels (url, order_id, is_frozen, created_at) VALUES (?, ?, ?, ?)',
  ).run(channel.url, channel.order_id, channel.is_frozen, channel.created_at);
}

export function chatChannelsOfOrder(db: SandboxDatabase, orderId: string): ChannelRow[] {
  return db.prepare('SELECT * FROM chat_channels WHERE order_id = ?').all(orderId) as ChannelRow[];
}

export function setChatChannelFrozen(db: SandboxDatabase, url: string, frozen: boolean): void {
  db.prepare('UPDATE chat_channels SET is_frozen = ? WHERE url = ?').run(frozen ? 1 : 0, url);
}

/** The user's channels, latest message first (a channel without messages by its creation). */
export function chatChannelsOfUser(
  db: SandboxDatabase,
  userId: string,
  limit: number,
): ChannelRow[] {
  // A channel with messages at 2000 and 3000 sorts by 3000, ahead of an empty one created at 2500.
  // The URL settles equal times, so the limit cuts at a predictable place.
  return db
    .prepare(
      `SELECT chat_channels.*,
         COALESCE((SELECT MAX(created_at) FROM chat_messages
                   WHERE chat_messages.channel_url = chat_channels.url),
                  chat_channels.created_at) AS latest
       FROM chat_channels
       JOIN chat_members ON chat_members.channel_url = chat_channels.url
       WHERE chat_members.user_id = ?
       ORDER BY latest DESC, chat_channels.url
       LIMIT ?`,
    )
    .all(userId, limit) as ChannelRow[];
}

/** Adds the member unless the channel has it already. */
export function insertChatMember(db: SandboxDatabase, url: string, userId: string): void {
  // An ignored insert leaves the existing row as it is, so adding a member again keeps their read
  // point.
  db.prepare('INSERT OR IGNORE INTO chat_members (channel_url, user_id) VALUES (?, ?)').run(
    url,
    userId,
  );
}

export function chatMembers(db: SandboxDatabase, url: string): MemberRow[] {
  return db
    .prepare('SELECT * FROM chat_members WHERE channel_url = ? ORDER BY user_id')
    .all(url) as MemberRow[];
}

/** Moves the member's read point up to `lastMessageId` (never back), read at `readAt`. */
export function writeChatReadPoint(
  db: SandboxDatabase,
  url: string,
  userId: string,
  lastMessageId: number,
  readAt: number,
): void {
  // With two arguments MAX compares values within the row: a stored 12 and a given 9 stay 12.
  // `last_read_at` takes the new time even then.
  db.prepare(
    `UPDATE chat_members SET last_read_message_id = MAX(last_read_message_id, ?),
       last_read_at = ? WHERE channel_url = ? AND user_id = ?`,
  ).run(lastMessageId, readAt, url, userId);
}
