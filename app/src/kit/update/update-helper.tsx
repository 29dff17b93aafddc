import { type ReactNode, useRef } from 'react';
import type { UpdateInfo, UpdateRepositories } from '../../core';
import { debugLog } from '../../core';
import { type Localization, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { OverlayManager } from '../overlay';
import { type LinkOpener, launchUrlOrStore } from '../views';
import { UpdateChecker } from './update-checker';

/** The route of the mandatory update page; its page refuses the back action. */
export const updateRouteName = 'update';

/** Where the mandatory page is pushed: the navigator that holds the app's home. */
interface UpdateNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
}

/** How an update's address is opened. */
export interface UpdateLauncher {
  /** The app's page in the store, opened for an empty address. */
  readonly storePageAddress: string;
  readonly opener?: LinkOpener;
}

/** Opens the update's address; without one, logs that it could not. */
export async function launchUpdate(
  updateInfo: UpdateInfo,
  launcher: UpdateLauncher,
  caller: string,
): Promise<void> {
  if (updateInfo.url === undefined) {
    debugLog(`${caller} => url is null. Could not launch url.`);
    return;
  }
  await launchUrlOrStore(updateInfo.url, launcher.storePageAddress, launcher.opener);
}

/** Offers an optional update; completes with whether the user chose to update now. */
async function showOptionalUpdateDialog(localization: Localization): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  const result = await dialog.show<boolean>({
    title: localization.update_available_477791620,
    message: `${localization.a_new_version_of_zav_488659934}\n${localization.would_you_like_to_up_687221102}`,
    negative: new ActionButton(localization.remind_later_466334148, () => dialog.hide(false)),
    positive: new ActionButton(localization.update_now_951021478, () => dialog.hide(true)),
    isDismissible: false,
  });
  return result === true;
}

interface UpdateHelperProps {
  /** For a check of its own; without them the `UpdateBloc` provided above runs it. */
  readonly repositories?: UpdateRepositories;
  readonly navigator: UpdateNavigator;
  readonly launcher: UpdateLauncher;
  readonly onNotAvailable?: () => void;
  readonly onOptionalUpdateDialogClosed: () => void;
  /** The app's root navigation. */
  readonly children?: ReactNode;
}

/**
 * Checks for an update once, around the app's root navigation: a mandatory update opens the
 * update page for good, an optional one is offered in a dialog.
 */
export function UpdateHelper({
  repositories,
  navigator,
  launcher,
  onNotAvailable,
  onOptionalUpdateDialogClosed,
  children,
}: UpdateHelperProps) {
  const localization = useLocalization();
  const latest = useRef({ navigator, launcher, localization, onOptionalUpdateDialogClosed });
  latest.current = { navigator, launcher, localization, onOptionalUpdateDialogClosed };

  const _handleMandatoryUpdate = (updateInfo: UpdateInfo) => {
    void latest.current.navigator.push(updateRouteName, updateInfo);
  };

  const _handleOptionalUpdate = async (updateInfo: UpdateInfo) => {
    const current = latest.current;
    const updateNow = await showOptionalUpdateDialog(current.localization);
    current.onOptionalUpdateDialogClosed();
    if (updateNow) await launchUpdate(updateInfo, current.launcher, 'UpdateHelper');
  };

  const _onAvailable = (updateInfo: UpdateInfo) => {
    if (updateInfo.isOptional) void _handleOptionalUpdate(updateInfo);
    else _handleMandatoryUpdate(updateInfo);
  };

  return (
    <UpdateChecker
      repositories={repositories}
      onAvailable={_onAvailable}
      onNotAvailable={() => onNotAvailable?.()}
      onStateChange={() => undefined}
    >
      {children}
    </UpdateChecker>
  );
}
