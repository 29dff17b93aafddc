/*
 * Fills in the order form as a buyer or seller and checks how it answers limits, refusals by the
 * server and the way an amount is typed. Clients are made with chosen balances and daily limits,
 * and the sandbox's state is changed through control calls so that a given refusal comes next.
 * Within the first two groups the tests share one page and run in order, each starting from the
 * screen the one before left open. Requests the server received are counted or read back, which
 * shows what was really sent, not just what the form displayed.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ApiClient, control, requestsOf } from './support/api-client';
import { closeBrowser, phonePage } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { top } from './support/market-page';
import {
  confirmButton,
  createPage,
  expectSnackbar,
  openOrderCreation,
  placeOrder,
} from './support/order-pages';
import { signInAs } from './support/sign-in';

afterAll(closeBrowser);

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

/** B's adverts: one to buy from (sell) and one to sell to (buy), both 10 to 200 USD. */
async function advertiserB(): Promise<FreshClient> {
  return freshClient({
    advertiser: true,
    payment_methods: [{ method: 'bank_transfer', fields: { account: '42', bank_name: 'Bank B' } }],
    adverts: [
      {
        type: 'sell',
        amount: 300,
        min_order_amount: 10,
        max_order_amount: 200,
        payment_method_names: ['bank_transfer'],
      },
    ],
  });
}

async function signedIn(client: FreshClient, contexts: BrowserContext[]): Promise<Page> {
  const opened = await phonePage();
  // Recorded before signing in, so that the group's afterAll closes the context even when the
  // sign-in fails.
  contexts.push(opened.context);
  await signInAs(opened.page, client.email, addresses());
  return opened.page;
}

describe('placing an order that the server refuses', () => {
  const contexts: BrowserContext[] = [];
  let b: FreshClient;
  let a: FreshClient;
  let page: Page;

  beforeAll(async () => {
    b = await advertiserB();
    // A may still buy 100 USD today.
    a = await freshClient({ advertiser: { daily_buy_limit: 100 } });
    page = await signedIn(a, contexts);
    // The form stays open for both tests of this group; they place their orders from it without
    // opening it again.
    await openOrderCreation(page, b.nickname ?? '');
  });

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  it("shows the server's message of each refusal, and Confirm may be pressed again", async () => {
    // The advert's limits as they apply to A: no more than A may still buy today.
    const form = createPage(page);
    // 150 is within the advert's 200 but above A's remaining 100, so the smaller limit applies.
    // Confirm stays off and no request is sent, which matters for the count at the end.
    await form.getByTestId('orderCreateScreen_amountFieldKey').fill('150');
    await expect.poll(() => form.textContent()).toContain('The maximum amount is 100.00.');
    expect(await confirmButton(page).isEnabled()).toBe(false);

    // The seller's balance is below the amount.
    await control('balance', { loginid: b.loginid, balance: 60 });
    await placeOrder(page, '80');
    await expectSnackbar(page, 'The maximum amount for this order is 60.00 USD.');
    // Put back before the next step, so that the balance can't be the reason for a later refusal.
    await control('balance', { loginid: b.loginid, balance: 1000 });

    // A is barred after cancelling too often.
    await control('cancellations', { loginid: a.loginid, used: 3, barred_for: 24 });
    await placeOrder(page, '20');
    await expectSnackbar(
      page,
      "You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after",
    );
    // The bar is lifted so that it doesn't outlast its own check.
    await control('cancellations', { loginid: a.loginid, used: 0 });

    // Refusals the form keeps the user from meeting, as the server may still answer them.
    for (const [code, message] of [
      ['OrderMinimumNotMet', 'The minimum amount for this order is 10.00 USD.'],
      [
        'OrderMaximumTempExceeded',
        'Maximum order amount at this time is 15.00 USD. Please adjust the value or try after 00:00 GMT',
      ],
      [
        'OrderCreateFailRateChanged',
        'The advertiser changed the rate before you confirmed the order.',
      ],
      ['InvalidAdvertOwn', 'You cannot place an order on your own ad.'],
      [
        'ClientDailyOrderLimitExceeded',
        'You may place at most 200 orders a day. Please try again after 00:00 GMT.',
      ],
    ]) {
      // Set up before the order is placed, and for A's p2p_order_create alone. The amount of 20 is
      // one the form accepts, so the request does go out and gets the prepared error.
      await control('answer-next', {
        msg_type: 'p2p_order_create',
        loginid: a.loginid,
        reply: { error: { code, message } },
      });
      await placeOrder(page, '20');
      await expectSnackbar(page, message);
      // Confirm has to be usable again after a refusal, as the next round of the loop presses it
      // on the same form.
      expect(await confirmButton(page).isEnabled()).toBe(true);
    }
    // One request for 80, one while barred and five from the loop make seven. The 150 never left
    // the form.
    expect(await requestsOf('p2p_order_create', a.loginid)).toHaveLength(7);
  });

  // Carries on with the form the first test left open, and its final count of 8 includes that
  // test's seven requests.
  it('shows a banner, not a message, when the advert no longer takes orders', async () => {
    const api = await ApiClient.signIn(b.token);
    // B is unlisted while A already has the form open, so the form still lets the order be sent
    // and learns of the change from the server's answer.
    await api.request({ p2p_advertiser_update: 1, is_listed: 0 });
    await placeOrder(page, '20');
    await expect
      .poll(() => createPage(page).getByRole('alert').first().textContent(), { timeout: 20_000 })
      .toBe('This ad is no longer available. Please try another ad.');
    await expect.poll(() => top(page).locator('[data-state="visible"]').count()).toBe(0);
    await api.request({ p2p_advertiser_update: 1, is_listed: 1 });
    api.close();
    // Back on the market, nothing was placed.
    expect((await requestsOf('p2p_order_create', a.loginid)).length).toBe(8);
  });
});

describe('an order that cannot be placed at all', () => {
  const contexts: BrowserContext[] = [];
  let page: Page;
  let b: FreshClient;

  beforeAll(async () => {
    // A sell advert to buy from and a buy advert to sell to, both starting at 10, so that one
    // client can be turned away in both directions.
    b = await freshClient({
      advertiser: true,
      payment_methods: [{ method: 'bank_transfer', fields: { account: '7', bank_name: 'Bank B' } }],
      adverts: [
        {
          type: 'sell',
          amount: 300,
          min_order_amount: 10,
          max_order_amount: 200,
          payment_method_names: ['bank_transfer'],
        },
        {
          type: 'buy',
          amount: 300,
          min_order_amount: 10,
          max_order_amount: 200,
          payment_method_names: ['bank_transfer'],
        },
      ],
    });
    // C has 5 USD and may buy 5.50 USD more today: too little for either advert.
    const c = await freshClient({
      balance: 5,
      advertiser: { daily_buy_limit: '5.50', daily_sell_limit: 500 },
    });
    // C's two shortfalls show separately. Buying is stopped by the daily limit, as 5.50 is below
    // the minimum of 10. Selling has a daily limit of 500, so there it is the balance of 5 that
    // falls short.
    page = await signedIn(c, contexts);
  });

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  it('buying: the daily-limit banner, exactly, and a form that is switched off', async () => {
    await openOrderCreation(page, b.nickname ?? '');
    await expect
      .poll(() => createPage(page).getByRole('alert').first().textContent(), { timeout: 20_000 })
      .toBe(
        'Maximum order amount at this time is 5.50 USD. Please adjust the value or try after 00:00 GMT',
      );
    expect(
      await createPage(page).getByTestId('orderCreateScreen_amountFieldKey').isDisabled(),
    ).toBe(true);
    expect(await confirmButton(page).isEnabled()).toBe(false);
    // Back to the market, through the search.
    await top(page).getByRole('button', { name: 'Back' }).click();
    // The first Back closes the order form and uncovers the search it was opened from; this one
    // closes the search. The next test needs the market's tabs, so the search must be gone before
    // this test ends.
    await top(page).getByTestId('searchScreen_backButtonKey').click();
    await expect.poll(() => top(page).getByTestId('searchScreenKey').count()).toBe(0);
  });

  it('selling: the balance banner in place of the daily-limit one', async () => {
    await top(page).getByRole('tab', { name: 'Sell' }).click();
    await openOrderCreation(page, b.nickname ?? '');
    // Confirms that the form opened is the one for selling before its banner is read.
    await expect.poll(() => top(page).getByRole('heading').textContent()).toBe('Sell order');
    // Reads all alerts and expects a list of one, so a daily-limit banner shown beside the balance
    // one would fail it.
    await expect
      .poll(() => createPage(page).getByRole('alert').allTextContents(), { timeout: 20_000 })
      .toEqual([
        "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
      ]);
    expect(await createPage(page).getByLabel('Your contact details').isDisabled()).toBe(true);
  });
});

describe('the amount as it is typed', () => {
  const contexts: BrowserContext[] = [];

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  it('reads a leading point as a fraction and drops leading zeros, and the order is of that amount', async () => {
    // The minimum of 0.5 is chosen to let the last amount typed below be ordered.
    const seller = await freshClient({
      advertiser: true,
      payment_methods: [{ method: 'bank_transfer', fields: { account: '9', bank_name: 'Bank B' } }],
      adverts: [
        {
          type: 'sell',
          amount: 100,
          min_order_amount: 0.5,
          max_order_amount: 50,
          payment_method_names: ['bank_transfer'],
        },
      ],
    });
    const buyer = await freshClient({ advertiser: true });
    const page = await signedIn(buyer, contexts);
    await openOrderCreation(page, seller.nickname ?? '');
    const field = createPage(page).getByTestId('orderCreateScreen_amountFieldKey');

    // The order of the pairs matters: the form is confirmed with what the last one leaves, 0.5.
    // The 0.05 is below the advert's minimum and is checked only for how it is displayed.
    for (const [typed, shown] of [
      ['00012.5', '12.5'],
      ['0.05', '0.05'],
      ['.5', '0.5'],
    ]) {
      await field.fill('');
      // Typed key by key, so the field handles every step on the way, such as a lone "." or "000",
      // where fill would set the finished text at once.
      await field.pressSequentially(typed);
      expect(await field.inputValue()).toBe(shown);
    }
    // Pressed directly, so that the order is made from the text as typed and not from an amount
    // filled in anew.
    await confirmButton(page).click();
    await top(page).getByTestId('orderDetailsScreenKey').waitFor({ timeout: 20_000 });
    // The buyer was created for this test and has placed no other order, so the first request is
    // this one.
    const [request] = await requestsOf('p2p_order_create', buyer.loginid);
    // toBe is strict: the amount has to be sent as the number 0.5, not as the text ".5" or "0.5".
    expect(request.amount).toBe(0.5);
  });
});
