export {
  AppChromeSafariBrowser,
  AppInAppBrowser,
  AppWebWiewBrowserService,
  type BrowserEngine,
  MissingPluginException,
  nativeTabEngine,
  newTabEngine,
  type OnAccountsFetched,
  PlatformBrowserException,
  pageNavigationEngine,
} from './browsers';
export { linkFingerprint } from './link-fingerprint';
export {
  authorisationApp,
  type InitialLinkStore,
  LoginHelper,
  type LoginHelperOptions,
  reportToAnalytics,
} from './login-helper';
export {
  busyFor,
  LoginPage,
  type LoginPageProps,
  LoginPageView,
  type LoginPageViewProps,
} from './login-page';
export { parseRedirectAccounts } from './redirect-accounts';
export { type MarkerStorage, SignInAttempt, signInAttemptLimitMs } from './sign-in-attempt';
