/*
 * Drives a seller's signed-in page while a buyer acts over the API, and checks what reaches the
 * seller as a notification and what only marks the Orders tab. In the first group the tests share
 * one page and one order and must run in order: the order placed in the first is paid in the
 * second and messaged about after the sign-out in the third. The second group uses a fresh seller
 * with two adverts, so that one order's chat can be open while a message of another arrives.
 * Checks that something did not show are mostly made after a later or visible effect has proved
 * the push was handled.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { devicePage, setPageHidden, shownNotifications, tapNotification } from './support/device';
import { type FreshClient, freshClient } from './support/fresh-client';
import { expectCard, openOrders, orderCard } from './support/order-pages';
import { Peer } from './support/peer';
import { sendPush, signInWithPushes, signOutByTheApi, titles, tokensOf } from './support/pushes';
import { mainPage } from './support/sign-in';

afterAll(closeBrowser);

const ordersTab = (page: Page) =>
  mainPage(page)
    .getByRole('navigation')
    .getByRole('button', { name: /Orders/ });
/** The Orders tab's dot: a ring without digits beside its icon. */
const ordersDot = (page: Page) =>
  ordersTab(page).locator('span[aria-hidden="true"]:not([data-icon])');

/**
 * Goes by DOM order: of the route elements that aren't hidden, the last one counts as the one on
 * top.
 */
const routeOnTop = (page: Page) =>
  page.locator('.zavro-route:not([hidden])').last().getAttribute('data-route');

/**
 * A seller with sell adverts, signed in on a device that shows notifications, and a buyer who
 * acts over the API as their own app would.
 */
async function sellerOnADevice(adverts: number) {
  // The seller gets one sell advert of 100 per requested count, and an order takes 10 of it. The
  // two clients don't depend on each other, so they are created in parallel.
  const [seller, buyer] = await Promise.all([
    freshClient({
      advertiser: true,
      payment_methods: [{ method: 'gopay', fields: { account: '+62 811 555' } }],
      adverts: Array.from({ length: adverts }, () => ({
        type: 'sell' as const,
        amount: 100,
        payment_method_names: ['gopay'],
      })),
    }),
    freshClient({ advertiser: true }),
  ]);
  const { context, page } = await devicePage(inject('appUrl'));
  // The seller signs in with pushes before the buyer's connection is handed out, so nothing the
  // buyer does can come before the device is registered. The caller owns both the context and the
  // peer and has to close them.
  await signInWithPushes(page, seller);
  const peer = await Peer.signIn(inject('sandboxUrl'), buyer.token);
  return { context, page, seller, buyer, peer };
}

describe('notifications of one user, from the other', () => {
  let context: BrowserContext;
  let page: Page;
  let seller: FreshClient;
  let buyer: FreshClient;
  let other: FreshClient;
  let peer: Peer;
  let orderId: string;

  beforeAll(async () => {
    // Assigns the variables of the describe block, not new ones. The third client is made here
    // too, as the last test signs in as them on the same page.
    [{ context, page, seller, buyer, peer }, other] = await Promise.all([
      sellerOnADevice(1),
      freshClient({ advertiser: true }),
    ]);
  });

  afterAll(async () => {
    // Optional calls, because a beforeAll that failed halfway leaves these unset, and a second
    // error here would add to the first.
    peer?.close();
    await context?.close();
  });

  it('while the page is visible: the order shows as a notification, the message on the Orders badge; a tap opens the chat', async () => {
    // Kept in the shared variable: the later tests pay for this order and write in its chat.
    orderId = await peer.buy(seller.advert_ids[0], 10);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Please wait for the payment',
          body: `${buyer.nickname} has placed order ${orderId} to buy 10.00 USD from you.`,
          tag: expect.any(String),
          closed: false,
        },
      ]);
    // The order's own notification has already shown at this point, so a dot caused by the order
    // would be an unread mark for something that isn't a message.
    expect(await ordersDot(page).count()).toBe(0);

    await peer.say(orderId, '<b>Hi</b> & welcome');
    await ordersDot(page).waitFor({ state: 'visible' });
    // The chat text shows as the plain text it is.
    await expect
      .poll(async () => (await shownNotifications(page)).at(-1))
      .toMatchObject({ title: buyer.nickname, body: '<b>Hi</b> & welcome' });

    await tapNotification(page, buyer.nickname ?? '');
    await expect.poll(() => routeOnTop(page)).toBe('chat');
    // Opening the chat counts as reading the message, so the dot is gone.
    expect(await ordersDot(page).count()).toBe(0);
    // The next test looks for the dot on the main page and expects new routes to open from there,
    // so the chat has to be left first.
    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe('main');
  });

  it('while the page is hidden: the payment and the message reach it as notifications; a tap opens the order', async () => {
    await setPageHidden(page, true);
    // The list keeps the earlier entries, so the count taken before the buyer acts lets
    // slice(before) return just what arrives while hidden. Taking it after the payment could miss
    // an entry.
    const before = (await shownNotifications(page)).length;
    await peer.request({ p2p_order_confirm: 1, id: orderId });
    await peer.say(orderId, 'Paid just now');
    await expect
      .poll(async () => (await shownNotifications(page)).slice(before))
      .toEqual([
        {
          title: 'Please confirm that you’ve received the payment',
          body: `${buyer.nickname} has paid for order ${orderId}.`,
          tag: expect.any(String),
          closed: false,
        },
        { title: buyer.nickname, body: 'Paid just now', tag: expect.any(String), closed: false },
      ]);
    // A new message of a chat replaces that chat's notification.
    const chats = (await shownNotifications(page)).filter((n) => n.title === buyer.nickname);
    // The chat entries span both tests, "<b>Hi</b> & welcome" and "Paid just now". One distinct
    // tag among them means the later one took the place of the earlier on the device.
    expect(new Set(chats.map((n) => n.tag)).size).toBe(1);

    // Back in the foreground, the badge is fetched afresh.
    await setPageHidden(page, false);
    // The message that arrived while hidden hasn't been opened, so it still counts as unread.
    await ordersDot(page).waitFor({ state: 'visible' });
    // Tapping the payment's notification leads to the order's details, where the chat message's in
    // the first test led to the chat.
    await tapNotification(page, 'Please confirm that you’ve received the payment');
    await expect.poll(() => routeOnTop(page)).toBe('order/details');
    await page.goBack();
    await expect.poll(() => routeOnTop(page)).toBe('main');
  });

  it('signed out and in as another user: no badge and no notification of the first', async () => {
    await signOutByTheApi(page, seller.loginid);
    // The seller's notifications go with the sign-out, and the device leaves their pushes.
    await expect
      .poll(async () => (await shownNotifications(page)).filter((n) => !n.closed))
      .toEqual([]);
    // Polled, as the device's token may be dropped a moment after the sign-out call returns. The
    // pushes to the seller below rely on it being gone.
    await expect.poll(() => tokensOf(seller.loginid)).toEqual([]);

    await signInWithPushes(page, other);
    expect(await titles(page)).toEqual([]);
    expect(await ordersDot(page).count()).toBe(0);
    // The seller's message and order push reach nobody here; the other user's push arrives
    // after them, on the same device, so it shows alone.
    await peer.say(orderId, 'Are you there?');
    // Goes out before the other user's push, so that if it did reach the device it would be there
    // beside it.
    await sendPush(seller.loginid, 'order', { orderId, eventType: 'p2p_order_buyer_has_paid' });
    await sendPush(other.loginid, 'order', {
      orderId: '424242',
      eventType: 'p2p_order_buyer_has_paid',
      userRole: 'seller',
      buyerNickname: 'someone',
    });
    await expect.poll(() => titles(page)).toHaveLength(1);
    // An array given to toMatchObject has to match in length as well, so a second notification of
    // any kind would fail this.
    expect(await shownNotifications(page)).toMatchObject([
      { body: 'someone has paid for order 424242.' },
    ]);
    expect(await ordersDot(page).count()).toBe(0);
  });
});

describe('chat notifications while a chat page is open', () => {
  let context: BrowserContext;
  let page: Page;
  let seller: FreshClient;
  let peer: Peer;

  beforeAll(async () => {
    ({ context, page, seller, peer } = await sellerOnADevice(2));
  });

  afterAll(async () => {
    peer?.close();
    await context?.close();
  });

  it("another order's message only counts while one order's chat is on screen", async () => {
    // Two adverts give two orders with separate chats: the chat of the first is opened, and
    // messages are pushed for the second.
    const open = await peer.buy(seller.advert_ids[0], 10);
    const other = await peer.buy(seller.advert_ids[1], 10);
    await openOrders(page, 'Active orders');
    await expectCard(page, 'active', open);
    await orderCard(page, 'active', open).click();
    await page.getByTestId('orderDetailsScreen_chatButtonKey').last().click();
    await expect.poll(() => routeOnTop(page)).toBe('chat');
    // The chat has to be on screen and ready before the push is sent, as the test is about what is
    // held back while a chat is being looked at.
    await page.getByTestId('chat-message-input-box-label').waitFor({ timeout: 20_000 });

    // The chat service pushes a message of the other order's chat.
    const reply = await peer.request({ p2p_chat_create: 1, order_id: other });
    // The push names its chat by the channel, so the channel of the other order is asked for over
    // the buyer's connection.
    const channelUrl = String((reply.p2p_chat_create as Record<string, unknown>).channel_url);
    // Both messages below go to the same channel of the other order. What differs between them is
    // whether the page is hidden, so that alone decides if they notify.
    const chatPush = (message: string) =>
      sendPush(seller.loginid, 'chat', {
        message,
        channelUrl,
        senderName: 'the buyer',
        type: 'MESG',
        customType: JSON.stringify({ order_id: other }),
      });
    await chatPush('from the other order');
    // The Orders badge under the chat counts it: the push has been handled.
    const badge = page
      .getByTestId('mainScreenKey')
      .getByRole('navigation', { includeHidden: true })
      .getByRole('button', { name: /Orders/, includeHidden: true })
      .locator('span[aria-hidden="true"]:not([data-icon])');
    await expect.poll(() => badge.count(), { timeout: 20_000 }).toBe(1);
    const bodies = async () => (await shownNotifications(page)).map((n) => n.body);
    // Checked only once the badge shows, as an earlier look could pass simply because the push
    // hadn't arrived yet.
    expect(await bodies()).not.toContain('from the other order');

    // With the app in the background the chat is not looked at: messages notify.
    await setPageHidden(page, true);
    await chatPush('while away');
    await expect.poll(bodies, { timeout: 20_000 }).toContain('while away');
    // The held-back message isn't shown late either, once the page goes to the background.
    expect(await bodies()).not.toContain('from the other order');
    await setPageHidden(page, false);
  });
});
