import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider, MultiBlocProvider } from '@zavro/bloc/react';
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AccountCubit,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  type AccountState,
  configureAccountBalanceServices,
} from '../../account';
import { Advertiser, AdvertiserBloc } from '../../advertisers';
import {
  LifecycleService,
  ServiceBloc,
  SocketConnectionState,
  type TessumAPIWrapper,
  type ZavroConnectionBloc,
} from '../../connection';
import {
  type AccountsRepository,
  Analytics,
  LocalCurrenciesItem,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  RecordingFirebaseAnalytics,
  setDebugLogSink,
} from '../../core';
import {
  AdvertListRepositoryImpl,
  FilterRepositoryImpl,
  SortingRepositoryImpl,
} from '../../market';
import { MyApp } from '../app/my-app';
import { Navigation } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PageRoute } from '../navigation/root-navigator';
import { type ServiceToken, serviceRegistry } from '../service-registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { MainPage } from './main-page';
import { mainScreenKeys } from './main-page-actions';

/** The account holder with its states set by the test. */
class TestAccountCubit extends AccountCubit {
  set(state: AccountState): void {
    this.emit(state);
  }
}

const offline = {
  stream: NEVER,
  currentSocketConnectionState: SocketConnectionState.disconnected,
  isSocketConnected: false,
};
const noApi = (): TessumAPIWrapper => {
  throw new Error('no API in this test');
};

const loaded = new AccountLoadedState({
  accounts: [],
  accountInfo: { currency: 'USD' },
  advertiserInfo: Advertiser.fromMap({ id: '1', name: 'me' }),
  defaultUser: 'me@example.com',
  localCurrencyConfig: {},
});

let firebase: RecordingFirebaseAnalytics;
let account: TestAccountCubit;

const screens = () =>
  firebase.calls.flatMap((call) => (call.kind === 'setCurrentScreen' ? [call.screenName] : []));

async function renderMainPage() {
  const connection = { add: () => undefined, state: undefined } as unknown as ZavroConnectionBloc;
  account = new TestAccountCubit(Analytics.instance, connection, {
    socketConnectivityService: offline,
    api: noApi,
    accountsRepository: () => ({}) as AccountsRepository,
    readAdvertiser: (map) => Advertiser.fromMap(map),
  });
  const advertiser = new AdvertiserBloc(account, { socketConnectivity: () => offline, api: noApi });
  const service = new ServiceBloc({ socketConnectivityService: offline, api: noApi });
  configureAccountBalanceServices({ socketConnectivity: () => offline, api: noApi });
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
  act(() => account.set(loaded));
  // The saved sort and filters are read after the first frame.
  await act(async () => undefined);
  return view;
}

/** The market's stored choices over fresh preferences, registered as start-up does. */
async function registerMarketChoices() {
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const keys = new LocalStorageUtils(new MemorySecureStore());
  const choices = {
    sorting: new SortingRepositoryImpl(preferences, keys),
    filters: new FilterRepositoryImpl(preferences, keys),
    side: new AdvertListRepositoryImpl(preferences, keys),
  };
  serviceRegistry.registerSingleton(ServiceTokens.sortingRepository, choices.sorting);
  serviceRegistry.registerSingleton(ServiceTokens.filterRepository, choices.filters);
  serviceRegistry.registerSingleton(ServiceTokens.advertListRepository, choices.side);
  return choices;
}

const dotOf = (key: string) => screen.getByTestId(key).querySelector('[data-icon="circle"]');

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  Navigation.resetForTest();
  firebase = new RecordingFirebaseAnalytics();
  await Analytics.instance.init(firebase);
  Analytics.instance.ignoredScreens = [];
});

afterEach(async () => {
  const drop = async <T,>(token: ServiceToken<T>) => {
    if (serviceRegistry.isRegistered(token)) await serviceRegistry.unregister(token);
  };
  await drop(ServiceTokens.sortingRepository);
  await drop(ServiceTokens.filterRepository);
  await drop(ServiceTokens.advertListRepository);
  configureAccountBalanceServices(undefined);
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
    expect(screen.getByText('"Buy/Sell" is not part of this build yet.')).toBeInTheDocument();
    expect(screen.getByTestId(mainScreenKeys.searchAction)).toBeInTheDocument();
    expect(screens()).toEqual(['Buy/Sell']);

    fireEvent.click(within(bar).getByRole('button', { name: /Orders/ }));
    expect(screen.getByText('"Orders" is not part of this build yet.')).toBeInTheDocument();
    expect(screen.queryByText('"Buy/Sell" is not part of this build yet.')).toBeNull();
    expect(screen.queryByTestId(mainScreenKeys.searchAction)).toBeNull();

    fireEvent.click(within(bar).getByRole('button', { name: /Orders/ }));
    fireEvent.click(within(bar).getByRole('button', { name: /ads-screen/ }));
    fireEvent.click(within(bar).getByRole('button', { name: /Profile/ }));
    expect(screens()).toEqual(['Buy/Sell', 'Orders', 'Orders', 'Adverts', 'Profile']);
    expect(screen.getByText('"Profile" is not part of this build yet.')).toBeInTheDocument();
  });

  it('switches tabs from outside through the bottom bar', async () => {
    await renderMainPage();
    act(() => NavigationHelper.changeProfilePageTab());
    expect(screen.getByRole('button', { name: /Profile/ })).toHaveAttribute('aria-current', 'page');
    act(() => NavigationHelper.changeProfilePageTab());
    act(() => NavigationHelper.changeBuySellTab());
    expect(screens()).toEqual(['Buy/Sell', 'Profile', 'Buy/Sell']);
  });

  it.each([
    ['loading', new AccountLoadingState()],
    ['signed out', new AccountInitialState()],
  ])('ignores every touch while the account is %s, but stays visible', async (_name, state) => {
    await renderMainPage();
    act(() => account.set(state));
    const page = screen.getByTestId(mainScreenKeys.page);
    expect(page).toHaveAttribute('inert');
    expect(page).toBeVisible();
    act(() => account.set(loaded));
    expect(screen.getByTestId(mainScreenKeys.page)).not.toHaveAttribute('inert');
  });

  it('shows only the loader at once on sign-out', async () => {
    await renderMainPage();
    act(() => account.set(new AccountLogoutState()));
    expect(screen.queryByTestId(mainScreenKeys.page)).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('the app bar and closing', () => {
  it('the title is the account switcher, showing "Loading..." until a balance comes', async () => {
    await renderMainPage();
    const title = screen.getByRole('banner');
    expect(title).toHaveTextContent('Loading...');
    expect(title).not.toHaveTextContent('Zavro P2P');
  });

  it('closing the page sets the saved market side and the side a search began on back to Buy', async () => {
    const { side } = await registerMarketChoices();
    await side.setCounterpartyType(true);
    await side.setInitCounterpartyType(true);
    const view = await renderMainPage();
    expect(await side.isCounterpartyTypeSell()).toBe(true);
    view.unmount();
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
    act(() => LifecycleService.instance.onLifeCycleChange('resumed'));
    await renderMainPage();
    expect(appOpens()).toBe(1);
  });

  it('otherwise waits for the next return', async () => {
    act(() => LifecycleService.instance.onLifeCycleChange('paused'));
    await renderMainPage();
    expect(appOpens()).toBe(0);
    act(() => LifecycleService.instance.onLifeCycleChange('resumed'));
    expect(appOpens()).toBe(1);
  });
});

describe('market actions', () => {
  it('a saved sort other than the default shows a dot; choosing the default clears it', async () => {
    const { sorting } = await registerMarketChoices();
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
    const { filters } = await registerMarketChoices();
    await filters.setCurrencyFilter(currency);
    await renderMainPage();
    if (marked) await waitFor(() => expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull());
    else {
      await act(async () => undefined);
      expect(dotOf(mainScreenKeys.filterAction)).toBeNull();
    }
  });

  it('the filter page closed with the back key leaves the dot as it was', async () => {
    const { filters } = await registerMarketChoices();
    await filters.setFilterByClientLimits(true);
    await renderMainPage();
    await waitFor(() => expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull());
    fireEvent.click(screen.getByTestId(mainScreenKeys.filterAction));
    await waitFor(() => expect(Navigation.navigator.routes).toHaveLength(2));
    act(() => void Navigation.navigator.pop());
    await act(async () => undefined);
    expect(dotOf(mainScreenKeys.filterAction)).not.toBeNull();
  });
});
