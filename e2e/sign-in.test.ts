/*
 * Takes the app through sign-in on the sandbox's authorisation page and checks what follows: the
 * main page, the blocked-account page, a deep link and the developer settings. The first group
 * shares one page, so its tests depend on their order: the sign-in page, then the sign-in itself,
 * then a reload. The other tests open a page of their own and close its context. Beside the
 * visible pages, the tests read the record names in IndexedDB, plain storage, the console and a
 * record that `watchSignInPage` keeps on `window`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';

afterAll(closeBrowser);

const tabs = ['Buy/Sell', 'Orders', 'Ads', 'Profile'];

const signInButton = (page: Page) => page.getByTestId('loginScreen_signInButtonKey');

/** The names of the records in the app's encrypted store (the values are unreadable). */
function secureStoreKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use browser globals only, and its result has to
  // be serialisable.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zavro-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it empty. `transaction` would then
          // throw inside this handler and leave the promise pending, so a missing store is
          // answered with an empty list.
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('records', 'readonly').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

interface SignInWatch {
  /**
   * The two numbers count looks, not separate appearances: a button present during three batches
   * of mutations gives 3. The test expects 0, so a single sighting is enough to fail it.
   */
  __signIn: { loginShownBusy: boolean; buttonShown: number; dimmed: number; mainShown: boolean };
}

/** In the page, from its first script on: what the sign-in page showed until the main page. */
function watchSignInPage(): void {
  // Playwright sends this function to the page as source text, so everything it uses has to be
  // inside it or a browser global.
  const watch = { loginShownBusy: false, buttonShown: 0, dimmed: 0, mainShown: false };
  (window as unknown as SignInWatch).__signIn = watch;
  const look = () => {
    // The record is final once the main page has been seen; later changes to the document no
    // longer count.
    if (watch.mainShown) return;
    if (document.querySelector('[data-testid="mainScreenKey"]')) {
      watch.mainShown = true;
      return;
    }
    if (!document.querySelector('[data-testid="loginScreenKey"]')) return;
    // The button is looked for first, so a page that shows both a button and a progress bar counts
    // as showing the button, not as busy.
    if (document.querySelector('[data-testid="loginScreen_signInButtonKey"]')) {
      watch.buttonShown += 1;
    } else if (document.querySelector('[data-testid="loginScreenKey"] [role="progressbar"]')) {
      watch.loginShownBusy = true;
    }
    const layer = document.querySelector<HTMLElement>('[data-connectivity-watcher]');
    if (layer?.dataset.blocking === 'true') watch.dimmed += 1;
  };
  // Observes `document` itself, because an init script runs before the page's elements exist.
  // Added and removed nodes trigger a look anywhere in the tree, but among attributes only
  // `data-blocking` does.
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-blocking'],
  });
}

/** A tab of the main page's bottom bar. */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button').filter({ hasText: label });

async function expectMainPage(page: Page): Promise<void> {
  for (const label of tabs) {
    // Polls each label for up to 30 seconds, as the app may still be signing in. Exactly one match
    // is required, so a duplicated tab fails as well as a missing one.
    await expect.poll(() => tab(page, label).count(), { timeout: 30_000 }).toBe(1);
  }
}

/** Signs in through the sandbox's authorisation page as the client with this e-mail. */
async function signInAs(page: Page, email: string): Promise<void> {
  // Ends as soon as the address is back at the app, which may be before the app has finished
  // signing in. Callers therefore wait for the page they expect.
  await signInButton(page).click();
  const sandboxUrl = inject('sandboxUrl');
  await page.waitForURL((url) => url.href.startsWith(`${sandboxUrl}/oauth2/authorize`));
  await page.getByRole('link', { name: new RegExp(email) }).click();
  await page.waitForURL((url) => url.href.startsWith(inject('appUrl')));
}

describe('sign-in through the web authorisation page', () => {
  let context: BrowserContext;
  let page: Page;
  const logLines: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    // The app writes the lines of one step as one console message.
    page.on('console', (message) => logLines.push(...message.text().split('\n')));
  });

  afterAll(() => context.close());

  it('shows the sign-in page on a fresh start', async () => {
    await page.goto(inject('appUrl'));
    await expect.poll(() => signInButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await signInButton(page).textContent()).toBe('Sign in');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('reaches the sandbox page, lists its clients, and comes back signed in', async () => {
    await signInButton(page).click();
    const sandboxUrl = inject('sandboxUrl');
    // Matches by prefix because the address carries a query, whose parameters are checked next.
    await page.waitForURL((url) => url.href.startsWith(`${sandboxUrl}/oauth2/authorize`));
    const authorize = new URL(page.url());
    expect(authorize.searchParams.get('brand')).toBe('zavro');
    expect(authorize.searchParams.get('app')).toBe('zp2p');
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${inject('appUrl')}/redirect`);
    expect(await page.getByRole('link', { name: /alice@example\.com/ }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    // From the redirect back to the app until the main page shows: the sign-in page is busy
    // throughout (no "Sign in" button), and the connectivity watcher never dims it.
    await context.addInitScript(watchSignInPage);
    // Init scripts run only in documents loaded after they were added, so the watcher had to be
    // registered before this click leads back to the app.
    await page.getByRole('link', { name: /alice@example\.com/ }).click();
    await page.waitForURL((url) => url.href.startsWith(inject('appUrl')));
    await expectMainPage(page);
    // The record belongs to the current document's `window`, so it tells of the load that ended in
    // the main page. `loginShownBusy: true` also proves that the watcher did see the sign-in page,
    // without which the two zeros would mean little.
    expect(await page.evaluate(() => (window as unknown as SignInWatch).__signIn)).toEqual({
      loginShownBusy: true,
      buttonShown: 0,
      dimmed: 0,
      mainShown: true,
    });
    // The redirect's tokens leave the address bar, and no token sits in plain storage.
    expect(new URL(page.url()).search).toBe('');
    // Joins the entries of both storages into one string, so the token is found whether it is a
    // whole value or part of one.
    expect(
      await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
    ).not.toContain('sandbox-token');
    expect(await secureStoreKeys(page)).toContain('accounts');
    // Nor in the log.
    expect(logLines.filter((line) => line.includes('sandbox-token'))).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('stays signed in after a reload', async () => {
    await page.reload();
    await expectMainPage(page);
    // Read once without polling, which is enough because `expectMainPage` has already waited for
    // the tabs.
    expect(await signInButton(page).count()).toBe(0);
  });
});

/** Changes what the sandbox answers to `get_account_status` for one account. */
async function setAccountStatus(loginId: string, changes: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/account-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ loginid: loginId, ...changes }),
  });
  // Fails here when the sandbox refuses the change, rather than later on a page that never
  // appears.
  expect(response.status).toBe(200);
}

// Signing out from the page that stops an account whose financial assessment is due. Carol is
// no other scenario's user: the blocked status reaches no page of theirs.
describe('sign-out from the account-blocked page', () => {
  const carol = 'QN1003';

  afterAll(() => setAccountStatus(carol, { risk_classification: 'low' }));

  it('returns to the sign-in page and removes the stored accounts', async () => {
    // Set before signing in, so that the app already gets the changed status when it first asks
    // for it.
    await setAccountStatus(carol, {
      risk_classification: 'high',
      status: ['financial_assessment_not_complete'],
    });
    const { context, page } = await phonePage();
    await page.goto(inject('appUrl'));
    await expect.poll(() => signInButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await signInAs(page, 'carol@example.com');

    // The page itself (its route's frame carries the same name).
    const blocked = page.locator('[data-route="account_blocked_page"][data-variant]');
    await blocked.waitFor({ state: 'visible', timeout: 30_000 });
    const shown = blocked.first();
    await expect.poll(() => shown.getAttribute('data-variant')).toBe('financial-assessment');
    expect(await shown.getByRole('button', { name: /complete the financial/i }).count()).toBe(1);
    expect(await secureStoreKeys(page)).toContain('accounts');
    expect(await seriousViolations(page)).toEqual([]);

    // This button only opens the dialog; the sign-out has to be confirmed by the button of the
    // same name inside it, hence the search within `dialog` below.
    await shown.getByRole('button', { name: 'Sign out', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.textContent()).toContain('Sign out?');
    await dialog.getByRole('button', { name: /^sign out$/i }).click();

    await expect.poll(() => signInButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    // Polled, since the stored accounts may be removed only after the sign-in page shows.
    await expect.poll(() => secureStoreKeys(page)).not.toContain('accounts');
    expect(await blocked.count()).toBe(0);
    await context.close();
  });
});

describe('a deep link opened before sign-in', () => {
  it('is followed once the user has signed in', async () => {
    const { context, page } = await phonePage();
    // Signing in leaves the app for the sandbox's page and comes back by a redirect, so order 12
    // has to outlast a full change of document before its details page can open.
    await page.goto(`${inject('appUrl')}/?order=12`);
    await expect.poll(() => signInButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await signInAs(page, 'bob@example.com');
    await expect
      .poll(() => page.locator('[data-route="order/details"]:not([hidden])').count(), {
        timeout: 30_000,
      })
      .toBe(1);
    await context.close();
  });
});

describe('the developer settings', () => {
  it('open after seven taps on the logo, and refuse an invalid endpoint with its message', async () => {
    const { context, page } = await phonePage();
    await page.goto(inject('appUrl'));
    const logo = page.getByRole('button', { name: 'SEMANTIC_LABEL_FOR_LOGO' });
    await expect.poll(() => logo.isVisible(), { timeout: 20_000 }).toBe(true);
    for (let i = 0; i < 7; i++) await logo.click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Zavro P2P settings' }).isVisible())
      .toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    const endpoint = page.getByLabel('Endpoint', { exact: true });
    // Read before the field is changed, as the value that storage must still hold after the
    // refusal.
    const stored = await endpoint.inputValue();
    await endpoint.fill('Not A Host');
    await expect
      .poll(() => page.getByText('invalid endpoint', { exact: true }).isVisible())
      .toBe(true);
    // The entry is kept as JSON, so a field showing `abc` corresponds to a stored `"abc"` with its
    // quotes. The invalid text must not have replaced it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.endpoint'))).toBe(
      JSON.stringify(stored),
    );
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
