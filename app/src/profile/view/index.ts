export {
  AdvertiserChecker,
  type AdvertiserCheckerProps,
  AdvertiserErrorNote,
  type AdvertiserView,
  nextAdvertiserView,
  SimpleTextButtonTile,
  type SimpleTextButtonTileProps,
  useAdvertiserView,
} from './advertiser-checker';
export {
  AdvertiserStatsPage,
  type AdvertiserStatsPageProps,
  advertiserPageDelays,
  statsScreenKeys,
} from './advertiser-stats-page';
export {
  DailyLimitDialogHelpers,
  DailyLimitUpgradeTile,
  dailyLimitKeys,
  limitAmountText,
} from './daily-limit-upgrade-tile';
export { ProfilePage, profileScreenKeys } from './profile-page';
export { ProfileStatsPage, profileStatsKeys } from './profile-stats-page';
export { ProfileVerificationPage, profileVerificationKeys } from './profile-verification-page';
export { SettingsPage, settingsScreenKeys } from './settings-page';
export {
  realNameOfSettings,
  ShowRealNameToggleTile,
  showRealNameKeys,
  useRealNameFromSettings,
} from './show-real-name-toggle-tile';
export {
  availableText,
  UserAvailableBalanceInfoIcon,
  UserAvailableBalanceTile,
  UserVolumeStatsTile,
  userStatsKeys,
} from './user-stats-tiles';
