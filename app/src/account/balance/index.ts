export { AccountBalanceBloc, type AccountBalanceServices } from './state/account-balance-bloc';
export { AccountBalanceLoaded } from './state/account-balance-state';
