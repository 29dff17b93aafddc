import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ApiClient, control, requestsOf } from './support/api-client';
import { closeBrowser, phonePage, seriousViolations } from './support/browser';
import { type FreshClient, freshClient } from './support/fresh-client';
import { top } from './support/market-page';
import {
  createPage,
  expectCard,
  openOrderCreation,
  openOrders,
  orderCard,
} from './support/order-pages';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

// A buys from B's sell advert, placed from a market card; both follow the order live.
describe('an order placed from the market', () => {
  let buyer: FreshClient;
  let seller: FreshClient;
  let buyerPage: Page;
  let sellerPage: Page;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    seller = await freshClient({
      advertiser: true,
      payment_methods: [
        { method: 'bank_transfer', fields: { account: '1234 5678', bank_name: 'Bank Sandbox' } },
      ],
      adverts: [
        {
          type: 'sell',
          amount: 300,
          min_order_amount: 10,
          max_order_amount: 200,
          rate: 15500,
          payment_method_names: ['bank_transfer'],
          description: 'Transfer within the hour.',
        },
      ],
    });
    buyer = await freshClient({ advertiser: true });
    for (const client of [buyer, seller]) {
      const opened = await phonePage();
      contexts.push(opened.context);
      await signInAs(opened.page, client.email, addresses());
      if (client === buyer) buyerPage = opened.page;
      else sellerPage = opened.page;
    }
  });

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  let orderId: string;

  it('shows the advert, checks the amount, and places exactly one order on Confirm', async () => {
    // The seller watches the Orders tab from before the order exists.
    await openOrders(sellerPage, 'Active orders');
    await expect
      .poll(() => mainPage(sellerPage).getByTestId('orderListScreen_emptyViewKey').count(), {
        timeout: 20_000,
      })
      .toBe(1);

    await openOrderCreation(buyerPage, seller.nickname ?? '');
    const form = createPage(buyerPage);
    await expect.poll(() => top(buyerPage).getByRole('heading').textContent()).toBe('Buy order');
    const details = form.getByTestId('orderCreateScreen_advertDetailsKey');
    await expect.poll(() => details.textContent()).toContain(seller.nickname);
    expect(await details.textContent()).toContain("Seller's instructionsTransfer within the hour.");
    expect(await form.textContent()).toContain('Limits 10.00 - 200.00 USD');

    const amount = form.getByTestId('orderCreateScreen_amountFieldKey');
    await amount.fill('9.99');
    await expect.poll(() => form.textContent()).toContain('The minimum amount is 10.00.');
    await amount.fill('200.01');
    await expect.poll(() => form.textContent()).toContain('The maximum amount is 200.00.');
    await amount.fill('25.5');
    // 25.5 × 15,500 exactly.
    await expect
      .poll(() => form.getByTestId('orderCreateScreen_totalKey').textContent())
      .toBe('395,250.00 IDR');
    expect(await seriousViolations(buyerPage)).toEqual([]);

    // Two quick presses place one order.
    await form
      .getByTestId('orderCreateScreen_confirmButtonKey')
      .getByRole('button', { name: 'Confirm' })
      .dblclick();
    await expect
      .poll(() => top(buyerPage).getByTestId('orderCreateScreenKey').count(), { timeout: 20_000 })
      .toBe(0);
    const sent = await requestsOf('p2p_order_create', buyer.loginid);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ amount: 25.5, advert_id: seller.advert_ids[0] });
    expect(sent[0]).not.toHaveProperty('rate');
    const orders = await (await ApiClient.signIn(buyer.token)).request({
      p2p_order_list: 1,
      active: 1,
    });
    const list = (orders.p2p_order_list as { list: { id: string }[] }).list;
    expect(list).toHaveLength(1);
    orderId = list[0].id;
  });

  it('shows the new order at the top of both Active lists, live, with its countdown', async () => {
    await expectCard(sellerPage, 'active', orderId);
    const sellerCard = orderCard(sellerPage, 'active', orderId);
    expect(await sellerCard.getAttribute('data-updated')).toBe('true');
    expect(await sellerCard.getByTestId('orderCard_titleKey').textContent()).toBe('Sell 25.50 USD');
    expect(await sellerCard.getByTestId('orderCard_statusKey').textContent()).toBe(
      'Wait for payment',
    );
    await expect
      .poll(() => sellerCard.getByTestId('orderCard_countdownKey').textContent())
      .toMatch(/^0?[01]:\d\d:\d\d$/);

    // The buyer came back from the order's page to the main page.
    await buyerPage.goBack();
    await openOrders(buyerPage, 'Active orders');
    await expectCard(buyerPage, 'active', orderId);
    const buyerCard = orderCard(buyerPage, 'active', orderId);
    expect(await buyerCard.getByTestId('orderCard_titleKey').textContent()).toBe('Buy 25.50 USD');
    expect(await buyerCard.getByTestId('orderCard_statusKey').textContent()).toBe('Pay now');
    expect(await seriousViolations(sellerPage)).toEqual([]);
  });

  it('moves the order to Past on both sides when it ends while their sockets are down', async () => {
    await openOrders(buyerPage, 'Past orders');
    await openOrders(sellerPage, 'Past orders');
    // Both pages lose their sockets; the order ends before they are back.
    for (const client of [buyer, seller]) await control('drop-client', { loginid: client.loginid });
    const api = await ApiClient.signIn(buyer.token);
    await api.request({ p2p_order_cancel: 1, id: orderId });
    api.close();
    for (const page of [buyerPage, sellerPage]) {
      await expectCard(page, 'past', orderId, 30_000);
      expect(await orderCard(page, 'active', orderId).count()).toBe(0);
      expect(
        await orderCard(page, 'past', orderId).getByTestId('orderCard_statusKey').textContent(),
      ).toBe('Cancelled');
    }
  });
});
