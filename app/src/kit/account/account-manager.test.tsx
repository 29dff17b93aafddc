/*
 * Checks how AccountManagerView reacts to the account: when it opens the deep-link gate, goes back
 * to the sign-in page or shows a message. `setUp` builds the cubits over in-memory stores, renders
 * the view once and returns the mocks that record its calls. Most tests emit a state through
 * `accountCubit.set` inside `act`, so the view has reacted before the checks run. The last test
 * instead sends a refusal through the connectivity subject and lets the account cubit carry out
 * its own logout on the stores.
 */
import { act, render, screen } from '@testing-library/react';
import { Bloc, Cubit } from '@zavro/bloc';
import { BlocProvider } from '@zavro/bloc/react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AccountRepositoryImpl } from '../../account';
import { Account } from '../../account/data/account';
import { AccountCubit } from '../../account/state/account-cubit';
import {
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
} from '../../account/state/account-state';
import {
  InitialZavroConnectionState,
  SocketConnectionState,
  SocketConnectivity,
  type ZavroConnectionEvent,
  type ZavroConnectionState,
} from '../../connection';
import {
  AccountStatusCubit,
  APIError,
  APIErrorType,
  accountStatusStateTests,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
} from '../../core';
import { LocalizationProvider } from '../../l10n';
import { AccountManagerView } from './account-manager';

/**
 * Registers no event handlers, so the connection stays in its initial state throughout a test.
 */
class TestConnection extends Bloc<ZavroConnectionEvent, ZavroConnectionState> {
  constructor() {
    super(new InitialZavroConnectionState());
  }
}

class Lifecycle extends Cubit<string> {
  constructor() {
    super('initial');
  }
}

const loaded = () =>
  new AccountLoadedState({
    accounts: [],
    accountInfo: { currency: 'USD' },
    defaultUser: 'alice@example.com',
    localCurrencyConfig: {},
  });

async function setUp(isLoginPage = false) {
  const secure = new MemorySecureStore();
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  // The repository and LocalStorageUtils share one secure store, so the last test can judge the
  // whole cleanup by looking at `secure` alone.
  const accounts = new AccountRepositoryImpl(preferences, secure, new LocalStorageUtils(secure));
  const connectivity = new Subject<SocketConnectivity>();
  const connection = new TestConnection();
  // Makes `emit` reachable from the tests while the rest of AccountCubit stays real, including the
  // logout used by the last test.
  const accountCubit = new (class extends AccountCubit {
    set(state: AccountState): void {
      this.emit(state);
    }
  })(
    {
      logLoginEvent: async () => undefined,
      logLogoutEvent: () => undefined,
      reset: async () => undefined,
    },
    connection,
    {
      socketConnectivityService: {
        stream: connectivity,
        currentSocketConnectionState: SocketConnectionState.connected,
      },
      // Throws instead of returning made-up data, so a path that reaches for the API cannot pass
      // unnoticed as a normal reply.
      api: () => {
        throw new Error('no API in this test');
      },
      accountsRepository: () => accounts,
      readAdvertiser: () => {
        throw new Error('no advertiser in this test');
      },
    },
  );
  // Must come before a test sends connectivity values: a Subject does not replay, so a value sent
  // earlier would be lost.
  accountCubit.setupConnectionListeners();
  // The view is rendered under this cubit's provider. The classes given for `lifecycleResumed` and
  // `connected` are made on the spot and this setup creates no instance of them.
  const accountStatus = new AccountStatusCubit(
    accountCubit,
    new Lifecycle(),
    accountStatusStateTests({
      accountLoaded: AccountLoadedState,
      accountInitial: AccountInitialState,
      lifecycleResumed: class {},
      connected: class {
        readonly api = { fetchAccountStatus: async () => ({}) };
      },
    }),
  );
  const navigation = {
    resetToLoginPage: vi.fn(async () => undefined),
    navigateToAccountBlockedPage: vi.fn(async () => undefined),
    navigateToP2PDisabledPage: vi.fn(async () => undefined),
  };
  const gate = { updateDeepLinkStatus: vi.fn() };
  // Each entry is the text and its margin, in the order shown, so the tests can also see a message
  // too many.
  const messages: Array<[string, number]> = [];
  render(
    <LocalizationProvider locale="en">
      <BlocProvider value={accountStatus}>
        <AccountManagerView
          isLoginPage={isLoginPage}
          navigation={navigation}
          deepLinks={gate}
          accountCubit={accountCubit}
          connection={connection}
          showMessage={(message, margin) => messages.push([message, margin])}
        >
          <p>the page</p>
        </AccountManagerView>
      </BlocProvider>
    </LocalizationProvider>,
  );
  return { accountCubit, accounts, secure, preferences, connectivity, navigation, gate, messages };
}

describe('AccountManager', () => {
  it('shows its page and opens the deep-link gate only while an account is loaded', async () => {
    const { accountCubit, gate } = await setUp();
    expect(screen.getByText('the page')).toBeInTheDocument();
    act(() => accountCubit.set(new AccountLoadingState()));
    act(() => accountCubit.set(loaded()));
    act(() => accountCubit.set(new AccountInitialState()));
    // The whole list is compared: one call per state, in order, and none from the first render,
    // which happened before a state was set.
    expect(gate.updateDeepLinkStatus.mock.calls).toEqual([
      [{ status: false }],
      [{ status: true }],
      [{ status: false }],
    ]);
  });

  // The last column is the expected number of returns to the sign-in page; the `true` passed to
  // AccountResetState marks the denied access, for which it is 0.
  it.each([
    ['a sign-out', new AccountLogoutState(), 1],
    ['a reset that is not an access denial', new AccountResetState(false), 1],
    [
      'a reset for a denied access (the error checker opens its page)',
      new AccountResetState(true),
      0,
    ],
  ])('goes back to the sign-in page on %s', async (_, state, times) => {
    const { accountCubit, navigation } = await setUp();
    act(() => accountCubit.set(state));
    expect(navigation.resetToLoginPage).toHaveBeenCalledTimes(times);
  });

  it.each([
    [true, 90],
    [false, 60],
  ])('shows errors higher on the sign-in page (%s: %i)', async (isLoginPage, margin) => {
    const { accountCubit, messages } = await setUp(isLoginPage);
    act(() => accountCubit.set(new AccountErrorState(new APIError({ message: 'Refused' }))));
    // This error carries no message of its own; the text expected below is chosen by its type.
    act(() =>
      accountCubit.set(
        new AccountErrorState(new APIError({ type: APIErrorType.unsupportedCurrency })),
      ),
    );
    // A server error without a message shows nothing, which is why three errors lead to only two
    // entries below.
    act(() =>
      accountCubit.set(
        new AccountErrorState(new APIError({ code: 'X', type: APIErrorType.serverError })),
      ),
    );
    expect(messages).toEqual([
      ['Refused', margin],
      ['Sorry, we only support real USD accounts at the moment.', margin],
    ]);
  });

  it('after a forced logout for an invalid token: data gone, message shown, back to sign-in', async () => {
    const { accountCubit, accounts, secure, preferences, connectivity, navigation, messages } =
      await setUp();
    // Puts an account into the stores first, so that finding them empty afterwards shows a
    // removal.
    await accounts.setUserAccounts([
      new Account({
        acct: 'QN1001',
        token: 'sandbox-token-qn1001',
        cur: 'USD',
        email: 'alice@example.com',
      }),
    ]);
    await preferences.setString('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER', 'IDR');
    act(() => accountCubit.set(loaded()));
    await act(async () => {
      // Goes in through the connectivity stream and not through `set`, so the cubit's own listener
      // has to start the logout.
      connectivity.next(SocketConnectivity.forbidden(new APIError({ code: 'InvalidToken' })));
      // The logout runs through promises, so the wait sits inside the async `act`, which keeps the
      // view's updates applied until the navigation has been called.
      await vi.waitFor(() => expect(navigation.resetToLoginPage).toHaveBeenCalled());
    });
    expect(secure.keys()).toEqual([]);
    expect(preferences.getKeys()).toEqual([]);
    // Exactly one message, with margin 60 because `setUp` was called without `isLoginPage`.
    expect(messages).toEqual([['Your session has expired. Please sign in to continue.', 60]]);
  });
});
