// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { APIErrorType, type BaseState, StateStatus } from '../../core';
import { Advert } from '../data/advert';
import {
  AdvertDetailsAPIRepository,
  advertInfoTimeoutMs,
} from '../data/advert-details-api-repository';
import {
  eventually,
  type MarketSandbox,
  openMarket,
  recordStates,
} from '../market-sandbox.fixture';
import { AdvertDetailsCubit } from './advert-details-cubit';

/**
 * Started once and shared by the tests, while `market` is opened anew inside each test. A test has
 * to assign `market` before anything that can fail, because `afterEach` closes whatever it holds.
 */
let sandbox: TestSandbox;
let market: MarketSandbox;
/**
 * Filled by `cubitFor` and emptied after each test; a cubit built without that helper has to be
 * closed by its own test.
 */
const cubits: AdvertDetailsCubit[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
// Real timers come back first, as a test may leave `setTimeout` faked and the closing below must
// not depend on a stopped clock. Cubits close before the market whose account and services they
// use, and `splice(0)` empties the list so that none is closed again after the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const cubit of cubits.splice(0)) await cubit.close();
  await market.close();
});

/**
 * Needs an open `market`. The cubit follows the account from its constructor on, so a test sets up
 * held replies or a dropped connection before calling this.
 */
function cubitFor(advertId: string, initialData?: Advert): AdvertDetailsCubit {
  const repository = new AdvertDetailsAPIRepository(
    market.account,
    advertId,
    market.repositoryServices,
  );
  const cubit = new AdvertDetailsCubit(repository, { initialData });
  cubits.push(cubit);
  return cubit;
}

/**
 * Changes only the stored row; the test publishes afterwards to have the new text sent to
 * subscribers.
 */
const setDescription = (id: string, description: string) =>
  sandbox.db.prepare('UPDATE adverts SET description = ? WHERE id = ?').run(description, id);

describe('AdvertDetailsCubit', () => {
  it('waits for the sign-in, then reads the advert and follows its changes live', async () => {
    market = await openMarket(sandbox, null);
    const passedIn = Advert.fromJson({ id: '3004', description: 'from the list' });
    const cubit = cubitFor('3004', passedIn);
    const states = recordStates<BaseState<Advert>>(cubit);
    // The round trip gives a request sent too early time to show up, so the empty list below means
    // that nothing was asked before the sign-in.
    await market.wrapper.ping();
    expect(cubit.state.data).toBe(passedIn);
    expect(market.sent('p2p_advert_info')).toEqual([]);

    await market.account.signIn('sandbox-token-qn1001');
    await eventually(() =>
      expect(sandbox.controls.subscriptions({ msgType: 'p2p_advert_info' })).toHaveLength(1),
    );
    await eventually(() => expect(states.at(-1)?.status).toBe(StateStatus.success));
    // Both requests share one message type and are told apart by order: first the plain read, then
    // the subscription.
    const [read, live] = market.sent('p2p_advert_info');
    expect(read).toMatchObject({ id: '3004', use_client_limits: 1 });
    expect(read).not.toHaveProperty('subscribe');
    expect(live).toMatchObject({ id: '3004', use_client_limits: 1, subscribe: 1 });
    // The client's own "subscribe", written last: the record leaves it unset.
    expect(Object.keys(live).at(-1)).toBe('subscribe');
    expect(cubit.state.data?.id).toBe('3004');

    setDescription('3004', 'Changed while you looked');
    await sandbox.controls.publish('p2p_advert_info:3004');
    await eventually(() => expect(cubit.state.data?.description).toBe('Changed while you looked'));
    expect(cubit.state.status).toBe(StateStatus.success);

    // Signing out ends the subscription on the server; the advert stays shown.
    const shown = cubit.state.data;
    market.account.signOut();
    await eventually(() => expect(market.sent('forget')).toHaveLength(1));
    await eventually(() =>
      expect(sandbox.controls.subscriptions({ msgType: 'p2p_advert_info' })).toEqual([]),
    );
    // `toBe` compares identity: signing out must leave the very same advert in the state, not an
    // equal copy or an empty one.
    expect(cubit.state.data).toBe(shown);
  });

  it('closed during its first read, it subscribes to nothing', async () => {
    market = await openMarket(sandbox);
    const repository = new AdvertDetailsAPIRepository(
      market.account,
      '3004',
      market.repositoryServices,
    );
    // Bound before `fetch` is replaced below, so that the replacement reaches the real method with
    // its own `this` instead of calling itself.
    const read = repository.fetch.bind(repository);
    let cubit: AdvertDetailsCubit | undefined;
    let closed: Promise<void> | undefined;
    // The page goes as soon as the read is on its way.
    repository.fetch = (options) => {
      const reading = read(options);
      // The close is put off to a microtask because `fetch` may run while the constructor is still
      // at work and `cubit` is unassigned. By the time the microtask runs, the synchronous code
      // has finished and the variable is set.
      closed = Promise.resolve().then(() => cubit?.close());
      return reading;
    };
    cubit = new AdvertDetailsCubit(repository);
    await eventually(() => expect(closed).toBeDefined());
    await closed;
    // Anything the read's reply set off has gone out before the second pong.
    await market.wrapper.ping();
    await market.wrapper.ping();
    // One array element checks two things: the read went out exactly once, and no second message
    // asked to subscribe.
    expect(market.sent('p2p_advert_info')).toEqual([expect.not.objectContaining({ subscribe: 1 })]);
    expect(sandbox.controls.subscriptions({ msgType: 'p2p_advert_info' })).toEqual([]);
  });

  it('an unknown advert is a failure with the server error and no subscription', async () => {
    market = await openMarket(sandbox);
    const cubit = cubitFor('no-such-advert');
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
    expect(cubit.state.error?.code).toBe('AdvertNotFound');
    // A subscription would be a second message of this type, so a length of one shows that the
    // failed read was not followed by one.
    expect(market.sent('p2p_advert_info')).toHaveLength(1);
  });

  it.each([
    ['offline', false],
    ['without a reply in time', true],
  ])(
    'a read that cannot be made (%s) is a failure, not an endless loading',
    async (_case, held) => {
      market = await openMarket(sandbox, null);
      if (held) {
        // Faked before the cubit exists, so that the time limit of its read runs on the fake
        // clock. Only these two functions are replaced; promises and socket traffic go on as
        // usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // Has to precede the sign-in, since that is what sends the read whose reply is held.
        sandbox.controls.holdNext('p2p_advert_info');
      } else {
        market.socket.isSocketConnected = false;
      }
      const cubit = cubitFor('3004');
      await market.account.signIn('sandbox-token-qn1001');
      if (held) {
        // The clock may move only once the read is out; advanced earlier, it could pass before the
        // time limit has started and the read would stay pending.
        await eventually(() => expect(market.sent('p2p_advert_info')).toHaveLength(1));
        await vi.advanceTimersByTimeAsync(advertInfoTimeoutMs);
      }
      await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
      // Neither case has a server error to show, so both end in the general type, unlike the
      // unknown advert above with its own code.
      expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
      expect(sandbox.controls.subscriptions({ msgType: 'p2p_advert_info' })).toEqual([]);
    },
  );
});

describe('AdvertDetailsAPIRepository', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reads an advert with use_client_limits %s as %s', async (useClientLimits, wire) => {
    market = await openMarket(sandbox);
    const repository = new AdvertDetailsAPIRepository(
      market.account,
      '3004',
      market.repositoryServices,
    );
    // No cubit is involved here, so the request checked below comes from this call alone, and the
    // boolean has to arrive as 1 or 0.
    const advert = await repository.fetch({ useClientLimits });
    expect(advert).toBeInstanceOf(Advert);
    expect(advert.id).toBe('3004');
    expect(market.sent('p2p_advert_info').at(-1)).toMatchObject({ use_client_limits: wire });
  });
});
