/*
 * Exercises the payment-method and advertiser-update calls through real sockets against a sandbox
 * started afresh for each test. Requests go through a shared helper that numbers them, and the
 * sockets are remembered so that they can be closed afterwards. The expectations lean on seeded
 * data: the default token belongs to alice, advertiser 101 with saved method 3, and the second
 * token to bob, who owns methods 1 and 2 and advert 201. Changing that seed breaks the literal ids
 * below.
 */
import { setAdvertMethodIds } from '../data/adverts';
import { savedRows } from '../data/saved-methods';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient } from '../test-client';

let sandbox: TestSandbox;
/**
 * Sockets opened through connect, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const clients: RawClient[] = [];
/**
 * Keeps counting across tests; request ids need only differ within one socket, so it is not reset.
 */
let reqId = 0;

// A new sandbox per test means that created methods, raised limits and an advanced clock do not
// leak into the next one. Port 0 lets the system pick a free port.
beforeEach(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its members, so the next test starts with no
  // stale sockets. The sockets are closed before the server is.
  for (const client of clients.splice(0)) client.close();
  await sandbox.close();
});

async function connect(): Promise<RawClient> {
  const client = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
  clients.push(client);
  return client;
}

/**
 * Returns the reply frame's JSON whether it holds a value or an error, so refusals are checked on
 * "error" and do not arrive as exceptions.
 */
async function ask(client: RawClient, request: JsonObject): Promise<JsonObject> {
  reqId += 1;
  return (await client.request({ ...request, req_id: reqId })).json;
}

/**
 * The assertion stops a test at the sign-in when a token is refused, which would otherwise surface
 * later as a confusing failure.
 */
async function signedIn(token = 'sandbox-token-qn1001'): Promise<RawClient> {
  const client = await connect();
  expect((await ask(client, { authorize: token })).error).toBeUndefined();
  return client;
}

/**
 * With no payload this only reads the list; "create", "update" and "delete" are added by the
 * caller.
 */
const methods = (client: RawClient, payload: JsonObject = {}) =>
  ask(client, { p2p_advertiser_payment_methods: 1, ...payload });

describe('p2p_payment_methods', () => {
  it('answers the catalogue keyed by method, with each field keyed by its key', async () => {
    const reply = await ask(await signedIn(), { p2p_payment_methods: 1 });
    const catalogue = reply.p2p_payment_methods as Record<string, JsonObject>;
    // Only the first three keys are compared, so methods may be appended to the catalogue without
    // touching this test, but not put in front.
    expect(Object.keys(catalogue).slice(0, 3)).toEqual(['bank_transfer', 'upi', 'swift']);
    // toEqual is exact about the members: an extra field or a missing "required" fails here,
    // unlike the toMatchObject checks further down.
    expect(catalogue.bank_transfer).toEqual({
      display_name: 'Bank Transfer',
      type: 'bank',
      fields: {
        account: { display_name: 'Account number', required: 1, type: 'text' },
        bank_name: { display_name: 'Bank name', required: 1, type: 'text' },
        branch: { display_name: 'Branch', required: 0, type: 'text' },
        instructions: { display_name: 'Instructions', required: 0, type: 'memo' },
      },
    });
    // The set drops repeats, so this proves that the three types all occur and that no fourth one
    // does.
    const types = new Set(Object.values(catalogue).map((entry) => entry.type));
    expect(types).toEqual(new Set(['bank', 'ewallet', 'other']));
  });

  it('needs a signed-in socket', async () => {
    const reply = await ask(await connect(), { p2p_payment_methods: 1 });
    expect(reply.error).toMatchObject({ code: 'AuthorizationRequired' });
  });
});

describe('p2p_advertiser_payment_methods', () => {
  it('creates, updates and deletes, answering the whole saved list each time', async () => {
    const client = await signedIn();
    const before = (await methods(client)).p2p_advertiser_payment_methods as JsonObject;
    // Alice's one seeded method, which must survive the create, update and delete below.
    expect(Object.keys(before)).toEqual(['3']);

    const created = await methods(client, {
      create: [
        { method: 'bank_transfer', account: '5550001', bank_name: 'Bank Sandbox', branch: '' },
      ],
    });
    const list = created.p2p_advertiser_payment_methods as Record<string, JsonObject>;
    // The new id is assigned by the server, so it is found as the one key that was not there
    // before.
    const [newId] = Object.keys(list).filter((id) => id !== '3');
    expect(Object.keys(list)).toEqual(['3', newId]);
    // "branch" was sent blank and "instructions" not at all; both are optional and both come back
    // as an empty value.
    expect(list[newId]).toMatchObject({
      display_name: 'Bank Transfer',
      method: 'bank_transfer',
      type: 'bank',
      is_enabled: 1,
      fields: {
        account: { value: '5550001', required: 1 },
        bank_name: { value: 'Bank Sandbox' },
        branch: { value: '' },
        instructions: { value: '', type: 'memo' },
      },
    });

    // Only the account is sent. The bank name must keep its value, which shows that an update
    // merges fields and does not replace the whole set.
    const updated = await methods(client, { update: { [newId]: { account: '5550002' } } });
    const afterUpdate = updated.p2p_advertiser_payment_methods as Record<string, JsonObject>;
    expect(afterUpdate[newId].fields).toMatchObject({
      account: { value: '5550002' },
      bank_name: { value: 'Bank Sandbox' },
    });

    // The reply's keys are strings, but "delete" takes numbers, hence the conversion; a list of
    // texts is refused in the table below.
    const deleted = await methods(client, { delete: [Number(newId)] });
    expect(Object.keys(deleted.p2p_advertiser_payment_methods as JsonObject)).toEqual(['3']);
  });

  // Each row gives a case name, the payload and the expected error code. Two codes are easily
  // confused: a value of the wrong JSON type fails input validation, while a text that is blank or
  // too long is a payment-method field error. The alipay row has spaces around the address, so it
  // is a duplicate only if values are trimmed before they are compared.
  it.each<[string, JsonObject, string]>([
    ['an unknown method', { create: [{ method: 'cash', account: '1' }] }, 'InvalidPaymentMethod'],
    [
      'a field the method lacks',
      { create: [{ method: 'gopay', account: '1', iban: 'x' }] },
      'InvalidPaymentMethodField',
    ],
    [
      'a required field left blank',
      { create: [{ method: 'gopay', account: '  ' }] },
      'InvalidPaymentMethodField',
    ],
    [
      'a value that is no text',
      { create: [{ method: 'gopay', account: 5 }] },
      'InputValidationFailed',
    ],
    ['another advertiser’s method', { update: { '1': { account: 'x' } } }, 'PaymentMethodNotFound'],
    ['an id that is no number', { update: { abc: { account: 'x' } } }, 'PaymentMethodNotFound'],
    ['deleting another advertiser’s method', { delete: [2] }, 'PaymentMethodNotFound'],
    ['a delete list of texts', { delete: ['3'] }, 'InputValidationFailed'],
    [
      'a method saved already with the same details',
      { create: [{ method: 'alipay', account: ' alice@example.com ' }] },
      'DuplicatePaymentMethod',
    ],
    [
      'a field longer than 300 characters',
      { create: [{ method: 'gopay', account: 'x'.repeat(301) }] },
      'InvalidPaymentMethodField',
    ],
  ])('refuses %s and changes nothing', async (_case, payload, code) => {
    const client = await signedIn();
    const reply = await methods(client, payload);
    expect(reply.error).toMatchObject({ code });
    // Read back with a second request, since the refusal itself carries no list.
    const list = (await methods(client)).p2p_advertiser_payment_methods as JsonObject;
    expect(Object.keys(list)).toEqual(['3']);
    // Two of the payloads aim at bob's methods 1 and 2, so his rows are counted in the database as
    // well; alice's own list would not show a loss there.
    expect(savedRows(sandbox.db, '102')).toHaveLength(2);
  });

  it('keeps a method that an active advert offers, and tells which adverts use each', async () => {
    const bob = await signedIn('sandbox-token-qn1002');
    // Method 1 is offered by bob's active advert 201, and the message names the advert as the
    // reason, not an order.
    const reply = await methods(bob, { delete: [1] });
    expect(reply.error).toMatchObject({
      code: 'PaymentMethodInUse',
      message: 'This payment method is used by an active ad.',
    });
    const list = (await methods(bob)).p2p_advertiser_payment_methods as Record<string, JsonObject>;
    expect(Object.keys(list)).toEqual(['1', '2']);
    // Usage that does not exist is null, not an empty list.
    expect(list['1']).toMatchObject({ used_by_adverts: ['201'], used_by_orders: null });
  });

  it('keeps a method that an active order pays to, until the order ends', async () => {
    const bob = await signedIn('sandbox-token-qn1002');
    // Bob sells on alice's buy advert, paid to his GoPay, which no advert of his offers.
    setAdvertMethodIds(sandbox.db, '201', [1]);
    // Advert 201 now offers method 1 alone, so method 2 is tied to nothing but this order. That is
    // why the refusal below must name an order and not an ad.
    const order = await ask(bob, {
      p2p_order_create: 1,
      advert_id: '202',
      amount: 10,
      contact_info: 'WhatsApp',
      payment_method_ids: [2],
    });
    // The order's id comes from the server and is needed for both the usage check and the expiry
    // control.
    const id = (order.p2p_order_create as JsonObject).id as string;
    const refused = await methods(bob, { delete: [2] });
    expect(refused.error).toMatchObject({
      code: 'PaymentMethodInUse',
      message: 'This payment method is used by an active order.',
    });
    const list = (await methods(bob)).p2p_advertiser_payment_methods as Record<string, JsonObject>;
    expect(list['2'].used_by_orders).toEqual([id]);
    // Once the order is over (refunded a day after it timed out), the method may go.
    sandbox.controls.orders.expireOrder(id);
    // Expiring alone does not free the method here; the clock is moved a full day, 24 * 3600 =
    // 86400 seconds, so that the refund ends the order.
    sandbox.controls.advanceClock(24 * 3600);
    expect((await methods(bob, { delete: [2] })).error).toBeUndefined();
  });

  it('refuses an update that makes a method the twin of another', async () => {
    const client = await signedIn();
    // A second account of the same method is allowed while its details differ from those of method
    // 3.
    await methods(client, { create: [{ method: 'alipay', account: 'second@example.com' }] });
    const list = (await methods(client)).p2p_advertiser_payment_methods as Record<
      string,
      JsonObject
    >;
    const [second] = Object.keys(list).filter((id) => id !== '3');
    // The update would give the second method the same account as method 3, so the duplicate rule
    // has to hold for updates as well as for creation.
    const reply = await methods(client, { update: { [second]: { account: 'alice@example.com' } } });
    expect(reply.error).toMatchObject({
      code: 'DuplicatePaymentMethod',
      message: 'You already have this Alipay account.',
    });
  });

  it('refuses a client that is no advertiser, and a socket that is not signed in', async () => {
    // This account signs in without trouble but has no advertiser record, so it gets a different
    // code from the signed-out socket below.
    expect((await methods(await signedIn('sandbox-token-qn1003'))).error).toMatchObject({
      code: 'AdvertiserNotFound',
    });
    expect((await methods(await connect())).error).toMatchObject({ code: 'AuthorizationRequired' });
  });
});

describe('p2p_advertiser_update', () => {
  it('answers the own record and pushes it to the live subscribers', async () => {
    const client = await signedIn();
    reqId += 1;
    // Kept because pushes of a subscription repeat the req_id of the request that opened it, which
    // is how the push is recognised below.
    const subscribeId = reqId;
    const first = await client.request({
      p2p_advertiser_info: 1,
      subscribe: 1,
      req_id: subscribeId,
    });
    expect(first.json.p2p_advertiser_info).toMatchObject({ contact_info: 'Telegram @alice' });
    // Taken before the update, so that only frames arriving after this point are waited for.
    const count = client.frames.length;

    const reply = await ask(client, {
      p2p_advertiser_update: 1,
      contact_info: 'Signal @alice',
      show_name: 1,
    });
    expect(reply.p2p_advertiser_update).toMatchObject({
      id: '101',
      contact_info: 'Signal @alice',
      show_name: 1,
      first_name: 'Alice',
    });
    // Two frames are expected, the update's own reply and the push to the subscriber. They are
    // told apart by req_id, so the test does not depend on which arrives first.
    const frames = await client.next(count, 2);
    const pushed = frames.find((frame) => frame.json.req_id === subscribeId);
    expect(pushed?.json).toMatchObject({
      msg_type: 'p2p_advertiser_info',
      p2p_advertiser_info: { contact_info: 'Signal @alice', show_name: 1 },
      subscription: { id: expect.any(String) },
    });
  });

  it('raises the daily limits once, then refuses', async () => {
    const client = await signedIn();
    const info = await ask(client, { p2p_advertiser_info: 1 });
    expect(info.p2p_advertiser_info).toMatchObject({
      daily_buy_limit: '500.00',
      upgradable_daily_limits: { max_daily_buy: '5000.00', max_daily_sell: '5000.00' },
    });
    // The limits move from 500.00 to the 5000.00 announced as upgradable.
    const upgraded = await ask(client, { p2p_advertiser_update: 1, upgrade_limits: 1 });
    expect(upgraded.p2p_advertiser_update).toMatchObject({
      daily_buy_limit: '5000.00',
      daily_sell_limit: '5000.00',
    });
    // The member disappears once the raise has been used, so a client can take its presence as the
    // offer; the repeated request is then refused.
    expect(upgraded.p2p_advertiser_update).not.toHaveProperty('upgradable_daily_limits');
    const again = await ask(client, { p2p_advertiser_update: 1, upgrade_limits: 1 });
    expect(again.error).toMatchObject({ code: 'AdvertiserNotEligibleForLimitUpgrade' });
  });

  // Both values have the wrong form for their field, so they fail input validation.
  it.each<[string, JsonObject]>([
    ['a flag that is no 0 or 1', { is_listed: 2 }],
    ['a text that is a number', { contact_info: 5 }],
  ])('refuses %s', async (_case, payload) => {
    const reply = await ask(await signedIn(), { p2p_advertiser_update: 1, ...payload });
    expect(reply.error).toMatchObject({ code: 'InputValidationFailed' });
  });
});
