export * from './balance';
export * from './data/account';
export * from './data/accounts-repository';
export {
  Advertiser,
  AdvertiserExtension,
  UpgradableDailyLimits,
} from './data/advertiser';
export * from './state/account-cubit';
export * from './state/account-state';
