export { Advert, AdvertExtension } from './data/advert';
export { AdvertDetailsAPIRepository } from './data/advert-details-api-repository';
export { AdvertSortType } from './data/advert-enums';
export { type AdvertListRepository, AdvertListRepositoryImpl } from './data/advert-list-repository';
export type { MarketServices } from './data/market-services';
export { type SearchRepository, SearchRepositoryImpl } from './data/search-repository';
export { type SortingRepository, SortingRepositoryImpl } from './data/sorting-repository';
export { AdvertDetailsCubit } from './state/advert-details-cubit';
export { AdvertListBloc } from './state/advert-list-bloc';
export {
  FetchAdvertListEvent,
  FetchAdvertStatsErrorEvent,
  FetchAdvertStatsEvent,
  SwitchAdvertType,
} from './state/advert-list-events';
export { ShareAdvertCubit, ShareAdvertModel } from './state/share-advert-cubit';
// The controllers hold only callbacks: the main page makes them before the market's pages load.
export {
  CustomSearchController,
  FilterController,
  SortController,
} from './view/market-controllers';
