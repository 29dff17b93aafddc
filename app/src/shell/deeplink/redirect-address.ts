import { Capacitor } from '@capacitor/core';

/** The app's own link that the authorisation page sends the accounts to on Android. */
export const appRedirectLink = 'zavro://zp2p/redirect';

/** The path of the web app's redirect address: `<app origin>/redirect`. */
export const webRedirectPath = '/redirect';

/** Where the running app is: the Android build or a browser at an origin. */
type AppPlatform = { readonly kind: 'native' } | { readonly kind: 'web'; readonly origin: string };

function currentPlatform(): AppPlatform {
  if (Capacitor.isNativePlatform()) return { kind: 'native' };
  return { kind: 'web', origin: window.location.origin };
}

/** The sign-in redirect address of this app: the app link, or `<origin>/redirect` on the web. */
export function signInRedirectAddress(platform: AppPlatform = currentPlatform()): string {
  return platform.kind === 'native' ? appRedirectLink : `${platform.origin}${webRedirectPath}`;
}

function parse(address: string): URL | undefined {
  return URL.canParse(address) ? new URL(address) : undefined;
}

/**
 * Whether the link is the given redirect address with some query: same scheme, host (with
 * port) and path, and no user name or password.
 */
export function isRedirectTo(link: string, redirectAddress: string): boolean {
  const url = parse(link);
  const expected = parse(redirectAddress);
  if (url === undefined || expected === undefined) return false;
  return (
    url.protocol === expected.protocol &&
    url.host === expected.host &&
    url.pathname === expected.pathname &&
    url.username === '' &&
    url.password === ''
  );
}

/**
 * Whether the link is a sign-in redirect, which the deep links leave alone: the app link in
 * it, or this app's web redirect address.
 */
export function isSignInRedirect(link: string, platform: AppPlatform = currentPlatform()): boolean {
  return link.includes(appRedirectLink) || isRedirectTo(link, signInRedirectAddress(platform));
}
