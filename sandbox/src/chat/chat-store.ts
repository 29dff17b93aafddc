import {
  type ChannelRow,
  chatChannelByUrl,
  chatChannelsOfOrder,
  chatChannelsOfUser,
  chatMembers,
  insertChatChannel,
  insertChatMember,
  type MemberRow,
  setChatChannelFrozen,
  writeChatReadPoint,
} from '../data/chat-channels';
import { chatFileById, chatFileInfo, type FileRow, insertChatFile } from '../data/chat-files';
import {
  chatMessageById,
  chatMessageOfRequest,
  chatMessagesBefore,
  chatMessagesOf,
  insertChatMessage,
  lastChatMessage,
  latestChatMessageTime,
  type MessageRow,
  type NewChatMessage,
  unreadChatMessageCount,
} from '../data/chat-messages';
import { advertiserNameOfChatUser, loginIdOfChatUser } from '../data/chat-users';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { chatChannelOf, orderChatState } from '../orders/chat-channels';
import { chatUserIdOf } from './chat-identity';
import { ensureChatUser } from './chat-users';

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
    const known = chatChannelByUrl(this.db, url);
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
      insertChatChannel(this.db, {
        url,
        order_id: orderId,
        is_frozen: frozen,
        created_at: this.now(),
      });
      for (const loginId of loginIds) {
        insertChatMember(this.db, url, ensureChatUser(this.db, loginId));
      }
    })();
    return this.channel(url) as ChannelRow;
  }

  channelsOfOrder(orderId: string): ChannelRow[] {
    return chatChannelsOfOrder(this.db, orderId);
  }

  members(url: string): MemberRow[] {
    return chatMembers(this.db, url);
  }

  isMember(url: string, userId: string): boolean {
    return this.members(url).some((member) => member.user_id === userId);
  }

  setFrozen(url: string, frozen: boolean): void {
    setChatChannelFrozen(this.db, url, frozen);
  }

  /** The user's channels, latest message first (a channel without messages by its creation). */
  channelsOf(userId: string, limit: number): ChannelRow[] {
    return chatChannelsOfUser(this.db, userId, limit);
  }

  /** Stores a message; its time is now, or just after the channel's latest when that is later. */
  addMessage(message: NewChatMessage): MessageRow {
    const latest = latestChatMessageTime(this.db, message.channelUrl);
    const createdAt = Math.max(this.now(), (latest ?? 0) + 1);
    return this.message(insertChatMessage(this.db, message, createdAt)) as MessageRow;
  }

  message(id: number): MessageRow | undefined {
    return chatMessageById(this.db, id);
  }

  /** The message this sender sent with this request id, if any. */
  messageOfRequest(url: string, senderId: string, requestId: string): MessageRow | undefined {
    return chatMessageOfRequest(this.db, url, senderId, requestId);
  }

  lastMessage(url: string): MessageRow | undefined {
    return lastChatMessage(this.db, url);
  }

  /** Up to `limit` messages strictly before `before` (milliseconds), newest first. */
  messagesBefore(url: string, before: number, limit: number): MessageRow[] {
    return chatMessagesBefore(this.db, url, before, limit);
  }

  allMessages(url: string): MessageRow[] {
    return chatMessagesOf(this.db, url);
  }

  /** Messages of others after the user's read point. */
  unreadCount(url: string, userId: string): number {
    return unreadChatMessageCount(this.db, url, userId);
  }

  /** Moves the user's read point to the channel's latest message. */
  markRead(url: string, userId: string): ReadPoint {
    const lastMessageId = this.lastMessage(url)?.id ?? 0;
    const readAt = this.now();
    writeChatReadPoint(this.db, url, userId, lastMessageId, readAt);
    return { lastMessageId, readAt };
  }

  addFile(file: Omit<FileRow, 'created_at'>): void {
    insertChatFile(this.db, { ...file, created_at: this.now() });
  }

  file(id: string): FileRow | undefined {
    return chatFileById(this.db, id);
  }

  /** The name others see of a chat user: the advertiser's nickname. */
  nickname(userId: string): string {
    return advertiserNameOfChatUser(this.db, userId) ?? userId;
  }

  loginIdOf(userId: string): string | undefined {
    return loginIdOfChatUser(this.db, userId);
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
      const file = chatFileInfo(this.db, row.file_id);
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
