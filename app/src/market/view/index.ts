export { FilterAdvertsCubit } from '../state/filter-adverts-cubit';
export { BuySellPage, type BuySellPageProps } from './buy-sell-page';
export { FilterPage } from './filter/filter-page';
export { BuySellList } from './list/buy-sell-list';
export { type MarketHost, MarketHostContext } from './market-host';
export * from './market-keys';
export { AdvertsPage } from './my-adverts/adverts-page';
export { SearchPage } from './search/search-page';
export { AdvertTemplatesPage } from './templates/advert-templates-page';
