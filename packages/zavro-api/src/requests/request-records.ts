/*
 * Declares the request messages as classes, each built by `defineRequest` from a message type, a
 * table of wire keys with their kinds, and optional defaults or identity fields. A caller fills in
 * camelCase members and `toJson` walks the same table to write the wire keys, so one table fixes
 * the types, the accepted input and the output order. A flag key named like its message type
 * defaults to true, which is why a record made with no arguments still states its request. The
 * constructor relies on TypeScript for the kinds; values are checked at run time only when the
 * advert update record reads a map.
 */
import type { JsonObject } from '../json';
import { defineRequest, readRequestFields } from './request';

// One record per message type the app sends. Field tables list wire names in the order the
// records write them; `passthrough` and `req_id` always follow.

export class AuthorizeRequest extends defineRequest('authorize', {
  add_to_login_history: 'flag',
  authorize: 'text',
}) {}

/**
 * `new BalanceRequest().toJson()` gives `account: null, balance: 1, subscribe: null`, then null
 * for `passthrough` and `req_id`: only the message-type flag has a default here.
 */
export class BalanceRequest extends defineRequest('balance', {
  account: 'text',
  balance: 'flag',
  subscribe: 'flag',
}) {}

/**
 * An unset `subscribe` counts as 1 in `hasSamePayload`, so records that differ only in unset
 * against true can share a subscription; an explicit false writes 0 and does not match.
 */
export class ExchangeRatesRequest extends defineRequest('exchange_rates', {
  base_currency: 'text',
  exchange_rates: 'flag',
  subscribe: 'flag',
  target_currency: 'text',
}) {}

/**
 * The key is text, not a flag, so the message-type default does not apply: without a value
 * `toJson` writes `forget: null`.
 */
export class ForgetRequest extends defineRequest('forget', { forget: 'text' }) {}

export class ForgetAllRequest extends defineRequest('forget_all', { forget_all: 'text' }) {}

export class GetAccountStatusRequest extends defineRequest('get_account_status', {
  get_account_status: 'flag',
}) {}

export class GetSettingsRequest extends defineRequest('get_settings', { get_settings: 'flag' }) {}

export class LogoutRequest extends defineRequest('logout', { logout: 'flag' }) {}

export class P2pAdvertCreateRequest extends defineRequest('p2p_advert_create', {
  amount: 'number',
  contact_info: 'text',
  description: 'text',
  local_currency: 'text',
  max_order_amount: 'number',
  min_order_amount: 'number',
  p2p_advert_create: 'flag',
  payment_info: 'text',
  payment_method: 'text',
  payment_method_ids: 'integerList',
  payment_method_names: 'textList',
  rate: 'number',
  rate_type: 'text',
  type: 'text',
}) {}

/**
 * The default makes an unset `useClientLimits` go out as 0 instead of null.
 */
export class P2pAdvertInfoRequest extends defineRequest(
  'p2p_advert_info',
  { id: 'text', p2p_advert_info: 'flag', subscribe: 'flag', use_client_limits: 'flag' },
  { defaults: { useClientLimits: false } },
) {}

/**
 * Defaults replace only null or undefined, so `{ limit: 10 }` writes limit 10 with offset 0.
 * `payment_method` is a list of texts here, but a single text in `P2pAdvertCreateRequest`.
 */
export class P2pAdvertListRequest extends defineRequest(
  'p2p_advert_list',
  {
    advertiser_id: 'text',
    advertiser_name: 'text',
    amount: 'number',
    counterparty_type: 'text',
    favourites_only: 'flag',
    limit: 'integer',
    local_currency: 'text',
    offset: 'integer',
    p2p_advert_list: 'flag',
    payment_method: 'textList',
    sort_by: 'text',
    use_client_limits: 'flag',
  },
  { defaults: { limit: 50, offset: 0 } },
) {}

/**
 * Held in a constant because the class and `fromJson` must use the same table. Without `as const`
 * the kinds would widen to `string` and no longer fit `RequestSchema`.
 */
const advertUpdateSchema = {
  contact_info: 'text',
  delete: 'flag',
  description: 'text',
  id: 'text',
  is_active: 'flag',
  local_currency: 'text',
  max_order_amount: 'number',
  min_order_amount: 'number',
  p2p_advert_update: 'flag',
  payment_info: 'text',
  payment_method_ids: 'integerList',
  payment_method_names: 'textList',
  rate: 'number',
  rate_type: 'text',
  remaining_amount: 'number',
} as const;

/**
 * The two ways to build one differ: `new P2pAdvertUpdateRequest({ id: '7' })` writes
 * `p2p_advert_update: 1`, while `fromJson({ id: '7' })` leaves that flag unset and writes null.
 */
export class P2pAdvertUpdateRequest extends defineRequest('p2p_advert_update', advertUpdateSchema) {
  /**
   * Reads the advert holders' map of wire keys. Flags are set only by the integer 1; a value
   * of the wrong kind is a TypeError; unknown keys are ignored.
   */
  static fromJson(map: JsonObject): P2pAdvertUpdateRequest {
    // The constructor recognises this very object in a `WeakSet`, so spreading it first would
    // bring the message-type default back.
    return new P2pAdvertUpdateRequest(readRequestFields(advertUpdateSchema, map));
  }
}

export class P2pAdvertiserAdvertsRequest extends defineRequest(
  'p2p_advertiser_adverts',
  { limit: 'integer', offset: 'integer', p2p_advertiser_adverts: 'flag' },
  { defaults: { limit: 50, offset: 0 } },
) {}

/**
 * With `id` as identity, `equals` ignores `subscribe`, and two records without an id are equal
 * too. Records with no identity fields are equal whenever their class is the same.
 */
export class P2pAdvertiserInfoRequest extends defineRequest(
  'p2p_advertiser_info',
  { id: 'text', p2p_advertiser_info: 'flag', subscribe: 'flag' },
  { identity: ['id'] },
) {}

export class P2pAdvertiserListRequest extends defineRequest(
  'p2p_advertiser_list',
  {
    advertiser_name: 'text',
    is_blocked: 'flag',
    limit: 'integer',
    offset: 'integer',
    p2p_advertiser_list: 'flag',
    sort_by: 'text',
    trade_partners: 'flag',
  },
  { defaults: { tradePartners: true } },
) {}

export class P2pAdvertiserPaymentMethodsRequest extends defineRequest(
  'p2p_advertiser_payment_methods',
  {
    create: 'objectList',
    delete: 'numberList',
    p2p_advertiser_payment_methods: 'flag',
    update: 'object',
  },
) {}

export class P2pAdvertiserRelationsRequest extends defineRequest('p2p_advertiser_relations', {
  add_blocked: 'numberList',
  add_favourites: 'numberList',
  p2p_advertiser_relations: 'flag',
  remove_blocked: 'numberList',
  remove_favourites: 'numberList',
}) {}

/**
 * `isListed` and `showName` have three states on output: true writes 1, false 0 and unset null, so
 * false is not the same as leaving the field out.
 */
export class P2pAdvertiserUpdateRequest extends defineRequest('p2p_advertiser_update', {
  contact_info: 'text',
  default_advert_description: 'text',
  is_listed: 'flag',
  p2p_advertiser_update: 'flag',
  payment_info: 'text',
  show_name: 'flag',
  upgrade_limits: 'integer',
}) {}

export class P2pChatCreateRequest extends defineRequest('p2p_chat_create', {
  order_id: 'text',
  p2p_chat_create: 'flag',
}) {}

export class P2pOrderCancelRequest extends defineRequest('p2p_order_cancel', {
  id: 'text',
  p2p_order_cancel: 'flag',
}) {}

export class P2pOrderConfirmRequest extends defineRequest(
  'p2p_order_confirm',
  { dry_run: 'flag', id: 'text', p2p_order_confirm: 'flag', verification_code: 'text' },
  { defaults: { dryRun: false } },
) {}

export class P2pOrderCreateRequest extends defineRequest('p2p_order_create', {
  advert_id: 'text',
  amount: 'number',
  contact_info: 'text',
  p2p_order_create: 'flag',
  payment_info: 'text',
  payment_method_ids: 'integerList',
  rate: 'number',
  subscribe: 'flag',
}) {}

export class P2pOrderDisputeRequest extends defineRequest('p2p_order_dispute', {
  dispute_reason: 'text',
  id: 'text',
  p2p_order_dispute: 'flag',
}) {}

export class P2pOrderInfoRequest extends defineRequest(
  'p2p_order_info',
  { id: 'text', p2p_order_info: 'flag', subscribe: 'flag' },
  { identity: ['id'] },
) {}

/**
 * Unlike the advert lists, `limit` and `offset` have no defaults here and write null when unset.
 * `active` is an integer, so it takes a number, not a boolean.
 */
export class P2pOrderListRequest extends defineRequest('p2p_order_list', {
  active: 'integer',
  advert_id: 'text',
  limit: 'integer',
  offset: 'integer',
  p2p_order_list: 'flag',
  subscribe: 'flag',
}) {}

export class P2pOrderReviewRequest extends defineRequest('p2p_order_review', {
  order_id: 'text',
  p2p_order_review: 'flag',
  rating: 'integer',
  recommended: 'integer',
}) {}

export class P2pPaymentMethodsRequest extends defineRequest('p2p_payment_methods', {
  p2p_payment_methods: 'flag',
}) {}

export class PingRequest extends defineRequest('ping', { ping: 'flag' }) {}

export class ServiceTokenRequest extends defineRequest('service_token', {
  country: 'text',
  referrer: 'text',
  server: 'text',
  service: 'text',
  service_token: 'flag',
}) {}

export class TimeRequest extends defineRequest('time', { time: 'flag' }) {}

export class WebsiteStatusRequest extends defineRequest('website_status', {
  subscribe: 'flag',
  website_status: 'flag',
}) {}
