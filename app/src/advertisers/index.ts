export {
  type AdvertisersHost,
  AdvertisersHostContext,
  useAdvertisersHost,
} from './advertisers-host';
export { AdvertiserDetailsAPIRepository } from './data/advertiser-details-api-repository';
export { PoaService } from './data/poa-service';
export { AdvertiserBloc, type AdvertiserServices } from './state/advertiser-bloc';
export {
  AdvertiserEvent,
  type AdvertiserUpdateOutcome,
  FetchAdvertiser,
  UpdateAdvertiser,
} from './state/advertiser-events';
export {
  AdvertiserError,
  AdvertiserLoaded,
  AdvertiserState,
  AdvertiserUninitialized,
  AdvertiserUpdated,
} from './state/advertiser-states';
export { PoaCubit } from './state/poa-cubit';
export { OnlineStatusWidget } from './view/online-status';
