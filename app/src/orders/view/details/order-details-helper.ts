import { APIError } from '../../../core';
import type { Snackbar } from '../../../kit';
import { type Localization, textForm } from '../../../l10n';
import { TwoFactorVerificationHelpers } from '../verification/two-factor-verification-helpers';

interface HandleErrorOptions {
  readonly texts: Localization;
  /** The page's own snackbar presenter. */
  readonly snackbar: Snackbar;
  readonly error: unknown;
  readonly orderId: string;
  /** Opens the verify-e-mail page (the order page's way). */
  readonly navigateTo2FAVerifyEmail: (orderId: string, title: string) => Promise<unknown>;
  /** Asks for a new e-mail; "Get new link" of the invalid-link dialog runs it. */
  readonly onResendEmail?: () => void;
  /** True: "OrderEmailVerificationRequired" opens the verify-e-mail page. */
  readonly shouldNavigate?: boolean;
  /** False navigation: an e-mail went out, the page's 10-minute window starts again. */
  readonly shouldResetExpirationTimer?: () => void;
  readonly title?: string;
}

/** The error's message for a view; an error of the app's own kinds gets its local text. */
function messageOf(error: APIError, texts: Localization): string | undefined {
  return error.userMessage(texts);
}

/** The bottom margin of the "Email sent" snackbar: above the page's bottom bar. */
const emailSentMarginBottom = 96;

/** Where a failed order action becomes a dialog, the verify-e-mail page or a snackbar. */
export const OrderDetailsHelper = {
  /** Whether the error is one of the e-mail verification codes. */
  isErrorCodeFrom2FA(error: unknown): boolean {
    return error instanceof APIError && error.isErrorCodeFrom2FA;
  },

  async handleError({
    texts,
    snackbar,
    error,
    orderId,
    navigateTo2FAVerifyEmail,
    onResendEmail,
    shouldNavigate = false,
    shouldResetExpirationTimer,
    title = '',
  }: HandleErrorOptions): Promise<void> {
    if (!(error instanceof APIError)) {
      snackbar.show(textForm(error));
      return;
    }
    const dialogMessage = messageOf(error, texts) ?? textForm(error);
    if (error.isOrderVerificationNeed) {
      if (shouldNavigate) {
        await navigateTo2FAVerifyEmail(orderId, title);
      } else {
        shouldResetExpirationTimer?.();
        snackbar.show(texts.email_sent_2370587, { marginBottom: emailSentMarginBottom });
      }
    } else if (error.isOrderVerificationBlocked) {
      await TwoFactorVerificationHelpers.openVerificationLinkBlockedDialog(texts, dialogMessage);
    } else if (error.isOrderVerificationInvalid) {
      const getNewLink = await TwoFactorVerificationHelpers.openVerificationLinkInvalidDialog(
        texts,
        dialogMessage,
      );
      if (getNewLink) onResendEmail?.();
    } else if (error.isExcessiveVerificationRequests) {
      await TwoFactorVerificationHelpers.openExcessiveRequestsDialog(texts, dialogMessage);
    } else {
      snackbar.show(messageOf(error, texts) ?? '');
    }
  },
} as const;
