export { Advert, AdvertExtension } from './data/advert';
export {
  AdvertDetailsAPIRepository,
  advertInfoTimeoutMs,
} from './data/advert-details-api-repository';
export {
  AdvertiserAdvertAction,
  AdvertRateTypeEnum,
  AdvertSortType,
  AdvertType,
  AdvertVisibilityStatusEnum,
} from './data/advert-enums';
export { type AdvertListRepository, AdvertListRepositoryImpl } from './data/advert-list-repository';
export {
  AdvertRecord,
  type AdvertRecordFields,
} from './data/advert-record';
export type {
  MarketAPI,
  MarketServices,
} from './data/market-services';
export { type SearchRepository, SearchRepositoryImpl } from './data/search-repository';
export { type SortingRepository, SortingRepositoryImpl } from './data/sorting-repository';
export {
  AddAdvertPageBloc,
  type AdvertFormTexts,
  ButtonVisibilityState,
  Update,
} from './state/add-advert-page-bloc';
export {
  AdvertBloc,
  advertCreateTimeoutMs,
  advertEventDebounceMs,
  advertUpdateMap,
  advertUpdateTimeoutMs,
} from './state/advert-bloc';
export { AdvertDetailsCubit } from './state/advert-details-cubit';
export {
  AdvertEvent,
  CreateAdvertEvent,
  FetchAdvertInfoEvent,
  UpdateAdvertEvent,
} from './state/advert-events';
export {
  type AdvertListAdvertiserHolder,
  AdvertListBloc,
  type AdvertListBlocOptions,
  type AdvertListCatalogueHolder,
  type AdvertListSiteStatusHolder,
  advertListTimeoutMs,
  advertPageSize,
} from './state/advert-list-bloc';
export {
  AdvertListEvent,
  AdvertListUninitializedEvent,
  DeleteAdvertEvent,
  FetchAdvertListErrorEvent,
  FetchAdvertListEvent,
  type FetchAdvertListFields,
  FetchAdvertStatsErrorEvent,
  FetchAdvertStatsEvent,
  ResetAdvertListEvent,
  SwitchAdvertType,
} from './state/advert-list-events';
export {
  AdvertDeletedFailedState,
  AdvertDeletedState,
  AdvertListFetchFailedState,
  AdvertListInitialState,
  type AdvertListLoadedChanges,
  type AdvertListLoadedFields,
  AdvertListLoadedState,
  AdvertListState,
  AdvertRatingErrorState,
  NotAdvertiserErrorState,
  UpdatingAdvertTypeState,
} from './state/advert-list-states';
export {
  AdvertCreatedState,
  AdvertCreateUpdateErrorState,
  AdvertInfoFetchedState,
  AdvertInfoFetchFailedState,
  AdvertInitialState,
  AdvertLoadingState,
  AdvertState,
  AdvertUpdatedState,
} from './state/advert-states';
export {
  type ShareAdvertAdvertiserHolder,
  ShareAdvertCubit,
  ShareAdvertModel,
} from './state/share-advert-cubit';
// The controllers hold only callbacks: the main page makes them before the market's pages load.
export {
  type AppliedFilter,
  CustomSearchController,
  FilterController,
  SortController,
} from './view/market-controllers';
