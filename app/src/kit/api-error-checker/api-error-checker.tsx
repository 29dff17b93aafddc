import type { BlocBase } from '@zavro/bloc';
import { useBlocListener } from '@zavro/bloc/react';
import { type ReactNode, useRef } from 'react';
import { Disconnected, type ZavroConnectionState } from '../../connection';
import type { APIError } from '../../core';
import { debugLog } from '../../core';
import { type Localization, useLocalization } from '../../l10n';
import { OverlayManager } from '../overlay';

/** The pages an account-level API error opens; the navigator provides them. */
export interface ErrorPageNavigation {
  /** Route "p2p_disabled_page"; completes when the page is closed. */
  navigateToP2PDisabledPage(error: APIError): Promise<unknown>;
  /** Route "account_blocked_page"; completes when the page is closed. */
  navigateToAccountBlockedPage(): Promise<unknown>;
}

interface APIErrorCheckerProps {
  /** The app's connection holder (`ZavroConnectionBloc`). */
  connection: BlocBase<ZavroConnectionState>;
  navigation: ErrorPageNavigation;
  /** Shows a message; the overlay manager's snackbar by default. */
  showMessage?: (message: string) => void;
  children?: ReactNode;
}

const blockedCodes = new Set(['PermissionDenied', 'AccountDisabled', 'DisabledClient']);

const showSnackbar = (message: string) => OverlayManager.snackbar.show(message);

/**
 * Turns the disconnections that account-level API errors cause into the error pages or a
 * message. One error is handled at a time: states that come while a page it opened is
 * shown are dropped.
 */
async function handleAPIError(
  state: Disconnected,
  navigation: ErrorPageNavigation,
  texts: Localization,
  showMessage: (message: string) => void = showSnackbar,
): Promise<void> {
  const error = state.error;
  if (error === undefined) return;
  if (state.shouldShowErrorPage) {
    if (error.code === 'P2PDisabled') await navigation.navigateToP2PDisabledPage(error);
    else if (error.code !== undefined && blockedCodes.has(error.code)) {
      await navigation.navigateToAccountBlockedPage();
    }
    return;
  }
  const message = error.userMessage(texts);
  if (message !== undefined && message !== '') showMessage(message);
}

/** Listens to the connection holder around its child and handles account-level errors. */
export function APIErrorChecker({
  connection,
  navigation,
  showMessage = showSnackbar,
  children,
}: APIErrorCheckerProps) {
  const texts = useLocalization();
  const listening = useRef(true);
  useBlocListener(connection, (state) => {
    if (!listening.current || !(state instanceof Disconnected)) return;
    listening.current = false;
    handleAPIError(state, navigation, texts, showMessage)
      .catch((error: unknown) => debugLog('APIErrorChecker: the error could not be handled', error))
      .finally(() => {
        listening.current = true;
      });
  });
  return children;
}
