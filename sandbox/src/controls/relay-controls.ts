import type { ChatFiles } from '../chat/chat-files';
import { chatTokenOf, chatUserIdOf } from '../chat/chat-identity';
import type { ChatRelay } from '../chat/chat-relay';
import type { PushDelivery } from '../data/push-queue';
import type { JsonObject } from '../json';
import {
  type ChatPushFields,
  chatPushData,
  type DailyLimitPushFields,
  dailyLimitPushData,
  type MarketingPushFields,
  marketingPushData,
  type OrderPushFields,
  orderPushData,
  type PushKind,
} from '../push/payloads';
import type { PushData, PushNotificationContent, PushRelay } from '../push/push-relay';

/** What tests may do to the chat relay. */
export class ChatControls {
  constructor(
    private readonly relay: ChatRelay,
    private readonly files: ChatFiles,
  ) {}

  /** The chat user id and token of an account, as its advertiser record carries them. */
  credentials(loginId: string): { userId: string; token: string } {
    return { userId: chatUserIdOf(loginId), token: chatTokenOf(this.relay.store.db, loginId) };
  }

  /** Makes a channel with these accounts as members (tests that need no order behind it). */
  createChannel(url: string, loginIds: readonly string[], orderId?: string): JsonObject {
    const store = this.relay.store;
    const channel = store.channel(url) ?? store.createChannel(url, orderId ?? null, loginIds);
    return {
      channel_url: channel.url,
      order_id: channel.order_id,
      frozen: channel.is_frozen === 1,
    };
  }

  /** Freezes a channel as the end of its order would (for channels with no order behind). */
  freezeChannel(url: string): boolean {
    const channel = this.relay.store.channel(url);
    if (!channel) return false;
    this.relay.freeze(channel);
    return true;
  }

  /** Drops the chat sockets of one chat user (or of everyone) without a closing handshake. */
  dropSockets(userId?: string): number {
    return this.relay.dropConnections(userId);
  }

  isOnline(userId: string): boolean {
    return this.relay.isOnline(userId);
  }

  /** The next chat request of this command (of that chat user, or anyone's) is not answered. */
  holdNextCommand(command: string, userId?: string): void {
    this.relay.holdNext(command, userId);
  }

  /**
   * The next chat request of this command (of that chat user, or anyone's) is done, but its
   * answer never reaches the app: a "send" stores and delivers its message.
   */
  loseNextReply(command: string, userId?: string): void {
    this.relay.loseNextReply(command, userId);
  }

  /** Holds not used up yet ("send p2p_QN1001"). */
  heldCommands(): string[] {
    return this.relay.heldCommands();
  }

  failNextUpload(options: { status?: number; code?: string; userId?: string } = {}): void {
    this.files.failNextUpload(
      options.status ?? 500,
      options.code ?? 'UploadFailed',
      options.userId,
    );
  }

  holdNextUpload(userId?: string): void {
    this.files.holdNextUpload(userId);
  }

  uploadsInFlight(): string[] {
    return this.files.uploadsInFlight();
  }

  /** Every message of a channel, oldest first, as members receive them. */
  messages(channelUrl: string): JsonObject[] {
    const store = this.relay.store;
    return store.allMessages(channelUrl).map((row) => store.messageJson(row, this.relay.fileUrl));
  }

  /** The channel's members with their read points, and whether it is frozen. */
  channel(channelUrl: string): JsonObject | undefined {
    const store = this.relay.store;
    const channel = store.channel(channelUrl);
    if (!channel) return undefined;
    return {
      channel_url: channel.url,
      order_id: channel.order_id,
      frozen: channel.is_frozen === 1,
      members: store.members(channel.url).map((member) => ({
        user_id: member.user_id,
        last_read_message_id: member.last_read_message_id,
      })),
    };
  }
}

export type PushFields =
  | Partial<ChatPushFields>
  | Partial<OrderPushFields>
  | Partial<DailyLimitPushFields>
  | Partial<MarketingPushFields>;

export interface PushOrder {
  /** One of the four kinds, built from `fields` over defaults; or `data` sent as it is. */
  readonly kind?: PushKind;
  readonly fields?: PushFields;
  readonly data?: PushData;
  readonly delivery?: PushDelivery;
  readonly notification?: PushNotificationContent;
}

export interface PushTargetDevice {
  /** One device. */
  readonly token?: string;
  /** Every device the account registered for pushes. */
  readonly loginId?: string;
}

function payloadOf(kind: PushKind, fields: PushFields, loginId: string): PushData {
  switch (kind) {
    case 'chat':
      return chatPushData({
        message: 'Hello from the sandbox',
        channelUrl: '',
        senderName: 'sandbox',
        type: 'MESG',
        customType: '',
        ...(fields as Partial<ChatPushFields>),
      });
    case 'order':
      return orderPushData({
        loginId,
        orderId: '1',
        eventType: 'p2p_order_created',
        amount: '10.00',
        currency: 'USD',
        localCurrency: 'IDR',
        userRole: 'buyer',
        buyerNickname: 'alice_trades',
        sellerNickname: 'bob_exchange',
        orderType: 'buy',
        buyerHasConfirmed: false,
        ...(fields as Partial<OrderPushFields>),
      });
    case 'daily_limit':
      return dailyLimitPushData({
        advertiserId: '101',
        loginId,
        eventType: 'p2p_limit_changed',
        automaticApprove: false,
        increase: true,
        ...(fields as Partial<DailyLimitPushFields>),
      });
    case 'marketing':
      return marketingPushData({
        id: '1',
        title: 'News from Zavro P2P',
        body: 'Something new is here.',
        link: 'https://zavro.com/',
        ...(fields as Partial<MarketingPushFields>),
      });
  }
}

/** What tests may do to the push relay. */
export class PushControls {
  constructor(private readonly relay: PushRelay) {}

  /**
   * Sends a message as the maker's servers or the chat service would, to one device or to every
   * device of an account; answers how many devices it went to.
   */
  send(target: PushTargetDevice, order: PushOrder): number {
    const loginId = target.loginId ?? '';
    const data = order.data ?? payloadOf(order.kind ?? 'marketing', order.fields ?? {}, loginId);
    const message = {
      data,
      delivery: order.delivery ?? 'auto',
      ...(order.notification ? { notification: order.notification } : {}),
    };
    if (target.token !== undefined) return this.relay.send(target.token, message) ? 1 : 0;
    if (target.loginId !== undefined) {
      return this.relay.sendToChatUser(chatUserIdOf(target.loginId), message);
    }
    return 0;
  }

  /** The tokens an account registered for pushes. */
  tokensOf(loginId: string): string[] {
    return this.relay.tokensOfChatUser(chatUserIdOf(loginId));
  }

  onlineTokens(): string[] {
    return this.relay.onlineTokens();
  }

  dropDevices(token?: string): number {
    return this.relay.dropDevices(token);
  }
}
