import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { devicePage } from './support/device';
import { type FreshClient, freshClient } from './support/fresh-client';
import { top } from './support/market-page';
import { orderCard } from './support/order-pages';
import { attachReceipt, confirmReceipt, control, read } from './support/orders';
import { Peer } from './support/peer';
import { signInWithPushes, tokensOf } from './support/pushes';
import { mainPage } from './support/sign-in';

afterAll(closeBrowser);

type Json = Record<string, unknown>;

const dropsWanted = 50;
/** No step of an order may take longer than this. */
const stepLimitMs = 60_000;

let buyer: FreshClient;
let seller: FreshClient;
let buyerPage: Page;
let sellerPage: Page;
const contexts: BrowserContext[] = [];
const chatUsers = new Map<string, string>();

beforeAll(async () => {
  [buyer, seller] = await Promise.all([
    freshClient({ advertiser: true }),
    freshClient({
      advertiser: true,
      payment_methods: [
        { method: 'bank_transfer', fields: { account: '9876 5432', bank_name: 'Bank Dua' } },
      ],
      adverts: [
        {
          type: 'sell',
          amount: 500,
          min_order_amount: 1,
          max_order_amount: 100,
          payment_method_names: ['bank_transfer'],
        },
      ],
    }),
  ]);
  for (const client of [buyer, seller]) {
    const peer = await Peer.signIn(inject('sandboxUrl'), client.token);
    const info = (await peer.request({ p2p_advertiser_info: 1 })).p2p_advertiser_info as Json;
    chatUsers.set(client.loginid, String(info.chat_user_id));
    peer.close();
  }
  const pages = await Promise.all([devicePage(inject('appUrl')), devicePage(inject('appUrl'))]);
  contexts.push(...pages.map((p) => p.context));
  [buyerPage, sellerPage] = pages.map((p) => p.page);
  await Promise.all([signInWithPushes(buyerPage, buyer), signInWithPushes(sellerPage, seller)]);
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
});

/** A small generator with a seed, so that a failing run can be run again as it was. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** One socket of one party, dropped by the sandbox; answers how many it dropped. */
async function dropOne(pick: number): Promise<number> {
  const client = pick % 2 === 0 ? buyer : seller;
  switch (Math.floor(pick / 2) % 3) {
    case 0:
      return Number((await control('drop-client', { loginid: client.loginid })).dropped);
    case 1: {
      const userId = chatUsers.get(client.loginid);
      return Number((await control('chat/drop', { user_id: userId })).dropped);
    }
    default: {
      let dropped = 0;
      for (const token of await tokensOf(client.loginid)) {
        dropped += Number((await control('push/drop', { token })).dropped);
      }
      return dropped;
    }
  }
}

/** Where a stalled step leaves a picture of each party's page. */
const shotOf = (who: string) => join(tmpdir(), `socket-drops-stalled-${who}.png`);

/** A step of an order, failed with its name when it stalls. */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(async () => {
      for (const [who, page] of [
        ['buyer', buyerPage],
        ['seller', sellerPage],
      ] as const) {
        await page.screenshot({ path: shotOf(who) }).catch(() => undefined);
      }
      reject(new Error(`"${name}" stalled for 60 s (the pages as they were: ${shotOf('buyer')})`));
    }, stepLimitMs);
  });
  try {
    return await Promise.race([work(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

const orderPage = (page: Page) => top(page).getByTestId('orderDetailsScreenKey');
const statusTitle = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_statusTitleKey');
const dialog = (page: Page) => page.getByRole('dialog');
const primaryAction = (page: Page) =>
  orderPage(page).getByTestId('orderDetailsScreen_primaryActionKey');

async function showsStatus(page: Page, title: string): Promise<void> {
  await expect.poll(() => statusTitle(page).textContent(), { timeout: stepLimitMs }).toBe(title);
}

async function openOrder(page: Page, orderId: string): Promise<void> {
  await page.goto(`${inject('appUrl')}/?order=${orderId}`);
  await orderPage(page).waitFor({ state: 'visible', timeout: stepLimitMs });
}

/**
 * Does what a user does until `done` shows: a press whose request was lost with its socket
 * ends in a message, and the user presses again.
 */
async function pressUntil(page: Page, press: () => Promise<void>, done: () => Promise<boolean>) {
  for (;;) {
    await press();
    const end = Date.now() + 10_000;
    while (Date.now() < end) {
      if (await done()) return;
      await page.waitForTimeout(250);
    }
  }
}

/** A press of what is shown and enabled now; nothing when it is not. */
async function tap(target: Locator): Promise<void> {
  if ((await target.isVisible()) && (await target.isEnabled())) {
    await target.click({ timeout: 2_000 }).catch(() => undefined);
  }
}

async function releaseLink(orderId: string): Promise<string> {
  const mails = await read<Json[]>(`outbox?order_id=${orderId}`);
  return String(mails[0]?.link);
}

/** Whole cents as an amount of dollars: "1012.34". */
function amountOf(cents: number): string {
  return `${(cents - (cents % 100)) / 100}.${String(cents % 100).padStart(2, '0')}`;
}

/** Whole cents as the app shows a balance: "1,012.34 USD". */
function dollars(cents: number): string {
  const [whole, fraction] = amountOf(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction} USD`;
}

it('takes two parties through their orders under 50 drops of the API, chat and push sockets', async () => {
  const seed = Date.now() % 100_000;
  const next = random(seed);
  console.info(`socket drops: seed ${seed}`);

  let drops = 0;
  let attempts = 0;
  let trading = true;
  const dropping = (async () => {
    while (trading && drops < dropsWanted && attempts < 400) {
      await new Promise((resolve) => setTimeout(resolve, 700 + next() * 1300));
      attempts += 1;
      if ((await dropOne(Math.floor(next() * 6))) > 0) drops += 1;
    }
  })();

  const orders: string[] = [];
  let totalCents = 0;
  try {
    // Orders go on until the drops are done: at least three, at most thirty.
    while (orders.length < 3 || (drops < dropsWanted && orders.length < 30)) {
      const cents = 100 + Math.floor(next() * 900);
      const orderId = String(
        (
          await control('orders', {
            client: buyer.loginid,
            advertiser: seller.loginid,
            side: 'buy',
            amount: amountOf(cents),
            status: 'pending',
          })
        ).id,
      );
      orders.push(orderId);
      await step('both open the order', () =>
        Promise.all([openOrder(buyerPage, orderId), openOrder(sellerPage, orderId)]),
      );
      await step('the buyer is asked to pay', () => showsStatus(buyerPage, 'Pay now'));
      await step('the buyer pays with a receipt', async () => {
        const sheet = await attachReceipt(buyerPage);
        // A receipt or a confirmation lost with its socket ends in a message, and the sheet
        // offers "Confirm" again (a press while it is busy does nothing).
        await pressUntil(
          buyerPage,
          async () => {
            await tap(confirmReceipt(sheet));
          },
          async () => (await sheet.count()) === 0,
        );
        await showsStatus(buyerPage, 'Waiting for the seller to confirm');
      });
      await step('the seller sees it paid', () => showsStatus(sellerPage, 'Confirm payment'));
      await step('the seller asks for the e-mail', () =>
        pressUntil(
          sellerPage,
          () => tap(primaryAction(sellerPage)),
          async () => (await top(sellerPage).getByText('Check your email').count()) > 0,
        ),
      );
      const link = await releaseLink(orderId);
      // A check of the link that could not be sent shows why; "I've received payments"
      // checks the same code again.
      let opened = false;
      await step('the link is verified', () =>
        pressUntil(
          sellerPage,
          async () => {
            if (!opened) await sellerPage.goto(link);
            else await tap(primaryAction(sellerPage));
            opened = true;
          },
          async () => (await dialog(sellerPage).getByText("We've verified your order").count()) > 0,
        ),
      );
      await step('the release completes the order for both', async () => {
        await dialog(sellerPage).getByRole('button', { name: 'Confirm' }).click();
        await Promise.all([
          showsStatus(sellerPage, 'Completed'),
          showsStatus(buyerPage, 'Completed'),
        ]);
      });
      totalCents += cents;
    }
  } finally {
    trading = false;
    await dropping;
  }
  expect(drops).toBe(dropsWanted);
  console.info(`socket drops: ${drops} drops in ${attempts} tries over ${orders.length} orders`);

  // No order lost: each is in both parties' past orders, and the balances moved exactly.
  for (const [page, expected] of [
    [buyerPage, dollars(100_000 + totalCents)],
    [sellerPage, dollars(100_000 - totalCents)],
  ] as const) {
    await page.goto(inject('appUrl'));
    await mainPage(page).waitFor({ state: 'visible', timeout: stepLimitMs });
    await expect
      .poll(() => mainPage(page).getByTestId('balanceWidget_text').textContent(), {
        timeout: 20_000,
      })
      .toBe(expected);
    await mainPage(page).getByRole('button', { name: 'Orders' }).click();
    await mainPage(page).getByRole('tab', { name: 'Past orders' }).click();
    for (const orderId of orders) {
      await expect
        .poll(() => orderCard(page, 'past', orderId).count(), { timeout: 20_000 })
        .toBe(1);
    }
  }
}, 600_000);
