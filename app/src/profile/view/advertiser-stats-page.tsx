import { BlocProvider, useBloc, useBlocListener } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccountCubit,
  AccountLoadedState,
  type Advertiser,
  AdvertiserExtension,
} from '../../account';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserServices,
  AdvertiserUpdated,
  FetchAdvertiser,
} from '../../advertisers';
import { AdvertiserListCubit } from '../../advertisers/trade-partners';
import {
  AdvertiserIcons,
  AdvertiserPageAppBar,
  AdvertiserStatsCard,
  AdvertiserStatsDimensionHelper,
  AdvertiserStatsProfileCard,
  AdvertiserStatsTextHelper,
  AdvertisersListDialogHelper,
  BlockedAdvertisersOverlay,
  tellRelationFailure,
} from '../../advertisers/view';
import {
  type Analytics,
  type APIError,
  debugLog,
  FeatureFlag,
  FeaturesEnum,
  StateStatus,
} from '../../core';
import {
  ActionButton,
  assetImage,
  DefaultTabBar,
  EmptyView,
  Icon,
  LoadingIndicator,
  MessageArea,
  PageFrame,
  useSnackbar,
} from '../../kit';
import { type Localization, useLocalization } from '../../l10n';
import {
  AdvertListBloc,
  FetchAdvertListEvent,
  FetchAdvertStatsErrorEvent,
  FetchAdvertStatsEvent,
  SwitchAdvertType,
} from '../../market';
import {
  BuySellList,
  FilterAdvertsCubit,
  type MarketHost,
  MarketHostContext,
} from '../../market/view';
import { useProfileHost } from '../profile-host';
import './profile.css';

const statsScreenKeys = {
  page: 'statsScreenKey',
  loadingIndicator: 'statsScreen_loadingIndicatorKey',
  errorView: 'statsScreen_errorViewKey',
  popupMenu: 'statsScreen_popupMenuKey',
  blockMenuAction: 'statsScreen_blockMenuActionKey',
  tabBar: 'statsScreen_tabBarKey',
} as const;

/** The waits of the page, in milliseconds. */
export const advertiserPageDelays = {
  /** From a record to the request of that advertiser's adverts. */
  statsFetchDelayMs: 1_000,
  /** The refresh of the adverts while the account is loaded. */
  periodicRefreshMs: 60_000,
};

interface AdvertiserStatsPageProps {
  /** The advertiser as the opener holds it; its id and name are enough. */
  advertiser: Advertiser;
  isMyProfile: boolean;
  /** The account currency when the page was opened; empty when the account was not loaded. */
  currency: string;
  /** How the record holder of another advertiser is made; for tests. */
  makeRecordHolder?: (account: AccountCubit, advertiserId: string) => AdvertiserBloc;
  /** How the page's list engine is made; for tests. */
  makeAdvertListBloc?: (account: AccountCubit) => AdvertListBloc;
}

const defaultRecordHolder =
  (services: AdvertiserServices) => (account: AccountCubit, advertiserId: string) =>
    new AdvertiserBloc(account, services, { advertiserId, isPeriodic: false });

/** Tells analytics the side shown. */
function reportScreen(analytics: Analytics, isSell: boolean): void {
  analytics.setCurrentScreen(`Advertiser Stat's page: ${isSell ? 'Sell' : 'Buy'}`);
}

/**
 * One advertiser's page: the profile card with the 30-day figures, Buy and Sell tabs over the
 * advertiser's adverts of that side, and (for another advertiser) the Block action. It
 * follows the advertiser's record live; the list follows each record and every minute.
 */
export function AdvertiserStatsPage(props: AdvertiserStatsPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const [engine, setEngine] = useState<AdvertListBloc | undefined>(undefined);

  // The page's own list engine: only this advertiser's lists go into it.
  const host = useProfileHost();
  const makeEngine = useRef(
    props.makeAdvertListBloc ??
      ((account) => new AdvertListBloc(account, { services: host.marketServices() })),
  );
  useEffect(() => {
    const made = makeEngine.current(accountCubit);
    setEngine(made);
    return () => {
      void made.close();
    };
  }, [accountCubit]);

  // The adverts' cards open order creation and advertiser pages, and nothing else.
  const marketHost = useMemo<MarketHost>(
    () => ({
      marketServices: () => host.marketServices(),
      analytics: () => host.analytics(),
      notApprovedAdvertiserView: () => null,
      handleInitialDeeplink: () => undefined,
      inAppDialog: () => undefined,
      serverTimeState: () => undefined,
      shareAdvertUrl: () => '',
      shareImage: () => Promise.resolve(),
      navigateToAdvertiserStatsPage: (advertiser) => host.navigateToAdvertiserStatsPage(advertiser),
      navigateToOrderCreatePage: (advert, advertId) =>
        host.navigateToOrderCreatePage(advert, advertId),
    }),
    [host],
  );

  if (engine === undefined) return <LoadingContent />;
  return (
    <MarketHostContext value={marketHost}>
      <BlocProvider value={engine}>
        <MessageArea contained>
          <FilterProvider engine={engine}>
            <StatsContent {...props} engine={engine} />
          </FilterProvider>
        </MessageArea>
      </BlocProvider>
    </MarketHostContext>
  );
}

/** The filter holder the list view reads, on the page's engine. */
function FilterProvider({ engine, children }: { engine: AdvertListBloc; children: ReactNode }) {
  const [cubit, setCubit] = useState<FilterAdvertsCubit | undefined>(undefined);
  useEffect(() => {
    const made = new FilterAdvertsCubit(engine);
    setCubit(made);
    return () => {
      void made.close();
    };
  }, [engine]);
  if (cubit === undefined) return null;
  return <BlocProvider value={cubit}>{children}</BlocProvider>;
}

function LoadingContent() {
  const texts = useLocalization();
  return (
    <PageFrame relative data-testid={statsScreenKeys.loadingIndicator}>
      <AdvertiserPageAppBar title={texts.advertiser_s_page_18733623} />
      <div className="prf-centre">
        <LoadingIndicator visible />
      </div>
    </PageFrame>
  );
}

/** How the page's record holder came out so far. */
interface RecordView {
  readonly advertiser: Advertiser | undefined;
  /** A failure while no record is shown. */
  readonly error: APIError | undefined;
}

/**
 * The record holder of the page (the app-wide one for the user's own page) and the latest
 * record it gave. `retry` reads the record again after a failure.
 */
function useRecordHolder(
  props: AdvertiserStatsPageProps,
  engine: AdvertListBloc,
  currentSide: () => boolean,
): { view: RecordView; retry: () => void } {
  const accountCubit = useBloc(AccountCubit);
  const ownHolder = useBloc(AdvertiserBloc);
  const snackbar = useSnackbar();
  const texts = useLocalization();
  const [view, setView] = useState<RecordView>({ advertiser: undefined, error: undefined });
  const [generation, setGeneration] = useState(0);
  const { advertiser, isMyProfile } = props;
  const host = useProfileHost();
  const makeHolder = useRef(
    props.makeRecordHolder ?? defaultRecordHolder(host.recordHolderServices()),
  );
  const side = useRef(currentSide);
  side.current = currentSide;
  const tell = useRef({ snackbar, texts });
  tell.current = { snackbar, texts };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (a new generation) makes a new holder
  useEffect(() => {
    const holder = isMyProfile ? ownHolder : makeHolder.current(accountCubit, advertiser.id);
    let timers: ReturnType<typeof setTimeout>[] = [];
    let shown: Advertiser | undefined;
    const onState = (state: unknown) => {
      if (state instanceof AdvertiserLoaded) {
        shown = state.advertiser;
        setView({ advertiser: state.advertiser, error: undefined });
        // A second record before the first send gives a second send; both carry the later one.
        timers.push(
          setTimeout(() => {
            if (shown !== undefined) engine.add(new FetchAdvertStatsEvent(shown, side.current()));
          }, advertiserPageDelays.statsFetchDelayMs),
        );
      } else if (state instanceof AdvertiserUpdated) {
        shown = state.advertiser;
        setView({ advertiser: state.advertiser, error: undefined });
      } else if (state instanceof AdvertiserError) {
        const message = state.error.userMessage(tell.current.texts) ?? '';
        if (shown === undefined) {
          // Without a record there is nothing to show: the failure is shown, with a retry.
          setView({ advertiser: undefined, error: state.error });
          engine.add(new FetchAdvertStatsErrorEvent(message));
        } else if (message !== '') {
          tell.current.snackbar.show(message);
        }
      }
    };
    onState(holder.state);
    const subscription = holder.stream.subscribe(onState);
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
      timers = [];
      if (holder !== ownHolder) void holder.close();
    };
  }, [accountCubit, ownHolder, advertiser.id, isMyProfile, engine, generation]);

  const retry = () => {
    setView({ advertiser: undefined, error: undefined });
    if (isMyProfile) ownHolder.add(new FetchAdvertiser());
    else setGeneration((value) => value + 1);
  };
  return { view, retry };
}

interface ContentProps extends AdvertiserStatsPageProps {
  engine: AdvertListBloc;
}

function StatsContent(props: ContentProps) {
  const { engine, isMyProfile, currency } = props;
  const texts = useLocalization();
  const accountCubit = useBloc(AccountCubit);
  const [isSell, setIsSell] = useState(false);
  const latestSide = useRef(isSell);
  latestSide.current = isSell;
  const { view, retry } = useRecordHolder(props, engine, () => latestSide.current);
  const advertiserId = props.advertiser.id;
  const snackbar = useSnackbar();
  const listCubit = useBloc(AdvertiserListCubit);
  const shownRecord = useRef(props.advertiser);
  shownRecord.current = view.advertiser ?? props.advertiser;
  const analytics = useRef(useProfileHost().analytics());

  // Every failure of the shared trade-partner holder while the page is open is told here,
  // whichever request had it (this page's block or unblock, or a list fetch elsewhere).
  useBlocListener(listCubit, (state) => {
    if (state.status !== StateStatus.failure) return;
    void tellRelationFailure(texts, snackbar, state.error, shownRecord.current);
  });

  // The screen is reported at the start.
  useEffect(() => {
    reportScreen(analytics.current, false);
  }, []);

  // Account states after the page opened: each loaded one reports the screen and keeps one
  // refresh of the list running every minute; any other stops it.
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | undefined;
    const subscription = accountCubit.stream.subscribe((state) => {
      if (state instanceof AccountLoadedState) {
        reportScreen(analytics.current, latestSide.current);
        ticker ??= setInterval(() => {
          engine.add(
            new FetchAdvertListEvent({
              isSell: latestSide.current,
              isPeriodic: true,
              advertiserId,
            }),
          );
        }, advertiserPageDelays.periodicRefreshMs);
      } else if (ticker !== undefined) {
        clearInterval(ticker);
        ticker = undefined;
      }
    });
    return () => {
      subscription.unsubscribe();
      if (ticker !== undefined) clearInterval(ticker);
    };
  }, [accountCubit, engine, advertiserId]);

  const record = view.advertiser;
  if (record === undefined) {
    if (view.error === undefined) return <LoadingContent />;
    return (
      <PageFrame relative data-testid={statsScreenKeys.errorView}>
        <AdvertiserPageAppBar title={texts.advertiser_s_page_18733623} />
        <div className="zk-page-body">
          <EmptyView
            image={assetImage('assets/icons/ic_information.png')}
            message={view.error.userMessage(texts) ?? texts.something_went_wrong_690169355}
            action={new ActionButton(texts.try_again_19647203, retry)}
          />
        </div>
      </PageFrame>
    );
  }

  // The side changes only with the tab, so the tab shown and the list asked for always agree.
  const updateSwitchEvent = (index: number) => {
    const sell = index === 1;
    latestSide.current = sell;
    setIsSell(sell);
    reportScreen(analytics.current, sell);
    engine.add(new SwitchAdvertType({ isSell: sell, advertiserId }));
  };

  const hasRealName = AdvertiserExtension.hasRealName(record);
  const dimensions = new AdvertiserStatsDimensionHelper(hasRealName, false);
  const showsActions = !isMyProfile && !record.isBlocked;
  return (
    <PageFrame relative data-testid={statsScreenKeys.page}>
      <AdvertiserPageAppBar
        title={texts.advertiser_s_page_18733623}
        actions={
          showsActions && (
            <FeatureFlag feature={FeaturesEnum.blockAdvertiser}>
              <BlockMenu advertiser={record} />
            </FeatureFlag>
          )
        }
      />
      <div className="zk-page-scroll prf-stats-scroll">
        <div className="prf-stats-head">
          <div className="prf-stats-rule" />
          <AdvertiserStatsProfileCard
            advertiser={record}
            realName={hasRealName ? AdvertiserExtension.realName(record) : undefined}
            height={dimensions.profileHeight}
            isMyProfile={isMyProfile}
          />
          <StatsFigures advertiser={record} currency={currency} texts={texts} />
        </div>
        <div data-testid={statsScreenKeys.tabBar} className="prf-stats-tabs">
          <DefaultTabBar
            tabs={[texts.buy_558958195, texts.sell_62706519]}
            onTap={updateSwitchEvent}
          />
        </div>
        {!record.isBlocked && (
          <BuySellList
            isSearching={false}
            isSell={isSell}
            isAdvertiserPage
            advertiserId={advertiserId}
          />
        )}
      </div>
      {record.isBlocked && <BlockedAdvertisersOverlay advertiser={record} />}
    </PageFrame>
  );
}

/** The two completion rates, then the grid of four figures. */
function StatsFigures({
  advertiser,
  currency,
  texts,
}: {
  advertiser: Advertiser;
  currency: string;
  texts: Localization;
}) {
  const helper = AdvertiserStatsTextHelper;
  return (
    <div className="prf-figures">
      <div className="prf-figure-row prf-figure-row-first">
        <AdvertiserStatsCard
          testId="statsScreen_buyCompletionKey"
          title={texts.buy_completion_d_220390858}
          value={helper.provideBuyCompletionValue(advertiser, texts)}
          paddingRight={16}
        />
        <AdvertiserStatsCard
          testId="statsScreen_sellCompletionKey"
          title={texts.sell_completion_d_560011926}
          value={helper.provideSellCompletionValue(advertiser, texts)}
        />
      </div>
      <div className="prf-figure-row">
        <AdvertiserStatsCard
          testId="statsScreen_tradeVolumeKey"
          title={texts.trade_volume_d_21796407}
          value={helper.provideTradeVolume(advertiser, texts, currency)}
          paddingRight={16}
        />
        <AdvertiserStatsCard
          testId="statsScreen_payTimeKey"
          title={texts.avg_pay_time_d_148968391}
          value={helper.providePayTimeAvgValue(advertiser, texts)}
        />
      </div>
      <div className="prf-figure-row">
        <AdvertiserStatsCard
          testId="statsScreen_releaseTimeKey"
          title={texts.avg_release_time_d_97350652}
          value={helper.provideReleaseTimeAvgValue(advertiser, texts)}
          paddingRight={16}
        />
        <AdvertiserStatsCard
          testId="statsScreen_tradePartnersKey"
          title={texts.trade_partners_217823352}
          value={helper.provideTradePartners(advertiser, texts)}
        />
      </div>
    </div>
  );
}

/** The three-dot menu with its one entry, Block; the page tells a failure of the block. */
function BlockMenu({ advertiser }: { advertiser: Advertiser }) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const listCubit = useBloc(AdvertiserListCubit);
  const [open, setOpen] = useState(false);

  const block = async () => {
    setOpen(false);
    try {
      await AdvertisersListDialogHelper.openBlockDialog(
        texts,
        listCubit,
        advertiser.name,
        advertiser.id,
      );
    } catch (error) {
      // The holder's failure state is told by the page.
      debugLog('Block error', error);
    }
  };

  return (
    <span className="prf-menu-anchor">
      <button
        type="button"
        className="zk-plain-button zk-ripple zk-icon-button"
        data-testid={statsScreenKeys.popupMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={texts.block_609006801}
        onClick={() => setOpen((value) => !value)}
      >
        <Icon icon={AdvertiserIcons.moreVert} color={colors.prominent.css} />
      </button>
      {open && (
        <>
          {/* A tap anywhere else closes the menu. */}
          <button
            type="button"
            aria-label={texts.cancel_869476574}
            onClick={() => setOpen(false)}
            className="zk-plain-button prf-menu-scrim"
          />
          <div role="menu" className="prf-menu">
            <button
              type="button"
              role="menuitem"
              className="zk-plain-button zk-ripple prf-menu-item"
              data-testid={statsScreenKeys.blockMenuAction}
              onClick={() => void block()}
            >
              {texts.block_609006801}
            </button>
          </div>
        </>
      )}
    </span>
  );
}
