/*
 * Drives one signed-in phone page through an advertiser's life as another user sees it: opened
 * from the market, blocked, unblocked from the settings, and lastly reached from an order. The
 * tests share the page, the user and the nickname in `blocked`, which the first test sets and the
 * next two rely on, so they must run in the order written. Helpers read nicknames from the cards,
 * and changes that arrive over the network are polled for rather than read once.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { control } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { cards, tab, top } from './support/market-page';
import { expectSnackbar } from './support/order-pages';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

/** The nickname of a market card's advertiser. */
async function cardName(page: Page, index: number): Promise<string> {
  // The nickname comes from the end of the test id, not from the visible text:
  // `ad-client-name-anna` gives `anna`.
  const label = await cards(page)
    .nth(index)
    .locator('[data-testid^="ad-client-name-"]')
    .getAttribute('data-testid');
  return (label ?? '').replace('ad-client-name-', '');
}

/** The nicknames on the loaded market cards. */
async function cardNames(page: Page): Promise<string[]> {
  const count = await cards(page).count();
  return Promise.all(Array.from({ length: count }, (_, index) => cardName(page, index)));
}

const bottomTab = (page: Page, name: RegExp) =>
  mainPage(page).getByRole('navigation').getByRole('button', { name });

/** Presses the dialog's button of this label (shown upper-cased, named as written). */
async function answerDialog(page: Page, label: string) {
  // Without `exact`, Playwright matches part of a name and ignores case, so "Block" would also
  // find an "Unblock" button.
  const button = page.getByRole('dialog').getByRole('button', { name: label, exact: true });
  await button.click();
  // Another dialog may follow at once: this one has gone when its button has.
  await button.waitFor({ state: 'detached' });
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).first().click();
}

describe('advertiser pages, blocking and the trade partners', () => {
  let context: BrowserContext;
  let page: Page;
  let user: FreshClient;

  beforeAll(async () => {
    // The parentheses are needed because this assigns to variables declared above; a statement
    // starting with a brace would be read as a block.
    ({ context, page } = await phonePage());
    user = await freshClient({ advertiser: true });
    await signInAs(page, user.email, {
      appUrl: inject('appUrl'),
      sandboxUrl: inject('sandboxUrl'),
    });
    // `count()` does not wait, so the first test would find an empty market if it began before a
    // card was drawn.
    await cards(page).first().waitFor({ state: 'visible', timeout: 30_000 });
  });

  afterAll(() => context.close());

  let blocked = '';

  it('opens an advertiser from a market card, with the rating and figures of the card', async () => {
    // The first card whose advertiser has ratings.
    const count = await cards(page).count();
    // Stops at the first card with a rating, or at `count` when there is none, which the check
    // below the loop turns into a failure. With two unrated cards ahead of a rated one, `index`
    // ends at 2.
    let index = 0;
    while (
      index < count &&
      (await cards(page).nth(index).getByTestId('starRating_ratingAverageKey').count()) === 0
    ) {
      index += 1;
    }
    expect(index).toBeLessThan(count);
    const card = cards(page).nth(index);
    // The name and both rating texts are taken from the card before the click, to compare with the
    // page that opens.
    blocked = await cardName(page, index);
    const average = await card.getByTestId('starRating_ratingAverageKey').textContent();
    const ratings = (await card.getByTestId('starRating_ratingCountKey').textContent()) ?? '';
    // The title row opens the page once the user's own record shows them as an advertiser.
    await card.locator('[role="button"][data-testid="buySellScreen_statsButtonKey"]').click();

    const stats = top(page).getByTestId('statsScreenKey');
    await stats.waitFor({ state: 'visible', timeout: 20_000 });
    const profile = stats.getByTestId('advertiserStatsProfileCardKey');
    await expect
      .poll(() => profile.getByTestId('advertiserStatsProfileCard_nameKey').textContent())
      .toBe(blocked);
    expect(await profile.getByTestId('starRating_ratingAverageKey').textContent()).toBe(average);
    // The card says "(157)", the page "(157 ratings)".
    const countText = (await profile.getByTestId('starRating_ratingCountKey').textContent()) ?? '';
    // The parentheses are stripped from the card's text, so "(157)" gives the pattern `^\(157
    // ratings?\)$`. The anchors refuse a longer number such as 1570, and the optional "s" allows
    // "(1 rating)".
    expect(countText).toMatch(new RegExp(`^\\(${ratings.replace(/[()]/g, '')} ratings?\\)$`));
    // The 30-day figures of the same record.
    for (const key of ['buyCompletion', 'sellCompletion', 'payTime', 'releaseTime']) {
      expect(await stats.getByTestId(`statsScreen_${key}Key`).textContent()).not.toContain(
        'Loading',
      );
    }
    expect(await stats.getByTestId('statsScreen_tradeVolumeKey').textContent()).toMatch(
      /\d+\.\d{2} USD/,
    );
    // The advertiser's adverts of the side shown.
    await expect
      .poll(() => stats.getByTestId('buySellScreen_advertsDetailsCardKey').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('blocks the advertiser: the page says so, and their adverts leave the market', async () => {
    const stats = top(page).getByTestId('statsScreenKey');
    await stats.getByTestId('statsScreen_popupMenuKey').click();
    await stats.getByTestId('statsScreen_blockMenuActionKey').click();
    // The dialog must name the advertiser picked in the first test before the block is confirmed.
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain(`Block ${blocked}?`);
    await answerDialog(page, 'Block');
    // The live record turns blocked: the overlay replaces the adverts and the menu goes.
    await top(page)
      .getByTestId('statsScreen_blockedViewKey')
      .waitFor({ state: 'visible', timeout: 20_000 });
    expect(await top(page).getByTestId('statsScreen_blockedViewKey').textContent()).toContain(
      `You have blocked ${blocked}.`,
    );
    expect(await stats.getByTestId('statsScreen_popupMenuKey').count()).toBe(0);

    // A failed unblock is told on the page, and the advertiser stays blocked.
    await control('answer-next', {
      msg_type: 'p2p_advertiser_relations',
      loginid: user.loginid,
      reply: {
        error: { code: 'RelationsUnavailable', message: 'Unblocking is not possible now.' },
      },
    });
    // The error reply is prepared before this press, since the request goes out once the dialog is
    // answered. The snackbar must then show that reply's own message.
    await top(page)
      .getByTestId('statsScreen_blockedViewKey')
      .getByRole('button', { name: 'Unblock' })
      .click();
    await answerDialog(page, 'Unblock');
    await expectSnackbar(page, 'Unblocking is not possible now.');
    expect(await top(page).getByTestId('statsScreen_blockedViewKey').count()).toBe(1);

    await back(page);
    // Closing the page refreshes the market.
    await expect.poll(() => cardNames(page), { timeout: 20_000 }).not.toContain(blocked);
    // An empty market would also lack the blocked name, so some other adverts must still be there.
    expect((await cardNames(page)).length).toBeGreaterThan(0);
  });

  // Starts from the market with the advertiser still blocked, as the failed unblock in the test
  // before leaves it.
  it('unblocks them from the trade partners, and their adverts come back', async () => {
    await bottomTab(page, /Profile/).click();
    await mainPage(page).getByTestId('profileScreen_settingsKey').click();
    await top(page).getByTestId('settingsScreen_counterpartiesKey').click();
    const list = top(page).getByTestId('advertisersScreenKey');
    await list.waitFor({ state: 'visible', timeout: 20_000 });
    // Never a trade partner, but blocked: listed, so that the block can be undone.
    const row = list.getByText(blocked, { exact: true });
    await row.waitFor({ state: 'visible', timeout: 20_000 });
    // The leading 0 picks the first item of the list. The user is new and has blocked one
    // advertiser, so that item is expected to offer "Unblock".
    const action = list.getByTestId('0_advertisersScreen_advertiserItemKey');
    expect(await action.textContent()).toBe('Unblock');
    // The label stands in the middle of its outline.
    const offsets = await action.evaluate((button) => {
      // The button's box gives the outline, while a range over its contents gives the box of the
      // label alone. Each offset is the label's centre minus the outline's: a label at left 20, 40
      // wide, has its centre at 40; an outline at left 10, 62 wide, has it at 41; so `x` is -1,
      // which still passes.
      const outline = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const label = range.getBoundingClientRect();
      return {
        x: label.left + label.width / 2 - (outline.left + outline.width / 2),
        y: label.top + label.height / 2 - (outline.top + outline.height / 2),
      };
    });
    expect(Math.abs(offsets.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(offsets.y)).toBeLessThanOrEqual(2);
    await action.click();
    await answerDialog(page, 'Unblock');
    // The item stays in the list after the unblock and its button changes label, so the same
    // locator can be polled.
    await expect.poll(() => action.textContent(), { timeout: 20_000 }).toBe('Block');
    expect(await seriousViolations(page)).toEqual([]);

    // Two steps back: from the trade partners to the settings, then from the settings to the main
    // page with its bottom tabs.
    await back(page);
    await back(page);
    await bottomTab(page, /Buy\/Sell/).click();
    // The side shown again is fetched anew.
    await tab(page, 'Sell').click();
    await tab(page, 'Buy').click();
    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toContain(blocked);
  });

  it("opens the counterparty's advertiser page from the order page", async () => {
    // A seller of its own, with a sell advert, gives the order a known counterparty and their page
    // an advert to show. The order's amount of 5 lies within the advert's limits of 1 to 50.
    const seller = await freshClient({
      advertiser: true,
      payment_methods: [
        { method: 'bank_transfer', fields: { account: '1234 5678', bank_name: 'Bank Satu' } },
      ],
      adverts: [
        {
          type: 'sell',
          amount: 100,
          min_order_amount: 1,
          max_order_amount: 50,
          payment_method_names: ['bank_transfer'],
        },
      ],
    });
    const response = await fetch(`${inject('sandboxUrl')}/__sandbox/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client: user.loginid,
        advertiser: seller.loginid,
        side: 'buy',
        amount: '5',
        status: 'pending',
      }),
    });
    // The body is read before the status is checked, so that a refused order fails with the
    // sandbox's answer in the message.
    const order = (await response.json()) as { id?: unknown };
    expect(response.status, JSON.stringify(order)).toBe(200);

    // A full page load, which starts the app anew in the same browser context, with the order
    // named in the address.
    await page.goto(`${inject('appUrl')}/?order=${String(order.id)}`);
    const orderPage = top(page).getByTestId('orderDetailsScreenKey');
    await orderPage.waitFor({ state: 'visible', timeout: 30_000 });
    const counterparty = orderPage.getByTestId('orderDetailsScreen_counterpartyKey');
    await expect
      .poll(() => counterparty.textContent(), { timeout: 20_000 })
      .toContain(seller.nickname ?? '');
    await counterparty.click();
    const stats = top(page).getByTestId('statsScreenKey');
    await stats.waitFor({ state: 'visible', timeout: 20_000 });
    await expect
      .poll(() => stats.getByTestId('advertiserStatsProfileCard_nameKey').textContent(), {
        timeout: 20_000,
      })
      .toBe(seller.nickname);
    // The seller's sell advert is among their adverts (the user buys from it).
    await expect
      .poll(() => stats.getByTestId('buySellScreen_advertsDetailsCardKey').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // Going back must lead to the order the page was opened from, not to the market.
    await back(page);
    await orderPage.waitFor({ state: 'visible' });
  });
});
