/*
 * Exercises the market list and its search in a phone page, and checks most steps twice: on the
 * screen, and in the sandbox's log of market requests. The usual path is to take a mark with
 * lastSeq, act on the page, wait with expectRequest for a request after that mark, then poll the
 * cards until they show the new list. Within a suite the tests share one signed-in page and run in
 * order, each starting from the side, scroll position or search text the one before left. The
 * second suite signs in a client of its own, so that its requests can be picked out of the log and
 * its socket dropped by loginid.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { control } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { pullDown } from './support/gestures';
import { cards, scroller, tab, top } from './support/market-page';
import { signInAs } from './support/sign-in';

afterAll(closeBrowser);

interface ListRequest {
  readonly seq: number;
  readonly body: Record<string, unknown>;
}

/** The market requests the sandbox received after `afterSeq` (from one account's sockets). */
async function listRequests(afterSeq = 0, loginid?: string): Promise<ListRequest[]> {
  // Without a loginid the query names no account, so the answer is not narrowed to the page's own
  // user.
  const account = loginid === undefined ? '' : `&loginid=${loginid}`;
  const response = await fetch(
    `${inject('sandboxUrl')}/__sandbox/requests?msg_type=p2p_advert_list${account}`,
  );
  const logged = (await response.json()) as Array<{ seq: number; text: string }>;
  // The mark is exclusive: with afterSeq 7, request 7 is dropped and request 8 is kept. The body
  // is logged as JSON text, so it is parsed here once for the callers.
  return logged
    .filter((request) => request.seq > afterSeq)
    .map((request) => ({
      seq: request.seq,
      body: JSON.parse(request.text) as Record<string, unknown>,
    }));
}

/**
 * Gives the highest number logged so far, or 0 for an empty log. Take it before the action under
 * test: taken afterwards, it may already include the request that expectRequest is to find, and
 * the wait would run into its timeout.
 */
async function lastSeq(): Promise<number> {
  return (await listRequests()).reduce((last, request) => Math.max(last, request.seq), 0);
}

/** Waits for a market request after `afterSeq` that has the given fields. */
async function expectRequest(afterSeq: number, fields: Record<string, unknown>) {
  // One single request has to carry all the given fields; fields it has beyond those are ignored.
  // Values are compared as JSON text, so an array such as ['bank_transfer'] matches by content and
  // not by identity, and the number 0 does not match the text '0'.
  await expect
    .poll(
      async () =>
        (await listRequests(afterSeq)).some((request) =>
          Object.entries(fields).every(
            ([key, value]) => JSON.stringify(request.body[key]) === JSON.stringify(value),
          ),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

const action = (page: Page, key: string) => top(page).getByTestId(key);

/**
 * The nickname is cut out of the test id, so 'ad-client-name-swift_falcon' gives 'swift_falcon'.
 * The labels come back in page order, which lets callers take the first one as the top card. An
 * empty list gives an empty array without waiting, so callers poll or wait for cards first.
 */
async function names(list: Locator): Promise<string[]> {
  const labels = await list.locator('[data-testid^="ad-client-name-"]').all();
  return Promise.all(
    labels.map(async (label) =>
      ((await label.getAttribute('data-testid')) ?? '').replace('ad-client-name-', ''),
    ),
  );
}

async function waitForCards(page: Page) {
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

// These tests depend on their order. The paging test, for example, needs the Buy side that the
// side-switching test returns to, and the refresh test starts from the scrolled-down list that
// paging leaves.
describe('the market', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    await signInAs(page, 'alice@example.com', {
      appUrl: inject('appUrl'),
      sandboxUrl: inject('sandboxUrl'),
    });
    await cards(page).first().waitFor({ state: 'visible', timeout: 30_000 });
  });

  afterAll(() => context.close());

  it('shows Buy cards with the advertiser, badge, rating, rate, limits and payment methods', async () => {
    // Mark 0 searches the whole log, because the first list was already requested during the
    // setup, before this test could take a mark.
    await expectRequest(0, { counterparty_type: 'buy', offset: 0, limit: 50 });
    const first = cards(page).first();
    expect((await names(first))[0]).toMatch(/^[a-z]+_[a-z]+\d*$/);
    expect(await first.getByTestId('0_buySellScreen_advertsDetailsCardKey').textContent()).toMatch(
      /^[\d,]+\.\d{2,6} IDR$/,
    );
    expect(await first.textContent()).toMatch(/Limits [\d.,]+ - [\d.,]+ USD/);
    expect(
      await first.locator('[data-testid^="0_buySellScreen_advertPaymentMethodKey_for_"]').count(),
    ).toBeGreaterThan(0);
    expect(await first.getByTestId('buy-button').textContent()).toBe('Buy USD');
    // Across the page: trade badges, star ratings and unrated advertisers.
    const list = scroller(page);
    expect(await list.getByText(/^(100|250)\+$/).count()).toBeGreaterThan(0);
    expect(await list.getByTestId('starRatingKey').count()).toBeGreaterThan(0);
    expect(await list.getByTestId('advertMainCard_noRatedTextKey').count()).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('switches to the Sell side and back', async () => {
    const mark = await lastSeq();
    await tab(page, 'Sell').click();
    await expectRequest(mark, { counterparty_type: 'sell', offset: 0 });
    // The button on the first card tells that the list itself was replaced; the request alone
    // would not show that its answer reached the screen.
    await expect.poll(() => cards(page).first().getByTestId('sell-button').count()).toBe(1);
    const back = await lastSeq();
    await tab(page, 'Buy').click();
    await expectRequest(back, { counterparty_type: 'buy', offset: 0 });
    await expect.poll(() => cards(page).first().getByTestId('buy-button').count()).toBe(1);
  });

  it('loads the next page when scrolled to the end', async () => {
    // The count is taken before scrolling, since the next page is added to the cards already shown
    // and the check below is for growth.
    const shown = await cards(page).count();
    const mark = await lastSeq();
    await scroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // With 50 adverts to a page, the second page starts at offset 50; offset 0 here would mean the
    // list was loaded again from its start.
    await expectRequest(mark, { counterparty_type: 'buy', offset: 50, limit: 50 });
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(shown);
  });

  it('refreshes the list from its first page on a pull', async () => {
    await scroller(page).evaluate((element) => {
      // The paging test left the list at its end, and a pull refreshes from the top, so it is
      // scrolled back first.
      element.scrollTop = 0;
    });
    const mark = await lastSeq();
    await pullDown(page, scroller(page));
    await expectRequest(mark, { counterparty_type: 'buy', offset: 0, limit: 50 });
    // Waiting for the indicator to go keeps the refresh from still running when the next test
    // opens the filter.
    await expect
      .poll(() => top(page).getByRole('progressbar', { name: 'refreshing' }).count())
      .toBe(0);
  });

  it('filters by the chosen payment method and currency, and marks the filter action', async () => {
    // A locator is looked up again at each use, so this one constant serves before the filter
    // screen opens and after it closes.
    const filterAction = action(page, 'mainScreen_filterMenuActionKey');
    await filterAction.click();
    await expect.poll(() => top(page).getByTestId('filterScreenKey').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await top(page).getByTestId('filterScreen_paymentMethodsKey').getByRole('button').click();
    await top(page).getByText('Bank Transfer', { exact: true }).click();
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect
      .poll(() => top(page).getByTestId('filterScreen_paymentMethodsKey').textContent())
      .toContain('Bank Transfer');

    await top(page).getByTestId('filterScreen_currencyKey').getByRole('button').click();
    // The row takes the tap; the currency's own view inside it does not.
    await top(page).getByRole('radio', { name: /^KES/ }).click();
    await expect
      .poll(() => top(page).getByTestId('filterScreen_currencyKey').textContent())
      .toContain('KES - Kenyan Shilling');

    // The mark is taken after the choices and just before Apply, so a request made while choosing
    // cannot be mistaken for the one Apply sends.
    const mark = await lastSeq();
    await top(page).getByRole('button', { name: 'Apply' }).click();
    await expectRequest(mark, {
      payment_method: ['bank_transfer'],
      local_currency: 'KES',
      offset: 0,
    });
    await expect.poll(() => filterAction.locator('[data-icon="circle"]').count()).toBe(1);
    // The rate on the first card ends in the chosen currency, which shows that the filtered answer
    // replaced the old list.
    await expect
      .poll(() =>
        cards(page).first().getByTestId('0_buySellScreen_advertsDetailsCardKey').textContent(),
      )
      .toMatch(/ KES$/);

    // Reset brings back the default currency without methods: no mark any more.
    await filterAction.click();
    await top(page).getByRole('button', { name: 'Reset' }).click();
    const reset = await lastSeq();
    await top(page).getByRole('button', { name: 'Apply' }).click();
    await expectRequest(reset, { local_currency: 'IDR', offset: 0 });
    await expect.poll(() => filterAction.locator('[data-icon="circle"]').count()).toBe(0);
  });

  it('sorts by user rating', async () => {
    await waitForCards(page);
    // The names before sorting are kept to tell the old list from the new one. If the ratings were
    // read straight after the request, they could still come from the cards sorted by rate.
    const before = await names(scroller(page));
    const mark = await lastSeq();
    await action(page, 'mainScreen_sortMenuActionKey').click();
    await page.getByText('User rating', { exact: true }).click();
    await expectRequest(mark, { sort_by: 'rating', offset: 0 });
    await expect.poll(() => names(scroller(page))).not.toEqual(before);
    const ratings = await scroller(page)
      .getByTestId('starRating_ratingAverageKey')
      .allTextContents();
    const values = ratings.map(Number);
    // At least two ratings are needed, because a list of none or one is in order whatever the
    // sorting did.
    expect(values.length).toBeGreaterThan(1);
    // The array is copied because sort changes it in place, and sorting the original would compare
    // it with itself. The order is descending and ties are fine: 4.9, 4.7, 4.7 passes, while 4.7,
    // 4.9 fails. Unrated advertisers have no such label and are left out.
    expect(values).toEqual([...values].sort((a, b) => b - a));

    // The default sorting is put back because the page is shared with the tests that follow.
    const back = await lastSeq();
    await action(page, 'mainScreen_sortMenuActionKey').click();
    await page.getByText('Exchange rate (Default)', { exact: true }).click();
    await expectRequest(back, { sort_by: 'rate', offset: 0 });
  });

  it('finds advertisers by part of the nickname and keeps the five latest searches', async () => {
    await action(page, 'mainScreen_searchMenuActionKey').click();
    const field = top(page).getByTestId('searchScreen_textBoxKey');
    await expect.poll(() => field.count()).toBe(1);
    const mark = await lastSeq();
    // The keys are pressed one at a time, 60 ms apart, so the field passes through 'f', 'fa' and
    // 'fal'. Filling it in one go would leave no shorter text to be searched for by mistake.
    await field.pressSequentially('falc', { delay: 60 });
    await expectRequest(mark, { advertiser_name: 'falc', offset: 0 });
    // Typing settles before it searches: no request for a shorter text.
    const sent = (await listRequests(mark)).map((request) => request.body.advertiser_name);
    // Requests without a name are the plain market lists and are let through; a shorter text such
    // as 'fal' would stay in the array and fail the check.
    expect(sent.filter((name) => name !== undefined && name !== 'falc')).toEqual([]);
    const results = top(page).getByTestId('searchScreen_buySellViewKey');
    await expect.poll(() => results.getByTestId('advertMainCardKey').count()).toBeGreaterThan(0);
    for (const name of await names(results)) expect(name).toContain('falc');
    expect(await seriousViolations(page)).toEqual([]);

    // With 'falc' this makes six searches. The history keeps five and shows the newest first, so
    // 'falc' is the one that drops out and 'exchange' stands on top.
    for (const query of ['swift', 'golden', 'river', 'trader', 'exchange']) {
      const before = await lastSeq();
      await field.fill(query);
      // Each search has to go out before the next text is filled in. Otherwise the settling delay
      // could swallow a text, and it would be missing from the history.
      await expectRequest(before, { advertiser_name: query });
      await expect.poll(() => results.count()).toBe(1);
    }
    await top(page).getByTestId('searchScreen_clearButtonKey').click();
    const rows = top(page).locator('[data-testid$="_searchScreen_historyItemViewKey"]');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['exchange', 'trader', 'river', 'golden', 'swift']);
    await top(page).getByTestId('searchScreen_backButtonKey').click();
    await expect.poll(() => top(page).getByTestId('searchScreenKey').count()).toBe(0);
  });

  it('restores the side of the market when the search closes', async () => {
    // Sell is chosen because it is not the side a fresh market starts on, so a side that was
    // restored can be told from one that was merely reset.
    await tab(page, 'Sell').click();
    await waitForCards(page);

    // A search opens on the market's side; the user switches to Buy inside it.
    await action(page, 'mainScreen_searchMenuActionKey').click();
    const field = top(page).getByTestId('searchScreen_textBoxKey');
    let mark = await lastSeq();
    await field.fill('trader');
    await expectRequest(mark, { advertiser_name: 'trader', counterparty_type: 'sell' });
    await expect.poll(() => tab(page, 'Sell').getAttribute('aria-selected')).toBe('true');
    mark = await lastSeq();
    await tab(page, 'Buy').click();
    await expectRequest(mark, { advertiser_name: 'trader', counterparty_type: 'buy' });
    await top(page).getByTestId('searchScreen_backButtonKey').click();
    await expect.poll(() => tab(page, 'Sell').getAttribute('aria-selected')).toBe('true');

    // The next search opens on Sell again, the side the market shows.
    await action(page, 'mainScreen_searchMenuActionKey').click();
    mark = await lastSeq();
    await top(page).getByTestId('searchScreen_textBoxKey').fill('swift');
    await expectRequest(mark, { advertiser_name: 'swift', counterparty_type: 'sell' });
    await expect.poll(() => tab(page, 'Sell').getAttribute('aria-selected')).toBe('true');
    await top(page).getByTestId('searchScreen_backButtonKey').click();
  });
});

// The tests here share one page and build on each other's text: 'falcon' from the first is still
// in the field when the second drops the socket, and is the newest history entry when the third
// types something else.
describe('the search answers its own text', () => {
  let context: BrowserContext;
  let page: Page;
  let client: FreshClient;

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    client = await freshClient({ advertiser: true });
    await signInAs(page, client.email, {
      appUrl: inject('appUrl'),
      sandboxUrl: inject('sandboxUrl'),
    });
    await cards(page).first().waitFor({ state: 'visible', timeout: 30_000 });
  });

  afterAll(() => context.close());

  const results = () => top(page).getByTestId('searchScreen_buySellViewKey');
  const field = () => top(page).getByTestId('searchScreen_textBoxKey');
  // The market page below the search asks for its own lists (without a text) meanwhile.
  const searchesSince = async (seq: number) =>
    (await listRequests(seq, client.loginid))
      .map((request) => request.body)
      .filter((body) => body.advertiser_name !== undefined);

  /** Waits until the results are shown and every card is one of an advertiser of the text. */
  async function expectResultsOf(text: string) {
    await expect
      .poll(
        async () => {
          // The length is checked because every() is true for an empty array, so a blank result
          // list would otherwise pass as matching.
          const shown = await names(results());
          return shown.length > 0 && shown.every((name) => name.includes(text));
        },
        { timeout: 30_000 },
      )
      .toBe(true);
  }

  it('searches from the Sell tab with one request, on the Sell side', async () => {
    await tab(page, 'Sell').click();
    await waitForCards(page);
    await action(page, 'mainScreen_searchMenuActionKey').click();
    await field().waitFor();
    const mark = await lastSeq();
    await field().fill('falcon');
    await expectResultsOf('falcon');
    await expect.poll(() => tab(page, 'Sell').getAttribute('aria-selected')).toBe('true');
    expect(await results().getByTestId('sell-button').count()).toBeGreaterThan(0);
    // Settled: nothing more is asked than the one search.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // The comparison is with the full list of searches after the mark, so a second request fails
    // it even if it repeats the same text and side.
    const sent = await searchesSince(mark);
    expect(sent.map((body) => [body.advertiser_name, body.counterparty_type])).toEqual([
      ['falcon', 'sell'],
    ]);
  });

  it('keeps to its text through a reconnect', async () => {
    const mark = await lastSeq();
    // The count has to be 1: if no socket was dropped there would be no reconnect, and the rest of
    // the test would prove nothing.
    expect((await control('drop-client', { loginid: client.loginid })).dropped).toBe(1);
    // The account loads again, the catalogue with it: the search's lists are of its text.
    await expect
      .poll(async () => (await listRequests(mark, client.loginid)).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    // The pause gives late requests time to reach the log before it is read. The loop below does
    // not ask for a search to be sent again; it checks that any that was sent kept both the text
    // and the Sell side.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await expectResultsOf('falcon');
    for (const body of await searchesSince(mark)) {
      expect([body.advertiser_name, body.counterparty_type]).toEqual(['falcon', 'sell']);
    }
  });

  it('shows the text typed through a socket drop, not the market or an older search', async () => {
    // The search stays open and its field is emptied, so the text typed next is the one the page
    // has to hold on to while the socket is away.
    await field().fill('');
    const mark = await lastSeq();
    // The socket drops as the typing settles: the search is made while it is away.
    await field().pressSequentially('rapid', { delay: 40 });
    expect((await control('drop-client', { loginid: client.loginid })).dropped).toBe(1);
    // It goes out once the socket is back and the account loaded, with its text (not the
    // newest of the history, "falcon").
    await expect
      .poll(async () => (await searchesSince(mark)).map((body) => body.advertiser_name), {
        timeout: 30_000,
      })
      .toContain('rapid');
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await expectResultsOf('rapid');
    expect(await field().inputValue()).toBe('rapid');
    // This is read after the pause and after the results have appeared, so a stray search for an
    // older text would be in the log by now.
    const sent = (await searchesSince(mark)).map((body) => body.advertiser_name);
    expect(sent.filter((name) => name !== 'rapid')).toEqual([]);
    // The first card opens an order with an advertiser of that name.
    const first = (await names(results()))[0];
    expect(first).toContain('rapid');
    await top(page).getByTestId('searchScreen_backButtonKey').click();
  });

  it('says when a search could not be read, and its retry shows the results', async () => {
    await action(page, 'mainScreen_searchMenuActionKey').click();
    // The answer is queued before the text is filled in, so that the search is the request that
    // meets it. It holds a string in place of the adverts and no error field, so the failure comes
    // from reading the answer and not from a refusal.
    await control('answer-next', {
      msg_type: 'p2p_advert_list',
      loginid: client.loginid,
      reply: { p2p_advert_list: 'adverts' },
    });
    await field().fill('trader');
    const failed = top(page).getByTestId('searchScreen_errorViewKey');
    await failed.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await failed.textContent()).toContain('Something went wrong');
    // The forged answer is spent by then, so the retry gets a real one, and the cards have to
    // match the text still in the field.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expectResultsOf('trader');
    await top(page).getByTestId('searchScreen_backButtonKey').click();
  });
});
