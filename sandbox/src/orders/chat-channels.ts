import { randomBytes } from 'node:crypto';
import { chatUserIdOf } from '../chat/chat-identity';
import {
  chatChannelRow,
  chatMemberRows,
  insertChatChannel,
  insertChatMembers,
} from '../data/order-chat-channels';
import {
  finishedStatuses,
  type OrderRow,
  type OrderStatus,
  orderStatusOf,
  partiesOf,
  writeChatChannelUrl,
} from '../data/orders';
import type { SandboxDatabase } from '../db/database';

/**
 * The order chat's side of the order engine, for the chat relay. `p2p_chat_create` makes one
 * channel per order in `order_chat_channels` (channel_url, order_id, created_time) with its two
 * members in `order_chat_members` (channel_url, chat_user_id, loginid, role "buyer" or
 * "seller"); the relay reads them there and asks `orderChatState` whether the order is over,
 * to freeze the channel (the order events tell it when that changes).
 */
export interface OrderChatChannel {
  readonly channelUrl: string;
  readonly orderId: string;
  readonly createdTime: number;
  readonly members: readonly {
    readonly chatUserId: string;
    readonly loginid: string;
    readonly role: 'buyer' | 'seller';
  }[];
}

export function chatChannelOf(
  db: SandboxDatabase,
  channelUrl: string,
): OrderChatChannel | undefined {
  const channel = chatChannelRow(db, channelUrl);
  if (channel === undefined) return undefined;
  const members = chatMemberRows(db, channelUrl);
  return {
    channelUrl: channel.channel_url,
    orderId: channel.order_id,
    createdTime: channel.created_time,
    members: members.map((member) => ({
      chatUserId: member.chat_user_id,
      loginid: member.loginid,
      role: member.role,
    })),
  };
}

/**
 * Whether an order's chat is over: the order is cancelled, completed or refunded (its chat is
 * then frozen). Undefined for an order that does not exist.
 */
export function orderChatState(
  db: SandboxDatabase,
  orderId: string,
): { readonly status: OrderStatus; readonly isFinished: boolean } | undefined {
  const status = orderStatusOf(db, orderId);
  return status === undefined ? undefined : { status, isFinished: finishedStatuses.has(status) };
}

/** Makes the order's channel with both parties as members; answers its URL. */
function storeChatChannel(db: SandboxDatabase, order: OrderRow, now: number): string {
  const channelUrl = `p2porder_${order.id}_${randomBytes(4).toString('hex')}`;
  insertChatChannel(db, channelUrl, order.id, now);
  const { buyer, seller } = partiesOf(order);
  insertChatMembers(db, channelUrl, [
    { chat_user_id: chatUserIdOf(buyer), loginid: buyer, role: 'buyer' },
    { chat_user_id: chatUserIdOf(seller), loginid: seller, role: 'seller' },
  ]);
  writeChatChannelUrl(db, order.id, channelUrl);
  return channelUrl;
}

/** Stores a new chat channel for the order, with both parties as members, all or nothing. */
export function createChatChannel(db: SandboxDatabase, order: OrderRow, now: number): string {
  return db.transaction(() => storeChatChannel(db, order, now))();
}
