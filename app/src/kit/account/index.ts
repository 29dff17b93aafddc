export { AccountManager, type AccountManagerNavigation } from './account-manager';
export { AccountSwitcher } from './account-switcher';
