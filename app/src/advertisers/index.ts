export {
  type AdvertisersHost,
  AdvertisersHostContext,
  useAdvertisersHost,
} from './advertisers-host';
export { AdvertiserDetailsAPIRepository } from './data/advertiser-details-api-repository';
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
