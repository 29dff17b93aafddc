import { useBloc, useBlocListener } from '@zavro/bloc/react';
import type { ReactNode } from 'react';
import type { ExchangeRates } from '../../core';
import { ExchangeRatesCubit, isFloatingRate, type RateAdvert } from '../../core';
import type { BaseState } from '../../core/base';
import { type Localization, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { OverlayManager } from '../overlay';

/** Whether a new state of the rates holder moved the market rate of a floating-rate advert. */
export function hasMarketRateChanged(advert: RateAdvert, state: BaseState<ExchangeRates>): boolean {
  if (!isFloatingRate(advert)) return false;
  const next = state.data?.rateOf(advert.localCurrency);
  if (next === undefined) return false;
  const before = state.previous?.data?.rateOf(advert.localCurrency) ?? advert.effectiveRate;
  return !next.equals(before);
}

/** The dialog that stops an order when the market rate moved; one at a time, closed by its button. */
function showMarketRateChangedDialog(
  localization: Localization,
  localCurrency: string,
): Promise<unknown> {
  const dialog = OverlayManager.dialog;
  return dialog.show({
    message: localization.the_localcurrency_ma_975628926(localCurrency),
    positive: new ActionButton(localization.try_again_19647203, () => dialog.hide()),
    isDismissible: false,
  });
}

interface MarketRateChangeCheckerProps {
  /** The advert being ordered. */
  readonly advert: RateAdvert;
  /** Runs whenever the market rate moves (the order page reloads its advert). */
  readonly onRateChanged: () => void;
  readonly children?: ReactNode;
}

/**
 * Watches the market rate while an order is placed against a floating-rate advert: a move
 * runs the callback and tells the user, who must try again at the new rate.
 */
export function MarketRateChangeChecker({
  advert,
  onRateChanged,
  children,
}: MarketRateChangeCheckerProps) {
  const cubit = useBloc(ExchangeRatesCubit);
  const localization = useLocalization();
  useBlocListener(cubit, (state) => {
    if (!hasMarketRateChanged(advert, state)) return;
    onRateChanged();
    void showMarketRateChangedDialog(localization, advert.localCurrency);
  });
  return children;
}
