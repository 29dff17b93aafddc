// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { BlocProvider } from '@zavro/bloc/react';
import {
  type AccountStatusChanges,
  authorizeHandler,
  resetAccountStatuses,
  startSandbox,
  type TestSandbox,
  updateAccountStatus,
} from '@zavro/sandbox';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../../connection';
import { AccountBlockedPage } from '../../../kit';
import {
  accountStatusSnapshotSource,
  useAccountBlockedPageGuard,
} from '../../../kit/blocked/account-blocked-guard';
import { LocalizationProvider } from '../../../l10n';
import { setDebugLogSink } from '../../log/debug-log';
import { eventually, installDom, settle } from '../../website-status/website-status.fixture';
import { DocumentStatusEnum } from '../data/account-status-enums';
import {
  type AccountStatusAPI,
  AccountStatusCubit,
  AccountStatusInitState,
  AccountStatusLoadedState,
  accountStatusStateTests,
} from './account-status-cubit';

// The test environment is node, so a DOM has to be installed first. The testing library is loaded
// by a dynamic import below, because static imports are evaluated before this call runs.
installDom();
const { act, cleanup, render } = await import('@testing-library/react');

const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

// Stand-ins for the holders the account status follows, with states of their own classes.
class Feed<S> {
  /**
   * A plain subject replays nothing, so a new subscriber sees just later states. The cubit makes
   * up for that by putting the current `state` in front of the stream.
   */
  private readonly states = new Subject<S>();
  readonly stream = this.states.asObservable();
  constructor(public state: S) {}
  set(state: S): void {
    // Set before the stream emits: subscribers run synchronously inside `next` and may read
    // `state` again, as the cubit's account source does.
    this.state = state;
    this.states.next(state);
  }
}

/**
 * These classes can be empty because the state tests tell them apart with `instanceof`, not by
 * their contents.
 */
class AccountInitial {}
class AccountLoaded {}
class Resumed {}
class Paused {}
/**
 * `connectedApi` hands out this `api`, so the property name must stay as `accountStatusStateTests`
 * expects it.
 */
class Connected {
  constructor(readonly api: AccountStatusAPI) {}
}
class Reconnecting {}

/**
 * Starts without a connection; `beforeEach` switches it to `Connected` once the wrapper is
 * running.
 */
class TestAccount extends Feed<AccountInitial | AccountLoaded> {
  readonly connectionBloc = new Feed<Connected | Reconnecting>(new Reconnecting());
}

const tests = accountStatusStateTests({
  accountLoaded: AccountLoaded,
  accountInitial: AccountInitial,
  lifecycleResumed: Resumed,
  connected: Connected,
});

let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;
let clientId: string;
let account: TestAccount;
let lifecycle: Feed<object>;
let cubits: AccountStatusCubit[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
  // Signing in is its own handler's; made sure of here so these tests can sign in.
  sandbox.controls.registerHandler(authorizeHandler);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // The sandbox is shared by the tests and several of them change account statuses, so each starts
  // from the reset records.
  resetAccountStatuses(sandbox.db);
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  // Sockets of earlier tests may still be listed. Noting the ids before connecting lets the one
  // new id be recognised as this test's client; the ping makes a full round trip before the list
  // is read again.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  await wrapper.run();
  await wrapper.ping();
  clientId = sandbox.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  // Nobody signed in and the app paused: creating a cubit in this state sends no request, so the
  // counts in the tests start at zero.
  account = new TestAccount(new AccountInitial());
  account.connectionBloc.set(new Connected(wrapper));
  lifecycle = new Feed<object>(new Paused());
  cubits = [];
});

// Rendered trees go first, then the cubits, and the wrapper last, since the cubits send their
// requests through it. Real timers are restored before the closing calls are awaited.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  for (const cubit of cubits) await cubit.close();
  await wrapper.close();
  setDebugLogSink();
});

/**
 * Registers the cubit for closing in `afterEach`; otherwise its 30-second timer would run on after
 * the test.
 */
function newCubit(): AccountStatusCubit {
  const cubit = new AccountStatusCubit(account, lifecycle, tests);
  cubits.push(cubit);
  return cubit;
}

/**
 * Reads the request log afresh at each call. The count covers the whole test, including requests
 * that ended in an error or got no answer.
 */
const sent = () => sandbox.controls.requests({ clientId, msgType: 'get_account_status' });

/**
 * Authorises the socket and nothing more. The cubit learns of an account when the test sets
 * `AccountLoaded` on the account feed.
 */
async function signIn(loginId: string): Promise<void> {
  const reply = await wrapper.call(
    new AuthorizeRequest({ authorize: `sandbox-token-${loginId.toLowerCase()}` }),
  );
  expect(reply.error).toBeUndefined();
}

/**
 * `count` is the total sent so far, not the number of new requests. It is checked first because a
 * loaded state stays in place during a refresh, so the state alone cannot show that another
 * request went out.
 */
async function loaded(cubit: AccountStatusCubit, count: number): Promise<AccountStatusLoadedState> {
  await eventually(() => expect(sent()).toHaveLength(count));
  await eventually(() => expect(cubit.state).toBeInstanceOf(AccountStatusLoadedState));
  await settle();
  return cubit.state as AccountStatusLoadedState;
}

describe('AccountStatusCubit', () => {
  it('fetches when an account is loaded and publishes the document statuses', async () => {
    await signIn('QN1002');
    const cubit = newCubit();
    expect(cubit.state).toBeInstanceOf(AccountStatusInitState);
    // The socket is signed in, yet nothing is sent while the account feed is still in its initial
    // state.
    expect(sent()).toHaveLength(0);
    account.set(new AccountLoaded());
    const state = await loaded(cubit, 1);
    expect(JSON.parse(sent()[0].text)).toEqual({
      get_account_status: 1,
      req_id: expect.any(Number),
    });
    expect([
      state.isFinancialAssessmentRequired,
      state.documentStatus,
      state.identityStatus,
    ]).toEqual([false, DocumentStatusEnum.pending, DocumentStatusEnum.verified]);
  });

  // Both conditions have to hold. The second row has the risk without the flag, the last two the
  // flag without the risk; 'standard' shows that no level but exactly 'high' counts.
  it.each<[string, AccountStatusChanges, boolean]>([
    [
      'high with the flag',
      { risk_classification: 'high', status: ['financial_assessment_not_complete'] },
      true,
    ],
    ['high without the flag', { risk_classification: 'high', status: ['authenticated'] }, false],
    [
      'low with the flag',
      { risk_classification: 'low', status: ['financial_assessment_not_complete'] },
      false,
    ],
    [
      'standard with the flag',
      { risk_classification: 'standard', status: ['financial_assessment_not_complete'] },
      false,
    ],
  ])('risk %s: financial assessment required is %s', async (_case, changes, required) => {
    // Changed before the account is loaded, because the first fetch already reads it.
    updateAccountStatus(sandbox.db, 'QN1003', changes);
    await signIn('QN1003');
    const cubit = newCubit();
    account.set(new AccountLoaded());
    expect((await loaded(cubit, 1)).isFinancialAssessmentRequired).toBe(required);
  });

  it('a document status it does not know reads as none', async () => {
    // 'misplaced' matches no member, so the field has no value and the cubit falls back to `none`.
    // The identity status of the same reply is still read normally.
    updateAccountStatus(sandbox.db, 'QN1001', { document_status: 'misplaced' });
    await signIn('QN1001');
    const cubit = newCubit();
    account.set(new AccountLoaded());
    const state = await loaded(cubit, 1);
    expect([state.documentStatus, state.identityStatus]).toEqual([
      DocumentStatusEnum.none,
      DocumentStatusEnum.verified,
    ]);
  });

  it('an error reply changes nothing: before sign-in, and after a loaded state', async () => {
    const cubit = newCubit();
    // A resume fetches whether or not an account is loaded. The socket is not authorised yet, so
    // the reply is an error and the initial state stays.
    lifecycle.set(new Resumed());
    await eventually(() => expect(sent()).toHaveLength(1));
    await settle();
    expect(cubit.state).toBeInstanceOf(AccountStatusInitState);

    await signIn('QN1002');
    account.set(new AccountLoaded());
    // Two in total: the refused request from before sign-in counts as the first.
    const first = await loaded(cubit, 2);
    sandbox.controls.failNext('get_account_status', 'RateLimit', 'Too many requests.');
    lifecycle.set(new Resumed());
    await eventually(() => expect(sent()).toHaveLength(3));
    await settle();
    // The same object, not merely an equal one: a repeated emit would have put a new instance
    // here.
    expect(cubit.state).toBe(first);
  });

  it('a request without an answer ends within its limit; those asked for meanwhile go out as one', async () => {
    await signIn('QN1002');
    // A limit of 300 ms replaces the default of 10 seconds to keep the wait short. Built without
    // `newCubit`, so it has to be registered for closing by hand.
    const cubit = new AccountStatusCubit(account, lifecycle, tests, 300);
    cubits.push(cubit);
    sandbox.controls.holdNext('get_account_status');
    account.set(new AccountLoaded());
    await eventually(() => expect(sent()).toHaveLength(1));
    // Asked for again while the first waits (twice): one more goes out once the first ended.
    const again = [cubit.fetchAccountStatus(), cubit.fetchAccountStatus()];
    // This wait has to end before the 300 ms are over, or the follow-up request would already be
    // out and the count below would be 2.
    await settle();
    expect(sent()).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(AccountStatusInitState);
    // Both promises are fulfilled by the one follow-up, so the total becomes 1 + 1 = 2 and not 3.
    await Promise.all(again);
    await loaded(cubit, 2);
  });

  it('a resume while reconnecting fetches nothing; the next 30-second tick after that does', async () => {
    // Just the interval functions are faked, which RxJS uses for the periodic fetch; other timers
    // and the socket run in real time. This must come before the cubit is created, as its
    // constructor starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn('QN1002');
    account.connectionBloc.set(new Reconnecting());
    const cubit = newCubit();
    lifecycle.set(new Resumed());
    lifecycle.set(new Paused());
    lifecycle.set(new Resumed());
    await settle();
    expect(sent()).toHaveLength(0);

    // Reconnecting alone triggers no fetch: the cubit does not listen to the connection, it looks
    // up the state when a fetch runs.
    account.connectionBloc.set(new Connected(wrapper));
    await settle();
    expect(sent()).toHaveLength(0);
    // Exactly one period, hence one request; the second advance below brings the total to two.
    vi.advanceTimersByTime(30_000);
    await loaded(cubit, 1);
    vi.advanceTimersByTime(30_000);
    await eventually(() => expect(sent()).toHaveLength(2));
  });

  it('every new loaded state reaches the listeners, and signing out starts over', async () => {
    await signIn('QN1002');
    const cubit = newCubit();
    const states: unknown[] = [];
    // The list receives later states and not the initial one, which is why three entries are
    // expected at the end.
    cubit.stream.subscribe((state) => states.push(state));
    account.set(new AccountLoaded());
    await loaded(cubit, 1);
    lifecycle.set(new Resumed());
    // The second reply carries the same facts but is a new state object, and it must still reach
    // the listeners.
    await eventually(() => expect(states).toHaveLength(2));
    // The reset happens synchronously within `set`, so the state can be checked without waiting.
    account.set(new AccountInitial());
    expect(cubit.state).toBeInstanceOf(AccountStatusInitState);
    expect(states.map(String)).toEqual([
      'AccountStatusLoadedState',
      'AccountStatusLoadedState',
      'AccountStatusInitState',
    ]);
  });

  it('closing ends the timer and both listeners', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn('QN1002');
    const cubit = newCubit();
    // `afterEach` closes this cubit a second time, so `close` has to tolerate being called twice.
    await cubit.close();
    account.set(new AccountLoaded());
    lifecycle.set(new Resumed());
    // Three periods. The socket is still connected and signed in, so a surviving timer or listener
    // would show up as a request.
    vi.advanceTimersByTime(90_000);
    await settle();
    expect(sent()).toHaveLength(0);
  });
});

/**
 * A hook can run only inside a component; this one renders nothing and finds the cubit through the
 * surrounding provider.
 */
function Guard({ open }: { open: () => Promise<unknown> }) {
  useAccountBlockedPageGuard(open);
  return null;
}

describe('the account-blocked page path', () => {
  it('a status that needs the financial assessment opens the blocked page once, until it closes', async () => {
    updateAccountStatus(sandbox.db, 'QN1003', {
      risk_classification: 'high',
      status: ['financial_assessment_not_complete'],
    });
    await signIn('QN1003');
    const cubit = newCubit();
    // `pop` is a mock that records the call without removing the page, so the test has to report
    // the closing itself.
    const navigator = { canPop: vi.fn(() => true), pop: vi.fn() };
    let closePage: () => void = () => undefined;
    // Renders the page in a tree of its own. The returned promise stands for the time the page is
    // open; the guard opens no second page until it is resolved.
    const open = vi.fn(() => {
      render(
        <LocalizationProvider locale="en">
          <AccountBlockedPage
            accountsRepository={{
              getDefaultAccount: async () => 'QN1003',
              getDefaultUser: async () => 'carol@example.com',
            }}
            accountStatus={accountStatusSnapshotSource(cubit)}
            navigator={navigator}
            logout={async () => undefined}
            getFinancialAssessmentPageUrl={async () =>
              'https://app.example.com/account/financial-assessment'
            }
            navigateToLiveChat={() => undefined}
            openLiveChat={async () => undefined}
          />
        </LocalizationProvider>,
      );
      return new Promise<void>((resolve) => {
        closePage = resolve;
      });
    });
    render(
      <BlocProvider value={cubit}>
        <Guard open={open} />
      </BlocProvider>,
    );

    // State changes that reach mounted components are wrapped in `act`, so that React has applied
    // the updates and effects before the checks.
    act(() => account.set(new AccountLoaded()));
    await act(() => loaded(cubit, 1));
    expect(open).toHaveBeenCalledTimes(1);
    const page = document.querySelector('[data-route="account_blocked_page"]');
    expect(page?.getAttribute('data-variant')).toBe('financial-assessment');

    // Still required: the open page is not opened again.
    act(() => lifecycle.set(new Resumed()));
    await act(() => loaded(cubit, 2));
    expect(open).toHaveBeenCalledTimes(1);

    // Assessment done: the page closes itself.
    updateAccountStatus(sandbox.db, 'QN1003', { risk_classification: 'low', status: [] });
    act(() => lifecycle.set(new Resumed()));
    await act(() => eventually(() => expect(navigator.pop).toHaveBeenCalledTimes(1)));
    // Resolving the promise tells the guard that the page is gone. Without this step the next
    // requirement would not open it again.
    act(() => closePage());

    // Once closed, a new requirement opens it again.
    updateAccountStatus(sandbox.db, 'QN1003', {
      risk_classification: 'high',
      status: ['financial_assessment_not_complete'],
    });
    act(() => lifecycle.set(new Resumed()));
    // Two calls in total: the first opening and the one after closing.
    await act(() => eventually(() => expect(open).toHaveBeenCalledTimes(2)));
  });
});
