/*
 * Renders the sign-in page inside a navigator over the app's own account repository, account
 * holder and login helper, with memory stores, hand-driven links and a browser engine that merely
 * records the addresses it is asked to open. The tests then play the outside world: they set a
 * launch link, push socket connectivity and emit account states, and watch the sign-in button, the
 * calls to `loginNewUser` and the navigator's routes. The button doubles as the sign that the page
 * is idle, because a spinner takes its place while the page is busy. One table test checks the
 * mapping from account state to busy flag without rendering anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Bloc } from '@zavro/bloc';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Account,
  AccountCubit,
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  AccountRepositoryImpl,
  AccountResetState,
  type AccountState,
} from '../../account';
import {
  InitialZavroConnectionState,
  languageReconnection,
  SocketConnectionState,
  SocketConnectivity,
  ZavroConnectionEvent,
  type ZavroConnectionState,
} from '../../connection';
import {
  APIError,
  APIErrorType,
  Languages,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  setDebugLogSink,
} from '../../core';
import { LanguageBloc } from '../../core/language-holder';
import { LocalizationProvider } from '../../l10n';
import { ManualAppLinks } from '../deeplink';
import { NavigatorView } from '../navigation/navigator-view';
import { PageRoute, RootNavigator } from '../navigation/root-navigator';
import { AppChromeSafariBrowser, AppWebWiewBrowserService, type BrowserEngine } from './browsers';
import { LoginHelper } from './login-helper';
import { busyFor, LoginPageView } from './login-page';
import { SignInAttempt } from './sign-in-attempt';

class TestConnection extends Bloc<ZavroConnectionEvent, ZavroConnectionState> {
  constructor() {
    super(new InitialZavroConnectionState());
    // The language holder asks for a reconnect at start; nothing to do here.
    this.on(ZavroConnectionEvent, () => undefined);
  }
}

/**
 * Emits an account state directly, without the sign-in that would lead to it. The rest of the
 * holder keeps its own code, so `loginNewUser` and `clearAllAccounts` do their real work.
 */
class TestAccountCubit extends AccountCubit {
  set(state: AccountState): void {
    this.emit(state);
  }
}

/**
 * Serves both as the helper's redirect address and as the base of the launch links below. The two
 * must agree, since the helper takes accounts from its own redirect address and ignores other
 * links.
 */
const webRedirect = 'http://127.0.0.1:5173/redirect';

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => setDebugLogSink());

describe('busyFor', () => {
  // The error and reset states appear twice because their type alone does not decide the flag: an
  // unwelcome account keeps the page busy while an expired one frees the button, and a reset
  // follows its access-denied value.
  it.each([
    [new AccountLoadingState(), true],
    [new AccountInitialState(), false],
    [new AccountLogoutState(), false],
    [new AccountErrorState(new APIError({ type: APIErrorType.unwelcomeAccount })), true],
    [new AccountErrorState(new APIError({ type: APIErrorType.expiredAccount })), false],
    [new AccountResetState(true), true],
    [new AccountResetState(false), false],
  ])('%s sets the busy flag to %s', (state, busy) => {
    expect(busyFor(state)).toBe(busy);
  });
});

async function setUp() {
  const secure = new MemorySecureStore();
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const accounts = new AccountRepositoryImpl(preferences, secure, new LocalStorageUtils(secure));
  const connection = new TestConnection();
  const socket = new Subject<SocketConnectivity>();
  const accountCubit = new TestAccountCubit(
    {
      logLoginEvent: async () => undefined,
      logLogoutEvent: () => undefined,
      reset: async () => undefined,
    },
    connection,
    {
      socketConnectivityService: {
        stream: new Subject<SocketConnectivity>(),
        currentSocketConnectionState: SocketConnectionState.connected,
      },
      api: () => {
        throw new Error('no API in this test');
      },
      accountsRepository: () => accounts,
      readAdvertiser: () => {
        throw new Error('no advertiser in this test');
      },
    },
  );
  const languages = new Languages({
    getLanguage: async () => 'en',
    setLanguage: async () => undefined,
  });
  const languageBloc = new LanguageBloc(languageReconnection(connection), {
    languages: () => languages,
    remoteConfig: () => ({
      setConfigSettings: async () => undefined,
      setAutomaticDataCollectionEnabled: () => undefined,
      fetch: async () => undefined,
      activate: async () => false,
      fetchAndActivate: async () => false,
      getString: () => '',
    }),
  });
  const links = new ManualAppLinks();
  const markers = new Map<string, string>();
  // The markers live in a map made anew by each `setUp`, so a sign-in started in one test is not
  // under way in the next. A missing key reads as null, as in web storage.
  const attempt = new SignInAttempt({
    getItem: (key) => markers.get(key) ?? null,
    setItem: (key, value) => void markers.set(key, value),
    removeItem: (key) => void markers.delete(key),
  });
  // Keeps, with each address, the secure store's keys at the moment of opening, so a test can
  // check afterwards what was still stored at that point.
  const opened: Array<{ url: string; storedKeys: string[] }> = [];
  const engine: BrowserEngine = {
    open: async (url) => {
      opened.push({ url, storedKeys: secure.keys() });
    },
    close: async () => undefined,
    onClosed: () => () => undefined,
  };
  const helper = new LoginHelper({
    environment: { getEndpoint: async () => '127.0.0.1:8787', getAppId: async () => '1408' },
    browsers: new AppWebWiewBrowserService(),
    links,
    initialLinks: accounts,
    redirectAddress: () => webRedirect,
    attempt,
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '7' }),
    makeCustomTab: () => new AppChromeSafariBrowser(engine),
    reportScreen: () => undefined,
  });
  const page = () => (
    <LoginPageView
      loginHelper={helper}
      languages={() => languages}
      accountCubit={accountCubit}
      socketConnectivity={{ stream: socket }}
      languageBloc={languageBloc}
    />
  );
  const navigator = new RootNavigator({
    // The route builds the page, so pushing "login" again mounts a new page that starts its own
    // sign-in and looks at the launch link again, while the helper, account holder and stores
    // carry over from the page before.
    onGenerateRoute: (settings) =>
      settings.name === 'login'
        ? new PageRoute(settings, page)
        : new PageRoute(settings, () => <h1>{settings.name} page</h1>),
  });
  void navigator.push('login');
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  // The spy records calls and still runs the real method, so a handed-over sign-in goes on to its
  // real outcome.
  const loginNewUser = vi.spyOn(accountCubit, 'loginNewUser');
  return {
    accounts,
    secure,
    socket,
    accountCubit,
    links,
    attempt,
    opened,
    navigator,
    loginNewUser,
  };
}

const signInButton = () => screen.queryByTestId('loginScreen_signInButtonKey');

describe('LoginPage', () => {
  it('shows the sign-in and terms buttons, the language and the logo', async () => {
    await setUp();
    // The button must be waited for: the page opens busy and stays so until the launch link has
    // been read, even when there is none.
    await waitFor(() => expect(signInButton()).toHaveTextContent('Sign in'));
    expect(screen.getByTestId('loginScreen_termsButtonKey')).toHaveTextContent('Terms of use');
    expect(screen.getByTestId('loginScreen_languageSelectorKey')).toHaveTextContent('EN');
    expect(screen.getByTestId('loginScreen_logoKey')).toBeInTheDocument();
  });

  it('removes the stored accounts before it opens the authorisation page', async () => {
    const { accounts, opened } = await setUp();
    await accounts.setUserAccounts([
      new Account({ acct: 'QN1', token: 'stored-token', cur: 'USD', email: 'a@example.com' }),
    ]);
    await waitFor(() => expect(signInButton()).not.toBeNull());
    fireEvent.click(signInButton() as HTMLElement);
    await waitFor(() => expect(opened).toHaveLength(1));
    // Checks the order, not just the result: looking at the store after the click would also pass
    // if the accounts were removed once the page had opened.
    expect(opened[0].storedKeys).toEqual([]);
    const url = new URL(opened[0].url);
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8787/oauth2/authorize');
    expect(url.searchParams.get('l')).toBe('en');
  });

  it('from the launch redirect it stays busy, signs in once the socket and the account holder let it, and only once', async () => {
    const { socket, accountCubit, links, attempt, navigator, loginNewUser } = await setUp();
    // The first page's sign-in with (no) stored accounts has ended.
    await waitFor(() => expect(signInButton()).not.toBeNull());
    const state = attempt.start();
    // Parses to a single account, QN1004 in EUR. The link must carry the value `start` returned,
    // or the helper would refuse it before looking at its accounts.
    links.setInitialLink(`${webRedirect}?acct1=QN1004&token1=t4&cur1=EUR&state=${state}`);
    // Every time the page showed its button, from its opening on.
    let buttonShown = 0;
    // An observer, because polling could miss a button that shows for a moment between two busy
    // phases.
    const watch = new MutationObserver(() => {
      if (signInButton()) buttonShown += 1;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // The page's own sign-in with stored accounts is still reading them.
    const storedSignIn = vi
      .spyOn(accountCubit, 'login')
      .mockImplementation(() => new Promise<void>(() => undefined));
    // Opened again for the launch link: the first page has not looked at it yet.
    act(() => void navigator.pushNamedAndRemoveUntil('login', () => false));
    expect(signInButton()).toBeNull();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // The redirect is taken (its sign-in attempt ends) and its accounts wait their turn.
    await waitFor(() => expect(attempt.isUnderWay()).toBe(false));
    // Lets pending promise work finish first; without it the check that nothing was called could
    // pass merely by running too early.
    await act(async () => undefined);
    expect(loginNewUser).not.toHaveBeenCalled();

    // The socket is being opened again when the other sign-in ends.
    act(() => socket.next(SocketConnectivity.connecting));
    expect(accountCubit.state).toBeInstanceOf(AccountLoadingState);
    act(() => accountCubit.set(new AccountInitialState()));
    storedSignIn.mockRestore();
    await act(async () => undefined);
    expect(loginNewUser).not.toHaveBeenCalled();
    // The initial state alone would clear the busy flag, but the accounts still wait for the
    // socket, and that wait keeps the spinner up.
    expect(buttonShown).toBe(0);

    // Now both conditions hold, socket connected and account not loading. The wait ends with its
    // first match, hence a single call.
    act(() => socket.next(SocketConnectivity.connected));
    await waitFor(() => expect(loginNewUser).toHaveBeenCalledTimes(1));
    expect(loginNewUser.mock.calls[0][0].map((a) => [a.acct, a.cur])).toEqual([['QN1004', 'EUR']]);
    // No qualifying account: the error ends the sign-in and clears the spinner.
    await waitFor(() => expect(signInButton()).not.toBeNull());
    expect(accountCubit.state).toBeInstanceOf(AccountErrorState);
    watch.disconnect();

    // After a sign-out the page opens again and finds the launch link used.
    act(() => accountCubit.set(new AccountLogoutState()));
    // The link source still returns the same launch link, but its fingerprint was stored on first
    // use, so the helper treats it as already taken.
    act(() => void navigator.pushNamedAndRemoveUntil('login', () => false));
    act(() => accountCubit.set(new AccountInitialState()));
    await waitFor(() => expect(signInButton()).not.toBeNull());
    expect(loginNewUser).toHaveBeenCalledTimes(1);
  });

  it('refuses a launch redirect when no sign-in was started', async () => {
    const { links, navigator, loginNewUser } = await setUp();
    // Carries an account but no one-time value, and no attempt was started, so the helper drops it
    // and the page goes idle without a handover.
    links.setInitialLink(`${webRedirect}?acct1=QN1&token1=planted&cur1=USD`);
    act(() => void navigator.pushNamedAndRemoveUntil('login', () => false));
    await waitFor(() => expect(signInButton()).not.toBeNull());
    await act(async () => undefined);
    expect(loginNewUser).not.toHaveBeenCalled();
  });

  it('replaces every route by the main page once the account is loaded', async () => {
    const { accountCubit, navigator } = await setUp();
    act(() =>
      accountCubit.set(
        new AccountLoadedState({
          accounts: [],
          accountInfo: {},
          defaultUser: 'a@example.com',
          localCurrencyConfig: {},
        }),
      ),
    );
    // The list must be exactly this one route: the login page has to be gone, not lie underneath
    // the main page.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['main']));
    expect(screen.getByRole('heading', { name: 'main page' })).toBeInTheDocument();
  });
});
