import { Decimal } from '@zavro/decimal';
import type { JsonObject } from '../json';
import { amountText } from '../money/display';

/** The daily limits an advertiser may raise theirs to, once. */
const upgradedDailyLimit = Decimal.from(5000);

/** The higher limits an advertiser is offered while theirs are below them ("upgradable_daily_limits"). */
export function upgradableDailyLimits(limits: {
  readonly daily_buy_limit: string;
  readonly daily_sell_limit: string;
}): { readonly buy: Decimal; readonly sell: Decimal; readonly record: JsonObject } | undefined {
  const buy = Decimal.parse(limits.daily_buy_limit);
  const sell = Decimal.parse(limits.daily_sell_limit);
  if (buy.gte(upgradedDailyLimit) && sell.gte(upgradedDailyLimit)) return undefined;
  const raised = {
    buy: Decimal.max(buy, upgradedDailyLimit),
    sell: Decimal.max(sell, upgradedDailyLimit),
  };
  return {
    ...raised,
    record: { max_daily_buy: amountText(raised.buy), max_daily_sell: amountText(raised.sell) },
  };
}
