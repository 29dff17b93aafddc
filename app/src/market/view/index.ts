export {
  FilterAdvertsCubit,
  type FilterAdvertsCubitOptions,
  FilterAdvertsInitialState,
  FilterAdvertsLoadedState,
  FilterAdvertsLoadingState,
  FilterAdvertsState,
} from '../state/filter-adverts-cubit';
export {
  type SearchConnectivity,
  SearchCubit,
  type SearchCubitOptions,
  SearchFailedState,
  SearchInitialState,
  SearchLoadedState,
  SearchLoadingState,
  SearchState,
  searchRefreshIntervalMs,
  searchTimerRestartDebounceMs,
} from '../state/search-cubit';
export {
  AddAdvertPage,
  type AddAdvertPageHandle,
  type AddAdvertPageProps,
} from './advert-form/add-advert-page';
export { CreateAdvertPage, createAdvertRouteName } from './advert-form/create-advert-page';
export { EditAdvertPage, type EditAdvertPageProps } from './advert-form/edit-advert-page';
export {
  BuySellPage,
  type BuySellPageProps,
  type MarketEngineHolders,
  marketRefreshIntervalMs,
  type ScreenReporter,
} from './buy-sell-page';
export {
  AdvertDetailsCard,
  type AdvertDetailsCardProps,
} from './cards/advert-details-card';
export { AdvertMainCard, type AdvertMainCardProps } from './cards/advert-main-card';
export { NotApprovedAdvertiserSeparatedPage } from './cards/not-approved-advertiser-separated-page';
export { isZp2pUser } from './cards/own-record';
export { TradeBadge, type TradeBadgeKind, tradeBadgeKindOf } from './cards/trade-badge';
export {
  CurrencyItem,
  type CurrencyItemProps,
  CurrencyPage,
  type CurrencyPageProps,
} from './filter/currency-page';
export { FilterPage, type FilterPageProps } from './filter/filter-page';
export { defaultCurrencyOf, FilterPageHelper } from './filter/filter-page-helper';
export { BuySellList, type BuySellListProps, nextPageThreshold } from './list/buy-sell-list';
export {
  type AppliedFilter,
  CustomSearchController,
  FilterController,
  SortController,
} from './market-controllers';
export {
  type MarketHost,
  MarketHostContext,
  useMarketHost,
} from './market-host';
export * from './market-keys';
export {
  AdvertsPage,
  type AdvertsPageHolders,
  type AdvertsPageProps,
  ownAdvertsRefreshIntervalMs,
} from './my-adverts/adverts-page';
export {
  SearchPage,
  type SearchPageProps,
  searchFocusDelayMs,
  searchMaxLength,
  searchTypingDebounceMs,
} from './search/search-page';
export { showShareAdvertDialog } from './share/show-share-advert-dialog';
export {
  AdvertTemplatesPage,
  type AdvertTemplatesPageProps,
} from './templates/advert-templates-page';
