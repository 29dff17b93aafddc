/*
 * Drives the advert list and single advert handlers end to end: one sandbox is started for the
 * whole run, clients talk to it over sockets, and the tests check the JSON that comes back.
 * Requests go through `ask`, which numbers them, and successful list requests through `list`,
 * which also unwraps the items. The tests share one database, so a test that changes it either
 * puts the old value back, as the balance test does, or runs last, as the one that deletes advert
 * 3001 does.
 */
import { setBalance } from '../controls/money-controls';
import { deleteAdvert, setAdvertDescription } from '../data/adverts';
import { advertInfoTopic } from '../hub/topics';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient } from '../test-client';

let sandbox: TestSandbox;
let alice: RawClient;
/**
 * Shared by all clients, so a request id is not reused even across sockets.
 */
let reqId = 0;
const opened: RawClient[] = [];

/**
 * Without a token the socket stays signed out, which the sign-in test relies on.
 */
async function connect(token?: string): Promise<RawClient> {
  const client = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
  // Recorded before signing in, so `afterAll` closes the socket even if the authorize request
  // throws.
  opened.push(client);
  if (token !== undefined) await ask(client, { authorize: token });
  return client;
}

/**
 * Returns the whole reply, error included, so that tests of refusals can use it too.
 */
async function ask(client: RawClient, request: JsonObject): Promise<JsonObject> {
  reqId += 1;
  return (await client.request({ ...request, req_id: reqId })).json;
}

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
  alice = await connect('sandbox-token-qn1001');
});
afterAll(async () => {
  for (const client of opened) client.close();
  await sandbox.close();
});

type Item = JsonObject & { advertiser_details: JsonObject };

/**
 * Fails at once on an error reply, so it suits only requests that should succeed; refusals are
 * tested with `ask`.
 */
async function list(request: JsonObject = {}, client = alice): Promise<Item[]> {
  const reply = await ask(client, { p2p_advert_list: 1, ...request });
  expect(reply.error).toBeUndefined();
  return (reply.p2p_advert_list as { list: Item[] }).list;
}

/**
 * Keeps the order, so comparing two results checks the sorting as well as the membership.
 */
const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe('p2p_advert_list', () => {
  it('pages by limit and offset over the same order, inactive adverts included and marked', async () => {
    // 500 is the largest limit accepted, so the whole market side has to fit in it to serve as the
    // reference for the pages.
    const whole = await list({ counterparty_type: 'buy', local_currency: 'IDR', limit: 500 });
    expect(whole.length).toBeGreaterThan(100);
    const pages: Item[] = [];
    // These requests name no limit, so the step of 50 must equal the default page size, or the
    // joined pages would overlap or leave gaps. The bound runs one page past the end: with 120
    // adverts the offsets are 0, 50, 100 and 150, and the last must add nothing.
    for (let offset = 0; offset < whole.length + 50; offset += 50) {
      pages.push(...(await list({ counterparty_type: 'buy', local_currency: 'IDR', offset })));
    }
    expect(ids(pages)).toEqual(ids(whole));
    // An advert repeated in both results would pass the comparison above, so uniqueness is checked
    // on its own.
    expect(new Set(ids(whole)).size).toBe(whole.length);
    const inactive = whole.filter((item) => item.is_active === 0);
    expect(inactive.length).toBeGreaterThan(0);
    expect(inactive.every((item) => item.is_visible === 0)).toBe(true);
    expect(inactive[0].visibility_status).toContain('advert_inactive');
    // A list without a currency is the site's default currency's (IDR).
    expect(ids(await list({ counterparty_type: 'buy', limit: 500 }))).toEqual(ids(whole));
  });

  it.each<[string, JsonObject, (item: Item) => boolean]>([
    [
      'counterparty_type "buy" lists sell adverts',
      { counterparty_type: 'buy' },
      (i) => i.type === 'sell' && i.counterparty_type === 'buy',
    ],
    [
      'counterparty_type "sell" lists buy adverts',
      { counterparty_type: 'sell' },
      (i) => i.type === 'buy',
    ],
    ['local_currency', { local_currency: 'kes' }, (i) => i.local_currency === 'KES'],
    [
      'advertiser_id',
      { advertiser_id: '1002', local_currency: 'KES' },
      (i) => i.advertiser_details.id === '1002',
    ],
    [
      'advertiser_name, part of the nickname in any case',
      { advertiser_name: 'FALCON' },
      (i) => String(i.advertiser_details.name).includes('falcon'),
    ],
    [
      'payment_method (any of them)',
      { payment_method: ['ovo', 'dana'] },
      (i) => (i.payment_method_names as string[]).some((name) => name === 'OVO' || name === 'DANA'),
    ],
  ])('%s', async (_case, filter, holds) => {
    const all = await list({ limit: 500, local_currency: 'IDR' });
    // The filter is spread last, so a row with its own `local_currency` replaces IDR.
    const filtered = await list({ limit: 500, local_currency: 'IDR', ...filter });
    // `every` is true for an empty array, so an empty answer has to be ruled out first.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every(holds)).toBe(true);
    // Each filter changes the answer.
    expect(ids(filtered)).not.toEqual(ids(all));
  });

  it('takes a nickname search literally: wildcards match only themselves', async () => {
    // As a wildcard "%" would match every nickname; taken literally it matches none, while "_"
    // does occur in some.
    expect(await list({ advertiser_name: '%' })).toEqual([]);
    expect(await list({ advertiser_name: '_' })).not.toEqual([]);
    expect(await list({ advertiser_name: 'no such nickname' })).toEqual([]);
  });

  it('use_client_limits keeps the adverts within the viewer balance and daily limit', async () => {
    // Alice's daily buy limit is 500 and she has 1000 to sell from.
    await setBalance(sandbox.db, sandbox.controls, 'QN1001', 10);
    // The balance lives in the shared database, so it is restored even when an assertion fails.
    try {
      const plain = await list({ counterparty_type: 'sell', limit: 500 });
      const limited = await list({ counterparty_type: 'sell', limit: 500, use_client_limits: 1 });
      expect(limited.length).toBeLessThan(plain.length);
      // With a balance of 10, an advert for 5 to 200 stays with its maximum shown as at most 10,
      // while one with a minimum of 20 drops out because its capped maximum falls below its
      // minimum.
      for (const item of limited) {
        expect(item.max_order_amount_limit).toBeLessThanOrEqual(10);
        expect(item.min_order_amount_limit as number).toBeLessThanOrEqual(
          item.max_order_amount_limit as number,
        );
      }
      // Shows that the cap had something to cut; otherwise the checks in the loop would prove
      // nothing.
      expect(plain.some((item) => (item.max_order_amount_limit as number) > 10)).toBe(true);
    } finally {
      await setBalance(sandbox.db, sandbox.controls, 'QN1001', 1000);
    }
  });

  it.each([
    ['rate for a buyer: the lowest price first', { counterparty_type: 'buy' }, 1],
    ['rate for a seller: the highest price first', { counterparty_type: 'sell' }, -1],
  ])('sorts by %s', async (_case, side, direction) => {
    const items = await list({ ...side, limit: 500 });
    const rates = items.map((item) => item.effective_rate as number);
    // The direction flips the comparison: for rates 3 and 5, -1 * (3 - 5) is 2, which puts 5
    // first.
    const sorted = [...rates].sort((a, b) => direction * (a - b));
    expect(rates).toEqual(sorted);
    // Rate is the default sort, and comparing ids also requires adverts of equal rate to keep the
    // same order.
    expect(ids(await list({ ...side, sort_by: 'rate', limit: 500 }))).toEqual(ids(items));
  });

  it('sorts by rating: the best rated first, unrated advertisers last', async () => {
    const items = await list({ counterparty_type: 'buy', sort_by: 'rating', limit: 500 });
    const ratings = items.map((item) => (item.advertiser_details.rating_average as number) ?? -1);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Also proves that the list holds an unrated advertiser, so the "last" case is really
    // exercised.
    expect(ratings.at(-1)).toBe(-1);
    expect(ratings[0]).toBeGreaterThan(4);
  });

  it("shows the viewer's own adverts with their private fields, and hides unlisted advertisers", async () => {
    const bob = await connect('sandbox-token-qn1002');
    const own = (await list({ advertiser_id: '102' }, bob)).find((item) => item.id === '201');
    expect(own).toMatchObject({
      amount: 500,
      remaining_amount: 500,
      payment_info: 'Please use the order ID as the reference.',
      payment_method_details: {
        '1': expect.objectContaining({ method: 'bank_transfer', display_name: 'Bank Transfer' }),
        '2': expect.objectContaining({ method: 'gopay' }),
      },
    });
    const seenByAlice = (await list({ advertiser_id: '102' })).find((item) => item.id === '201');
    // The advert must be found first, so that the missing fields below mean hidden details and not
    // a missing advert.
    expect(seenByAlice).toBeDefined();
    expect(seenByAlice).not.toHaveProperty('payment_method_details');
    expect(seenByAlice).not.toHaveProperty('amount');
    // An unlisted advertiser gives an empty list, not an error, since `list` would fail on one.
    expect(await list({ advertiser_id: '1048', local_currency: 'IDR' })).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['limit 0', { limit: 0 }],
    ['limit 501', { limit: 501 }],
    ['a negative offset', { offset: -1 }],
    ['an unknown sort', { sort_by: 'date' }],
    ['an unknown side', { counterparty_type: 'both' }],
    ['payment_method as text', { payment_method: 'gopay' }],
    ['use_client_limits 2', { use_client_limits: 2 }],
  ])('refuses %s', async (_case, request) => {
    const reply = await ask(alice, { p2p_advert_list: 1, ...request });
    expect(reply.error).toMatchObject({ code: 'InputValidationFailed' });
  });

  it('needs a signed-in socket', async () => {
    const anonymous = await connect();
    const reply = await ask(anonymous, { p2p_advert_list: 1 });
    expect(reply.error).toMatchObject({ code: 'AuthorizationRequired' });
  });
});

describe('p2p_advert_info', () => {
  it('answers one advert as the list does, and refuses an unknown id', async () => {
    const [first] = await list({ counterparty_type: 'buy' });
    const reply = await ask(alice, { p2p_advert_info: 1, id: first.id, use_client_limits: 1 });
    // The list was asked without client limits and this request with them, so the order limits may
    // differ and are left out of the comparison.
    expect(reply.p2p_advert_info).toMatchObject({
      id: first.id,
      effective_rate: first.effective_rate,
      advertiser_details: { id: first.advertiser_details.id },
    });
    const missing = await ask(alice, { p2p_advert_info: 1, id: 'no-such-advert' });
    expect(missing.error).toMatchObject({ code: 'AdvertNotFound' });
  });

  it('pushes the advert to its subscribers when it changes, and its deletion', async () => {
    const client = await connect('sandbox-token-qn1003');
    const first = await ask(client, { p2p_advert_info: 1, id: '3001', subscribe: 1 });
    const subscriptionId = (first.subscription as JsonObject).id;
    expect(first.p2p_advert_info).toMatchObject({ id: '3001' });
    // Counts the frames received so far, so that the update is read from this position and the
    // deletion from the one after it.
    const seen = client.frames.length;

    setAdvertDescription(sandbox.db, '3001', 'Changed');
    // The data change alone pushes nothing here; publishing the topic does, and the 1 is this
    // client, the advert's one subscriber.
    expect(await sandbox.controls.publish(advertInfoTopic('3001'))).toBe(1);
    const [update] = await client.next(seen);
    expect(update.json.p2p_advert_info).toMatchObject({ id: '3001', description: 'Changed' });
    // Pushes carry the id given in the first reply, which lets a client match them to its
    // subscription.
    expect(update.json.subscription).toEqual({ id: subscriptionId });

    deleteAdvert(sandbox.db, '3001');
    await sandbox.controls.publish(advertInfoTopic('3001'));
    const [deleted] = await client.next(seen + 1);
    // An exact match: once deleted, the advert shows none of its former fields.
    expect(deleted.json.p2p_advert_info).toEqual({ deleted: 1, id: '3001' });
  });
});
