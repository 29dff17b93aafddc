/*
 * Prepares an advert for sharing and runs the dialog that offers it as a picture, a message or a
 * bare link. The data flows one way: the advert gives a link, the link gives the QR code and the
 * drawn card, and the finished PNG bytes go with the link into the dialog. The dialog holds no
 * sharing logic of its own for the picture, which goes back to the host through a callback. The
 * link and message go straight to the kit's share and copy helpers, and their failures are only
 * logged.
 */
import { ThemeProvider, useTheme } from '@zavro/theme';
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../../core';
import {
  copyText,
  Icon,
  type IconData,
  ImageUtils,
  KitIcons,
  OverlayManager,
  shareText,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import { AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import type { MarketHost } from '../market-host';
import { MarketIcons } from '../market-icons';
import { shareAdvertKeys } from '../market-keys';
import {
  pngDataUrl,
  ShareAdvertImageWidget,
  shareFileName,
  shareRateText,
} from './share-advert-image';
import './share.css';

/** The message of "Share link": what the advertiser gives, gets, at which rate, and the link. */
export function shareAdvertMessage(
  advert: AdvertRecord,
  link: string,
  texts: Localization,
): string {
  // A missing currency becomes an empty string, so the message is still built.
  const account = advert.accountCurrency ?? '';
  const local = advert.localCurrency ?? '';
  const isBuy = advert.counterpartyType === AdvertType.buy;
  // The counterparty's side is the reverse of the advertiser's. With account currency USD and
  // local currency IDR, a counterparty type of buy gives [USD, IDR]: the advertiser hands over USD
  // and receives IDR. Any other type swaps the pair.
  const [gives, gets] = isBuy ? [account, local] : [local, account];
  return texts.hi_i_d_like_to_excha_122845417(gives, gets, shareRateText(advert), link);
}

/**
 * Shares one of the own adverts: makes its link and its card with the QR code of the link,
 * then shows the dialog with the card, the image share and the link share and copy. Nothing
 * opens for an advert without its id or its advertiser's, or when the card cannot be drawn.
 */
export async function showShareAdvertDialog(
  advert: AdvertRecord | undefined,
  host: MarketHost,
  texts: Localization,
  theme: ThemeProvider = ThemeProvider.dark,
): Promise<void> {
  const advertiserId = advert?.advertiserDetails?.id;
  // An undefined advert also ends here, because its id then reads as undefined. Past this line
  // both ids are known, and the link needs both.
  if (advert?.id === undefined || advertiserId === undefined) return;
  const link = host.shareAdvertUrl(advertiserId, advert.id);
  const fileName = shareFileName(advert);
  // The link goes in and the callback gets the QR bytes to place on the card. Texts and theme are
  // handed over as props because the card does not read them from the page, so the theme argument,
  // dark by default, decides its colours.
  const bytes = await new ImageUtils().provideShareAdvertImage(link, (qrImage) => (
    <ShareAdvertImageWidget advert={advert} qrImage={qrImage} texts={texts} theme={theme} />
  ));
  if (bytes === undefined) return;
  // Held in a constant so that the close callback hides through the same manager that showed the
  // dialog.
  const dialog = OverlayManager.dialog;
  await dialog.show({
    label: texts.share_this_ad_607589417,
    contentPadding: { left: 16, top: 16, right: 16, bottom: 16 },
    content: (
      <ShareAdvertDialog
        bytes={bytes}
        link={link}
        fileName={fileName}
        advert={advert}
        onShareImage={() => host.shareImage(fileName, bytes)}
        onClose={() => dialog.hide()}
      />
    ),
  });
}

interface ShareAdvertDialogProps {
  readonly bytes: Uint8Array;
  readonly link: string;
  readonly fileName: string;
  readonly advert: AdvertRecord;
  /**
   * Has to return a promise: the button attaches its failure handler to it.
   */
  readonly onShareImage: () => Promise<void>;
  readonly onClose: () => void;
}

/** The card of the advert with the ways to share it. */
function ShareAdvertDialog({ bytes, link, advert, onShareImage, onClose }: ShareAdvertDialogProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // Turns false when the browser cannot load the picture, and nothing sets it back while the
  // dialog is mounted. The share and copy buttons stay usable without the picture.
  const [imageShown, setImageShown] = useState(true);
  // Takes the name of an action and returns the handler for its rejection, so each catch below
  // logs which action failed. The user sees no message for a failure.
  const report = (what: string) => (error: unknown) => debugLog(`${what} failed`, error);

  const shareLink = () => {
    void shareText(shareAdvertMessage(advert, link, texts))
      .then((shared) => {
        // Without a share sheet the message went to the clipboard.
        if (!shared) OverlayManager.snackbar.show(texts.link_copied_166469677);
      })
      .catch(report('Sharing the link'));
  };
  const copyLink = () => {
    // Copies the link alone, not the whole message that the link share sends. The notice waits for
    // the copy to succeed.
    void copyText(link)
      .then(() => OverlayManager.snackbar.show(texts.link_copied_166469677))
      .catch(report('Copying the link'));
  };

  return (
    <div className="msh-dialog">
      <div className="msh-head">
        <h2 className="msh-title">{texts.share_this_ad_607589417}</h2>
        <button
          type="button"
          className="zk-plain-button msh-close"
          data-testid={shareAdvertKeys.closeButton}
          aria-label={texts.cancel_869476574}
          onClick={onClose}
        >
          <Icon
            icon={KitIcons.closeRounded}
            size={24}
            color={colors.prominent.css}
            testId="close-button"
          />
        </button>
      </div>
      {imageShown && (
        <img
          src={pngDataUrl(bytes)}
          alt={texts.share_this_ad_607589417}
          onError={() => setImageShown(false)}
          className="msh-image"
        />
      )}
      <div className="msh-image-share">
        <OutlinedButton
          label={texts.share_this_qr_code_130412948}
          onPressed={() => void onShareImage().catch(report('Sharing the image'))}
        />
      </div>
      <div className="msh-link-shares">
        <OutlinedButton
          label={texts.share_link_1066970242}
          icon={MarketIcons.share}
          testId={shareAdvertKeys.shareButton}
          onPressed={shareLink}
        />
        <OutlinedButton
          label={texts.copy_link_643033097}
          icon={MarketIcons.link}
          onPressed={copyLink}
        />
      </div>
    </div>
  );
}

/**
 * The dialog's shared button. Without an icon it shows the label alone, and without a test id
 * React leaves the attribute out.
 */
function OutlinedButton({
  label,
  icon,
  testId,
  onPressed,
}: {
  readonly label: string;
  readonly icon?: IconData;
  readonly testId?: string;
  readonly onPressed: () => void;
}): ReactNode {
  const colors = useTheme().colors;
  return (
    <button type="button" className="zk-ripple msh-button" data-testid={testId} onClick={onPressed}>
      {icon && <Icon icon={icon} size={20} color={colors.prominent.css} />}
      <span className="msh-button-label">{label}</span>
    </button>
  );
}
