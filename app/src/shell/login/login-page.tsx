import { useBloc, useBlocState } from '@zavro/bloc/react';
import { ThemeClass } from '@zavro/theme';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { combineLatest, concat, filter, first, type Observable, of, type Subscription } from 'rxjs';
import {
  type Account,
  AccountCubit,
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
} from '../../account';
import {
  SocketConnectionState,
  SocketConnectivity,
  SocketConnectivityService,
} from '../../connection';
import { APIErrorType, debugLog, Languages } from '../../core';
import { LanguageBloc } from '../../core/language-holder';
import {
  flagImage,
  LoadingIndicator,
  loadLanguageSelector,
  OverlayManager,
  PageFrame,
} from '../../kit';
import { useLocalization } from '../../l10n';
import { AppLogo } from '../dev-settings';
import { useNavigator } from '../navigation/navigator-view';
import { RouteNames } from '../navigation/route-names';
import { webViewOpener } from '../pages';
import { serviceRegistry } from '../registry';
import { getTermsOfUseUrl, openWebPage } from '../web-links';
import { LoginHelper } from './login-helper';
import '../views/shell.css';

/** The busy flag for an account state; undefined leaves it as it is. */
export function busyFor(state: AccountState): boolean | undefined {
  if (state instanceof AccountLoadingState || state instanceof AccountLoadedState) return true;
  if (state instanceof AccountInitialState || state instanceof AccountLogoutState) return false;
  if (state instanceof AccountErrorState) return state.error.type === APIErrorType.unwelcomeAccount;
  if (state instanceof AccountResetState) return state.isUserAccessDenied;
  return undefined;
}

function clearSnackbars(): void {
  if (OverlayManager.instance.isProvided) OverlayManager.snackbar.clear();
}

interface LoginPageProps {
  /** The sign-in helper; the registry's by default. */
  loginHelper?: LoginHelper;
  /** The language table; the registry's by default. */
  languages?: () => Languages;
}

interface LoginPageViewProps extends LoginPageProps {
  accountCubit: AccountCubit;
  /** The socket's connectivity (`SocketConnectivityService`): its later values. */
  socketConnectivity: { readonly stream: Observable<SocketConnectivity> };
  languageBloc: LanguageBloc;
}

/**
 * The sign-in page (route "login"): signs in with the stored accounts, or through the web
 * authorisation page; moves to the main page once the account is loaded. The account,
 * connection and language holders come from the view tree.
 */
export function LoginPage(props: LoginPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const languageBloc = useBloc(LanguageBloc);
  const [socketConnectivity] = useState(() => serviceRegistry.get(SocketConnectivityService));
  return (
    <LoginPageView
      {...props}
      accountCubit={accountCubit}
      socketConnectivity={socketConnectivity}
      languageBloc={languageBloc}
    />
  );
}

/** The sign-in page over the holders it is given. */
export function LoginPageView({
  loginHelper,
  languages = () => serviceRegistry.get(Languages),
  accountCubit,
  socketConnectivity,
  languageBloc,
}: LoginPageViewProps) {
  const texts = useLocalization();
  const navigator = useNavigator();
  const language = useBlocState(languageBloc, (state) => state.language);
  const [busyByState, setBusy] = useState(false);
  // Held busy whatever the account states say: while the launch link is read (it may be the
  // redirect back from the authorisation page), and while a redirect's accounts wait for their
  // turn. The sign-in with stored accounts that the page starts ends without them, and must
  // not show the button in between.
  const [readingLaunchLink, setReadingLaunchLink] = useState(true);
  const [handingOver, setHandingOver] = useState(false);
  const busy = busyByState || readingLaunchLink || handingOver;
  const [helper] = useState(() => loginHelper ?? serviceRegistry.get(LoginHelper));
  const mounted = useRef(false);
  const started = useRef(false);
  const waitForConnection = useRef<Subscription | undefined>(undefined);

  // Hands the redirect's accounts to the account holder once the socket counts as connected
  // (it does from the start) and no other sign-in is running: one still loading is waited for.
  const onAccountsFetched = (accounts: Account[]) => {
    if (!mounted.current || accounts.length === 0) return;
    setBusy(true);
    setHandingOver(true);
    waitForConnection.current?.unsubscribe();
    waitForConnection.current = combineLatest([
      concat(of(SocketConnectivity.connected), socketConnectivity.stream),
      concat(of(accountCubit.state), accountCubit.stream),
    ])
      .pipe(
        filter(
          ([socket, account]) =>
            socket.state === SocketConnectionState.connected &&
            !(account instanceof AccountLoadingState),
        ),
        first(),
      )
      .subscribe(() => {
        waitForConnection.current = undefined;
        // The sign-in emits its loading state at once: the page stays busy on its states now.
        setHandingOver(false);
        accountCubit
          .loginNewUser(accounts)
          .catch((error: unknown) => debugLog('Sign-in with the new accounts failed', error));
      });
  };
  const latestOnAccountsFetched = useRef(onAccountsFetched);
  useEffect(() => {
    latestOnAccountsFetched.current = onAccountsFetched;
  });
  const handOver = useCallback(
    (accounts: Account[]) => latestOnAccountsFetched.current(accounts),
    [],
  );

  // Before the page is first painted: the sign-in (and its wait before `authorize`) starts as
  // early as it can, and the first frame already shows the page busy.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Start-up has begun the stored sign-in already; after a sign-out the page begins it.
      const state = accountCubit.state;
      if (!(state instanceof AccountLoadingState || state instanceof AccountLoadedState)) {
        accountCubit.attemptLogin();
      }
      void (async () => {
        const link = await helper.takeNewLaunchLink();
        if (link !== undefined) await helper.onUrlChanged(link, handOver);
      })()
        .catch((error: unknown) => debugLog('The launch link could not be used', error))
        .finally(() => {
          if (mounted.current) setReadingLaunchLink(false);
        });
    }
    // The current state first; once loaded, every route is replaced by the main page.
    let moved = false;
    let accountStates: Subscription | undefined;
    accountStates = concat(of(accountCubit.state), accountCubit.stream).subscribe((state) => {
      if (moved) return;
      if (state instanceof AccountLoadedState) {
        moved = true;
        accountStates?.unsubscribe();
        void navigator.pushNamedAndRemoveUntil(RouteNames.main, () => false);
        return;
      }
      const next = busyFor(state);
      if (next !== undefined) setBusy(next);
    });
    if (moved) accountStates.unsubscribe();
    return () => {
      mounted.current = false;
      accountStates?.unsubscribe();
      waitForConnection.current?.unsubscribe();
      waitForConnection.current = undefined;
    };
  }, [accountCubit, navigator, helper, handOver]);

  const signIn = async () => {
    clearSnackbars();
    await accountCubit.clearAllAccounts();
    await helper.fetchAccounts(languageBloc.state.language.locale.languageCode, handOver);
  };

  const openTerms = async () => {
    await openWebPage(webViewOpener(navigator), await getTermsOfUseUrl());
  };

  const openLanguages = () => {
    void loadLanguageSelector()
      .then(({ openLanguageSelector }) => openLanguageSelector(languageBloc, languages(), texts))
      .catch((error: unknown) => debugLog('The language selector could not be opened', error));
  };

  return (
    <PageFrame relative data-testid="loginScreenKey">
      <div className="zs-login-top">
        <button
          type="button"
          data-testid="loginScreen_languageSelectorKey"
          className={`${ThemeClass.outlinedButton} zs-language-button`}
          onClick={openLanguages}
        >
          <img src={flagImage(language.flagPath)} alt="" width={24} height={16} />
          {language.locale.languageCode.toUpperCase()}
        </button>
      </div>
      <main className="zs-login-main">
        <AppLogo
          tapsEnabled
          versionShown
          viewKey="loginScreen_logoKey"
          onOpenSettings={() => void navigator.push(RouteNames.settings)}
        />
      </main>
      <div className="zs-login-actions">
        {busy ? (
          <LoadingIndicator visible strokeWidth={4} backgroundColor="transparent" />
        ) : (
          <>
            <button
              type="button"
              data-testid="loginScreen_signInButtonKey"
              className={`${ThemeClass.elevatedButton} zk-ripple zs-sign-in`}
              onClick={() =>
                void signIn().catch((error: unknown) => debugLog('Sign-in could not start', error))
              }
            >
              {texts.sign_in_646433568}
            </button>
            <button
              type="button"
              data-testid="loginScreen_termsButtonKey"
              className={`${ThemeClass.textButton} zs-terms-button`}
              onClick={() =>
                void openTerms().catch((error: unknown) =>
                  debugLog('The terms of use could not be opened', error),
                )
              }
            >
              {texts.terms_of_use_247660658}
            </button>
          </>
        )}
      </div>
    </PageFrame>
  );
}
