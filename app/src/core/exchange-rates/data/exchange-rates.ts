import { isJsonObject } from '@zavro/api';
import { Equatable } from '@zavro/bloc';
import { Decimal } from '@zavro/decimal';
import { textForm } from '../../../l10n';
import { RecordFormatError } from '../../records';

/** Market rates from one base currency, as "exchange_rates" gives them. */
export class ExchangeRates extends Equatable {
  constructor(
    readonly baseCurrency: string,
    readonly date: Date,
    readonly rates: ReadonlyMap<string, Decimal>,
  ) {
    super();
  }

  /**
   * Reads the "exchange_rates" object. "base_currency" and "date" (epoch seconds) are required;
   * each rate is read exactly from its number or decimal text, and one that is no number
   * counts as 0.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): ExchangeRates {
    const rates = new Map<string, Decimal>();
    const rawRates = Object.hasOwn(map, 'rates') ? map.rates : undefined;
    if (isJsonObject(rawRates)) {
      for (const [currency, value] of Object.entries(rawRates)) {
        rates.set(currency, Decimal.tryFrom(value) ?? Decimal.zero);
      }
    }
    const baseCurrency = Object.hasOwn(map, 'base_currency') ? map.base_currency : undefined;
    if (typeof baseCurrency !== 'string') {
      throw new RecordFormatError('ExchangeRates: "base_currency" must be a text');
    }
    const seconds = Object.hasOwn(map, 'date') ? map.date : undefined;
    const milliseconds = typeof seconds === 'number' ? seconds * 1000 : Number.NaN;
    if (!Number.isSafeInteger(milliseconds)) {
      throw new RecordFormatError('ExchangeRates: "date" must be whole epoch seconds');
    }
    return new ExchangeRates(baseCurrency, new Date(milliseconds), rates);
  }

  /** A copy with the given base currency and date, the given rates written over the current ones. */
  copyWith(
    baseCurrency: string,
    date: Date,
    rates: ReadonlyMap<string, Decimal> = new Map(),
  ): ExchangeRates {
    return new ExchangeRates(baseCurrency, date, new Map([...this.rates, ...rates]));
  }

  /** The rate of one currency, when known. */
  rateOf(currency: string): Decimal | undefined {
    return this.rates.get(currency);
  }

  get props(): readonly unknown[] {
    return [this.baseCurrency, this.date, this.rates];
  }

  override toString(): string {
    return `ExchangeRates(baseCurrency: ${this.baseCurrency}, date: ${textForm(this.date)}, rates: ${textForm(this.rates, 'real')})`;
  }
}
