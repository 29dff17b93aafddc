import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../core';

/** Handles one press of the back key: true when the app used it, false to let the app close. */
export type BackKeyHandler = () => Promise<boolean>;

const trapMark = 'zavroBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && trapMark in state;
}

/**
 * In a browser the back key is the history's back: one extra history entry (the trap) sits on
 * top of the app's own entry, so that going back lands on the app's entry and is handled here.
 * When the app used the key the trap is set again; when it did not, the app is left (history
 * goes back once more), as the platform would close the app.
 */
export class BrowserBackKey {
  private leaving = false;

  constructor(
    private readonly handler: BackKeyHandler,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  /** Sets the trap when it is not set; the app calls it again after each navigation. */
  arm(): void {
    if (this.leaving || isTrap(this.history.state)) return;
    this.history.pushState({ [trapMark]: true }, '');
  }

  attach(): () => void {
    const onPopState = (event: PopStateEvent) => {
      if (this.leaving || isTrap(event.state)) return;
      void this.handler().then(
        (used) => {
          if (used) {
            this.arm();
            return;
          }
          this.leaving = true;
          this.history.back();
        },
        (error: unknown) => {
          debugLog('Back key handling failed', error);
          this.arm();
        },
      );
    };
    this.target.addEventListener('popstate', onPopState);
    this.arm();
    return () => this.target.removeEventListener('popstate', onPopState);
  }
}

/** On Android the hardware back key; when the app does not use it, the app closes. */
function attachNativeBackKey(handler: BackKeyHandler): () => void {
  let handle: PluginListenerHandle | undefined;
  let detached = false;
  void App.addListener('backButton', () => {
    void handler().then(
      (used) => {
        if (!used) void App.exitApp();
      },
      (error: unknown) => debugLog('Back key handling failed', error),
    );
  }).then((made) => {
    if (detached) void made.remove();
    else handle = made;
  });
  return () => {
    detached = true;
    void handle?.remove();
  };
}

interface BackKeyBinding {
  /** Called after every change of the page stack (the browser's trap is set again). */
  readonly onNavigation: () => void;
  readonly detach: () => void;
}

/** Ties the back key of the platform (Capacitor's back button, or the browser's back) to the app. */
export function attachBackKey(handler: BackKeyHandler): BackKeyBinding {
  if (Capacitor.isNativePlatform()) {
    return { onNavigation: () => undefined, detach: attachNativeBackKey(handler) };
  }
  const browser = new BrowserBackKey(handler);
  return { onNavigation: () => browser.arm(), detach: browser.attach() };
}
