import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { ChannelRow } from '../data/chat-channels';
import type { MessageRow } from '../data/chat-messages';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { orderChatState } from '../orders/chat-channels';
import type { OrderEngine, OrderEvent } from '../orders/order-engine';
import {
  type Frame,
  FrameError,
  failureReply,
  integerArg,
  readFrame,
  replyOf,
  sendFrame,
  textArg,
} from '../protocol/relay-frames';
import { chatPushData } from '../push/payloads';
import type { PushRelay } from '../push/push-relay';
import { chatAppId, chatTokenOf } from './chat-identity';
import { ChatStore } from './chat-store';
import { chatUserOf, ensureChatUser } from './chat-users';

/** The chat relay's socket path, beside the trading API. */
export const CHAT_PATH = '/chat/v1';
/** Where attachments are uploaded (POST) and read (GET `/chat/v1/files/<id>`). */
export const CHAT_FILES_PATH = '/chat/v1/files';

/** A socket that has not signed in by then is closed. */
const SIGN_IN_WINDOW_MS = 30_000;
/** How long a session key opens files after it was issued. */
const SESSION_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MESSAGE_PAGE_LIMIT = 100;
const CHANNEL_PAGE_DEFAULT = 20;
const TEXT_LIMIT = 5_000;
const CUSTOM_TYPE_LIMIT = 1_000;
const REQUEST_ID_LIMIT = 100;

/** The close code of a socket whose sign-in was refused. */
export const UNAUTHORIZED_CLOSE = 4401;

interface ChatConnection {
  readonly socket: WebSocket;
  userId?: string;
  sessionKey?: string;
}

interface Session {
  readonly userId: string;
  readonly expiresAt: number;
}

interface ChatRelayOptions {
  readonly db: SandboxDatabase;
  readonly push: PushRelay;
  /** The order engine, whose events freeze the channel of an order that has ended. */
  readonly orders: Pick<OrderEngine, 'subscribe'>;
  /** The sandbox's HTTP address, known once it listens; file URLs start with it. */
  readonly httpUrl: () => string;
  readonly now?: () => number;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The hosted chat service as the sandbox plays it: users sign in with the chat token the
 * sandbox issued, members of an order's channel page through its messages, send text and
 * files, and see each other's messages and read points live. A member with no open connection
 * gets the message as a push. A channel freezes when its order ends.
 */
export class ChatRelay {
  readonly store: ChatStore;
  private readonly connections = new Set<ChatConnection>();
  private readonly sessions = new Map<string, Session>();
  private readonly holds: {
    readonly command: string;
    readonly userId?: string;
    /** "hold": not handled at all; "lose-reply": handled, and its answer lost on the way. */
    readonly mode: 'hold' | 'lose-reply';
  }[] = [];
  private readonly stopOrders: () => void;
  private readonly now: () => number;

  constructor(private readonly options: ChatRelayOptions) {
    this.now = options.now ?? Date.now;
    this.store = new ChatStore(options.db, this.now);
    this.stopOrders = options.orders.subscribe((event) => this.orderChanged(event));
  }

  fileUrl = (fileId: string): string => `${this.options.httpUrl()}${CHAT_FILES_PATH}/${fileId}`;

  attach(socket: WebSocket): void {
    const connection: ChatConnection = { socket };
    this.connections.add(connection);
    const signInWindow = setTimeout(() => {
      if (connection.userId === undefined) socket.close(UNAUTHORIZED_CLOSE, 'No sign-in');
    }, SIGN_IN_WINDOW_MS);
    socket.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    socket.on('close', () => {
      clearTimeout(signInWindow);
      this.connections.delete(connection);
    });
    socket.on('error', () => undefined);
  }

  /** The user a session key belongs to, while it is valid. */
  userOfSessionKey(key: string | undefined): string | undefined {
    if (!key) return undefined;
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.userId;
  }

  isOnline(userId: string): boolean {
    return [...this.connections].some((connection) => connection.userId === userId);
  }

  /** Sends an event to every open connection of these users. */
  notify(userIds: readonly string[], event: JsonObject): void {
    for (const connection of this.connections) {
      if (connection.userId !== undefined && userIds.includes(connection.userId)) {
        sendFrame(connection.socket, event);
      }
    }
  }

  /**
   * A new message in a channel: the other members get it live, or as a push when none of their
   * connections is open.
   */
  delivered(row: MessageRow): void {
    const message = this.store.messageJson(row, this.fileUrl);
    const others = this.store
      .members(row.channel_url)
      .map((member) => member.user_id)
      .filter((userId) => userId !== row.sender_id);
    this.notify(others, { event: 'message', channel_url: row.channel_url, message });
    for (const userId of others) {
      if (!this.isOnline(userId)) this.pushChat(userId, row);
    }
  }

  /** The channel for a member; refuses unknown channels and outsiders alike. */
  memberChannel(url: string, userId: string): ChannelRow {
    const channel = this.store.channel(url);
    if (!channel) throw new FrameError('ChannelNotFound', 'There is no channel with this URL.');
    if (!this.store.isMember(url, userId)) {
      throw new FrameError('NotMember', 'You are not a member of this channel.');
    }
    return this.freezeIfOrderEnded(channel);
  }

  /** The next request of this command (of this user, or anyone's) gets no answer at all. */
  holdNext(command: string, userId?: string): void {
    this.holds.push({ command, userId, mode: 'hold' });
  }

  /** The next request of this command is done (a message stored), but its answer is lost. */
  loseNextReply(command: string, userId?: string): void {
    this.holds.push({ command, userId, mode: 'lose-reply' });
  }

  /** The holds not used up yet, as "command user" (user "*" for anyone's). */
  heldCommands(): string[] {
    return this.holds.map((hold) => `${hold.command} ${hold.userId ?? '*'}`);
  }

  /** Drops chat sockets (one user's, or all) without a closing handshake. */
  dropConnections(userId?: string): number {
    const targets = [...this.connections].filter(
      (connection) => userId === undefined || connection.userId === userId,
    );
    for (const connection of targets) connection.socket.terminate();
    return targets.length;
  }

  /** Forgets every session key, as a relay started again would. */
  forgetSessions(): void {
    this.sessions.clear();
  }

  close(): void {
    this.stopOrders();
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
  }

  private pushChat(userId: string, row: MessageRow): void {
    const file = row.file_id === null ? undefined : this.store.file(row.file_id);
    const data = chatPushData({
      message: file ? file.name : row.message,
      channelUrl: row.channel_url,
      senderId: row.sender_id ?? '',
      senderName: row.sender_id ? this.store.nickname(row.sender_id) : '',
      type: row.kind === 'file' ? 'FILE' : row.kind === 'admin' ? 'ADMM' : 'MESG',
      customType: row.custom_type,
      messageId: row.id,
      createdAt: row.created_at,
    });
    this.options.push.sendToChatUser(userId, { data, delivery: 'auto' });
  }

  private freezeIfOrderEnded(channel: ChannelRow): ChannelRow {
    if (channel.is_frozen === 1 || channel.order_id === null) return channel;
    if (!orderChatState(this.options.db, channel.order_id)?.isFinished) return channel;
    this.freeze(channel);
    return { ...channel, is_frozen: 1 };
  }

  /** Freezes the channel and tells its members, as the end of its order does. */
  freeze(channel: ChannelRow): void {
    this.store.setFrozen(channel.url, true);
    const members = this.store.members(channel.url).map((member) => member.user_id);
    for (const connection of this.connections) {
      const userId = connection.userId;
      if (userId === undefined || !members.includes(userId)) continue;
      const frozen = this.store.channel(channel.url) as ChannelRow;
      sendFrame(connection.socket, {
        event: 'channel_changed',
        channel: this.store.channelJson(frozen, userId, this.fileUrl),
      });
    }
  }

  private orderChanged(event: OrderEvent): void {
    for (const channel of this.store.channelsOfOrder(event.orderId)) {
      this.freezeIfOrderEnded(channel);
    }
  }

  private receive(connection: ChatConnection, data: unknown, isBinary: boolean): void {
    let frame: Frame;
    try {
      frame = readFrame(data, isBinary);
    } catch (error) {
      sendFrame(connection.socket, failureReply(error));
      return;
    }
    const held = this.holds.findIndex(
      (hold) =>
        hold.command === frame.command &&
        (hold.userId === undefined || hold.userId === connection.userId),
    );
    const hold = held >= 0 ? this.holds.splice(held, 1)[0] : undefined;
    if (hold?.mode === 'hold') return;
    try {
      const reply = replyOf(frame, this.handle(connection, frame));
      if (hold?.mode !== 'lose-reply') sendFrame(connection.socket, reply);
    } catch (error) {
      sendFrame(connection.socket, replyOf(frame, failureReply(error)));
      if (error instanceof FrameError && error.code === 'Unauthorized') {
        connection.socket.close(UNAUTHORIZED_CLOSE, 'Unauthorized');
      }
    }
  }

  private handle(connection: ChatConnection, frame: Frame): JsonObject {
    if (frame.command === 'connect') return this.connect(connection, frame.args);
    const userId = connection.userId;
    if (userId === undefined) throw new FrameError('NotConnected', 'Connect first.');
    const args = frame.args;
    switch (frame.command) {
      case 'ping':
        return { pong: true };
      case 'get_channel': {
        const channel = this.memberChannel(textArg(args, 'channel_url', { max: 500 }), userId);
        return { channel: this.store.channelJson(channel, userId, this.fileUrl) };
      }
      case 'list_channels': {
        const limit =
          integerArg(args, 'limit', { min: 1, max: MESSAGE_PAGE_LIMIT }) ?? CHANNEL_PAGE_DEFAULT;
        return {
          channels: this.store
            .channelsOf(userId, limit)
            .map((channel) =>
              this.store.channelJson(this.freezeIfOrderEnded(channel), userId, this.fileUrl),
            ),
        };
      }
      case 'mark_read': {
        const channel = this.memberChannel(textArg(args, 'channel_url', { max: 500 }), userId);
        const point = this.store.markRead(channel.url, userId);
        const others = this.store
          .members(channel.url)
          .map((member) => member.user_id)
          .filter((member) => member !== userId);
        this.notify(others, {
          event: 'read',
          channel_url: channel.url,
          user_id: userId,
          last_read_message_id: point.lastMessageId,
          read_at: point.readAt,
        });
        return { last_read_message_id: point.lastMessageId, read_at: point.readAt };
      }
      case 'messages': {
        const channel = this.memberChannel(textArg(args, 'channel_url', { max: 500 }), userId);
        // Without a time, the newest page (times can run a little ahead of the clock, since
        // they only grow within a channel).
        const before =
          integerArg(args, 'before', { min: 0, max: Number.MAX_SAFE_INTEGER }) ??
          Number.MAX_SAFE_INTEGER;
        const limit = integerArg(args, 'limit', { min: 1, max: MESSAGE_PAGE_LIMIT }) ?? 30;
        return {
          channel: this.store.channelJson(channel, userId, this.fileUrl),
          messages: this.store
            .messagesBefore(channel.url, before, limit)
            .map((row) => this.store.messageJson(row, this.fileUrl)),
        };
      }
      case 'send': {
        const channel = this.memberChannel(textArg(args, 'channel_url', { max: 500 }), userId);
        const text = textArg(args, 'message', { max: TEXT_LIMIT });
        const customType =
          textArg(args, 'custom_type', {
            optional: true,
            max: CUSTOM_TYPE_LIMIT,
            allowEmpty: true,
          }) ?? '';
        const requestId = textArg(args, 'request_id', { optional: true, max: REQUEST_ID_LIMIT });
        // A send again of a message whose answer was lost: the message is there once.
        const known =
          requestId === undefined
            ? undefined
            : this.store.messageOfRequest(channel.url, userId, requestId);
        if (known) return { message: this.store.messageJson(known, this.fileUrl) };
        if (channel.is_frozen === 1) {
          throw new FrameError('ChannelFrozen', 'The channel is frozen: the order has ended.');
        }
        const row = this.store.addMessage({
          channelUrl: channel.url,
          kind: 'user',
          senderId: userId,
          message: text,
          customType,
          requestId,
        });
        this.delivered(row);
        return { message: this.store.messageJson(row, this.fileUrl) };
      }
      case 'register_push_token': {
        const token = textArg(args, 'token', { max: 200 });
        if (!this.options.push.registerChatUser(userId, token)) {
          throw new FrameError('UnknownPushToken', 'The push service issued no such token.');
        }
        return { registered: true };
      }
      case 'unregister_push_token': {
        const token = textArg(args, 'token', { max: 200 });
        return { removed: this.options.push.unregisterChatUser(userId, token) };
      }
      default:
        throw new FrameError('UnknownCommand', `Unknown command ${frame.command}.`);
    }
  }

  private connect(connection: ChatConnection, args: JsonObject): JsonObject {
    if (connection.userId !== undefined) {
      throw new FrameError('AlreadyConnected', 'This socket is signed in already.');
    }
    const appId = textArg(args, 'app_id', { max: 100 });
    const userId = textArg(args, 'user_id', { max: 100 });
    const token = textArg(args, 'access_token', { max: 200 });
    const user = chatUserOf(this.options.db, userId);
    if (
      appId !== chatAppId ||
      user === undefined ||
      !sameText(chatTokenOf(this.options.db, user.loginid), token)
    ) {
      throw new FrameError('Unauthorized', 'The user id and access token do not match.');
    }
    ensureChatUser(this.options.db, user.loginid);
    const sessionKey = randomBytes(24).toString('hex');
    this.sessions.set(sessionKey, { userId, expiresAt: this.now() + SESSION_KEY_LIFETIME_MS });
    connection.userId = userId;
    connection.sessionKey = sessionKey;
    return { user_id: userId, nickname: this.store.nickname(userId), session_key: sessionKey };
  }
}
