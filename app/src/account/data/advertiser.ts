import { defineRecord, field, RecordFields, RecordFormatError } from '../../core';

/** The higher daily limits an advertiser may raise their limits to. */
export class UpgradableDailyLimits extends defineRecord({
  maxDailyBuy: field.text('max_daily_buy').required(),
  maxDailySell: field.text('max_daily_sell').required(),
}) {}

/** Epoch seconds as an instant; a decimal or a time no date can hold fails the read. */
const instant = (key: string) =>
  field.read(key, (map): Date | undefined => {
    const seconds = RecordFields.integer(map, key);
    if (seconds === undefined) return undefined;
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) {
      throw new RecordFormatError(`"${key}" is out of the range of a date: ${seconds}`);
    }
    return date;
  });

/** True only for the number 1; absent or null gives nothing. */
const optionalFlag = (key: string) =>
  field.read(key, (map): boolean | undefined => {
    if (!Object.hasOwn(map, key) || map[key] === null || map[key] === undefined) return undefined;
    return map[key] === 1;
  });

/**
 * A P2P advertiser as `p2p_advertiser_info` describes it: the user's own record, another
 * advertiser, the `advertiser_details` of adverts and orders, a trade partner. Flags are true
 * only for the number 1; `blockedUntil` and `lastOnlineTime` are instants, `createdTime`
 * stays epoch seconds. A map without `id` or `name`, or with a value of another kind than its
 * key holds, fails the read with a `RecordFormatError` (a `TypeError`). Compared by value over
 * every field but `rawMap`.
 */
export class Advertiser extends defineRecord({
  advertRates: field.money('advert_rates'),
  balanceAvailable: field.money('balance_available'),
  basicVerification: field.strictFlag('basic_verification'),
  blockedByCount: field.integer('blocked_by_count').or(0),
  blockedUntil: instant('blocked_until'),
  buyCompletionRate: field.number('buy_completion_rate'),
  buyOrdersAmount: field.text('buy_orders_amount').or('0'),
  buyOrdersCount: field.integer('buy_orders_count').or(0),
  buyTimeAvg: field.integer('buy_time_avg'),
  cancelTimeAvg: field.integer('cancel_time_avg'),
  cancelsRemaining: field.integer('cancels_remaining'),
  // A credential: never written out.
  chatToken: field.text('chat_token').unwritten(),
  chatUserId: field.text('chat_user_id'),
  contactInfo: field.text('contact_info'),
  completedOrdersCount: field.integer('completed_orders_count'),
  createdTime: field.integer('created_time').or(0),
  dailyBuy: field.text('daily_buy'),
  dailyBuyLimit: field.text('daily_buy_limit'),
  dailySell: field.text('daily_sell'),
  dailySellLimit: field.text('daily_sell_limit'),
  defaultAdvertDescription: field.text('default_advert_description'),
  firstName: field.text('first_name'),
  fullVerification: field.strictFlag('full_verification'),
  id: field.text('id').required(),
  isApproved: field.strictFlag('is_approved'),
  isBlocked: field.strictFlag('is_blocked'),
  isFavourite: field.strictFlag('is_favourite'),
  isListed: field.strictFlag('is_listed'),
  isOnline: field.strictFlag('is_online'),
  isRecommended: optionalFlag('is_recommended'),
  lastName: field.text('last_name'),
  lastOnlineTime: instant('last_online_time'),
  maxOrderAmount: field.text('max_order_amount'),
  minBalance: field.text('min_balance'),
  minOrderAmount: field.text('min_order_amount'),
  name: field.text('name').required(),
  partnerCount: field.integer('partner_count').or(0),
  paymentInfo: field.text('payment_info'),
  ratingAverage: field.number('rating_average'),
  ratingCount: field.integer('rating_count'),
  recommendedAverage: field.number('recommended_average'),
  recommendedCount: field.integer('recommended_count'),
  releaseTimeAvg: field.integer('release_time_avg'),
  sellCompletionRate: field.number('sell_completion_rate'),
  sellOrdersAmount: field.text('sell_orders_amount').or('0'),
  sellOrdersCount: field.integer('sell_orders_count').or(0),
  showName: field.strictFlag('show_name'),
  totalCompletionRate: field.number('total_completion_rate'),
  totalOrdersCount: field.integer('total_orders_count').or(0),
  totalTurnover: field.text('total_turnover').or('0'),
  upgradableDailyLimits: field.record('upgradable_daily_limits', UpgradableDailyLimits),
  /** The map the record was read from, unchanged (also by `copyWith`). */
  rawMap: field.read(undefined, (map) => map).uncompared(),
}) {}
