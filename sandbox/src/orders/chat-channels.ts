import { randomBytes } from 'node:crypto';
import { chatUserIdOf } from '../chat/chat-identity';
import { finishedStatuses, type OrderRow, type OrderStatus, partiesOf } from '../data/orders';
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
  const channel = db
    .prepare(
      'SELECT channel_url, order_id, created_time FROM order_chat_channels WHERE channel_url = ?',
    )
    .get(channelUrl) as { channel_url: string; order_id: string; created_time: number } | undefined;
  if (channel === undefined) return undefined;
  const members = db
    .prepare(
      'SELECT chat_user_id, loginid, role FROM order_chat_members WHERE channel_url = ? ORDER BY role',
    )
    .all(channelUrl) as { chat_user_id: string; loginid: string; role: 'buyer' | 'seller' }[];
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
  const status = db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(orderId) as
    | OrderStatus
    | undefined;
  return status === undefined ? undefined : { status, isFinished: finishedStatuses.has(status) };
}

/** Makes the order's channel with both parties as members; answers its URL. */
function storeChatChannel(db: SandboxDatabase, order: OrderRow, now: number): string {
  const channelUrl = `p2porder_${order.id}_${randomBytes(4).toString('hex')}`;
  db.prepare(
    'INSERT INTO order_chat_channels (channel_url, order_id, created_time) VALUES (?, ?, ?)',
  ).run(channelUrl, order.id, now);
  const insert = db.prepare(
    'INSERT INTO order_chat_members (channel_url, chat_user_id, loginid, role) VALUES (?, ?, ?, ?)',
  );
  const { buyer, seller } = partiesOf(order);
  insert.run(channelUrl, chatUserIdOf(buyer), buyer, 'buyer');
  insert.run(channelUrl, chatUserIdOf(seller), seller, 'seller');
  db.prepare('UPDATE orders SET chat_channel_url = ? WHERE id = ?').run(channelUrl, order.id);
  return channelUrl;
}

/** Stores a new chat channel for the order, with both parties as members, all or nothing. */
export function createChatChannel(db: SandboxDatabase, order: OrderRow, now: number): string {
  return db.transaction(() => storeChatChannel(db, order, now))();
}
