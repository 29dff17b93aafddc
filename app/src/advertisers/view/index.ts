export { AdvertiserIcons } from './advertiser-icons';
export { AdvertiserStatsDimensionHelper } from './advertiser-stats-dimension-helper';
export {
  AdvertiserStatsCard,
  AdvertiserStatsProfileCard,
  BlockedAdvertisersOverlay,
} from './advertiser-stats-profile-card';
export { AdvertiserStatsTextHelper } from './advertiser-stats-text-helper';
export {
  AdvertisersListDialogHelper,
  tellRelationFailure,
} from './advertisers-list-dialog-helper';
export { AdvertisersListPage } from './advertisers-list-page';
export { TradeBadge, TradeBadgeEnum } from './badges';
export { AdvertiserPageAppBar } from './page-app-bar';
export { PoaAlertBanner } from './poa-alert-banner';
