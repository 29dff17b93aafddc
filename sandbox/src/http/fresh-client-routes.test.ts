/*
 * Posts bodies to the fresh-client control over HTTP and reads the outcome back through an API
 * session opened with the returned token, and in the first case through the authorisation page
 * too. One sandbox in test mode serves every case, so clients pile up and no case may count on an
 * empty store. `post` hands back the raw reply, `fresh` insists on a 200, and `signedIn` records
 * its session for the clean-up after each case. Refusals are judged by the highest ids in the
 * sandbox's database, read before and after the request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lastAdvertiserId } from '../data/advertisers';
import { lastUserId } from '../data/clients';
import { freshClientPatterns, startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';
import { FRESH_CLIENTS_PATH } from './fresh-client-routes';
import { OAUTH_AUTHORIZE_PATH } from './oauth-page';

let sandbox: TestSandbox;
/**
 * Sessions the running case has opened; the hook after each case closes them and empties the list.
 */
const sessions: ApiSession[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must come from `httpUrl` and `wsUrl`.
  // Without `test: true` the control's route would not be mounted.
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // `splice(0)` takes the items out while handing them over, so a session closed here does not
  // come up again after the next case.
  for (const session of sessions.splice(0)) session.close();
});

/**
 * Leaves the status unchecked, so that the refusal cases can read the error text of a 400.
 */
async function post(body: JsonObject): Promise<{ status: number; json: JsonObject }> {
  const response = await fetch(`${sandbox.httpUrl}${FRESH_CLIENTS_PATH}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as JsonObject };
}

async function fresh(body: JsonObject = {}): Promise<JsonObject> {
  const reply = await post(body);
  // The reply goes in as the assertion's message: when a set-up body is refused, the failure shows
  // the server's reason and not just 400 against 200.
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  return reply.json;
}

async function signedIn(client: JsonObject): Promise<ApiSession> {
  const session = await ApiSession.open(sandbox.wsUrl, String(client.token));
  sessions.push(session);
  return session;
}

/** The highest user and advertiser ids: a kept row of a refused request raises them. */
const lastIds = () => [lastUserId(sandbox.db), lastAdvertiserId(sandbox.db)];

describe('a fresh client', () => {
  it('is a new user with one qualifying account of 1000 USD, listed on the authorisation page', async () => {
    const client = await fresh();
    // Compares the whole reply, so an extra key fails too: a client made without an advertiser
    // must come back without `nickname` and `advertiser_id`.
    expect(client).toEqual({
      loginid: expect.stringMatching(/^QN6\d{5}$/),
      token: expect.stringMatching(/^sandbox-token-fresh-[0-9a-f]{32}$/),
      email: expect.stringMatching(/^fresh\.\d{5}@example\.com$/),
      first_name: expect.any(String),
      last_name: expect.any(String),
      payment_method_ids: [],
      advert_ids: [],
    });
    const session = await signedIn(client);
    const authorize = await session.value<JsonObject>({ authorize: client.token });
    expect(authorize).toMatchObject({ loginid: client.loginid, currency: 'USD' });
    // An exact list of one entry: a second account, virtual or real, would fail here.
    expect(authorize.account_list).toEqual([
      expect.objectContaining({ loginid: client.loginid, currency: 'USD', is_virtual: 0 }),
    ]);
    expect(await session.value({ balance: 1 })).toMatchObject({ balance: 1000, currency: 'USD' });
    expect(await session.value({ get_settings: 1 })).toMatchObject({
      email: client.email,
      first_name: client.first_name,
      last_name: client.last_name,
    });
    // No advertiser was asked for, so the client must not have been given one silently.
    expect(await session.error({ p2p_advertiser_info: 1 })).toMatchObject({
      code: 'AdvertiserNotFound',
    });
    const status = await session.value<JsonObject>({ get_account_status: 1 });
    expect(status.status).toContain('authenticated');

    // The page reads its users from the store on every request, so a client made after the start
    // has to show up without a restart.
    const query = new URLSearchParams({ app_id: '1408', redirect_uri: 'zavro://zp2p/redirect' });
    const page = await (await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${query}`)).text();
    expect(page).toContain(`${client.first_name} ${client.last_name} · ${client.email}`);
    expect(page).toContain(`${client.loginid} (USD)`);
  });

  it('never shares its login id, token, e-mail or name with another, and the leak check knows them all', async () => {
    // The three requests run at the same time, so the values must stay distinct even when clients
    // are made in overlapping requests.
    const clients = await Promise.all([fresh(), fresh(), fresh()]);
    for (const key of ['loginid', 'token', 'email']) {
      expect(new Set(clients.map((client) => client[key])).size).toBe(3);
    }
    for (const client of clients) {
      // The last name is tried alone as well as within the full name, so a log line with only the
      // surname must also be caught.
      const personal = [
        client.loginid,
        client.token,
        client.email,
        `${client.first_name} ${client.last_name}`,
        client.last_name,
      ];
      for (const text of personal) {
        // The value sits inside a longer line, so a pattern that matches only a whole string would
        // fail here.
        expect(freshClientPatterns.some((pattern) => pattern.test(`log: ${text}.`))).toBe(true);
      }
    }
  });

  it('can be an advertiser with limits, saved methods, adverts and an account status of its own', async () => {
    // Amounts are given now as numbers and now as decimal text, since the control takes both. The
    // sell advert names a method saved in the same request; the buy advert also names `alipay`,
    // which is not saved, and that is allowed for a buyer.
    const client = await fresh({
      balance: '250.5',
      advertiser: {
        nickname: 'fresh_maker',
        daily_buy_limit: 300,
        daily_sell_limit: '150.25',
      },
      payment_methods: [
        { method: 'bank_transfer', fields: { account: '5550001', bank_name: 'Bank Fresh' } },
        { method: 'gopay', fields: { account: '+62 811 555' } },
      ],
      adverts: [
        {
          type: 'sell',
          local_currency: 'IDR',
          rate: '15700.5',
          amount: 80,
          min_order_amount: 5,
          max_order_amount: '40',
          payment_method_names: ['gopay'],
          description: 'Fresh sell advert',
        },
        {
          type: 'buy',
          rate_type: 'float',
          rate: -0.5,
          payment_method_names: ['bank_transfer', 'alipay'],
        },
      ],
      account_status: { document_status: 'pending' },
    });
    expect(client).toMatchObject({
      nickname: 'fresh_maker',
      advertiser_id: expect.any(String),
      payment_method_ids: [expect.any(Number), expect.any(Number)],
      advert_ids: [expect.any(String), expect.any(String)],
    });
    const session = await signedIn(client);
    expect(await session.value({ balance: 1 })).toMatchObject({ balance: 250.5 });
    // `is_approved` was left out and still reads 1, so approval is the default. Limits come back
    // as text with two decimals: 300 becomes '300.00'.
    expect(await session.value({ p2p_advertiser_info: 1 })).toMatchObject({
      id: client.advertiser_id,
      name: 'fresh_maker',
      is_approved: 1,
      daily_buy_limit: '300.00',
      daily_sell_limit: '150.25',
      chat_user_id: `p2p_${client.loginid}`,
    });
    const saved = await session.value<JsonObject>({ p2p_advertiser_payment_methods: 1 });
    // Relies on the ids coming back in the order of the request: bank transfer first, GoPay
    // second.
    const [bankId, gopayId] = client.payment_method_ids as number[];
    // The sell advert named only the kind `gopay`; the link to the saved GoPay entry shows that
    // the kind was resolved to this client's own method.
    expect(saved).toMatchObject({
      [bankId]: { method: 'bank_transfer', fields: { account: { value: '5550001' } } },
      [gopayId]: { method: 'gopay', used_by_adverts: [(client.advert_ids as string[])[0]] },
    });

    const [sellId, buyId] = client.advert_ids as string[];
    // The buy advert gave no currency but is expected in this IDR list as well, next to the sell
    // advert.
    const list = await session.value<{ list: JsonObject[] }>({
      p2p_advert_list: 1,
      advertiser_id: client.advertiser_id,
      local_currency: 'IDR',
    });
    // Looked up by id, so the cases below do not depend on the order of the list.
    const byId = new Map(list.list.map((advert) => [advert.id, advert]));
    // `rate_type` was not given and reads 'fixed'. The request used the key `gopay`, while the
    // answer carries the display name 'GoPay'.
    expect(byId.get(sellId)).toMatchObject({
      type: 'sell',
      rate_type: 'fixed',
      rate_display: '15700.50',
      min_order_amount_display: '5.00',
      max_order_amount_display: '40.00',
      description: 'Fresh sell advert',
      payment_method_names: ['GoPay'],
    });
    // The buy advert gave no order limits, so 1.00 and 100.00 are the defaults.
    expect(byId.get(buyId)).toMatchObject({
      type: 'buy',
      rate_type: 'float',
      min_order_amount_display: '1.00',
      max_order_amount_display: '100.00',
    });

    // Only the document status was changed; the identity must keep its verified state. One pending
    // part is enough to take 'authenticated' off the list below.
    const status = await session.value<JsonObject>({ get_account_status: 1 });
    expect(status.authentication).toMatchObject({
      document: { status: 'pending' },
      identity: { status: 'verified' },
    });
    expect(status.status).not.toContain('authenticated');

    // Another fresh client trades on the advert: only the two of them see the money move.
    const buyer = await fresh({ advertiser: true });
    const buying = await signedIn(buyer);
    const order = await buying.value<JsonObject>({
      p2p_order_create: 1,
      advert_id: sellId,
      amount: 12,
    });
    expect(order).toMatchObject({ status: 'pending', advertiser_details: { name: 'fresh_maker' } });
    // The seller's balance falls as soon as the order exists, while it is still pending: 250.5 −
    // 12 = 238.5.
    expect(await session.value({ balance: 1 })).toMatchObject({ balance: 238.5 });
  });

  it('is an unapproved advertiser when asked, with a nickname made up for it', async () => {
    // Uses 0 where other cases use false, which covers the numeric form of the flag. The
    // advertiser still exists, with the default limits of 500.
    const client = await fresh({ advertiser: { is_approved: 0 } });
    expect(client.nickname).toMatch(/^fresh_p2p_\d+$/);
    const session = await signedIn(client);
    expect(await session.value({ p2p_advertiser_info: 1 })).toMatchObject({
      name: client.nickname,
      is_approved: 0,
      daily_buy_limit: '500.00',
    });
  });

  // Each row holds a case name for the title, a body and the expected error. Some bodies fail
  // while they are read, such as `true` as a balance; others have the right shape and fail in the
  // control, such as '1.005', which is valid text with one decimal too many.
  it.each<[string, JsonObject, RegExp]>([
    ['a balance with a third decimal', { balance: '1.005' }, /"balance" must be at least 0/],
    ['a balance that is no number', { balance: true }, /"balance" must be a number/],
    [
      'adverts without an advertiser',
      { adverts: [{ type: 'buy', payment_method_names: ['gopay'] }] },
      /need "advertiser"/,
    ],
    [
      'an advert that names no methods',
      { advertiser: true, adverts: [{ type: 'buy' }] },
      /"payment_method_names" must be a list/,
    ],
    [
      'saved methods without an advertiser',
      { payment_methods: [{ method: 'gopay', fields: { account: '1' } }] },
      /need "advertiser"/,
    ],
    [
      'an unknown payment method',
      { advertiser: true, payment_methods: [{ method: 'pigeon', fields: {} }] },
      /InvalidPaymentMethod: Unknown payment method: pigeon/,
    ],
    [
      'a missing required field',
      {
        advertiser: true,
        payment_methods: [{ method: 'bank_transfer', fields: { account: '1' } }],
      },
      /InvalidPaymentMethodField: Bank name is required/,
    ],
    ['a nickname that is taken', { advertiser: { nickname: 'alice_trades' } }, /is taken/],
    [
      'a sell advert with no saved method of its kind',
      { advertiser: true, adverts: [{ type: 'sell', payment_method_names: ['gopay'] }] },
      /no gopay is saved/,
    ],
    [
      'a minimum above the maximum',
      {
        advertiser: true,
        adverts: [
          {
            type: 'buy',
            min_order_amount: 50,
            max_order_amount: 20,
            payment_method_names: ['gopay'],
          },
        ],
      },
      /must not be above "max_order_amount"/,
    ],
    [
      'a currency without a rate',
      {
        advertiser: true,
        adverts: [{ type: 'buy', local_currency: 'XYZ', payment_method_names: ['gopay'] }],
      },
      /no exchange rate for XYZ/,
    ],
    [
      'adverts of an advertiser that is not approved',
      {
        advertiser: { is_approved: false },
        adverts: [{ type: 'buy', payment_method_names: ['gopay'] }],
      },
      /not approved/,
    ],
    [
      'an account status without a change',
      { account_status: {} },
      /Give at least one of "risk_classification"/,
    ],
  ])('is refused for %s, and nothing of it is kept', async (_case, body, message) => {
    // Comparing ids before and after works because these cases run one after another; a client
    // made in between would raise them. A fault found late, such as a currency without a rate,
    // must also leave no user behind.
    const before = lastIds();
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(String(reply.json.error)).toMatch(message);
    expect(lastIds()).toEqual(before);
  });
});
