/*
 * Drives the advert screens in a phone page and compares what they show with what the sandbox
 * stores for the same client. Beside the page, small helpers change one client's settings, queue a
 * prepared answer, or read the client's adverts and advertiser record over a session of their own.
 * The first suite is one long story: its tests create, refuse, edit, share and delete adverts of
 * one seller, and each relies on the rows the earlier ones left. The second suite starts from an
 * empty client and counts its create requests from test to test.
 */
import { API_PATH, ApiSession, type JsonObject } from '@zavro/sandbox';
import jsQR from 'jsqr';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ApiClient, control, requestsOf } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { cards, tab, top } from './support/market-page';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

/** The P2P settings this client alone sees (null brings a default back). */
async function settingsFor(client: FreshClient, p2pConfig: JsonObject): Promise<void> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/site-status`, {
    method: 'POST',
    body: JSON.stringify({ loginid: client.loginid, p2p_config: p2pConfig }),
  });
  // Checked here so that a refused change fails at its cause and not later as a form with the
  // wrong rate field.
  expect(response.status).toBe(200);
}

/** The sandbox's answer to one request of the client, over a socket of its own. */
async function answerTo<T>(client: FreshClient, request: JsonObject): Promise<T> {
  // Just the leading 'http' is replaced, so http becomes ws, and https becomes wss because its 's'
  // stays in place.
  const wsUrl = `${inject('sandboxUrl').replace(/^http/, 'ws')}${API_PATH}`;
  const session = await ApiSession.open(wsUrl, client.token);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the session before the answer arrived.
    return await session.value<T>(request);
  } finally {
    session.close();
  }
}

/** The client's own adverts as the sandbox stores and answers them. */
const storedAdverts = async (client: FreshClient) =>
  (await answerTo<{ list: JsonObject[] }>(client, { p2p_advertiser_adverts: 1 })).list;

/** The client's own advertiser record as the sandbox answers it. */
const storedAdvertiser = (client: FreshClient) =>
  answerTo<JsonObject>(client, { p2p_advertiser_info: 1 });

/** Asks get_settings as the client until the sandbox answers it for real again. */
async function answersUsedUp(client: FreshClient): Promise<void> {
  const api = await ApiClient.signIn(client.token);
  try {
    // The limit matches the four error answers that the ad details test queues. If the page used
    // two of them, the first two requests here take the other two and the third gets a real
    // answer; if it used none, all four are taken here. If it used all four, the first request
    // already succeeds and nothing more is sent.
    for (let asked = 0; asked < 4; asked += 1) {
      if ((await api.send({ get_settings: 1 })).error === undefined) return;
    }
  } finally {
    api.close();
  }
}

/**
 * Rows are found by position, not by advert. A new advert takes row 0, so the fixed-rate one
 * created first moves to row 1 once the floating one exists, and back to row 0 when that is
 * deleted.
 */
const row = (page: Page, index: number) =>
  top(page).getByTestId(`${index}_advertScreen_advertItemKey`);
const dialog = (page: Page) => page.getByRole('dialog');
const labelled = (scope: Locator, prefix: string) =>
  scope.locator(`[data-testid^="${prefix}"]`).first();
/**
 * The value is read from the end of the test id: 'ad-type-Buy USD' with the prefix 'ad-type-'
 * gives 'Buy USD'. Only the first match in the scope is read.
 */
const labelOf = async (scope: Locator, prefix: string) =>
  ((await labelled(scope, prefix).getAttribute('data-testid')) ?? '').slice(prefix.length);

async function openAdsTab(page: Page): Promise<void> {
  await mainPage(page).getByRole('button', { name: /Ads/ }).first().click();
}

async function chooseMenu(
  page: Page,
  index: number,
  entry: 'Deactivate' | 'Activate' | 'Edit' | 'Delete' | 'Share',
) {
  await top(page).getByTestId(`${index}_advertScreen_advertPopupMenuKey`).click();
  // The exact match matters: by default a name matches as a substring without regard to case, so
  // 'Activate' would also match 'Deactivate'.
  await top(page).getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * The first match is taken because a locator that finds two elements makes waitFor fail, and the
 * same text may be on the page more than once.
 */
async function snackbar(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** Fills the amount fields of the advert form; an absent value is left as it is. */
async function fillForm(
  page: Page,
  fields: { amount?: string; rate?: string; offset?: string; min?: string; max?: string },
): Promise<void> {
  const form = top(page);
  // The fields are tested against undefined and not for truth, so an empty string is still filled
  // in and clears the field.
  if (fields.amount !== undefined)
    await form.getByTestId('addAdvertScreen_totalAmountFieldKey').fill(fields.amount);
  if (fields.rate !== undefined)
    await form.getByTestId('addAdvertScreen_fixedRateFieldKey').fill(fields.rate);
  if (fields.offset !== undefined) {
    // The offset field is left again after filling, so anything it does on losing focus has
    // happened before a caller reads its value or presses the button.
    const offset = form.getByTestId('ad-floating-rate-value');
    await offset.fill(fields.offset);
    await offset.blur();
  }
  if (fields.min !== undefined)
    await form.getByTestId('addAdvertScreen_minOrderAmountFieldKey').fill(fields.min);
  if (fields.max !== undefined)
    await form.getByTestId('addAdvertScreen_maxOrderAmountFieldKey').fill(fields.max);
}

async function addPaymentMethod(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('add-payment-method').click();
  await dialog(page).getByText(name, { exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the name on the form itself shows that the choice was taken over. A count of
  // exactly 1 also fails if the method appears twice.
  await expect.poll(() => top(page).getByText(name, { exact: true }).count()).toBe(1);
}

const postButton = (page: Page) => top(page).getByRole('button', { name: 'Post ad' });

describe('my adverts', () => {
  let context: BrowserContext;
  let page: Page;
  let seller: FreshClient;
  let viewer: FreshClient;
  let viewerContext: BrowserContext;
  let viewerPage: Page;
  // Set by the first test and used by the share and delete tests, which therefore cannot run
  // without it.
  let fixedId = '';

  beforeAll(async () => {
    // The saved gopay account comes into play in the last test of this suite, where a sell advert
    // is paid to one of the seller's own methods; the buy adverts name a method in the form
    // instead.
    seller = await freshClient({
      advertiser: true,
      payment_methods: [{ method: 'gopay', fields: { account: '+62 811 777 16' } }],
    });
    viewer = await freshClient({ advertiser: true });
    // The first advert is a fixed-rate one: floating rates are listed but not taken for now.
    await settingsFor(seller, { float_rate_adverts: 'list_only' });
    ({ context, page } = await phonePage());
    // The share test reads the copied link back from the clipboard, which the browser allows a
    // page only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('appUrl'),
    });
    await signInAs(page, seller.email, addresses());
  });

  afterAll(async () => {
    await context.close();
    // The viewer's context is opened in the edit test and not in the setup, so it is still
    // undefined if the run never got that far.
    await viewerContext?.close();
  });

  it('starts empty and creates a fixed-rate advert, shown as the sandbox stores it', async () => {
    await openAdsTab(page);
    await top(page).getByTestId('advertScreen_emptyViewKey').waitFor({ timeout: 20_000 });
    expect(await top(page).getByText('You have no ads').count()).toBe(1);
    // No switch or banners on the empty page.
    expect(await top(page).getByRole('switch').count()).toBe(0);

    await top(page).getByTestId('advertScreen_fabKey').click();
    await top(page).getByText('Create new ad').waitFor();
    await fillForm(page, { amount: '120.50', rate: '15123.125', min: '10', max: '100' });
    // The total is worked out from the typed values: 120.50 × 15,123.125 = 1,822,336.5625, shown
    // with two decimals as 1,822,336.56. The rate keeps its third decimal.
    await expect
      .poll(() => top(page).locator('p').first().textContent())
      .toBe("You're creating an ad to buy 120.50 USD for 1,822,336.56 IDR(15,123.125 IDR/USD)");
    // All the amounts are filled in at this point, so the missing payment method is what still
    // holds the button back.
    expect(await postButton(page).isDisabled()).toBe(true);
    await addPaymentMethod(page, 'Bank Transfer');
    expect(await seriousViolations(page)).toEqual([]);
    await postButton(page).click();

    await expect.poll(() => dialog(page).textContent()).toContain("You've created an ad");
    expect(await dialog(page).textContent()).toContain(
      "If your ad doesn't receive an order for 30 days, it will be deactivated.",
    );
    // The tick has a lasting effect: the next tests of this suite wait for the snackbar straight
    // after posting, and an alert in between would stay open over the page.
    await dialog(page).getByRole('checkbox').check();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await snackbar(page, 'Your ad has been successfully created.');

    // This is the seller's only advert so far, so the first entry is the new one. Its stored
    // fields then serve as the expected texts for the row, which ties the screen to the sandbox
    // and not to the typed input.
    const [stored] = await storedAdverts(seller);
    fixedId = String(stored.id);
    expect(stored).toMatchObject({ rate: 15123.125, rate_type: 'fixed', amount: 120.5 });
    const first = row(page, 0);
    await first.waitFor();
    expect(await first.textContent()).toContain(`Ad ID ${fixedId}`);
    expect(await labelOf(first, 'ad-type-')).toBe('Buy USD');
    expect(await first.getByTestId('ad-amount-sold').textContent()).toBe('0.00 USD bought');
    expect(await first.getByTestId('ad-amount-remaining').textContent()).toBe(
      `${stored.remaining_amount_display} USD left`,
    );
    expect(await labelOf(first, 'ad-min-max-limit-')).toBe(
      `${stored.min_order_amount_display} USD - ${stored.max_order_amount_display} USD`,
    );
    expect(await labelOf(first, 'ad-rate-value-')).toBe('15,123.125 IDR');
    expect(
      await first.getByTestId('0_advertScreen_advertPaymentMethodKey_for_Bank Transfer').count(),
    ).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('creates a floating-rate advert once the site takes floating rates, with no false banner', async () => {
    await settingsFor(seller, { float_rate_adverts: null });
    await top(page).getByTestId('advertScreen_fabKey').click();
    const offset = top(page).getByTestId('ad-floating-rate-value');
    await offset.waitFor();
    expect(await offset.inputValue()).toBe('-0.01');
    // The limits 5 to 9 stay just below the 10 to 100 of the first advert, so the two active buy
    // adverts do not overlap.
    await fillForm(page, { amount: '60', offset: '-1.25', min: '5', max: '9' });
    expect(await offset.inputValue()).toBe('-1.25');
    await addPaymentMethod(page, 'Bank Transfer');
    await postButton(page).click();
    // The deactivation alert was turned off with its box.
    await snackbar(page, 'Your ad has been successfully created.');

    // The list now holds two adverts; matching the float rate type and the offset makes sure that
    // the first entry is the new one and not the fixed-rate advert.
    const [stored] = await storedAdverts(seller);
    expect(stored).toMatchObject({ rate_type: 'float', rate: -1.25, rate_display: '-1.25' });
    const first = row(page, 0);
    // The row is polled for the new id because row 0 already exists and shows the older advert
    // until the list is refreshed.
    await expect.poll(() => first.textContent()).toContain(`Ad ID ${stored.id}`);
    expect(await first.getByTestId('ad-floating-rate-value').textContent()).toBe('-1.25 %');
    expect(await labelOf(first, 'ad-min-max-limit-')).toBe('5.00 USD - 9.00 USD');
    // 15,500 × 98.75 %, worked out exactly.
    expect(await labelOf(first, 'ad-rate-value-')).toBe('15,306.25 IDR');
    // Fixed and floating rates are both taken: nothing to warn about.
    expect(await top(page).getByTestId('advertScreen_warningBannerKey').count()).toBe(0);
    expect(await top(page).getByTestId('1_advertScreen_advertWarningIconKey').count()).toBe(0);
  });

  it('shows each refusal of a new advert, and the form stays as it was', async () => {
    await top(page).getByTestId('advertScreen_fabKey').click();
    await top(page).getByTestId('ad-floating-rate-value').waitFor();
    // The offset repeats that of the existing floating advert, while 200 to 300 lies clear of both
    // existing ranges, 10 to 100 and 5 to 9. That leaves the rate as the one reason for a refusal.
    await fillForm(page, { amount: '300', offset: '-1.25', min: '200', max: '300' });
    await addPaymentMethod(page, 'Bank Transfer');

    await postButton(page).click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('You already have an ad with this rate');
    expect(await dialog(page).textContent()).toContain('Please set a different rate for your ad.');
    await dialog(page).getByRole('button', { name: 'Update ad' }).click();

    // An offset beyond the site's limit is not sent at all.
    await fillForm(page, { offset: '-10.5' });
    await top(page).getByText("Enter a value that's within -10.00% to 10.00%.").waitFor();
    // The value -10.5 lies below the lower bound of -10.00, and the form stops it before anything
    // reaches the sandbox.
    expect(await postButton(page).isDisabled()).toBe(true);

    // Now the clash is turned round: -1.5 is a new rate, but 5 to 9 is the very range of the
    // floating advert already stored.
    await fillForm(page, { offset: '-1.5', min: '5', max: '9' });
    await postButton(page).click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('You already have an ad with this range');
    expect(await dialog(page).textContent()).toContain(
      'The range of your ad should not overlap with any of your active ads.',
    );
    await dialog(page).getByRole('button', { name: 'Update ad' }).click();
    // The dialog has been closed, and the form behind it still has to hold the refused entry,
    // ready to be changed.
    expect(await top(page).getByTestId('addAdvertScreen_minOrderAmountFieldKey').inputValue()).toBe(
      '5',
    );

    // The amount is one cent above the limit of 3000.00 named in the message. Both limits are set
    // to 1000, away from the ranges in use, so that no other refusal comes first.
    await fillForm(page, { amount: '3000.01', min: '1000', max: '1000' });
    await postButton(page).click();
    await snackbar(page, 'The maximum amount of an ad is 3000.00 USD.');

    // Neither rate type is taken: the form offers a fixed rate, which the server refuses.
    await settingsFor(seller, { float_rate_adverts: 'list_only', fixed_rate_adverts: 'disabled' });
    // The form is open while the settings change, so this wait is for the rate field to be swapped
    // in place, without reopening the form.
    await top(page).getByTestId('addAdvertScreen_fixedRateFieldKey').waitFor({ timeout: 20_000 });
    await fillForm(page, { amount: '300', rate: '15999', min: '200', max: '300' });
    await postButton(page).click();
    await snackbar(page, 'Fixed-rate ads are not available at the moment.');
    // Both defaults have to come back here, because the later tests of this suite go on with the
    // same seller and expect the floating form.
    await settingsFor(seller, { float_rate_adverts: null, fixed_rate_adverts: null });

    await top(page).getByTestId('addAdvertScreen_backButtonKey').click();
    await expect.poll(() => dialog(page).textContent()).toContain('Cancel ad creation?');
    await dialog(page).getByRole('button', { name: 'Yes, Cancel' }).click();
    await row(page, 1).waitFor();
    // Still the two adverts from before: none of the refused attempts was stored.
    expect(await storedAdverts(seller)).toHaveLength(2);
  });

  it('deactivates and activates an advert', async () => {
    // Row 0 is the floating advert. The test leaves it active again, which the viewer's search for
    // two adverts in the next test needs.
    await chooseMenu(page, 0, 'Deactivate');
    await snackbar(page, 'Your ad has been inactivated.');
    await expect
      .poll(() => row(page, 0).getByTestId('0_advertScreen_advertStatusChipKey').textContent())
      .toBe('Inactive');
    await chooseMenu(page, 0, 'Activate');
    await snackbar(page, 'Your ad has been activated.');
    await expect
      .poll(() => row(page, 0).getByTestId('0_advertScreen_advertStatusChipKey').textContent())
      .toBe('Active');
  });

  it('edits an advert, and another user sees the change in the market', async () => {
    // The viewer gets a context of its own, because storage is kept per context and a sign-in on
    // the seller's page would end the story there.
    ({ context: viewerContext, page: viewerPage } = await phonePage());
    await signInAs(viewerPage, viewer.email, addresses());
    // Opens the search, looks for the seller's nickname, reads the cards and closes the search
    // again. Ending on the market page is what allows a second call, which begins with the same
    // tap on the search action.
    const search = async (): Promise<string[]> => {
      await viewerPage.getByTestId('mainScreen_searchMenuActionKey').click();
      const field = top(viewerPage).getByTestId('searchScreen_textBoxKey');
      await field.fill(String(seller.nickname));
      const results = top(viewerPage).getByTestId('searchScreen_buySellViewKey');
      // The read below does not wait for anything, so both of the seller's adverts have to be
      // there first. An exact count also rules out the longer market list that may still be
      // showing.
      await expect.poll(() => cards(viewerPage).count(), { timeout: 20_000 }).toBe(2);
      const texts = await results.getByTestId('advertMainCardKey').allTextContents();
      await top(viewerPage).getByTestId('searchScreen_backButtonKey').click();
      return texts;
    };
    // The seller's buy adverts are on the viewer's Sell side.
    await tab(viewerPage, 'Sell').click();
    expect((await search()).join(' ')).toContain('15,123.125 IDR');

    // Row 1 is the older, fixed-rate advert, so the form is expected to show a fixed rate although
    // new adverts start with a floating one.
    await chooseMenu(page, 1, 'Edit');
    // Floating rates are taken too: the change is offered, and can wait.
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('Set a floating rate for your ad.');
    await dialog(page).getByRole('button', { name: "I'll do this later" }).click();
    await top(page).getByText('Edit buy ad').waitFor();
    const rate = top(page).getByTestId('addAdvertScreen_fixedRateFieldKey');
    // The form starts from the stored numbers, not from their display texts.
    await expect.poll(() => rate.inputValue()).toBe('15123.125');
    const save = top(page).getByRole('button', { name: 'Save changes' });
    // An unchanged form has nothing to save; the button is released by the edits below.
    expect(await save.isDisabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    // Amount and minimum are not passed, so they keep their loaded values. That is why the limits
    // read 10.00 to 90.00 afterwards, with just the upper one changed.
    await fillForm(page, { rate: '15200.5', max: '90' });
    await save.click();
    await snackbar(page, 'Your ad has been successfully edited.');
    // A rate is shown with at least two decimals: 15200.5 becomes 15,200.50, whereas 15123.125
    // kept its three.
    await expect.poll(() => labelOf(row(page, 1), 'ad-rate-value-')).toBe('15,200.50 IDR');
    expect(await labelOf(row(page, 1), 'ad-min-max-limit-')).toBe('10.00 USD - 90.00 USD');

    // The search is made again from the start, so its cards come from a new request and not from
    // the ones read before the edit.
    const seen = (await search()).join(' ');
    expect(seen).toContain('15,200.50 IDR');
    expect(seen).toMatch(/Limits 10\.00 - 90\.00 USD/);
  });

  it('shares an advert as a card whose QR code reads back to its link', async () => {
    await chooseMenu(page, 1, 'Share');
    await expect
      .poll(() => dialog(page).textContent(), { timeout: 20_000 })
      .toContain('Share this ad');
    // The expected link is put together from the seller's advertiser id and the id stored by the
    // first test, so it also proves that row 1 is the fixed-rate advert.
    const link = `https://app.zavro.com/cashier/p2p/advertiser?id=${seller.advertiser_id}&advert_id=${fixedId}`;
    const pixels = await dialog(page)
      .getByRole('img', { name: 'Share this ad' })
      .evaluate(async (image: HTMLImageElement) => {
        // Decoding has to finish first; before that the natural size may be 0 and the canvas would
        // stay empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height);
        // The pixels are handed from the page to the test as a plain array of numbers, four for
        // each pixel, and are turned back into the typed array that jsQR takes.
        return { width: data.width, height: data.height, data: Array.from(data.data) };
      });
    const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // The reader gives null when it finds no code, and the optional access turns that into a
    // failed comparison instead of a type error.
    expect(code?.data).toBe(link);
    expect(await seriousViolations(page)).toEqual([]);

    await dialog(page).getByRole('button', { name: 'Copy link' }).click();
    await snackbar(page, 'Link copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // Without a share sheet in this browser, the card is downloaded.
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Share this QR code' }).click();
    // The seller's advert is a buy one, yet the name says sell, the side on which other users find
    // it. The wait for the download began before the click, so a quick download cannot slip past.
    expect((await download).suggestedFilename()).toBe(`sell_${fixedId}.png`);
    await dialog(page).getByTestId('close_button').click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    // The link opened in the web app, at its own path: the advertiser's page, then the order
    // form of the advert; the address bar is left at the app's root.
    const shared = new URL(link);
    // Only the path and the query of the link are kept and put behind the app's own address in
    // this run, so the test does not leave for the public site.
    await viewerPage.goto(`${inject('appUrl')}${shared.pathname}${shared.search}`);
    // The whole stack of pages is compared, from the bottom up. The order form on top is not
    // enough: the advertiser's page and the main page have to lie below it, so that going back
    // leads through them.
    await expect
      .poll(
        () =>
          viewerPage
            .locator('.zavro-route')
            .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route'))),
        { timeout: 30_000 },
      )
      .toEqual(['/', 'main', 'advertiser/stat', 'order/create']);
    expect(new URL(viewerPage.url()).pathname).toBe('/');
    expect(new URL(viewerPage.url()).search).toBe('');
  });

  it('deletes an advert', async () => {
    // Row 0 is the floating advert. The fixed-rate one has to survive, move up to row 0 and keep
    // the rate it was edited to.
    await chooseMenu(page, 0, 'Delete');
    await expect.poll(() => dialog(page).textContent()).toContain('Do you want to delete this ad?');
    expect(await dialog(page).textContent()).toContain('You will NOT be able to restore it.');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await snackbar(page, 'Your ad has been deleted.');
    // Row 1 disappears when one advert is left; row 0 would not do as a sign, because the other
    // advert takes its place.
    await expect.poll(() => row(page, 1).count()).toBe(0);
    expect((await storedAdverts(seller)).map((advert) => advert.id)).toEqual([fixedId]);
    expect(await labelOf(row(page, 0), 'ad-rate-value-')).toBe('15,200.50 IDR');
  });

  it('saves the ad details, and a new advert starts from them', async () => {
    // From the Profile tab's settings, while the account settings cannot be read: the name
    // the settings show, from the own record, is the one handed on.
    // (The page and its real-name row each ask, twice on the dev server's double mount.)
    for (let asked = 0; asked < 4; asked += 1) {
      await control('answer-next', {
        msg_type: 'get_settings',
        loginid: seller.loginid,
        reply: { error: { code: 'InternalServerError', message: 'Sorry, an error occurred.' } },
      });
    }
    await mainPage(page)
      .getByRole('navigation')
      .getByRole('button', { name: /Profile/ })
      .click();
    await top(page).getByTestId('profileScreen_settingsKey').click();
    await expect
      .poll(() => top(page).getByTestId('settingsScreen_realNameKey').textContent(), {
        timeout: 20_000,
      })
      .toBe(`${seller.first_name} ${seller.last_name}`);
    await top(page).getByTestId('settingsScreen_adDetailsKey').click();
    const templates = top(page).getByTestId('advertTemplatesScreenKey');
    await templates.getByText('Ad details').first().waitFor({ timeout: 20_000 });
    // Queued errors that the page did not take would hit a later settings request, so they are
    // used up here. It is done after the details page has opened, since the name has to be handed
    // on while the settings still fail.
    await answersUsedUp(seller);
    expect(await templates.getByTestId('advertTemplatesScreen_realNameFieldKey').inputValue()).toBe(
      `${seller.first_name} ${seller.last_name}`,
    );
    expect(await templates.getByTestId('advertTemplatesScreen_nickNameFieldKey').inputValue()).toBe(
      String(seller.nickname),
    );
    const save = templates.getByTestId('advertTemplatesScreen_saveButtonKey');
    expect(await save.isDisabled()).toBe(true);
    const contact = templates.getByTestId('advertTemplatesScreen_contactDetailsFieldKey');
    // This text breaks the rule on allowed characters and keeps the button disabled even though
    // the form has changed; the next one, with its @ sign, is accepted.
    await contact.fill('Call me!');
    await templates.getByText(/can only include letters, numbers, spaces/).waitFor();
    expect(await save.isDisabled()).toBe(true);
    await contact.fill('Telegram @freshseller');
    await templates
      .getByTestId('advertTemplatesScreen_instructionsFieldKey')
      .fill('Pay within 15 minutes, then tap I have paid.');
    expect(await seriousViolations(page)).toEqual([]);
    await save.click();
    await snackbar(page, 'Your profile has been saved.');
    // The saved texts become the new starting point, so the form counts as unchanged and the
    // button goes back to disabled.
    await expect.poll(() => save.isDisabled()).toBe(true);
    const stored = await storedAdvertiser(seller);
    expect(stored).toMatchObject({
      contact_info: 'Telegram @freshseller',
      default_advert_description: 'Pay within 15 minutes, then tap I have paid.',
    });

    // Nothing left unsaved: back goes straight to the settings, then on to the Ads tab.
    await templates.getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('settingsScreenKey').waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await openAdsTab(page);
    await top(page).getByTestId('advertScreen_fabKey').click();
    const form = top(page);
    await form.getByText('Create new ad').waitFor();
    await expect
      .poll(() => form.getByTestId('addAdvertScreen_instructionsFieldKey').inputValue())
      .toBe('Pay within 15 minutes, then tap I have paid.');
    // The contact details are a seller's: they appear, filled in, on the Sell side.
    expect(await form.getByTestId('addAdvertScreen_contactDetailsKey').count()).toBe(0);
    // The new form starts on Buy, where the contact field was just shown to be absent; switching
    // the side has to bring it in with the saved text.
    await form.getByRole('radio', { name: 'Sell USD' }).check();
    await expect
      .poll(() => form.getByTestId('addAdvertScreen_contactDetailsKey').inputValue())
      .toBe('Telegram @freshseller');

    // With floating rates taken the offset is set after the starting texts, so back asks.
    await form.getByTestId('addAdvertScreen_backButtonKey').click();
    await expect.poll(() => dialog(page).textContent()).toContain('Cancel ad creation?');
    await dialog(page).getByRole('button', { name: 'Yes, Cancel' }).click();
    await expect.poll(() => top(page).getByTestId('advertScreen_fabKey').count()).toBe(1);
    // The count is still that of the fixed-rate advert alone, so the cancelled form stored
    // nothing.
    expect(await storedAdverts(seller)).toHaveLength(1);
  });

  it('creates a sell advert paid to a saved method, with the contact details of the ad details', async () => {
    await top(page).getByTestId('advertScreen_fabKey').click();
    const form = top(page);
    await form.getByRole('radio', { name: 'Sell USD' }).check();
    // The range 20 to 40 lies inside the 10 to 90 of the remaining buy advert, and the sell advert
    // is still accepted. Its offset is positive, while the offsets used on the buy side were
    // negative.
    await fillForm(page, { amount: '80', offset: '1.5', min: '20', max: '40' });
    expect(await form.getByTestId('addAdvertScreen_contactDetailsKey').inputValue()).toBe(
      'Telegram @freshseller',
    );
    // Nothing ticked yet: the advert cannot be posted.
    const card = form.getByTestId('paymentMethodSelectionCardKey');
    await card.waitFor({ timeout: 20_000 });
    expect(await card.textContent()).toContain('+62 811 777 16');
    expect(await postButton(page).isDisabled()).toBe(true);
    // Picking the saved account is the last thing missing, as the amounts are already in and the
    // contact details came from the ad details.
    await card.getByTestId('paymentMethodSelection_actionButtonKey').click();
    expect(await seriousViolations(page)).toEqual([]);
    await postButton(page).click();
    await snackbar(page, 'Your ad has been successfully created.');

    // The advert is picked by its type because the seller's buy advert is in the same list; no
    // other sell advert has been stored.
    const sell = (await storedAdverts(seller)).find((advert) => advert.type === 'sell');
    expect(sell).toMatchObject({
      rate_type: 'float',
      rate: 1.5,
      contact_info: 'Telegram @freshseller',
      description: 'Pay within 15 minutes, then tap I have paid.',
    });
    // The details are keyed by method, so only the values are compared. If there were none, the
    // empty array would differ in length from the expected one and fail.
    const details = Object.values((sell?.payment_method_details ?? {}) as JsonObject);
    expect(details).toMatchObject([{ method: 'gopay' }]);
    await expect.poll(() => top(page).getByText(`Ad ID ${sell?.id}`).count()).toBe(1);
  });
});

// The owner is a client of its own, so the log of create requests starts empty. The tests add to
// one running count, which makes their order matter: two requests after the first test, three
// after the second.
describe('the advert form', () => {
  let context: BrowserContext;
  let page: Page;
  let owner: FreshClient;
  // The log is read anew at each call, and it includes requests that were refused.
  const created = () => requestsOf('p2p_advert_create', owner.loginid);

  beforeAll(async () => {
    owner = await freshClient({ advertiser: true });
    await settingsFor(owner, { float_rate_adverts: 'list_only' });
    ({ context, page } = await phonePage());
    await signInAs(page, owner.email, addresses());
    await openAdsTab(page);
    await top(page).getByTestId('advertScreen_emptyViewKey').waitFor({ timeout: 20_000 });
  });

  afterAll(() => context.close());

  it('sends the methods it shows after Buy, Sell and Buy again, and tells of the ad only once it was created', async () => {
    await top(page).getByTestId('advertScreen_fabKey').click();
    const form = top(page);
    await addPaymentMethod(page, 'Bank Transfer');
    await form.getByRole('radio', { name: 'Sell USD' }).check();
    await form.getByRole('radio', { name: 'Buy USD' }).check();
    // The choice survives the switch, and the chooser shows it.
    await expect.poll(() => form.getByText('Bank Transfer', { exact: true }).count()).toBe(1);
    // A fixed rate can be filled in because the setup set floating rates to list_only before the
    // owner signed in.
    await fillForm(page, { amount: '100', rate: '15000', min: '10', max: '20' });

    // Refused: the message, no word of a created ad, and the button stays in sight.
    await control('answer-next', {
      msg_type: 'p2p_advert_create',
      loginid: owner.loginid,
      reply: { error: { code: 'AdvertMaxExceeded', message: 'The sandbox refuses this ad.' } },
    });
    await postButton(page).click();
    await snackbar(page, 'The sandbox refuses this ad.');
    // The count is read once the refusal is on screen, so an alert that had been opened before the
    // answer came would be caught here.
    expect(await dialog(page).count()).toBe(0);
    const message = await page
      .locator('[data-snackbar]', { hasText: 'The sandbox refuses this ad.' })
      .boundingBox();
    const button = await postButton(page).boundingBox();
    if (message === null || button === null) throw new Error('not on screen');
    // Positions are measured from the top of the screen, so the lower edge of the message may not
    // pass the upper edge of the button. A message at 600 with a height of 48 ends at 648, and the
    // button then has to start at 648 or further down.
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);

    await postButton(page).click();
    await expect.poll(() => dialog(page).textContent()).toContain("You've created an ad");
    // The alert follows the creation.
    expect(await storedAdverts(owner)).toHaveLength(1);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await snackbar(page, 'Your ad has been successfully created.');

    const requests = await created();
    // One refused and one accepted press make two requests, and the loop holds both to the same
    // content. The refusal must not have cost the form its payment method or its rate.
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request).toMatchObject({
        type: 'buy',
        rate: 15000,
        rate_type: 'fixed',
        payment_method_names: ['bank_transfer'],
      });
    }
  });

  it('takes no floating offset left over as a fixed rate', async () => {
    await settingsFor(owner, { float_rate_adverts: null });
    await top(page).getByTestId('advertScreen_fabKey').click();
    const form = top(page);
    await form.getByTestId('ad-floating-rate-value').waitFor();
    // No offset is passed, so the field keeps the value it starts with. The limits 5 to 9 stay
    // below the 10 to 20 of the advert created before.
    await fillForm(page, { amount: '50', min: '5', max: '9' });
    await addPaymentMethod(page, 'Bank Transfer');
    await expect.poll(() => postButton(page).isEnabled()).toBe(true);

    // Floating rates are no longer taken while the form is open.
    await settingsFor(owner, { float_rate_adverts: 'list_only' });
    const rate = form.getByTestId('addAdvertScreen_fixedRateFieldKey');
    await rate.waitFor({ timeout: 20_000 });
    // The text of the offset is carried over into the fixed-rate field, where -0.01 would be a
    // negative price for the currency. The form therefore has to block posting until a proper rate
    // is typed.
    expect(await rate.inputValue()).toBe('-0.01');
    await expect.poll(() => postButton(page).isDisabled()).toBe(true);
    // A press on it sends nothing (counted below).
    await postButton(page).click({ force: true });
    // The press above was forced because an ordinary click waits for the button to be enabled and
    // would run into its timeout.
    await fillForm(page, { rate: '15100' });
    await expect.poll(() => postButton(page).isEnabled()).toBe(true);
    await postButton(page).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await snackbar(page, 'Your ad has been successfully created.');

    const requests = await created();
    // Two requests came from the test before and one from the press after the rate was corrected.
    // A fourth would mean that the forced press on the disabled button had sent the offset as a
    // rate.
    expect(requests).toHaveLength(3);
    expect(requests[2]).toMatchObject({ rate: 15100, rate_type: 'fixed' });
  });

  it('shows both paragraphs of a refused activation', async () => {
    await chooseMenu(page, 0, 'Deactivate');
    await snackbar(page, 'Your ad has been inactivated.');
    // The refusal is queued after the deactivation has been confirmed, so that it meets the
    // activation and not the change before it.
    await control('answer-next', {
      msg_type: 'p2p_advert_update',
      loginid: owner.loginid,
      reply: { error: { code: 'AdvertSameLimits', message: 'Overlapping.' } },
    });
    await chooseMenu(page, 0, 'Activate');
    // The sandbox's own text, 'Overlapping.', is not what the user sees. The page shows two
    // sentences of its own for this error code, and the message is found by a word from the second
    // one.
    const message = page.locator('[data-snackbar]', { hasText: 'overlap' });
    await message.waitFor({ timeout: 20_000 });
    // As rendered: the blank line between the two sentences stays.
    expect(await message.innerText()).toBe(
      'Please set a different minimum and/or maximum order limit.\n\nThe range of your ad should not overlap with any of your active ads.',
    );
  });
});
