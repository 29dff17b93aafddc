// @vitest-environment node
import { eventually, seedClients, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  Account,
  type AccountAnalytics,
  AccountCubit,
  AccountLoadedState,
  type AccountsRepository,
  Advertiser,
} from '../../account';
import {
  type ConnectionErrorSink,
  Interceptor,
  type JsonMap,
  SocketConnectionState,
  type SocketConnectivity,
  TessumAPIWrapper,
} from '../../connection';
import { advance, useStackFakeTimers, within } from '../../connection/connection-stack.fixture';
import { APIErrorType, type DebugLogEntry, setDebugLogSink } from '../../core';
import {
  Analytics,
  RecordingFirebaseAnalytics,
  RecordingMethodChannel,
  ZavroRudderstack,
} from '../../core/analytics';
import { AdvertiserBloc } from './advertiser-bloc';
import { FetchAdvertiser, UpdateAdvertiser } from './advertiser-events';
import {
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUninitialized,
  AdvertiserUpdated,
} from './advertiser-states';

/** The stored accounts, in memory. */
class MemoryAccounts implements AccountsRepository {
  /**
   * Each key holds one user's whole account list. A user who was never stored reads as undefined
   * rather than as an empty list.
   */
  private accounts = new Map<string, Account[]>();
  private defaultUser: string | undefined;
  private defaultAccount: string | undefined;
  async getUserAccounts(user: string) {
    return this.accounts.get(user);
  }
  async setUserAccounts(accounts: readonly Account[]) {
    // The first account's email is the key for the whole list, so all accounts passed in one call
    // are filed under one user. The list is copied, so a caller that later changes its own array
    // does not change the store.
    this.accounts.set(accounts[0]?.email ?? '', [...accounts]);
    return this.accounts;
  }
  async getDefaultUser() {
    return this.defaultUser;
  }
  async setDefaultUser(user: string) {
    this.defaultUser = user;
  }
  async getDefaultAccount() {
    return this.defaultAccount;
  }
  async setDefaultAccount(loginId: string | undefined) {
    this.defaultAccount = loginId;
  }
  async setDefaultUserId() {}
  async getOtherUsers() {
    return [];
  }
  async switchUser() {}
  async clearAllAccounts() {
    this.accounts.clear();
    this.defaultUser = undefined;
  }
  async clearUserData() {}
  async getServerTime() {
    return undefined;
  }
  async setServerTime() {}
  async getLoginInitialLink() {
    return undefined;
  }
  async setLoginInitialLink() {}
}

const quietAnalytics: AccountAnalytics = {
  logLoginEvent: async () => undefined,
  logLogoutEvent: () => undefined,
  reset: async () => undefined,
};
const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

/** The real interceptor, counting the live-record frames that reached the app. */
class CountingInterceptor extends Interceptor {
  liveFrames = 0;
  override handleResponse(reply: JsonMap): boolean {
    // One-off fetch replies carry the same `msg_type`; the `subscription` field tells a live frame
    // from them. The count rises before the base class handles the reply, so it also includes
    // frames that the bloc's debounce later drops.
    if (reply.msg_type === 'p2p_advertiser_info' && reply.subscription) this.liveFrames += 1;
    return super.handleResponse(reply);
  }
}

let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;
let interceptor: CountingInterceptor;
let clientId: string;
/**
 * A hand-made connectivity object shared by the account holder and the bloc. Tests set its state
 * directly to play a lost connection while the real WebSocket stays open, so a request that is not
 * sent was held back by the bloc's own check.
 */
let socket: {
  currentSocketConnectionState: SocketConnectionState;
  readonly isSocketConnected: boolean;
  readonly stream: Subject<SocketConnectivity>;
};
let account: AccountCubit;
let firebase: RecordingFirebaseAnalytics;
let bloc: AdvertiserBloc;
let states: AdvertiserState[];
let log: DebugLogEntry[];

/**
 * Parsed requests of this test's client only. The list grows for the whole test, so sign-in
 * traffic is in it too: compare with an earlier count or pick entries by index or field.
 */
const sent = (msgType: string) =>
  sandbox.controls
    .requests({ clientId, msgType })
    .map((request) => JSON.parse(request.text) as Record<string, unknown>);

/**
 * Undefined while `states` is empty, for example right after `signedInAndLoaded` has cleared it.
 */
const last = () => states[states.length - 1];
const loadedRecords = () =>
  states.filter((state) => state instanceof AdvertiserLoaded).map((state) => state.advertiser);

/** Signs in on the fake clock: the wait before `authorize` passes, the requests are real. */
async function signIn(loginId = 'QN1001'): Promise<void> {
  const token = `sandbox-token-${loginId.toLowerCase()}`;
  // The promise is kept and not awaited yet: sign-in waits on the fake clock, which moves only
  // inside `within`. Awaiting it first would never finish.
  const signing = account.loginNewUser([new Account({ acct: loginId, token, cur: 'USD' })]);
  await within(2_000, () => expect(account.state).toBeInstanceOf(AccountLoadedState));
  await signing;
}

/** Signs in and waits for the live record (its first frame is handled 500 ms later). */
async function signedInAndLoaded(): Promise<Advertiser> {
  await signIn();
  await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserLoaded));
  // Emptied so that a test counts only the states it causes itself, and `states[0]` is its first
  // one. The record is therefore read from `bloc.state`; tests compare it by identity to show that
  // the very same object was kept.
  states.length = 0;
  return (bloc.state as AdvertiserLoaded).advertiser;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. One sandbox serves every test here, so database
  // changes outlive a test and have to be undone before the next.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  useStackFakeTimers();
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  // Puts back the columns of advertiser 101 that the tests change. The limits matter most: the
  // raise test starts from 500 and leaves 5000.00, and a further raise is then refused as not
  // eligible.
  sandbox.db
    .prepare(
      "UPDATE advertisers SET contact_info = 'Telegram @alice', show_name = 0, is_listed = 1, daily_buy_limit = 500, daily_sell_limit = 500 WHERE id = '101'",
    )
    .run();
  // A sign-out ends the token at the server: give every client its seeded token back.
  for (const client of seedClients) {
    sandbox.db
      .prepare('UPDATE clients SET token = ? WHERE loginid = ?')
      .run(client.token, client.loginid);
  }
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  interceptor = new CountingInterceptor(ignoreErrors);
  wrapper.interceptor = interceptor;
  // The server's clients are noted before connecting; the id that is new afterwards belongs to
  // this test's connection. `sent` and the subscription checks filter by it.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  await wrapper.run();
  await wrapper.ping();
  clientId = sandbox.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  const stream = new Subject<SocketConnectivity>();
  socket = {
    currentSocketConnectionState: SocketConnectionState.connected,
    // Derived from the state field, so one assignment in a test changes both values the bloc
    // reads: `isSocketConnected` before requests, and the state itself when it decides whether to
    // clear the record.
    get isSocketConnected() {
      return this.currentSocketConnectionState === SocketConnectionState.connected;
    },
    stream,
  };
  account = new AccountCubit(
    quietAnalytics,
    { add: () => undefined, state: undefined as never },
    {
      socketConnectivityService: socket,
      api: () => wrapper,
      accountsRepository: () => new MemoryAccounts(),
      readAdvertiser: (map) => Advertiser.fromJson(map),
    },
  );
  firebase = new RecordingFirebaseAnalytics();
  const analytics = new Analytics(() => new ZavroRudderstack(new RecordingMethodChannel('r')));
  // A failed start of analytics must not fail the setup. The `firebase` recorder handed over here
  // is the one the listing test inspects.
  await analytics.init(firebase).catch(() => undefined);
  // Built before any sign-in, so the live record starts from the account stream: an
  // `AccountLoadedState` queues the subscribe step, and an `AccountInitialState` queues the
  // unsubscribe step.
  bloc = new AdvertiserBloc(account, {
    socketConnectivity: () => socket,
    api: () => wrapper,
    analytics,
  });
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // Real time comes back first, because closing the bloc may wait for a forget with a time limit,
  // and nothing moves the fake clock here. The bloc closes before the account and the connection
  // it uses; for tests that closed it already, the second close returns at once.
  vi.useRealTimers();
  await bloc.close();
  await account.close();
  await wrapper.close();
  setDebugLogSink();
});

describe('AdvertiserBloc and the live record', () => {
  it('follows the live record after sign-in and drops it with a forget at sign-out', async () => {
    await signIn();
    // The first frame becomes an `UpdateAdvertiserInfo` event, which waits out the 500 ms debounce
    // before `AdvertiserLoaded` is emitted. The 1,000 ms window leaves room for that.
    await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserLoaded));
    const first = (last() as AdvertiserLoaded).advertiser;
    expect(first).toMatchObject({
      id: '101',
      name: 'alice_trades',
      contactInfo: 'Telegram @alice',
    });
    // Taken while the subscription is open: after sign-out the server no longer lists it, and its
    // id is needed to check the forget request.
    const [subscription] = sandbox.controls.subscriptions({
      clientId,
      msgType: 'p2p_advertiser_info',
    });
    expect(subscription).toBeDefined();
    expect(sent('p2p_advertiser_info').at(-1)).toMatchObject({
      p2p_advertiser_info: 1,
      subscribe: 1,
    });

    // A change on the server reaches the holder without a request.
    sandbox.db
      .prepare("UPDATE advertisers SET contact_info = 'Signal @alice' WHERE id = '101'")
      .run();
    await sandbox.controls.publish('p2p_advertiser_info:101');
    await within(1_000, () =>
      expect((last() as AdvertiserLoaded).advertiser.contactInfo).toBe('Signal @alice'),
    );

    // Sign-out unsubscribes and then adds `ClearAdvertiser`, which is debounced like a read. It is
    // added only if the server had named the subscription and the socket is not disconnected.
    await account.logout();
    await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserUninitialized));
    expect(sent('forget').map((request) => request.forget)).toEqual([subscription.id]);
    expect(sandbox.controls.subscriptions({ clientId, msgType: 'p2p_advertiser_info' })).toEqual(
      [],
    );

    // Nothing of the old record arrives any more.
    const count = states.length;
    await sandbox.controls.publish('p2p_advertiser_info:101');
    bloc.add(new FetchAdvertiser());
    // Longer than the 500 ms debounce, so the fetch does reach its handler. It stops there because
    // no account is loaded; a shorter wait would pass without showing anything.
    await advance(600);
    expect(states).toHaveLength(count);
  });

  it('closed as the live record is asked for, it forgets it once the server names it', async () => {
    await signIn();
    // `close` drops the account listener, awaits the account steps already queued, and only then
    // closes the live resource. A subscribe step in progress is thus not abandoned.
    await bloc.close();
    await within(2_000, () =>
      expect(sandbox.controls.subscriptions({ clientId, msgType: 'p2p_advertiser_info' })).toEqual(
        [],
      ),
    );
    // One subscribe and one forget together show that the live record was really opened and then
    // ended. An empty subscription list alone would also fit a request that never went out.
    expect(sent('p2p_advertiser_info').filter((request) => request.subscribe)).toHaveLength(1);
    expect(sent('forget')).toHaveLength(1);
  });

  it('an error message of the live record becomes AdvertiserError', async () => {
    await signedInAndLoaded();
    // The live resource hands the error to `onFailure`, which adds `AdvertiserInfoFailed`. That
    // event is debounced too, hence the timed wait.
    sandbox.controls.push(
      { clientId, msgType: 'p2p_advertiser_info' },
      { error: { code: 'AdvertiserNotFound', message: 'Gone.' } },
    );
    await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserError));
    expect((last() as AdvertiserError).error).toMatchObject({ code: 'AdvertiserNotFound' });
  });

  // The first two cases are objects that `Advertiser.fromJson` rejects, so `_read` returns
  // undefined. In the third the payload is a plain string and not an object at all.
  it.each([
    ['a field of the wrong kind', { name: 5 }],
    ['a count of the wrong kind', { buy_orders_count: '12' }],
    ['no object at all', 'none'],
  ])(
    'a live record with %s becomes AdvertiserError that keeps the record, and is forgotten',
    async (_case, changes) => {
      const reported: unknown[] = [];
      // Collects errors that would otherwise surface globally; the list must stay empty, since a
      // bad frame has to end as a state. The stub is removed in `finally`, so a failed expectation
      // cannot carry it into the next test.
      vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
      try {
        const record = await signedInAndLoaded();
        const [subscription] = sandbox.controls.subscriptions({
          clientId,
          msgType: 'p2p_advertiser_info',
        });
        // The changes are spread last and win over the valid fields: `{ name: 5 }` gives `{ id:
        // '101', name: 5 }`. A string replaces the whole payload.
        const info =
          typeof changes === 'string' ? changes : { id: '101', name: 'alice_trades', ...changes };
        sandbox.controls.push(
          { clientId, msgType: 'p2p_advertiser_info' },
          { p2p_advertiser_info: info },
        );
        await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserError));
        const shown = last() as AdvertiserError;
        expect(shown.error.type).toBe(APIErrorType.unknownError);
        expect(shown.advertiser).toBe(record);
        expect(reported).toEqual([]);
        // An object gets as far as `_read`, whose failure queues a forget for the subscription id
        // the event carried. The id is compared again when that step runs, so a newer live record
        // would not be ended by mistake.
        if (typeof changes !== 'string') {
          await within(1_000, () =>
            expect(sent('forget').map((request) => request.forget)).toEqual([subscription.id]),
          );
          expect(
            sandbox.controls.subscriptions({ clientId, msgType: 'p2p_advertiser_info' }),
          ).toEqual([]);
        }
        // A fetch brings the record back.
        bloc.add(new FetchAdvertiser());
        // A fetch is a separate request and needs no subscription, so it works after the forget.
        // The state appears after the 500 ms debounce and the server's answer.
        await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserLoaded));
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('coalesces live messages and fetches that come within 500 ms into one state', async () => {
    await signedInAndLoaded();
    for (let i = 0; i < 3; i += 1) await sandbox.controls.publish('p2p_advertiser_info:101');
    // Four is the first frame after sign-in plus the three published ones. Waiting for them
    // ensures that the fetch is the last event, the one that survives and restarts the 500 ms.
    await eventually(() => expect(interceptor.liveFrames).toBe(4));
    bloc.add(new FetchAdvertiser());
    // Within the 500 ms nothing is handled; then only the last of them, once.
    await advance(499, 499);
    expect(states).toHaveLength(0);
    await within(1_000, () => expect(states).toHaveLength(1));
    // Another full debounce period passes, so a second event that had survived would show up as a
    // second state.
    await advance(600);
    expect(states).toHaveLength(1);
    expect(last()).toBeInstanceOf(AdvertiserLoaded);
  });

  it('drops reads while the socket is down, and answers an update with an error', async () => {
    await signedInAndLoaded();
    const record = (bloc.state as AdvertiserLoaded).advertiser;
    socket.currentSocketConnectionState = SocketConnectionState.connecting;
    const before = sent('p2p_advertiser_info').length;
    bloc.add(new FetchAdvertiser());
    bloc.add(new UpdateAdvertiser({ contactInfo: 'x' }));
    await advance(600);
    // Compared with the earlier count because signing in has already sent requests of this type.
    // The fetch is dropped in the handler after its debounce; the update skips the debounce and
    // produces both states checked below.
    expect(sent('p2p_advertiser_info')).toHaveLength(before);
    expect(sent('p2p_advertiser_update')).toEqual([]);
    // The page that asked ends its busy state; the record stays.
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(AdvertiserError);
    expect((states[0] as AdvertiserError).advertiser).toBe(record);
    expect(states[1]).toBeInstanceOf(AdvertiserLoaded);
    expect((states[1] as AdvertiserLoaded).advertiser).toBe(record);
  });
});

describe('AdvertiserBloc profile updates', () => {
  // Both refreshes enter the debounced branch of `coalesceRefreshes`, while the update takes the
  // other. With one debounce for all events, the refresh would replace the update and the user's
  // change would be lost.
  it.each([
    ['a live message', () => sandbox.controls.publish('p2p_advertiser_info:101')],
    ['the periodic fetch', () => bloc.add(new FetchAdvertiser())],
  ])('an update followed within 500 ms by %s is still sent', async (_case, refresh) => {
    await signedInAndLoaded();
    bloc.add(new UpdateAdvertiser({ showName: true }));
    await refresh();
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(1));
    // An exact match: fields the event leaves unset are not sent, and `true` goes out as 1. Only
    // the request id varies.
    expect(sent('p2p_advertiser_update')[0]).toEqual({
      p2p_advertiser_update: 1,
      show_name: 1,
      req_id: expect.any(Number),
    });
    // The switch shows as busy, then as changed; the refresh is handled after it.
    await within(1_000, () => expect(states.length).toBeGreaterThanOrEqual(3));
    // The busy state is emitted before the request. The next one is the old record with the
    // requested switch applied, without reading the reply's record; the last comes from the server
    // through the queued refresh.
    expect(states[0]).toMatchObject({ isUpdating: true });
    expect(states[1]).toBeInstanceOf(AdvertiserLoaded);
    expect((states[1] as AdvertiserLoaded).advertiser.showName).toBe(true);
    expect((states[1] as AdvertiserLoaded).isUpdating).toBe(false);
    expect((last() as AdvertiserLoaded).advertiser.showName).toBe(true);
  });

  it('a refresh just before an update does not swallow it', async () => {
    await signedInAndLoaded();
    // Added first but handled second: the fetch sits in the debounce for 500 ms while the update
    // passes straight through.
    bloc.add(new FetchAdvertiser());
    bloc.add(new UpdateAdvertiser({ isListed: false }));
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(1));
    expect(sent('p2p_advertiser_update')[0]).toMatchObject({ is_listed: 0 });
    await within(1_000, () => expect(loadedRecords().at(-1)?.isListed).toBe(false));
    // Logged only after the server has accepted the switch, so a refused change leaves no listing
    // event.
    expect(firebase.calls).toContainEqual({
      kind: 'logEvent',
      name: 'advertiser_listing_status',
      parameters: { is_listed: false },
    });
  });

  it('two quick updates are both sent, in order', async () => {
    await signedInAndLoaded();
    bloc.add(new UpdateAdvertiser({ showName: true }));
    bloc.add(new UpdateAdvertiser({ isListed: false }));
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(2));
    // `concatMap` starts the second update only when the first is finished, which fixes the order.
    // Each request carries its own field alone; the request ids are taken out because they differ.
    expect(sent('p2p_advertiser_update').map(({ req_id: _, ...rest }) => rest)).toEqual([
      { p2p_advertiser_update: 1, show_name: 1 },
      { p2p_advertiser_update: 1, is_listed: 0 },
    ]);
  });

  it('a contact update hands the record to the account and renews the live record', async () => {
    await signedInAndLoaded();
    bloc.add(
      new UpdateAdvertiser({ contactInfo: 'Signal @alice', defaultAdvertDescription: 'Fast' }),
    );
    // Searched for in the whole list because `AdvertiserUpdated` does not stay last: the renewed
    // live record soon puts an `AdvertiserLoaded` after it.
    await eventually(() => expect(states.some((s) => s instanceof AdvertiserUpdated)).toBe(true));
    const updated = states.find((s) => s instanceof AdvertiserUpdated) as AdvertiserUpdated;
    expect(updated.advertiser).toMatchObject({
      contactInfo: 'Signal @alice',
      defaultAdvertDescription: 'Fast',
    });
    // The bloc hands the record to the account before it emits `AdvertiserUpdated`, so the account
    // already has it once that state is seen.
    expect((account.state as AccountLoadedState).advertiserInfo?.contactInfo).toBe('Signal @alice');
    // The new account state renews the subscription: the old one is forgotten, a new one opened.
    await eventually(() => expect(sent('forget')).toHaveLength(1));
    await within(1_000, () => expect(last()).toBeInstanceOf(AdvertiserLoaded));
    expect((last() as AdvertiserLoaded).advertiser.contactInfo).toBe('Signal @alice');
    // The old subscription must be gone before the new one counts; a renewal without the forget
    // would leave two.
    expect(
      sandbox.controls.subscriptions({ clientId, msgType: 'p2p_advertiser_info' }),
    ).toHaveLength(1);
  });

  it('raises the limits, and a refused raise keeps the record and fetches it again', async () => {
    await signedInAndLoaded();
    // For a raise, only the two daily limits are taken from the reply and put into the known
    // record: 500 becomes '5000.00' and the other fields stay.
    const raise = new UpdateAdvertiser({ upgradeLimits: 1 });
    bloc.add(raise);
    // The request's own answer, whatever else the holder shows meanwhile.
    await expect(raise.outcome).resolves.toMatchObject({
      kind: 'applied',
      advertiser: { dailyBuyLimit: '5000.00', dailySellLimit: '5000.00' },
    });
    await eventually(() => expect(loadedRecords().at(-1)?.dailyBuyLimit).toBe('5000.00'));
    expect(loadedRecords().at(-1)?.dailySellLimit).toBe('5000.00');

    states.length = 0;
    const again = new UpdateAdvertiser({ upgradeLimits: 1 });
    bloc.add(again);
    await expect(again.outcome).resolves.toMatchObject({
      kind: 'notEligible',
      error: { code: 'AdvertiserNotEligibleForLimitUpgrade' },
    });
    await within(1_000, () => expect(states.length).toBeGreaterThanOrEqual(2));
    // The refusal is a loaded state with a flag, not an `AdvertiserError`. No busy state precedes
    // it, since only the two switches emit one. The bloc then adds a fetch itself, and its result,
    // after the debounce, clears the flag.
    expect(states[0]).toMatchObject({ isNotEligibleForUpgrade: true, isUpdating: false });
    expect((states[0] as AdvertiserLoaded).advertiser.dailyBuyLimit).toBe('5000.00');
    expect(states[1]).toMatchObject({ isNotEligibleForUpgrade: false });
  });

  it('an error reply becomes AdvertiserError, and the record stays loaded', async () => {
    await signedInAndLoaded();
    const record = (bloc.state as AdvertiserLoaded).advertiser;
    states.length = 0;
    sandbox.controls.failNext('p2p_advertiser_update', 'PermissionDenied', 'No.');
    const update = new UpdateAdvertiser({ isListed: false });
    bloc.add(update);
    await eventually(() => expect(states.some((s) => s instanceof AdvertiserError)).toBe(true));
    const error = states.find((s) => s instanceof AdvertiserError) as AdvertiserError;
    expect(error.error).toMatchObject({ code: 'PermissionDenied' });
    // `refuse` emits the error and then a loaded state around the same record object, so the
    // switch shows its old value again.
    expect(error.advertiser).toBe(record);
    await eventually(() => expect(last()).toBeInstanceOf(AdvertiserLoaded));
    expect(last()).toMatchObject({ isUpdating: false, advertiser: record });
    await expect(update.outcome).resolves.toMatchObject({
      kind: 'failed',
      error: { code: 'PermissionDenied' },
    });
  });

  it('still sends an update while the live record is renewed after a contact update', async () => {
    await signedInAndLoaded();
    bloc.add(new UpdateAdvertiser({ contactInfo: 'Signal @alice' }));
    // The renewal runs in the account steps, beside the event queue, so it does not hold this
    // update back. `AdvertiserUpdated` counts as a known record, which the second update needs in
    // order to be sent.
    bloc.add(new UpdateAdvertiser({ isListed: false }));
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(2));
    expect(sent('p2p_advertiser_update')[1]).toMatchObject({ is_listed: 0 });
  });

  it('answers an update with an error, sending nothing, before any record is known', async () => {
    const update = new UpdateAdvertiser({ showName: true });
    bloc.add(update);
    await advance(600);
    expect(sent('p2p_advertiser_update')).toEqual([]);
    // With no record there is nothing to restore, so the error stands alone; with one, a loaded
    // state would follow. The socket is connected here, which leaves the missing record as the
    // only reason for the refusal.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AdvertiserError);
    expect((states[0] as AdvertiserError).advertiser).toBeUndefined();
    await expect(update.outcome).resolves.toEqual({ kind: 'dropped' });
  });

  it('an update that meets no socket, or a closed holder, is dropped, never left waiting', async () => {
    await signedInAndLoaded();
    socket.currentSocketConnectionState = SocketConnectionState.connecting;
    const offline = new UpdateAdvertiser({ upgradeLimits: 1 });
    bloc.add(offline);
    await expect(offline.outcome).resolves.toEqual({ kind: 'dropped' });
    expect(sent('p2p_advertiser_update')).toEqual([]);
    // One update waits for its answer; the next waits its turn when the holder closes.
    socket.currentSocketConnectionState = SocketConnectionState.connected;
    // The held answer keeps the first update in progress, and `concatMap` keeps the next one
    // waiting in the pending set. Closing settles that one as dropped.
    sandbox.controls.holdNext('p2p_advertiser_update');
    bloc.add(new UpdateAdvertiser({ contactInfo: 'held' }));
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(1));
    const queued = new UpdateAdvertiser({ showName: true });
    bloc.add(queued);
    await bloc.close();
    await expect(queued.outcome).resolves.toEqual({ kind: 'dropped' });
    const late = new UpdateAdvertiser({ showName: false });
    // `add` sees the closed bloc and settles the event at once, without queueing it; otherwise its
    // outcome would never resolve.
    bloc.add(late);
    await expect(late.outcome).resolves.toEqual({ kind: 'dropped' });
    expect(sent('p2p_advertiser_update')).toHaveLength(1);
  });
});

describe('AdvertiserBloc timers', () => {
  it('fetches the own record every 15 s while signed in', async () => {
    await signedInAndLoaded();
    // Periodic fetches carry no `subscribe` field, which separates them from the request that
    // opened the live record.
    const fetches = () => sent('p2p_advertiser_info').filter((r) => r.subscribe === undefined);
    const before = fetches().length;
    states.length = 0;
    // The interval starts at sign-in and ticks at 15,000 and 30,000 ms. Two rounds of 15,500 ms
    // cover both and end well before the third tick at 45,000, so exactly one fetch is due in each
    // round.
    for (let round = 1; round <= 2; round += 1) {
      // The timer's fetch goes out after the 500 ms in which reads are coalesced.
      await vi.advanceTimersByTimeAsync(15_000);
      await vi.advanceTimersByTimeAsync(500);
      await eventually(() => expect(fetches()).toHaveLength(before + round));
      await eventually(() => expect(loadedRecords()).toHaveLength(round));
    }
  });

  it('an update without an answer in 10 s ends in an error, and the record stays', async () => {
    await signedInAndLoaded();
    const record = (bloc.state as AdvertiserLoaded).advertiser;
    sandbox.controls.holdNext('p2p_advertiser_update');
    const update = new UpdateAdvertiser({ isListed: false });
    bloc.add(update);
    await eventually(() => expect(sent('p2p_advertiser_update')).toHaveLength(1));
    // One millisecond short of the 10,000 ms limit, the switch must still show as busy; the next
    // millisecond ends the wait. This exact split relies on the clock standing still while the
    // request is awaited.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(bloc.state).toMatchObject({ isUpdating: true });
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(states.some((s) => s instanceof AdvertiserError)).toBe(true));
    expect(last()).toBeInstanceOf(AdvertiserLoaded);
    expect(last()).toMatchObject({ isUpdating: false, advertiser: record });
    // No `error` in the outcome: nothing came back from the server. A refusal by the server has
    // the same kind but carries its error.
    await expect(update.outcome).resolves.toEqual({ kind: 'failed' });
  });
});
