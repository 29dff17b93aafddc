/*
 * Alternates two users on one page through ten rounds of sign-in, push and sign-out, and checks
 * that each round's order push shows exactly once. The page and its context live for the whole
 * test, so whatever a round leaves behind on the device meets the next one. Each round has its own
 * order number, which tells its notification from those of earlier rounds.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { devicePage, shownNotifications } from './support/device';
import { type FreshClient, freshClient } from './support/fresh-client';
import { sendPush, signInWithPushes, signOutByTheApi, titles } from './support/pushes';

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;
let users: FreshClient[];

beforeAll(async () => {
  users = await Promise.all([freshClient({ advertiser: true }), freshClient({ advertiser: true })]);
  ({ context, page } = await devicePage(inject('appUrl')));
});

afterAll(() => context?.close());

it('ten sign-ins and sign-outs in one page, by two users: each push shows once', async () => {
  for (let cycle = 1; cycle <= 10; cycle += 1) {
    // Cycle 1 takes users[1], cycle 2 users[0], so from the second cycle on each sign-in follows
    // the other user's sign-out.
    const user = users[cycle % 2];
    await signInWithPushes(page, user);
    const order = `${7000 + cycle}`;
    await sendPush(user.loginid, 'order', {
      orderId: order,
      eventType: 'p2p_order_buyer_has_paid',
      userRole: 'seller',
      buyerNickname: 'someone',
    });
    // Keeps duplicates: a second copy would make the list two long and fail toEqual. The marketing
    // push carries the number only in its title, so it isn't counted here.
    const ofTheOrder = async () =>
      (await shownNotifications(page)).filter((n) => n.body.includes(order)).map((n) => n.body);
    await expect.poll(ofTheOrder).toEqual([`someone has paid for order ${order}.`]);
    // A push after it on the same device: once it shows, a second copy would have too.
    await sendPush(user.loginid, 'marketing', { id: order, title: `after ${order}`, body: 'b' });
    await expect.poll(() => titles(page)).toContain(`after ${order}`);
    expect(await ofTheOrder()).toEqual([`someone has paid for order ${order}.`]);
    await signOutByTheApi(page, user.loginid);
  }
  // Ten sign-ins through the authorisation page take their time on a busy machine.
}, 240_000);
