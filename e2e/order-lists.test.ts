/*
 * Takes one order from a market advert to its release and rating, and checks how the Orders lists
 * of both parties follow it. The tests form a chain: the first places the order and stores its id,
 * and the later ones continue from the pages as the one before left them, so none of the later
 * ones can run alone. The pages are driven like a user would, while separate API connections and
 * sandbox commands drop sockets, act beside the pages and count the requests sent. List changes
 * are polled, since they have to arrive without a reload.
 */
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
import { payWithReceipt } from './support/orders';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

/**
 * A function, so the URLs are looked up when a hook or test needs them and not while the module
 * loads.
 */
const addresses = () => ({ appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') });

const orderPage = (page: Page) => top(page).getByTestId('orderDetailsScreenKey');
const primary = (page: Page) => orderPage(page).getByTestId('orderDetailsScreen_primaryActionKey');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Rereads the title of the open order page until it equals the text exactly, so it also serves to
 * wait for a live change.
 */
async function expectStatus(page: Page, title: string): Promise<void> {
  await expect
    .poll(() => orderPage(page).getByTestId('orderDetailsScreen_statusTitleKey').textContent(), {
      timeout: 20_000,
    })
    .toBe(title);
}

/** Opens the order's page from its card in the Orders tab. */
async function openCard(page: Page, list: 'active' | 'past', orderId: string): Promise<void> {
  // The card has to be in the given list, and that list has to be open, or the press times out.
  await orderCard(page, list, orderId).getByTestId('orderCard_buttonKey').click();
  await orderPage(page).waitFor({ state: 'visible', timeout: 20_000 });
}

async function expectCardStatus(
  page: Page,
  list: 'active' | 'past',
  orderId: string,
  status: string,
  timeout = 20_000,
): Promise<void> {
  // Gives null unless there is exactly one card, so polling simply goes on while the card is
  // missing, on its way between lists or briefly doubled. Reading the text directly would fail on
  // two cards.
  await expect
    .poll(
      async () =>
        (await orderCard(page, list, orderId).count()) === 1
          ? orderCard(page, list, orderId).getByTestId('orderCard_statusKey').textContent()
          : null,
      { timeout },
    )
    .toBe(status);
}

/** The order has one card in the two lists together. */
async function expectOnlyCard(page: Page, orderId: string): Promise<void> {
  // Searches the whole main page, so a card left behind in Active after the order moved to Past
  // counts as a second one. The count is taken once, without polling, so call this after
  // `expectCardStatus`.
  const cards = mainPage(page).getByTestId(`orderListScreen_orderCard_${orderId}`);
  expect(await cards.count()).toBe(1);
}

/** The release links the sandbox e-mailed for an order, newest first. */
async function releaseLinks(orderId: string): Promise<string[]> {
  // The first element is the one to use; it is undefined when no mail was sent for the order.
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/outbox?order_id=${orderId}`);
  const mails = (await response.json()) as Array<{ link: string }>;
  return mails.map((mail) => String(mail.link));
}

async function rate(page: Page, stars: number, recommend: 'Yes' | 'No'): Promise<void> {
  const field = dialog(page).getByTestId('orderRatingDialog_starsKey');
  const box = await field.boundingBox();
  if (box === null) throw new Error('the stars are not shown');
  // Presses the star by position, 48 pixels per star and 16 pixels into it. For 5 stars that is 4
  // × 48 + 16 = 208 pixels from the field's left edge.
  await page.mouse.click(box.x + (stars - 1) * 48 + 16, box.y + box.height / 2);
  await dialog(page).getByRole('button', { name: recommend }).click();
  await dialog(page).getByTestId('orderRatingDialog_doneKey').click();
  await dialog(page).waitFor({ state: 'hidden' });
}

/** The balance on the main page, with the app opened again. */
async function balanceOf(page: Page): Promise<string | null> {
  await page.goto(inject('appUrl'));
  const balance = mainPage(page).getByTestId('balanceWidget_text');
  // Waits for the currency at the end of the text, so that nothing shown before the amount is
  // loaded gets returned.
  await expect.poll(() => balance.textContent(), { timeout: 30_000 }).toMatch(/USD$/);
  return balance.textContent();
}

// A buys from B's sell advert, placed from a market card; both follow the order live until
// it is released and rated.
describe('an order placed from the market', () => {
  let buyer: FreshClient;
  let seller: FreshClient;
  let buyerPage: Page;
  let sellerPage: Page;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // The limits of 10 to 200 USD and the rate of 15,500 are the source of the messages and the
    // total checked below. The 300 USD on offer cover both orders of this suite, 25.5 and 10.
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
      // Stored before signing in, so the context is closed even if the sign-in fails.
      contexts.push(opened.context);
      await signInAs(opened.page, client.email, addresses());
      if (client === buyer) buyerPage = opened.page;
      else sellerPage = opened.page;
    }
  });

  afterAll(async () => {
    for (const context of contexts) await context.close();
  });

  // Set at the end of the first test and used by all the later ones.
  let orderId: string;

  it('shows the advert, checks the amount, and places exactly one order on Confirm', async () => {
    // The seller watches the Orders tab from before the order exists.
    await openOrders(sellerPage, 'Active orders');
    // The empty view shows that the list has loaded without the order. When the card turns up in
    // the next test, it can only have come in live.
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
    // `textContent` joins the heading and the instructions without a space, hence the missing gap.
    expect(await details.textContent()).toContain("Seller's instructionsTransfer within the hour.");
    expect(await form.textContent()).toContain('Limits 10.00 - 200.00 USD');

    const amount = form.getByTestId('orderCreateScreen_amountFieldKey');
    // 9.99 and 200.01 each lie one cent outside the limits, so a rounded or loosely compared bound
    // would be noticed.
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
    // The creation screen going away is the sign that the order was accepted; the requests are
    // counted after that.
    await expect
      .poll(() => top(buyerPage).getByTestId('orderCreateScreenKey').count(), { timeout: 20_000 })
      .toBe(0);
    // Two checks on the double press: the page sent a single request, and the account has a single
    // active order.
    const sent = await requestsOf('p2p_order_create', buyer.loginid);
    expect(sent).toHaveLength(1);
    // The typed text must go out as the number 25.5, for the advert's id and without a `rate`
    // field.
    expect(sent[0]).toMatchObject({ amount: 25.5, advert_id: seller.advert_ids[0] });
    expect(sent[0]).not.toHaveProperty('rate');
    const orders = await (await ApiClient.signIn(buyer.token)).request({
      p2p_order_list: 1,
      active: 1,
    });
    const list = (orders.p2p_order_list as { list: { id: string }[] }).list;
    expect(list).toHaveLength(1);
    // The buyer is new and has just this one order, so the first entry is the one placed above.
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
    // Accepts less than two hours, with or without a leading zero: 0:59:30 and 01:59:58 pass,
    // 02:00:00 does not.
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

  it('is marked paid from its card and released with the e-mailed link, through dropped sockets', async () => {
    await openCard(buyerPage, 'active', orderId);
    await expectStatus(buyerPage, 'Pay now');
    // The seller's socket is down while the buyer pays: the change still reaches the list.
    await control('drop-client', { loginid: seller.loginid });
    await payWithReceipt(buyerPage);
    await expectStatus(buyerPage, 'Waiting for the seller to confirm');
    const hint = buyerPage.getByTestId('orderDetailsScreenChatDialogueGotItButtonKey');
    await hint.click();
    await hint.waitFor({ state: 'detached' });
    // A paid order is not finished, so its card stays in the Active list and only its status
    // changes.
    await expectCardStatus(sellerPage, 'active', orderId, 'Confirm payment');
    await expectOnlyCard(sellerPage, orderId);

    await openCard(sellerPage, 'active', orderId);
    await expectStatus(sellerPage, 'Confirm payment');
    await primary(sellerPage).click();
    await top(sellerPage).getByText('Check your email').waitFor({ timeout: 20_000 });
    const [link] = await releaseLinks(orderId);
    expect(link).toContain(`order_id=${orderId}`);
    // The link loads the app again and opens the verification dialog; the release itself waits for
    // the Confirm press.
    await sellerPage.goto(link);
    const verified = dialog(sellerPage);
    await verified.getByText("We've verified your order").waitFor({ timeout: 30_000 });
    // The buyer's socket drops just before the release.
    await control('drop-client', { loginid: buyer.loginid });
    await verified.getByRole('button', { name: 'Confirm' }).click();
    await expectStatus(sellerPage, 'Completed');
    // The buyer's page is still on the order and has to recover from its drop to show this.
    await expectStatus(buyerPage, 'Completed');
    // The seller is asked to rate at once.
    await dialog(sellerPage).getByText('How would you rate this transaction?').waitFor();
    await rate(sellerPage, 4, 'Yes');
  }, 120_000);

  it('shows the completed order once in both Past lists, rated from its card, with exact balances', async () => {
    // The buyer goes back to the live list; the seller opens the app again.
    await top(buyerPage).getByRole('button', { name: 'Back' }).click();
    await openOrders(buyerPage, 'Past orders');
    // The seller's app is loaded afresh while the buyer's is not, so the Past list is checked both
    // as first loaded and as kept up to date.
    await sellerPage.goto(addresses().appUrl);
    await openOrders(sellerPage, 'Past orders');
    for (const page of [buyerPage, sellerPage]) {
      await expectCardStatus(page, 'past', orderId, 'Completed');
      await expectOnlyCard(page, orderId);
    }
    // The seller's rating shows on its card; the buyer rates from the card.
    await orderCard(sellerPage, 'past', orderId)
      .getByTestId('orderCard_ratingKey')
      .waitFor({ timeout: 20_000 });
    await orderCard(buyerPage, 'past', orderId).getByTestId('orderCard_rateChipKey').click();
    expect(await seriousViolations(buyerPage)).toEqual([]);
    await rate(buyerPage, 5, 'No');
    await orderCard(buyerPage, 'past', orderId)
      .getByTestId('orderCard_ratingKey')
      .waitFor({ timeout: 20_000 });
    // Once rated, the card shows the rating in place of the chip, so the order cannot be rated a
    // second time from here.
    expect(
      await orderCard(buyerPage, 'past', orderId).getByTestId('orderCard_rateChipKey').count(),
    ).toBe(0);
    // The array must hold exactly one review. The answer No travels as `recommended: 0`.
    const reviews = await requestsOf('p2p_order_review', buyer.loginid);
    expect(reviews).toEqual([
      expect.objectContaining({ order_id: orderId, rating: 5, recommended: 0 }),
    ]);

    // 25.50 USD moved from the seller to the buyer, exactly.
    expect(await Promise.all([balanceOf(buyerPage), balanceOf(sellerPage)])).toEqual([
      '1,025.50 USD',
      '974.50 USD',
    ]);
  }, 120_000);

  it('moves an order to Past on both sides when it ends while their sockets are down', async () => {
    // Placed while both watch their empty Active lists: it shows in both, live.
    for (const page of [buyerPage, sellerPage]) {
      await openOrders(page, 'Active orders');
      await expect
        .poll(() => mainPage(page).getByTestId('orderListScreen_emptyViewKey').count(), {
          timeout: 20_000,
        })
        .toBe(1);
    }
    // Placed over a separate connection and not through the buyer's page, so both pages have to
    // learn of the order from outside.
    const api = await ApiClient.signIn(buyer.token);
    const created = await api.request({
      p2p_order_create: 1,
      advert_id: seller.advert_ids[0],
      amount: 10,
    });
    api.close();
    const nextId = String((created.p2p_order_create as { id: string }).id);
    for (const page of [buyerPage, sellerPage]) await expectCard(page, 'active', nextId);
    // Both pages watch Past before the order ends, so the card has to move into a list that is
    // already open.
    for (const page of [buyerPage, sellerPage]) await openOrders(page, 'Past orders');
    // Both pages lose their sockets; the order ends before they are back.
    for (const client of [buyer, seller]) await control('drop-client', { loginid: client.loginid });
    // This connection is made after the drop, so it is not cut with the buyer's page and can
    // cancel while that page is offline.
    const canceller = await ApiClient.signIn(buyer.token);
    await canceller.request({ p2p_order_cancel: 1, id: nextId });
    canceller.close();
    for (const page of [buyerPage, sellerPage]) {
      // Allows more time than usual, because the pages must first reconnect and then move the
      // card.
      await expectCardStatus(page, 'past', nextId, 'Cancelled', 30_000);
      await expectOnlyCard(page, nextId);
      // The order finished before stays as it was.
      await expectCardStatus(page, 'past', orderId, 'Completed');
    }
  }, 90_000);
});
