export {
  AdvertiserListAPIRepository,
  advertiserListPageSize,
} from './advertiser-list-api-repository';
export {
  AdvertiserListCubit,
  type AdvertiserListSource,
  relationNotConfirmedCode,
} from './advertiser-list-cubit';
export {
  type AdvertiserListUpdate,
  AdvertisersListUpdateHelper,
  advertiserIdNumber,
  BlockedAdvertiser,
  BlockedAdvertisersHelper,
} from './blocked-advertiser';
