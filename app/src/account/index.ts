export * from './balance';
export * from './data/account';
export * from './state/account-cubit';
export * from './state/account-state';
