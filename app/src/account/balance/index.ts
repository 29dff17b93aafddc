export {
  AccountBalanceBloc,
  type AccountBalanceServices,
  type BalanceAccountSource,
} from './state/account-balance-bloc';
export {
  AccountBalanceError,
  AccountBalanceEvent,
  AccountBalanceLoaded,
  AccountBalanceLoading,
  AccountBalanceState,
  FetchBalance,
} from './state/account-balance-state';
