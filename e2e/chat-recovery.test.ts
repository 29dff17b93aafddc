import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage } from './support/browser';
import { devicePage } from './support/device';
import { type FreshClient, freshClient } from './support/fresh-client';
import { top } from './support/market-page';
import { control, seedOrder } from './support/orders';
import { Peer } from './support/peer';
import { signInWithPushes } from './support/pushes';
import { mainPage, signInAs } from './support/sign-in';

afterAll(closeBrowser);

const chat = (page: Page) => page.getByTestId('chatScreenKey').last();
const input = (page: Page) => chat(page).getByTestId('chat-message-input-box-label');
const bubbles = (page: Page) => chat(page).getByTestId('chatScreen_messageBubbleKey');
const errorView = (page: Page) => chat(page).getByTestId('chatScreen_errorViewKey');
const statusOf = (page: Page, text: string) =>
  bubbles(page).filter({ hasText: text }).last().getAttribute('data-status');

/** The order's chat, from its page (opened by its link: the app starts again, signed in). */
async function openChat(page: Page, appUrl: string, orderId: string): Promise<void> {
  await page.goto(`${appUrl}/?order=${orderId}`);
  const order = page.getByTestId('orderDetailsScreenKey').last();
  await order.waitFor({ state: 'visible', timeout: 30_000 });
  await order.getByTestId('orderDetailsScreen_chatButtonKey').click();
  await input(page).waitFor({ state: 'visible', timeout: 30_000 });
}

/** Whether the chat user has a chat socket open now. */
async function chatOnline(userId: string): Promise<boolean> {
  const url = `${inject('sandboxUrl')}/__sandbox/chat/online?user_id=${userId}`;
  return ((await (await fetch(url)).json()) as { online: boolean }).online;
}

async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByTestId('chat-send-message-icon-button-label').click();
}

/** A buyer, and a seller with a sell advert they can order on (in that sandbox). */
function tradingPair(sandboxUrl?: string): Promise<[FreshClient, FreshClient]> {
  return Promise.all([
    freshClient({ advertiser: true }, sandboxUrl),
    freshClient(
      {
        advertiser: true,
        payment_methods: [{ method: 'alipay', fields: { account: 'seller@market.example' } }],
        adverts: [{ type: 'sell', amount: 100, payment_method_names: ['alipay'] }],
      },
      sandboxUrl,
    ),
  ]);
}

/** The chat's texts as the page shows them, oldest first, of those named. */
async function shownOrder(page: Page, texts: readonly string[]): Promise<string[]> {
  const shown = await bubbles(page).allTextContents();
  return shown.flatMap((bubble) => texts.filter((text) => bubble.includes(text)));
}

describe('a chat left on the development server', () => {
  let context: BrowserContext;
  let page: Page;
  let seller: FreshClient;
  let peer: Peer;

  beforeAll(async () => {
    let buyer: FreshClient;
    [buyer, seller] = await tradingPair();
    ({ context, page } = await devicePage(inject('appUrl')));
    await signInWithPushes(page, seller);
    peer = await Peer.signIn(inject('sandboxUrl'), buyer.token);
  });

  afterAll(async () => {
    peer?.close();
    await context?.close();
  });

  it('closes its chat socket, so that a new message brings the unread badge', async () => {
    const orderId = await peer.buy(seller.advert_ids[0], 10);
    await peer.say(orderId, 'first words');
    await openChat(page, inject('appUrl'), orderId);
    await expect
      .poll(() => bubbles(page).filter({ hasText: 'first words' }).count(), { timeout: 20_000 })
      .toBe(1);
    // Back to the order page, then to the main page.
    await chat(page).getByRole('button', { name: 'Back' }).click();
    await chat(page).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await mainPage(page).waitFor({ state: 'visible', timeout: 20_000 });

    // Nothing holds the chat connection now: the relay has no socket of the seller to drop
    // (one that something still held would be opened again at once).
    const userId = `p2p_${seller.loginid}`;
    await expect
      .poll(
        async () => (await control<{ dropped: number }>('chat/drop', { user_id: userId })).dropped,
        {
          timeout: 20_000,
          interval: 500,
        },
      )
      .toBe(0);
    await page.waitForTimeout(1_000);
    expect((await control<{ dropped: number }>('chat/drop', { user_id: userId })).dropped).toBe(0);

    await peer.say(orderId, 'are you there?');
    const ordersDot = mainPage(page)
      .getByRole('navigation')
      .getByRole('button', { name: /Orders/ })
      .locator('span[aria-hidden="true"]:not([data-icon])');
    await ordersDot.waitFor({ state: 'visible', timeout: 20_000 });
  });
});

describe('a text sent again after its answer was lost', () => {
  const pages: { context: BrowserContext; page: Page }[] = [];
  let buyer: FreshClient;
  let seller: FreshClient;
  let orderId: string;

  beforeAll(async () => {
    [buyer, seller] = await tradingPair();
    pages.push(await phonePage(), await phonePage());
    const addresses = { appUrl: inject('appUrl'), sandboxUrl: inject('sandboxUrl') };
    await Promise.all([
      signInAs(pages[0].page, buyer.email, addresses),
      signInAs(pages[1].page, seller.email, addresses),
    ]);
    orderId = await seedOrder(buyer.loginid, seller.loginid);
    await openChat(pages[0].page, inject('appUrl'), orderId);
    await openChat(pages[1].page, inject('appUrl'), orderId);
  });

  afterAll(async () => {
    for (const { context } of pages) await context.close();
  });

  it('is stored once, and both sides show the chat in the same order', async () => {
    const [{ page: buyerPage }, { page: sellerPage }] = pages;
    const userId = `p2p_${buyer.loginid}`;
    await say(buyerPage, 'opening line');
    await expect
      .poll(() => statusOf(buyerPage, 'opening line'), { timeout: 20_000 })
      .toMatch(/^(sent|read)$/);

    // Stored and delivered, but the answer never comes: the socket goes, the send fails.
    await control('chat/lose-next-reply', { command: 'send', user_id: userId });
    await say(buyerPage, 'answer lost on the way');
    await expect
      .poll(() => bubbles(sellerPage).filter({ hasText: 'answer lost on the way' }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await control('chat/drop', { user_id: userId });
    await expect
      .poll(() => statusOf(buyerPage, 'answer lost on the way'), { timeout: 20_000 })
      .toMatch(/^(failed|sent|read)$/);

    // Not stored at all: the socket goes under the send; the seller writes meanwhile. The chat
    // is back from the first drop before that send, or it would fail before it went out.
    await expect.poll(() => chatOnline(userId), { timeout: 20_000 }).toBe(true);
    await control('chat/hold-next', { command: 'send', user_id: userId });
    await say(buyerPage, 'into the gap');
    await expect.poll(() => statusOf(buyerPage, 'into the gap')).toBe('sending');
    await control('chat/drop', { user_id: userId });
    await expect
      .poll(() => statusOf(buyerPage, 'into the gap'), { timeout: 20_000 })
      .toBe('failed');
    await say(sellerPage, 'meanwhile');
    await expect
      .poll(() => bubbles(buyerPage).filter({ hasText: 'meanwhile' }).count(), { timeout: 30_000 })
      .toBe(1);

    // Sent again (each failed one) once the chat is back.
    const resend = buyerPage.getByTestId('chat-resend-message-button-label');
    await expect
      .poll(
        async () => {
          if ((await resend.count()) > 0) await resend.first().click();
          return [
            await statusOf(buyerPage, 'answer lost on the way'),
            await statusOf(buyerPage, 'into the gap'),
          ];
        },
        { timeout: 30_000, interval: 500 },
      )
      .toEqual([expect.stringMatching(/^(sent|read)$/), expect.stringMatching(/^(sent|read)$/)]);

    const texts = ['opening line', 'answer lost on the way', 'meanwhile', 'into the gap'];
    await expect.poll(() => shownOrder(sellerPage, texts), { timeout: 20_000 }).toEqual(texts);
    expect(await shownOrder(buyerPage, texts)).toEqual(texts);
    const stored = await fetch(
      `${inject('sandboxUrl')}/__sandbox/chat/messages?channel_url=${await channelOf(orderId)}`,
    ).then((response) => response.json() as Promise<{ message: string }[]>);
    expect(stored.map((message) => message.message)).toEqual(texts);
  });

  /** The order's chat channel, as the buyer's API session reads it. */
  async function channelOf(id: string): Promise<string> {
    const api = await Peer.signIn(inject('sandboxUrl'), buyer.token);
    try {
      const reply = await api.request({ p2p_order_info: 1, id });
      return String((reply.p2p_order_info as { chat_channel_url: string }).chat_channel_url);
    } finally {
      api.close();
    }
  }
});

describe('a chat open while the server goes down and starts again', () => {
  let sandbox: TestSandbox;
  let context: BrowserContext;
  let page: Page;
  let buyer: FreshClient;
  let seller: FreshClient;

  beforeAll(async () => {
    // A sandbox of its own: it goes down under this test only.
    sandbox = await startSandbox({ port: 0, test: true });
    sandbox.allowAppUrl(inject('appUrl'));
    [buyer, seller] = await tradingPair(sandbox.httpUrl);
    ({ context, page } = await phonePage());
    await context.addInitScript((endpoint) => {
      localStorage.setItem('CapacitorStorage.endpoint', JSON.stringify(endpoint));
    }, sandbox.endpoint);
    await signInAs(page, buyer.email, { appUrl: inject('appUrl'), sandboxUrl: sandbox.httpUrl });
  });

  afterAll(async () => {
    await context?.close();
    await sandbox?.close();
  });

  it('comes back by itself with the new chat tokens and shows what is sent after', async () => {
    const { id: orderId } = sandbox.controls.orders.seedOrder({
      client: buyer.loginid,
      advertiser: seller.loginid,
    });
    const before = await Peer.signIn(sandbox.httpUrl, seller.token);
    await before.say(orderId, 'before the outage');
    before.close();
    await openChat(page, inject('appUrl'), orderId);
    await expect
      .poll(() => bubbles(page).filter({ hasText: 'before the outage' }).count(), {
        timeout: 20_000,
      })
      .toBe(1);

    const oldToken = sandbox.controls.chatRelay.credentials(buyer.loginid).token;
    await sandbox.stopListening();
    await page.waitForTimeout(20_000);
    await sandbox.resume({ restarted: true });
    expect(sandbox.controls.chatRelay.credentials(buyer.loginid).token).not.toBe(oldToken);

    // Without leaving the chat: it is up again once the chat socket is back (one back-off
    // step at most), with no error shown.
    const userId = `p2p_${buyer.loginid}`;
    await expect
      .poll(() => sandbox.controls.chatRelay.isOnline(userId), { timeout: 45_000, interval: 250 })
      .toBe(true);
    const after = await Peer.signIn(sandbox.httpUrl, seller.token);
    try {
      await after.say(orderId, 'after the restart');
      await expect
        .poll(() => bubbles(page).filter({ hasText: 'after the restart' }).count(), {
          timeout: 20_000,
        })
        .toBe(1);
    } finally {
      after.close();
    }
    expect(await errorView(page).count()).toBe(0);
    await say(page, 'glad you are back');
    await expect
      .poll(() => statusOf(page, 'glad you are back'), { timeout: 20_000 })
      .toMatch(/^(sent|read)$/);
  }, 120_000);

  it('opened before its token came, comes up once the server is back', async () => {
    const { id: orderId } = sandbox.controls.orders.seedOrder({
      client: buyer.loginid,
      advertiser: seller.loginid,
    });
    // The app starts again on the order's link; its first token request goes unanswered.
    const tokenRequests = () => sandbox.controls.requests({ msgType: 'service_token' }).length;
    const before = tokenRequests();
    sandbox.controls.holdNext('service_token');
    await page.goto(`${inject('appUrl')}/?order=${orderId}`);
    const order = page.getByTestId('orderDetailsScreenKey').last();
    await order.waitFor({ state: 'visible', timeout: 30_000 });
    await expect.poll(() => tokenRequests() - before, { timeout: 20_000 }).toBe(1);

    // The chat is opened, and the server goes down under that request.
    await order.getByTestId('orderDetailsScreen_chatButtonKey').click();
    await chat(page).waitFor({ state: 'visible', timeout: 10_000 });
    await sandbox.stopListening();
    await page.waitForTimeout(3_000);
    await sandbox.resume();

    // Once the app is signed in again the token is asked for again, and the chat comes up.
    await input(page).waitFor({ state: 'visible', timeout: 45_000 });
    expect(await errorView(page).count()).toBe(0);
    expect(tokenRequests() - before).toBeGreaterThan(1);
  }, 120_000);
});
