import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../../core';
import { ActionButton, OverlayManager } from '../../../kit';
import type { Localization } from '../../../l10n';
import type { AdvertCreateUpdateErrorState } from '../../state/advert-states';

/** The text of a refused create or update that is no dialog. */
export function failureText(state: AdvertCreateUpdateErrorState, texts: Localization): string {
  if (state.error !== undefined) return state.error.message || texts.something_went_wrong_690169355;
  // No answer: a create that timed out is looked for before it is posted again.
  return state.isTimedOut
    ? texts.something_went_wrong_690169355
    : texts.no_internet_connecti_686603061;
}

/** "You already have an ad with this range/rate", with the server's explanation. */
export function showAdvertErrorDialog(
  error: NonNullable<AdvertCreateUpdateErrorState['error']>,
  texts: Localization,
): Promise<unknown> {
  dismissKeyboard();
  const dialog = OverlayManager.dialog;
  return dialog.show({
    title: error.isAdvertSameLimits
      ? texts.you_already_have_an_799225393
      : texts.you_already_have_an_458646862,
    message: error.modifyServerError(texts).message,
    positive: new ActionButton(texts.update_ad_210058898, () => dialog.hide()),
  });
}

/**
 * "You've created an ad": when the site says after how many days without orders an advert is
 * switched off, that sentence with the number stressed; the box that hides the alert for good.
 */
export function showDeactivationAlert(
  archivePeriod: number | undefined,
  texts: Localization,
  onChecked: (checked: boolean) => void,
): Promise<boolean | undefined> {
  const dialog = OverlayManager.dialog;
  let content: ReactNode = <span />;
  if (archivePeriod !== undefined) {
    const message = texts.if_your_ad_doesn_t_r_965708514(archivePeriod);
    const [before, number, ...rest] = message.split(/(\d+)/);
    content = (
      <p style={{ margin: 0 }}>
        {before}
        <span style={{ fontWeight: 500 }}>{number}</span>
        {rest[0] ?? ''}
      </p>
    );
  }
  return dialog.show<boolean>({
    title: texts.you_ve_created_an_ad_788207981,
    content,
    checkbox: texts.don_t_show_this_mess_152707077,
    isPositiveDependsOnCheckbox: false,
    onChecked,
    positive: new ActionButton(texts.ok_capital_485065772, () => dialog.hide(true)),
  });
}

/** "Cancel your edits?": `onLeave` runs when the user cancels them. */
export async function openCancelAlertDialogue(
  texts: Localization,
  onLeave: () => void,
): Promise<void> {
  dismissKeyboard();
  const dialog = OverlayManager.dialog;
  const leave = await dialog.show<boolean>({
    title: texts.cancel_your_edits_qu_239228918,
    message: texts.if_you_choose_to_can_392133055,
    negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(true)),
    positive: new ActionButton(texts.do_not_cancel_684825744, () => dialog.hide(false)),
  });
  if (leave === true) onLeave();
}
