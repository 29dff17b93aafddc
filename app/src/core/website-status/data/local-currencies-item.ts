import { defineRecord, field } from '../../records';

/**
 * One entry of "local_currencies" (one local currency of the P2P service). It has no value
 * equality of its own: two entries are the same only when they are the same object.
 */
export class LocalCurrenciesItem extends defineRecord(
  {
    /** The currency code. */
    symbol: field.text('symbol').required(),
    hasAdverts: field.flag('has_adverts').required(),
    /** The name shown to the user. */
    displayName: field.text('display_name').required(),
    /** 1 marks the default currency. */
    isDefault: field.integer('is_default'),
  },
  { equality: 'identity', writeOrder: ['displayName', 'hasAdverts', 'symbol', 'isDefault'] },
) {
  override toString(): string {
    return `LocalCurrenciesItem(${this.symbol})`;
  }
}

/** The form the market filter stores its chosen currency in; `fromJson` reads it back. */
type LocalCurrenciesItemModelMap = {
  display_name: string;
  symbol: string;
  has_adverts: boolean;
  is_default: 0 | 1;
};

export const LocalCurrencyItemExtension = {
  /** The entry as a map; "is_default" is 1 for the default entry and 0 for every other. */
  getLocalCurrenciesItemModelMap(item: LocalCurrenciesItem): LocalCurrenciesItemModelMap {
    return {
      display_name: item.displayName,
      symbol: item.symbol,
      has_adverts: item.hasAdverts,
      is_default: item.isDefault === 1 ? 1 : 0,
    };
  },
} as const;

/** Whether deposits and withdrawals of one currency are suspended. */
export class CurrencyConfigProperty extends defineRecord({
  isDepositSuspended: field.flag('is_deposit_suspended'),
  isWithdrawalSuspended: field.flag('is_withdrawal_suspended'),
}) {}
