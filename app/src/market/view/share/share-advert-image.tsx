import { Color, TextStyles, ThemeProvider } from '@zavro/theme';
import type { CSSProperties } from 'react';
import type { Localization } from '../../../l10n';
import { AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import { shareAdvertKeys } from '../market-keys';
import './share.css';

/** The lower colour of the card: an opaque light grey. */
const shareCardLowerColor = new Color(0xfff2f3f4);

/** The advert's rate as the card and the message give it: a floating offset ends in " %". */
export function shareRateText(advert: AdvertRecord): string {
  const rate = advert.rateDisplay ?? '';
  return advert.rateType === AdvertRateTypeEnum.float ? `${rate} %` : rate;
}

/** "buy_12" for a buy advert 12 (by its counterparty type), "sell_12" otherwise. */
export function shareFileName(advert: AdvertRecord): string {
  return `${advert.counterpartyType === AdvertType.buy ? 'buy' : 'sell'}_${advert.id ?? ''}`;
}

/** Base64 of bytes, for an image address. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

interface ShareAdvertImageWidgetProps {
  readonly advert: AdvertRecord;
  /** The QR code of the share link, as PNG bytes. */
  readonly qrImage: Uint8Array;
  readonly texts: Localization;
  readonly theme: ThemeProvider;
}

/**
 * The card of a shared advert: a coral band with the side, id, limits and rate over a light
 * ground with the QR code of the link. It is drawn off screen, so it takes its texts and
 * colours as given, not from the page around it.
 */
export function ShareAdvertImageWidget({
  advert,
  qrImage,
  texts,
  theme,
}: ShareAdvertImageWidgetProps) {
  const colors = theme.colors;
  const accountCurrency = advert.accountCurrency ?? '';
  const title = `${advert.counterpartyType === AdvertType.sell ? texts.buy_558958195 : texts.sell_62706519} ${accountCurrency}`;
  const rows: [string, string][] = [
    [texts.id_number_351958805, advert.id ?? ''],
    [
      texts.limits_78373181,
      `${advert.minOrderAmountDisplay ?? ''} - ${advert.maxOrderAmountDisplay ?? ''} ${accountCurrency}`,
    ],
    [texts.rate_630241458, shareRateText(advert)],
  ];
  const band = (clip: string, color: Color): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    background: color.css,
    clipPath: clip,
  });
  const label = TextStyles.caption.copyWith({ color: colors.prominent }).css;
  return (
    <div data-testid={shareAdvertKeys.image} className="msh-card">
      <div aria-hidden style={band('polygon(0 0, 100% 0, 100% 235px, 0 282px)', colors.coral)} />
      <div
        aria-hidden
        style={band('polygon(0 282px, 100% 235px, 100% 100%, 0 100%)', shareCardLowerColor)}
      />
      <div className="msh-card-column">
        {/* Our wordmark, drawn in white. */}
        <span
          style={{
            ...TextStyles.caption.copyWith({ color: ThemeProvider.base01Color }).css,
            width: 67,
            height: 12,
            fontSize: 10,
            lineHeight: '12px',
            fontWeight: 700,
            letterSpacing: 0.5,
            whiteSpace: 'nowrap',
          }}
        >
          ZAVRO P2P
        </span>
        <span
          style={{
            ...TextStyles.title.copyWith({ color: colors.disabled }).css,
            marginTop: 32,
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {title}
        </span>
        <div className="msh-card-rows">
          {rows.map(([name, value]) => (
            <div key={name} className="msh-card-row">
              <span style={label}>{name}</span>
              <span style={{ ...label, fontWeight: 700 }}>{value}</span>
            </div>
          ))}
        </div>
        <div
          style={{
            alignSelf: 'center',
            marginTop: 19.2,
            boxSizing: 'border-box',
            width: 136,
            height: 136,
            padding: 12,
            borderRadius: 6.4,
            background: colors.prominent.css,
          }}
        >
          <img
            src={pngDataUrl(qrImage)}
            alt=""
            width={112}
            height={112}
            className="msh-card-code"
          />
        </div>
        <span
          style={{
            ...TextStyles.caption.copyWith({ color: colors.lessProminent }).css,
            alignSelf: 'center',
            marginTop: 12.8,
            textAlign: 'center',
          }}
        >
          {texts.scan_this_code_to_or_439257401}
        </span>
      </div>
    </div>
  );
}
