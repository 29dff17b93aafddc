import type { Decimal } from '@zavro/decimal';
import { getCurrentLocale } from '../../../l10n';
import type { CurrencyConfig } from './website-status';

export interface AsCurrencyOptions {
  /** The server's currencies; the first entry whose code equals the currency gives its digits. */
  readonly currencyConfig?: readonly CurrencyConfig[];
  /** Decimal digits that win over the currency's own. */
  readonly decimalDigits?: number;
}

const fallbackLocale = 'en-US';

// Making an Intl formatter takes long next to formatting with one (a list of adverts formats
// several amounts per row): each locale is looked up, and each formatter made, once.
const knownLocales = new Map<string, string>();
const formatters = new Map<string, Intl.NumberFormat>();

/** The app's current locale as a BCP 47 tag that `Intl` knows ("pt_BR" gives "pt-BR"). */
export function currentIntlLocale(): string {
  const tag = getCurrentLocale().replace(/_/g, '-');
  let known = knownLocales.get(tag);
  if (known === undefined) {
    try {
      known = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : fallbackLocale;
    } catch {
      known = fallbackLocale;
    }
    knownLocales.set(tag, known);
  }
  return known;
}

function formatterFor(locale: string, digits: number): Intl.NumberFormat {
  const key = `${locale}|${digits}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: 'always',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The app's one money formatter: an amount as currency text in the app's language, with
 * groups of three digits, exactly the currency's decimals (two when the currency is unknown),
 * a blank and the code as given. In English, 1234.5 in USD gives "1,234.50 USD".
 */
export function asCurrency(
  value: Decimal,
  currency: string,
  options: AsCurrencyOptions = {},
): string {
  return `${asCurrencyAmount(value, currency, options)} ${currency}`;
}

/** The number part of `asCurrency`, for texts that put the currency code in a place of its own. */
export function asCurrencyAmount(
  value: Decimal,
  currency: string,
  options: AsCurrencyOptions = {},
): string {
  const entry = options.currencyConfig?.find((config) => config.key === currency);
  const digits = options.decimalDigits ?? entry?.fractionalDigits ?? 2;
  const format = formatterFor(currentIntlLocale(), digits);
  // Rounded as a decimal (1.005 gives 1.01) and handed over as decimal text, which the
  // formatter reads without a binary step.
  return format.format(value.toFixed(digits) as Intl.StringNumericLiteral);
}
