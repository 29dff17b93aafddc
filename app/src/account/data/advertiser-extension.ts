import { Decimal } from '@zavro/decimal';
import { decimalTextDifference, RecordFormatError } from '../../core';
import type { Advertiser } from './advertiser';

// Apart from the record, so that the first load, which reads records, does not carry them.

/** Values computed from a record that pages show. */
export const AdvertiserExtension = {
  /** Both names present and not empty. */
  hasRealName(advertiser: Advertiser): boolean {
    return !!advertiser.firstName && !!advertiser.lastName;
  },

  /** First and last name joined by one blank, or the empty text. */
  realName(advertiser: Advertiser): string {
    return AdvertiserExtension.hasRealName(advertiser)
      ? `${advertiser.firstName} ${advertiser.lastName}`
      : '';
  },

  /** Today's buy limit minus what was bought today; unreadable amounts count as 0. */
  dailyAvailableBuy(advertiser: Advertiser): number {
    return decimalTextDifference(advertiser.dailyBuyLimit, advertiser.dailyBuy);
  },

  dailyAvailableSell(advertiser: Advertiser): number {
    return decimalTextDifference(advertiser.dailySellLimit, advertiser.dailySell);
  },

  /** Bought plus sold in 30 days with two decimals ("1250.50"); fails on a non-number. */
  totalTurnover30Days(advertiser: Advertiser): string {
    const read = (key: string, text: string): Decimal => {
      const value = Decimal.tryFrom(text);
      if (value === undefined) throw new RecordFormatError(`"${key}" is not a number: ${text}`);
      return value;
    };
    return read('buy_orders_amount', advertiser.buyOrdersAmount)
      .plus(read('sell_orders_amount', advertiser.sellOrdersAmount))
      .toFixed(2);
  },

  calculatedTotalOrdersCount30Days(advertiser: Advertiser): number {
    return advertiser.buyOrdersCount + advertiser.sellOrdersCount;
  },
} as const;
