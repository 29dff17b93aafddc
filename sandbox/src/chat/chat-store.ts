import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { chatChannelOf, orderChatState } from '../orders/chat-channels';
import { chatUserIdOf } from './chat-identity';
import { ensureChatUser } from './chat-users';

export interface ChannelRow {
  readonly url: string;
  readonly order_id: string | null;
  readonly is_frozen: number;
  readonly created_at: number;
}

interface MemberRow {
  readonly channel_url: string;
  readonly user_id: string;
  readonly last_read_message_id: number;
  readonly last_read_at: number;
}

export interface MessageRow {
  readonly id: number;
  readonly channel_url: string;
  readonly kind: 'user' | 'file' | 'admin';
  readonly sender_id: string | null;
  readonly message: string;
  readonly custom_type: string;
  readonly request_id: string | null;
  readonly file_id: string | null;
  readonly created_at: number;
}

interface FileRow {
  readonly id: string;
  readonly channel_url: string;
  readonly uploader_id: string;
  readonly name: string;
  readonly mime_type: string;
  readonly size: number;
  readonly data: Buffer;
  readonly created_at: number;
}

interface NewMessage {
  readonly channelUrl: string;
  readonly kind: MessageRow['kind'];
  readonly senderId: string | null;
  readonly message: string;
  readonly customType: string;
  readonly requestId?: string;
  readonly fileId?: string;
}

interface ReadPoint {
  readonly lastMessageId: number;
  readonly readAt: number;
}

/** The chat relay's tables: channels, members with their read point, messages and files. */
export class ChatStore {
  constructor(
    readonly db: SandboxDatabase,
    /** Milliseconds; the chat service keeps its own time, apart from the trading clock. */
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The channel of that URL. A channel the relay has not seen yet is taken over from the order
   * that carries it (its two parties become the members), frozen already when the order ended.
   */
  channel(url: string): ChannelRow | undefined {
    const known = this.db.prepare('SELECT * FROM chat_channels WHERE url = ?').get(url) as
      | ChannelRow
      | undefined;
    if (known) return known;
    const order = chatChannelOf(this.db, url);
    if (!order) return undefined;
    return this.createChannel(
      url,
      order.orderId,
      order.members.map((member) => member.loginid),
    );
  }

  createChannel(url: string, orderId: string | null, loginIds: readonly string[]): ChannelRow {
    this.db.transaction(() => {
      const frozen = orderId !== null && orderChatState(this.db, orderId)?.isFinished ? 1 : 0;
      this.db
        .prepare(
          'INSERT INTO chat_channels (url, order_id, is_frozen, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(url, orderId, frozen, this.now());
      const addMember = this.db.prepare(
        'INSERT OR IGNORE INTO chat_members (channel_url, user_id) VALUES (?, ?)',
      );
      for (const loginId of loginIds) addMember.run(url, ensureChatUser(this.db, loginId));
    })();
    return this.channel(url) as ChannelRow;
  }

  channelsOfOrder(orderId: string): ChannelRow[] {
    return this.db
      .prepare('SELECT * FROM chat_channels WHERE order_id = ?')
      .all(orderId) as ChannelRow[];
  }

  members(url: string): MemberRow[] {
    return this.db
      .prepare('SELECT * FROM chat_members WHERE channel_url = ? ORDER BY user_id')
      .all(url) as MemberRow[];
  }

  isMember(url: string, userId: string): boolean {
    return this.members(url).some((member) => member.user_id === userId);
  }

  setFrozen(url: string, frozen: boolean): void {
    this.db
      .prepare('UPDATE chat_channels SET is_frozen = ? WHERE url = ?')
      .run(frozen ? 1 : 0, url);
  }

  /** The user's channels, latest message first (a channel without messages by its creation). */
  channelsOf(userId: string, limit: number): ChannelRow[] {
    return this.db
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

  /** Stores a message; its time is now, or just after the channel's latest when that is later. */
  addMessage(message: NewMessage): MessageRow {
    const latest = this.db
      .prepare('SELECT MAX(created_at) AS latest FROM chat_messages WHERE channel_url = ?')
      .get(message.channelUrl) as { latest: number | null };
    const createdAt = Math.max(this.now(), (latest.latest ?? 0) + 1);
    const result = this.db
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
    return this.message(Number(result.lastInsertRowid)) as MessageRow;
  }

  message(id: number): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as
      | MessageRow
      | undefined;
  }

  /** The message this sender sent with this request id, if any. */
  messageOfRequest(url: string, senderId: string, requestId: string): MessageRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM chat_messages WHERE channel_url = ? AND sender_id = ? AND request_id = ?',
      )
      .get(url, senderId, requestId) as MessageRow | undefined;
  }

  lastMessage(url: string): MessageRow | undefined {
    return this.db
      .prepare('SELECT * FROM chat_messages WHERE channel_url = ? ORDER BY id DESC LIMIT 1')
      .get(url) as MessageRow | undefined;
  }

  /** Up to `limit` messages strictly before `before` (milliseconds), newest first. */
  messagesBefore(url: string, before: number, limit: number): MessageRow[] {
    return this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE channel_url = ? AND created_at < ?
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(url, before, limit) as MessageRow[];
  }

  allMessages(url: string): MessageRow[] {
    return this.db
      .prepare('SELECT * FROM chat_messages WHERE channel_url = ? ORDER BY id')
      .all(url) as MessageRow[];
  }

  /** Messages of others after the user's read point. */
  unreadCount(url: string, userId: string): number {
    const row = this.db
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

  /** Moves the user's read point to the channel's latest message. */
  markRead(url: string, userId: string): ReadPoint {
    const lastMessageId = this.lastMessage(url)?.id ?? 0;
    const readAt = this.now();
    this.db
      .prepare(
        `UPDATE chat_members SET last_read_message_id = MAX(last_read_message_id, ?),
           last_read_at = ? WHERE channel_url = ? AND user_id = ?`,
      )
      .run(lastMessageId, readAt, url, userId);
    return { lastMessageId, readAt };
  }

  addFile(file: Omit<FileRow, 'created_at'>): void {
    this.db
      .prepare(
        `INSERT INTO chat_files (id, channel_url, uploader_id, name, mime_type, size, data, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        file.id,
        file.channel_url,
        file.uploader_id,
        file.name,
        file.mime_type,
        file.size,
        file.data,
        this.now(),
      );
  }

  file(id: string): FileRow | undefined {
    return this.db.prepare('SELECT * FROM chat_files WHERE id = ?').get(id) as FileRow | undefined;
  }

  /** The name others see of a chat user: the advertiser's nickname. */
  nickname(userId: string): string {
    const row = this.db
      .prepare(
        `SELECT advertisers.name FROM chat_users
         JOIN advertisers ON advertisers.loginid = chat_users.loginid
         WHERE chat_users.user_id = ?`,
      )
      .get(userId) as { name: string } | undefined;
    return row?.name ?? userId;
  }

  loginIdOf(userId: string): string | undefined {
    const row = this.db.prepare('SELECT loginid FROM chat_users WHERE user_id = ?').get(userId) as
      | { loginid: string }
      | undefined;
    return row?.loginid;
  }

  userIdOf(loginId: string): string {
    return chatUserIdOf(loginId);
  }

  /** The channel as a member sees it: its members' read points and the member's unread count. */
  channelJson(channel: ChannelRow, userId: string, fileUrl: (id: string) => string): JsonObject {
    const last = this.lastMessage(channel.url);
    return {
      channel_url: channel.url,
      order_id: channel.order_id,
      frozen: channel.is_frozen === 1,
      created_at: channel.created_at,
      unread_message_count: this.unreadCount(channel.url, userId),
      members: this.members(channel.url).map((member) => ({
        user_id: member.user_id,
        nickname: this.nickname(member.user_id),
        last_read_message_id: member.last_read_message_id,
        last_read_at: member.last_read_at,
      })),
      last_message: last ? this.messageJson(last, fileUrl) : null,
    };
  }

  messageJson(row: MessageRow, fileUrl: (id: string) => string): JsonObject {
    const json: JsonObject = {
      message_id: row.id,
      type: row.kind,
      channel_url: row.channel_url,
      message: row.message,
      custom_type: row.custom_type,
      created_at: row.created_at,
      sender:
        row.sender_id === null
          ? null
          : { user_id: row.sender_id, nickname: this.nickname(row.sender_id) },
    };
    if (row.request_id !== null) json.request_id = row.request_id;
    if (row.file_id !== null) {
      const file = this.db
        .prepare('SELECT name, mime_type, size FROM chat_files WHERE id = ?')
        .get(row.file_id) as Pick<FileRow, 'name' | 'mime_type' | 'size'>;
      json.file = {
        url: fileUrl(row.file_id),
        name: file.name,
        size: file.size,
        type: file.mime_type,
      };
    }
    return json;
  }
}
