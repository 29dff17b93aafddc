import { ActionButton, OverlayManager } from '../../../kit';
import type { Localization } from '../../../l10n';

type DialogTexts = Pick<
  Localization,
  | 'cancel_adding_this_p_702613089'
  | 'if_you_choose_to_can_392133055'
  | 'cancel_869476574'
  | 'go_back_145152472'
  | 'cancel_your_edits_qu_239228918'
  | 'if_you_choose_to_can_326819250'
  | 'don_t_cancel_322553623'
  | 'delete_item_question_90324223'
  | 'are_you_sure_you_wan_277129793'
  | 'yes_remove_658409271'
  | 'no_617788697'
>;

/**
 * Hides the keyboard, then asks: the negative button (shown first) answers true, the positive
 * one false, and a dialog closed any other way false.
 */
async function ask(
  title: string,
  message: string,
  negative: string,
  positive: string,
): Promise<boolean> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const answer = await OverlayManager.dialog.show<boolean>({
    title,
    message,
    negative: new ActionButton(negative, () => OverlayManager.dialog.hide(true)),
    positive: new ActionButton(positive, () => OverlayManager.dialog.hide(false)),
  });
  return answer === true;
}

/** The confirmations of the saved-method form pages. */
export const PaymentMethodDialogHelper = {
  /** Whether to leave the page that adds a method, losing what was entered. */
  openCancelCreateDialog(texts: DialogTexts): Promise<boolean> {
    return ask(
      texts.cancel_adding_this_p_702613089,
      texts.if_you_choose_to_can_392133055,
      texts.cancel_869476574,
      texts.go_back_145152472,
    );
  },

  /** Whether to leave the edit page, losing the edits. */
  openCancelEditDialog(texts: DialogTexts): Promise<boolean> {
    return ask(
      texts.cancel_your_edits_qu_239228918,
      texts.if_you_choose_to_can_326819250,
      texts.cancel_869476574,
      texts.don_t_cancel_322553623,
    );
  },

  /** Whether to delete the method of this display name. */
  openConfirmDeleteDialog(texts: DialogTexts, name: string): Promise<boolean> {
    return ask(
      texts.delete_item_question_90324223(name),
      texts.are_you_sure_you_wan_277129793,
      texts.yes_remove_658409271,
      texts.no_617788697,
    );
  },
} as const;
