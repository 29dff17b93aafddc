import { getBool } from '@zavro/api';
import { RecordFields, RecordFormatError, type WireMap } from './record-fields';

/** One local currency of the P2P service. */
export interface LocalCurrenciesItemModel {
  /** The currency code. */
  readonly symbol: string;
  readonly hasAdverts: boolean;
  /** The name shown to the user. */
  readonly displayName: string;
  /** 1 marks the default currency. */
  readonly isDefault?: number;
}

export type LocalCurrenciesItemJson = {
  display_name: string;
  has_adverts: boolean;
  symbol: string;
  is_default: number | null;
};

/**
 * One entry of "local_currencies". It has no value equality of its own: two entries are the
 * same only when they are the same object.
 */
export class LocalCurrenciesItem implements LocalCurrenciesItemModel {
  readonly symbol: string;
  readonly hasAdverts: boolean;
  readonly displayName: string;
  readonly isDefault: number | undefined;

  constructor(fields: LocalCurrenciesItemModel) {
    this.symbol = fields.symbol;
    this.hasAdverts = fields.hasAdverts;
    this.displayName = fields.displayName;
    this.isDefault = fields.isDefault;
  }

  static fromJson(json: WireMap): LocalCurrenciesItem {
    const symbol = RecordFields.requiredText(json, 'symbol');
    const hasAdverts = getBool(Object.hasOwn(json, 'has_adverts') ? json.has_adverts : undefined);
    if (hasAdverts === undefined) throw new RecordFormatError('"has_adverts" is required');
    return new LocalCurrenciesItem({
      symbol,
      hasAdverts,
      displayName: RecordFields.requiredText(json, 'display_name'),
      isDefault: RecordFields.integer(json, 'is_default'),
    });
  }

  toJson(): LocalCurrenciesItemJson {
    return {
      display_name: this.displayName,
      has_adverts: this.hasAdverts,
      symbol: this.symbol,
      is_default: this.isDefault ?? null,
    };
  }

  toString(): string {
    return `LocalCurrenciesItem(${this.symbol})`;
  }
}

/** The form the market filter stores its chosen currency in; `fromJson` reads it back. */
export type LocalCurrenciesItemModelMap = {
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

export interface CurrencyConfigPropertyModel {
  readonly isDepositSuspended?: boolean;
  readonly isWithdrawalSuspended?: boolean;
}

export type CurrencyConfigPropertyJson = {
  is_deposit_suspended: boolean | null;
  is_withdrawal_suspended: boolean | null;
};

/** Whether deposits and withdrawals of one currency are suspended. */
export class CurrencyConfigProperty implements CurrencyConfigPropertyModel {
  readonly isDepositSuspended: boolean | undefined;
  readonly isWithdrawalSuspended: boolean | undefined;

  constructor(fields: CurrencyConfigPropertyModel = {}) {
    this.isDepositSuspended = fields.isDepositSuspended;
    this.isWithdrawalSuspended = fields.isWithdrawalSuspended;
  }

  static fromJson(json: WireMap): CurrencyConfigProperty {
    return new CurrencyConfigProperty({
      isDepositSuspended: RecordFields.flag(json, 'is_deposit_suspended'),
      isWithdrawalSuspended: RecordFields.flag(json, 'is_withdrawal_suspended'),
    });
  }

  toJson(): CurrencyConfigPropertyJson {
    return {
      is_deposit_suspended: this.isDepositSuspended ?? null,
      is_withdrawal_suspended: this.isWithdrawalSuspended ?? null,
    };
  }
}
