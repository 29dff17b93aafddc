// @vitest-environment node
import {
  type JsonObject,
  type MessageHandler,
  startSandbox,
  type TestSandbox,
} from '@zavro/sandbox';
import { AdvertiserPaymentMethod, PaymentMethodEnum } from '../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../data/advert-enums';
import { AdvertRecord } from '../data/advert-record';
import {
  eventually,
  type MarketSandbox,
  openMarket,
  recordStates,
} from '../market-sandbox.fixture';
import {
  AdvertBloc,
  advertCreateTimeoutMs,
  advertEventDebounceMs,
  advertUpdateMap,
  advertUpdateTimeoutMs,
} from './advert-bloc';
import { CreateAdvertEvent, FetchAdvertInfoEvent, UpdateAdvertEvent } from './advert-events';
import {
  AdvertCreatedState,
  AdvertCreateUpdateErrorState,
  AdvertInfoFetchedState,
  AdvertInfoFetchFailedState,
  AdvertLoadingState,
  type AdvertState,
  AdvertUpdatedState,
} from './advert-states';

// Stand-ins for the advert-changing messages: they answer the advert as it was sent.
const echoAdvert = (
  msgType: string,
  id: (request: JsonObject) => JsonObject[string],
): MessageHandler => ({
  msgType,
  handle: ({ request }) => {
    // The computed key takes out the message's own type field, and req_id goes with it, so the
    // answer holds just the advert's fields: { p2p_advert_update: 1, req_id: 5, id: '201',
    // is_active: 0 } comes back as { id: '201', is_active: 0 }.
    const { [msgType]: _type, req_id: _reqId, ...fields } = request;
    // The id is written last so that it wins over one in the request.
    return { value: { ...fields, id: id(request) } };
  },
});

/**
 * One sandbox serves the whole suite, while the market, the bloc and the recorded states are made
 * anew for each test. The sent() lists go by socket and so start empty in each test, but rows
 * written to the sandbox's database outlive the test that wrote them.
 */
let sandbox: TestSandbox;
let market: MarketSandbox;
let bloc: AdvertBloc;
let states: AdvertState[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  sandbox = await startSandbox({ test: true, port: 0 });
  sandbox.controls.registerHandler(echoAdvert('p2p_advert_update', (request) => request.id));
  sandbox.controls.registerHandler(echoAdvert('p2p_advert_create', () => '9001'));
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  market = await openMarket(sandbox);
  bloc = new AdvertBloc(market.account, { services: market.services });
  // Recording has to start before a test adds its first event, or the early loading states would
  // be missed.
  states = recordStates(bloc);
});
afterEach(async () => {
  // Real timers come back first, so that nothing the closing waits for hangs on a clock that no
  // one advances. The bloc closes before the account and the wrapper it works with.
  vi.useRealTimers();
  await bloc.close();
  await market.close();
});

/** Timers and clock under the test's control; the socket keeps running for real. */
function fakeTime(): void {
  // Immediates, ticks and microtasks are left out of the list, because the socket's traffic needs
  // them to go on. Tests call this after beforeEach has connected and signed in, so that part runs
  // on real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/**
 * Waits until the last recorded state is something other than loading. It does not know which
 * event led to that state: with an earlier result still last in the list, it returns that one at
 * once.
 */
async function settle(): Promise<AdvertState> {
  await eventually(() => {
    expect(states.length).toBeGreaterThan(0);
    expect(states.at(-1)).not.toBeInstanceOf(AdvertLoadingState);
  });
  return states.at(-1) as AdvertState;
}

const names = (list: readonly AdvertState[]) => list.map((state) => state.constructor.name);

/**
 * The leading 2 is the id that the sell cases expect on the wire as payment_method_ids: [2].
 */
const gopaySaved = new AdvertiserPaymentMethod(2, 'GoPay', [], 'gopay', PaymentMethodEnum.ewallet);

describe('updating an advert', () => {
  it('switching it off sends only its id and the flag, and answers the advert', async () => {
    // The rate is there to be left out: the request checked below must not contain it.
    const advert = AdvertRecord.fromJson({ id: '201', is_active: 1, rate: 1 }).copyWith({
      isActive: false,
    });
    bloc.add(new UpdateAdvertEvent(advert, true));
    const done = await settle();
    // toEqual fails on an extra field, which toMatchObject would let pass, so this also proves
    // that the rate was not sent.
    expect(market.sent('p2p_advert_update').at(-1)).toEqual({
      id: '201',
      is_active: 0,
      p2p_advert_update: 1,
      req_id: expect.any(Number),
    });
    expect(done).toBeInstanceOf(AdvertUpdatedState);
    expect((done as AdvertUpdatedState).advert).toMatchObject({ id: '201', isActive: false });
    // Loading is recorded twice before the result, so a test cannot take the first or second state
    // as the outcome.
    expect(names(states)).toEqual([
      'AdvertLoadingState',
      'AdvertLoadingState',
      'AdvertUpdatedState',
    ]);
  });

  it('of two updates less than the debounce apart only the second is sent', async () => {
    fakeTime();
    bloc.add(new UpdateAdvertEvent(new AdvertRecord({ id: '201', isActive: true }), true));
    // The 30 ms must stay below advertEventDebounceMs, otherwise the first update goes out before
    // the second one arrives.
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new UpdateAdvertEvent(new AdvertRecord({ id: '202', isActive: true }), true));
    // The wait counts from the second event, so the clock moves on by a full debounce after the
    // first 30 ms.
    await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
    await settle();
    expect(market.sent('p2p_advert_update').map((request) => request.id)).toEqual(['202']);
  });

  it.each<[string, AdvertRecord, JsonObject]>([
    [
      'a buy advert sends its method names, no payment info or saved methods',
      new AdvertRecord({
        id: '1',
        type: AdvertType.buy,
        rate: 2,
        paymentInfo: 'ignored',
        paymentMethodNames: ['gopay'],
        paymentMethodDetails: [gopaySaved],
        rateType: AdvertRateTypeEnum.float,
        isActive: true,
      }),
      { id: '1', rate: 2, payment_method_names: ['gopay'], rate_type: 'float', is_active: 1 },
    ],
    [
      'a sell advert without saved methods sends neither ids nor names',
      new AdvertRecord({
        id: '1',
        type: AdvertType.sell,
        paymentInfo: 'Ref',
        paymentMethodNames: ['x'],
      }),
      { id: '1', payment_info: 'Ref' },
    ],
    [
      'a sell advert sends the ids of its saved methods',
      new AdvertRecord({ id: '1', type: AdvertType.sell, paymentMethodDetails: [gopaySaved] }),
      { id: '1', payment_method_ids: [2] },
    ],
  ])('a full edit of %s', (_case, advert, map) => {
    // The map is built directly here, without bloc or socket, so it has no message type or req_id.
    // The advert's type picks the payment fields but is not itself in the map. toEqual treats a
    // key holding undefined as absent.
    expect(advertUpdateMap(advert, false)).toEqual(map);
  });

  it('an update that gets no reply ends in a connection error, not in loading', async () => {
    fakeTime();
    // Keeps the next update unanswered; the echo handler would otherwise reply to it.
    sandbox.controls.holdNext('p2p_advert_update');
    bloc.add(new UpdateAdvertEvent(new AdvertRecord({ id: '201', isActive: true }), true));
    await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
    // The request must have reached the sandbox before the clock jumps. A jump made earlier could
    // pass before the request's time limit is running, and then nothing would expire.
    await eventually(() => expect(market.sent('p2p_advert_update')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(advertUpdateTimeoutMs);
    const done = await settle();
    expect(done).toBeInstanceOf(AdvertCreateUpdateErrorState);
    expect(done).toMatchObject({ error: undefined, isConnectionError: true });
  });

  it.each([
    [
      'an update',
      () => new UpdateAdvertEvent(new AdvertRecord({ id: '201', isActive: true }), true),
    ],
    ['a create', () => new CreateAdvertEvent(new AdvertRecord({ type: AdvertType.buy }))],
  ])('%s while offline ends in a connection error and sends nothing', async (_case, event) => {
    // This changes just the reported status; the socket itself stays open. The empty lists below
    // therefore show that the bloc went by the status, not that the sending failed.
    market.socket.isSocketConnected = false;
    bloc.add(event());
    const done = await settle();
    expect(done).toMatchObject({ error: undefined, isConnectionError: true });
    // An undefined error prints as null. Being offline is a connection error without the timed-out
    // mark, unlike a create that got no reply.
    expect(String(done)).toBe(
      'AdvertState(AdvertCreateUpdateErrorState(Error: null, Is connection error: true, Is timed out: false))',
    );
    expect(market.sent('p2p_advert_update')).toEqual([]);
    expect(market.sent('p2p_advert_create')).toEqual([]);
  });

  it('a refused update carries the server error', async () => {
    // The refusal takes the place of the echo handler's answer for one request.
    sandbox.controls.failNext('p2p_advert_update', 'AdvertSameLimits', 'Same limits.');
    bloc.add(new UpdateAdvertEvent(new AdvertRecord({ id: '201' }), false));
    const done = await settle();
    expect(done).toMatchObject({ isConnectionError: false, error: { code: 'AdvertSameLimits' } });
  });
});

describe('creating an advert', () => {
  // The last column names keys that must be missing from the request. It is needed because
  // toMatchObject accepts extra keys. The first case gives no rate type and still expects 'fixed'
  // on the wire.
  it.each<[string, AdvertRecord, JsonObject, string[]]>([
    [
      'a buy advert without methods pays by bank transfer',
      new AdvertRecord({ type: AdvertType.buy, amount: 100, rate: 15000, paymentMethodNames: [] }),
      {
        type: 'buy',
        amount: 100,
        rate: 15000,
        rate_type: 'fixed',
        payment_method: 'bank_transfer',
      },
      ['payment_method_ids'],
    ],
    [
      'a buy advert with one name sends the name only',
      new AdvertRecord({ type: AdvertType.buy, paymentMethodNames: ['gopay'] }),
      { type: 'buy', payment_method_names: ['gopay'] },
      ['payment_method'],
    ],
    [
      'a sell advert sends its saved method ids',
      new AdvertRecord({ type: AdvertType.sell, paymentMethodDetails: [gopaySaved] }),
      { type: 'sell', payment_method_ids: [2] },
      ['payment_method', 'payment_method_names'],
    ],
  ])('%s', async (_case, advert, wire, absent) => {
    bloc.add(new CreateAdvertEvent(advert));
    const done = await settle();
    // With nothing sent, the empty object makes the next check fail with a readable mismatch.
    const sent = market.sent('p2p_advert_create').at(-1) ?? {};
    expect(sent).toMatchObject(wire);
    for (const key of absent) expect(sent).not.toHaveProperty(key);
    expect(done).toBeInstanceOf(AdvertCreatedState);
    // The advert asked for has no id, so '9001' can only have come from the reply.
    expect((done as AdvertCreatedState).advert.id).toBe('9001');
  });

  describe('that gets no reply in 15 s', () => {
    // The row in storeAsked repeats these values by hand (1234.5, 77, 7, 70 and gopay). Change
    // both together, so that the row remains the advert that was asked for.
    const asked = new AdvertRecord({
      type: AdvertType.buy,
      rateType: AdvertRateTypeEnum.fixed,
      rate: 1234.5,
      amount: 77,
      minOrderAmount: 7,
      maxOrderAmount: 70,
      paymentMethodNames: ['gopay'],
    });

    /** Alice's advert as the server would have stored it from `asked`. */
    function storeAsked(id: string): void {
      // The row is written straight to the database, since the echo handler for creates answers
      // without storing anything.
      sandbox.db
        .prepare(
          `INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
             remaining_amount, min_order_amount, max_order_amount, payment_method_names,
             created_time)
           VALUES (?, '101', 'buy', 'IDR', 'fixed', '1234.5', '77', '77', '7', '70', '["gopay"]', 0)`,
        )
        .run(id);
    }

    // Posts the advert and lets its time run out. The order matters: the debounce passes, the
    // request arrives at the sandbox, and then the time limit passes. What the bloc does
    // afterwards goes over the real socket, so settle waits for it without the clock moving.
    async function postUnanswered(): Promise<AdvertState> {
      sandbox.controls.holdNext('p2p_advert_create');
      // Counting from the number already sent keeps the check right when the socket has posted
      // before.
      const before = market.sent('p2p_advert_create').length;
      bloc.add(new CreateAdvertEvent(asked));
      await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
      await eventually(() => expect(market.sent('p2p_advert_create')).toHaveLength(before + 1));
      await vi.advanceTimersByTimeAsync(advertCreateTimeoutMs);
      return settle();
    }

    it('says it timed out when the own adverts do not show it', async () => {
      fakeTime();
      const done = await postUnanswered();
      expect(done).toMatchObject({ error: undefined, isConnectionError: true, isTimedOut: true });
      // Shows that the bloc asked for its own adverts, the first 50, before it gave up.
      expect(market.sent('p2p_advertiser_adverts').at(-1)).toMatchObject({ limit: 50, offset: 0 });
    });

    it('is created when the own adverts show it made after all', async () => {
      fakeTime();
      // Stored before the post, the row plays a server that made the advert but whose reply was
      // lost.
      storeAsked('8801');
      const done = await postUnanswered();
      expect(done).toBeInstanceOf(AdvertCreatedState);
      // The id is the stored row's; a reply from the echo handler would have given '9001'.
      expect((done as AdvertCreatedState).advert.id).toBe('8801');
      // The sandbox is shared, so a row left behind could be taken for the advert of a later test.
      sandbox.db.prepare("DELETE FROM adverts WHERE id = '8801'").run();
    });

    it('is looked for again before it is posted again', async () => {
      fakeTime();
      await postUnanswered();
      // Taken after the unanswered post, so the final comparison covers the retry alone.
      const posted = market.sent('p2p_advert_create').length;
      // The server made it late: the retry finds it and posts nothing.
      storeAsked('8802');
      bloc.add(new CreateAdvertEvent(asked));
      // The previous error is still the last state when the retry is added. The debounce has to
      // pass first, or settle could return that old error.
      await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
      const done = await settle();
      expect(done).toBeInstanceOf(AdvertCreatedState);
      expect((done as AdvertCreatedState).advert.id).toBe('8802');
      expect(market.sent('p2p_advert_create')).toHaveLength(posted);
      sandbox.db.prepare("DELETE FROM adverts WHERE id = '8802'").run();
    });
  });
});

describe('reading an advert', () => {
  it('answers the advert from the sandbox, or the server message', async () => {
    bloc.add(new FetchAdvertInfoEvent('3002'));
    const done = await settle();
    expect(done).toBeInstanceOf(AdvertInfoFetchedState);
    expect((done as AdvertInfoFetchedState).advert.id).toBe('3002');
    expect(market.sent('p2p_advert_info').at(-1)).toMatchObject({
      id: '3002',
      use_client_limits: 1,
    });

    bloc.add(new FetchAdvertInfoEvent('no-such-advert'));
    // settle would not do here: the advert fetched before may still be the last state, and it
    // would be returned as the result. Waiting for the failed state by its class avoids this.
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertInfoFetchFailedState));
    expect(String(states.at(-1))).toBe(
      'AdvertState(AdvertInfoFetchFailedState(Error: Advert not found.))',
    );
  });

  it('a read while offline fails at once rather than staying in loading', async () => {
    market.socket.isSocketConnected = false;
    bloc.add(new FetchAdvertInfoEvent('3002'));
    expect(await settle()).toBeInstanceOf(AdvertInfoFetchFailedState);
    // The read fails without a request, so there is no time limit to wait for and real timers are
    // enough.
    expect(market.sent('p2p_advert_info')).toEqual([]);
  });

  it('a read that times out fails, is tried again at once and at each sign-in, until closed', async () => {
    fakeTime();
    // Two reads are held, one for the event and one for the bloc's own retry. The third read,
    // after the new sign-in, gets a real answer.
    sandbox.controls.holdNext('p2p_advert_info');
    sandbox.controls.holdNext('p2p_advert_info');
    bloc.add(new FetchAdvertInfoEvent('3002'));
    // No event is added inside the loop: the first pass follows the event above, the second the
    // retry that the bloc starts by itself after the time-out.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
      await eventually(() => expect(market.sent('p2p_advert_info')).toHaveLength(attempt));
      await vi.advanceTimersByTimeAsync(advertUpdateTimeoutMs);
      await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertInfoFetchFailedState));
      // The expected text spells out the limit, so a changed time limit for reads has to be
      // changed here as well.
      expect(String(states.at(-1))).toBe(
        'AdvertState(AdvertInfoFetchFailedState(Error: Error on getting advert info: TimeLimitExceeded: No answer within 6000 ms))',
      );
    }
    // The second time-out is not retried at once: only a new sign-in reads again.
    await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
    // Messages on one socket arrive in order. Once the ping is answered, a third read sent before
    // it would already be in the list, so a count of 2 means that none was sent.
    await market.wrapper.ping();
    expect(market.sent('p2p_advert_info')).toHaveLength(2);

    // Signing out first makes the sign-in a real change of the account's state, from signed-out to
    // loaded.
    market.account.signOut();
    await market.account.signIn('sandbox-token-qn1001');
    await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertInfoFetchedState));
    expect(market.sent('p2p_advert_info')).toHaveLength(3);

    // Closed here ahead of afterEach, which closes it again, so close has to accept a second call.
    await bloc.close();
    market.account.signOut();
    await market.account.signIn('sandbox-token-qn1001');
    await vi.advanceTimersByTimeAsync(advertEventDebounceMs);
    // The same sign-in and debounce that led to a read above now lead to none; the ping again
    // gives a stray request time to show up.
    await market.wrapper.ping();
    expect(market.sent('p2p_advert_info')).toHaveLength(3);
  });
});
