/*
 * Checks the Profile tab through two signed-in users in separate browser contexts: an owner whose
 * limits, statistics, name switch, settings and sign-out are tested, and a viewer who gets a
 * refused upgrade, looks at the owner's page and sees the proof of address reminder. Both are
 * created once and keep their state between tests, so each test has to leave its page where the
 * next one using it starts. The sandbox supplies the clients and can be told to answer a coming
 * request with an error. Sign-out is last because it ends the owner's session.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { cards, top } from './support/market-page';
import { mainPage, signInAs, signInButton } from './support/sign-in';

afterAll(closeBrowser);

/**
 * A function, so the addresses are read when a hook asks for them and not while the file loads.
 */
const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

const bottomTab = (page: Page, name: RegExp) =>
  mainPage(page).getByRole('navigation').getByRole('button', { name });

/**
 * Reads the visible route only. It waits for the element to exist but not for its value to settle,
 * so values that load late are wrapped in a poll.
 */
const text = (page: Page, key: string) => top(page).getByTestId(key).textContent();

async function answerDialog(page: Page, label: string) {
  // The exact name matters for labels such as 'OK' or 'Sign out', which could otherwise match part
  // of a longer one.
  const button = page.getByRole('dialog').getByRole('button', { name: label, exact: true });
  await button.click();
  // Another dialog may follow at once: this one has gone when its button has.
  await button.waitFor({ state: 'detached' });
}

async function back(page: Page) {
  // `first` is needed because a click fails when the locator matches more than one button.
  await top(page).getByRole('button', { name: 'Back' }).first().click();
}

/** The next `p2p_advertiser_update` of this client is answered with the error. */
async function refuseNextUpdate(loginid: string, code: string, message: string) {
  // Must be called before the action that sends the update, as the prepared reply is used for the
  // next one.
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/answer-next`, {
    method: 'POST',
    body: JSON.stringify({
      msg_type: 'p2p_advertiser_update',
      loginid,
      reply: { error: { code, message } },
    }),
  });
  // `fetch` does not reject on an HTTP error status. Without this check an unprepared reply would
  // surface later as an upgrade that unexpectedly succeeded.
  expect(response.ok).toBe(true);
}

describe('the Profile tab', () => {
  // Two contexts keep the sessions apart, so both users can be signed in at once and one can watch
  // the other's changes.
  let owner: { context: BrowserContext; page: Page; client: FreshClient };
  let viewer: { context: BrowserContext; page: Page; client: FreshClient };

  beforeAll(async () => {
    const [ownerClient, viewerClient] = await Promise.all([
      // An advertiser with an advert others find, limits below the offer, the name hidden.
      freshClient({
        advertiser: true,
        payment_methods: [{ method: 'gopay', fields: { account: '+62 811 777' } }],
        adverts: [{ type: 'sell', amount: 50, payment_method_names: ['gopay'] }],
      }),
      // Identity verified, proof of address never sent: the reminder applies.
      freshClient({ advertiser: true, account_status: { document_status: 'none' } }),
    ]);
    // Clients and pages are made in parallel and paired afterwards by position: the first of each
    // belongs to the owner.
    const [ownerPage, viewerPage] = await Promise.all([phonePage(), phonePage()]);
    owner = { ...ownerPage, client: ownerClient };
    viewer = { ...viewerPage, client: viewerClient };
    await Promise.all([
      signInAs(owner.page, owner.client.email, addresses()),
      signInAs(viewer.page, viewer.client.email, addresses()),
    ]);
  });

  afterAll(async () => {
    await owner.context.close();
    await viewer.context.close();
  });

  it('shows the balance, the daily limits and the statistics', async () => {
    const { page } = owner;
    await bottomTab(page, /Profile/).click();
    // The poll waits for the limits to load. The lines after it read once, since they belong to
    // the same screen.
    await expect
      .poll(() => text(page, 'profileScreen_buyLimitKey'), { timeout: 20_000 })
      .toBe('500.00 USD');
    expect(await text(page, 'profileScreen_sellLimitKey')).toBe('500.00 USD');
    expect(await text(page, 'profileScreen_buyAvailableKey')).toBe('500.00 USD');
    expect(await text(page, 'profileScreen_balanceKey')).toBe('1,000.00 USD');
    // The owner sees the nickname here; the real name is tested separately.
    expect(await text(page, 'advertiserStatsProfileCard_nameKey')).toBe(owner.client.nickname);
    expect(await seriousViolations(page)).toEqual([]);

    await top(page).getByTestId('profileScreen_statsKey').click();
    const stats = top(page).getByTestId('profileStatsScreenKey');
    await stats.waitFor({ state: 'visible', timeout: 20_000 });
    // No order yet: no completion rate, nothing traded, no partner.
    expect(await stats.getByTestId('profileStatsScreen_row0Key').textContent()).toBe(
      'Buy completion30d-',
    );
    expect(await stats.getByTestId('profileStatsScreen_row4Key').textContent()).toBe(
      'Trade volume30d0.00 USDLifetime0.00 USD',
    );
    expect(await stats.getByTestId('profileStatsScreen_row6Key').textContent()).toBe(
      'Trade partners0',
    );
    // Returns to the Profile tab, where the next test starts without opening it.
    await back(page);
  });

  it('raises the daily limits once the user confirms', async () => {
    const { page } = owner;
    const tile = top(page).getByTestId('profileScreen_dailyLimitUpgradeKey');
    // The offer names both new limits before the user agrees, ten times the 500.00 USD checked
    // above.
    expect(await tile.textContent()).toContain(
      'Want to increase your daily limits to 5,000.00 USD (buy) and 5,000.00 USD (sell)?',
    );
    await tile.getByRole('button', { name: 'Increase my limits' }).click();
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Are you sure?');
    // Waits for this button to go, so the poll that follows reads the result dialog and not the
    // confirmation.
    await answerDialog(page, 'Yes, continue');
    await expect
      .poll(() => page.getByRole('dialog').textContent(), { timeout: 20_000 })
      .toContain(
        'Your daily limits have been increased to 5,000.00 USD (buy) and 5,000.00 USD (sell).',
      );
    // The progress indicator must be gone by the time the result is shown.
    expect(await page.getByTestId('profileScreen_dailyLimitProgressKey').count()).toBe(0);
    await answerDialog(page, 'OK');
    // The new limit is fetched after the dialog closes, so it is polled. The expected text has no
    // thousands separator, unlike the amounts in the dialog.
    await expect
      .poll(() => text(page, 'profileScreen_buyLimitKey'), { timeout: 20_000 })
      .toBe('5000.00 USD');
    // The server no longer offers it.
    await expect.poll(() => tile.count(), { timeout: 20_000 }).toBe(0);
  });

  it('tells an upgrade refused as not eligible as one to try again later', async () => {
    const { page, client } = viewer;
    await bottomTab(page, /Profile/).click();
    const tile = top(page).getByTestId('profileScreen_dailyLimitUpgradeKey');
    await tile.waitFor({ state: 'visible', timeout: 20_000 });
    // Prepared after the tile is visible and before the button is pressed, so the upgrade request
    // is the one that meets the error.
    await refuseNextUpdate(
      client.loginid,
      'AdvertiserNotEligibleForLimitUpgrade',
      'You are not eligible for a limit upgrade yet.',
    );
    await tile.getByRole('button', { name: 'Increase my limits' }).click();
    await answerDialog(page, 'Yes, continue');
    const shown = page.getByRole('dialog');
    // Polls the heading because the confirmation dialog gives way to the error dialog only when
    // the reply arrives.
    await expect
      .poll(() => shown.getByRole('heading').textContent(), { timeout: 20_000 })
      .toBe('An internal error occurred');
    expect(await shown.textContent()).toContain(
      "Sorry, we're unable to increase your limits right now. Please try again in a few minutes.",
    );
    // The server's own wording must not reach the user; the general message replaces it.
    expect(await shown.textContent()).not.toContain('not eligible');
    expect(await page.getByTestId('profileScreen_dailyLimitProgressKey').count()).toBe(0);
    await answerDialog(page, 'OK');
    // A refused upgrade leaves the limit where it was.
    expect(await text(page, 'profileScreen_buyLimitKey')).toBe('500.00 USD');
    // Puts the viewer back on the market tab, where the next test looks for the search button.
    await bottomTab(page, /Buy\/Sell/).click();
  });

  it('shows the real name to others only while the switch is on', async () => {
    // The fallback only satisfies the type; the search needs a real nickname to find the owner's
    // advert.
    const nickname = owner.client.nickname ?? '';
    const realName = `${owner.client.first_name} ${owner.client.last_name}`;
    // The viewer opens the owner's page through the market search.
    const { page } = viewer;
    await mainPage(page).getByTestId('mainScreen_searchMenuActionKey').click();
    await top(page).getByTestId('searchScreen_textBoxKey').fill(nickname);
    const result = top(page).getByTestId('searchScreen_buySellViewKey');
    // The selector asks for the role as well as the test id, so an element with that id that is
    // not a button is passed over. `first` settles the case of several matches.
    await result
      .locator('[role="button"][data-testid="buySellScreen_statsButtonKey"]')
      .first()
      .click({ timeout: 20_000 });
    const theirs = top(page).getByTestId('statsScreenKey');
    await theirs.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await theirs.getByTestId('advertiserStatsProfileCard_nameKey').textContent()).toBe(
      nickname,
    );
    // The switch starts off, so the viewer finds no real name at all, not an empty one.
    expect(await theirs.getByTestId('advertiserStatsProfileCard_realNameKey').count()).toBe(0);

    // The owner shows the name, then hides it again; the viewer's page follows live.
    await top(owner.page).getByTestId('profileScreen_settingsKey').click();
    // The owner's page is still on the Profile tab from the limits test, which is why settings
    // could be opened directly.
    const toggle = top(owner.page).getByTestId('settingsScreen_showRealNameSwitchKey');
    await toggle.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await text(owner.page, 'settingsScreen_realNameKey')).toBe(realName);
    await toggle.click();
    // Waits for the switch to report its new state before looking at the viewer's page. That page
    // is never reloaded, so the name in brackets can only arrive as a live update.
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    await expect
      .poll(() => theirs.getByTestId('advertiserStatsProfileCard_realNameKey').textContent(), {
        timeout: 20_000,
      })
      .toBe(`(${realName})`);

    // The way back is tested too: hiding must remove the name from a page that already shows it.
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    await expect
      .poll(() => theirs.getByTestId('advertiserStatsProfileCard_realNameKey').count(), {
        timeout: 20_000,
      })
      .toBe(0);
    // Unwinds both pages: the owner from settings to the Profile tab, the viewer from the
    // statistics page to the search and then out of it to the market.
    await back(owner.page);
    await back(page);
    await top(page).getByTestId('searchScreen_backButtonKey').click();
  });

  it('reminds of the proof of address until "Remind me later"', async () => {
    const { page } = viewer;
    const banner = mainPage(page).getByTestId('poaAlertBannerKey');
    await banner.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await banner.textContent()).toContain(
      'Please submit your proof of address to verify your account and continue using Zavro P2P.',
    );
    // The adverts must load while the reminder is showing, so it does not take the place of the
    // list.
    await cards(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    await banner.getByRole('button', { name: 'Remind me later' }).click();
    await expect.poll(() => banner.count(), { timeout: 20_000 }).toBe(0);
  });

  it('opens the saved payment methods from the settings', async () => {
    const { page } = owner;
    await top(page).getByTestId('profileScreen_settingsKey').click();
    await top(page).getByTestId('settingsScreen_paymentMethodsKey').click();
    const list = top(page).getByTestId('advertiserPaymentMethodPageKey');
    await list.waitFor({ state: 'visible', timeout: 20_000 });
    // One row, for the gopay account the owner was created with.
    await expect
      .poll(() => list.getByTestId('advertiserPaymentMethodPage_itemKey').count(), {
        timeout: 20_000,
      })
      .toBe(1);
    // Two steps back, from the list to settings and from settings to the Profile tab. The visible
    // sign-out button confirms the arrival and is what the next test presses.
    await back(page);
    await back(page);
    await top(page).getByTestId('profileScreen_signOutKey').waitFor({ state: 'visible' });
  });

  it('signs out from the Profile tab', async () => {
    const { page } = owner;
    await top(page).getByTestId('profileScreen_signOutKey').click();
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Sign out?');
    await answerDialog(page, 'Sign out');
    // The sign-in button appearing shows that the session has ended on screen, not merely that the
    // dialog closed.
    await signInButton(page).waitFor({ state: 'visible', timeout: 20_000 });
  });
});
