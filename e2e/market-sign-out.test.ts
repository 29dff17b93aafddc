/*
 * Checks in a phone page that a sign-out forced by the API wipes the stored market side. The one
 * test signs in a first client, picks Sell, has the sandbox refuse the next market request, then
 * signs in a second client on the same page. Both clients and the page are made once in the setup
 * and shared, so the second sign-in meets whatever storage the first one left behind.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { pullDown } from './support/gestures';
import { cards, scroller, tab } from './support/market-page';
import { control } from './support/pushes';
import { mainPage, signInAs, signInButton } from './support/sign-in';

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;
let first: FreshClient;
let next: FreshClient;

beforeAll(async () => {
  [first, next] = await Promise.all([freshClient(), freshClient()]);
  ({ context, page } = await phonePage());
});

// The optional call covers a setup that failed before the context was assigned, so the teardown
// adds no error of its own.
afterAll(() => context?.close());

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

/** The page's stored market sides, as its storage holds them (absent keys left out). */
const storedSides = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.includes('COUNTERPARTY_TYPE_SELL'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

it('a forced sign-out forgets the chosen side: the next user starts on Buy', async () => {
  await signInAs(page, first.email, addresses());
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  await tab(page, 'Sell').click();
  // This proves the key was there before the sign-out; without it, the empty result at the end
  // could pass for a side that was never stored.
  await expect
    .poll(() => storedSides(page), { timeout: 20_000 })
    .toMatchObject({ 'CapacitorStorage.CLEAR_ON_LOGOUT_IS_COUNTERPARTY_TYPE_SELL': 'true' });

  // The API refuses the token on the next market request, which the pull asks for.
  await control('answer-next', {
    msg_type: 'p2p_advert_list',
    reply: { error: { code: 'InvalidToken', message: 'The token is invalid.' } },
    loginid: first.loginid,
  });
  await pullDown(page, scroller(page));
  await signInButton(page).waitFor({ state: 'visible', timeout: 20_000 });
  await expect(
    page.getByText('Your session has expired. Please sign in to continue.').count(),
  ).resolves.toBeGreaterThan(0);
  await mainPage(page).waitFor({ state: 'detached', timeout: 20_000 });
  // The pages that went store their sides on their way out; give them the time to try.
  await page.waitForTimeout(1_000);
  // An empty object means no matching key is left; a key holding 'false' would fail here too.
  expect(await storedSides(page)).toEqual({});

  await signInAs(page, next.email, addresses());
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await tab(page, 'Buy').getAttribute('aria-selected')).toBe('true');
  expect(await storedSides(page)).toEqual({});
}, 120_000);
