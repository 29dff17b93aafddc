import { debugLog, type FirebaseAnalyticsClient, RecordingFirebaseAnalytics } from '../../core';

// The outside services start-up starts or configures. None of them can be reached from here;
// each is one small interface with an implementation that records its calls.

/** The started Firebase app. */
export interface FirebaseApp {
  readonly name: string;
}

export interface FirebasePlatform {
  initializeApp(): Promise<FirebaseApp>;
  /** Firebase Analytics of the app. */
  analytics(app: FirebaseApp): FirebaseAnalyticsClient;
}

export class RecordingFirebase implements FirebasePlatform {
  readonly analyticsClient = new RecordingFirebaseAnalytics();

  async initializeApp(): Promise<FirebaseApp> {
    return { name: '[DEFAULT]' };
  }

  analytics(_app: FirebaseApp): FirebaseAnalyticsClient {
    return this.analyticsClient;
  }
}

type CrashReportCall =
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'record'; readonly error: unknown; readonly fatal: boolean }
  | { readonly kind: 'log'; readonly message: string };

/** Crash reporting: uncaught errors and a log of its own. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
  log(message: string): void;
}

export class RecordingCrashReporting implements CrashReporting {
  readonly calls: CrashReportCall[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
  }

  async recordError(error: unknown, _stack: string | undefined, options: { fatal: boolean }) {
    this.calls.push({ kind: 'record', error, fatal: options.fatal });
  }

  log(message: string): void {
    this.calls.push({ kind: 'log', message });
  }
}

/** The system bars and the screen orientation. */
export interface SystemChrome {
  styleSystemBars(style: SystemBarsStyle): void;
  lockPortrait(): Promise<void>;
}

export interface SystemBarsStyle {
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly statusBarColor: string;
  readonly statusBarBrightness: 'light' | 'dark';
  readonly statusBarIconBrightness: 'light' | 'dark';
}

/**
 * In the web view or a browser: the status bar takes the page's theme colour, and the
 * orientation lock is asked of the Screen Orientation API (browsers grant it only to installed
 * or full-screen apps; the web manifest and the Android activity hold portrait for the rest).
 */
export class WebSystemChrome implements SystemChrome {
  styleSystemBars(style: SystemBarsStyle): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.navigationBarColor;
  }

  async lockPortrait(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    const lock = (orientation as { lock?: (kind: string) => Promise<void> } | undefined)?.lock;
    if (typeof lock !== 'function') return;
    try {
      await lock.call(orientation, 'portrait');
    } catch (error) {
      debugLog('The screen orientation stays with the platform', error);
    }
  }
}
