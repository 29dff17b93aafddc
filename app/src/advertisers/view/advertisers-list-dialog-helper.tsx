import { Advertiser } from '../../account';
import { APIError, debugLog, isWireMap } from '../../core';
import { ActionButton, OverlayManager, type Snackbar } from '../../kit';
import type { Localization } from '../../l10n';
import type { AdvertiserListCubit } from '../state/advertiser-list-cubit';

/** A dialog whose positive button closes it with true and negative one with false. */
async function confirm(options: {
  title: string;
  message: string;
  positive: string;
  negative: string;
}): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  const result = await dialog.show<boolean>({
    title: options.title,
    message: options.message,
    positive: new ActionButton(options.positive, () => dialog.hide(true)),
    negative: new ActionButton(options.negative, () => dialog.hide(false)),
  });
  return result === true;
}

/** A message with one button that closes it; completes when it is closed. */
async function inform(message: string, button: string, title?: string): Promise<void> {
  const dialog = OverlayManager.dialog;
  await dialog.show({ title, message, negative: new ActionButton(button, () => dialog.hide()) });
}

/**
 * The dialogs of blocking and unblocking. The confirmed block or unblock runs on the app-wide
 * trade-partner holder and is awaited; its failure is passed on to the caller (the holder's
 * failure state already tells the page). Each answers whether the change was made.
 */
export const AdvertisersListDialogHelper = {
  async openBlockDialog(
    texts: Localization,
    cubit: Pick<AdvertiserListCubit, 'block'>,
    name: string,
    id: string,
  ): Promise<boolean> {
    const confirmed = await confirm({
      title: texts.block_name_question_113952564(name),
      message: texts.you_won_t_see_name_s_712998827(name),
      positive: texts.block_609006801,
      negative: texts.cancel_869476574,
    });
    if (!confirmed) return false;
    await cubit.block(id);
    return true;
  },

  async openUnblockDialog(
    texts: Localization,
    cubit: Pick<AdvertiserListCubit, 'unblock'>,
    name: string,
    id: string,
  ): Promise<boolean> {
    const confirmed = await confirm({
      title: texts.unblock_name_questio_884187796(name),
      message: texts.you_will_be_able_to_398230386(name),
      positive: texts.unblock_627992856,
      negative: texts.cancel_869476574,
    });
    if (!confirmed) return false;
    await cubit.unblock(id);
    return true;
  },

  /** The advertiser as it was before the failed action: blocked means an unblock failed. */
  openInvalidAdvertiserDialog(texts: Localization, advertiser: Advertiser): Promise<void> {
    const message = advertiser.isBlocked
      ? texts.unblocking_wasn_t_po_628494818(advertiser.name)
      : texts.blocking_wasn_t_poss_430407957(advertiser.name);
    return inform(
      message,
      texts.got_it_956521524,
      texts.name_is_no_longer_on_508016643(advertiser.name),
    );
  },

  openBlockedCountDialog(texts: Localization, count: number): Promise<void> {
    let message = texts.count_people_have_bl_904151874(count);
    if (count === 0) message = texts.nobody_has_blocked_y_517069999;
    else if (count === 1) message = texts.person_has_blocked_y_1030362265;
    return inform(message, texts.ok_capital_485065772);
  },

  /** A block the server refused because the user is barred; the message is the server's. */
  openUnableToBlockDialog(texts: Localization, message: string): Promise<void> {
    return inform(message, texts.ok_capital_485065772, texts.unable_to_block_adve_76272090);
  },
} as const;

/** The record as it was first read, from the map it came from (changed copies keep that map). */
function asFirstRead(advertiser: Advertiser): Advertiser {
  const raw = advertiser.rawMap;
  if (!isWireMap(raw)) return advertiser;
  try {
    return Advertiser.fromJson(raw);
  } catch {
    return advertiser;
  }
}

/**
 * Tells the user why their own block or unblock of the advertiser failed: a bar from the
 * server, an advertiser no longer on P2P, or the message of any other failure.
 */
export async function tellRelationFailure(
  texts: Localization,
  snackbar: Pick<Snackbar, 'show'>,
  error: unknown,
  advertiser: Advertiser,
): Promise<void> {
  if (error instanceof APIError && error.isUserTemporaryBarred) {
    await AdvertisersListDialogHelper.openUnableToBlockDialog(texts, error.message ?? '');
  } else if (error instanceof APIError && error.isUserInvalid) {
    await AdvertisersListDialogHelper.openInvalidAdvertiserDialog(texts, asFirstRead(advertiser));
  } else {
    debugLog('Block or unblock error', error);
    const message = error instanceof APIError ? error.userMessage(texts) : undefined;
    snackbar.show(message ?? texts.something_went_wrong_690169355);
  }
}
