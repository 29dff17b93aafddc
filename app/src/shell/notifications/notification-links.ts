import { isSignInRedirect } from '../deeplink';

/** Where a marketing notification's link may lead. */
export type NotificationLink =
  | { readonly kind: 'web'; readonly url: URL }
  | { readonly kind: 'app'; readonly link: string }
  | { readonly kind: 'refused'; readonly why: 'invalid' | 'scheme' | 'redirect' };

/** The app's own link scheme and host ("zavro://zp2p/..."). */
const appScheme = 'zavro:';
const appHost = 'zp2p';

/**
 * A marketing link into the app (its own scheme, or this web app's own address) opens there,
 * the sign-in redirect never; any other http or https address opens as a web page. Other
 * schemes (javascript:, data:, file:, intent: ...) are refused.
 */
export function readNotificationLink(
  text: string | undefined,
  appOrigin: string | undefined = typeof window === 'undefined'
    ? undefined
    : window.location.origin,
): NotificationLink {
  if (text === undefined || !URL.canParse(text)) return { kind: 'refused', why: 'invalid' };
  const url = new URL(text);
  const intoTheApp =
    (url.protocol === appScheme && url.host === appHost) ||
    (appOrigin !== undefined && url.origin === appOrigin);
  if (intoTheApp) {
    return isSignInRedirect(text)
      ? { kind: 'refused', why: 'redirect' }
      : { kind: 'app', link: text };
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'web', url };
  return { kind: 'refused', why: 'scheme' };
}
