import { Decimal } from '@zavro/decimal';

// The `*_display` texts of replies, each written from the exact value.

/** An amount or limit with two decimals: "10.50". */
export const amountText = (value: Decimal): string => value.toFixed(2);

/** A rate with as many decimals as it needs, at least 2 and at most 6: "15600.00", "0.00125". */
export function rateText(value: Decimal): string {
  return value.toFixed(Math.min(Math.max(value.decimalPlaces, 2), 6));
}

/** A floating-rate offset in percent with its sign: "+0.50", "-1.25", "0.00". */
export function offsetText(value: Decimal): string {
  const text = value.toFixed(2);
  return value.gt(Decimal.zero) ? `+${text}` : text;
}

/** A floating rate: the market rate moved by the offset (percent), to 6 decimals. */
export function floatingRate(marketRate: Decimal, offsetPercent: Decimal): Decimal {
  return marketRate.times(offsetPercent.plus(100)).dividedBy(100, 6);
}

/** The local price of an amount at a rate, to the local currency's 2 decimals. */
export function priceOf(amount: Decimal, rate: Decimal): Decimal {
  return amount.times(rate).round(2);
}
