/*
 * Checks the market page by rendering it over a fixture world with a stub engine, then reading
 * what the page sent to that engine, to the analytics list and to the stored sides. Tests drive it
 * from three ends: taps and keys on the screen, states pushed out through the engine, and the
 * controller callbacks the page fills in once mounted. Each test gets a new world, engine and list
 * of reported tabs, with the account not yet signed in. The later groups cover React's strict
 * double mounting and the copy shown inside the search page, which shares the stored sides with
 * the market but has its own engine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { AdvertSortType } from '../data/advert-enums';
import { FetchAdvertListEvent, SwitchAdvertType } from '../state/advert-list-events';
import { AdvertListFetchFailedState } from '../state/advert-list-states';
import { FilterAdvertsCubit } from '../state/filter-adverts-cubit';
import { BuySellPage } from './buy-sell-page';
import { CustomSearchController, FilterController, SortController } from './market-controllers';
import {
  gopay,
  loadedList,
  type MarketWorld,
  marketWorld,
  renderMarket,
  rupiah,
  StubAdvertListBloc,
} from './market-view.fixture';

let world: MarketWorld;
let engine: StubAdvertListBloc;
let screens: string[];
const analytics = { setCurrentScreen: (name: string) => void screens.push(name) };

// Set on the prototype and not put back, so code asking any canvas for a drawing context in these
// tests gets null and has to cope with it.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = () => null;
});

// The order matters: the stub engine is built from the new world's account and stores, so the
// world has to exist first. Signing in is left to the tests that need it, because the minute
// refresh and the tab report both depend on it.
beforeEach(async () => {
  world = await marketWorld();
  engine = new StubAdvertListBloc(world.account, world.stores);
  screens = [];
  world.siteStatus.loaded();
  world.advertiser.approved();
});

// Done here rather than at the end of a test, so a failed expectation can't leave fake timers on
// for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The factory hands the page the same engine the test holds, so events can be read and states
 * shown from outside. The controllers are returned because the page assigns their callbacks in an
 * effect; calling one stands in for a command from the main page.
 */
function renderMarketPage() {
  const controllers = {
    search: new CustomSearchController(),
    sort: new SortController(),
    filter: new FilterController(),
  };
  const result = renderMarket(
    world,
    <BuySellPage
      customSearchController={controllers.search}
      sortController={controllers.sort}
      filterController={controllers.filter}
      analytics={analytics}
      makeAdvertListBloc={() => engine}
    />,
  );
  return { ...result, controllers };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * An async act lets promise callbacks already queued run and React apply the results, which a
 * plain synchronous act would not wait for.
 */
const settle = () => act(async () => undefined);
/**
 * Reads both stored sides: the one in use now, and the one the market goes back to after a search.
 */
const sides = async () => ({
  side: await world.stores.advertListRepository.isCounterpartyTypeSell(),
  before: await world.stores.advertListRepository.isInitCounterpartyTypeSell(),
});

describe('the Buy/Sell page', () => {
  it('reports the tab when the account loads, and switches sides once per change', () => {
    renderMarketPage();
    world.account.signIn();
    expect(screens).toEqual(['Buy']);
    engine.show(loadedList());
    // Buy is already open, so this tap must send no switch; otherwise the count below would be
    // two.
    fireEvent.click(tab('Buy'));
    expect(engine.eventsOf(SwitchAdvertType)).toHaveLength(0);
    fireEvent.click(tab('Sell'));
    expect(screens).toEqual(['Buy', 'Sell']);
    const switches = engine.eventsOf(SwitchAdvertType);
    expect(switches).toHaveLength(1);
    // The page derives isSearching from the absence of a search controller, so passing one makes
    // it false here.
    expect(switches[0]).toMatchObject({
      isSell: true,
      shouldFilter: true,
      shouldSort: true,
      isSearching: false,
      advertiserId: undefined,
    });
    expect(tab('Sell')).toHaveAttribute('aria-selected', 'true');
  });

  it('moves between the tabs with the arrow keys', () => {
    renderMarketPage();
    fireEvent.keyDown(tab('Buy'), { key: 'ArrowRight' });
    expect(engine.eventsOf(SwitchAdvertType).map((event) => event.isSell)).toEqual([true]);
    expect(tab('Sell')).toHaveFocus();
  });

  it('refreshes every minute, but only while the account is loaded', async () => {
    // The fake clock has to be in place before rendering, or the page's interval would run on the
    // real one.
    vi.useFakeTimers();
    renderMarketPage();
    await settle();
    act(() => vi.advanceTimersByTime(60_000));
    expect(engine.eventsOf(FetchAdvertListEvent).filter((event) => event.isPeriodic)).toHaveLength(
      0,
    );
    // Signing in doesn't restart the interval. The tick at 60 s found no loaded account and sent
    // nothing; the next, at 120 s, sends the single event expected.
    world.account.signIn();
    act(() => vi.advanceTimersByTime(60_000));
    const ticks = engine.eventsOf(FetchAdvertListEvent).filter((event) => event.isPeriodic);
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toMatchObject({ shouldFilter: true, shouldSort: true, isSell: false });
  });

  it('refetches from the first page with a sort chosen in the sort sheet', async () => {
    const { controllers } = renderMarketPage();
    await settle();
    act(() => controllers.sort.onSortSelected?.(AdvertSortType.rating));
    // The page leaves shouldSort out of this event, so the false comes from the event itself.
    expect(engine.eventsOf(FetchAdvertListEvent).at(-1)).toMatchObject({
      shouldRefresh: true,
      shouldFilter: true,
      shouldSort: false,
      sortBy: AdvertSortType.rating,
    });
  });

  it('starts exactly one refetch, through the filter holder, when a filter is applied', async () => {
    const { controllers } = renderMarketPage();
    await settle();
    // Counting first keeps anything sent during start-up out of the comparison.
    const before = engine.events.length;
    act(() =>
      controllers.filter.onFilterApplied?.({
        filterByClientLimits: true,
        paymentMethods: [gopay],
        localCurrenciesItem: rupiah,
      }),
    );
    const sent = engine.events.slice(before);
    expect(sent).toHaveLength(1);
    // The page only calls the filter holder, which sends the event; a second one from the page
    // would make two. The chosen localCurrenciesItem arrives as localCurrency.
    expect(sent[0]).toMatchObject({
      shouldRefresh: true,
      shouldSort: true,
      filterByClientLimits: true,
      paymentMethods: [gopay],
      localCurrency: rupiah,
      isSearching: false,
    });
  });

  it("shows a failed fetch in the tab's own message area and in the list, with a retry", () => {
    renderMarketPage();
    engine.show(loadedList());
    engine.show(new AdvertListFetchFailedState('The market is closed.'));
    const [messages] = screen.getAllByRole('status');
    expect(within(messages).getByText('The market is closed.')).toBeInTheDocument();
    // Drawn at the foot of the page's own box, not of the screen under the bottom bar.
    expect(messages).toHaveStyle({ position: 'absolute' });
    const failed = screen.getByTestId('buySellScreen_errorViewKey');
    expect(within(failed).getByText('The market is closed.')).toBeInTheDocument();
    fireEvent.click(within(failed).getByRole('button', { name: /try again/i }));
    expect(engine.eventsOf(FetchAdvertListEvent).at(-1)).toMatchObject({
      shouldRefresh: true,
      isSell: false,
    });
  });

  it('says "Something went wrong" for a failure without a message', () => {
    renderMarketPage();
    engine.show(new AdvertListFetchFailedState(''));
    // Two, because the message area and the list's error view each show the fallback text.
    expect(screen.getAllByText('Something went wrong')).toHaveLength(2);
  });

  it('keeps the tab and the list on one side: the retry after a failure on Sell asks for Sell', () => {
    renderMarketPage();
    engine.show(new AdvertListFetchFailedState('No.'));
    fireEvent.click(tab('Sell'));
    expect(engine.eventsOf(SwitchAdvertType).map((event) => event.isSell)).toEqual([true]);
    // Failing again after the switch makes the retry below one offered on the Sell side.
    engine.show(new AdvertListFetchFailedState('No.'));
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    expect(engine.eventsOf(FetchAdvertListEvent).at(-1)).toMatchObject({ isSell: true });
  });

  it('shows the barring notice to a barred user', () => {
    // The page shows the notice whenever blockedUntil is defined, without comparing it with the
    // clock.
    world.advertiser.approved({ blockedUntil: 1_900_000_000 });
    renderMarketPage();
    expect(screen.getByText(/temporarily barred/)).toBeInTheDocument();
  });

  it('forgets the stored sides when the market goes', async () => {
    // Both start as true, so the false values at the end can only come from the page's own writes.
    await world.stores.advertListRepository.setCounterpartyType(true);
    await world.stores.advertListRepository.setInitCounterpartyType(true);
    const { unmount } = renderMarketPage();
    await settle();
    unmount();
    // The page doesn't wait for its writes on leaving, so they need a turn to finish before the
    // sides are read.
    await settle();
    expect(await sides()).toEqual({ side: false, before: false });
  });
});

describe('the Buy/Sell page in development mode', () => {
  it('works with one live engine, one ticker, one report, and forgets the sides only when it goes', async () => {
    vi.useFakeTimers();
    const made: StubAdvertListBloc[] = [];
    const repository = world.stores.advertListRepository;
    const writes: string[] = [];
    // Bound before being replaced, so the wrappers can log each write and still perform it on the
    // repository.
    const setSide = repository.setCounterpartyType.bind(repository);
    const setBefore = repository.setInitCounterpartyType.bind(repository);
    repository.setCounterpartyType = (isSell) => {
      writes.push(`side ${isSell}`);
      return setSide(isSell);
    };
    repository.setInitCounterpartyType = (isSell) => {
      writes.push(`before ${isSell}`);
      return setBefore(isSell);
    };
    world.account.signIn();
    const { unmount } = renderMarket(
      world,
      <BuySellPage
        customSearchController={new CustomSearchController()}
        sortController={new SortController()}
        filterController={new FilterController()}
        analytics={analytics}
        makeAdvertListBloc={() => {
          // A new engine per call is needed here: strict mode runs the mounting effect, cleans it
          // up and runs it again, and the cleanup closes the first engine.
          const next = new StubAdvertListBloc(world.account, world.stores);
          made.push(next);
          return next;
        }}
      />,
      { strict: true },
    );
    await settle();
    const open = made.filter((bloc) => !bloc.isClosed);
    expect(open).toHaveLength(1);
    const [live] = open;
    // Strict mode's rehearsed unmount must not count as leaving, so no side has been written yet.
    expect(writes).toEqual([]);
    expect(screens).toEqual(['Buy']);

    // The page talks to the live engine, once per tick and per tab change.
    act(() => vi.advanceTimersByTime(60_000));
    // A ticker left over from the first effect run would make this two.
    expect(live.eventsOf(FetchAdvertListEvent).filter((event) => event.isPeriodic)).toHaveLength(1);
    live.show(loadedList());
    fireEvent.click(tab('Sell'));
    expect(live.eventsOf(SwitchAdvertType)).toHaveLength(1);

    unmount();
    await settle();
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
    expect(writes).toEqual(['side false', 'before false']);
  });
});

describe('the search page closing', () => {
  it('keeps the stored sides when the search copy goes, so the market restores its side', async () => {
    const repository = world.stores.advertListRepository;
    // The market showed Sell; inside the search the user switched to Buy.
    await repository.setInitCounterpartyType(true);
    await repository.setCounterpartyType(false);
    const { controllers } = renderMarketPage();
    await settle();

    // A separate engine over the same stores, so a write made through either one would show in the
    // shared sides.
    const searchEngine = new StubAdvertListBloc(world.account, world.stores);
    const copy = renderMarket(
      world,
      <BlocProvider value={searchEngine}>
        <BlocProvider value={new FilterAdvertsCubit(searchEngine)}>
          <BuySellPage isSearchPage viewKey="searchScreen_buySellViewKey" analytics={analytics} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(within(copy.container).getByTestId('searchScreen_buySellViewKey')).toBeInTheDocument();
    copy.unmount();
    await settle();
    // Had the copy cleaned up as the market does, before would now be false and the market's side
    // would be lost.
    expect(await sides()).toEqual({ side: false, before: true });

    const before = engine.events.length;
    act(() => controllers.search.onSearchPageDismissed?.());
    // Dismissal is a promise chain: read the earlier side, store it as the current one, then
    // fetch. Checking sooner could miss the later steps.
    await settle();
    // The side goes from false to true, copied from before, which itself stays true.
    expect(await sides()).toEqual({ side: true, before: true });
    const sent = engine.events.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ shouldRefresh: true, shouldFilter: true, shouldSort: true });
  });

  it('runs no timer in the search copy and never closes the search engine', async () => {
    vi.useFakeTimers();
    world.account.signIn();
    const searchEngine = new StubAdvertListBloc(world.account, world.stores);
    const copy = renderMarket(
      world,
      <BlocProvider value={searchEngine}>
        <BlocProvider value={new FilterAdvertsCubit(searchEngine)}>
          <BuySellPage isSearchPage analytics={analytics} />
        </BlocProvider>
      </BlocProvider>,
    );
    // Two full intervals with the account signed in, so the silence comes from the search copy and
    // not from a missing account.
    act(() => vi.advanceTimersByTime(120_000));
    expect(searchEngine.eventsOf(FetchAdvertListEvent)).toHaveLength(0);
    copy.unmount();
    await settle();
    // The copy borrows its engine from the provider around it, so closing it is left to whoever
    // made it.
    expect(searchEngine.isClosed).toBe(false);
  });
});
