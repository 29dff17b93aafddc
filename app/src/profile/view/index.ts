export { AdvertiserStatsPage } from './advertiser-stats-page';
export { ProfilePage } from './profile-page';
export { ProfileStatsPage } from './profile-stats-page';
export { ProfileVerificationPage } from './profile-verification-page';
