import type { Subscription } from 'rxjs';
import type { Account } from '../../account';
import { apiHosts, brand, defaultAppId, isLoopbackHost, parseWSUrl } from '../../connection';
import { type Analytics, debugLog, type EnvironmentRepository } from '../../core';
import {
  type AppLinkSource,
  appRedirectLink,
  isRedirectTo,
  signInRedirectAddress,
} from '../deeplink';
import { type PackageInfoReader, readPackageInfo } from '../dev-settings';
import { webHosts } from '../web-links';
import {
  AppChromeSafariBrowser,
  AppInAppBrowser,
  type AppWebWiewBrowserService,
  type OnAccountsFetched,
  PlatformBrowserException,
} from './browsers';
import { linkFingerprint } from './link-fingerprint';
import { parseRedirectAccounts } from './redirect-accounts';
import { SignInAttempt } from './sign-in-attempt';

/** Where the fingerprint of the last used launch link is kept (the accounts store). */
interface InitialLinkStore {
  getLoginInitialLink(): Promise<string | undefined>;
  setLoginInitialLink(link: string): Promise<void>;
}

interface LoginHelperOptions {
  readonly environment: EnvironmentRepository;
  readonly browsers: AppWebWiewBrowserService;
  readonly links: AppLinkSource;
  readonly initialLinks: InitialLinkStore;
  /** The app's redirect address; the accounts are taken from that address only. */
  readonly redirectAddress?: () => string;
  readonly attempt?: SignInAttempt;
  readonly packageInfo?: PackageInfoReader;
  readonly makeCustomTab?: () => AppChromeSafariBrowser;
  /** Reports the analytics screen of the authorisation page. */
  readonly reportScreen: (name: string) => void;
  /**
   * Authorisation hosts whose page does not bring the one-time value back; their redirects
   * are taken without it (see `SignInAttempt.start`). The maker's own authorisation host by
   * default; every other page (the sandbox's among them) must bring it back.
   */
  readonly hostsWithoutState?: readonly string[];
}

/** The one-time value a redirect brought back, if any. */
function returnedState(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  return new URL(url).searchParams.get('state') ?? undefined;
}

const refusals = {
  'not-under-way': 'no sign-in is under way',
  'wrong-value': 'it does not bring back the value of the sign-in under way',
} as const;

/** The app's name on the authorisation page. */
const authorisationApp = 'zp2p';

/** Reports the screen to analytics; analytics not set up yet holds no sign-in up. */
export function reportToAnalytics(analytics: Analytics, name: string): void {
  try {
    analytics.setCurrentScreen(name);
  } catch (error) {
    debugLog('Analytics is not ready', error);
  }
}

/**
 * Signs the user in on the web authorisation page: builds its address, opens it in a browser
 * tab and takes the accounts from the redirect back to the app.
 */
export class LoginHelper {
  readonly brand = brand;
  private linkSubscription: Subscription | undefined;
  private readonly environment: EnvironmentRepository;
  private readonly browsers: AppWebWiewBrowserService;
  private readonly links: AppLinkSource;
  private readonly initialLinks: InitialLinkStore;
  private readonly redirectAddress: () => string;
  private readonly attempt: SignInAttempt;
  private readonly packageInfo: PackageInfoReader;
  private readonly makeCustomTab: () => AppChromeSafariBrowser;
  private readonly reportScreen: (name: string) => void;
  private readonly hostsWithoutState: readonly string[];

  constructor(options: LoginHelperOptions) {
    this.environment = options.environment;
    this.browsers = options.browsers;
    this.links = options.links;
    this.initialLinks = options.initialLinks;
    this.redirectAddress = options.redirectAddress ?? (() => signInRedirectAddress());
    this.attempt = options.attempt ?? new SignInAttempt();
    this.packageInfo = options.packageInfo ?? readPackageInfo;
    this.makeCustomTab = options.makeCustomTab ?? (() => new AppChromeSafariBrowser());
    this.reportScreen = options.reportScreen;
    this.hostsWithoutState = options.hostsWithoutState ?? [apiHosts.oauthHost];
  }

  /** Opens the authorisation page; the redirect's accounts go to `onAccountsFetched`. */
  async fetchAccounts(languageCode: string, onAccountsFetched: OnAccountsFetched): Promise<void> {
    const inAppBrowser = new AppInAppBrowser(
      [appRedirectLink, `https://${webHosts.p2pCashier}`],
      (url, callback) => this.onUrlChanged(url, callback),
      onAccountsFetched,
    );
    this.browsers.setBrowsers(this.makeCustomTab(), { inAppBrowser });
    const host = await this._authorisationHost();
    const state = this.attempt.start({ stateOptional: this.hostsWithoutState.includes(host) });
    // Listen before the page opens, so that a quick redirect is not missed.
    this._setLinkStream(onAccountsFetched);
    try {
      const url = await this.loginUrl(await this._getAppVersion(), languageCode, state);
      await this.browsers.openChromeSafariBrowser(url);
    } catch (error) {
      if (!(error instanceof PlatformBrowserException)) {
        this._cancelLinkStream();
        this.attempt.finish();
        throw error;
      }
      const url = await this.loginUrl(await this._getAppVersion(), languageCode, state);
      await this.browsers.openInAppBrowser(url);
    }
    this._sendAnalytics();
  }

  /**
   * The authorisation address: the authorisation host of the stored endpoint, path
   * "/oauth2/authorize", then brand, app id, language, app and version, the redirect address
   * the page is to send the accounts to, and the sign-in's one-time value when given.
   */
  async loginUrl(appVersion: string, languageCode: string, state?: string): Promise<string> {
    const appId = (await this.environment.getAppId()) || defaultAppId;
    const host = await this._authorisationHost();
    // The sandbox on this machine speaks plain http.
    const scheme = isLoopbackHost(host) ? 'http' : 'https';
    const query = new URLSearchParams([
      ['brand', this.brand],
      ['app_id', appId],
      ['l', languageCode],
      ['app', authorisationApp],
      ['app_version', appVersion],
      ['redirect_uri', this.redirectAddress()],
    ]);
    if (state !== undefined) query.append('state', state);
    return `${scheme}://${host}/oauth2/authorize?${query.toString()}`;
  }

  private async _authorisationHost(): Promise<string> {
    const endpoint = await this.environment.getEndpoint();
    return parseWSUrl(endpoint, { isAuthUrl: true }) || apiHosts.oauthHost;
  }

  /**
   * The launch link, when it was not used before; its fingerprint is stored so that it is
   * used once. Only the fingerprint is stored: the link may carry tokens.
   */
  async takeNewLaunchLink(): Promise<string | undefined> {
    const link = await this.links.getInitialLink();
    if (link === undefined) return undefined;
    const fingerprint = await linkFingerprint(link);
    if (fingerprint === (await this.initialLinks.getLoginInitialLink())) return undefined;
    await this.initialLinks.setLoginInitialLink(fingerprint);
    return link;
  }

  /**
   * A link arrived while the authorisation page was open (or launched the app): the accounts
   * are taken when it is the app's redirect address and brings back the one-time value of the
   * sign-in under way. The sign-in attempt ends with it either way and the browsers close.
   */
  async onUrlChanged(url: string, onAccountsFetched: OnAccountsFetched): Promise<void> {
    await this.takeNewLaunchLink();
    const verdict = this.attempt.take(returnedState(url));
    try {
      if (verdict !== 'accepted') {
        debugLog(`Sign-in redirect ignored: ${refusals[verdict]}`);
      } else if (!isRedirectTo(url, this.redirectAddress())) {
        debugLog('Sign-in redirect ignored: not the app redirect address');
      } else {
        await onAccountsFetched(this._parseAccounts(url));
      }
    } finally {
      await this._closeBrowser();
    }
  }

  /** Ends the sign-in attempt without accounts (the page is left). */
  dispose(): void {
    this._cancelLinkStream();
  }

  private _parseAccounts(url: string): Account[] {
    return parseRedirectAccounts(url);
  }

  private async _getAppVersion(): Promise<string> {
    const info = await this.packageInfo();
    return `${info.version}+${info.buildNumber}`;
  }

  private _setLinkStream(onAccountsFetched: OnAccountsFetched): void {
    this._cancelLinkStream();
    this.linkSubscription = this.links.links.subscribe({
      next: (link) => {
        this._cancelLinkStream();
        this.onUrlChanged(link, onAccountsFetched).catch((error: unknown) =>
          debugLog('Sign-in redirect failed', error),
        );
      },
      error: () => {
        this.attempt.finish();
        this._closeBrowser().catch((error: unknown) =>
          debugLog('Could not close the browser', error),
        );
      },
    });
  }

  private _cancelLinkStream(): void {
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = undefined;
  }

  private async _closeBrowser(): Promise<void> {
    this._cancelLinkStream();
    await this.browsers.closeBrowser();
  }

  private _sendAnalytics(): void {
    this.reportScreen('login-web-view');
  }
}
