export * from './balance';
export * from './data/account';
export * from './data/accounts-repository';
export { Advertiser } from './data/advertiser';
export { AdvertiserExtension } from './data/advertiser-extension';
export * from './state/account-cubit';
export * from './state/account-state';
