export {
  accountStatusSnapshotSource,
  useAccountBlockedPageGuard,
} from './account-blocked-guard';
export { AccountBlockedPage, confirmSignOut } from './account-blocked-page';
export { AccountStatusInformationRow } from './account-status-information-row';
export type { SiteStatusSnapshot } from './blocked-inputs';
export { P2PDisabledPage } from './p2p-disabled-page';
