/*
 * Creates one phone-sized page and one sandbox client before the tests, which share both. The
 * first test prints the client's personal data to the console and expects the leak check to report
 * it; the second signs the same client in and waits for its balance in the main page's title.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, takeLeaks } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

describe('a fresh client of the shared sandbox', () => {
  let context: BrowserContext;
  let page: Page;
  let client: FreshClient;

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    client = await freshClient({
      balance: '321.45',
      advertiser: true,
      payment_methods: [{ method: 'gopay', fields: { account: '+62 811 321' } }],
      adverts: [{ type: 'sell', amount: 50, payment_method_names: ['gopay'] }],
    });
  });

  afterAll(() => context.close());

  it('is caught by the leak check when its personal data shows in a log line', async () => {
    await page.goto(inject('appUrl'));
    // The names go in as an argument because the function runs in the browser, where `client` does
    // not exist.
    await page.evaluate(
      (names) => console.debug(`signed in: ${names}`),
      `${client.first_name} ${client.last_name} (${client.loginid})`,
    );
    const seen = await takeLeaks();
    // One entry containing the last name is enough; other entries do not matter.
    expect(seen.some((leak) => leak.includes(client.last_name))).toBe(true);
  });

  it('signs in from the authorisation page and sees its own balance in the main page’s title', async () => {
    await signInAs(page, client.email, {
      appUrl: inject('appUrl'),
      sandboxUrl: inject('sandboxUrl'),
    });
    // The advert holds nothing until an order is placed on it: the whole balance shows.
    await expect
      .poll(() => mainPage(page).getByTestId('balanceWidget_text').textContent(), {
        timeout: 20_000,
      })
      .toBe('321.45 USD');
  });
});
