/*
 * Mounts the main page inside the app shell with its state holders, but with a socket that reads
 * disconnected, streams that stay silent and an API getter that throws. Before a test, fresh
 * services go into the shared service registry, and afterwards they are taken out again. A test
 * that needs a saved market choice writes it through `choices` first, because the page reads the
 * saved sort and filters when it mounts. Then renderMainPage builds the holders, renders the tree
 * and moves the account to loaded. Checks read the DOM, the analytics calls recorded by
 * `firebase`, and the holders kept in module variables.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider, MultiBlocProvider } from '@zavro/bloc/react';
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AccountCubit,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  type AccountState,
  type AccountsRepository,
  Advertiser,
} from '../../account';
import { AdvertiserBloc } from '../../advertisers';
import { AdvertiserListCubit } from '../../advertisers/trade-partners';
import { ChannelUpdated, NotificationsBlocImpl, type NotificationsServices } from '../../chat';
import {
  LifecycleService,
  ServerTimeBloc,
  ServiceBloc,
  SocketConnectionState,
  type TessumAPIWrapper,
  type ZavroConnectionBloc,
} from '../../connection';
import {
  AccountStatusCubit,
  Analytics,
  FilterRepositoryImpl,
  Languages,
  LocalCurrenciesItem,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  RecordingFirebaseAnalytics,
  setDebugLogSink,
  WebsiteStatusAPIRepository,
  WebsiteStatusCubit,
} from '../../core';
import { ExchangeRatesAPIRepository, ExchangeRatesCubit } from '../../core/exchange-rates';
import {
  AdvertListRepositoryImpl,
  SearchRepositoryImpl,
  SortingRepositoryImpl,
} from '../../market';
import { PaymentMethodsAPIRepository, PaymentMethodsCubit } from '../../payment-methods';
import { MyApp } from '../app/my-app';
import { DeepLinkService, ManualAppLinks, memoryHeldLinkStore } from '../deeplink';
import { AppWebWiewBrowserService } from '../login';
import { Navigation } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PageRoute } from '../navigation/root-navigator';
import { type ServiceKey, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { languagesReading } from '../web-links/web-links.fixture';
import { MainPage } from './main-page';
import { mainScreenKeys } from './main-page-actions';

/** The account holder with its states set by the test. */
class TestAccountCubit extends AccountCubit {
  /**
   * Emits from inside the holder, so the new state skips the requests that would normally lead to
   * it. Call it within act, since the page renders again on an account change.
   */
  set(state: AccountState): void {
    this.emit(state);
  }
}

/**
 * NEVER neither emits nor completes, so a holder given this sees no connection change during a
 * test. The page's badge refresh also needs a connected socket, so it would stop here even with a
 * loaded advertiser record.
 */
const offline = {
  stream: NEVER,
  currentSocketConnectionState: SocketConnectionState.disconnected,
  isSocketConnected: false,
};
/**
 * It throws when called, not when handed over, so holders can be built with it, while code that
 * reaches for the API gets an error instead of a silent undefined.
 */
const noApi = (): TessumAPIWrapper => {
  throw new Error('no API in this test');
};

/**
 * The page decides whether it takes touch by the class of the state alone, so empty accounts and
 * config are enough. The one instance serves all tests and must not be changed by them.
 */
const loaded = new AccountLoadedState({
  accounts: [],
  accountInfo: { currency: 'USD' },
  advertiserInfo: Advertiser.fromJson({ id: '1', name: 'me' }),
  defaultUser: 'me@example.com',
  localCurrencyConfig: {},
});

/**
 * `firebase` and `analytics` are replaced in beforeEach, while `account` and `notifications` are
 * set by renderMainPage. A test that touches the latter two before rendering would get undefined
 * or the previous test's holders.
 */
let firebase: RecordingFirebaseAnalytics;
let analytics: Analytics;
let account: TestAccountCubit;
let notifications: NotificationsBlocImpl;

/**
 * These services answer at once with nothing. As the channel list comes back empty, unread counts
 * in these tests come from the ChannelUpdated events that a test adds itself.
 */
const noChat: NotificationsServices = {
  sendbirdHelper: () => ({
    connect: async () => undefined,
    unregisterDeviceToken: async () => false,
  }),
  sendBirdService: () => ({ getChannelsListWithUnreadMessageCount: async () => [] }),
  pushNotificationHelper: () => ({ deleteFirebaseInstanceId: async () => undefined }),
  cancelAllNotifications: async () => undefined,
};

/**
 * Screen names in the order they were reported, with repeats kept. Other recorded calls, such as
 * the app_open event, map to an empty array and so drop out.
 */
const screens = () =>
  firebase.calls.flatMap((call) => (call.kind === 'setCurrentScreen' ? [call.screenName] : []));

/** The market's stored choices over fresh preferences, registered as start-up does. */
async function registerMarketChoices() {
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const keys = new LocalStorageUtils(new MemorySecureStore());
  // The same instances are registered and returned, so what a test writes through `choices` is
  // what the page reads. Separate instances could each hold a view of their own.
  const registered = {
    sorting: new SortingRepositoryImpl(preferences, keys),
    filters: new FilterRepositoryImpl(preferences, keys),
    side: new AdvertListRepositoryImpl(preferences, keys),
    search: new SearchRepositoryImpl(preferences, keys),
  };
  serviceRegistry.registerSingleton(ServiceTokens.sortingRepository, registered.sorting);
  serviceRegistry.registerSingleton(ServiceTokens.filterRepository, registered.filters);
  serviceRegistry.registerSingleton(ServiceTokens.advertListRepository, registered.side);
  serviceRegistry.registerSingleton(ServiceTokens.marketServices, {
    api: noApi,
    socketConnectivity: () => offline,
    advertListRepository: () => registered.side,
    filterRepository: () => registered.filters,
    sortingRepository: () => registered.sorting,
    searchRepository: () => registered.search,
    // The getter looks the variable up when it is called, so it gives the recorder of the running
    // test.
    analytics: () => analytics,
  });
  return registered;
}

let choices: Awaited<ReturnType<typeof registerMarketChoices>>;
let deepLinks: DeepLinkService;

/**
 * Needs beforeEach to have run: `analytics` goes into the holders and `choices` is read by the
 * exchange rates holder. The account holder is built first because the advertiser holder takes it,
 * and the notifications holder takes both of them and the service holder.
 */
async function renderMainPage() {
  // Just the two members given here exist, hence the cast through unknown. Events added to the
  // connection are dropped.
  const connection = { add: () => undefined, state: undefined } as unknown as ZavroConnectionBloc;
  account = new TestAccountCubit(analytics, connection, {
    socketConnectivityService: offline,
    api: noApi,
    accountsRepository: () => ({}) as AccountsRepository,
    readAdvertiser: (map) => Advertiser.fromJson(map),
  });
  const advertiser = new AdvertiserBloc(account, {
    socketConnectivity: () => offline,
    api: noApi,
    analytics,
  });
  const service = new ServiceBloc({
    socketConnectivityService: offline,
    signIns: NEVER,
    api: noApi,
  });
  const serverTime = new ServerTimeBloc({ socketConnectivityService: offline, api: noApi });
  // Kept in a module variable so that a test can add events to the very instance the page gets
  // from its provider.
  notifications = new NotificationsBlocImpl(account, advertiser, service, noChat);
  // Signed out and offline: the market's holders ask the server for nothing.
  const signedOut = { state: undefined, stream: NEVER, isAccountLoaded: false };
  const noServer = { socketConnectivity: () => offline, api: noApi };
  const siteStatus = new WebsiteStatusCubit(new WebsiteStatusAPIRepository(signedOut, noServer), {
    isSocketConnected: false,
    stream: NEVER,
  });
  const paymentMethods = new PaymentMethodsCubit(
    new PaymentMethodsAPIRepository(signedOut, noServer),
  );
  const exchangeRates = new ExchangeRatesCubit(
    new ExchangeRatesAPIRepository(signedOut, siteStatus, noServer),
    () => choices.filters,
  );
  // Must be registered before the render below, because the page looks this token up while it
  // draws the account switcher in its app bar.
  serviceRegistry.registerSingleton(ServiceTokens.accountBalanceServices, {
    socketConnectivity: () => offline,
    api: noApi,
  });
  const advertiserList = new AdvertiserListCubit({
    fetch: async () => [],
    block: async () => [],
    unblock: async () => [],
  });
  const never = { state: undefined, stream: NEVER };
  // Both streams are silent and the four probes answer false or undefined, so this holder sees no
  // loaded account and has no API to ask.
  const accountStatus = new AccountStatusCubit({ ...never, connectionBloc: never }, never, {
    isAccountLoaded: () => false,
    isAccountInitial: () => false,
    isResumed: () => false,
    connectedApi: () => undefined,
  });
  // Whatever name is asked for, the route shows the main page, so the tests do not depend on the
  // name of the app's first route.
  const routes = {
    generate: (settings: { name?: string }) => new PageRoute(settings, () => <MainPage />),
    unknown: (settings: { name?: string }) => new PageRoute(settings, () => <MainPage />),
  };
  // Development mode runs effects twice: the page still reports and asks once.
  const view = render(
    <StrictMode>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="a" value={account} />,
          <BlocProvider key="b" value={advertiser} />,
          <BlocProvider key="c" value={service} />,
          <BlocProvider key="d" value={serverTime} />,
          <BlocProvider key="e" value={siteStatus} />,
          <BlocProvider key="f" value={paymentMethods} />,
          <BlocProvider key="g" value={exchangeRates} />,
          <BlocProvider key="h" value={advertiserList} />,
          <BlocProvider key="i" value={accountStatus} />,
          <BlocProvider key="j" value={notifications} />,
        ]}
      >
        <MyApp
          locale={{ languageCode: 'en' }}
          routes={routes}
          observers={[]}
          appObservers={[]}
          overlays={[]}
          isBlocking={() => false}
          updateCheck={(child) => child}
        />
      </MultiBlocProvider>
    </StrictMode>,
  );
  // The account becomes loaded after the tree is mounted. The page is inert in other states, so
  // without this step the tests would start on a page that takes no touch.
  act(() => account.set(loaded));
  // The saved sort and filters are read after the first frame.
  await act(async () => undefined);
  // Returned for the closing test, which unmounts the tree itself.
  return view;
}

/**
 * Null means that the action is there without a dot. A missing action makes getByTestId throw, so
 * it cannot pass for a cleared dot.
 */
const dotOf = (key: string) => screen.getByTestId(key).querySelector('[data-icon="circle"]');

// The market and the profile pages are lazy chunks; loading them once here keeps their first import (seconds on
// a cold, busy machine) out of the tests' waits.
beforeAll(async () => {
  // A module is evaluated once, so the page's own import of the same path finds it ready. The tabs
  // still resolve asynchronously, which is why the tests look for their content with findBy
  // queries.
  await import('../market-host/market-pages');
  await import('../profile-host/profile-pages');
  await import('../orders-host/orders-tab-page');
});

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // The navigator is shared by the whole module, so a route left by one test would upset the count
  // of routes in a later one.
  Navigation.resetForTest();
  // A new recorder for each test makes the lists of screens and the count of app opens start from
  // nothing.
  firebase = new RecordingFirebaseAnalytics();
  analytics = new Analytics();
  await analytics.init(firebase);
  // The market reports its own Buy and Sell screens; these tests look at the main page's.
  analytics.ignoredScreens = ['Buy', 'Sell'];
  serviceRegistry.registerSingleton(Analytics, analytics);
  choices = await registerMarketChoices();
  serviceRegistry.registerSingleton(ServiceTokens.repositoryServices, {
    socketConnectivity: () => offline,
    api: noApi,
  });
  deepLinks = new DeepLinkService(new ManualAppLinks(), () => false, memoryHeldLinkStore());
  serviceRegistry.registerSingleton(DeepLinkService, deepLinks);
  // The Profile tab's invitation to become an advertiser opens the sign-in browsers.
  serviceRegistry.registerSingleton(AppWebWiewBrowserService, new AppWebWiewBrowserService());
  serviceRegistry.registerSingleton(Languages, languagesReading());
});

afterEach(async () => {
  // The check matters for the account balance services: renderMainPage registers them, so a test
  // that fails before that point has none to remove.
  const drop = async <T,>(token: ServiceKey<T>) => {
    if (serviceRegistry.isRegistered(token)) await serviceRegistry.unregister(token);
  };
  await drop(ServiceTokens.sortingRepository);
  await drop(ServiceTokens.filterRepository);
  await drop(ServiceTokens.advertListRepository);
  await drop(ServiceTokens.repositoryServices);
  await drop(ServiceTokens.accountBalanceServices);
  await drop(ServiceTokens.marketServices);
  await drop(DeepLinkService);
  await drop(AppWebWiewBrowserService);
  await drop(Analytics);
  await drop(Languages);
  setDebugLogSink();
});

describe('main page tabs', () => {
  it('starts on Buy/Sell, shows one tab at a time and reports each tap, repeated ones too', async () => {
    await renderMainPage();
    const bar = screen.getByRole('navigation');
    expect(within(bar).getByRole('button', { name: /Buy\/Sell/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The market, loaded with the tab (its chunk is preloaded above).
    expect(await screen.findByRole('tab', { name: 'Buy' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('tab', { name: 'Sell' })).toBeInTheDocument();
    expect(screen.getByTestId(mainScreenKeys.searchAction)).toBeInTheDocument();
    // A single entry, although strict mode runs the start effect twice: the page keeps a ref that
    // lets the first run report and the second pass by.
    expect(screens()).toEqual(['Buy/Sell']);

    fireEvent.click(within(bar).getByRole('button', { name: /Orders/ }));
    expect(await screen.findByRole('tab', { name: 'Active orders' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Buy' })).toBeNull();
    expect(screen.queryByTestId(mainScreenKeys.searchAction)).toBeNull();

    fireEvent.click(within(bar).getByRole('button', { name: /Orders/ }));
    fireEvent.click(within(bar).getByRole('button', { name: 'Ads' }));
    fireEvent.click(within(bar).getByRole('button', { name: /Profile/ }));
    // The second tap on Orders leaves the tab as it is but is still reported, because the page's
    // tap handler reports whatever tab was current. The button named Ads is reported as Adverts.
    expect(screens()).toEqual(['Buy/Sell', 'Orders', 'Orders', 'Adverts', 'Profile']);
    // The Profile tab, with the live-chat action in the app bar.
    expect(await screen.findByTestId('profileScreenKey')).toBeInTheDocument();
    expect(screen.getByTestId('mainScreen_liveChatActionKey')).toBeInTheDocument();
  });

  it('shows only the current tab, and builds a tab anew when it is selected again', async () => {
    await renderMainPage();
    const bar = screen.getByRole('navigation');
    // The element is kept so that it can be compared later with the one built when the tab is
    // selected again.
    const sell = await screen.findByRole('tab', { name: 'Sell' });
    fireEvent.click(sell);
    expect(sell).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(within(bar).getByRole('button', { name: /Orders/ }));
    expect(await screen.findByRole('tab', { name: 'Active orders' })).toBeInTheDocument();
    // The market is out of the view, not merely hidden.
    expect(sell).not.toBeInTheDocument();
    // Role queries leave out inaccessible elements by default. With `hidden: true` a tab that was
    // merely hidden would be found, so null proves that it is gone.
    expect(screen.queryByRole('tab', { name: 'Sell', hidden: true })).toBeNull();

    fireEvent.click(within(bar).getByRole('button', { name: /Buy\/Sell/ }));
    const again = await screen.findByRole('tab', { name: 'Sell' });
    // The page keys the tab's wrapper by the current tab, so coming back mounts new elements
    // instead of reusing the old ones.
    expect(again).not.toBe(sell);
    expect(screen.queryByRole('tab', { name: 'Active orders', hidden: true })).toBeNull();
  });

  it('switches tabs from outside through the bottom bar', async () => {
    await renderMainPage();
    act(() => NavigationHelper.changeProfilePageTab());
    expect(screen.getByRole('button', { name: /Profile/ })).toHaveAttribute('aria-current', 'page');
    act(() => NavigationHelper.changeProfilePageTab());
    act(() => NavigationHelper.changeBuySellTab());
    // Three calls give two new entries: asking for Profile while it is already current reports
    // nothing, unlike a repeated tap on the bar.
    expect(screens()).toEqual(['Buy/Sell', 'Profile', 'Buy/Sell']);
  });

  it.each([
    ['loading', new AccountLoadingState()],
    ['signed out', new AccountInitialState()],
  ])('ignores every touch while the account is %s, but stays visible', async (_name, state) => {
    await renderMainPage();
    // These states are neither loaded nor logout. The page stays in place but inert for them,
    // whereas a logout state replaces it with the loader.
    act(() => account.set(state));
    const page = screen.getByTestId(mainScreenKeys.page);
    expect(page).toHaveAttribute('inert');
    expect(page).toBeVisible();
    act(() => account.set(loaded));
    expect(screen.getByTestId(mainScreenKeys.page)).not.toHaveAttribute('inert');
  });

  it('marks Orders while a chat has unread messages: one dot for the chats, however many', async () => {
    await renderMainPage();
    const orders = within(screen.getByRole('navigation')).getByRole('button', { name: /Orders/ });
    // The dot: a ring without digits beside the tab's icon.
    const ring = () => orders.querySelector('span[aria-hidden="true"]:not([data-icon])');
    expect(ring()).toBeNull();
    await act(async () => {
      notifications.add(new ChannelUpdated({ channelUrl: 'chat-1' }));
      notifications.add(new ChannelUpdated({ channelUrl: 'chat-1' }));
    });
    // The count is of channels, not messages: two updates for chat-1 leave it at 1.
    expect(notifications.state.unreadChannelCount).toBe(1);
    expect(ring()).not.toBeNull();
    // Sign-out forgets the counts at once.
    await act(async () => account.set(new AccountLogoutState()));
    // Checked on the holder, because the bottom bar has already given way to the loader and there
    // is no dot left to look at.
    expect(notifications.state.channelMessages).toEqual([]);
  });

  it('shows only the loader at once on sign-out', async () => {
    await renderMainPage();
    // A synchronous act with no waiting after it: the loader has to come with the very render that
    // sees the logout state.
    act(() => account.set(new AccountLogoutState()));
    expect(screen.queryByTestId(mainScreenKeys.page)).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('the app bar and closing', () => {
  it('the title is the account switcher, showing "Loading..." until a balance comes', async () => {
    await renderMainPage();
    const title = screen.getByRole('banner');
    // With the socket disconnected no balance arrives, so the title keeps its loading text.
    expect(title).toHaveTextContent('Loading...');
    expect(title).not.toHaveTextContent('Zavro P2P');
  });

  it('closing the page sets the saved market side and the side a search began on back to Buy', async () => {
    const { side } = choices;
    const view = await renderMainPage();
    // The market tab forgets the side itself when it goes; here the main page is left alone.
    await screen.findByRole('tab', { name: 'Sell' });
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: /Orders/ }));
    // Lets the work started by the market tab's removal finish. Otherwise its late reset could
    // overwrite the two values set next.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await side.setCounterpartyType(true);
    await side.setInitCounterpartyType(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Proves that Sell was really saved before the page closes. Without this, the checks after
    // unmounting could pass with nothing having been reset.
    expect(await side.isCounterpartyTypeSell()).toBe(true);
    view.unmount();
    // Unmounting does not wait for the reset, which writes asynchronously, so the saved values are
    // polled until both read Buy.
    await waitFor(async () => {
      expect(await side.isCounterpartyTypeSell()).toBe(false);
      expect(await side.isInitCounterpartyTypeSell()).toBe(false);
    });
  });
});

describe('back in the foreground', () => {
  const appOpens = () =>
    firebase.calls.filter((call) => call.kind === 'logEvent' && call.name === 'app_open').length;

  it('runs at once when the last change was a return to the foreground', async () => {
    // The lifecycle service is one shared instance that beforeEach does not put back, so each test
    // here sets its state before rendering.
    act(() => LifecycleService.instance.onLifeCycleChange('resumed'));
    await renderMainPage();
    // Strict mode subscribes twice and each subscription starts with the current state. The page
    // remembers the last state it handled, so the second delivery is skipped and the count stays
    // at 1.
    expect(appOpens()).toBe(1);
  });

  it('otherwise waits for the next return', async () => {
    act(() => LifecycleService.instance.onLifeCycleChange('paused'));
    await renderMainPage();
    expect(appOpens()).toBe(0);
    // This change comes through the lifecycle stream after mounting, while the paused state was
    // seen at the start and reported nothing.
    act(() => LifecycleService.instance.onLifeCycleChange('resumed'));
    expect(appOpens()).toBe(1);
  });
});

describe('market actions', () => {
  it.each([
    ['Search', mainScreenKeys.searchAction, 'menu-search'],
    ['Filter', mainScreenKeys.filterAction, 'menu-filter'],
    ['Sort', mainScreenKeys.sortAction, 'menu-sort'],
  ])('"%s" is the name of its action, whose keys stay test ids', async (name, key, label) => {
    await renderMainPage();
    const action = within(screen.getByRole('banner')).getByRole('button', { name });
    expect(action).toHaveAttribute('data-testid', key);
    expect(within(action).getByTestId(label)).toBeInTheDocument();
  });

  it('a saved sort other than the default shows a dot; choosing the default clears it', async () => {
    const { sorting } = choices;
    // Saved before rendering, because the page checks the stored sort as it starts. Index 1 is the
    // choice that the sheet below shows as User rating.
    await sorting.setUserAdvertSortTypeIndex(1);
    await renderMainPage();
    await waitFor(() => expect(dotOf(mainScreenKeys.sortAction)).not.toBeNull());

    fireEvent.click(screen.getByTestId(mainScreenKeys.sortAction));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Sort by')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: 'User rating' })).toBeChecked();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Exchange rate (Default)' }));
    await waitFor(() => expect(dotOf(mainScreenKeys.sortAction)).toBeNull());
  });

  // The flag is a number: IDR with 1 is the default currency and leaves the filter unmarked, while
  // NGN with 0 marks it.
  it.each([
    ['the default currency does not mark the filter', 'IDR', 1, false],
    ['another currency marks the filter', 'NGN', 0, true],
  ])('a saved currency filter of %s', async (_name, symbol, isDefault, marked) => {
    const currency = new LocalCurrenciesItem({
      symbol,
      displayName: symbol,
      hasAdverts: true,
      isDefault,
    });
    const { filters } = choices;
    await filters.setCurrencyFilter(currency);
    await renderMainPage();
    if (marked) await waitFor(() => expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull());
    else {
      // The absence of a dot cannot be waited for, as it is also true before the saved filters are
      // read. Pending work is flushed first, so that null reflects the choice that was read.
      await act(async () => undefined);
      expect(dotOf(mainScreenKeys.filterAction)).toBeNull();
    }
  });

  it('the filter page closed with the back key leaves the dot as it was', async () => {
    const { filters } = choices;
    await filters.setFilterByClientLimits(true);
    await renderMainPage();
    await waitFor(() => expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull());
    fireEvent.click(screen.getByTestId(mainScreenKeys.filterAction));
    // The main page and the filter page make two routes. Popping before the second is there would
    // not close the filter page.
    await waitFor(() => expect(Navigation.navigator.routes).toHaveLength(2));
    // `void` discards what pop returns, so act treats the callback as synchronous. No result is
    // handed back, as with the back key.
    act(() => void Navigation.navigator.pop());
    await act(async () => undefined);
    // A close without a result must not be taken for cleared filters: the client limits filter is
    // still saved, so the dot stays.
    expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull();
  });
});
