import { BlocProvider, useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import {
  AccountBalanceBloc,
  AccountBalanceLoaded,
  type AccountBalanceServices,
  AccountCubit,
} from '../../account';
import { CurrencyBuilder } from '../../core';
import { useLocalization } from '../../l10n';
import { BalanceWidget, balanceIconPath } from './balance-widget';

const fadeMs = 400;

function TitleWidget({ text }: { text: string }) {
  const colors = useTheme().colors;
  return (
    <BalanceWidget
      text={text}
      iconPath={balanceIconPath}
      duration={fadeMs}
      textStyle={TextStyles.body2.copyWith({ color: colors.prominent })}
      arrowColor={colors.prominent}
    />
  );
}

function LoadingTitle() {
  return <TitleWidget text={useLocalization().loading_281450343} />;
}

function AccountBalanceTitle() {
  const bloc = useBloc(AccountBalanceBloc);
  const state = useBlocState(bloc);
  if (state instanceof AccountBalanceLoaded) {
    return (
      <CurrencyBuilder
        amount={state.balance}
        currency={state.currency ?? 'USD'}
        builder={(text) => <TitleWidget text={text} />}
      />
    );
  }
  return <LoadingTitle />;
}

interface AccountSwitcherProps {
  /** The socket relay and API wrapper the balance is read over. */
  readonly services: AccountBalanceServices;
}

/**
 * The title of the main page's app bar: the live balance of the signed-in account. Despite its
 * name it offers no way to change account.
 */
export function AccountSwitcher({ services }: AccountSwitcherProps) {
  const accountCubit = useBloc(AccountCubit);
  return (
    <BlocProvider create={() => new AccountBalanceBloc(accountCubit, services)}>
      <AccountBalanceTitle />
    </BlocProvider>
  );
}
