export { AdvertiserIcons } from './advertiser-icons';
export { AdvertiserStatsDimensionHelper } from './advertiser-stats-dimension-helper';
export {
  AdvertiserStatsCard,
  type AdvertiserStatsCardProps,
  AdvertiserStatsProfileCard,
  type AdvertiserStatsProfileCardProps,
  advertiserStatsProfileCardKey,
  BlockedAdvertisersBadgeCount,
  BlockedAdvertisersOverlay,
  blockedViewKey,
  DetailText,
  recommendationText,
} from './advertiser-stats-profile-card';
export {
  AdvertiserStatsTextHelper,
  type StatsTexts,
  timeBucketText,
} from './advertiser-stats-text-helper';
export {
  AdvertisersListDialogHelper,
  tellRelationFailure,
} from './advertisers-list-dialog-helper';
export {
  AdvertiserListType,
  AdvertisersListItemCard,
  type AdvertisersListItemCardProps,
  AdvertisersListPage,
  advertisersScreenKeys,
} from './advertisers-list-page';
export {
  TradeBadge,
  TradeBadgeEnum,
  type TradeBadgeProps,
  tradeBadgeOf,
  VerificationBadge,
  VerificationBadgeEnum,
  type VerificationBadgeProps,
} from './badges';
export {
  createLastSeenString,
  OnlineStatusWidget,
  type OnlineStatusWidgetProps,
} from './online-status';
export { AdvertiserPageAppBar, type AdvertiserPageAppBarProps } from './page-app-bar';
export { PoaAlertBanner, type PoaAlertBannerProps, poaAlertBannerKey } from './poa-alert-banner';
