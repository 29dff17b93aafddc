export {
  type AdvertisersHost,
  AdvertisersHostContext,
  detachedAdvertisersHost,
  useAdvertisersHost,
} from './advertisers-host';
export { AdvertiserDetailsAPIRepository } from './data/advertiser-details-api-repository';
export {
  AdvertiserListAPIRepository,
  advertiserListPageSize,
} from './data/advertiser-list-api-repository';
export {
  type AdvertiserRegistryServices,
  advertiserServices,
  configureAdvertiserServices,
} from './data/advertiser-services';
export {
  type AdvertiserListUpdate,
  AdvertisersListUpdateHelper,
  advertiserIdNumber,
  BlockedAdvertiser,
  BlockedAdvertisersHelper,
} from './data/blocked-advertiser';
export { PoaModel, PoaService, poaReminderPauseHours } from './data/poa-service';
export {
  type AdvertiserAccountFeed,
  AdvertiserBloc,
  type AdvertiserBlocOptions,
  type AdvertiserDelays,
  type AdvertiserServices,
  type AdvertiserSocketStatus,
  advertiserDelays,
} from './state/advertiser-bloc';
export {
  AdvertiserEvent,
  AdvertiserInfoWithError,
  type AdvertiserUpdateOutcome,
  type AdvertiserUpdateValues,
  ClearAdvertiser,
  FetchAdvertiser,
  UpdateAdvertiser,
  UpdateAdvertiserInfo,
} from './state/advertiser-events';
export {
  AdvertiserListCubit,
  type AdvertiserListSource,
  relationNotConfirmedCode,
} from './state/advertiser-list-cubit';
export {
  AdvertiserError,
  AdvertiserLoaded,
  AdvertiserState,
  AdvertiserUninitialized,
  AdvertiserUpdated,
} from './state/advertiser-states';
export { PoaCubit } from './state/poa-cubit';
export {
  createLastSeenString,
  OnlineStatusWidget,
  type OnlineStatusWidgetProps,
} from './view/online-status';
