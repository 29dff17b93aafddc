/*
 * Keeps order chats in two tables, one for channels and one for their members, tied together by
 * the channel URL.
 */
import type { SandboxDatabase } from '../db/database';

interface ChatChannelRow {
  readonly channel_url: string;
  readonly order_id: string;
  readonly created_time: number;
}

/** A party of an order's chat. */
interface ChatMemberRow {
  readonly chat_user_id: string;
  readonly loginid: string;
  readonly role: 'buyer' | 'seller';
}

/**
 * Undefined when no channel has this URL.
 */
export function chatChannelRow(
  db: SandboxDatabase,
  channelUrl: string,
): ChatChannelRow | undefined {
  return db
    .prepare(
      'SELECT channel_url, order_id, created_time FROM order_chat_channels WHERE channel_url = ?',
    )
    .get(channelUrl) as ChatChannelRow | undefined;
}

/** The channel's members, the buyer first. */
export function chatMemberRows(db: SandboxDatabase, channelUrl: string): ChatMemberRow[] {
  // Sorting on the role's text is enough to put the buyer first, as 'buyer' comes before 'seller'
  // alphabetically.
  return db
    .prepare(
      'SELECT chat_user_id, loginid, role FROM order_chat_members WHERE channel_url = ? ORDER BY role',
    )
    .all(channelUrl) as ChatMemberRow[];
}

/**
 * Adds the channel's row alone; the order's own `chat_channel_url` is written by
 * `writeChatChannelUrl`, the members by `insertChatMembers`.
 */
export function insertChatChannel(
  db: SandboxDatabase,
  channelUrl: string,
  orderId: string,
  now: number,
): void {
  db.prepare(
    'INSERT INTO order_chat_channels (channel_url, order_id, created_time) VALUES (?, ?, ?)',
  ).run(channelUrl, orderId, now);
}

/** Stores the members in the order given. */
export function insertChatMembers(
  db: SandboxDatabase,
  channelUrl: string,
  members: readonly ChatMemberRow[],
): void {
  const insert = db.prepare(
    'INSERT INTO order_chat_members (channel_url, chat_user_id, loginid, role) VALUES (?, ?, ?, ?)',
  );
  // An empty list stores nothing. No transaction is opened here, so storing all members or none
  // takes one from the caller.
  for (const member of members) {
    insert.run(channelUrl, member.chat_user_id, member.loginid, member.role);
  }
}
