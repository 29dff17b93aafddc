import { Capacitor } from '@capacitor/core';
import type { Subscription } from 'rxjs';
import { debugLog } from '../../core';
import type { AppLinkSource } from './app-links';
import { isSignInRedirect } from './redirect-address';

/** Follows one deep link. */
type DeepLinkHandler = (link: string) => void;

/**
 * Keeps the held link beyond this run of the app: on the web the sign-in leaves the app for
 * the authorisation page and comes back in a fresh start.
 */
interface HeldLinkStore {
  read(): string | undefined;
  write(link: string | undefined): void;
}

const heldLinkKey = 'zavro.heldDeepLink';

/** The tab's session storage: gone when the tab closes, never shared with other tabs. */
function sessionHeldLinkStore(storage: Storage = window.sessionStorage): HeldLinkStore {
  return {
    read: () => storage.getItem(heldLinkKey) ?? undefined,
    write: (link) => {
      if (link === undefined) storage.removeItem(heldLinkKey);
      else storage.setItem(heldLinkKey, link);
    },
  };
}

/** Holds the link for this run only. */
export function memoryHeldLinkStore(): HeldLinkStore {
  let held: string | undefined;
  return {
    read: () => held,
    write: (link) => {
      held = link;
    },
  };
}

/**
 * In a browser the tab's session storage, since the sign-in leaves the app; on Android the
 * app keeps running beside the browser tab, so memory is enough.
 */
function defaultHeldLinkStore(): HeldLinkStore {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined' || !window.sessionStorage) {
    return memoryHeldLinkStore();
  }
  return sessionHeldLinkStore(window.sessionStorage);
}

/** The gate that the account manager opens while an account is loaded. */
interface DeepLinkGate {
  updateDeepLinkStatus(options?: { status?: boolean }): void;
}

/**
 * Listens to the platform's incoming links and holds them while nobody is signed in; the
 * held link is followed when the first page after sign-in asks for it. The sign-in redirect
 * is never held or followed here.
 */
export class DeepLinkService implements DeepLinkGate {
  private _heldLink: string | undefined;
  private lastLink: string | undefined;
  private handler: DeepLinkHandler | undefined;
  private subscription: Subscription | undefined;
  /** The gate: true while an account is loaded. */
  status = false;

  constructor(
    private readonly links: AppLinkSource,
    private readonly isRedirect: (link: string) => boolean = (link) => isSignInRedirect(link),
    private readonly heldLinks: HeldLinkStore = defaultHeldLinkStore(),
  ) {}

  private get heldLink(): string | undefined {
    return this._heldLink;
  }

  private set heldLink(link: string | undefined) {
    this._heldLink = link;
    this.heldLinks.write(link);
  }

  /** Whether a link waits for a signed-in user. */
  get hasHeldLink(): boolean {
    return this.heldLink !== undefined;
  }

  async initialize(handler: DeepLinkHandler): Promise<void> {
    this.handler = handler;
    this._setListener();
    await this._getInitialUri();
  }

  /** With the gate open, follows the last link and forgets it; else holds it. */
  handleLastDeepLink(): void {
    if (this.status) {
      const link = this.lastLink;
      this.lastLink = undefined;
      if (link !== undefined) this.handler?.(link);
    } else {
      this.heldLink = this.lastLink;
    }
  }

  /** Follows the held link, if any; the first page after sign-in calls it. */
  async handleInitialDeeplink(): Promise<void> {
    if (this.heldLink === undefined) return;
    this.lastLink = this.heldLink;
    this.handleLastDeepLink();
    this.heldLink = undefined;
  }

  updateDeepLinkStatus({ status = false }: { status?: boolean } = {}): void {
    this.status = status;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private async _getInitialUri(): Promise<void> {
    const link = await this.links.getInitialLink();
    if (link === undefined) this.heldLink = undefined;
    else if (!this.isRedirect(link)) this.heldLink = link;
    // Back from the authorisation page: the link held before it is still waiting.
    else this._heldLink = this.heldLinks.read();
  }

  private _setListener(): void {
    this.subscription?.unsubscribe();
    let subscribing = true;
    let failedAtOnce = false;
    this.subscription = this.links.links.subscribe({
      next: (link) => {
        if (this.isRedirect(link)) return;
        this.lastLink = link;
        this.handleLastDeepLink();
      },
      error: (error: unknown) => {
        // Logged without the link: it may carry a confirmation code.
        debugLog('DeepLink', error);
        // Listening goes on, unless the stream fails as soon as it is listened to.
        if (subscribing) failedAtOnce = true;
        else this._setListener();
      },
    });
    subscribing = false;
    if (failedAtOnce) this.subscription = undefined;
  }
}
