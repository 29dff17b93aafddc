// @vitest-environment node
import {
  AuthorizeReceive,
  BalanceReceive,
  ExchangeRatesRequest,
  ForgetAllReceive,
  P2pAdvertiserPaymentMethodsRequest,
  P2pPaymentMethodsRequest,
  PingRequest,
} from '@zavro/api';
import { eventually, type MessageHandler, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { firstValueFrom, type Observable, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../core';
import { Interceptor } from './interceptor';
import { apiHosts } from './parse-ws-url';
import { TessumAPIWrapper } from './tessum-api-wrapper';
import { openWrapper, RecordingSink, sentBy } from './tessum-api-wrapper.fixture';
import type { JsonMap } from './tessum-api-wrapper-json';

/**
 * Checks the wrapper from both ends: what it hands to its caller, and what the sandbox server
 * received over the socket. One sandbox serves every test here, while each test gets its own
 * wrapper, usually through `open`, and a fresh log array. Sandbox answers are registered or armed
 * before the request that needs them, and the hook after each test closes the wrappers collected
 * in `opened`. Server-side checks first wait for a reply or a frame, since that proves the request
 * has arrived.
 */
let sandbox: TestSandbox;
let log: DebugLogEntry[];
const opened: TessumAPIWrapper[] = [];

/**
 * The conditional type drops the first parameter of `openWrapper`, so callers pass only what
 * follows the sandbox and keep its types and optional markers. The `never` branch would apply only
 * if `openWrapper` took no parameters.
 */
async function open(
  ...args: Parameters<typeof openWrapper> extends [unknown, ...infer R] ? R : never
) {
  const result = await openWrapper(sandbox, ...args);
  // Noted before the test sees the wrapper, so a failing assertion still leaves it for the
  // clean-up hook to close.
  opened.push(result.wrapper);
  return result;
}

/** A stand-in answer for a message type whose sandbox handler is not written yet. */
function answer(msgType: string, value: MessageHandler['handle']): void {
  // Call this before the request is sent. The handler goes on the sandbox shared by the whole file
  // and no hook here takes it off, so a test that depends on a certain answer registers its own.
  sandbox.controls.registerHandler({ msgType, handle: value });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build their expected addresses
  // from `sandbox.endpoint` instead of a fixed number.
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
// The arrow function delays reading `sandbox` until the hook runs; when the hook is registered the
// variable has no value yet.
afterAll(() => sandbox.close());
beforeEach(() => {
  log = [];
  // The sink reads the variable `log` at each entry, so entries land in the array assigned just
  // above and not in the one of an earlier test.
  setDebugLogSink((entry) => log.push(entry));
});
afterEach(async () => {
  setDebugLogSink();
  vi.unstubAllEnvs();
  // The authorize tests fake `setTimeout`. If one fails halfway the clock is still faked here, and
  // a timed wait during closing would stand still.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing its wrappers to `close`, so the next test starts
  // with none and no wrapper is closed a second time by this hook.
  await Promise.all(opened.splice(0).map((wrapper) => wrapper.close()));
});

describe('opening the connection', () => {
  it('with nothing stored: the default host, application id 1408, English, brand zavro', async () => {
    // With no stored endpoint `run` falls back to `defaultWebSocketHost()`, which this variable
    // points at the sandbox. It has to be set before `open`, because the host is worked out while
    // connecting.
    vi.stubEnv('VITE_ENDPOINT', sandbox.endpoint);
    const { wrapper, urls, clientId } = await open({});
    // The answered ping proves that the handshake is complete, so the sandbox is sure to list this
    // client when it is looked up below.
    await wrapper.ping();
    expect(urls).toEqual([`ws://${sandbox.endpoint}/websockets/v3?app_id=1408&l=en&brand=zavro`]);
    expect(sandbox.controls.clients().find((c) => c.id === clientId())?.url).toBe(
      '/websockets/v3?app_id=1408&l=en&brand=zavro',
    );
  });

  it('without a build setting the default host is the built-in one, over wss', async () => {
    // Overrides whatever the surrounding environment sets, so the expected host does not depend on
    // the machine running the test.
    vi.stubEnv('VITE_ENDPOINT', '');
    const urls: string[] = [];
    const wrapper = new TessumAPIWrapper(
      { getCurrentLocale: async () => ({ languageCode: 'en' }) },
      { getEndpoint: async () => undefined, getAppId: async () => undefined },
      {
        // Nothing outside this machine is reached from tests: the address is only noted.
        createWebSocket: (url) => {
          // Noted before the throw, so the attempt is recorded although no socket comes of it.
          urls.push(url);
          throw new Error('no outside network in tests');
        },
      },
    );
    // The factory's error does not make `run` reject: a rejection here would fail the test before
    // the address is compared.
    await wrapper.run();
    expect(urls).toEqual([
      `wss://${apiHosts.defaultWebSocketHost}/websockets/v3?app_id=1408&l=en&brand=zavro`,
    ]);
  });

  // The first two rows go through `currentLanguageCode`, where `Intl.Locale` replaces deprecated
  // codes: "in" becomes "id" and "iw" becomes "he", while "fr" stays. A stored id such as 1089
  // takes the place of the default 1408.
  it.each([
    [{ language: 'in' }, 'app_id=1408&l=id&brand=zavro'],
    [{ language: 'iw', appId: '1089' }, 'app_id=1089&l=he&brand=zavro'],
    [{ language: 'fr' }, 'app_id=1408&l=fr&brand=zavro'],
  ])('stored %j connects with %s', async (stored, query) => {
    const { wrapper, clientId } = await open({ endpoint: sandbox.endpoint, ...stored });
    await wrapper.ping();
    expect(sandbox.controls.clients().find((c) => c.id === clientId())?.url).toBe(
      `/websockets/v3?${query}`,
    );
  });

  it('requires its interceptor, once', async () => {
    const wrapper = new TessumAPIWrapper(
      { getCurrentLocale: async () => ({ languageCode: 'en' }) },
      { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    );
    // Built without `open`, so it has to be added by hand to be closed after the test.
    opened.push(wrapper);
    expect(wrapper.uniqueKey).not.toBe((await open()).wrapper.uniqueKey);
    // `call` is async and reads the interceptor first, so the getter's throw arrives as a
    // rejection and nothing is sent. The setter throws directly, which is why the second
    // assignment below is wrapped in a function.
    await expect(wrapper.call(new PingRequest())).rejects.toThrow('no interceptor');
    wrapper.interceptor = new Interceptor(new RecordingSink());
    expect(() => {
      wrapper.interceptor = new Interceptor(new RecordingSink());
    }).toThrow('already set');
  });
});

describe('replies', () => {
  it('a successful reply has no "error" key and exactly the keys of its record', async () => {
    const { wrapper, interceptor } = await open();
    const reply = await wrapper.ping();
    // Comparing arrays makes the order count too: the reply's own field first, then the common
    // ones.
    expect(Object.keys(reply)).toEqual(['ping', 'echo_req', 'msg_type', 'req_id']);
    expect(reply).toMatchObject({ ping: 'pong', msg_type: 'ping', echo_req: { ping: 1 } });
    // A key holding undefined would slip past `toMatchObject`, so its absence is tested with `in`.
    // The wrapper deletes "error" when it is null or undefined.
    expect('error' in reply).toBe(false);
    expect(interceptor.replies).toEqual([reply]);
  });

  it('an error reply keeps its code, message and details and reaches the connection holder', async () => {
    const { wrapper, sink } = await open();
    // Armed before the request, for the next `time` only. The promise still resolves: an error
    // reply is data in the map, not a rejection.
    sandbox.controls.failNext('time', 'P2PDisabled', 'P2P is disabled.', { field: 'x' });
    const reply = await wrapper.time();
    expect(reply.error).toEqual({
      code: 'P2PDisabled',
      message: 'P2P is disabled.',
      details: { field: 'x' },
    });
    // This code is reported as an API error; "InvalidToken" in the authorize tests below is
    // reported as a disabled account instead.
    expect(sink.events).toEqual([['api-error', 'P2PDisabled']]);
  });

  it('keyed objects of a reply arrive as lists with "_key"', async () => {
    answer('p2p_payment_methods', () => ({
      value: {
        bank_transfer: {
          display_name: 'Bank Transfer',
          fields: { account: { display_name: 'Account' } },
        },
        other: { display_name: 'Other', fields: {} },
      },
    }));
    answer('p2p_advertiser_payment_methods', () => ({
      value: { '12': { method: 'other', fields: { note: { value: 'cash' } } } },
    }));
    const { wrapper } = await open();
    const catalogue = await wrapper.call(new P2pPaymentMethodsRequest());
    // Conversion goes into nested objects: `bank_transfer` becomes a list item with that `_key`,
    // and its `fields` become a list in turn. An empty keyed object becomes an empty list, so
    // readers can loop without a special case.
    expect(catalogue.p2p_payment_methods).toEqual([
      {
        display_name: 'Bank Transfer',
        fields: [{ display_name: 'Account', _key: 'account' }],
        _key: 'bank_transfer',
      },
      { display_name: 'Other', fields: [], _key: 'other' },
    ]);
    const saved = await wrapper.call(new P2pAdvertiserPaymentMethodsRequest());
    expect(saved.p2p_advertiser_payment_methods).toEqual([
      { method: 'other', fields: [{ value: 'cash', _key: 'note' }], _key: '12' },
    ]);
  });
});

/**
 * Collects what a stream delivers in arrays the test can poll. The error callback also keeps a
 * stream failure from being reported by RxJS as an unhandled error.
 */
function record(stream: Observable<JsonMap>) {
  const frames: JsonMap[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({
    next: (frame) => frames.push(frame),
    error: (error: unknown) => errors.push(error),
  });
  return { frames, errors, subscription };
}

describe('subscriptions', () => {
  const rates = () => new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' });

  it('frames are normalised, and an error frame reaches the interceptor like a reply', async () => {
    const { wrapper, sink, clientId } = await open();
    const { frames, subscription } = record(wrapper.subscribe(rates()));
    // The first frame shows that the subscription stands on the server, so the frame pushed next
    // has a receiver and comes second.
    await eventually(() => expect(frames).toHaveLength(1));
    expect('error' in frames[0]).toBe(false);
    expect(frames[0]).toMatchObject({ exchange_rates: { rates: { IDR: 15500 } } });
    sandbox.controls.push(
      { clientId: clientId(), msgType: 'exchange_rates' },
      { error: { code: 'P2PDisabled', message: 'off' } },
    );
    // The error frame comes through `next` and leaves the stream running, which is why it counts
    // as frame two.
    await eventually(() => expect(frames).toHaveLength(2));
    expect(frames[1].error).toEqual({ code: 'P2PDisabled', message: 'off' });
    expect(sink.events).toEqual([['api-error', 'P2PDisabled']]);
    subscription.unsubscribe();
  });

  it('unsubscribe sends forget for the id and gives its normalised reply; no id fails at once', async () => {
    const { wrapper, clientId } = await open();
    // `firstValueFrom` drops its listener after one frame. The final check finds a single forget,
    // so dropping the listener did not send one of its own.
    const first = await firstValueFrom(wrapper.subscribe(rates()));
    const id = (first.subscription as { id: string }).id;
    const reply = await wrapper.unsubscribe(id);
    expect(reply).toMatchObject({ forget: 1, msg_type: 'forget' });
    expect('error' in reply).toBe(false);
    // Rejected in the wrapper before the client is asked, so the list of sent forgets below still
    // holds just the one real id.
    await expect(wrapper.unsubscribe('')).rejects.toThrow('no subscription id');
    expect(sentBy(sandbox, clientId(), 'forget').map((r) => r.forget)).toEqual([id]);
  });

  it('the balance stream gives balance records; unsubscribeAll ends it with the record itself', async () => {
    sandbox.controls.registerHandler({
      msgType: 'balance',
      subscription: { streamType: 'balance', topic: () => 'balance' },
      handle: () => ({ value: { balance: 25.5, currency: 'USD' } }),
    });
    const { wrapper, interceptor } = await open();
    const balances: BalanceReceive[] = [];
    let ended = false;
    wrapper.subscribeBalance().subscribe({
      next: (balance) => balances.push(balance),
      complete: () => {
        ended = true;
      },
    });
    await eventually(() => expect(balances).toHaveLength(1));
    expect(balances[0]).toBeInstanceOf(BalanceReceive);
    expect(balances[0].balance).toEqual({ balance: 25.5, currency: 'USD' });
    // Counted after the balance frame has passed the interceptor. The count must not grow
    // afterwards, because `unsubscribeAll` returns the client's record without normalising it or
    // showing it to the interceptor.
    const shown = interceptor.replies.length;
    const reply = await wrapper.unsubscribeAll();
    expect(reply).toBeInstanceOf(ForgetAllReceive);
    expect(reply.forgetAll).toHaveLength(1);
    expect(ended).toBe(true);
    expect(interceptor.replies).toHaveLength(shown);
  });
});

describe('the log line of outgoing requests', () => {
  it('shows a ping as the record writes it', async () => {
    const { wrapper } = await open();
    await wrapper.ping();
    // The line is the record's own JSON, with unset fields as null and no request number yet.
    // `toContain` on an array compares whole entries, so the text must match exactly.
    expect(log.map((entry) => entry.message)).toContain(
      'Queuing outgoing request: {"ping":1,"passthrough":null,"req_id":null}',
    );
  });
});

describe('authorize', () => {
  const token = 'a1-Wrapper-Secret-Token';

  it('waits a second, sends the token, returns the record, and never logs the token', async () => {
    // Answers by token: any other value gives "InvalidToken", so a token changed on its way would
    // show in the reply.
    answer('authorize', ({ request }) =>
      request.authorize === token
        ? { value: { loginid: 'QN100', user_id: 7, email: 'a@example.com' } }
        : { error: { code: 'InvalidToken', message: 'The token is invalid.' } },
    );
    const { wrapper, clientId } = await open();
    await wrapper.ping();
    // Only `setTimeout` is faked, and only after a ping has proved the connection up; socket
    // traffic keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const signingIn = wrapper.authorize(token);
    // The default wait is 1000 ms: at 999 nothing has reached the server, and one more millisecond
    // releases the request.
    await vi.advanceTimersByTimeAsync(999);
    expect(sentBy(sandbox, clientId(), 'authorize')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The reply travels over a real socket, so the real clock is back before it is awaited.
    vi.useRealTimers();
    const reply = await signingIn;
    expect(reply).toBeInstanceOf(AuthorizeReceive);
    expect(reply.authorize).toEqual({ loginid: 'QN100', user_id: 7, email: 'a@example.com' });
    expect(sentBy(sandbox, clientId(), 'authorize').map((r) => r.authorize)).toEqual([token]);
    const lines = log.map((entry) => entry.message);
    expect(lines).toContain(
      'Queuing outgoing request: {"add_to_login_history":null,"authorize":"<redacted>","passthrough":null,"req_id":null}',
    );
    // All messages are joined so that the token is caught in whichever line it might appear; the
    // server, by contrast, did receive it in full.
    expect(lines.join('\n')).not.toContain(token);
  });

  it('an error reply is returned in the record and forces the logout', async () => {
    const { wrapper, sink } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const signingIn = wrapper.authorize('expired-token');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    const reply = await signingIn;
    expect(reply.authorize).toBeUndefined();
    expect(reply.error).toMatchObject({ code: 'InvalidToken' });
    expect(sink.events).toEqual([['disable-account', 'InvalidToken']]);
  });
});

describe('named operations on the wire', () => {
  const echo: MessageHandler['handle'] = ({ request }) => ({ value: { id: '1', request } });

  // Each row gives a call and the exact JSON expected, request number aside. An empty payment list
  // sends no key, and an omitted limit and offset go out as 50 and 0. When saved methods and names
  // are both given, a sell advert sends only the ids (3 and 9) and a buy advert only the names;
  // with neither, `bank_transfer` is sent. Booleans travel as numbers, so `isListed: false`
  // becomes 0.
  it.each([
    [
      'an empty payment-method list and a sort order',
      (w: TessumAPIWrapper) =>
        w.p2pAdvertList({
          counterpartyType: 'buy',
          paymentMethods: [],
          sortType: 'rate',
          limit: 10,
          offset: 0,
        }),
      'p2p_advert_list',
      { counterparty_type: 'buy', limit: 10, offset: 0, p2p_advert_list: 1, sort_by: 'rate' },
    ],
    [
      'payment methods and a search text',
      (w: TessumAPIWrapper) =>
        w.p2pAdvertList({
          advertiserName: 'ann',
          paymentMethods: ['bank_transfer'],
          sortType: { name: 'rating' },
        }),
      'p2p_advert_list',
      {
        advertiser_name: 'ann',
        limit: 50,
        offset: 0,
        p2p_advert_list: 1,
        payment_method: ['bank_transfer'],
        sort_by: 'rating',
      },
    ],
    [
      'a sell advert without saved methods or names',
      (w: TessumAPIWrapper) =>
        w.p2pAdvertCreate({
          type: 'sell',
          amount: 100,
          maxOrderAmount: 50,
          minOrderAmount: 10,
          rate: 1.5,
          rateType: 'fixed',
          description: 'd',
        }),
      'p2p_advert_create',
      {
        amount: 100,
        description: 'd',
        max_order_amount: 50,
        min_order_amount: 10,
        p2p_advert_create: 1,
        payment_method: 'bank_transfer',
        rate: 1.5,
        rate_type: 'fixed',
        type: 'sell',
      },
    ],
    [
      'a sell advert with saved methods',
      (w: TessumAPIWrapper) =>
        w.p2pAdvertCreate({
          type: 'sell',
          amount: 100,
          rateType: { name: 'float' },
          rate: -0.5,
          paymentMethodDetails: [{ id: 3 }, { id: 9 }],
          paymentMethodNames: ['other'],
        }),
      'p2p_advert_create',
      {
        amount: 100,
        p2p_advert_create: 1,
        payment_method_ids: [3, 9],
        rate: -0.5,
        rate_type: 'float',
        type: 'sell',
      },
    ],
    [
      'a buy advert with names',
      (w: TessumAPIWrapper) =>
        w.p2pAdvertCreate({
          type: 'buy',
          amount: 20,
          rateType: 'fixed',
          rate: 1,
          paymentMethodNames: ['bank_transfer', 'other'],
          paymentMethodDetails: [{ id: 3 }],
        }),
      'p2p_advert_create',
      {
        amount: 20,
        p2p_advert_create: 1,
        payment_method_names: ['bank_transfer', 'other'],
        rate: 1,
        rate_type: 'fixed',
        type: 'buy',
      },
    ],
    [
      'the own advertiser record',
      (w: TessumAPIWrapper) => w.p2pAdvertiserInfo(),
      'p2p_advertiser_info',
      { p2p_advertiser_info: 1 },
    ],
    [
      'an advert',
      (w: TessumAPIWrapper) => w.p2pAdvertInfo('42'),
      'p2p_advert_info',
      { id: '42', p2p_advert_info: 1, use_client_limits: 1 },
    ],
    [
      'the own adverts',
      (w: TessumAPIWrapper) => w.p2pAdvertiserAdverts(20, 40),
      'p2p_advertiser_adverts',
      { limit: 20, offset: 40, p2p_advertiser_adverts: 1 },
    ],
    [
      'an advertiser update',
      (w: TessumAPIWrapper) => w.p2pAdvertiserUpdate({ isListed: false, upgradeLimits: 1 }),
      'p2p_advertiser_update',
      { is_listed: 0, p2p_advertiser_update: 1, upgrade_limits: 1 },
    ],
    [
      'a chat',
      (w: TessumAPIWrapper) => w.p2pChatCreate('77'),
      'p2p_chat_create',
      { order_id: '77', p2p_chat_create: 1 },
    ],
    [
      'a service token',
      (w: TessumAPIWrapper) => w.getServiceToken('sendbird'),
      'service_token',
      { service: 'sendbird', service_token: 1 },
    ],
    [
      'settings',
      (w: TessumAPIWrapper) => w.getAccountSettings(),
      'get_settings',
      { get_settings: 1 },
    ],
    [
      'the account status',
      (w: TessumAPIWrapper) => w.fetchAccountStatus(),
      'get_account_status',
      { get_account_status: 1 },
    ],
    ['a sign-out', (w: TessumAPIWrapper) => w.logout(), 'logout', { logout: 1 }],
  ])('%s', async (_name, send, msgType, expected) => {
    answer(msgType, msgType === 'logout' ? () => ({ value: 1 }) : echo);
    const { wrapper, clientId } = await open();
    await send(wrapper);
    const [sent] = sentBy(sandbox, clientId(), msgType);
    // The client assigns the request number, so only its type is checked. The rest must match
    // completely: an unset field sent as null would fail the comparison.
    const { req_id, ...rest } = sent;
    expect(typeof req_id).toBe('number');
    expect(rest).toEqual(expected);
  });

  it("an advert update sends the map's wire keys in record order and leaves the map alone", async () => {
    answer('p2p_advert_update', echo);
    const { wrapper, clientId } = await open();
    const fields = { id: '5', delete: 1 };
    await wrapper.p2pAdvertUpdate(fields);
    const [sent] = sentBy(sandbox, clientId(), 'p2p_advert_update');
    // The input had "id" before "delete" and no `p2p_advert_update`. The wrapper adds the marker
    // to a copy, and the record fixes the order.
    expect(Object.keys(sent)).toEqual(['delete', 'id', 'p2p_advert_update', 'req_id']);
    expect(fields).toEqual({ id: '5', delete: 1 });
    // The number 5 is not accepted as an id. The failure comes before sending, so the server still
    // counts one update.
    await expect(wrapper.p2pAdvertUpdate({ id: 5 })).rejects.toThrow(TypeError);
    expect(sentBy(sandbox, clientId(), 'p2p_advert_update')).toHaveLength(1);
  });
});

describe('subscribeAdvertiserInfo', () => {
  it('subscribes with the id and hands on normalised frames', async () => {
    sandbox.controls.registerHandler({
      msgType: 'p2p_advertiser_info',
      subscription: {
        streamType: 'p2p_advertiser_info',
        // One topic per advertiser id, so frames for different advertisers stay apart.
        topic: ({ request }) => String(request.id),
      },
      handle: ({ request }) => ({ value: { id: request.id ?? '1', name: 'Ann' } }),
    });
    const { wrapper, clientId } = await open();
    // `toArray` emits when its source completes, and `take(1)` brings that about; without it this
    // long-lived stream would leave the promise waiting.
    const frames = await firstValueFrom(
      wrapper.subscribeAdvertiserInfo('8').pipe(take(1), toArray()),
    );
    expect(frames[0]).toMatchObject({ p2p_advertiser_info: { id: '8', name: 'Ann' } });
    // The wrapper passes only the id; the `subscribe: 1` on the wire is added by the client.
    expect(sentBy(sandbox, clientId(), 'p2p_advertiser_info')[0]).toMatchObject({
      id: '8',
      p2p_advertiser_info: 1,
      subscribe: 1,
    });
  });
});
