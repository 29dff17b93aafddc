/*
 * Offers an advertiser higher daily limits and carries the upgrade through to its result. The tile
 * takes the offered amounts from the loaded record, asks for confirmation, then adds one
 * UpdateAdvertiser event to the bloc and awaits the outcome held by that same event. In between,
 * the pending flag keeps a progress overlay in the document body. The outcome picks the closing
 * dialog, and the confirmation and both closing dialogs go through dialogOf, which turns a button
 * press into a boolean.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AccountCubit, AccountLoadedState } from '../../account';
import {
  AdvertiserBloc,
  AdvertiserLoaded,
  type AdvertiserUpdateOutcome,
  UpdateAdvertiser,
} from '../../advertisers';
import { asCurrency } from '../../core';
import { ActionButton, OverlayManager, ProgressLoadingHUD } from '../../kit';
import type { Localization } from '../../l10n';
import { useLocalization } from '../../l10n';
import { SimpleTextButtonTile } from './advertiser-checker';

const dailyLimitKeys = {
  tile: 'profileScreen_dailyLimitUpgradeKey',
  progress: 'profileScreen_dailyLimitProgressKey',
} as const;

/** A limit text as an amount with the currency ("10,000.00 USD"); unreadable text as it is. */
function limitAmountText(limit: string | undefined, currency: string): string {
  // When the parse gives undefined, the raw text stands in. A missing limit with USD then reads "-
  // USD"; with an empty currency the trim drops the trailing space and leaves "-".
  const value = Decimal.tryFrom(limit);
  if (value === undefined) return `${limit ?? '-'} ${currency}`.trim();
  return asCurrency(value, currency);
}

async function dialogOf(options: {
  title?: string;
  message: string;
  positive?: string;
  negative: string;
}): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  // Both buttons close the dialog through hide with their own value. The strict comparison below
  // makes false of anything but true, so a dialog that ends without a button counts as a no.
  const result = await dialog.show<boolean>({
    title: options.title,
    message: options.message,
    positive:
      options.positive === undefined
        ? undefined
        : new ActionButton(options.positive, () => dialog.hide(true)),
    negative: new ActionButton(options.negative, () => dialog.hide(false)),
  });
  return result === true;
}

/** The dialogs of the daily-limit upgrade; each answers its boolean result (empty is false). */
const DailyLimitDialogHelpers = {
  openConfirmUpgradeLimitDialog(texts: Localization): Promise<boolean> {
    return dialogOf({
      title: texts.are_you_sure_questio_563731788,
      message: texts.you_won_t_be_able_to_623304463,
      positive: texts.yes_continue_625748904,
      negative: texts.no_617788697,
    });
  },

  openSuccessDailyLimitUpgradeDialog(
    texts: Localization,
    buyLimit: string | undefined,
    sellLimit: string | undefined,
    currency: string,
  ): Promise<boolean> {
    return dialogOf({
      title: texts.success_478594004,
      message: texts.your_daily_limits_ha_768038958(
        limitAmountText(buyLimit, currency),
        limitAmountText(sellLimit, currency),
      ),
      negative: texts.ok_capital_485065772,
    });
  },

  openUnsuccessfulDailyLimitUpgradeDialog(texts: Localization): Promise<boolean> {
    return dialogOf({
      title: texts.an_internal_error_oc_262972746,
      message: texts.sorry_we_re_unable_t_811172058,
      negative: texts.ok_capital_485065772,
    });
  },
} as const;

/**
 * The offer of higher daily limits, while the record carries one. Confirming sends the
 * upgrade and blocks the screen until that request's own outcome is in, then tells it: the
 * raised limits, or (refused as not eligible, or failed) that it could not be done now.
 */
export function DailyLimitUpgradeTile() {
  const texts = useLocalization();
  const advertiserBloc = useBloc(AdvertiserBloc);
  const accountCubit = useBloc(AccountCubit);
  const state = useBlocState(advertiserBloc);
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect a
    // second time on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The early returns stand after the hooks, which must run in the same order on each render.
  // Returning null does not unmount the component, so a request under way keeps its pending flag
  // and still reports its outcome.
  if (!(state instanceof AdvertiserLoaded)) return null;
  const offer = state.advertiser.upgradableDailyLimits;
  if (offer === undefined) return null;
  const accountState = accountCubit.state;
  const currency =
    accountState instanceof AccountLoadedState ? (accountState.accountCurrency ?? '') : '';

  const tell = async (outcome: AdvertiserUpdateOutcome) => {
    switch (outcome.kind) {
      case 'applied':
        await DailyLimitDialogHelpers.openSuccessDailyLimitUpgradeDialog(
          texts,
          outcome.advertiser.dailyBuyLimit,
          outcome.advertiser.dailySellLimit,
          currency,
        );
        break;
      default:
        await DailyLimitDialogHelpers.openUnsuccessfulDailyLimitUpgradeDialog(texts);
    }
  };

  const onPressed = async () => {
    if (pending) return;
    const confirmed = await DailyLimitDialogHelpers.openConfirmUpgradeLimitDialog(texts);
    // If the tile went while the question was open, a yes sends nothing.
    if (!confirmed || !mounted.current) return;
    // The event is kept in a variable because its outcome promise is the answer to this one
    // request; a new record arriving in the bloc does not complete it.
    const upgrade = new UpdateAdvertiser({ upgradeLimits: 1 });
    setPending(true);
    advertiserBloc.add(upgrade);
    const outcome = await upgrade.outcome;
    // The overlay goes on every outcome; a page that went has nothing more to tell.
    if (!mounted.current) return;
    // The overlay goes before tell, which waits until its dialog is closed; in the other order the
    // progress would stay up for as long as the dialog does.
    setPending(false);
    await tell(outcome);
  };

  return (
    <>
      <SimpleTextButtonTile
        testId={dailyLimitKeys.tile}
        text={texts.want_to_increase_you_1004084748(
          limitAmountText(offer.maxDailyBuy, currency),
          limitAmountText(offer.maxDailySell, currency),
        )}
        buttonText={texts.increase_my_limits_438703578}
        onPressed={() => void onPressed()}
      />
      {pending &&
        createPortal(<ProgressLoadingHUD testId={dailyLimitKeys.progress} />, document.body)}
    </>
  );
}
