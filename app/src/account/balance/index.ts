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
