/*
 * Follows single orders through a real browser: payment, release by an e-mailed link, rating,
 * cancelling, expiry, dispute and the way back to the lists. One buyer and one seller are created
 * and signed in once, and the tests share their two pages, so each test opens its own order before
 * it reads anything. Orders are seeded straight into a status over the sandbox's HTTP endpoints;
 * after that the pages are polled until they show what is expected. The first test expects
 * untouched opening balances, so it has to run before the others.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ApiClient } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { top } from './support/market-page';
import { payWithReceipt } from './support/orders';
import { mainPage, signInAs } from './support/sign-in';

// Vitest by default runs after-hooks in reverse order of registration, so this one, registered
// first, closes the browser after the hook further down has closed the contexts.
afterAll(closeBrowser);

type Json = Record<string, unknown>;

/**
 * Sends one command to the sandbox and returns its JSON reply. A GET goes out without a body,
 * because fetch refuses a GET that has one.
 */
async function control(path: string, body: Json, method = 'POST'): Promise<Json> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as Json;
  // The reply is parsed before the status is checked so that it can serve as the assertion
  // message: a refused command then fails with the sandbox's own answer instead of a bare status
  // number.
  expect(response.status, JSON.stringify(reply)).toBe(200);
  return reply;
}

/** An order of the buyer on the seller's sell advert, moved to `status` by the sandbox. */
async function seedOrder(status: string, amount = '12.34'): Promise<string> {
  // `buyer` and `seller` are read when this runs, so it works only after `beforeAll` has filled
  // them. The amount is a decimal string and has to fit the seller's advert, which takes 1 to 100
  // USD per order.
  const order = await control('orders', {
    client: buyer.loginid,
    advertiser: seller.loginid,
    side: 'buy',
    amount,
    status,
  });
  // Kept as a string because the id goes into URLs, test ids and text comparisons.
  return String(order.id);
}

/** The release links the sandbox e-mailed for an order, newest first. */
async function releaseLinks(orderId: string): Promise<string[]> {
  // Callers destructure the first element, which is the latest mail. With no mail for the order
  // that element is undefined, not an error.
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/outbox?order_id=${orderId}`);
  const mails = (await response.json()) as Json[];
  return mails.map((mail) => String(mail.link));
}

/** The order as the sandbox answers it to its seller. */
async function orderAsSandboxHasIt(orderId: string): Promise<Json> {
  // Uses a connection of its own, apart from the seller's page, and closes it in `finally` so that
  // a failed request does not leave it open.
  const api = await ApiClient.signIn(seller.token);
  try {
    return (await api.request({ p2p_order_info: 1, id: orderId })).p2p_order_info as Json;
  } finally {
    api.close();
  }
}

/**
 * Shared by all the tests below and assigned in `beforeAll`. The helpers above only touch these
 * variables when called, so their later declaration does no harm.
 */
let buyer: FreshClient;
let seller: FreshClient;
let buyerPage: Page;
let sellerPage: Page;
const contexts: BrowserContext[] = [];

/**
 * These lookups return Playwright locators, which search the page anew on each use. They therefore
 * stay valid across reloads and status changes and need not be fetched again.
 */
const orderPage = (page: Page) => top(page).getByTestId('orderDetailsScreenKey');
const statusTitle = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_statusTitleKey');
/**
 * Which of the three actions exist depends on the status and the side. On an expired order, for
 * example, the buyer has no primary action but a tertiary COMPLAIN, while the seller has both.
 */
const primary = (page: Page) => orderPage(page).getByTestId('orderDetailsScreen_primaryActionKey');
const secondary = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_secondaryActionKey');
const tertiary = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_tertiaryActionKey');
/**
 * Searches the whole page, not only its top screen. Calls such as `textContent` or `waitFor` on it
 * are strict and fail when two dialogs are open, so a test closes one dialog before it works with
 * the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const balance = (page: Page) => mainPage(page).getByTestId('balanceWidget_text');

/** The app opened on a link (an order, an e-mail's release link), signed in from before. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(link);
  // `goto` can return before the app has drawn the order, so the order page is waited for
  // separately.
  await orderPage(page).waitFor({ state: 'visible', timeout: 30_000 });
}

const openOrder = (page: Page, orderId: string) =>
  openLink(page, `${inject('appUrl')}/?order=${orderId}`);

/**
 * Rereads the title until it equals the expected text exactly. The tests also use it as a meeting
 * point: single reads without polling are placed after it, when the page has reached the right
 * status.
 */
async function expectStatus(page: Page, title: string): Promise<void> {
  await expect.poll(() => statusTitle(page).textContent(), { timeout: 20_000 }).toBe(title);
}

/** Back from the order page to the main page; the balance shown there. */
async function balanceOf(page: Page): Promise<string | null> {
  await page.goto(inject('appUrl'));
  await mainPage(page).waitFor({ state: 'visible', timeout: 30_000 });
  // The widget's text counts only once it ends in USD, so a text shown before the amount has
  // arrived is never returned as the balance.
  await expect.poll(() => balance(page).textContent(), { timeout: 20_000 }).toMatch(/USD$/);
  return balance(page).textContent();
}

/**
 * Fills in the rating dialog, which must already be open. It returns only when the dialog is
 * hidden, so that the caller's next dialog lookup does not find this one.
 */
async function rate(page: Page, stars: number, recommend: 'Yes' | 'No'): Promise<void> {
  const field = dialog(page).getByTestId('orderRatingDialog_starsKey');
  const box = await field.boundingBox();
  if (box === null) throw new Error('the stars are not shown');
  // A star is hit by position: 48 pixels per star, 16 pixels into it, at half the height. For 4
  // stars that is 3 × 48 + 16 = 160 pixels from the left edge of the field. A changed star size or
  // spacing in the app would silently pick another star.
  await page.mouse.click(box.x + (stars - 1) * 48 + 16, box.y + box.height / 2);
  await dialog(page).getByRole('button', { name: recommend }).click();
  await dialog(page).getByTestId('orderRatingDialog_doneKey').click();
  await dialog(page).waitFor({ state: 'hidden' });
}

// The advert's description holds runs of spaces and line breaks. The first test looks for
// "Transfer within" with a single space, so it also checks that the page collapses them.
beforeAll(async () => {
  // The advert offers 200 USD in all. The orders seeded in this file add up to 41.84 USD, so the
  // advert cannot run out even if none of them gave its amount back. A new test with larger
  // amounts has to keep within that.
  [buyer, seller] = await Promise.all([
    freshClient({ advertiser: true }),
    freshClient({
      advertiser: true,
      payment_methods: [
        { method: 'bank_transfer', fields: { account: '1234 5678', bank_name: 'Bank Satu' } },
      ],
      adverts: [
        {
          type: 'sell',
          amount: 200,
          min_order_amount: 1,
          max_order_amount: 100,
          payment_method_names: ['bank_transfer'],
          description: 'Transfer   within\n\n\n30 minutes.',
        },
      ],
    }),
  ]);
  const pages = await Promise.all([phonePage(), phonePage()]);
  // Registered before signing in, so the contexts are closed even when a sign-in fails.
  contexts.push(...pages.map((p) => p.context));
  // The position decides the role: the first page becomes the buyer's, the second the seller's.
  // Each has a context of its own, which keeps the two sign-ins apart.
  [buyerPage, sellerPage] = pages.map((p) => p.page);
  const addresses = { appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') };
  await Promise.all([
    signInAs(buyerPage, buyer.email, addresses),
    signInAs(sellerPage, seller.email, addresses),
  ]);
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
});

describe('an order followed by both parties', () => {
  it('is paid, released with the e-mailed link, rated by both, and moves the balances exactly', async () => {
    // Read before the order exists, as the base for the sums at the end: 1,000.00 + 12.34 =
    // 1,012.34 for the buyer and 1,000.00 - 12.34 = 987.66 for the seller.
    const before = await Promise.all([balanceOf(buyerPage), balanceOf(sellerPage)]);
    expect(before).toEqual(['1,000.00 USD', '1,000.00 USD']);
    const orderId = await seedOrder('pending');
    await Promise.all([openOrder(buyerPage, orderId), openOrder(sellerPage, orderId)]);

    // Both see it live with the time left; only the buyer may act.
    await expectStatus(buyerPage, 'Pay now');
    await expectStatus(sellerPage, 'Wait for payment');
    for (const page of [buyerPage, sellerPage]) {
      await expect
        .poll(() => orderPage(page).getByRole('timer').textContent())
        .toMatch(/^\d\d:\d\d:\d\d$/);
    }
    // One snapshot of the whole page's text is enough here, since the status title and the timer
    // have already been seen.
    const info = await orderPage(buyerPage).textContent();
    expect(info).toContain("Seller's nickname");
    expect(info).toContain(seller.nickname);
    expect(info).toContain('12.34 USD');
    expect(info).toContain('Transfer within');
    expect(await orderPage(buyerPage).getByText('Bank Satu').count()).toBe(1);
    expect(await secondary(buyerPage).textContent()).toBe('Cancel');
    // The title, and the chat's badge counting the chat that was never opened here.
    await expect.poll(() => orderPage(buyerPage).locator('header').textContent()).toBe('Buy USD1');
    expect(
      await orderPage(sellerPage).getByTestId('orderDetailsScreen_bottomActionBarKey').count(),
    ).toBe(0);
    expect(await seriousViolations(buyerPage)).toEqual([]);

    // The buyer marks it paid with a receipt; both pages follow, and the buyer's chat hint
    // shows once.
    await payWithReceipt(buyerPage);
    await expectStatus(buyerPage, 'Waiting for the seller to confirm');
    await expectStatus(sellerPage, 'Confirm payment');
    const hint = buyerPage.getByTestId('orderDetailsScreenChatDialogueGotItButtonKey');
    // Waiting for `detached` shows that the press removed the hint from the page and did not
    // merely hide it.
    await hint.click();
    await hint.waitFor({ state: 'detached' });

    // The seller's release asks for the e-mail; its link completes the order.
    await primary(sellerPage).click();
    await top(sellerPage).getByText('Check your email').waitFor({ timeout: 20_000 });
    expect(await seriousViolations(sellerPage)).toEqual([]);
    const [link] = await releaseLinks(orderId);
    expect(link).toContain(`order_id=${orderId}`);
    // Opening the link loads the app again in the seller's page. It only verifies the code; the
    // order is released by the Confirm press in the dialog that follows.
    await openLink(sellerPage, link);
    const verified = dialog(sellerPage);
    await verified.getByText("We've verified your order").waitFor({ timeout: 20_000 });
    // The price exactly, with two decimals and no grouping.
    const { price_display: price } = await orderAsSandboxHasIt(orderId);
    // Four or more digits must stand directly before the point: a price such as 15500.00 passes,
    // 15,500.00 does not. The dialog then has to contain this very string.
    expect(String(price)).toMatch(/^\d{4,}\.\d\d$/);
    expect(await verified.textContent()).toContain(`Please ensure you've received ${price} IDR`);
    await verified.getByRole('button', { name: 'Confirm' }).click();

    await expectStatus(sellerPage, 'Completed');
    // The buyer's page has not been reloaded since the order was opened, so this status must have
    // reached it live.
    await expectStatus(buyerPage, 'Completed');
    expect(
      await orderPage(buyerPage).getByTestId('orderDetailsScreen_statusAmountKey').textContent(),
    ).toBe("You've received 12.34 USD");

    // The seller is asked to rate at once; the buyer rates from the order's card.
    await dialog(sellerPage).getByText('How would you rate this transaction?').waitFor();
    expect(await seriousViolations(sellerPage)).toEqual([]);
    await rate(sellerPage, 4, 'Yes');
    await orderPage(buyerPage).getByTestId('orderDetailsScreen_rateChipKey').click();
    await rate(buyerPage, 5, 'No');
    for (const page of [buyerPage, sellerPage]) {
      await orderPage(page).getByText('Your transaction experience').waitFor({ timeout: 20_000 });
    }
    expect(await orderPage(buyerPage).getByText('Not Recommended').count()).toBe(1);
    // `exact` is needed because a plain text search matches substrings and would also accept "Not
    // Recommended". Each page shows the rating its own user gave: the buyer answered No, the
    // seller Yes.
    expect(await orderPage(sellerPage).getByText('Recommended', { exact: true }).count()).toBe(1);

    // `balanceOf` leaves the order page, so this comes after everything that is read there.
    expect(await Promise.all([balanceOf(buyerPage), balanceOf(sellerPage)])).toEqual([
      '1,012.34 USD',
      '987.66 USD',
    ]);
  }, 180_000);

  it('is cancelled by the buyer within the limit, with the warning of what is left', async () => {
    const orderId = await seedOrder('pending', '5');
    await openOrder(buyerPage, orderId);
    await expectStatus(buyerPage, 'Pay now');
    await secondary(buyerPage).click();
    const warning = dialog(buyerPage);
    await warning.getByText('Do you want to cancel this order?').waitFor();
    expect(await warning.textContent()).toMatch(/cancellations remaining/);
    // The name pattern fits only the button that goes through with the cancellation; the one that
    // keeps the order reads "do not cancel" and is used in the next test.
    await warning.getByRole('button', { name: /cancel this order/i }).click();
    await expectStatus(buyerPage, 'Cancelled');
    expect(
      await orderPage(buyerPage).getByTestId('orderDetailsScreen_bottomActionBarKey').count(),
    ).toBe(0);
  }, 90_000);

  it('warns of the bar in short while the own record does not say how many cancellations are left', async () => {
    const orderId = await seedOrder('pending', '4');
    await openOrder(buyerPage, orderId);
    await expectStatus(buyerPage, 'Pay now');
    // The live record, and the next read of it, come without the count.
    const api = await ApiClient.signIn(buyer.token);
    const record = (await api.request({ p2p_advertiser_info: 1 })).p2p_advertiser_info as Json;
    api.close();
    const { cancels_remaining: _, ...withoutCount } = record;
    const frame = { p2p_advertiser_info: withoutCount };
    // The altered answer is put in place before the push, so if the page reads the record again
    // because of the push, it does not get the count back.
    await control('answer-next', {
      msg_type: 'p2p_advertiser_info',
      loginid: buyer.loginid,
      reply: frame,
    });
    await control('push', { frame, msg_type: 'p2p_advertiser_info', loginid: buyer.loginid });
    await secondary(buyerPage).click();
    const warning = dialog(buyerPage);
    await warning.getByText('Do you want to cancel this order?').waitFor();
    // Polled because the wording may settle after the dialog has opened. The expected text stops
    // before the length of the bar, which this test leaves open.
    await expect
      .poll(() => warning.textContent())
      .toContain("If you cancel this order, you'll be blocked from using Zavro P2P for ");
    expect(await warning.textContent()).not.toContain('cancellations remaining');
    // Declining leaves the order as it was, which the status "Pay now" confirms afterwards.
    await warning.getByRole('button', { name: /do not cancel/i }).click();
    await expectStatus(buyerPage, 'Pay now');
  }, 90_000);

  it('keeps every status change through dropped sockets, and takes a complaint once it timed out', async () => {
    const orderId = await seedOrder('pending', '7.5');
    await Promise.all([openOrder(buyerPage, orderId), openOrder(sellerPage, orderId)]);
    await expectStatus(buyerPage, 'Pay now');
    await expectStatus(sellerPage, 'Wait for payment');

    // The order times out while both sockets are down: both pages show it on their own.
    await control('drop-client', { loginid: buyer.loginid });
    await control('drop-client', { loginid: seller.loginid });
    await control('orders/expire', { order_id: orderId });
    await expectStatus(buyerPage, 'Expired');
    await expectStatus(sellerPage, 'Expired');
    expect(await tertiary(buyerPage).textContent()).toBe('COMPLAIN');
    expect(await primary(buyerPage).count()).toBe(0);
    // The seller can still release an expired order, so this action stays next to the complaint,
    // while the buyer can no longer mark it as paid.
    expect(await primary(sellerPage).textContent()).toBe("I've received payments");
    expect(await tertiary(sellerPage).textContent()).toBe('COMPLAIN');
    expect(await orderPage(buyerPage).getByTestId('orderDetailsScreen_statusIconKey').count()).toBe(
      1,
    );

    // The buyer complains: three reasons of its side, one confirmation, one request.
    await tertiary(buyerPage).click();
    const complain = top(buyerPage).getByTestId('orderComplainScreenKey');
    await complain.waitFor();
    const reasons = complain.getByRole('radio');
    expect(await reasons.count()).toBe(3);
    const submit = complain.getByTestId('orderComplainScreen_submitKey');
    // Sending is blocked until a reason is chosen; the click on the reason below is what enables
    // the button.
    expect(await submit.isDisabled()).toBe(true);
    expect(await seriousViolations(buyerPage)).toEqual([]);
    await complain
      .getByText("I've made full payment, but the seller hasn't released the funds.")
      .click();
    await submit.click();
    await dialog(buyerPage).getByRole('button', { name: 'Yes' }).click();
    // The complaint screen gives way to the order page again, and only there are the message and
    // the new status looked for.
    await orderPage(buyerPage).waitFor();
    await buyerPage.getByText('Your complaint has been raised. Please check your email.').waitFor();
    await expectStatus(buyerPage, 'Under Dispute');
    await expectStatus(sellerPage, 'Under Dispute');

    // Another drop: the dispute's end still reaches the seller, once.
    await control('drop-client', { loginid: seller.loginid });
    await control('orders/dispute-outcome', { order_id: orderId, outcome: 'refunded' });
    // A refunded dispute brings the title back to "Expired". Finding the order's id exactly once
    // rules out a second copy of the order on the screen.
    await expectStatus(sellerPage, 'Expired');
    expect(await orderPage(sellerPage).getByText(`Order ID ${orderId}`).count()).toBe(1);
  }, 120_000);
});

describe('the release link', () => {
  // A wrong code and an expired one share this heading, so the tests go on to check the dialog's
  // full text to tell them apart.
  const invalid = (page: Page): Locator => dialog(page).getByText('Invalid verification link');

  /** A paid order of the seller's, and the release link its "I've received payments" e-mailed. */
  async function paidOrderWithLink(amount: string): Promise<{ orderId: string; link: string }> {
    // Seeded as already paid, which skips the receipt step. The seller's page is left on "Check
    // your email", and the second-page test below relies on that.
    const orderId = await seedOrder('buyer-confirmed', amount);
    await openOrder(sellerPage, orderId);
    await expectStatus(sellerPage, 'Confirm payment');
    await primary(sellerPage).click();
    // The outbox is read only after this text appears, so the mail has been requested by then.
    await top(sellerPage).getByText('Check your email').waitFor({ timeout: 20_000 });
    const [link] = await releaseLinks(orderId);
    return { orderId, link };
  }

  const verified = (page: Page) => dialog(page).getByText("We've verified your order");

  /** How many requests of the type the sandbox has had from the seller. */
  async function sellerRequests(msgType: string): Promise<number> {
    // The count covers everything received so far, including requests from earlier tests, so it
    // means something only when compared with an earlier reading.
    const query = `msg_type=${msgType}&loginid=${seller.loginid}`;
    const response = await fetch(`${inject('sandboxUrl')}/__sandbox/requests?${query}`);
    return ((await response.json()) as Json[]).length;
  }

  /** The seller's next confirmation reaches the sandbox unanswered, and the socket drops. */
  async function dropUnderConfirm(act: () => Promise<unknown>): Promise<void> {
    // Count, hold, act, wait, drop: the order matters. If the count was 3, the socket is dropped
    // only when it reaches 4. Dropping earlier could cut the connection before the request was
    // sent, and the case of a lost answer would not be tested.
    const before = await sellerRequests('p2p_order_confirm');
    await control('hold-next', { msg_type: 'p2p_order_confirm', loginid: seller.loginid });
    await act();
    await expect
      .poll(() => sellerRequests('p2p_order_confirm'), { timeout: 30_000 })
      .toBeGreaterThan(before);
    await control('drop-client', { loginid: seller.loginid });
  }

  it('releases the order when the socket drops under the check of the link and the release', async () => {
    const { link } = await paidOrderWithLink('2.5');
    // Checking the link and releasing the order both send `p2p_order_confirm`, so the same helper
    // can interrupt either of them.
    await dropUnderConfirm(() => sellerPage.goto(link));
    // Nothing is pressed again after the drop. The app has to reconnect and finish the check
    // itself, hence the longer wait.
    await verified(sellerPage).waitFor({ timeout: 40_000 });
    await dropUnderConfirm(() =>
      dialog(sellerPage).getByRole('button', { name: 'Confirm' }).click(),
    );
    await expectStatus(sellerPage, 'Completed');
    await dialog(sellerPage).getByText('How would you rate this transaction?').waitFor();
    // Dismissed without a rating, so that no dialog is left over the page for the next test.
    await dialog(sellerPage).getByTestId('orderRatingDialog_cancelKey').click();
  }, 120_000);

  it('opened in a second page: the first page follows to the completed order, one rating asked', async () => {
    const { link } = await paidOrderWithLink('1.5');
    // A page in the same context shares the seller's sign-in, so the link opens without signing in
    // again.
    const second = await sellerPage.context().newPage();
    try {
      await openLink(second, link);
      await verified(second).waitFor({ timeout: 30_000 });
      await dialog(second).getByRole('button', { name: 'Confirm' }).click();
      await expectStatus(second, 'Completed');
      await dialog(second).getByText('How would you rate this transaction?').waitFor();
      // The first page leaves "Check your email" for the completed order.
      await expectStatus(sellerPage, 'Completed');
      expect(await top(sellerPage).getByText('Check your email').count()).toBe(0);

      await rate(second, 3, 'Yes');
      for (const page of [second, sellerPage]) {
        await orderPage(page).getByText('Your transaction experience').waitFor({ timeout: 20_000 });
      }
      // Rated once: neither page asks again.
      await expect.poll(() => dialog(sellerPage).count(), { timeout: 10_000 }).toBe(0);
      // A dialog that should not come cannot be waited for. The fixed second gives a late one the
      // chance to appear before the count is taken.
      await second.waitForTimeout(1_000);
      expect(await dialog(second).count()).toBe(0);
    } finally {
      await second.close();
    }
  }, 120_000);

  it('with a wrong code says so and gets a new link, with an expired one says that', async () => {
    const orderId = await seedOrder('buyer-confirmed', '3');
    // The link is built by hand with a code that was never issued. The order is freshly seeded, so
    // its outbox holds no release link until "get new link" is pressed.
    await openLink(
      sellerPage,
      `${inject('appUrl')}/?action=p2p_order_confirm&order_id=${orderId}&code=not-the-code`,
    );
    await invalid(sellerPage).waitFor({ timeout: 20_000 });
    expect(await dialog(sellerPage).textContent()).toContain(
      'The link that you used appears to be invalid. Please check and try again.',
    );
    await dialog(sellerPage)
      .getByRole('button', { name: /get new link/i })
      .click();
    await top(sellerPage).getByText('Check your email').waitFor({ timeout: 20_000 });
    const [link] = await releaseLinks(orderId);
    expect(link).toBeDefined();

    // Ten minutes and a second later the link no longer works (only this order's code ages:
    // the clock of the other scenarios stays).
    await control('verification/expire', { order_id: orderId });
    await openLink(sellerPage, link);
    await invalid(sellerPage).waitFor({ timeout: 20_000 });
    expect(await dialog(sellerPage).textContent()).toContain(
      `The verification link is no longer valid for order ${orderId}.`,
    );
    await dialog(sellerPage)
      .getByRole('button', { name: /cancel/i })
      .click();
    // Neither bad link has moved the order: it still waits for the seller's confirmation.
    await expectStatus(sellerPage, 'Confirm payment');
  }, 120_000);
});

describe('leaving an order', () => {
  const back = (page: Page) => orderPage(page).getByRole('button', { name: 'Back' });

  // Each row gives the status to seed, the tab to land on, the title on the order page and the
  // list that holds the card. Only the first two fill the test's name. A timed-out order still
  // belongs to the active list, although its title is "Expired".
  it.each([
    ['completed', 'Past orders', 'Completed', 'past'],
    ['cancelled', 'Past orders', 'Cancelled', 'past'],
    ['timed-out', 'Active orders', 'Expired', 'active'],
  ] as const)(
    'a %s order opened by its link returns to %s, in a session that had no Orders tab',
    async (status, list, title, key) => {
      const orderId = await seedOrder(status, '2');
      // The link loads the app afresh: the Orders tab has never been opened in this page.
      await openOrder(buyerPage, orderId);
      await expectStatus(buyerPage, title);
      await back(buyerPage).click();
      const tab = mainPage(buyerPage).getByRole('tab', { name: list });
      await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 20_000 }).toBe('true');
      // The card is looked up inside the expected list, so the right tab with the card in the
      // wrong list would still fail.
      const card = mainPage(buyerPage)
        .getByTestId(
          key === 'past' ? 'orderListScreen_pastListKey' : 'orderListScreen_activeListKey',
        )
        .getByTestId(`orderListScreen_orderCard_${orderId}`);
      await card.waitFor({ state: 'visible', timeout: 20_000 });
    },
    90_000,
  );
});
