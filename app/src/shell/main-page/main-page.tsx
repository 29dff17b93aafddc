import { useBloc, useBlocState } from '@zavro/bloc/react';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { concat, first, map, of, switchMap } from 'rxjs';
import { AccountCubit, AccountLoadedState, AccountLogoutState } from '../../account';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  FetchAdvertiser,
} from '../../advertisers';
import { AdvertiserListCubit } from '../../advertisers/trade-partners';
import { NotificationsBloc, NotificationsBlocImpl } from '../../chat';
import {
  FetchServiceInfo,
  LifecycleResumedState,
  LifecycleService,
  type LifecycleState,
  ServiceBloc,
  ServiceError,
  ServiceLoaded,
  ServiceType,
  SocketConnectionState,
} from '../../connection';
import { Analytics, debugLog } from '../../core';
import {
  AccountSwitcher,
  ConnectionLoadingIndicator,
  PageErrorBoundary,
  useWhenGone,
} from '../../kit';
import { CustomSearchController, FilterController, SortController } from '../../market';
import { NavigationHelper } from '../navigation/navigation-helper';
import { useIsCurrentRoute } from '../navigation/navigator-view';
import { ShellProfileHost } from '../profile-host/shell-profile-host';
import { serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { preloadable } from '../views/preloadable';
import { AppBottomNavigationBar } from './app-bottom-navigation-bar';
import {
  AppBottomNavigationBarItem,
  appBottomNavigationBarItemOf,
  tabAnalyticsName,
} from './app-bottom-navigation-bar-item';
import { clearLiveChatAtSignOut, LiveChatAction, useLiveChatCount } from './live-chat-counter';
import { MarketActions, type MarketControllers, mainScreenKeys } from './main-page-actions';
import { MainPageState, OrderListPageTabs } from './main-page-state';
import { isFilterChanged, isSortChanged, resetSavedMarketSide } from './saved-market-choices';
import { useSharedAdvertLinks } from './shared-advert-links';
import '../views/shell.css';
import './main-page.css';

// The market comes in a chunk of its own, fetched as soon as the main page's chunk is in.
const buySellPage = preloadable(() =>
  import('../market-host/market-pages').then((module) => module.BuySellTabPage),
);
const BuySellPage = buySellPage.Component;
buySellPage.preload().catch((error: unknown) => debugLog('The market could not be loaded', error));
// The Ads tab comes from the same chunk, when its tab is first opened.
const AdvertsTabPage = preloadable(() =>
  import('../market-host/market-pages').then((module) => module.AdvertsTabPage),
).Component;

// The Profile tab comes with the advertiser and profile pages' chunk, when first shown.
const ProfileTabPage = lazy(() =>
  import('../profile-host/profile-pages').then((module) => ({ default: module.ProfilePage })),
);

// The notifications holder's working comes with this page, the first to look the holder up.
NotificationsBloc.implementation ??= NotificationsBlocImpl;

// The Orders tab comes in a chunk of its own when the tab is first opened.
const OrdersTabPage = lazy(() =>
  import('../orders-host/orders-tab-page').then((module) => ({ default: module.OrdersTabPage })),
);

function TabLoading() {
  return <div aria-busy="true" className="zs-full-height" />;
}

/** The Orders tab with the list it shows, which the main page holds. */
function ordersTabPage(list: number, onListChanged: (index: number) => void): ReactNode {
  return (
    <Suspense key="orders" fallback={<TabLoading />}>
      <OrdersTabPage list={list} onListChanged={onListChanged} />
    </Suspense>
  );
}

/** The tab pages, in tab order; made once per main page (Orders in its place, see above). */
function makeTabPages(controllers: MarketControllers): readonly ReactNode[] {
  return [
    <Suspense key="buy-sell" fallback={<TabLoading />}>
      <BuySellPage
        customSearchController={controllers.search}
        sortController={controllers.sort}
        filterController={controllers.filter}
      />
    </Suspense>,
    null,
    <Suspense key="adverts" fallback={<TabLoading />}>
      <AdvertsTabPage />
    </Suspense>,
    <Suspense key="profile" fallback={<TabLoading />}>
      <ProfileTabPage />
    </Suspense>,
  ];
}

/** The chat badges afresh, with the loaded record's chat user while the socket is up. */
function refreshBadgeCount(
  accountCubit: AccountCubit,
  advertiserBloc: AdvertiserBloc,
  notificationsBloc: NotificationsBloc,
) {
  const state = advertiserBloc.state;
  if (!(state instanceof AdvertiserLoaded)) return;
  const socket = accountCubit.socketConnectivityService.currentSocketConnectionState;
  if (socket !== SocketConnectionState.connected) return;
  const { chatToken, chatUserId } = state.advertiser;
  if (!chatToken || !chatUserId) return;
  void notificationsBloc.fetchChannelsWithUnreadMessageCount(chatToken, chatUserId);
}

function reportTab(analytics: Analytics, index: number): void {
  analytics.setCurrentScreen(tabAnalyticsName(index));
}

/**
 * The signed-in home: one of the four tabs under an app bar and above the bottom bar. The
 * whole page takes no touch while the account is not loaded, and shows only a loader while
 * the user signs out.
 */
export function MainPage() {
  const accountCubit = useBloc(AccountCubit);
  const advertiserBloc = useBloc(AdvertiserBloc);
  const advertiserListCubit = useBloc(AdvertiserListCubit);
  const serviceBloc = useBloc(ServiceBloc);
  const notificationsBloc = useBloc(NotificationsBloc);
  const accountState = useBlocState(accountCubit);
  useSharedAdvertLinks(accountCubit, advertiserBloc);

  const [controllers] = useState<MarketControllers>(() => ({
    search: new CustomSearchController(),
    sort: new SortController(),
    filter: new FilterController(),
  }));
  const [tabPages] = useState(() => makeTabPages(controllers));
  const [tab, setTab] = useState(AppBottomNavigationBarItem.buySell);
  // The Orders tab's list (Active 0, Past 1): held here, so that a switch from outside holds
  // before that tab's page is loaded.
  const [ordersList, setOrdersList] = useState(0);
  const ordersPage = useMemo(() => ordersTabPage(ordersList, setOrdersList), [ordersList]);
  const [sortChanged, setSortChanged] = useState(false);
  const [filterChanged, setFilterChanged] = useState(false);
  // Order chats with unread messages (a dot on Orders).
  const ordersBadgeCount = useBlocState(notificationsBloc, (state) => state.unreadChannelCount);
  const scaffold = useRef<HTMLDivElement>(null);

  const onTap = (index: number) => {
    const item = appBottomNavigationBarItemOf(index);
    if (item !== undefined) setTab(item);
    reportTab(serviceRegistry.get(Analytics), index);
  };
  const latestTap = useRef({ onTap, tab });
  latestTap.current = { onTap, tab };
  const latestTab = () => latestTap.current.tab;
  // Unread live-chat messages: a dot on Profile and on the live-chat action.
  const liveChatCount = useLiveChatCount(accountCubit, latestTab);

  // Once per page, also when development mode runs the effects twice.
  const started = useRef(false);

  // Start: the saved sort and filters mark their actions; the chat service token is asked for;
  // the first subscription to the route observer counts as the page's push (the tab is reported).
  useEffect(() => {
    let live = true;
    void isSortChanged().then((changed) => live && setSortChanged(changed));
    void isFilterChanged().then((changed) => live && setFilterChanged(changed));
    if (!started.current) {
      started.current = true;
      serviceBloc.add(new FetchServiceInfo(ServiceType.sendbird));
      reportTab(serviceRegistry.get(Analytics), latestTap.current.tab);
    }
    return () => {
      live = false;
    };
  }, [serviceBloc]);

  // Each time the page comes back on top (and at the start), a failed token fetch is retried.
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (isCurrent && serviceBloc.state instanceof ServiceError) {
      serviceBloc.add(new FetchServiceInfo(ServiceType.sendbird));
    }
  }, [isCurrent, serviceBloc]);

  // Other parts of the app switch tabs through the bottom bar's handle.
  useEffect(() => {
    MainPageState.bottomNavigationBarKey.current = {
      get currentIndex() {
        return latestTap.current.tab;
      },
      onTap: (index) => latestTap.current.onTap(index),
    };
    MainPageState.scaffoldKey.current = scaffold.current;
    OrderListPageTabs.current = { animateTo: setOrdersList };
    return () => {
      MainPageState.bottomNavigationBarKey.current = null;
      MainPageState.scaffoldKey.current = null;
      OrderListPageTabs.current = null;
    };
  }, []);

  // Chat start: on the first loaded own record, then the chat service's token, the chat
  // service and the notifications are set up (a token that came first is taken as it is then).
  useEffect(() => {
    const subscription = concat(of(advertiserBloc.state), advertiserBloc.stream)
      .pipe(
        first((state) => state instanceof AdvertiserLoaded),
        switchMap((loaded) =>
          concat(of(serviceBloc.state), serviceBloc.stream).pipe(
            first((state) => state instanceof ServiceLoaded),
            map((service) => ({ loaded, service })),
          ),
        ),
      )
      .subscribe(({ loaded, service }) => {
        if (!(loaded instanceof AdvertiserLoaded) || !(service instanceof ServiceLoaded)) return;
        import('../notifications/chat-start')
          .then((chat) =>
            chat.startChatAndNotifications(
              advertiserBloc,
              loaded.advertiser,
              service,
              notificationsBloc,
            ),
          )
          .catch((error: unknown) => debugLog('The notifications could not be set up', error));
      });
    return () => subscription.unsubscribe();
  }, [advertiserBloc, serviceBloc, notificationsBloc]);

  // Back in the foreground: report the app open, ask again for a record that is not approved
  // or failed, and fetch the chat badges afresh. The lifecycle service's current state counts,
  // once per page.
  const seenLifecycle = useRef<LifecycleState | undefined>(undefined);
  useEffect(() => {
    const lifecycle = LifecycleService.instance;
    const subscription = concat(of(lifecycle.state), lifecycle.stream).subscribe((state) => {
      if (state === seenLifecycle.current) return;
      seenLifecycle.current = state;
      if (!(state instanceof LifecycleResumedState)) return;
      serviceRegistry.get(Analytics).logAppOpened();
      const advertiser = advertiserBloc.state;
      if (
        (advertiser instanceof AdvertiserLoaded && advertiser.advertiser.isApproved !== true) ||
        advertiser instanceof AdvertiserError
      ) {
        advertiserBloc.add(new FetchAdvertiser());
      }
      refreshBadgeCount(accountCubit, advertiserBloc, notificationsBloc);
    });
    return () => subscription.unsubscribe();
  }, [accountCubit, advertiserBloc, notificationsBloc]);

  // Close: the controllers drop their callbacks, and the next main page starts on Buy.
  useWhenGone(() => {
    controllers.search.dispose();
    controllers.sort.dispose();
    controllers.filter.dispose();
    resetSavedMarketSide().catch((error: unknown) =>
      debugLog('The saved market side could not be reset', error),
    );
  });

  // On sign-out the trade-partner list holder is reset and the live-chat counter ends; the
  // loader shows at once, before the route is replaced.
  useEffect(() => {
    if (!(accountState instanceof AccountLogoutState)) return;
    advertiserListCubit.reset();
    clearLiveChatAtSignOut();
  }, [accountState, advertiserListCubit]);
  if (accountState instanceof AccountLogoutState) {
    return (
      <div className="zs-main-loader">
        <ConnectionLoadingIndicator testId={mainScreenKeys.loadingIndicator} />
      </div>
    );
  }

  const isLoaded = accountState instanceof AccountLoadedState;
  return (
    <div
      data-testid={mainScreenKeys.page}
      inert={!isLoaded}
      aria-busy={!isLoaded}
      className="zs-full-height"
    >
      <div ref={scaffold} className="zs-main-scaffold">
        <header className="zavro-app-bar zs-main-app-bar">
          <div className="zs-main-app-bar-title">
            <AccountSwitcher services={serviceRegistry.get(ServiceTokens.accountBalanceServices)} />
          </div>
          {tab === AppBottomNavigationBarItem.profile && (
            <LiveChatAction count={liveChatCount} accountCubit={accountCubit} />
          )}
          {tab === AppBottomNavigationBarItem.buySell && (
            <MarketActions
              controllers={controllers}
              isSortChanged={sortChanged}
              isFilterChanged={filterChanged}
              onSortChanged={setSortChanged}
              onFilterChanged={setFilterChanged}
            />
          )}
        </header>
        <main className="zs-main-body">
          {/* Only the current tab is in the view: a tab is built anew when selected again. */}
          <div key={tab} className="zs-main-tab">
            <PageErrorBoundary>
              <ShellProfileHost navigation={NavigationHelper.profileNavigation}>
                {tab === AppBottomNavigationBarItem.orders ? ordersPage : tabPages[tab]}
              </ShellProfileHost>
            </PageErrorBoundary>
          </div>
        </main>
        <AppBottomNavigationBar
          currentIndex={tab}
          onTap={onTap}
          ordersBadgeCount={ordersBadgeCount}
          profileBadgeCount={liveChatCount}
        />
      </div>
    </div>
  );
}
