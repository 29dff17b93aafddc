import { useBloc, useBlocState } from '@zavro/bloc/react';
import type { Decimal } from '@zavro/decimal';
import { useMaybeLocalization } from '../../../l10n';
import { asCurrency } from '../data/as-currency';
import { WebsiteStatusCubit } from '../state/website-status-cubit';

/** Formats an amount in a currency: "1,234.50 USD". */
type CurrencyFormat = (value: Decimal, currency: string, decimalDigits?: number) => string;

/**
 * `asCurrency` under the digits the nearest site status gives each currency (two while there
 * is no site status, or for a currency it does not list). It never asks for a read.
 */
export function useCurrencyFormat(): CurrencyFormat {
  // Read so that a change of language formats again.
  useMaybeLocalization();
  const cubit = useBloc(WebsiteStatusCubit);
  const currencyConfig = useBlocState(cubit, (state) => state.data?.currenciesConfig);
  return (value, currency, decimalDigits) =>
    asCurrency(value, currency, { currencyConfig, decimalDigits });
}
