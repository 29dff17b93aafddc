import type { BlocBase } from '@zavro/bloc';
import { useBloc, useBlocListener } from '@zavro/bloc/react';
import type { ReactNode } from 'react';
import {
  AccountCubit,
  AccountErrorState,
  AccountLoadedState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
} from '../../account';
import { ZavroConnectionBloc, type ZavroConnectionState } from '../../connection';
import { useLocalization } from '../../l10n';
import { APIErrorChecker, type ErrorPageNavigation } from '../api-error-checker';
import { useAccountBlockedPageGuard } from '../blocked';
import { OverlayManager } from '../overlay';

/** The pages the account manager opens; the navigator provides them. */
export interface AccountManagerNavigation extends ErrorPageNavigation {
  /** Route "login", every other route removed. */
  resetToLoginPage(): Promise<unknown>;
}

/** The deep-link gate: open while an account is loaded. */
interface AccountDeepLinkGate {
  updateDeepLinkStatus(options?: { status?: boolean }): void;
}

interface AccountManagerProps {
  /** The sign-in page (its messages stand higher, above its buttons). */
  isLoginPage: boolean;
  navigation: AccountManagerNavigation;
  deepLinks: AccountDeepLinkGate;
  /** Shows a message; the overlay manager's snackbar by default. */
  showMessage?: (message: string, marginBottom: number) => void;
  children?: ReactNode;
}

const showSnackbar = (message: string, marginBottom: number) =>
  OverlayManager.snackbar.show(message, { marginBottom });

interface AccountManagerViewProps extends AccountManagerProps {
  accountCubit: BlocBase<AccountState>;
  connection: BlocBase<ZavroConnectionState>;
}

/** The account manager over the holders it is given. */
export function AccountManagerView({
  isLoginPage,
  navigation,
  deepLinks,
  showMessage = showSnackbar,
  accountCubit,
  connection,
  children,
}: AccountManagerViewProps) {
  const texts = useLocalization();

  useAccountBlockedPageGuard(() => navigation.navigateToAccountBlockedPage());

  useBlocListener(accountCubit, (state) => {
    deepLinks.updateDeepLinkStatus({ status: state instanceof AccountLoadedState });
    if (
      state instanceof AccountLogoutState ||
      (state instanceof AccountResetState && !state.isUserAccessDenied)
    ) {
      void navigation.resetToLoginPage();
    } else if (state instanceof AccountErrorState) {
      const message = state.error.userMessage(texts);
      if (message !== undefined && message !== '') showMessage(message, isLoginPage ? 90 : 60);
    }
  });

  return (
    <div style={{ height: '100%' }}>
      <APIErrorChecker
        connection={connection}
        navigation={navigation}
        showMessage={(message) => showMessage(message, 0)}
      >
        {children}
      </APIErrorChecker>
    </div>
  );
}

/**
 * Wraps the sign-in and the main page: turns the account states into navigation and
 * messages, opens the deep-link gate while an account is loaded, opens the account-blocked
 * page when the financial assessment is due, and handles account-level API errors. The
 * account, account-status and connection holders come from the view tree.
 */
export function AccountManager(props: AccountManagerProps) {
  const accountCubit = useBloc(AccountCubit);
  const connection = useBloc(ZavroConnectionBloc);
  return <AccountManagerView {...props} accountCubit={accountCubit} connection={connection} />;
}
