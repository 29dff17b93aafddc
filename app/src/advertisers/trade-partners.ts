export {
  AdvertiserListAPIRepository,
  advertiserListPageSize,
} from './data/advertiser-list-api-repository';
export {
  type AdvertiserListUpdate,
  AdvertisersListUpdateHelper,
  advertiserIdNumber,
  BlockedAdvertiser,
  BlockedAdvertisersHelper,
} from './data/blocked-advertiser';
export {
  AdvertiserListCubit,
  type AdvertiserListSource,
  relationNotConfirmedCode,
} from './state/advertiser-list-cubit';
