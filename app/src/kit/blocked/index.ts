export {
  accountStatusSnapshotSource,
  useAccountBlockedPageGuard,
} from './account-blocked-guard';
export {
  AccountBlockedPage,
  type AccountBlockedPageProps,
  accountBlockedPageRouteName,
  confirmSignOut,
} from './account-blocked-page';
export { AccountStatusBanner, buildAccountStatusBanner } from './account-status-banner';
export {
  AccountStatusInformationRow,
  type AccountStatusInformationRowProps,
  accountPOAVerifyButtonKey,
} from './account-status-information-row';
export type {
  AccountStatusSnapshot,
  ClosingNavigator,
  DefaultAccountReader,
  SiteStatusSnapshot,
  StateSource,
} from './blocked-inputs';
export {
  P2PDisabledPage,
  type P2PDisabledPageProps,
  p2pDisabledPageRouteName,
} from './p2p-disabled-page';
export { useSourceListener, useSourceState } from './use-state-source';
