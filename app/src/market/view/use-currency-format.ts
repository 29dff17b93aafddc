import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { asCurrency, WebsiteStatusCubit } from '../../core';
import { useMaybeLocalization } from '../../l10n';

/** Formats an exact amount in a currency: "1,234.50 USD". */
export type CurrencyFormat = (
  value: Decimal | number | undefined,
  currency: string,
  decimalDigits?: number,
) => string;

/**
 * The currency formatter of the site's currency settings (2 decimals for a currency they do
 * not list); an absent value shows as 0. Amounts from the wire are taken at the decimal they
 * were sent as, so what shows is what the server stored.
 */
export function useCurrencyFormat(): CurrencyFormat {
  // Read so that a change of language formats again.
  useMaybeLocalization();
  const cubit = useBloc(WebsiteStatusCubit);
  const currencyConfig = useBlocState(cubit, (state) => state.data?.currenciesConfig);
  return (value, currency, decimalDigits) =>
    asCurrency(value === undefined ? Decimal.zero : Decimal.from(value), currency, {
      currencyConfig,
      decimalDigits,
    });
}
