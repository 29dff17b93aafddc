/*
 * Drives the search page through its field, buttons and history rows, with a stub list engine in
 * place of the real one. The tests read the events the page sends to that engine, and push list
 * states back with show to play its replies. Timers are fake, so typing delays, focus and the
 * minute refresh happen only when a test advances the clock, while settle lets pending store work
 * finish. The world, engine and connectivity feed are rebuilt before each test, so neither history
 * nor recorded events carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FetchAdvertListEvent, ResetAdvertListEvent } from '../../state/advert-list-events';
import { AdvertListInitialState } from '../../state/advert-list-states';
import {
  loadedList,
  type MarketWorld,
  marketWorld,
  renderMarket,
  StubAdvertListBloc,
  testConnectivity,
} from '../market-view.fixture';
import { SearchPage } from './search-page';

let world: MarketWorld;
let engine: StubAdvertListBloc;
let connectivity: ReturnType<typeof testConnectivity>;

beforeAll(() => {
  // Anything that asks a canvas for a drawing context gets null here, so no test depends on real
  // drawing.
  HTMLCanvasElement.prototype.getContext = () => null;
});

beforeEach(async () => {
  // The clock is faked before the world and page exist, so timers they start are already under the
  // test's control. Promises still settle, which is why awaiting works without advancing time.
  vi.useFakeTimers();
  world = await marketWorld();
  engine = new StubAdvertListBloc(world.account, world.stores);
  connectivity = testConnectivity();
  world.siteStatus.loaded();
  world.advertiser.approved();
  world.account.signIn();
});

afterEach(() => {
  vi.useRealTimers();
});

// Store reads and writes settle on the microtask queue.
const settle = () => act(async () => undefined);

async function openSearch(history: readonly string[] = []) {
  // Entries are written one at a time from last to first, because the history lists the newest
  // first: for swift, golden, river the writes go river, golden, swift, and the rows then read in
  // the order given.
  for (const entry of [...history].reverse()) {
    await world.stores.searchRepository.setUserSearchedHistory(entry);
  }
  const result = renderMarket(
    world,
    <SearchPage
      makeAdvertListBloc={() => engine}
      searchOptions={{ connectivity: connectivity.feed }}
    />,
  );
  // The history is read from the store asynchronously, so the rows can be checked only after this.
  await settle();
  return result;
}

const field = () => screen.getByTestId('searchScreen_textBoxKey') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Fetches without a search text are left out, so the list holds only real searches, in the order
 * they were sent.
 */
const searches = () =>
  engine
    .eventsOf(FetchAdvertListEvent)
    .filter((event) => event.searchQuery !== undefined)
    .map((event) => event.searchQuery);
const historyRows = () => screen.queryAllByTestId(/_searchScreen_historyItemViewKey$/);

describe('the search page', () => {
  it('opens on the history, with the field focused after 900 ms', async () => {
    await openSearch(['swift', 'golden', 'river']);
    expect(historyRows().map((row) => row.textContent)).toEqual(['swift', 'golden', 'river']);
    expect(screen.getByTestId('searchScreen_emptyViewKey')).toBeInTheDocument();
    expect(field()).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(900));
    expect(field()).toHaveFocus();
  });

  it('searches only the text the typing settles on, 600 ms after it', async () => {
    await openSearch();
    type('sw');
    act(() => vi.advanceTimersByTime(400));
    type('swi');
    // The second change restarts the wait: "sw" was typed at 0 ms and "swi" at 400 ms, so at 999
    // ms nothing has been sent, and the search goes out at 1000 ms with the later text alone.
    act(() => vi.advanceTimersByTime(599));
    expect(searches()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(searches()).toEqual(['swi']);
    expect(engine.eventsOf(FetchAdvertListEvent).at(-1)).toMatchObject({
      isSell: false,
      isSearching: true,
      shouldFilter: true,
      shouldSort: true,
      shouldRefresh: true,
      shouldNavigate: true,
    });
    expect(screen.getByTestId('searchScreen_loadingViewKey')).toBeInTheDocument();

    // Lists of no text (a catalogue refresh) or of another text are no answer.
    engine.show(loadedList());
    engine.show(loadedList({ searchQuery: 'sw' }));
    expect(screen.getByTestId('searchScreen_loadingViewKey')).toBeInTheDocument();
    engine.show(loadedList({ searchQuery: 'swi' }));
    expect(screen.getByTestId('searchScreen_buySellViewKey')).toBeInTheDocument();
    expect(screen.getAllByTestId('advertMainCardKey')).toHaveLength(1);

    // Deleting all the text shows the history again.
    type('');
    // Emptying the field by typing waits the same 600 ms, and then sends a reset instead of a
    // search.
    act(() => vi.advanceTimersByTime(600));
    await settle();
    expect(engine.events.at(-1)).toBeInstanceOf(ResetAdvertListEvent);
    expect(screen.getByTestId('searchScreen_emptyViewKey')).toBeInTheDocument();
  });

  it('drops a 25th character', async () => {
    await openSearch();
    type('a'.repeat(25));
    expect(field().value).toHaveLength(24);
  });

  // The limit is 24 UTF-16 units, but the cut never splits a visible character. In the first row
  // 23 letters plus a two-unit emoji make 25, so the emoji goes, and the "b" after it goes too
  // although it would fit. The flag needs four units after 21 letters, and the accented letter two
  // after 23, so both are dropped whole.
  it.each<[string, string, string]>([
    ['a character of two units across the limit', `${'a'.repeat(23)}😀b`, 'a'.repeat(23)],
    ['one that ends on the limit', `${'a'.repeat(22)}😀b`, `${'a'.repeat(22)}😀`],
    ['a flag (two characters of two units)', `${'a'.repeat(21)}🇮🇩`, 'a'.repeat(21)],
    ['an accent made of two characters', `${'a'.repeat(23)}e\u0301`, 'a'.repeat(23)],
  ])('cuts %s at a whole character', async (_case, typed, kept) => {
    await openSearch();
    type(typed);
    expect(field().value).toBe(kept);
    // Matches a leading surrogate without its trailing half, which is what a cut through the
    // middle of an emoji would leave.
    expect(field().value).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    act(() => vi.advanceTimersByTime(600));
    await settle();
    expect(searches().at(-1)).toBe(kept);
  });

  it('searches a history row when tapped, and removes a row with its button', async () => {
    await openSearch(['swift', 'golden', 'river', 'jade', 'coral']);
    expect(historyRows()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'golden' }));
    await settle();
    expect(field().value).toBe('golden');
    // No time has been advanced, so a tapped row searches at once, without the typing delay.
    expect(searches()).toEqual(['golden']);

    // A string name must match in full, so this finds the field's own button and not a row's, such
    // as "Clear jade".
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(field().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Clear jade' }));
    await settle();
    expect(historyRows().map((row) => row.textContent)).toEqual([
      'swift',
      'golden',
      'river',
      'coral',
    ]);
  });

  it('shows the clear button only while the field has text; it keeps the focus in the field', async () => {
    await openSearch(['swift']);
    expect(screen.queryByTestId('searchScreen_clearButtonKey')).toBeNull();
    type('sw');
    fireEvent.click(screen.getByTestId('searchScreen_clearButtonKey'));
    await settle();
    expect(field().value).toBe('');
    // A simulated click does not move the focus, and no timer has run that could trigger the 900
    // ms focus, so it is the clear button's handler that puts it here.
    expect(field()).toHaveFocus();
    expect(screen.queryByTestId('searchScreen_clearButtonKey')).toBeNull();
    expect(historyRows()).toHaveLength(1);
  });

  it('fetches the newest search again every minute after the 2 s settle, also once cleared', async () => {
    await openSearch(['swift']);
    type('golden');
    act(() => vi.advanceTimersByTime(600));
    await settle();
    // The engine keeps the search in the history once its reply arrives.
    await world.stores.searchRepository.setUserSearchedHistory('golden');
    // Stops one millisecond short of 62 seconds after the search: the 2 s settle and then a full
    // minute.
    act(() => vi.advanceTimersByTime(2000 + 59_999));
    await settle();
    expect(searches()).toEqual(['golden']);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(searches()).toEqual(['golden', 'golden']);

    fireEvent.click(screen.getByTestId('searchScreen_clearButtonKey'));
    await settle();
    // Clearing the field does not restart the settle, so the next fetch comes exactly one minute
    // after the last. The field is empty by now, and the text comes from the newest history entry,
    // "golden".
    act(() => vi.advanceTimersByTime(60_000));
    await settle();
    expect(searches()).toEqual(['golden', 'golden', 'golden']);
  });

  it('says a search failed, with a retry, and searches its text again once connected and signed in', async () => {
    await openSearch(['swift']);
    type('amber');
    act(() => vi.advanceTimersByTime(600));
    await settle();
    expect(screen.getByTestId('searchScreen_loadingViewKey')).toBeInTheDocument();
    // An initial state arriving while a search is waiting for its answer is shown as a failure.
    engine.show(new AdvertListInitialState());
    expect(screen.getByTestId('searchScreen_errorViewKey')).toHaveTextContent(
      'Something went wrong',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(searches()).toEqual(['amber', 'amber']);
    expect(screen.getByTestId('searchScreen_loadingViewKey')).toBeInTheDocument();
    engine.show(new AdvertListInitialState());
    act(() => connectivity.disconnected());
    await settle();
    // Losing the connection sends nothing by itself; the third search goes out only on
    // reconnecting.
    expect(searches()).toEqual(['amber', 'amber']);
    // The failed text is not in the history: the retry is of the text shown, not "swift".
    act(() => connectivity.connected());
    await settle();
    expect(searches()).toEqual(['amber', 'amber', 'amber']);
    // The account loaded again (after a reconnect) sends a search still unanswered again.
    world.account.signIn('EUR');
    await settle();
    expect(searches()).toEqual(['amber', 'amber', 'amber', 'amber']);
    engine.show(loadedList({ searchQuery: 'amber' }));
    // The search has its answer now, so the account loading once more must not send a fifth.
    world.account.signIn();
    await settle();
    expect(searches()).toHaveLength(4);
  });

  it('asks for the stored side with the text: a search from the Sell side lists Sell at once', async () => {
    // The side is stored before the page opens, so the first search already carries it. The exact
    // one-event list below also shows that no Buy fetch goes out first.
    await world.stores.advertListRepository.setCounterpartyType(true);
    await openSearch();
    type('amber');
    act(() => vi.advanceTimersByTime(600));
    await settle();
    expect(engine.eventsOf(FetchAdvertListEvent)).toEqual([
      expect.objectContaining({ searchQuery: 'amber', isSell: true }),
    ]);
    engine.show(loadedList({ searchQuery: 'amber', isSell: true, shouldNavigate: true }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Sell' })).toHaveAttribute('aria-selected', 'true');
    // The tab follows the list; nothing more is asked.
    expect(engine.eventsOf(FetchAdvertListEvent)).toHaveLength(1);
  });

  it('goes back with its back button', async () => {
    // A plain page lies underneath, so that the search page has something to go back to.
    const { navigator } = renderMarket(world, <p>market</p>);
    let closed = false;
    act(() => {
      // The promise from push resolves when the pushed page is closed, so it is left unawaited
      // here and only sets the flag.
      void navigator.push({ page: <SearchPage makeAdvertListBloc={() => engine} /> }).then(() => {
        closed = true;
      });
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(closed).toBe(true);
    expect(navigator.entries).toHaveLength(1);
    // The page's holders went with it, and its engine with them.
    expect(engine.isClosed).toBe(true);
  });
});
