export {
  AccountBalanceBloc,
  type AccountBalanceServices,
  accountBalanceServices,
  type BalanceAccountSource,
  configureAccountBalanceServices,
} from './state/account-balance-bloc';
export {
  AccountBalanceError,
  AccountBalanceEvent,
  AccountBalanceLoaded,
  AccountBalanceLoading,
  AccountBalanceState,
  FetchBalance,
} from './state/account-balance-state';
export { AccountSwitcher, type AccountSwitcherProps } from './view/account-switcher';
export { BalanceWidget, type BalanceWidgetProps, balanceIconPath } from './view/balance-widget';
