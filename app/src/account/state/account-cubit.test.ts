// @vitest-environment node
import { AuthorizeRequest, type JsonObject } from '@zavro/api';
import { seedClients, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Connected,
  ConnectionAPIErrorEvent,
  ConnectionForcedLogoutState,
  ConnectionReconnectEvent,
  Disconnected,
  Reconnect,
  Reconnecting,
} from '../../connection';
import {
  advance,
  type ConnectionStack,
  eventually,
  settle,
  startConnectionStack,
  useStackFakeTimers,
  within,
} from '../../connection/connection-stack.fixture';
import { openWrapper } from '../../connection/tessum-api-wrapper.fixture';
import {
  APIError,
  APIErrorType,
  type DebugLogEntry,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  SecureStorageKeys,
  setDebugLogSink,
} from '../../core';
import { Account } from '../data/account';
import { AccountRepositoryImpl } from '../data/accounts-repository';
import { Advertiser } from '../data/advertiser';
import { type AccountAnalytics, AccountCubit } from './account-cubit';
import {
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
} from './account-state';

/**
 * Keeps each call as one line of text in the order of arrival, so a test can compare order and
 * arguments at once, as in "login push-token 3" or "logout" followed by "reset".
 */
class RecordingAnalytics implements AccountAnalytics {
  readonly calls: string[] = [];
  async logLoginEvent(pushToken: string, userId: number): Promise<void> {
    this.calls.push(`login ${pushToken} ${userId}`);
  }
  logLogoutEvent(): void {
    this.calls.push('logout');
  }
  async reset(): Promise<void> {
    this.calls.push('reset');
  }
}

/**
 * Without an e-mail address the account looks as the web sign-in cases hand it over. Lists that go
 * straight into the repository need one on their first account, because `setUserAccounts` throws
 * without it.
 */
const account = (acct: string, token: string, cur = 'USD', email?: string) =>
  new Account({ acct, token, cur, email });
const alice = () => account('QN1001', 'sandbox-token-qn1001', 'USD', 'alice@example.com');
const bob = () => account('QN1002', 'sandbox-token-qn1002', 'USD', 'bob@example.com');
const carol = () => account('QN1003', 'sandbox-token-qn1003', 'USD', 'carol@example.com');

/**
 * The sandbox serves the whole file; stores, analytics and log are made anew before each test. The
 * connection stack and the cubit are made by `start` or by the test itself, and the helpers
 * further down read these variables, so they work only after that.
 */
let sandbox: TestSandbox;
let stack: ConnectionStack;
let cubit: AccountCubit;
let states: AccountState[];
let secure: MemorySecureStore;
let preferences: PreferencesStore;
let repository: AccountRepositoryImpl;
let analytics: RecordingAnalytics;
let identified: string[];
let log: DebugLogEntry[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // A logout ends the token on the sandbox; every test starts from the seeded ones.
  const restore = sandbox.db.prepare('UPDATE clients SET token = ? WHERE loginid = ?');
  for (const seeded of seedClients) restore.run(seeded.token, seeded.loginid);
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  secure = new MemorySecureStore();
  preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  // The repository and its key helper get the same secure store. The sign-out clean-up needs the
  // user's key prefix, which depends on the user id stored there.
  repository = new AccountRepositoryImpl(preferences, secure, new LocalStorageUtils(secure));
  analytics = new RecordingAnalytics();
  identified = [];
  useStackFakeTimers();
});
// The cubit goes first because it listens to the stack that is disposed after it. The optional
// calls cover a test that failed before either was made.
afterEach(async () => {
  await cubit?.close();
  await stack?.dispose();
  vi.useRealTimers();
  setDebugLogSink();
});

/**
 * Needs `stack` to be set. The wrapper and the repository are passed as functions, so they are
 * looked up when called. The fixed push token is what turns up in the recorded login event.
 */
function makeCubit(): AccountCubit {
  const made = new AccountCubit(analytics, stack.bloc, {
    socketConnectivityService: stack.relay,
    api: () => stack.wrapper,
    accountsRepository: () => repository,
    readAdvertiser: (map) => Advertiser.fromJson(map),
    getPushToken: async () => 'push-token',
    sendIdentifyEvent: (userId) => {
      identified.push(userId);
    },
  });
  made.setupConnectionListeners();
  return made;
}

/** The app started with these stored accounts (of one user), the socket coming up. */
async function start(...stored: Account[][]): Promise<void> {
  for (const accounts of stored) await repository.setUserAccounts(accounts);
  // Storing a list also makes its user the current one, so after Alice and Bob the current user
  // would be Bob. Switching back makes the first list given the one that signs in.
  if (stored.length > 0) await repository.switchUser(stored[0][0].email ?? '');
  // The accounts are stored before the socket starts, so they are there when the connection comes
  // up and the cubit looks for them.
  stack = await startConnectionStack(sandbox);
  cubit = makeCubit();
  states = [];
  // No await stands between making the cubit and subscribing, so work it has started
  // asynchronously cannot report a state unseen. The initial state is not among the collected
  // ones.
  cubit.stream.subscribe((state) => states.push(state));
}

async function signedIn(...stored: Account[][]): Promise<AccountLoadedState> {
  await start(...stored);
  await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
  return cubit.state as AccountLoadedState;
}

/**
 * Compares classes instead of instances, which checks the sequence of states without spelling out
 * what each carries.
 */
const kinds = () => states.map((state) => state.constructor);

describe('signing in with the stored accounts', () => {
  it('a stored QN/USD account signs in when the socket is up and loads its advertiser record', async () => {
    const loaded = await signedIn([alice()]);
    expect(kinds()).toEqual([AccountLoadingState, AccountLoadedState]);
    expect(stack.sent('authorize').map((request) => request.authorize)).toEqual([
      'sandbox-token-qn1001',
    ]);
    expect(stack.sent('p2p_advertiser_info')).toHaveLength(1);
    expect(loaded.advertiserInfo?.id).toBe('101');
    expect(loaded.advertiserInfo?.name).toBe('alice_trades');
    expect(loaded.defaultUser).toBe('alice@example.com');
    expect(loaded.accounts).toEqual([alice()]);
    expect(loaded.accountCurrency).toBe('USD');
    expect(loaded.localCurrency).toBe('IDR');
    expect(loaded.accountInfo.user_id).toBe(1);
    expect(cubit.isAccountLoaded).toBe(true);
    // `setDefaultUserId` writes the number as text, so user id 1 is read back as "1".
    expect(await secure.read(SecureStorageKeys.defaultUserId)).toBe('1');
    expect(String(loaded)).not.toContain('sandbox-token');
  });

  // Three things could each start a sign-in here: the first connection, the reopened one and the
  // direct call. The set-up is written out instead of using `start`, because the reconnect has to
  // be queued before the cubit exists.
  it('signs in once while the socket is opened again at start (the language holder reconnects)', async () => {
    await repository.setUserAccounts([alice()]);
    await repository.switchUser('alice@example.com');
    stack = await startConnectionStack(sandbox);
    stack.bloc.add(new Reconnect(false, false));
    cubit = makeCubit();
    states = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.attemptLogin();
    await within(2_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    // Waits on after the sign-in has finished, so that a late second one would still be counted.
    await advance(2_000);
    expect(stack.sent('authorize')).toHaveLength(1);
    expect(stack.sent('p2p_advertiser_info')).toHaveLength(1);
  });

  it('the sandbox drops the socket: connected and signed in again within the watch period', async () => {
    await signedIn([alice()]);
    states.length = 0;
    sandbox.controls.dropClient(stack.openClients()[0]);
    await eventually(() => expect(cubit.state).toBeInstanceOf(AccountInitialState));
    await within(5_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    await within(1_500, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    expect(kinds()).toEqual([AccountInitialState, AccountLoadingState, AccountLoadedState]);
    // The sign-in belongs to a socket, so the new socket needs an `authorize` of its own: one
    // before the drop and one after it.
    expect(stack.sent('authorize')).toHaveLength(2);
  });

  it('the server down a while: reopenings follow the back-off; back up, the user is signed in again within a step', async () => {
    await signedIn([alice()]);
    const sockets = stack.urls.length;
    await sandbox.stopListening();
    try {
      await eventually(() => expect(cubit.state).toBeInstanceOf(AccountInitialState));
      await advance(30_000, 100);
      // 0.5, 1, 2 and 4 s, then the connectivity check's one per 5 s.
      expect(stack.urls.length - sockets).toBeLessThanOrEqual(10);
      expect(stack.bloc.state).toBeInstanceOf(Reconnecting);
    } finally {
      // Runs even when an expectation fails, since the later tests use the same sandbox and could
      // not connect otherwise.
      await sandbox.resume();
    }
    await within(5_000 + 1_000 + 500, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    expect(stack.openClients()).toHaveLength(1);
    expect(stack.sent('authorize')).toHaveLength(2);
  });

  it('a user who is no advertiser yet is signed in without a record', async () => {
    const loaded = await signedIn([carol()]);
    expect(loaded.advertiserInfo).toBeUndefined();
    // The currency is known although there is no advertiser record, so it does not depend on one.
    expect(loaded.localCurrency).toBe('BRL');
  });

  it('with nothing stored nobody signs in and nothing is sent', async () => {
    await start();
    // Waits for the connection first. Without it the missing `authorize` would prove nothing, as
    // no socket could have carried one.
    await within(6_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    await advance(2_000);
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    expect(stack.sent('authorize')).toEqual([]);
  });

  it('a stored list without a qualifying account shows why and does not sign in', async () => {
    await start([account('QN1004', 'sandbox-token-qn1004', 'EUR', 'dave@example.com')]);
    await within(6_000, () => expect(cubit.state).toBeInstanceOf(AccountErrorState));
    expect((cubit.state as AccountErrorState).error.type).toBe(APIErrorType.unsupportedCurrency);
    await advance(2_000);
    expect(stack.sent('authorize')).toEqual([]);
  });

  it('"RestrictedCountry" moves on to the next stored user and drops the current one', async () => {
    // The failure is set up for one request only: Alice's read is refused and the following one,
    // for Bob, is answered normally.
    sandbox.controls.failNext('p2p_advertiser_info', 'RestrictedCountry', 'Not in your country.');
    await start([alice()], [bob()]);
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    expect(states.find((s) => s instanceof AccountErrorState)).toEqual(
      new AccountErrorState(
        APIError.fromMap({ code: 'RestrictedCountry', message: 'Not in your country.' }),
      ),
    );
    expect((cubit.state as AccountLoadedState).defaultUser).toBe('bob@example.com');
    // A user without an entry reads as undefined, so Alice's list has left the stored map. Merely
    // switching to Bob would have kept it.
    expect(await repository.getUserAccounts('alice@example.com')).toBeUndefined();
  });

  it('"RestrictedCountry" with no other user cleans the user\'s data up', async () => {
    sandbox.controls.failNext('p2p_advertiser_info', 'RestrictedCountry', 'Not in your country.');
    await start([alice()]);
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountErrorState));
    // The error state is shown before the clean-up has finished, so the empty store has to be
    // waited for.
    await eventually(() => expect(secure.keys()).toEqual([]));
  });

  it('a disconnection that shows an error page leaves the account loaded', async () => {
    await signedIn([alice()]);
    stack.bloc.add(new ConnectionAPIErrorEvent(APIError.fromMap({ code: 'P2PDisabled' })));
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
    // Gives the cubit time to react to the disconnection; checked at once, the loaded state would
    // say little. A plain loss of the socket, by contrast, takes the account back to its initial
    // state.
    await settle();
    expect(cubit.state).toBeInstanceOf(AccountLoadedState);
  });

  it('P2P switched off for the account reaches the connection state', async () => {
    // The status is changed in the shared database and put back in `finally`, because the set-up
    // before each test restores tokens but no status.
    sandbox.db.prepare("UPDATE clients SET status = 'p2p_disabled' WHERE loginid = 'QN1002'").run();
    try {
      await start([bob()]);
      await within(10_000, () => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
      const state = stack.bloc.state as Disconnected;
      expect(state.error?.code).toBe('P2PDisabled');
      expect(state.shouldShowErrorPage).toBe(true);
      // The account shows no error of its own here: the connection state carries it, and the
      // sign-in stays pending until the reconnect further down completes it.
      expect(cubit.state).toBeInstanceOf(AccountLoadingState);
    } finally {
      sandbox.db.prepare("UPDATE clients SET status = 'active' WHERE loginid = 'QN1002'").run();
    }
    // Switched on again: the page asks to reconnect and the sign-in completes.
    stack.bloc.add(new ConnectionReconnectEvent());
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
  });
});

describe('the forced logout', () => {
  it('"InvalidToken" signs out, wipes the data and reopens the socket after 5 s', async () => {
    // One key carries the sign-out mark and the next does not. The clean-up picks keys by the text
    // they contain, so just "appLanguage" is left at the end.
    await preferences.setString('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER', '{"symbol":"IDR"}');
    await preferences.setString('appLanguage', 'fr');
    await start([account('QN1001', 'revoked-token', 'USD', 'alice@example.com')]);
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountResetState));
    // The message comes before the reset, so a page can show the reason before the account is
    // gone. The earlier loading states are of no interest here.
    const [error, reset] = states.slice(-2);
    expect(error).toEqual(
      new AccountErrorState(new APIError({ type: APIErrorType.expiredAccount })),
    );
    expect(reset).toEqual(new AccountResetState(false));
    expect(secure.keys()).toEqual([]);
    expect(preferences.getKeys()).toEqual(['appLanguage']);
    expect(analytics.calls).toEqual(['logout', 'reset']);
    const closedAt = stack.openClients();
    expect(closedAt).toEqual([]);
    await within(5_250, () => expect(stack.openClients()).toHaveLength(1));
    await within(5_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    // Nothing is stored any more: the next start does not sign anyone in.
    await advance(2_000);
    // The one request is the refused sign-in from the start. The reopened socket adds none,
    // because the wiped store offers no account.
    expect(stack.sent('authorize')).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(AccountResetState);
  });

  // The third value is the flag of the reset state. It is true for these codes, whereas an invalid
  // token, in the test before, resets with false.
  it.each([
    ['AccountDisabled', APIErrorType.disableAccount, true],
    ['DisabledClient', APIErrorType.disableAccount, true],
    ['PermissionDenied', APIErrorType.unwelcomeAccount, true],
  ])('a forbidden socket with "%s" gives %s', async (code, type, denied) => {
    await signedIn([alice()]);
    // The relay reports a forced logout whatever its code; the account reacts by the code.
    stack.bloc.onConnectionDisableAccount(APIError.fromMap({ code }));
    await eventually(() => expect(cubit.state).toBeInstanceOf(AccountResetState));
    expect(states.slice(-2)).toEqual([
      new AccountErrorState(new APIError({ type })),
      new AccountResetState(denied),
    ]);
    expect(secure.keys()).toEqual([]);
  });
});

describe('signing in after the web sign-in', () => {
  it('stores the qualifying accounts under the e-mail and signs in with the first', async () => {
    await start();
    await within(6_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    // Neither account has an e-mail address, yet the first is stored under one. It must be filled
    // in during the sign-in, before `setUserAccounts` is called, as that refuses a first account
    // without it.
    const given = [
      account('QN1003', 'sandbox-token-qn1003'),
      account('PZKW9003', 'sandbox-token-pzkw9003'),
    ];
    const done = cubit.loginNewUser(given);
    await within(3_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    await done;
    expect(await repository.getDefaultUser()).toBe('carol@example.com');
    expect(await repository.getDefaultAccount()).toBe('QN1003');
    expect(await repository.getUserAccounts('carol@example.com')).toEqual([
      account('QN1003', 'sandbox-token-qn1003', 'USD', 'carol@example.com'),
    ]);
    expect(analytics.calls).toEqual(['login push-token 3']);
    expect(identified).toEqual(['3']);
    // The loaded state has two accounts while the store got one: the account that does not qualify
    // is left out of storage only.
    expect((cubit.state as AccountLoadedState).accounts).toHaveLength(2);
  });

  it('started the moment the socket comes up, it is not interrupted on the way', async () => {
    await start();
    // As the sign-in page does: the redirect's accounts go in once the socket is connected.
    let done: Promise<void> | undefined;
    const subscription = stack.bloc.stream.subscribe((state) => {
      // The check on `done` keeps a second connected state from starting another sign-in.
      if (state instanceof Connected && done === undefined) {
        done = cubit.loginNewUser([account('QN1003', 'sandbox-token-qn1003')]);
      }
    });
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    subscription.unsubscribe();
    await done;
    // An interrupted sign-in would leave an initial state or a second loading state in this list.
    expect(kinds()).toEqual([AccountLoadingState, AccountLoadedState]);
    expect(stack.sent('authorize')).toHaveLength(1);
  });

  // Login id and currency both have a say in the message. A "QN" account in euro gives the
  // currency message, a US-dollar account without "QN" the country one. The number of accounts
  // counts too: one practice account gets the currency message, two get the country message.
  it.each<[string, Account[], APIErrorType]>([
    ['one practice account', [account('PZKW9005', 't1')], APIErrorType.unsupportedCurrency],
    ['a QN account in euro', [account('QN1004', 't1', 'EUR')], APIErrorType.unsupportedCurrency],
    ['another company only', [account('MX3006', 't1')], APIErrorType.notAvailableCountry],
    [
      'two practice accounts',
      [account('PZKW1', 't1'), account('PZKW2', 't2')],
      APIErrorType.notAvailableCountry,
    ],
    ['a US-dollar account without "QN"', [account('CR1', 't1')], APIErrorType.notAvailableCountry],
  ])('%s is refused with the matching message, nothing sent', async (_case, given, type) => {
    await start();
    // Can be awaited directly, without waiting for a connection first, because the refusal is
    // decided from the given accounts alone.
    await cubit.loginNewUser(given);
    expect(cubit.state).toEqual(new AccountErrorState(new APIError({ type })));
    expect(stack.sent('authorize')).toEqual([]);
  });

  it('case does not matter: "qn" and "usd" in lower case qualify', async () => {
    await start();
    await within(6_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    const done = cubit.loginNewUser([account('qn1001', 'sandbox-token-qn1001', 'usd')]);
    await within(3_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    await done;
  });

  it('a refused token ends in the expired-session message and a reset', async () => {
    await start();
    await within(6_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    const done = cubit.loginNewUser([account('QN1001', 'revoked-token')]);
    await within(3_000, () => expect(cubit.state).toBeInstanceOf(AccountResetState));
    await done;
    // Searches the whole list, since the error state is followed by the reset and is no longer the
    // current state by now.
    expect(states).toContainEqual(
      new AccountErrorState(new APIError({ type: APIErrorType.expiredAccount })),
    );
    expect(cubit.state).toEqual(new AccountResetState(false));
  });

  it('an account without a token is never sent', async () => {
    await start();
    await cubit.loginNewUser([new Account({ acct: 'QN1001', cur: 'USD' })]);
    expect(cubit.state).toEqual(new AccountResetState(false));
    // The missing token is noticed before anything goes out. The outcome is the same reset as
    // after a token the server refuses.
    expect(stack.sent('authorize')).toEqual([]);
  });
});

describe('signing out', () => {
  it('while connected: tells the server, cleans up and starts again', async () => {
    await signedIn([alice()]);
    // Written after the sign-in, because storing the accounts is what lifts the write block of an
    // earlier sign-out. The key belongs to user 1, the id Alice gets.
    await preferences.setString('USER_ID_1_CLEAR_ON_LOGOUT_X', 'y');
    const done = cubit.logout();
    // Read without an await in between: the state changes inside the call itself, before any
    // answer from the server.
    expect(cubit.state).toBeInstanceOf(AccountLogoutState);
    await within(1_000, () => expect(cubit.state).toBeInstanceOf(AccountInitialState));
    await done;
    expect(stack.sent('logout')).toHaveLength(1);
    expect(secure.keys()).toEqual([]);
    expect(preferences.getKeys()).toEqual([]);
  });

  it('a logout the server does not answer is given up after 6 s', async () => {
    await signedIn([alice()]);
    sandbox.controls.holdNext('logout');
    const done = cubit.logout();
    // Together with the wait of 1 s below this brackets the limit: still signing out at 5.75 s,
    // given up by 6.75 s at the latest.
    await advance(5_750);
    expect(cubit.state).toBeInstanceOf(AccountLogoutState);
    await within(1_000, () => expect(cubit.state).toBeInstanceOf(AccountInitialState));
    await done;
    expect(log.map((entry) => entry.message)).toContain('timeout error during logout');
    expect(secure.keys()).toEqual([]);
  });

  it('while disconnected: the data goes at once; once the socket is back the session is signed in and logged out', async () => {
    await signedIn([alice()]);
    await signedOutWhileDisconnected();
    // The sign-out stays in this state although the local data is gone, because the session on the
    // server has not been ended yet.
    expect(kinds()).toEqual([AccountLogoutState]);
    expect(secure.keys()).toEqual([]);
    expect(sessionRequests()).toEqual([]);
    // Signing in with the stored accounts is not possible while signing out.
    cubit.attemptLogin();
    expect(cubit.state).toBeInstanceOf(AccountLogoutState);

    stack.network.change('wifi');
    const { ending, after } = await sessionEnded();
    // The secure store is empty by now, so the token of this `authorize` has to be kept apart from
    // it until the session is ended.
    expect(ending.token).toBe('sandbox-token-qn1001');
    expect(after).toEqual([]);
    // Asks the server itself: the token is refused, so the session was really ended and not just
    // forgotten on this side.
    expect(await authorizeOnNewSocket('sandbox-token-qn1001')).toBe('InvalidToken');
    await within(1_000, () => expect(cubit.state).toBeInstanceOf(AccountInitialState));
    expect(kinds()).toEqual([AccountLogoutState, AccountInitialState]);

    // The next start finds nothing to sign in with, and nothing more goes out.
    await cubit.close();
    // Stands for the next start of the app on the same stores and stack. The variable is replaced,
    // so the clean-up after the test closes the new cubit.
    cubit = makeCubit();
    await cubit.login();
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    const count = sessionRequests().length;
    // Longer than the 6 s limit of a logout, so a delayed second attempt would still show up in
    // the count.
    await advance(7_000);
    expect(sessionRequests()).toHaveLength(count);
    expectNoTokenShown();
  });

  it("a session that has ended already is dropped quietly: no message, nobody's data wiped", async () => {
    await signedIn([alice()]);
    await signedOutWhileDisconnected();
    // Meanwhile the session ends elsewhere.
    const other = await openWrapper(sandbox);
    await other.wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
    await other.wrapper.logout();
    await other.wrapper.close();
    // The requests are counted over all sockets of the sandbox, so the mark is moved past the
    // logout just sent. The check for no logout below would fail otherwise.
    markRequests();

    stack.network.change('wifi');
    await within(10_000, () =>
      expect(log.map((entry) => entry.message)).toContain(
        'An earlier session had ended already: InvalidToken',
      ),
    );
    await within(1_000, () => expect(cubit.state).toBeInstanceOf(AccountInitialState));
    await advance(7_000);
    // The refused `authorize` already shows that there is nothing left to end, so no `logout` may
    // follow it.
    expect(sessionRequests().map((request) => request.type)).not.toContain('logout');
    expect(kinds()).toEqual([AccountLogoutState, AccountInitialState]);
    // The refusal concerns a token already left behind: the connection holder is not told.
    expect(stack.states.some((s) => s instanceof ConnectionForcedLogoutState)).toBe(false);
    expectNoTokenShown();
    // The sign-in page stays usable.
    const done = cubit.loginNewUser([bob()]);
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    await done;
    expect((cubit.state as AccountLoadedState).defaultUser).toBe('bob@example.com');
    expect(
      states.some((s) => s instanceof AccountErrorState || s instanceof AccountResetState),
    ).toBe(false);
  });

  it.each([
    ['while the socket is still down', false],
    ['as the socket comes back', true],
  ])(
    'another user signing in %s: the old session is ended first, then the new one starts',
    async (_case, afterReconnect) => {
      await signedIn([alice()]);
      await signedOutWhileDisconnected();
      const bobs = [account('QN1002', 'sandbox-token-qn1002')];
      // Either the new sign-in waits for the network, or it starts right after the connection is
      // back and meets the ending of the old session. Both must give the same order of requests.
      let done = afterReconnect ? undefined : cubit.loginNewUser(bobs);
      stack.network.change('wifi');
      if (afterReconnect) {
        await within(10_000, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
        done = cubit.loginNewUser(bobs);
      }
      await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
      await done;
      expect((cubit.state as AccountLoadedState).defaultUser).toBe('bob@example.com');
      const { before, ending, after } = await sessionEnded();
      // Bob's token must not go out before Alice's logout. A logout sent after his `authorize` on
      // the same socket would hit his session.
      expect(before.map((request) => request.token)).not.toContain('sandbox-token-qn1002');
      expect(ending.token).toBe('sandbox-token-qn1001');
      expect(after.map((request) => [request.type, request.token])).toEqual([
        ['authorize', 'sandbox-token-qn1002'],
      ]);
      // These probes send an `authorize` themselves, so they come after the recorded requests have
      // been compared.
      expect(await authorizeOnNewSocket('sandbox-token-qn1001')).toBe('InvalidToken');
      expect(await authorizeOnNewSocket('sandbox-token-qn1002')).toBe('signed in');
      expect(states.filter((state) => state instanceof AccountLoadedState)).toHaveLength(1);
      expectNoTokenShown();
    },
  );

  // Old and new session share one token here. Ending the old one, as for another user, would make
  // the token invalid and sign the user out again.
  it('the same user signing in again with the same token keeps that session', async () => {
    await signedIn([alice()]);
    await signedOutWhileDisconnected();
    const done = cubit.loginNewUser([account('QN1001', 'sandbox-token-qn1001')]);
    stack.network.change('wifi');
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    await done;
    await advance(7_000);
    const requests = sessionRequests();
    expect(requests.map((request) => request.type)).not.toContain('logout');
    expect(requests.at(-1)).toMatchObject({ type: 'authorize', token: 'sandbox-token-qn1001' });
    expect(await authorizeOnNewSocket('sandbox-token-qn1001')).toBe('signed in');
    expect(await repository.getDefaultUser()).toBe('alice@example.com');
  });
});

/**
 * The sandbox drops the socket while the network is gone, so it stays down; then the user
 * signs out. The requests of interest start here.
 */
async function signedOutWhileDisconnected(): Promise<void> {
  sandbox.controls.dropClient(stack.openClients()[0]);
  stack.network.change('none');
  await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
  await eventually(() => expect(cubit.state).toBeInstanceOf(AccountInitialState));
  // Cleared once both the connection and the account have settled, so the states and requests
  // collected from here on come from the sign-out.
  states.length = 0;
  markRequests();
  await cubit.logout();
}

/**
 * `client` tells the sockets apart, which is how an `authorize` is matched to its `logout`.
 * `token` is the `authorize` member of the request, so it is of use for that type alone.
 */
interface SessionRequest {
  readonly type: string;
  readonly client: string;
  readonly token: unknown;
}

/**
 * The sequence number of the last request before the mark; just those with a higher number count.
 * It is kept between tests, so a test sets the mark before it looks at session requests.
 */
let sinceSeq = 0;

function markRequests(): void {
  sinceSeq = sandbox.controls.requests().at(-1)?.seq ?? 0;
}

/** The `authorize` and `logout` requests since the mark, with the socket each came on. */
function sessionRequests(): SessionRequest[] {
  return sandbox.controls
    .requests()
    .filter(
      (request) =>
        request.seq > sinceSeq && (request.msgType === 'authorize' || request.msgType === 'logout'),
    )
    .map((request) => ({
      type: request.msgType ?? '',
      client: request.clientId,
      token: (JSON.parse(request.text) as Record<string, unknown>).authorize,
    }));
}

/**
 * Waits for the one `logout`, which must follow an `authorize` on its own socket; a first try
 * may have been cut off by the socket being reopened as the network came back.
 */
async function sessionEnded(): Promise<{
  before: SessionRequest[];
  ending: SessionRequest;
  after: SessionRequest[];
}> {
  await within(15_000, () =>
    expect(sessionRequests().map((request) => request.type)).toContain('logout'),
  );
  const requests = sessionRequests();
  const at = requests.findIndex((request) => request.type === 'logout');
  // The request just before the logout. If the logout came first the index is -1, `ending` is
  // undefined and the next check fails.
  const ending = requests[at - 1];
  expect(ending).toMatchObject({ type: 'authorize', client: requests[at].client });
  const after = requests.slice(at + 1);
  expect(after.map((request) => request.type)).not.toContain('logout');
  // For an `authorize` that was cut off, a second `authorize` and a `logout`, the logout is at
  // index 2: `before` holds the first, `ending` is the second and `after` is empty.
  return { before: requests.slice(0, at - 1), ending, after };
}

/** Whether the token signs in on a socket of its own: "signed in" or the refusal's code. */
async function authorizeOnNewSocket(token: string): Promise<string | undefined> {
  const { wrapper } = await openWrapper(sandbox);
  try {
    const reply = await wrapper.call(new AuthorizeRequest({ authorize: token }));
    return reply.error === undefined ? 'signed in' : APIError.fromMap(reply.error).code;
  } finally {
    await wrapper.close();
  }
}

/** No log line and no state's text form carries a token. */
function expectNoTokenShown(): void {
  // The error is added to the message, since a token could just as well be quoted there. The
  // seeded tokens used here all begin with "sandbox-token", so one search covers them.
  const lines = log.map((entry) => `${entry.message} ${String(entry.error ?? '')}`);
  const texts = states.map(String);
  for (const text of [...lines, ...texts]) expect(text).not.toContain('sandbox-token');
}

describe('sign-in failures never leave it loading', () => {
  it('an error code that is not account-level reports it and allows a retry', async () => {
    sandbox.controls.failNext('authorize', 'RateLimit', 'Too many requests.');
    await start([alice()]);
    // Looks through the collected states, because the error state gives way to the initial one and
    // waiting for it as the current state could miss it.
    await within(10_000, () =>
      expect(states.some((state) => state instanceof AccountErrorState)).toBe(true),
    );
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    expect(states).toContainEqual(
      new AccountErrorState(APIError.fromMap({ code: 'RateLimit', message: 'Too many requests.' })),
    );
    cubit.attemptLogin();
    await within(2_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
  });

  it('a failing advertiser-record request reports it and allows a retry', async () => {
    sandbox.controls.failNext('p2p_advertiser_info', 'InternalServerError', 'Sorry.');
    await start([alice()]);
    await within(10_000, () =>
      expect(states.some((s) => s instanceof AccountErrorState)).toBe(true),
    );
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    cubit.attemptLogin();
    await within(2_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
  });

  // Any answer to the sign-in's advertiser read ends in the record or in an error with a text
  // the page shows; the state is then the initial one, from which a try again signs in.
  const somethingWentWrong = new APIError({ type: APIErrorType.unknownError });
  // An answer with a text of its own keeps that text; the other rows end in the general error. An
  // undefined reply stands for a request that is never answered.
  it.each<[string, JsonObject | undefined, APIError]>([
    ['an error without a code or a text', { error: {} }, somethingWentWrong],
    [
      'an error with a text but no code',
      { error: { message: 'Try later.' } },
      APIError.fromMap({ message: 'Try later.' }),
    ],
    ['an error that is not an object', { error: 'down' }, somethingWentWrong],
    ['a record that is not an object', { p2p_advertiser_info: 'me' }, somethingWentWrong],
    [
      'a record of the wrong kinds',
      { p2p_advertiser_info: { id: 7, name: [] } },
      somethingWentWrong,
    ],
    ['neither a record nor an error', {}, somethingWentWrong],
    ['no answer within 30 s', undefined, somethingWentWrong],
  ])('%s to the advertiser read: reported, then a try again signs in', async (_, reply, shown) => {
    if (reply === undefined) sandbox.controls.holdNext('p2p_advertiser_info');
    else sandbox.controls.answerNext('p2p_advertiser_info', reply);
    await start([alice()]);
    // Leaves room for the connection and the sign-in on top of the 30 s after which an unanswered
    // read is given up.
    await within(40_000, () =>
      expect(states.some((state) => state instanceof AccountErrorState)).toBe(true),
    );
    expect(states.filter((state) => state instanceof AccountErrorState)).toEqual([
      new AccountErrorState(shown),
    ]);
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    cubit.attemptLogin();
    await within(2_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
  });

  it('an authorize that fails (the socket lost on the way) is reported; the next connection retries', async () => {
    sandbox.controls.holdNext('authorize');
    await start([alice()]);
    await within(10_000, () => expect(stack.sent('authorize')).toHaveLength(1));
    // The socket is cut while the `authorize` is waiting for its answer, so the request fails
    // instead of being refused. No call to `attemptLogin` follows: the next connection starts the
    // second try.
    sandbox.controls.dropClient(stack.openClients()[0]);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Reconnecting));
    await within(10_000, () => expect(cubit.state).toBeInstanceOf(AccountLoadedState));
    expect(states).toContainEqual(
      new AccountErrorState(new APIError({ type: APIErrorType.unknownError })),
    );
    expect(log.map((entry) => entry.message)).toContain('Error on fetching authorization');
  });

  it('no token for the default account: nothing is sent, the stored sign-in is reported expired', async () => {
    await repository.setUserAccounts([alice()]);
    // Has to come after the list is stored, as that sets the default account to QN1001. `start`
    // cannot be used, since its `switchUser` would do the same; QN9999 is in no list and so has no
    // token.
    await repository.setDefaultAccount('QN9999');
    stack = await startConnectionStack(sandbox);
    cubit = makeCubit();
    states = [];
    cubit.stream.subscribe((state) => states.push(state));
    await within(10_000, () =>
      expect(states.some((s) => s instanceof AccountErrorState)).toBe(true),
    );
    expect(states).toContainEqual(
      new AccountErrorState(new APIError({ type: APIErrorType.expiredAccount })),
    );
    expect(cubit.state).toBeInstanceOf(AccountInitialState);
    await advance(2_000);
    expect(stack.sent('authorize')).toEqual([]);
  });
});

describe('text forms', () => {
  it('no state shows a token, a login id, an e-mail address, a name or a balance', () => {
    const loaded = new AccountLoadedState({
      accounts: [alice()],
      accountInfo: {
        email: 'alice@example.com',
        fullname: 'Alice Ng',
        loginid: 'QN1001',
        balance: 1000,
        account_list: [{ loginid: 'QN1001', currency: 'USD' }],
        token: 'secret-1',
        nested: { chat_token: 's2' },
        currency: 'USD',
        scopes: ['read'],
      },
      defaultUser: 'alice@example.com',
      localCurrencyConfig: { IDR: { fractional_digits: 2 } },
    });
    const text = String(loaded);
    // The whole text is compared, so a change in what is shown fails here. The object under
    // `nested` is hidden as a whole, which covers the token inside it, while currency and scopes
    // stay readable.
    expect(text).toBe(
      'AccountLoadedState{accounts: [Account(acct: <redacted>, cur: USD, email: <redacted>)], ' +
        'accountInfo: {email: <redacted>, fullname: <redacted>, loginid: <redacted>, ' +
        'balance: <redacted>, account_list: <redacted>, token: <redacted>, nested: <redacted>, ' +
        'currency: USD, scopes: [read]}, ' +
        'advertiserInfo: null, defaultUser: <redacted>, ' +
        'localCurrencyConfig: {IDR: {fractional_digits: 2}}}',
    );
    // The error is reduced to its class name, so neither its code nor its message appears.
    expect(String(new AccountErrorState(APIError.fromMap({ code: 'X', message: 'm' })))).toBe(
      'AccountErrorState{error: APIError}',
    );
    expect(String(new AccountResetState(true))).toBe('AccountResetState(isUserAccessDenied: true)');
  });

  it('the constant states keep their names when a minified build renames the classes', () => {
    const classes = [AccountInitialState, AccountLoadingState, AccountLogoutState];
    const names = classes.map((type) => type.name);
    try {
      // `defineProperty` is needed because the name of a class cannot be assigned to. The expected
      // names were taken before this, so a text form built from the current name would give "t"
      // and fail.
      for (const type of classes) Object.defineProperty(type, 'name', { value: 't' });
      expect(classes.map((Type) => String(new Type()))).toEqual(names);
    } finally {
      // The classes are shared with the rest of this file, so their names are put back even after
      // a failure.
      classes.forEach((type, i) => {
        Object.defineProperty(type, 'name', { value: names[i] });
      });
    }
  });
});
