export { appNavigator } from './app/my-app';
export {
  AppBottomNavigationBarItem,
  appBottomNavigationBarItemOf,
  appBottomNavigationBarItemText,
  tabAnalyticsName,
} from './main-page/app-bottom-navigation-bar-item';
export {
  type BottomNavigationBarHandle,
  MainPageState,
  OrderListPageTabs,
  type TabControllerHandle,
  type ViewKey,
} from './main-page/main-page-state';
export { Navigation } from './navigation/navigation';
export { NavigationHelper, ordersTabSwitchDelayMs } from './navigation/navigation-helper';
export {
  pageNavigatorOf,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useWillPop,
} from './navigation/navigator-view';
export {
  PageRoute,
  RootNavigator,
  type RoutePredicate,
  type RouteSettings,
  type WillPopCallback,
  withName,
} from './navigation/root-navigator';
export type {
  AdvertInput,
  AdvertiserInput,
  LoadedAccountInput,
  NavigationHolders,
  OrderDetailsHolderInput,
  OrderInput,
  OwnAdvertiserInput,
} from './navigation/route-inputs';
export { connectivityIgnoredRoutes, type RouteName, RouteNames } from './navigation/route-names';
export {
  type Disposer,
  type RegistrationOptions,
  type ServiceKey,
  ServiceRegistry,
  ServiceRegistryError,
  ServiceToken,
  serviceRegistry,
} from './registry';
export { liveChatCustomParameters } from './start-up/live-chat-custom-parameters';
export { PreferenceScope, usePreference, usePreferenceService } from './start-up/preference-scope';
export { PreferenceService } from './start-up/preference-service';
export { ServiceTokens } from './start-up/service-tokens';
export { zavroDatadogConfiguration } from './start-up/zavro-datadog-configuration';
export { PageAppBar, type PageAppBarProps } from './views/page-app-bar';
