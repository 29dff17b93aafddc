import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { debugLog } from '../../core';
import { webRedirectPath } from './redirect-address';

/** The platform's incoming links: the one that launched the app, and those that come later. */
export interface AppLinkSource {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  readonly links: Observable<string>;
}

declare global {
  interface Window {
    /** The launch link, taken out of the address by the page's first script (index.html). */
    zavroLaunchLink?: string;
  }
}

/**
 * The launch link of the web app: the address it was opened at when that carries a query (a
 * deep link, read by its query alone, so at any path) or is the sign-in redirect. The page's
 * first script has already taken it out of the address bar and the history entry (it may hold
 * tokens or a confirmation code), before anything else loaded; it is handed over once. Without
 * that script, it is taken here.
 */
export function takeWebLaunchLink(
  location: Location,
  history: History,
  target: Pick<Window, 'zavroLaunchLink'> = window,
): string | undefined {
  const held = target.zavroLaunchLink;
  if (held !== undefined) {
    delete target.zavroLaunchLink;
    return held;
  }
  if (location.search === '' && location.pathname !== webRedirectPath) return undefined;
  const link = location.href;
  history.replaceState(history.state, '', `${location.origin}/`);
  return link;
}

/**
 * The platform's links: on Android the launch link and the app-url-open events; in a browser
 * the address the app was opened at (links only arrive by opening the app).
 */
export class PlatformAppLinks implements AppLinkSource {
  private static made: PlatformAppLinks | undefined;

  readonly links: Observable<string>;
  private readonly webLaunchLink: string | undefined;

  private constructor(private readonly native: boolean) {
    if (native) {
      this.links = new Observable<string>((subscriber) => {
        let removed = false;
        let remove: (() => Promise<void>) | undefined;
        App.addListener('appUrlOpen', (event) => subscriber.next(event.url)).then(
          (handle) => {
            if (removed) void handle.remove();
            else remove = () => handle.remove();
          },
          (error: unknown) => subscriber.error(error),
        );
        return () => {
          removed = true;
          void remove?.();
        };
      });
      this.webLaunchLink = undefined;
    } else {
      this.links = new Subject<string>().asObservable();
      this.webLaunchLink = takeWebLaunchLink(window.location, window.history);
    }
  }

  /**
   * The app's one link source. Make it before anything reads the address bar: in a browser it
   * takes the launch link out of it.
   */
  static instance(): PlatformAppLinks {
    PlatformAppLinks.made ??= new PlatformAppLinks(Capacitor.isNativePlatform());
    return PlatformAppLinks.made;
  }

  async getInitialLink(): Promise<string | undefined> {
    if (!this.native) return this.webLaunchLink;
    try {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : undefined;
    } catch (error) {
      debugLog('Could not read the launch link', error);
      return undefined;
    }
  }
}

/** Links handed in by hand (tests and tools). */
export class ManualAppLinks implements AppLinkSource {
  private readonly subject = new Subject<string>();
  readonly links: Observable<string> = this.subject.asObservable();

  constructor(private initialLink?: string) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  setInitialLink(link: string | undefined): void {
    this.initialLink = link;
  }

  emit(link: string): void {
    this.subject.next(link);
  }

  fail(error: unknown): void {
    this.subject.error(error);
  }

  get observed(): boolean {
    return this.subject.observed;
  }
}
