import { isSignInRedirect } from '../deeplink';
import { webHosts } from '../web-links';

/** Where a marketing notification's link may lead. */
export type NotificationLink =
  | { readonly kind: 'web'; readonly url: URL }
  | { readonly kind: 'app'; readonly link: string }
  | { readonly kind: 'refused'; readonly why: 'invalid' | 'foreign' };

/** The app's own link scheme and host ("zavro://zp2p/..."). */
const appScheme = 'zavro:';
const appHost = 'zp2p';

function isOwnHost(host: string): boolean {
  const own = [webHosts.webApp, webHosts.mainSite, webHosts.p2pCashier];
  return own.includes(host) || host.endsWith(`.${webHosts.mainSite}`);
}

/**
 * A marketing link is followed only when it is an https page on one of the company's own
 * hosts, or a link into the app (its own scheme, or this web app's own address); the sign-in
 * redirect never. Everything else is refused.
 */
export function readNotificationLink(
  text: string | undefined,
  appOrigin: string | undefined = typeof window === 'undefined'
    ? undefined
    : window.location.origin,
): NotificationLink {
  if (text === undefined || !URL.canParse(text)) return { kind: 'refused', why: 'invalid' };
  const url = new URL(text);
  if (url.username !== '' || url.password !== '') return { kind: 'refused', why: 'foreign' };
  const intoTheApp =
    (url.protocol === appScheme && url.host === appHost) ||
    (appOrigin !== undefined && url.origin === appOrigin);
  if (intoTheApp) {
    return isSignInRedirect(text)
      ? { kind: 'refused', why: 'foreign' }
      : { kind: 'app', link: text };
  }
  if (url.protocol === 'https:' && url.port === '' && isOwnHost(url.hostname)) {
    return { kind: 'web', url };
  }
  return { kind: 'refused', why: 'foreign' };
}
