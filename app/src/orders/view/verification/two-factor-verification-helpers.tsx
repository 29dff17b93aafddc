import { ActionButton, OverlayManager } from '../../../kit';
import type { Localization } from '../../../l10n';
import { OrderImages } from '../assets';
import './verification.css';

interface VerificationDialogProps {
  image: string;
  title?: string;
  message: string;
}

function VerificationDialogBody({ image, title, message }: VerificationDialogProps) {
  return (
    <div className="vfy-dialog">
      <img src={image} alt="" width={96} height={96} className="vfy-dialog-image" />
      {title !== undefined && <h2 className="vfy-dialog-title">{title}</h2>}
      <p className="vfy-text">{message}</p>
    </div>
  );
}

interface VerificationDialogOptions extends VerificationDialogProps {
  positiveText?: string;
  negativeText?: string;
}

/** One dialog of the release by e-mail link; answers true or false, false when dismissed. */
async function openVerificationDialog({
  image,
  title,
  message,
  positiveText,
  negativeText,
}: VerificationDialogOptions): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  const result = await dialog.show<boolean>({
    content: <VerificationDialogBody image={image} title={title} message={message} />,
    positive:
      positiveText === undefined
        ? undefined
        : new ActionButton(positiveText, () => dialog.hide(true)),
    negative:
      negativeText === undefined
        ? undefined
        : new ActionButton(negativeText, () => dialog.hide(false)),
  });
  return result ?? false;
}

/** The four dialogs of the seller's release with the link from the e-mail. */
export const TwoFactorVerificationHelpers = {
  /** "We've verified your order"; Confirm gives true. */
  openVerificationSuccessDialog(texts: Localization, amountText: string): Promise<boolean> {
    return openVerificationDialog({
      image: OrderImages.twoFactorVerified,
      title: texts.we_ve_verified_your_369198519,
      message: texts.please_ensure_you_ve_951080329(amountText),
      positiveText: texts.confirm_846443540,
      negativeText: texts.cancel_869476574,
    });
  },

  /** "Invalid verification link"; "Get new link" gives true. */
  openVerificationLinkInvalidDialog(texts: Localization, message: string): Promise<boolean> {
    return openVerificationDialog({
      image: OrderImages.twoFactorError,
      title: texts.invalid_verification_800766801,
      message,
      positiveText: texts.get_new_link_415435646,
      negativeText: texts.cancel_869476574,
    });
  },

  /** "Too many failed attempts"; only Cancel. */
  openVerificationLinkBlockedDialog(texts: Localization, message: string): Promise<boolean> {
    return openVerificationDialog({
      image: OrderImages.twoFactorBlocked,
      title: texts.too_many_failed_atte_291683829,
      message,
      negativeText: texts.cancel_869476574,
    });
  },

  /** No title; only "OK", which gives true. */
  openExcessiveRequestsDialog(texts: Localization, message: string): Promise<boolean> {
    return openVerificationDialog({
      image: OrderImages.twoFactorError,
      message,
      positiveText: texts.ok_capital_485065772,
    });
  },
} as const;
