// Hosts of our web pages (set in the build's environment; the defaults are the public ones).
interface ImportMetaEnv {
  /** The web application: cashier, account and verification pages, shared-advert links. */
  readonly VITE_WEB_APP_HOST?: string;
  /** The public web site: terms of use and the web live chat. */
  readonly VITE_MAIN_SITE_HOST?: string;
  /** The P2P cashier web site, watched by the in-app sign-in browser. */
  readonly VITE_P2P_CASHIER_HOST?: string;
}
