import type { Decimal } from '@zavro/decimal';
import type { ReactNode } from 'react';
import { useCurrencyFormat } from './use-currency-format';

interface CurrencyBuilderProps {
  /** An exact amount: a total, a price, a rate or a balance. */
  readonly amount: Decimal;
  /** The currency code, shown as given. */
  readonly currency: string;
  /** Decimal digits that win over the currency's own. */
  readonly decimalDigits?: number;
  readonly builder: (formatted: string) => ReactNode;
}

/** `useCurrencyFormat` for views that take the text through a builder. */
export function CurrencyBuilder({
  amount,
  currency,
  decimalDigits,
  builder,
}: CurrencyBuilderProps) {
  return builder(useCurrencyFormat()(amount, currency, decimalDigits));
}
