import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { concat, of } from 'rxjs';
import { AccountCubit, AccountLoadedState } from '../../account';
import { AdvertiserBloc, AdvertiserLoaded, PoaCubit, useAdvertisersHost } from '../../advertisers';
import { PoaAlertBanner } from '../../advertisers/view';
import {
  AccountStatusCubit,
  AccountStatusLoadedState,
  type Analytics,
  debugLog,
  WebsiteStatusCubit,
} from '../../core';
import {
  type BannerAdvertiserState,
  BarringMessage,
  DefaultTabBar,
  MessageArea,
  PageFrame,
  showRemoteConfigInAppDialog,
  type TabBarHandle,
  useSnackbar,
  useWhenGone,
} from '../../kit';
import { getCurrentLocale, languagePart, useLocalization } from '../../l10n';
import { PaymentMethodsCubit } from '../../payment-methods';
import type { MarketServices } from '../data/market-services';
import { AdvertListBloc } from '../state/advert-list-bloc';
import { FetchAdvertListEvent, SwitchAdvertType } from '../state/advert-list-events';
import { AdvertListFetchFailedState } from '../state/advert-list-states';
import { FilterAdvertsCubit } from '../state/filter-adverts-cubit';
import { BuySellList, failureMessage } from './list/buy-sell-list';
import type {
  CustomSearchController,
  FilterController,
  SortController,
} from './market-controllers';
import { useMarketHost } from './market-host';
import { buySellScreenKeys } from './market-keys';
import './market-view.css';

/** The market list is fetched again this often while the account is loaded. */
const marketRefreshIntervalMs = 60_000;

/** Where the page reports the tab shown. */
export type ScreenReporter = Pick<Analytics, 'setCurrentScreen'>;

export interface BuySellPageProps {
  /** The main page's controllers; the search page's copy has none. */
  customSearchController?: CustomSearchController;
  sortController?: SortController;
  filterController?: FilterController;
  /** The copy inside the search page: it takes the search page's engine and filter holder. */
  isSearchPage?: boolean;
  viewKey?: string;
  /** Analytics by default. */
  analytics?: ScreenReporter;
  /** How the market's own engine is made; over the app-wide holders by default. */
  makeAdvertListBloc?: (holders: MarketEngineHolders) => AdvertListBloc;
}

/** The app-wide holders the market's engine follows. */
export interface MarketEngineHolders {
  readonly accountCubit: AccountCubit;
  readonly paymentMethodsCubit: PaymentMethodsCubit;
  readonly websiteStatusCubit: WebsiteStatusCubit;
  readonly services: MarketServices;
}

const makeMarketEngine = ({
  accountCubit,
  paymentMethodsCubit,
  websiteStatusCubit,
  services,
}: MarketEngineHolders) =>
  new AdvertListBloc(accountCubit, { paymentMethodsCubit, websiteStatusCubit, services });

/**
 * The market: Buy and Sell tabs over the adverts of other users, kept fresh every minute, with
 * the barring notice above them. Inside the search page a copy shows the search results.
 */
export function BuySellPage(props: BuySellPageProps) {
  return props.isSearchPage ? <SearchPageCopy {...props} /> : <MarketBuySellPage {...props} />;
}

function SearchPageCopy(props: BuySellPageProps) {
  const engine = useBloc(AdvertListBloc);
  const filterCubit = useBloc(FilterAdvertsCubit);
  return <BuySellPageBody {...props} engine={engine} filterCubit={filterCubit} />;
}

interface Holders {
  readonly engine: AdvertListBloc;
  readonly filterCubit: FilterAdvertsCubit;
}

function MarketBuySellPage(props: BuySellPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const paymentMethodsCubit = useBloc(PaymentMethodsCubit);
  const websiteStatusCubit = useBloc(WebsiteStatusCubit);
  const [holders, setHolders] = useState<Holders | undefined>(undefined);
  const make = useRef(props.makeAdvertListBloc ?? makeMarketEngine);
  const services = useMarketHost().marketServices();

  // The page owns its engine and filter holder; given the site status and the catalogue, the
  // engine fetches the first page by itself.
  useEffect(() => {
    const engine = make.current({
      accountCubit,
      paymentMethodsCubit,
      websiteStatusCubit,
      services,
    });
    const filterCubit = new FilterAdvertsCubit(engine);
    setHolders({ engine, filterCubit });
    return () => {
      void engine.close();
      void filterCubit.close();
    };
  }, [accountCubit, paymentMethodsCubit, websiteStatusCubit, services]);

  if (holders === undefined) return null;
  return <BuySellPageBody {...props} engine={holders.engine} filterCubit={holders.filterCubit} />;
}

interface BodyProps extends BuySellPageProps {
  engine: AdvertListBloc;
  filterCubit: FilterAdvertsCubit;
}

function BuySellPageBody({
  customSearchController,
  sortController,
  filterController,
  viewKey,
  analytics,
  engine,
  filterCubit,
}: BodyProps) {
  const isSearching = customSearchController === undefined;
  const host = useMarketHost();
  return (
    <BlocProvider value={engine}>
      <BlocProvider value={filterCubit}>
        <PageFrame relative data-testid={viewKey}>
          <MessageArea contained>
            <MarketContent
              engine={engine}
              filterCubit={filterCubit}
              isSearching={isSearching}
              customSearchController={customSearchController}
              sortController={sortController}
              filterController={filterController}
              analytics={analytics ?? host.analytics()}
            />
          </MessageArea>
        </PageFrame>
      </BlocProvider>
    </BlocProvider>
  );
}

interface ContentProps {
  engine: AdvertListBloc;
  filterCubit: FilterAdvertsCubit;
  isSearching: boolean;
  customSearchController?: CustomSearchController;
  sortController?: SortController;
  filterController?: FilterController;
  analytics: ScreenReporter;
}

function bannerStateOf(state: unknown): BannerAdvertiserState {
  if (state instanceof AdvertiserLoaded) {
    return { kind: 'loaded', advertiser: state.advertiser };
  }
  return { kind: 'other' };
}

function MarketContent({
  engine,
  filterCubit,
  isSearching,
  customSearchController,
  sortController,
  filterController,
  analytics,
}: ContentProps): ReactNode {
  const texts = useLocalization();
  const host = useMarketHost();
  const snackbar = useSnackbar();
  const accountCubit = useBloc(AccountCubit);
  const advertiserBloc = useBloc(AdvertiserBloc);
  const advertiserState = useBlocState(advertiserBloc);
  const [isSell, setIsSell] = useState(false);
  const tabBarKey = useRef<TabBarHandle | null>(null);
  const latest = useRef({ isSell, analytics });
  latest.current = { isSell, analytics };
  const languageCode = languagePart(getCurrentLocale());

  const sendOpenTabToAnalytics = () => {
    latest.current.analytics.setCurrentScreen(latest.current.isSell ? 'Sell' : 'Buy');
  };

  // The link that started the app, and the main page's commands.
  useEffect(() => {
    host.handleInitialDeeplink();
  }, [host]);

  useEffect(() => {
    if (customSearchController) {
      customSearchController.onSearchPageDismissed = () => {
        // The side the market showed before the search comes back, then the market from the top.
        void engine
          .isInitCounterpartyTypeSell()
          .then((wasSell) => engine.setCounterpartyType(wasSell))
          .then(() =>
            engine.add(
              new FetchAdvertListEvent({
                shouldRefresh: true,
                shouldFilter: true,
                shouldSort: true,
              }),
            ),
          )
          .catch((error: unknown) => debugLog('Search dismissal error', error));
      };
    }
    if (sortController) {
      sortController.onSortSelected = (sort) =>
        engine.add(
          new FetchAdvertListEvent({ shouldRefresh: true, shouldFilter: true, sortBy: sort }),
        );
    }
    if (filterController) {
      filterController.onFilterApplied = ({
        filterByClientLimits,
        paymentMethods,
        localCurrenciesItem,
      }) => filterCubit.filterAdverts(filterByClientLimits, localCurrenciesItem, paymentMethods);
    }
  }, [engine, filterCubit, customSearchController, sortController, filterController]);

  // Every minute while signed in, the list as shown is fetched again; not in the search copy.
  useEffect(() => {
    if (isSearching) return undefined;
    const ticker = setInterval(() => {
      if (!(accountCubit.state instanceof AccountLoadedState)) return;
      engine.add(
        new FetchAdvertListEvent({
          isPeriodic: true,
          shouldFilter: true,
          shouldSort: true,
          isSell: latest.current.isSell,
        }),
      );
    }, marketRefreshIntervalMs);
    return () => clearInterval(ticker);
  }, [engine, accountCubit, isSearching]);

  // Each signed-in account state reports the tab shown, once: development mode's second
  // subscription meets the current state again.
  const reported = useRef<unknown>(undefined);
  useEffect(() => {
    const subscription = concat(of(accountCubit.state), accountCubit.stream).subscribe((state) => {
      if (!(state instanceof AccountLoadedState) || state === reported.current) return;
      reported.current = state;
      latest.current.analytics.setCurrentScreen(latest.current.isSell ? 'Sell' : 'Buy');
    });
    return () => subscription.unsubscribe();
  }, [accountCubit]);

  // The remote in-app dialog, checked again when the language changes.
  useEffect(() => {
    const source = host.inAppDialog();
    if (source === undefined) return;
    const serverTime = host.serverTimeState();
    let live = true;
    void source
      .handleInAppDialog(serverTime, languageCode)
      .then(async (dialog) => {
        if (dialog === undefined || !live) return;
        await showRemoteConfigInAppDialog(dialog);
        await source.setSeenInAppDialog(serverTime);
      })
      .catch((error: unknown) => debugLog('In-app dialog error', error));
    return () => {
      live = false;
    };
  }, [host, languageCode]);

  // Leaving the market forgets the sides; the search page's copy leaves them to the market,
  // which restores the side shown before the search when the search page has closed.
  useWhenGone(() => {
    if (isSearching) return;
    void engine.setCounterpartyType(false).catch(() => undefined);
    void engine.setInitCounterpartyType().catch(() => undefined);
  });

  useBlocListener(engine, (state) => {
    if (state instanceof AdvertListFetchFailedState) {
      snackbar.show(failureMessage(state.error, texts.something_went_wrong_690169355));
    }
  });

  const updateSwitchEvent = (index: number) => {
    const sell = index === 1;
    latest.current = { ...latest.current, isSell: sell };
    setIsSell(sell);
    sendOpenTabToAnalytics();
    engine.add(
      new SwitchAdvertType({ isSell: sell, shouldFilter: true, shouldSort: true, isSearching }),
    );
  };

  const isBarred =
    advertiserState instanceof AdvertiserLoaded &&
    advertiserState.advertiser.blockedUntil !== undefined;

  return (
    <>
      <ProofOfAddressReminder
        advertiserBloc={advertiserBloc}
        serverTimeState={host.serverTimeState}
      />
      {isBarred && <BarringMessage advertiserState={bannerStateOf(advertiserState)} />}
      <div data-testid={buySellScreenKeys.tabBar} className="mv-tab-bar">
        <div className="mv-tab-bar-tabs">
          <DefaultTabBar
            ref={tabBarKey}
            tabs={[texts.buy_558958195, texts.sell_62706519]}
            onTap={updateSwitchEvent}
          />
        </div>
      </div>
      <div className="zk-page-body">
        <BuySellList isSearching={isSearching} tabBarKey={tabBarKey} isSell={isSell} />
      </div>
    </>
  );
}

/**
 * The proof-of-address reminder above the market, with the page's own reminder holder. It is
 * asked to check at the start, on every new account status and own advertiser record, and
 * after the banner's buttons.
 */
function ProofOfAddressReminder(props: {
  advertiserBloc: AdvertiserBloc;
  serverTimeState: () => unknown;
}) {
  const host = useAdvertisersHost();
  const [cubit, setCubit] = useState<PoaCubit | undefined>(undefined);
  useEffect(() => {
    const made = new PoaCubit(() => host.poaService());
    setCubit(made);
    return () => void made.close();
  }, [host]);
  if (cubit === undefined) return null;
  return <ProofOfAddressBanner {...props} cubit={cubit} />;
}

function ProofOfAddressBanner({
  advertiserBloc,
  serverTimeState,
  cubit,
}: {
  advertiserBloc: AdvertiserBloc;
  serverTimeState: () => unknown;
  cubit: PoaCubit;
}) {
  const accountStatusCubit = useBloc(AccountStatusCubit);
  const isShown = useBlocState(cubit, () => cubit.shouldShowPoaBanner);
  const latest = useRef(serverTimeState);
  latest.current = serverTimeState;
  const check = useCallback(() => {
    const status = accountStatusCubit.state;
    if (!(status instanceof AccountStatusLoadedState)) return;
    cubit
      .checkVerificationStatus(
        latest.current(),
        advertiserBloc.state,
        status.documentStatus,
        status.identityStatus,
      )
      .catch((error: unknown) => debugLog('Proof-of-address check error', error));
  }, [cubit, accountStatusCubit, advertiserBloc]);
  useEffect(() => {
    check();
    const statuses = accountStatusCubit.stream.subscribe(check);
    const records = advertiserBloc.stream.subscribe(check);
    return () => {
      statuses.unsubscribe();
      records.unsubscribe();
    };
  }, [check, accountStatusCubit, advertiserBloc]);
  if (!isShown) return null;
  return <PoaAlertBanner poaCubit={cubit} serverTimeState={serverTimeState} callback={check} />;
}
