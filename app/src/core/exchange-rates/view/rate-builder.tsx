import { useBloc, useBlocState } from '@zavro/bloc/react';
import type { Decimal } from '@zavro/decimal';
import type { ReactNode } from 'react';
import { NumExtension } from '../../extensions/number';
import { CurrencyBuilder } from '../../website-status';
import type { ExchangeRates } from '../data/exchange-rates';
import { ExchangeRatesCubit } from '../state/exchange-rates-cubit';

/** What the rate views read of an advert. */
export interface RateAdvert {
  /** "local_currency". */
  readonly localCurrency: string;
  /** "rate": the price of a fixed-rate advert, the offset in percent of a floating one. */
  readonly rate: Decimal;
  /** "effective_rate". */
  readonly effectiveRate: Decimal;
  /** `fixed` or `float` (a member of the rate-type enumeration, or its name). */
  readonly rateType: string | { readonly name: string };
}

export function isFloatingRate(advert: RateAdvert): boolean {
  const name = typeof advert.rateType === 'string' ? advert.rateType : advert.rateType.name;
  return name === 'float';
}

/**
 * The rate an advert trades at now: a floating rate follows the market rate (taken to six
 * decimals) by its offset; otherwise, or before the market rate is known, "effective_rate".
 */
function currentAdvertRate(
  advert: RateAdvert,
  rates: ExchangeRates | undefined,
  amount: Decimal | number = 1,
): Decimal {
  let value = advert.effectiveRate;
  const market = rates?.rateOf(advert.localCurrency);
  if (isFloatingRate(advert) && market !== undefined) {
    // market × (100 + offset) / 100: dividing by 100 only moves the point, so nothing rounds.
    value = market.round(6).times(advert.rate.plus(100)).dividedBy(100, 40);
  }
  return value.times(amount);
}

interface RateBuilderProps {
  readonly advert: RateAdvert;
  /** Gets the rate as text: grouped, with the decimals it needs (2 to 6), and the currency. */
  readonly builder: (formatted: string) => ReactNode;
  /** Multiplies the rate; 1 unless given. */
  readonly amount?: Decimal | number;
}

/** Shows an advert's current rate, following the market rate of the nearest rates holder. */
export function RateBuilder({ advert, builder, amount = 1 }: RateBuilderProps) {
  const cubit = useBloc(ExchangeRatesCubit);
  const rates = useBlocState(cubit, (state) => state.data);
  const value = currentAdvertRate(advert, rates, amount);
  return (
    <CurrencyBuilder
      amount={value}
      currency={advert.localCurrency}
      decimalDigits={NumExtension.decimalPointLength(value)}
      builder={builder}
    />
  );
}
