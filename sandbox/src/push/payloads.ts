import type { PushData } from './push-relay';

// The data maps of the four kinds of push message the app tells apart: a chat message (key
// "sendbird"), an order event, a daily-limit change and a marketing message. Values are texts.

export const pushKinds = ['chat', 'order', 'daily_limit', 'marketing'] as const;
export type PushKind = (typeof pushKinds)[number];

/** Order statuses and the event type each announces. */
export const orderEventTypes: Readonly<Record<string, string>> = {
  pending: 'p2p_order_created',
  'buyer-confirmed': 'p2p_order_buyer_has_paid',
  cancelled: 'p2p_order_cancelled',
  'timed-out': 'p2p_order_expired',
  completed: 'p2p_order_seller_has_released',
  disputed: 'p2p_order_dispute',
  'dispute-completed': 'p2p_order_dispute_complete',
  'dispute-refunded': 'p2p_order_dispute_refund',
};

export interface ChatPushFields {
  readonly message: string;
  readonly channelUrl: string;
  readonly senderName: string;
  readonly senderId?: string;
  /** "MESG" for text, "FILE" for a file. */
  readonly type: string;
  readonly customType: string;
  readonly messageId?: number;
  readonly createdAt?: number;
}

export function chatPushData(fields: ChatPushFields): PushData {
  return {
    sendbird: JSON.stringify({
      message: fields.message,
      channel: { channel_url: fields.channelUrl },
      sender: { id: fields.senderId ?? '', name: fields.senderName },
      type: fields.type,
      custom_type: fields.customType,
      message_id: fields.messageId ?? 0,
      created_at: fields.createdAt ?? 0,
    }),
  };
}

/**
 * The order payload: fifteen keys at most, in the order the app writes them back. A nickname
 * that is not known and the disputer of an order nobody complained about are left out.
 */
export interface OrderPushFields {
  readonly loginId: string;
  readonly orderId: string;
  readonly eventType: string;
  readonly amount: string;
  readonly currency: string;
  readonly localCurrency: string;
  readonly userRole: 'buyer' | 'seller';
  readonly buyerNickname?: string;
  readonly sellerNickname?: string;
  readonly orderType: 'buy' | 'sell';
  readonly buyerHasConfirmed: boolean;
  readonly disputer?: 'buyer' | 'seller';
}

export function orderPushData(fields: OrderPushFields): PushData {
  const data: Record<string, string> = {
    login_id: fields.loginId,
    route: 'order_details',
    link: `zavro://zp2p/?order=${encodeURIComponent(fields.orderId)}`,
    id: fields.orderId,
    click_action: 'OPEN_ORDER_DETAILS',
    order_event_type: fields.eventType,
    order_amount: fields.amount,
    order_currency: fields.currency,
    order_local_currency: fields.localCurrency,
    order_user_role: fields.userRole,
  };
  if (fields.buyerNickname !== undefined) data.order_buyer_nickname = fields.buyerNickname;
  if (fields.sellerNickname !== undefined) data.order_seller_nickname = fields.sellerNickname;
  data.order_type = fields.orderType;
  data.order_buyer_has_confirmed = fields.buyerHasConfirmed ? '1' : '0';
  if (fields.disputer !== undefined) data.disputer = fields.disputer;
  return data;
}

export interface DailyLimitPushFields {
  readonly advertiserId: string;
  readonly loginId: string;
  /** "p2p_limit_changed" or "p2p_limit_upgrade_available". */
  readonly eventType: string;
  readonly automaticApprove: boolean;
  readonly increase: boolean;
}

export function dailyLimitPushData(fields: DailyLimitPushFields): PushData {
  return {
    advertiser_id: fields.advertiserId,
    click_action: 'OPEN_PROFILE',
    event_type: fields.eventType,
    automatic_approve: fields.automaticApprove ? '1' : '0',
    change: fields.increase ? '1' : '0',
    link: 'zavro://zp2p/profile',
    login_id: fields.loginId,
    route: 'profile',
  };
}

export interface MarketingPushFields {
  readonly id: string;
  readonly title?: string;
  readonly body: string;
  readonly link: string;
}

export function marketingPushData(fields: MarketingPushFields): PushData {
  const data: Record<string, string> = { event_type: 'marketing', id: fields.id };
  if (fields.title !== undefined) data.title = fields.title;
  data.body = fields.body;
  data.link = fields.link;
  return data;
}
