import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { Account } from '../../account';
import { debugLog } from '../../core';

/** Takes the accounts of a redirect (the sign-in page hands them to the account holder). */
export type OnAccountsFetched = (accounts: Account[]) => void | Promise<void>;

/** The platform could not open a browser tab; the in-app browser is tried instead. */
export class PlatformBrowserException extends Error {
  override readonly name = 'PlatformBrowserException';
}

/** A close that the platform does not offer (the plugin lacks it). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'UNIMPLEMENTED'
  );
}

/** What opens and closes a page for the custom tab. */
export interface BrowserEngine {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Called when the user closes the tab. */
  onClosed(listener: () => void): () => void;
}

/**
 * Android: the system's custom browser tab (Capacitor Browser). Its failures to open are the
 * platform's exception; a close it does not offer is a missing plugin.
 */
export const nativeTabEngine: BrowserEngine = {
  async open(url) {
    try {
      await Browser.open({ url, toolbarColor: '#0e0e0e' });
    } catch (error) {
      throw new PlatformBrowserException(
        error instanceof Error ? error.message : 'No browser tab could be opened',
      );
    }
  },
  async close() {
    try {
      await Browser.close();
    } catch (error) {
      if (isUnimplemented(error))
        throw new MissingPluginException('Browser.close is not available');
      throw error;
    }
  },
  onClosed(listener) {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void Browser.addListener('browserFinished', listener).then((made) => {
      if (removed) void made.remove();
      else handle = made;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
};

/**
 * A browser: the whole page goes to the address (the web app comes back through the redirect
 * address); nothing stays open to close.
 */
const pageNavigationEngine: BrowserEngine = {
  async open(url) {
    window.location.assign(url);
  },
  async close() {},
  onClosed() {
    return () => undefined;
  },
};

/** A browser: a new tab, the app stays where it is. */
export const newTabEngine: BrowserEngine = {
  async open(url) {
    // With noopener the browser gives no handle back, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async close() {},
  onClosed() {
    return () => undefined;
  },
};

/** The custom tab of the platform: a browser tab on Android, the whole page on the web. */
export class AppChromeSafariBrowser {
  private open = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly engine: BrowserEngine = Capacitor.isNativePlatform()
      ? nativeTabEngine
      : pageNavigationEngine,
  ) {}

  isOpened(): boolean {
    return this.open;
  }

  async openUrl(url: string): Promise<void> {
    await this.engine.open(url);
    this.open = true;
    this.stopWatching?.();
    this.stopWatching = this.engine.onClosed(() => {
      this.open = false;
    });
  }

  async close(): Promise<void> {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.open = false;
    await this.engine.close();
  }
}

/** Called for each watched address the in-app browser starts to load. */
type UrlChangedCallback = (url: string, onAccountsFetched: OnAccountsFetched) => Promise<void>;

/**
 * The fallback when no custom tab can be opened. It reports the page loads that start with one
 * of its watched prefixes (the app's redirect and the cashier site).
 */
export class AppInAppBrowser {
  private open = false;

  constructor(
    readonly watchedPrefixes: readonly string[],
    private readonly onUrlChanged: UrlChangedCallback,
    private readonly onAccountsFetched: OnAccountsFetched,
    private readonly engine: BrowserEngine = pageNavigationEngine,
  ) {}

  isOpened(): boolean {
    return this.open;
  }

  async openUrlRequest(url: string): Promise<void> {
    await this.engine.open(url);
    this.open = true;
  }

  async close(): Promise<void> {
    this.open = false;
    await this.engine.close();
  }

  /** A page starts to load. */
  async onLoadStart(url: string): Promise<void> {
    debugLog('\n\nStarted\n\n');
    for (const prefix of this.watchedPrefixes) {
      if (url.startsWith(prefix)) await this.onUrlChanged(url, this.onAccountsFetched);
    }
  }

  /** A page could not be loaded; the browser stays open. */
  onLoadError(message: string, reportCrash: (line: string) => void = () => undefined): void {
    reportCrash(`${message}, Chrome can be disabled or uninstalled`);
    debugLog(`Can't load the url: ${message}`);
  }
}

/** Holds the browsers of the current sign-in, or of the verification page. */
export class AppWebWiewBrowserService {
  appChromeSafariBrowser: AppChromeSafariBrowser | undefined;
  appInAppBrowser: AppInAppBrowser | undefined;

  setBrowsers(
    customTab: AppChromeSafariBrowser,
    { inAppBrowser }: { inAppBrowser?: AppInAppBrowser } = {},
  ): void {
    this.appChromeSafariBrowser = customTab;
    if (inAppBrowser !== undefined) this.appInAppBrowser = inAppBrowser;
  }

  /** Opens the address in the custom tab; fails with the platform's exception when it cannot. */
  async openChromeSafariBrowser(url: string): Promise<void> {
    if (this.appChromeSafariBrowser === undefined) {
      throw new PlatformBrowserException('No browser tab is set');
    }
    await this.appChromeSafariBrowser.openUrl(url);
  }

  async openInAppBrowser(url: string): Promise<void> {
    await this.appInAppBrowser?.openUrlRequest(url);
  }

  async closeBrowser(): Promise<void> {
    const tab = this.appChromeSafariBrowser;
    if (tab?.isOpened()) {
      try {
        await tab.close();
      } catch (error) {
        if (!(error instanceof MissingPluginException)) throw error;
        debugLog(`AppWebWiewBrowserService -> ${error}`);
      }
    }
    const inApp = this.appInAppBrowser;
    if (inApp?.isOpened()) await inApp.close();
  }
}
