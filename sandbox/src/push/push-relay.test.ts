/*
 * Drives the sandbox's push relay from outside and checks what registered devices receive: how
 * tokens are issued and tied to a login, how messages are queued, acknowledged and redelivered,
 * and which chat messages and order changes turn into pushes. A device opens a socket and gets a
 * token, and a chat client registers that token for its login; pushes for the login then arrive as
 * `message` events on the device. The tests share the `sandbox` variable, set before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  apiAs,
  chatAs,
  deviceOf,
  orderWithChat,
  type RelayClient,
  relaySandbox,
} from '../chat/relay.fixture';
import { deleteEveryPushDevice } from '../data/push-devices';
import { eventually } from '../eventually';
import type { TestSandbox } from '../index';
import type { JsonObject } from '../json';

const relays = relaySandbox();
let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = relays.sandbox();
});
const { keep } = relays;
// Each test starts with no device registered for pushes.
afterEach(() => {
  // Tests reuse the same logins and check exact results, such as one token for QN1001 or `sent:
  // 1`; a registration left from an earlier test would break those counts.
  deleteEveryPushDevice(sandbox.db);
});

/**
 * Passing `previous` offers an earlier token back, so the new socket stands for the same device;
 * without it the device is a new one.
 */
async function device(previous?: string) {
  const opened = await deviceOf(sandbox, previous);
  keep(opened.device);
  return opened;
}

async function chat(loginId: string): Promise<RelayClient> {
  return keep(await chatAs(sandbox, loginId));
}

/** A device of the account, registered for its pushes as the app does it at sign-in. */
async function registeredDevice(loginId: string) {
  const opened = await device();
  const client = await chat(loginId);
  expect(await client.ask('register_push_token', { token: opened.token })).toMatchObject({
    registered: true,
  });
  client.close();
  // Waits until the relay has noticed the close, because a member with an open chat connection
  // gets chat messages there and no push. `isOnline` takes the chat user id, `p2p_QN1001` for
  // QN1001, whereas `tokensOf` takes the bare login id.
  await eventually(() => expect(sandbox.controls.chatRelay.isOnline(`p2p_${loginId}`)).toBe(false));
  return opened;
}

/**
 * Only a cast, with no check at run time. Values are texts, so flags compare with '1' and '0', and
 * the `sendbird` value needs its own `JSON.parse`.
 */
const dataOf = (event: JsonObject) => event.data as Record<string, string>;

describe('device tokens', () => {
  it('are issued on hello, kept across sockets and replaced once deleted', async () => {
    const first = await device();
    expect(first.token).toMatch(/^sandbox-push-[0-9a-f]{48}$/);
    // `refreshed` is false for a first token too: it tells that an offered token was replaced, not
    // that a new one was issued.
    expect(first.refreshed).toBe(false);
    first.device.close();

    const again = await device(first.token);
    expect(again).toMatchObject({ token: first.token, refreshed: false });
    expect(await again.device.ask('delete_token')).toMatchObject({ deleted: true });
    // `send` returns how many devices it addressed, so a deleted token gives 0 instead of
    // throwing.
    expect(sandbox.controls.pushRelay.send({ token: first.token }, { kind: 'marketing' })).toBe(0);

    const after = await device(first.token);
    expect(after.refreshed).toBe(true);
    expect(after.token).not.toBe(first.token);
  });

  it('are registered for a chat user only when the push service issued them', async () => {
    const client = await chat('QN1001');
    // A refusal resolves as a reply holding `error`; the promise of `ask` does not reject, so the
    // code is read from the result.
    expect((await client.ask('register_push_token', { token: 'made-up' })).error).toMatchObject({
      code: 'UnknownPushToken',
    });
    const { token } = await device();
    await client.ask('register_push_token', { token });
    expect(sandbox.controls.pushRelay.tokensOf('QN1001')).toEqual([token]);
    expect(await client.ask('unregister_push_token', { token })).toMatchObject({ removed: true });
    expect(sandbox.controls.pushRelay.tokensOf('QN1001')).toEqual([]);
    expect(await client.ask('unregister_push_token', { token })).toMatchObject({ removed: false });
  });
});

describe('delivering data messages', () => {
  it('hands a message over at once, keeps it until acknowledged, and redelivers it', async () => {
    const { device: phone, token } = await device();
    sandbox.controls.pushRelay.send(
      { token },
      { kind: 'marketing', fields: { id: '77', body: 'News' }, delivery: 'foreground' },
    );
    const message = await phone.event('message');
    // The send gave no title, and `marketingPushData` leaves out an absent one, so the title
    // expected here is a default filled in before the payload is built.
    expect(message).toMatchObject({
      delivery: 'foreground',
      data: { event_type: 'marketing', id: '77', title: 'News from Zavro P2P', body: 'News' },
    });
    phone.close();

    // Not acknowledged: the next socket of the device gets it again, then no more once acked.
    const second = await device(token);
    const again = await second.device.event('message');
    // The same `message_id` shows that this is the unacknowledged message again, not a second one
    // with equal text.
    expect(again.message_id).toBe(message.message_id);
    await second.device.ask('ack', { message_id: String(again.message_id) });
    second.device.close();
    const third = await device(token);
    // One more round trip gives a redelivery time to arrive; checking for an empty list straight
    // after connecting could pass too early.
    await third.device.ask('hello', { token });
    expect(third.device.events('message')).toEqual([]);
  });

  it('keeps messages for a device that is away and the launch message for the app’s start', async () => {
    const first = await device();
    first.device.close();
    const { token } = first;
    const send = (delivery: 'background' | 'launch', id: string) =>
      sandbox.controls.pushRelay.send(
        { token },
        { kind: 'order', fields: { orderId: id }, delivery },
      );
    // The relay learns of the close a little later; sending before that could hand the message to
    // the closing socket instead of queueing it.
    await eventually(() => expect(sandbox.controls.pushRelay.onlineTokens()).toEqual([]));
    send('background', '1');
    send('launch', '2');

    const back = await device(token);
    const queued = await back.device.event('message');
    expect(queued).toMatchObject({ delivery: 'background', data: { id: '1' } });
    const launch = await back.device.ask('initial_message');
    expect(launch.message).toMatchObject({ delivery: 'launch', data: { id: '2' } });
    // The launch message is handed out once: the second request gets null. It also never shows up
    // as a `message` event, hence the single event counted below.
    expect((await back.device.ask('initial_message')).message).toBeNull();
    expect(back.device.events('message')).toHaveLength(1);
  });

  it('sends each of the four kinds through the HTTP control, as any delivery', async () => {
    const { device: phone } = await registeredDevice('QN1001');
    const cases: [string, string, JsonObject][] = [
      ['chat', 'foreground', { channelUrl: 'p2porder_1_x', message: 'hi', senderName: 'bob' }],
      ['order', 'background', { orderId: '42', eventType: 'p2p_order_buyer_has_paid' }],
      ['daily_limit', 'opened', { increase: false }],
      ['marketing', 'launch', { link: 'https://zavro.com/promo' }],
    ];
    for (const [kind, delivery, fields] of cases) {
      const response = await fetch(`${sandbox.httpUrl}/__sandbox/push/send`, {
        method: 'POST',
        body: JSON.stringify({ login_id: 'QN1001', kind, delivery, fields }),
      });
      expect(await response.json()).toEqual({ sent: 1 });
    }
    // Four sends but three events: the one with delivery `launch` waits for `initial_message`.
    await phone.event('message', 3);
    const [chatPush, orderPush, limitPush] = phone.events('message');
    expect(chatPush.delivery).toBe('foreground');
    expect(JSON.parse(dataOf(chatPush).sendbird)).toMatchObject({
      message: 'hi',
      channel: { channel_url: 'p2porder_1_x' },
      sender: { name: 'bob' },
      type: 'MESG',
    });
    expect(orderPush).toMatchObject({
      delivery: 'background',
      data: { id: '42', order_event_type: 'p2p_order_buyer_has_paid', login_id: 'QN1001' },
    });
    // Only `increase: false` was sent, which becomes `change: '0'`; the event type and
    // `automatic_approve` come from defaults.
    expect(limitPush).toMatchObject({
      delivery: 'opened',
      data: { event_type: 'p2p_limit_changed', change: '0', automatic_approve: '0' },
    });
    expect((await phone.ask('initial_message')).message).toMatchObject({
      data: { event_type: 'marketing', link: 'https://zavro.com/promo' },
    });

    const refused = await fetch(`${sandbox.httpUrl}/__sandbox/push/send`, {
      method: 'POST',
      body: JSON.stringify({ login_id: 'QN1001', kind: 'weather' }),
    });
    expect(refused.status).toBe(400);
  });
});

describe('pushes from the chat and the orders', () => {
  it('a chat message reaches a member with no open chat connection as a push', async () => {
    const { channelUrl, orderId } = await orderWithChat(sandbox);
    const { device: bobsPhone } = await registeredDevice('QN1002');
    const alice = await chat('QN1001');
    await alice.ask('send', {
      channel_url: channelUrl,
      message: 'Paid, please check',
      custom_type: JSON.stringify({ order_id: orderId }),
    });
    const push = await bobsPhone.event('message');
    expect(push.delivery).toBe('auto');
    expect(JSON.parse(dataOf(push).sendbird)).toMatchObject({
      message: 'Paid, please check',
      channel: { channel_url: channelUrl },
      sender: { name: 'alice_trades' },
      type: 'MESG',
      custom_type: `{"order_id":"${orderId}"}`,
    });

    // With a chat connection open the message arrives there, and no push is sent.
    const bob = await chat('QN1002');
    await alice.ask('send', { channel_url: channelUrl, message: 'Are you there?' });
    // Waiting for the message on the chat connection first proves it was delivered, so the
    // unchanged push count means that no push went with it.
    await bob.event('message');
    expect(bobsPhone.events('message')).toHaveLength(1);
  });

  it('each order change goes to the party who did not make it, with the order payload', async () => {
    const alicesPhone = (await registeredDevice('QN1001')).device;
    const bobsPhone = (await registeredDevice('QN1002')).device;
    const alice = keep(await apiAs(sandbox, 'QN1001'));
    // Bob places an order selling to alice on her advert: only she, the advertiser, hears of it.
    const { id: orderId } = sandbox.controls.orders.seedOrder({
      client: 'QN1002',
      advertiser: 'QN1001',
      side: 'sell',
      advertId: '202',
      amount: '12.5',
    });
    // `toEqual` also proves that no `disputer` key is present. The order type is the client's
    // side: bob sells, so alice is the buyer although the type reads `sell`. The amount 12.5 is
    // written as '12.50'.
    expect(dataOf(await alicesPhone.event('message'))).toEqual({
      login_id: 'QN1001',
      route: 'order_details',
      link: `zavro://zp2p/?order=${orderId}`,
      id: orderId,
      click_action: 'OPEN_ORDER_DETAILS',
      order_event_type: 'p2p_order_created',
      order_amount: '12.50',
      order_currency: 'USD',
      order_local_currency: 'IDR',
      order_user_role: 'buyer',
      order_buyer_nickname: 'alice_trades',
      order_seller_nickname: 'bob_exchange',
      order_type: 'sell',
      order_buyer_has_confirmed: '0',
    });

    // Alice says she paid: bob, the seller, hears of it.
    await alice.value({ p2p_order_confirm: 1, id: orderId });
    // This is bob's first push, as he was skipped as the maker of the order; alice is skipped now
    // because she confirmed.
    const paid = dataOf(await bobsPhone.event('message'));
    expect(paid).toMatchObject({
      login_id: 'QN1002',
      order_event_type: 'p2p_order_buyer_has_paid',
      order_user_role: 'seller',
      order_buyer_has_confirmed: '1',
    });
    expect(paid).not.toHaveProperty('disputer');

    // The clock timing the order out concerns both; the buyer had confirmed before.
    sandbox.controls.orders.expireOrder(orderId);
    // An expiry has no acting party, so neither is skipped. It is the second push for each: alice
    // had the creation, bob the payment.
    for (const phone of [alicesPhone, bobsPhone]) {
      expect(dataOf(await phone.event('message', 2))).toMatchObject({
        order_event_type: 'p2p_order_expired',
        order_buyer_has_confirmed: '1',
      });
    }

    // Alice complains: bob hears who did; the outcome concerns both again.
    await alice.value({ p2p_order_dispute: 1, id: orderId, dispute_reason: 'seller_not_released' });
    // Alice, who complained, gets nothing here and stays at two pushes while bob reaches three.
    expect(dataOf(await bobsPhone.event('message', 3))).toMatchObject({
      order_event_type: 'p2p_order_dispute',
      disputer: 'buyer',
    });
    sandbox.controls.orders.setDisputeOutcome(orderId, 'completed');
    expect(dataOf(await alicesPhone.event('message', 3))).toMatchObject({
      order_event_type: 'p2p_order_dispute_complete',
      order_user_role: 'buyer',
      disputer: 'buyer',
    });
    // Bob's last push is awaited before counting. Alice ends with three (created, expired,
    // outcome) and bob with four (paid, expired, dispute, outcome), so a push sent to the acting
    // party would show up as an extra one.
    await bobsPhone.event('message', 4);
    expect(alicesPhone.events('message')).toHaveLength(3);
    expect(bobsPhone.events('message')).toHaveLength(4);
  });
});
