// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Account,
  AccountCubit,
  AccountLoadedState,
  AccountRepositoryImpl,
  Advertiser,
} from '../../account';
import { Connected, SocketConnectionState } from '../../connection';
import {
  advance,
  type ConnectionStack,
  startConnectionStack,
  useStackFakeTimers,
  within,
} from '../../connection/connection-stack.fixture';
import {
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  setDebugLogSink,
} from '../../core';
import { OrderListAPIRepository } from '../data/order-list-api-repository';
import { OrderListCubit } from './order-list-cubit';

// The whole chain over a real socket: connection holder, signed-in account, order list. After
// any loss or replacement of the socket the list must be followed again on the new one.

let sandbox: TestSandbox;
let stack: ConnectionStack;
let account: AccountCubit;
let orders: OrderListCubit;
/**
 * Login ids of the two traders, kept so that followedAgain can seed an order between them.
 */
let buyer: string;
let seller: string;
/** The sockets opened before the step under test. */
let sockets: number;
/** Runs between the arrival of the own advertiser record and its reading. */
let afterAdvertiserInfo: (() => Promise<void>) | undefined;

beforeAll(async () => {
  // Silences the debug log for this file; the call without a sink in afterAll undoes it.
  setDebugLogSink(() => undefined);
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(async () => {
  setDebugLogSink();
  await sandbox.close();
});

beforeEach(async () => {
  const user = sandbox.controls.freshClient({ advertiser: true });
  // The advert accepts amounts from 1, so the order of 2 that followedAgain places fits it.
  seller = sandbox.controls.freshClient({
    advertiser: true,
    balance: 1000,
    paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
    adverts: [{ type: 'sell', amount: 500, minOrderAmount: 1, paymentMethods: ['bank_transfer'] }],
  }).loginid;
  buyer = user.loginid;
  const secure = new MemorySecureStore();
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const store = new AccountRepositoryImpl(preferences, secure, new LocalStorageUtils(secure));
  await store.setUserAccounts([
    new Account({ acct: user.loginid, token: user.token, cur: 'USD', email: user.email }),
  ]);
  // Selects the account by its e-mail address, so it has to be stored first.
  await store.switchUser(user.email);
  // Must come before the stack starts: a timer set while the real clock was in place would not
  // move with advance.
  useStackFakeTimers();
  stack = await startConnectionStack(sandbox);
  const wrapper = stack.wrapper;
  account = new AccountCubit(
    {
      logLoginEvent: async () => undefined,
      logLogoutEvent: () => undefined,
      reset: async () => undefined,
    },
    stack.bloc,
    {
      socketConnectivityService: stack.relay,
      api: () => ({
        authorize: (token) => wrapper.authorize(token),
        logout: () => wrapper.logout(),
        call: (request) => wrapper.call(request),
        // A getter, so that each access reads the wrapper's present number; a plain property would
        // keep the number from when this object was built.
        get connectionNumber() {
          return wrapper.connectionNumber;
        },
        p2pAdvertiserInfo: async () => {
          const reply = await wrapper.p2pAdvertiserInfo();
          // The reply has already arrived but the account has not received it yet, so a test can
          // lose the socket exactly between the two.
          await afterAdvertiserInfo?.();
          return reply;
        },
      }),
      accountsRepository: () => store,
      readAdvertiser: (map) => Advertiser.fromJson(map),
    },
  );
  account.setupConnectionListeners();
  orders = new OrderListCubit(
    new OrderListAPIRepository(account, {
      socketConnectivity: () => stack.relay,
      api: () => wrapper,
    }),
  );
  // Each test starts from a list that is already followed; only then is the number of opened
  // sockets a valid baseline.
  await within(10_000, () => expect(liveSubscriptions()).toHaveLength(1));
  sockets = stack.urls.length;
});
afterEach(async () => {
  // Cleared here too, in case a test failed before its hook ran and cleared itself.
  afterAdvertiserInfo = undefined;
  // Closed from the user inwards: the list follows the account, and the account works over the
  // stack. Real timers return only after all three have closed.
  await orders?.close();
  await account?.close();
  await stack?.dispose();
  vi.useRealTimers();
});

/** The order-list subscriptions the sandbox holds on the stack's open sockets. */
function liveSubscriptions() {
  // Looks only at open sockets, so a subscription left behind on a lost one does not count, while
  // a duplicate on any open one does.
  return stack
    .openClients()
    .flatMap((id) => sandbox.controls.subscriptions({ clientId: id, msgType: 'p2p_order_list' }));
}

/** The sandbox drops the newest socket. */
function drop(): void {
  // The expected count of 1 makes the test fail here if nothing was dropped, instead of passing
  // without a loss.
  expect(sandbox.controls.dropClient(stack.openClients().at(-1))).toBe(1);
}

/** A new socket, signed in, holding the one subscription, which delivers a new order. */
async function followedAgain(): Promise<void> {
  await within(15_000, () => {
    // Without this check the other three could pass on the old state, before the loss was noticed.
    // It relies on sockets being counted before the last drop.
    expect(stack.urls.length).toBeGreaterThan(sockets);
    expect(stack.bloc.state).toBeInstanceOf(Connected);
    expect(account.state).toBeInstanceOf(AccountLoadedState);
    expect(liveSubscriptions()).toHaveLength(1);
  });
  // Leaves time for a late second subscription or socket to show up before the counts are checked
  // again.
  await advance(3_000);
  expect(liveSubscriptions()).toHaveLength(1);
  expect(stack.openClients()).toHaveLength(1);
  // A subscription that is merely listed proves little, so a new order has to reach the cubit
  // through it.
  const { id } = sandbox.controls.orders.seedOrder({
    client: buyer,
    advertiser: seller,
    amount: 2,
  });
  await within(2_000, () => expect(orders.state.data?.id).toBe(id));
}

describe('the order list follows the orders again on a new socket', () => {
  // Each number is a wait in milliseconds after the new socket is connected, followed by another
  // drop. With [300] the socket is lost, replaced, and lost again 300 ms later; an empty list
  // means a single loss.
  it.each([
    ['once', []],
    ['again as soon as the new socket is up', [0]],
    ['again while signing in', [300]],
    ['again just as authorize goes out', [1_000]],
    ['again while the own record is read', [1_100]],
  ] as const)('the socket dropped %s', async (_name, later) => {
    drop();
    for (const ms of later) {
      await within(5_000, () => {
        expect(stack.urls.length).toBeGreaterThan(sockets);
        expect(stack.bloc.state).toBeInstanceOf(Connected);
      });
      await advance(ms, 50);
      // Counted anew just before the drop, so that followedAgain insists on a socket newer than
      // the one lost here.
      sockets = stack.urls.length;
      drop();
    }
    await followedAgain();
  });

  it('the drop told before the signed-in state that was read on the lost socket', async () => {
    drop();
    afterAdvertiserInfo = async () => {
      // Clears itself first, so the read on the replacement socket goes through undisturbed.
      afterAdvertiserInfo = undefined;
      sockets = stack.urls.length;
      // firstValueFrom subscribes at once. Created after the drop, it could miss the connecting
      // event and wait for ever.
      const told = firstValueFrom(
        stack.relay.stream.pipe(
          filter((value) => value.state === SocketConnectionState.connecting),
        ),
      );
      drop();
      // Holds the advertiser reply back until the loss has been announced, so the account finishes
      // signing in with data from a socket that is already gone.
      await told;
    };
    await followedAgain();
  });

  it('the connectivity check keeps a socket that answered while it waited its turn', async () => {
    await advance(6_000);
    await stack.bloc.connectForCheck();
    await advance(3_000);
    // The count from the setup is unchanged, so the check opened no new socket; the 3 seconds
    // before it give a late one time to appear.
    expect(stack.urls).toHaveLength(sockets);
    expect(account.state).toBeInstanceOf(AccountLoadedState);
    expect(liveSubscriptions()).toHaveLength(1);
  });

  it('a socket replaced while connected', async () => {
    // Nothing is dropped here: a new connection is asked for while one is up. The single open
    // client that followedAgain expects shows that the old socket was let go.
    await stack.bloc.connectToWebSocket();
    await followedAgain();
  });
});
