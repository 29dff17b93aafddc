import type { BrowserContext, Page } from 'playwright-core';
import { phonePage } from './browser';

/** A notification the page showed, as the test reads it. */
interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly closed: boolean;
}

interface DeviceWindow {
  zavroTestNotifications: Array<Notification & { closedByApp?: boolean }>;
  zavroTestSetHidden(hidden: boolean): void;
}

/**
 * Before the app's scripts: every notification the page shows is kept for the test to read and
 * tap, and the page's visibility follows the test (a headless browser's page never goes to the
 * background by itself).
 */
function deviceScript(): void {
  const device = window as unknown as Window & DeviceWindow;
  const Platform = window.Notification;
  device.zavroTestNotifications = [];
  class Kept extends Platform {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      const kept = this as Notification & { closedByApp?: boolean };
      device.zavroTestNotifications.push(kept);
      const close = this.close.bind(this);
      this.close = () => {
        kept.closedByApp = true;
        close();
      };
    }
  }
  Object.defineProperty(Kept, 'permission', { get: () => Platform.permission });
  Object.defineProperty(Kept, 'requestPermission', {
    value: () => Platform.requestPermission(),
  });
  Object.defineProperty(window, 'Notification', {
    value: Kept,
    configurable: true,
    writable: true,
  });

  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
    configurable: true,
  });
  Object.defineProperty(document, 'hidden', { get: () => hidden, configurable: true });
  device.zavroTestSetHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/** A phone page that may show notifications, with the test in charge of its visibility. */
export async function devicePage(appUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage();
  await context.grantPermissions(['notifications'], { origin: appUrl });
  await context.addInitScript(deviceScript);
  return { context, page };
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as DeviceWindow).zavroTestNotifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      closed: n.closedByApp === true,
    })),
  );
}

/** Taps the last notification shown with this title. */
export function tapNotification(page: Page, title: string): Promise<void> {
  return page.evaluate((wanted) => {
    const shown = (window as unknown as DeviceWindow).zavroTestNotifications.filter(
      (n) => n.title === wanted,
    );
    const last = shown.at(-1);
    if (last === undefined) throw new Error(`No notification "${wanted}" was shown`);
    last.dispatchEvent(new Event('click'));
  }, title);
}

/** Sends the page to the background (hidden) or brings it back. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate(
    (value) => (window as unknown as DeviceWindow).zavroTestSetHidden(value),
    hidden,
  );
}
