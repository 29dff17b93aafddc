import { useBloc, useBlocState } from '@zavro/bloc/react';
import type { Decimal } from '@zavro/decimal';
import type { ReactNode } from 'react';
import { useMaybeLocalization } from '../../../l10n';
import { asCurrency } from '../data/as-currency';
import { WebsiteStatusCubit } from '../state/website-status-cubit';

export interface CurrencyBuilderProps {
  /** An exact amount (a total or a price) or a number as the server sent it. */
  readonly amount: number | Decimal;
  /** The currency code, shown as given. */
  readonly currency: string;
  /** Decimal digits that win over the currency's own. */
  readonly decimalDigits?: number;
  readonly builder: (formatted: string) => ReactNode;
}

/**
 * Formats an amount with the decimal digits the site status gives its currency (two while
 * there is no site status, or for a currency it does not list). It never asks for a read.
 */
export function CurrencyBuilder({
  amount,
  currency,
  decimalDigits,
  builder,
}: CurrencyBuilderProps) {
  // Read so that a change of language formats the amount again.
  useMaybeLocalization();
  const cubit = useBloc(WebsiteStatusCubit);
  const currencyConfig = useBlocState(cubit, (state) => state.data?.currenciesConfig);
  return builder(asCurrency(amount, currency, { currencyConfig, decimalDigits }));
}
