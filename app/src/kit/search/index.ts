export { CustomSearchAppBar, type CustomSearchAppBarState } from './custom-search-app-bar';
export { type CustomSearchPageProps, navigateToCustomSearchPage } from './custom-search-page';
export { CustomSearchRepository } from './custom-search-repository';
export {
  type BackGuard,
  GuardedRouteContext,
  type PageNavigator,
  PageNavigatorContext,
  type PageRoute,
  useBackGuard,
  usePageNavigator,
} from './page-navigator';
export { SearchAppBar } from './search-app-bar';
export type { SearchTest } from './search-bar-cubit';
export { SearchField } from './search-field';
