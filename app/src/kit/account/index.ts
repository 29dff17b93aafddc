export {
  type AccountDeepLinkGate,
  AccountManager,
  type AccountManagerNavigation,
  type AccountManagerProps,
  AccountManagerView,
  type AccountManagerViewProps,
} from './account-manager';
export { AccountSwitcher, type AccountSwitcherProps } from './account-switcher';
export { BalanceWidget, type BalanceWidgetProps, balanceIconPath } from './balance-widget';
