import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import { debugLog } from '../../../core';
import {
  ActionButton,
  assetImage,
  BaseDivider,
  ConnectionLoadingIndicator,
  EmptyView,
  LoadingIndicator,
  RefreshIndicator,
  type TabBarHandle,
  useProgressiveCount,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import { Advert } from '../../data/advert';
import type { AdvertRecord } from '../../data/advert-record';
import { AdvertListBloc } from '../../state/advert-list-bloc';
import { FetchAdvertListEvent } from '../../state/advert-list-events';
import { AdvertListFetchFailedState, AdvertListLoadedState } from '../../state/advert-list-states';
import { AdvertDetailsCard } from '../cards/advert-details-card';
import { AdvertMainCard } from '../cards/advert-main-card';
import { buySellScreenKeys } from '../market-keys';
import './buy-sell-list.css';

/** How close to the end of the list the next page is asked for, in px. */
const nextPageThreshold = 200;

interface BuySellListProps {
  /** The list belongs to the search page's copy of the Buy/Sell page. */
  isSearching: boolean;
  /** The Buy/Sell tab bar, which a search result on the Sell side moves to Sell. */
  tabBarKey?: RefObject<TabBarHandle | null>;
  isSell: boolean;
  /** One advertiser's adverts, as bare details cards inside the advertiser's page. */
  isAdvertiserPage?: boolean;
  advertiserId?: string;
}

/** A one-shot signal that the pull-to-refresh indicator waits for. */
class Completion {
  readonly done: Promise<void>;
  #resolve: () => void = () => undefined;

  constructor() {
    this.done = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  complete(): void {
    this.#resolve();
  }
}

// Lists are keyed by their first advert object: a refetch that replaces it starts anew.
const listKeys = new WeakMap<AdvertRecord, number>();
let nextListKey = 1;
function listKeyOf(first: AdvertRecord | undefined): number {
  if (first === undefined) return 0;
  let key = listKeys.get(first);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(first, key);
  }
  return key;
}

/** The advert of a row; a record that does not read as an advert shows no card. */
function advertOf(record: AdvertRecord): Advert | undefined {
  if (record.rawMap === undefined) return undefined;
  try {
    return Advert.fromJson(record.rawMap);
  } catch (error) {
    debugLog('An advert of the list could not be read', error);
    return undefined;
  }
}

/** The text of a failed list: the server's message, or ours when it sent none. */
export function failureMessage(error: string, somethingWentWrong: string): string {
  return error.trim() === '' ? somethingWentWrong : error;
}

/** The adverts an advert-list engine has loaded, paged as the user scrolls. */
export function BuySellList({
  isSearching,
  tabBarKey,
  isSell,
  isAdvertiserPage = false,
  advertiserId,
}: BuySellListProps) {
  const texts = useLocalization();
  const engine = useBloc(AdvertListBloc);
  const advertiserBloc = useBloc(AdvertiserBloc);
  const state = useBlocState(engine);
  const shownCount = useProgressiveCount(
    state instanceof AdvertListLoadedState ? state.adverts.length : 0,
  );
  const completion = useRef(new Completion());
  const scroller = useRef<HTMLDivElement | null>(null);
  const adv = isAdvertiserPage;
  const searching = adv ? false : isSearching;

  // The side of the tab shown goes with the pull, so that a list that failed comes back on
  // the same side as the tab.
  const refreshList = useCallback(() => {
    engine.add(
      new FetchAdvertListEvent({
        advertiserId,
        shouldRefresh: true,
        shouldFilter: !adv,
        shouldSort: !adv,
        isSearching: searching,
        isSell,
      }),
    );
    return completion.current.done;
  }, [engine, advertiserId, adv, searching, isSell]);

  const refreshAdvertList = useCallback(() => {
    engine.add(
      new FetchAdvertListEvent({
        shouldRefresh: true,
        shouldFilter: true,
        shouldSort: true,
        isSearching,
        isSell,
      }),
    );
  }, [engine, isSearching, isSell]);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const maxOffset = element.scrollHeight - element.clientHeight;
    if (maxOffset - element.scrollTop > nextPageThreshold) return;
    engine.add(
      new FetchAdvertListEvent({
        advertiserId,
        shouldFilter: !adv,
        shouldSort: !adv,
        isSearching: searching,
        isSell,
      }),
    );
  };

  // A record that arrives barred refetches the list, so its buttons show dimmed.
  useBlocListener(advertiserBloc, (advertiserState) => {
    if (advertiserState instanceof AdvertiserLoaded && advertiserState.advertiser.blockedUntil) {
      engine.add(new FetchAdvertListEvent({ isSell, shouldRefresh: true, advertiserId }));
    }
  });

  // Once a loaded list (or the failure) is on screen, the pull-to-refresh indicator stops; a
  // search result on the stored Sell side moves the tab bar to Sell (fetching that side when
  // the list is of the other).
  useEffect(() => {
    if (state instanceof AdvertListFetchFailedState) {
      completion.current.complete();
      completion.current = new Completion();
      return;
    }
    if (!(state instanceof AdvertListLoadedState)) return;
    completion.current.complete();
    completion.current = new Completion();
    if (state.shouldNavigate) {
      tabBarKey?.current?.onTap(1);
      // A list of the Sell side is already the one to show.
      if (state.isSell) return;
      engine.add(
        new FetchAdvertListEvent({
          shouldRefresh: true,
          isSearching,
          shouldFilter: true,
          isSell: true,
        }),
      );
    }
  }, [state, engine, tabBarKey, isSearching]);

  // Whatever is shown, a pull (or the refresh button) fetches the list again.
  const refreshable = (content: ReactNode) => (
    <div data-testid={buySellScreenKeys.refreshIndicator} className="mbl-fill">
      <RefreshIndicator onRefresh={refreshList} scroller={() => null}>
        {content}
      </RefreshIndicator>
    </div>
  );

  if (state instanceof AdvertListFetchFailedState) {
    return refreshable(
      <EmptyView
        image={assetImage('assets/icons/ic_information.png')}
        message={failureMessage(state.error, texts.something_went_wrong_690169355)}
        action={new ActionButton(texts.try_again_19647203, () => void refreshList())}
        viewKey={buySellScreenKeys.errorView}
      />,
    );
  }

  if (!(state instanceof AdvertListLoadedState)) {
    return refreshable(<ConnectionLoadingIndicator testId={buySellScreenKeys.loadingIndicator} />);
  }

  if (state.adverts.length === 0) {
    const empty = (
      <EmptyView
        image={assetImage('assets/icons/empty_advert.png')}
        title={texts.there_are_no_ads_yet_372628824}
        viewKey={buySellScreenKeys.emptyView}
      />
    );
    if (!adv || isSearching) return refreshable(empty);
    return <div className="mbl-empty-scroll">{empty}</div>;
  }

  const rows = state.adverts.slice(0, shownCount).map((record, index) => {
    const advert = cachedAdvertOf(record);
    if (advert === undefined) return null;
    return adv ? (
      <AdvertDetailsCard
        key={advert.id}
        viewKey={buySellScreenKeys.detailsCard}
        advert={advert}
        isSell={state.isSell}
        index={index}
        onRefresh={() => void refreshList()}
      />
    ) : (
      <MarketRow
        key={advert.id}
        advert={advert}
        isSell={state.isSell}
        onRefresh={refreshAdvertList}
        index={index}
      />
    );
  });
  const spinner = state.hasRemaining && (
    <div className="zl-more">
      <LoadingIndicator visible size={24} />
    </div>
  );
  const listKey = listKeyOf(state.adverts[0]);

  let list: ReactNode;
  if (adv) {
    list = (
      <div key={listKey} className="mbl-column">
        {rows}
        {spinner}
      </div>
    );
  } else if (state.advertiserId !== undefined) {
    list = <LoadingIndicator visible size={24} />;
  } else {
    list = (
      <div
        key={listKey}
        ref={scroller}
        className="zl-scroller mbl-scroller"
        // The keyboard scrolls the list, and so reaches further pages.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys
        tabIndex={0}
        onScroll={onScroll}
      >
        {rows}
        {spinner}
      </div>
    );
  }

  return (
    <div data-testid={buySellScreenKeys.refreshIndicator} className={adv ? undefined : 'mbl-fill'}>
      <RefreshIndicator onRefresh={refreshList} scroller={() => scroller.current}>
        {list}
      </RefreshIndicator>
    </div>
  );
}

// Each record is read once: a page that comes in leaves the rows above it as they were.
const readAdverts = new WeakMap<AdvertRecord, Advert | undefined>();
function cachedAdvertOf(record: AdvertRecord): Advert | undefined {
  if (!readAdverts.has(record)) readAdverts.set(record, advertOf(record));
  return readAdverts.get(record);
}

/** One market row; rows whose advert did not change are not drawn again. */
const MarketRow = memo(function MarketRow({
  advert,
  isSell,
  onRefresh,
  index,
}: {
  advert: Advert;
  isSell: boolean;
  onRefresh: () => void;
  index: number;
}) {
  return (
    <div>
      {index > 0 && <BaseDivider />}
      <AdvertMainCard advert={advert} isSell={isSell} onRefresh={onRefresh} index={index} />
    </div>
  );
});
