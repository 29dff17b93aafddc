export {
  type AccountDeepLinkGate,
  AccountManager,
  type AccountManagerNavigation,
  type AccountManagerProps,
  AccountManagerView,
  type AccountManagerViewProps,
} from './account-manager';
