/*
 * Follows one sell order from the advert to the buyer's order page, with two users in separate
 * browser contexts. The buyer's advert takes Alipay and GoPay; the seller has a bank transfer and
 * an Alipay account saved, so only one of them fits. The tests share the seller's open order form
 * and must run in order: the first fills it, the second adds a method from it, and the third ticks
 * a method and sends it. The result is checked in the logged request, through the API as the
 * buyer, and on the buyer's screen.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ApiClient, requestsOf } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { tab, top } from './support/market-page';
import {
  confirmButton,
  createPage,
  expectCard,
  openOrders,
  orderCard,
} from './support/order-pages';
import { signInAs } from './support/sign-in';

afterAll(closeBrowser);

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

const selector = (page: Page) =>
  createPage(page).getByTestId('orderCreateScreen_paymentMethodsFieldKey');
/**
 * Counts cards of saved methods only. The card that adds a missing kind is a button outside this
 * set, as the first test finds one of each.
 */
const offered = (page: Page) => selector(page).getByTestId('paymentMethodSelectionCardKey');

// B buys USD with Alipay or GoPay; A sells to B, paid to one of A's saved methods.
describe('a sell order paid to a saved method', () => {
  // Kept as a list so that the clean-up closes whatever was opened, even when the setup stopped
  // halfway.
  const contexts: BrowserContext[] = [];
  let buyer: FreshClient;
  let seller: FreshClient;
  let buyerPage: Page;
  let sellerPage: Page;

  beforeAll(async () => {
    [buyer, seller] = await Promise.all([
      freshClient({
        advertiser: true,
        adverts: [
          {
            type: 'buy',
            amount: 300,
            min_order_amount: 10,
            max_order_amount: 200,
            payment_method_names: ['alipay', 'gopay'],
          },
        ],
      }),
      // One saved method of a kind the advert takes, one of a kind it does not.
      freshClient({
        advertiser: true,
        payment_methods: [
          { method: 'bank_transfer', fields: { account: '5500 1200', bank_name: 'Bank Jaya' } },
          { method: 'alipay', fields: { account: 'seller@alipay.example' } },
        ],
      }),
    ]);
    const opened = await Promise.all([phonePage(), phonePage()]);
    // Stored before signing in, so a failed sign-in still leaves the contexts to be closed.
    contexts.push(...opened.map((one) => one.context));
    // `Promise.all` keeps the order, so the first page goes to the buyer and the second to the
    // seller.
    [buyerPage, sellerPage] = opened.map((one) => one.page);
    await Promise.all([
      signInAs(buyerPage, buyer.email, addresses()),
      signInAs(sellerPage, seller.email, addresses()),
    ]);
  });

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  it('offers only the saved methods of the kinds the advert takes', async () => {
    const page = sellerPage;
    await tab(page, 'Sell').click();
    await top(page).getByTestId('mainScreen_searchMenuActionKey').click();
    // Searching by nickname narrows the market to this buyer's advert, whatever other clients have
    // on offer.
    await top(page)
      .getByTestId('searchScreen_textBoxKey')
      .fill(buyer.nickname ?? '');
    const card = top(page)
      .getByTestId('searchScreen_buySellViewKey')
      .getByTestId('advertMainCardKey')
      .first();
    const sell = card.getByTestId('buySellScreen_advertBuySellButtonKey');
    // A buy advert is shown to others as something to sell to, hence 'Sell USD'.
    await expect.poll(() => sell.textContent(), { timeout: 20_000 }).toBe('Sell USD');
    await sell.click();
    await createPage(page).waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => top(page).getByRole('heading').textContent()).toBe('Sell order');

    await expect.poll(() => selector(page).textContent()).toContain('Receive payment to');
    // Of the two saved methods only Alipay is also in the advert's list: the bank transfer is not
    // accepted, and GoPay is accepted but not saved.
    await expect.poll(() => offered(page).count(), { timeout: 20_000 }).toBe(1);
    expect(await offered(page).textContent()).toContain('seller@alipay.example');
    expect(await selector(page).textContent()).not.toContain('Bank Jaya');
    // The kind the advert takes that A has no saved method of: a card that adds one.
    const add = selector(page).getByRole('button', { name: 'Add payment method' });
    expect(await add.count()).toBe(1);
    expect(await add.textContent()).toBe('GoPay');
    // Nothing ticked: no order yet.
    await createPage(page).getByTestId('orderCreateScreen_amountFieldKey').fill('25');
    // With an amount of 25, inside the advert's 10 to 200, and the contact details given, the
    // missing tick is all that keeps the button disabled.
    await createPage(page).getByLabel('Your contact details').fill('Telegram sellerjaya');
    expect(await confirmButton(page).isEnabled()).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("adds a method from the order form's add card, and the form then offers it", async () => {
    const page = sellerPage;
    // Continues from the form the previous test left open, with its amount and contact details
    // still entered.
    await selector(page).getByRole('button', { name: 'Add payment method' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: 'Add payment method' }).waitFor({ timeout: 20_000 });
    // The card's kind is chosen already, and stays.
    expect(
      await form.getByRole('textbox', { name: 'Payment method', exact: true }).inputValue(),
    ).toBe('GoPay');
    // The locked menu stops the user from saving a kind that the advert does not take.
    expect(
      await form.getByTestId('addPaymentMethodDropDown').getByRole('button').isDisabled(),
    ).toBe(true);
    const account = form.getByLabel('Phone number or e-mail', { exact: true });
    await account.pressSequentially('+62 811 900 15');
    await form.getByRole('button', { name: 'Add', exact: true }).click();

    await createPage(page).waitFor({ state: 'visible', timeout: 20_000 });
    // Alipay and the new GoPay account. No accepted kind is left without a saved method, so the
    // add card goes away.
    await expect.poll(() => offered(page).count(), { timeout: 20_000 }).toBe(2);
    expect(await selector(page).textContent()).toContain('+62 811 900 15');
    expect(await selector(page).getByRole('button', { name: 'Add payment method' }).count()).toBe(
      0,
    );
    // What was typed before is still there.
    expect(
      await createPage(page).getByTestId('orderCreateScreen_amountFieldKey').inputValue(),
    ).toBe('25');
  });

  // Filled from the API in the next test and then used to find the order's card on the buyer's
  // page.
  let orderId = '';

  it('places the order paid to the ticked method, which the buyer sees on the order page', async () => {
    const page = sellerPage;
    // The ids follow the order in which the methods were given to `freshClient`, so index 1 is
    // Alipay and index 0 the bank transfer.
    const alipayId = seller.payment_method_ids[1];
    // Two methods are on offer by now, so the row is picked by its account text before its box is
    // ticked.
    await offered(page)
      .filter({ hasText: 'seller@alipay.example' })
      .getByTestId('paymentMethodSelection_actionButtonKey')
      .check();
    await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);
    await confirmButton(page).click();
    // The form must be gone from the document, not just hidden, before the log is read.
    await expect
      .poll(() => top(page).getByTestId('orderCreateScreenKey').count(), { timeout: 20_000 })
      .toBe(0);

    const sent = await requestsOf('p2p_order_create', seller.loginid);
    // Exactly one request: a single press must not place the order twice.
    expect(sent).toHaveLength(1);
    // Compares only the listed fields and lets the request hold others. The amount typed as '25'
    // must be sent as a number.
    expect(sent[0]).toMatchObject({
      advert_id: buyer.advert_ids[0],
      amount: 25,
      payment_method_ids: [alipayId],
      contact_info: 'Telegram sellerjaya',
    });
    const api = await ApiClient.signIn(buyer.token);
    // The assertions inside can throw, so the connection is closed in `finally`.
    try {
      const list = (await api.request({ p2p_order_list: 1, active: 1 })).p2p_order_list as {
        list: { id: string; payment_method_details?: Record<string, { method: string }> }[];
      };
      expect(list.list).toHaveLength(1);
      orderId = list.list[0].id;
      // The details are keyed by method id, and object keys are strings, so the numeric id is
      // converted. One key alone means that the unticked GoPay account was not passed to the
      // buyer.
      expect(Object.keys(list.list[0].payment_method_details ?? {})).toEqual([String(alipayId)]);
      expect(list.list[0].payment_method_details?.[String(alipayId)]?.method).toBe('alipay');
    } finally {
      api.close();
    }

    // B opens the order from the Orders tab: A's Alipay is in the payment details.
    await openOrders(buyerPage, 'Active orders');
    // Waits for the order's card in the active list before its button is pressed.
    await expectCard(buyerPage, 'active', orderId);
    await orderCard(buyerPage, 'active', orderId).getByTestId('orderCard_buttonKey').click();
    const orderPage = top(buyerPage).getByTestId('orderDetailsScreenKey');
    await orderPage.waitFor({ state: 'visible', timeout: 20_000 });
    const group = orderPage.getByRole('button', { name: /Payment details/ });
    await group.waitFor({ timeout: 20_000 });
    const alipay = orderPage.getByRole('button', { name: /^Alipay/ });
    expect(await alipay.textContent()).toContain('seller@alipay.example');
    // Neither the unticked GoPay account nor the bank transfer the advert does not take may show
    // up for the buyer.
    expect(await orderPage.getByRole('button', { name: /^GoPay/ }).count()).toBe(0);
    expect(await orderPage.getByRole('button', { name: /^Bank Transfer/ }).count()).toBe(0);
    expect(await seriousViolations(buyerPage)).toEqual([]);
  });
});
