import { cssFontFamily, type TextStyle } from '@zavro/theme';
import { currentLanguageCode } from '../../connection';
import { type AppLocale, Languages } from '../../core';
import { type LinkOpener, webLinkOpener } from '../../kit';
import { Localization } from '../../l10n';
import { serviceRegistry } from '../registry';

function buildHost(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Our web hosts: build settings, with the public hosts as defaults. */
export const webHosts = {
  webApp: buildHost(import.meta.env.VITE_WEB_APP_HOST, 'app.zavro.com'),
  mainSite: buildHost(import.meta.env.VITE_MAIN_SITE_HOST, 'zavro.com'),
  p2pCashier: buildHost(import.meta.env.VITE_P2P_CASHIER_HOST, 'p2p.zavro.com'),
} as const;

/** The current locale from `Languages` in the service registry. */
function _getCurrentLocale({ shouldReload = false } = {}): Promise<AppLocale> {
  return serviceRegistry.get(Languages).getCurrentLocale({ shouldReload });
}

/** The user's language code in its current form ("in" reads as "id"). */
async function currentWebLanguageCode(): Promise<string> {
  return currentLanguageCode((await _getCurrentLocale()).languageCode);
}

/** An https address of one of our hosts, its query values written as URI query components. */
export function httpsLink(
  host: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
) {
  const url = new URL(`https://${host}`);
  url.pathname = path;
  // URLSearchParams writes each value as a URI query component, in the order given.
  url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return url;
}

export async function getDeactivateAccountPageUrl(): Promise<URL> {
  const lang = await currentWebLanguageCode();
  return httpsLink(webHosts.webApp, '/account/closing-account', [['lang', lang]]);
}

export async function getAuthPageUrl(): Promise<URL> {
  const lang = await currentWebLanguageCode();
  return httpsLink(webHosts.webApp, '/cashier/p2p/verification', [
    ['lang', lang],
    ['platform', 'zp2p'],
  ]);
}

export async function getFinancialAssessmentPageUrl(): Promise<URL> {
  const lang = await currentWebLanguageCode();
  return httpsLink(webHosts.webApp, '/account/financial-assessment', [
    ['platform', 'p2p'],
    ['lang', lang],
  ]);
}

export async function getProofOfAddressPageUrl(): Promise<URL> {
  const lang = await currentWebLanguageCode();
  return httpsLink(webHosts.webApp, '/account/proof-of-address', [
    ['lang', lang],
    ['platform', 'zp2p'],
  ]);
}

/** The terms of use on the public web site, in the user's language. */
export async function getTermsOfUseUrl(): Promise<URL> {
  const lang = await currentWebLanguageCode();
  return httpsLink(webHosts.mainSite, `/${encodeURIComponent(lang)}/terms-and-conditions/`, []);
}

/** Shows an address inside the app; the navigator pushes the web view page for it. */
export interface WebViewOpener {
  showWebView(address: string): Promise<void>;
}

/**
 * Opens a web page outside the app when the platform can, else in the app's web view; waits
 * until the page is open outside, or closed inside.
 */
export async function openWebPage(
  webView: WebViewOpener,
  uri: URL | string,
  opener: LinkOpener = webLinkOpener,
): Promise<void> {
  const address = uri.toString();
  if (await opener.canOpen(address)) {
    await opener.open(address);
    return;
  }
  await webView.showWebView(address);
}

/** Opens the web live chat of the public web site; fails when it cannot be opened. */
export async function openLiveChat(opener: LinkOpener = webLinkOpener): Promise<void> {
  const lang = await currentWebLanguageCode();
  const address = `https://${webHosts.mainSite}/${encodeURIComponent(lang)}/?is_livechat_open=true`;
  if (!(await opener.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await opener.open(address);
}

interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures the width of one line of text in a CSS font. */
type TextMeasurer = (text: string, font: string) => number;

let measuringContext: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;

const canvasMeasurer: TextMeasurer = (text, font) => {
  if (measuringContext === null) {
    measuringContext =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  }
  if (measuringContext === null) return 0;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
};

/** The size of the text laid out on one line with the style, without a width limit. */
export function getTextSize(
  text: string,
  style: TextStyle,
  measure: TextMeasurer = canvasMeasurer,
): TextSize {
  const height = style.fontSize * style.height;
  if (text === '') return { width: 0, height };
  const font = `${style.fontWeight} ${style.fontSize}px ${cssFontFamily}`;
  let width = measure(text, font);
  if (style.letterSpacing !== undefined) width += style.letterSpacing * text.length;
  return { width, height };
}

/** The texts of the stored language where no page is at hand (push messages). */
export async function useLocalizationWithoutContext(): Promise<Localization> {
  const locale = await _getCurrentLocale({ shouldReload: true });
  return Localization.load(locale);
}
