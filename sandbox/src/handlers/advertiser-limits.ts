import type { JsonObject } from '../json';

/** The daily limits an advertiser may raise theirs to, once. */
export const upgradedDailyLimit = 5000;

/** The higher limits an advertiser is offered while theirs are below them ("upgradable_daily_limits"). */
export function upgradableDailyLimits(limits: {
  readonly daily_buy_limit: number;
  readonly daily_sell_limit: number;
}): JsonObject | undefined {
  const { daily_buy_limit: buy, daily_sell_limit: sell } = limits;
  if (buy >= upgradedDailyLimit && sell >= upgradedDailyLimit) return undefined;
  const amount = (value: number) => Math.max(value, upgradedDailyLimit).toFixed(2);
  return { max_daily_buy: amount(buy), max_daily_sell: amount(sell) };
}
