import { getCurrentLocale } from '../../../l10n';
import { Decimal } from '../../extensions/decimal';
import { roundHalfAwayFromZero } from '../../extensions/number';
import type { CurrencyConfig } from './website-status';

export interface AsCurrencyOptions {
  /** The server's currencies; the first entry whose code equals the currency gives its digits. */
  readonly currencyConfig?: readonly CurrencyConfig[];
  /** Decimal digits that win over the currency's own. */
  readonly decimalDigits?: number;
}

const fallbackLocale = 'en-US';

/** The app's current locale as a BCP 47 tag that `Intl` knows ("pt_BR" gives "pt-BR"). */
function currentIntlLocale(): string {
  const tag = getCurrentLocale().replace(/_/g, '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : fallbackLocale;
  } catch {
    return fallbackLocale;
  }
}

/**
 * An amount as currency text in the app's language: groups of three digits, exactly the
 * currency's decimals (two when the currency is unknown), a blank and the code as given.
 * In English, 1234.5 in USD gives "1,234.50 USD".
 */
export function asCurrency(
  value: number | Decimal,
  currency: string,
  options: AsCurrencyOptions = {},
): string {
  const entry = options.currencyConfig?.find((config) => config.key === currency);
  const digits = options.decimalDigits ?? entry?.fractionalDigits ?? 2;
  const format = new Intl.NumberFormat(currentIntlLocale(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: 'always',
  });
  // Round the decimal the user sees (1.005 gives 1.01), not the binary value below it; an
  // exact amount goes to the formatter as decimal text, which it reads without a binary step.
  const text =
    value instanceof Decimal
      ? format.format(value.toFixed(digits) as Intl.StringNumericLiteral)
      : format.format(roundHalfAwayFromZero(value, digits) + 0);
  return `${text} ${currency}`;
}
