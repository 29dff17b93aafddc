/*
 * Declares one record class per message type, each by extending the class `defineReply` builds
 * from a wire name and a table of payload keys. The table drives both directions: `fromJson`
 * checks each key against its kind, and `toJson` writes the keys in table order before the base
 * keys. The bodies are empty, yet `fromJson` yields instances of the subclass because it
 * constructs with `new this`. `replyRecords` hands the classes to the reply mapper, which looks
 * them up by message type, so a new class must be added to that list too.
 */
import { defineReply } from './response';

// The replies to the messages the app sends. Payload keys in `toJson` order; "subscription" is
// the {"id": text} object the server adds to each frame of a live subscription.

export class AuthorizeReceive extends defineReply('authorize', { authorize: 'object' }) {}

/**
 * The subscription is optional, like the payload itself: without it the member is undefined, and
 * `toJson` still writes the key as null, after "balance".
 */
export class BalanceReceive extends defineReply('balance', {
  balance: 'object',
  subscription: 'object',
}) {}

export class ExchangeRatesReceive extends defineReply('exchange_rates', {
  exchange_rates: 'object',
  subscription: 'object',
}) {}

/**
 * Only the list itself is checked, so [1, "a"] passes while an object raises a TypeError.
 */
export class ForgetAllReceive extends defineReply('forget_all', { forget_all: 'list' }) {}

/**
 * Any value other than 1 that is not null reads as false without an error, so a round trip can
 * change it: 2 reads as false and is written as 0.
 */
export class ForgetReceive extends defineReply('forget', { forget: 'flag' }) {}

export class GetAccountStatusReceive extends defineReply('get_account_status', {
  get_account_status: 'object',
}) {}

export class GetSettingsReceive extends defineReply('get_settings', { get_settings: 'object' }) {}

/**
 * An integer, not a flag: 1 stays the number 1, and a boolean raises a TypeError instead of
 * reading as false.
 */
export class LogoutReceive extends defineReply('logout', { logout: 'integer' }) {}

export class P2pAdvertCreateReceive extends defineReply('p2p_advert_create', {
  p2p_advert_create: 'object',
}) {}

export class P2pAdvertInfoReceive extends defineReply('p2p_advert_info', {
  p2p_advert_info: 'object',
  subscription: 'object',
}) {}

/**
 * Despite the name, the payload must be an object; a bare array raises a TypeError.
 */
export class P2pAdvertListReceive extends defineReply('p2p_advert_list', {
  p2p_advert_list: 'object',
}) {}

export class P2pAdvertUpdateReceive extends defineReply('p2p_advert_update', {
  p2p_advert_update: 'object',
}) {}

export class P2pAdvertiserAdvertsReceive extends defineReply('p2p_advertiser_adverts', {
  p2p_advertiser_adverts: 'object',
}) {}

export class P2pAdvertiserInfoReceive extends defineReply('p2p_advertiser_info', {
  p2p_advertiser_info: 'object',
  subscription: 'object',
}) {}

export class P2pAdvertiserListReceive extends defineReply('p2p_advertiser_list', {
  p2p_advertiser_list: 'object',
}) {}

export class P2pAdvertiserPaymentMethodsReceive extends defineReply(
  'p2p_advertiser_payment_methods',
  { p2p_advertiser_payment_methods: 'object' },
) {}

export class P2pAdvertiserRelationsReceive extends defineReply('p2p_advertiser_relations', {
  p2p_advertiser_relations: 'object',
}) {}

export class P2pAdvertiserUpdateReceive extends defineReply('p2p_advertiser_update', {
  p2p_advertiser_update: 'object',
}) {}

export class P2pChatCreateReceive extends defineReply('p2p_chat_create', {
  p2p_chat_create: 'object',
}) {}

export class P2pOrderCancelReceive extends defineReply('p2p_order_cancel', {
  p2p_order_cancel: 'object',
}) {}

export class P2pOrderConfirmReceive extends defineReply('p2p_order_confirm', {
  p2p_order_confirm: 'object',
}) {}

export class P2pOrderCreateReceive extends defineReply('p2p_order_create', {
  p2p_order_create: 'object',
  subscription: 'object',
}) {}

/**
 * This table has no "subscription", so such a key in a frame is ignored on reading and does not
 * appear in `toJson`.
 */
export class P2pOrderDisputeReceive extends defineReply('p2p_order_dispute', {
  p2p_order_dispute: 'object',
}) {}

export class P2pOrderInfoReceive extends defineReply('p2p_order_info', {
  p2p_order_info: 'object',
  subscription: 'object',
}) {}

export class P2pOrderListReceive extends defineReply('p2p_order_list', {
  p2p_order_list: 'object',
  subscription: 'object',
}) {}

export class P2pOrderReviewReceive extends defineReply('p2p_order_review', {
  p2p_order_review: 'object',
}) {}

export class P2pPaymentMethodsReceive extends defineReply('p2p_payment_methods', {
  p2p_payment_methods: 'object',
}) {}

export class PingReceive extends defineReply('ping', { ping: 'text' }) {}

export class ServiceTokenReceive extends defineReply('service_token', {
  service_token: 'object',
}) {}

/**
 * A fractional time such as 12.5 raises a TypeError; it is not rounded.
 */
export class TimeReceive extends defineReply('time', { time: 'integer' }) {}

/** The one record that writes "subscription" before its payload key. */
export class WebsiteStatusReceive extends defineReply('website_status', {
  subscription: 'object',
  website_status: 'object',
}) {}

/** The records above, for the reply mapper's table. */
export const replyRecords = [
  AuthorizeReceive,
  BalanceReceive,
  ExchangeRatesReceive,
  ForgetAllReceive,
  ForgetReceive,
  GetAccountStatusReceive,
  GetSettingsReceive,
  LogoutReceive,
  P2pAdvertCreateReceive,
  P2pAdvertInfoReceive,
  P2pAdvertListReceive,
  P2pAdvertUpdateReceive,
  P2pAdvertiserAdvertsReceive,
  P2pAdvertiserInfoReceive,
  P2pAdvertiserListReceive,
  P2pAdvertiserPaymentMethodsReceive,
  P2pAdvertiserRelationsReceive,
  P2pAdvertiserUpdateReceive,
  P2pChatCreateReceive,
  P2pOrderCancelReceive,
  P2pOrderConfirmReceive,
  P2pOrderCreateReceive,
  P2pOrderDisputeReceive,
  P2pOrderInfoReceive,
  P2pOrderListReceive,
  P2pOrderReviewReceive,
  P2pPaymentMethodsReceive,
  PingReceive,
  ServiceTokenReceive,
  TimeReceive,
  WebsiteStatusReceive,
] as const;
