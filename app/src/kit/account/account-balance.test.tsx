// @vitest-environment node
import { Decimal } from '@zavro/decimal';
import '../../core/exchange-rates/node-dom.fixture';
import { act, render, screen } from '@testing-library/react';
import { AuthorizeRequest } from '@zavro/api';
import { BlocProvider, MultiBlocProvider } from '@zavro/bloc/react';
import { seedClients, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { lazy, type ReactNode, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountBalanceBloc,
  type AccountBalanceServices,
} from '../../account/balance/state/account-balance-bloc';
import {
  AccountBalanceError,
  AccountBalanceLoaded,
  type AccountBalanceState,
} from '../../account/balance/state/account-balance-state';
import { AccountCubit, type AccountCubitServices } from '../../account/state/account-cubit';
import {
  AccountInitialState,
  AccountLoadedState,
  type AccountState,
} from '../../account/state/account-state';
import { type DebugLogEntry, setDebugLogSink } from '../../core';
import {
  eventually,
  type SiteStatusRig,
  settle,
  startSiteStatusRig,
} from '../../core/website-status/website-status.fixture';
import { LocalizationProvider } from '../../l10n';
import { AccountSwitcher } from './account-switcher';

/** The signed-in account holder, with its states set by the test. */
class TestAccountCubit extends AccountCubit {
  /**
   * Only the constructor of AccountCubit needs these arguments. The last one is an empty object
   * under a cast, so a method that reads a service from it would find undefined; the tests
   * therefore drive this cubit through `set` alone.
   */
  constructor() {
    super(
      {
        logLoginEvent: async () => undefined,
        logLogoutEvent: () => undefined,
        reset: async () => undefined,
      },
      { add: () => undefined, state: undefined as never },
      {} as AccountCubitServices,
    );
  }

  set(state: AccountState): void {
    this.emit(state);
  }
}

/**
 * Another `defaultUser` gives a loaded state with different content for the same loginid, which is
 * how the tests play a further loaded state without a sign-out in between.
 */
const loaded = (defaultUser = 'alice@example.com') =>
  new AccountLoadedState({
    accounts: [],
    accountInfo: { loginid: 'QN1001', currency: 'USD' },
    defaultUser,
    localCurrencyConfig: {},
  });

let sandbox: TestSandbox;
let rig: SiteStatusRig;
let account: TestAccountCubit;
/**
 * One mutable object, handed out by `services`, so that flipping its field changes what the bloc
 * sees at its next look. It has no stream, so the flip itself announces nothing.
 */
let connected: { isSocketConnected: boolean };
let services: AccountBalanceServices;
let log: DebugLogEntry[];
let blocs: AccountBalanceBloc[];

/**
 * Changes the balance over the sandbox's HTTP side, apart from the socket under test, so an update
 * reaches the client only through its subscription. The status check makes a refused change fail
 * here instead of in a later wait.
 */
async function setBalance(balance: number): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/balance`, {
    method: 'POST',
    body: JSON.stringify({ loginid: 'QN1001', balance }),
  });
  expect(response.status).toBe(200);
}

const balanceRequests = () => rig.sent('balance');
const forgetAlls = () => rig.sent('forget_all').map((r) => r.forget_all);
/**
 * What the sandbox itself holds open for this rig's socket, so a subscription the client has
 * forgotten without ending still counts.
 */
const liveBalance = () =>
  sandbox.controls.subscriptions({ clientId: rig.clientId, msgType: 'balance' });

/**
 * `states` holds what is emitted after construction; the initial state is not in it, so the first
 * balance reply is `states[0]`.
 */
function newBloc(): { bloc: AccountBalanceBloc; states: AccountBalanceState[] } {
  const bloc = new AccountBalanceBloc(account, services);
  blocs.push(bloc);
  const states: AccountBalanceState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Returns once the sandbox holds the subscription, which can be before the bloc has emitted the
 * reply. Tests that need the balance wait for `states` separately.
 */
async function signIn(): Promise<void> {
  account.set(loaded());
  await eventually(() => expect(liveBalance()).toHaveLength(1));
}

// One sandbox serves all the tests here, while each test gets its own socket from the rig. Since
// the rig is given this sandbox, its `close` leaves it running.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  rig = await startSiteStatusRig(sandbox);
  const token = seedClients.find((c) => c.loginid === 'QN1001')?.token ?? '';
  // TestAccountCubit only emits states and sends no request, so the socket is authorized here by
  // hand, before a bloc can ask for the balance.
  const reply = await rig.wrapper.call(new AuthorizeRequest({ authorize: token }));
  expect(reply.error).toBeUndefined();
  account = new TestAccountCubit();
  connected = { isSocketConnected: true };
  services = { socketConnectivity: () => connected, api: () => rig.wrapper };
  blocs = [];
});
afterEach(async () => {
  // Blocs close first, while their socket is still open, because closing one can send a
  // `forget_all`. The balance goes back to 1000 last, over HTTP, since the sandbox outlives the
  // test and later tests expect that amount.
  for (const bloc of blocs) await bloc.close();
  await rig.close();
  await setBalance(1000);
  setDebugLogSink();
});

describe('AccountBalanceBloc', () => {
  it('subscribes while the account is loaded and follows every change of the balance', async () => {
    const { states } = newBloc();
    // Leaves time for a request to arrive, so the empty list below means that none was sent before
    // the sign-in.
    await settle();
    expect(balanceRequests()).toEqual([]);
    await signIn();
    expect(balanceRequests()).toEqual([{ balance: 1, subscribe: 1, req_id: expect.any(Number) }]);
    await eventually(() => expect(states).toHaveLength(1));
    // The text form hides the amount, so printing a state does not reveal the balance.
    expect(String(states[0])).toBe('BalanceLoaded(balance: <redacted>, currency: USD)');
    await setBalance(1234.5);
    await eventually(() => expect(states).toHaveLength(2));
    expect(states[1]).toMatchObject({ balance: Decimal.from(1234.5), currency: 'USD' });
  });

  it('a further loaded state keeps one subscription, and each reply arrives once', async () => {
    const { states } = newBloc();
    await signIn();
    await eventually(() => expect(states).toHaveLength(1));
    // A new loaded state of the same sign-in (a new advertiser record, a reconnection).
    account.set(loaded('alice+again@example.com'));
    account.set(loaded());
    await settle();
    expect(liveBalance()).toHaveLength(1);
    await setBalance(1500);
    await eventually(() => expect(states.at(-1)).toMatchObject({ balance: Decimal.from(1500) }));
    await settle();
    // Counts the states with 1500 instead of looking at the last one: a second subscription or
    // listener would deliver the same change twice and give two.
    expect(
      states.filter((s) => s instanceof AccountBalanceLoaded && s.balance.equals(1500)),
    ).toHaveLength(1);
  });

  it('signing out sends one forget_all; closing afterwards sends none', async () => {
    const { bloc } = newBloc();
    await signIn();
    account.set(new AccountInitialState());
    await eventually(() => expect(liveBalance()).toHaveLength(0));
    await bloc.close();
    // A second `forget_all` would need time to reach the sandbox, so the count is taken only after
    // this wait.
    await settle();
    expect(forgetAlls()).toEqual(['balance']);
  });

  it('closing first sends one forget_all; signing out afterwards sends none', async () => {
    const { bloc } = newBloc();
    await signIn();
    await bloc.close();
    account.set(new AccountInitialState());
    await settle();
    expect(forgetAlls()).toEqual(['balance']);
    expect(liveBalance()).toHaveLength(0);
  });

  it('after signing in again, the next sign-out ends the new subscription too', async () => {
    const { states } = newBloc();
    await signIn();
    await eventually(() => expect(states).toHaveLength(1));
    account.set(new AccountInitialState());
    // Signed in again at once, before the client has seen the forget_all reply.
    await signIn();
    // `signIn` may already be satisfied by the old subscription, if the sandbox has not ended it
    // yet. The second state shows that the new subscription has replied.
    await eventually(() => expect(states).toHaveLength(2));
    expect(liveBalance()).toHaveLength(1);
    account.set(new AccountInitialState());
    await eventually(() => expect(liveBalance()).toHaveLength(0));
    // One entry for each of the two sign-outs. A single entry would mean that the second sign-out
    // took the subscription for already ended.
    expect(forgetAlls()).toEqual(['balance', 'balance']);
  });

  it('while the socket is not connected, account states and replies are ignored', async () => {
    connected.isSocketConnected = false;
    const { states } = newBloc();
    account.set(loaded());
    await settle();
    expect(balanceRequests()).toEqual([]);
    connected.isSocketConnected = true;
    // The flag alone starts nothing; it takes a new account state for the bloc to look at the
    // connection again.
    account.set(loaded('alice+again@example.com'));
    await eventually(() => expect(liveBalance()).toHaveLength(1));
    // Only the bloc's view of the connection changes. The real socket stays open and the sandbox
    // still holds the subscription, so it is up to the bloc to drop the 2000 update.
    connected.isSocketConnected = false;
    await setBalance(2000);
    await settle();
    // The reply with the starting balance may or may not have come before the flag was cleared, so
    // the check looks for 2000 and not for a number of states.
    expect(states.some((s) => s instanceof AccountBalanceLoaded && s.balance.equals(2000))).toBe(
      false,
    );
  });

  it('a reply without a balance changes nothing; one whose amount cannot be read is an error', async () => {
    const { states } = newBloc();
    await signIn();
    await eventually(() => expect(states).toHaveLength(1));
    // Sends a hand-written frame to the live balance subscription; the cast lets through bodies
    // that do not fit the reply type.
    const push = (body: Record<string, unknown>) =>
      sandbox.controls.push({ clientId: rig.clientId, msgType: 'balance' }, body as never);
    push({ unrelated: 1 });
    await settle();
    expect(states).toHaveLength(1);
    push({ balance: { balance: 'lots', currency: 'USD' } });
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AccountBalanceError));
    expect(log.map((e) => e.message)).toContain('Account balance load failed');
    // The unreadable amount did not end the subscription: the next frame still arrives and
    // replaces the error. Zero counts as a balance, and a missing currency stays undefined in the
    // state.
    push({ balance: { balance: 0 } });
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AccountBalanceLoaded));
    expect(states.at(-1)).toMatchObject({ balance: Decimal.from(0), currency: undefined });
  });
  it('an error frame ends the subscription in an error; the next sign-in follows the balance again', async () => {
    const { states } = newBloc();
    await signIn();
    await eventually(() => expect(states).toHaveLength(1));
    sandbox.controls.push(
      { clientId: rig.clientId, msgType: 'balance' },
      { error: { code: 'RateLimit', message: 'Too many.' } },
    );
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AccountBalanceError));
    // After an error frame the subscription is gone in the sandbox, and the bloc must let go of
    // its own as well. If it still believed it held one, the loaded state below would start
    // nothing.
    await eventually(() => expect(liveBalance()).toEqual([]));
    // Signed in again, as after a reconnection.
    account.set(loaded('alice@example.org'));
    await eventually(() => expect(liveBalance()).toHaveLength(1));
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AccountBalanceLoaded));
  });
});

describe('AccountSwitcher', () => {
  beforeEach(() => {
    // Only the timeouts are faked. `settle` turns on `setImmediate`, which stays real, so socket
    // traffic can still be waited for. The rig has already started by now, because the outer
    // `beforeEach` runs first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `around` wraps the switcher inside the providers. The site status cubit follows the rig's own
  // account, which stays at 'initial', and not the account cubit provided beside it.
  function renderSwitcher(around: (switcher: ReactNode) => ReactNode = (switcher) => switcher) {
    const siteStatus = rig.newCubit();
    return render(
      <LocalizationProvider locale="en">
        <MultiBlocProvider
          providers={[
            <BlocProvider key="account" value={account} />,
            <BlocProvider key="site" value={siteStatus} />,
          ]}
        >
          {around(<AccountSwitcher services={services} />)}
        </MultiBlocProvider>
      </LocalizationProvider>,
    );
  }
  const title = () => screen.getByTestId('balanceWidget_text');
  // Moves the faked timeouts on by 800 ms inside `act`, so that what they change is rendered
  // before the title is read.
  const fades = () => act(() => vi.advanceTimersByTimeAsync(800));

  it('shows "Loading..." until the first reply, then the amount in the account currency', async () => {
    renderSwitcher();
    expect(title()).toHaveTextContent('Loading...');
    await act(() => signIn());
    await act(() =>
      eventually(() =>
        expect(sandbox.controls.requests({ msgType: 'balance' }).length).toBeGreaterThan(0),
      ),
    );
    await act(() => settle());
    await fades();
    expect(title()).toHaveTextContent('1,000.00 USD');
  });

  it('shows the balance when React throws away its first render', async () => {
    // As the main page does: a sibling still loading suspends the first render, which React
    // drops and renders again from scratch once the sibling is there.
    let loadSibling: () => void = () => undefined;
    // The sibling's promise stays pending until the test resolves it. `loadSibling` gets its real
    // function when React first tries to render the sibling, so it must be called after
    // `renderSwitcher`.
    const Sibling = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          loadSibling = () => resolve({ default: () => null });
        }),
    );
    // Loaded before the first render, so no later account state comes to start the balance: the
    // bloc has to act on the state it finds when it is made.
    account.set(loaded());
    renderSwitcher((switcher) => (
      <Suspense fallback={null}>
        {switcher}
        <Sibling />
      </Suspense>
    ));
    await act(() => settle());
    await act(async () => {
      loadSibling();
      await settle();
    });
    // Exactly one subscription may remain, however many renders React has started.
    await act(() => eventually(() => expect(liveBalance()).toHaveLength(1)));
    await act(() => settle());
    await fades();
    expect(title()).toHaveTextContent('1,000.00 USD');
  });

  it('a zero balance without a currency shows as zero US dollars', async () => {
    renderSwitcher();
    await act(() => signIn());
    await act(() => settle());
    await act(async () => {
      sandbox.controls.push(
        { clientId: rig.clientId, msgType: 'balance' },
        { balance: { balance: 0 } },
      );
      await settle();
    });
    await fades();
    // The pushed state has no currency, so the USD here comes from the view, and the zero is shown
    // as an amount, not as a balance still loading.
    expect(title()).toHaveTextContent('0.00 USD');
  });
});
