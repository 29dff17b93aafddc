export {
  CustomSearchAppBar,
  type CustomSearchAppBarProps,
  type CustomSearchAppBarState,
} from './custom-search-app-bar';
export { CustomSearchBar, type CustomSearchBarProps } from './custom-search-bar';
export {
  CustomSearchPage,
  type CustomSearchPageProps,
  customSearchPageRouteName,
  navigateToCustomSearchPage,
} from './custom-search-page';
export { CustomSearchRepository } from './custom-search-repository';
export {
  type BackGuard,
  type GuardedRoute,
  GuardedRouteContext,
  type PageNavigator,
  PageNavigatorContext,
  type PageRoute,
  useBackGuard,
  usePageNavigator,
} from './page-navigator';
export { SearchAppBar, type SearchAppBarProps } from './search-app-bar';
export { SearchBarCubit, type SearchTest } from './search-bar-cubit';
export { ResetSearchBar, SearchBarState, SearchResultState } from './search-bar-state';
export { SearchField, type SearchFieldProps } from './search-field';
