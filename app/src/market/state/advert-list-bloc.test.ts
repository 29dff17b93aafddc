// @vitest-environment node
import { Decimal } from '@zavro/decimal';
import { type JsonObject, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { filter, firstValueFrom, Subject } from 'rxjs';
import { type DebugLogEntry, setDebugLogSink } from '../../core';
import {
  LocalCurrenciesItem,
  WebsiteStatusAPIRepository,
  WebsiteStatusCubit,
} from '../../core/website-status';
import {
  PaymentMethod,
  PaymentMethodEnum,
  PaymentMethodsAPIRepository,
  PaymentMethodsCubit,
} from '../../payment-methods';
import { AdvertSortType, AdvertType } from '../data/advert-enums';
import { AdvertRecord } from '../data/advert-record';
import {
  eventually,
  type MarketSandbox,
  openMarket,
  recordStates,
} from '../market-sandbox.fixture';
import {
  AdvertListBloc,
  type AdvertListBlocOptions,
  advertListTimeoutMs,
} from './advert-list-bloc';
import {
  DeleteAdvertEvent,
  FetchAdvertListEvent,
  type FetchAdvertListFields,
  SwitchAdvertType,
} from './advert-list-events';
import {
  AdvertDeletedFailedState,
  AdvertListFetchFailedState,
  AdvertListInitialState,
  AdvertListLoadedState,
  type AdvertListState,
  UpdatingAdvertTypeState,
} from './advert-list-states';

/**
 * One sandbox server serves the whole file, while `market` is opened anew before each test. A test
 * that changes rows in the sandbox database therefore has to put them back itself, whereas request
 * counts start from zero with the new market.
 */
let sandbox: TestSandbox;
let market: MarketSandbox;
const engines: AdvertListBloc[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  market = await openMarket(sandbox);
});
// Real timers come back first, so that closing does not wait on a faked clock that nobody
// advances. Engines close before the market whose services they use, and `splice(0)` empties the
// shared array so that the next test does not close them again.
afterEach(async () => {
  vi.useRealTimers();
  for (const engine of engines.splice(0)) await engine.close();
  await market.close();
});

/**
 * Builds an engine on the current market and registers it for closing in `afterEach`. `services`
 * is spread last, and the option type leaves it out, so a test cannot swap it by accident.
 */
function engineWith(options: Omit<AdvertListBlocOptions, 'services'> = {}): AdvertListBloc {
  const engine = new AdvertListBloc(market.account, { ...options, services: market.services });
  engines.push(engine);
  return engine;
}

const isLoaded = (state: AdvertListState): state is AdvertListLoadedState =>
  state instanceof AdvertListLoadedState;

/**
 * Resolves with the first matching state emitted after the call; the state the engine is already
 * in does not count. `firstValueFrom` subscribes at once, so call this before adding the event, or
 * a fast state could be missed.
 */
function next<T extends AdvertListState>(
  engine: AdvertListBloc,
  test: (state: AdvertListState) => state is T,
): Promise<T> {
  return firstValueFrom(engine.stream.pipe(filter(test)));
}

/** Adds the event and waits for the loaded state it leads to. */
async function load(engine: AdvertListBloc, fields: FetchAdvertListFields = {}) {
  // Subscribing comes before `add` for the reason given at `next`. An event that leads to no
  // loaded state leaves this promise pending, so tests of ignored or failing fetches add their
  // events directly instead.
  const loaded = next(engine, isLoaded);
  engine.add(new FetchAdvertListEvent(fields));
  return loaded;
}

const ids = (adverts: readonly AdvertRecord[]) => adverts.map((advert) => advert.id);
/**
 * The newest market list request as it went over the wire. Without any request it gives an empty
 * object, so a `toMatchObject` check fails with a readable difference instead of a type error.
 */
const lastList = (): JsonObject => market.sent('p2p_advert_list').at(-1) ?? {};

/** The active adverts of a market view, in the server's order, read in one request. */
async function activeIds(request: JsonObject = {}): Promise<string[]> {
  // The large limit puts the whole market in one reply, so the result does not depend on the
  // paging under test. The filter on `is_active` mirrors what the engine drops from market lists.
  const reply = await market.wrapper.p2pAdvertList({ limit: 500, ...request });
  const list = (reply.p2p_advert_list as { list: JsonObject[] }).list;
  return list.filter((item) => item.is_active === 1).map((item) => String(item.id));
}

/**
 * The two names have different uses: the key `gopay` goes into the request, while the display name
 * `GoPay` is what the filter store keeps and what adverts carry.
 */
const gopay = new PaymentMethod('gopay', 'GoPay', PaymentMethodEnum.ewallet, []);
const kes = new LocalCurrenciesItem({
  symbol: 'KES',
  displayName: 'Kenyan Shilling',
  hasAdverts: true,
});

describe('paging', () => {
  it('pages through the market by what the server sent: no overlap, no early stop', async () => {
    // Switch off adverts in the first, second and third pages of the Buy side.
    const reply = await market.wrapper.p2pAdvertList({ counterpartyType: 'buy', limit: 500 });
    const all = (reply.p2p_advert_list as { list: JsonObject[] }).list.map((item) =>
      String(item.id),
    );
    // With pages of 50, indexes 3 and 49 fall in the first page (49 is its last place), 60 in the
    // second and 101 in the third. The first page then shows at most 48 adverts although the
    // server sent 50, so the next offset must be 50, not 48.
    const off = [all[3], all[49], all[60], all[101]];
    const setActive = sandbox.db.prepare('UPDATE adverts SET is_active = ? WHERE id = ?');
    for (const id of off) setActive.run(0, id);
    try {
      // Read after the adverts are switched off and before the engine starts, so it is the exact
      // list that the joined pages must add up to.
      const truth = await activeIds({ counterpartyType: 'buy' });
      const engine = engineWith();
      const pages = [await load(engine, { shouldRefresh: true })];
      // Without `shouldRefresh` each load takes the next-page path and appends. The last state
      // therefore holds the full list, and the loop ends once the server sends a page that is not
      // full.
      while (pages.at(-1)?.hasRemaining) pages.push(await load(engine));

      const shown = ids(pages.at(-1)?.adverts ?? []);
      expect(shown).toEqual(truth);
      expect(new Set(shown).size).toBe(shown.length);
      // A first page of 50 with inactive adverts among them is still a full page.
      expect(pages[0].adverts.length).toBeLessThan(50);
      expect(pages[0].hasRemaining).toBe(true);
      // Each load sends one request, so the last `pages.length` entries are the engine's own; the
      // slice leaves out the two big reads made above. The expected offsets run 0, 50, 100 and so
      // on, whatever was filtered out of the pages.
      const offsets = market.sent('p2p_advert_list').map((request) => request.offset);
      expect(offsets.slice(-pages.length)).toEqual(pages.map((_page, index) => index * 50));
      expect(market.sent('p2p_advert_list').at(-1)).toMatchObject({
        counterparty_type: 'buy',
        limit: 50,
      });
    } finally {
      // The database outlives this test, so the adverts are switched on again even when an
      // assertion throws.
      for (const id of off) setActive.run(1, id);
    }
  });

  it('a periodic refresh asks for the whole list at once and replaces it', async () => {
    const engine = engineWith();
    await load(engine, { shouldRefresh: true });
    const two = await load(engine);
    const refreshed = await load(engine, { isPeriodic: true });
    // Two pages bring `fetchedCount` to 100, so the refresh asks for max(100, 50) = 100 adverts
    // from offset 0. Since 100 is a multiple of the page size, `hasRemaining` stays true
    // afterwards.
    expect(lastList()).toMatchObject({ offset: 0, limit: 100 });
    expect(ids(refreshed.adverts)).toEqual(ids(two.adverts));
    expect(refreshed.hasRemaining).toBe(true);
    expect(refreshed.fetchedCount).toBe(100);
  });

  it('a next page for another advertiser, or after the last page, sends nothing', async () => {
    const engine = engineWith();
    const first = await load(engine, { shouldRefresh: true, advertiserId: '1001' });
    expect(first.hasRemaining).toBe(false);
    // The two events below change no state, so there is nothing to wait for. The periodic load
    // after them serves as the marker: it is allowed even on a finished list, and its single
    // request must be the only one added to this count.
    const before = market.sent('p2p_advert_list').length;
    engine.add(new FetchAdvertListEvent({ advertiserId: '1001' }));
    engine.add(new FetchAdvertListEvent({ advertiserId: '1002' }));
    await load(engine, { isPeriodic: true, advertiserId: '1001' });
    expect(market.sent('p2p_advert_list')).toHaveLength(before + 1);
  });
});

describe('filters and sort orders', () => {
  // Each row gives the event fields, the part of the request they must produce, and a test that
  // every listed advert must pass. The Sell row expects adverts of type buy, because the request
  // names the counterparty's side, which is the opposite of the advert's own type.
  it.each<[string, FetchAdvertListFields, JsonObject, (advert: AdvertRecord) => boolean, boolean?]>(
    [
      [
        'payment methods',
        { paymentMethods: [gopay] },
        { payment_method: ['gopay'] },
        (a) => a.paymentMethodNames?.includes('GoPay') ?? false,
      ],
      [
        'the local currency',
        { localCurrency: kes },
        { local_currency: 'KES' },
        (a) => a.localCurrency === 'KES',
      ],
      [
        'a nickname search',
        { searchQuery: 'Falcon' },
        { advertiser_name: 'Falcon' },
        (a) => a.advertiserDetails?.name.includes('falcon') ?? false,
      ],
      [
        'one advertiser',
        { advertiserId: '1003' },
        { advertiser_id: '1003' },
        (a) => a.advertiserDetails?.id === '1003',
      ],
      [
        'the Sell side',
        { isSell: true },
        { counterparty_type: 'sell' },
        (a) => a.type === AdvertType.buy,
      ],
      [
        'the client limits',
        { isSell: true, filterByClientLimits: true },
        { use_client_limits: 1 },
        (a) => (a.maxOrderAmountLimit ?? Decimal.zero).lte(10),
      ],
    ],
  )('%s reach the sandbox and change the list', async (_case, fields, wire, holds, sellBase) => {
    // The balance of 10 is the bound that the client limits row checks `maxOrderAmountLimit`
    // against. The row is shared by the whole file, so the `finally` block sets it back to 1000.
    sandbox.db.prepare("UPDATE clients SET balance = 10 WHERE loginid = 'QN1001'").run();
    try {
      const engine = engineWith();
      const plain = await load(engine, { shouldRefresh: true, isSell: sellBase ?? false });
      const filtered = await load(engine, { shouldRefresh: true, ...fields });
      expect(lastList()).toMatchObject(wire);
      // `every` is true for an empty list, so the length check is what makes the next assertion
      // mean something. The comparison with the plain list then shows that the filter really
      // changed the outcome.
      expect(filtered.adverts.length).toBeGreaterThan(0);
      expect(filtered.adverts.every(holds)).toBe(true);
      expect(ids(filtered.adverts)).not.toEqual(ids(plain.adverts));
    } finally {
      sandbox.db.prepare("UPDATE clients SET balance = 1000 WHERE loginid = 'QN1001'").run();
    }
  });

  it('sorts by rate (the best price for the side first) and by rating', async () => {
    const engine = engineWith();
    const buy = await load(engine, { shouldRefresh: true, sortBy: AdvertSortType.rate });
    expect(lastList().sort_by).toBe('rate');
    const rates = buy.adverts.map((advert) => advert.effectiveRate ?? Decimal.zero);
    // The sort works on a copy because `sort` reorders in place; sorting `rates` itself would
    // compare the array with itself and pass for any order.
    expect(rates).toEqual([...rates].sort((a, b) => a.compare(b)));
    // This fetch names no sort and does not set `shouldSort`, so no `sort_by` is sent and the
    // order checked is the server's own. For Sell the highest rate comes first, hence the reversed
    // comparison.
    const sell = await load(engine, { shouldRefresh: true, isSell: true });
    const sellRates = sell.adverts.map((advert) => advert.effectiveRate ?? Decimal.zero);
    expect(sellRates).toEqual([...sellRates].sort((a, b) => b.compare(a)));

    const rated = await load(engine, { shouldRefresh: true, sortBy: AdvertSortType.rating });
    expect(lastList().sort_by).toBe('rating');
    // An advertiser without a rating counts as -1 and so must come after all rated ones.
    const ratings = rated.adverts.map((advert) => advert.advertiserDetails?.ratingAverage ?? -1);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(ids(rated.adverts)).not.toEqual(ids(buy.adverts));
  });

  // Columns: the index put in the store, the flag, and the `sort_by` expected on the wire. Index 1
  // is rating, an empty store falls back to rate, and without the flag the stored 1 is ignored and
  // the key is absent.
  it.each<[string, number | undefined, boolean, string | undefined]>([
    ['the stored rating', 1, true, 'rating'],
    ['rate when nothing is stored', undefined, true, 'rate'],
    ['no sort without shouldSort', 1, false, undefined],
  ])('shouldSort fills in %s', async (_case, stored, shouldSort, sent) => {
    if (stored !== undefined) await market.sortingRepository.setUserAdvertSortTypeIndex(stored);
    await load(engineWith(), { shouldRefresh: true, shouldSort });
    expect(lastList().sort_by).toBe(sent);
  });
});

describe('stored choices', () => {
  it('stores what the event gave, only after a reply without error', async () => {
    const engine = engineWith();
    const choices = {
      shouldRefresh: true,
      sortBy: AdvertSortType.rating,
      searchQuery: 'swift',
      filterByClientLimits: true,
      paymentMethods: [gopay],
      localCurrency: kes,
    };
    sandbox.controls.failNext('p2p_advert_list', 'RateLimit', 'Too many requests.');
    const states = recordStates(engine);
    engine.add(new FetchAdvertListEvent(choices));
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertListFetchFailedState));
    // An error reply still yields an empty result, so the engine first shows an empty loaded list
    // and then, through the event it adds to itself, the failed state. Waiting for the first
    // loaded state would therefore not be enough here.
    expect(states.map(String)).toEqual([
      'AdvertListState(AdvertListLoadedState(adverts: 0, isSell: false, hasRemaining: false, error: null))',
      'AdvertListState(AdvertListFetchFailedState(Error: Too many requests.))',
    ]);
    // Choices are written after the error check on the reply, so the failed request leaves the
    // preferences without a single key.
    expect(market.preferences.getKeys()).toEqual([]);

    await load(engine, choices);
    expect(await market.sortingRepository.getUserAdvertSortTypeIndex()).toBe(1);
    expect(await market.searchRepository.getUserSearchHistory()).toEqual(['swift']);
    expect(await market.filterRepository.getFilterByClientLimits()).toBe(true);
    expect(await market.filterRepository.getPaymentMethodsFilter()).toEqual(['GoPay']);
    expect(await market.filterRepository.getCurrencyFilterSymbol()).toBe('KES');

    // Values taken from the stores are not written back; the next request reads them.
    await load(engine, { shouldRefresh: true, shouldFilter: true, shouldSort: true });
    // The event named none of these values. `shouldFilter` brings back the client limits and
    // `shouldSort` the rating order, while the saved currency is read for market requests even
    // without a flag.
    expect(lastList()).toMatchObject({
      local_currency: 'KES',
      use_client_limits: 1,
      sort_by: 'rating',
    });
    expect(await market.searchRepository.getUserSearchHistory()).toEqual(['swift']);
  });

  it('fills the payment methods from the saved names through the catalogue', async () => {
    // Saved names are matched against the display names of the catalogue. The second one has no
    // entry there, so it must vanish from the request without spoiling the first.
    await market.filterRepository.setPaymentMethodsFilter(['GoPay', 'No such method']);
    const catalogue = new PaymentMethodsCubit(
      new PaymentMethodsAPIRepository(market.account, market.repositoryServices),
    );
    try {
      // The catalogue arriving starts a first page that fills in the stored filters.
      const engine = engineWith({ paymentMethodsCubit: catalogue });
      // The constructor itself triggers this fetch, so no event is added. Waiting can start here
      // because no `await` separates it from the constructor, which leaves no chance for a reply
      // to arrive in between.
      const loaded = await next(engine, isLoaded);
      expect(lastList()).toMatchObject({ payment_method: ['gopay'] });
      expect(loaded.adverts.every((advert) => advert.paymentMethodNames?.includes('GoPay'))).toBe(
        true,
      );
      await market.filterRepository.setPaymentMethodsFilter(['No such method']);
      await load(engine, { shouldRefresh: true, shouldFilter: true });
      // With no saved name matched, the method list is empty, and the engine then leaves the key
      // out instead of sending an empty list.
      expect(lastList()).not.toHaveProperty('payment_method');
    } finally {
      await catalogue.close();
    }
  });

  it('a saved currency that cannot be read is dropped and the market still loads', async () => {
    const log: DebugLogEntry[] = [];
    setDebugLogSink((entry) => log.push(entry));
    try {
      // Written straight to the preferences because the repository would store a complete value.
      // The JSON is cut off in the middle of a string, so it cannot be parsed.
      await market.preferences.setString('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER', '{"symbol": "KE');
      const loaded = await load(engineWith(), { shouldRefresh: true, shouldFilter: true });
      expect(loaded.adverts.length).toBeGreaterThan(0);
      expect(lastList()).not.toHaveProperty('local_currency');
      expect(market.preferences.containsKey('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER')).toBe(false);
    } finally {
      setDebugLogSink();
    }
    expect(log.map((entry) => entry.message)).toContain(
      'Dropped an unreadable preference: CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER',
    );
  });
});

describe('sides and searches', () => {
  it('a side switch fetches the other side and stores it', async () => {
    const engine = engineWith();
    await load(engine, { shouldRefresh: true });
    // Recording starts after the first load, so the first state recorded is the one the switch
    // emits while its list is on the way.
    const states = recordStates(engine);
    engine.add(new SwitchAdvertType({ isSell: true, shouldFilter: true, shouldSort: true }));
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertListLoadedState));
    expect(states[0]).toBeInstanceOf(UpdatingAdvertTypeState);
    expect((states.at(-1) as AdvertListLoadedState).isSell).toBe(true);
    expect(lastList()).toMatchObject({ counterparty_type: 'sell', offset: 0, limit: 50 });
    // A switch outside a search and outside an advertiser's list stores both values: the current
    // side and the side to return to after a search.
    expect(await market.advertListRepository.isCounterpartyTypeSell()).toBe(true);
    expect(await market.advertListRepository.isInitCounterpartyTypeSell()).toBe(true);
  });

  // The two booleans are the stored current side and the stored side from before a search. Both
  // begin as Buy (false): a switch inside a search changes the first alone, and one with an
  // advertiser id changes neither.
  it.each<[string, { isSearching?: boolean; advertiserId?: string }, boolean, boolean]>([
    ['inside a search, the side before the search stays', { isSearching: true }, true, false],
    ["on an advertiser's list, nothing is stored", { advertiserId: '1002' }, false, false],
  ])('%s', async (_case, fields, sell, initSell) => {
    const engine = engineWith();
    await load(engine, { shouldRefresh: true, advertiserId: fields.advertiserId });
    const loaded = next(engine, isLoaded);
    engine.add(new SwitchAdvertType({ isSell: true, ...fields }));
    await loaded;
    expect(await market.advertListRepository.isCounterpartyTypeSell()).toBe(sell);
    expect(await market.advertListRepository.isInitCounterpartyTypeSell()).toBe(initSell);
  });

  it('a search uses the stored side and asks the market to move to Sell', async () => {
    // The fetch below names no side and the engine's own last side is still Buy, so the `sell` in
    // the request can come only from this stored value, which is consulted because `isSearching`
    // is set.
    await market.advertListRepository.setCounterpartyType(true);
    const engine = engineWith();
    const found = await load(engine, {
      shouldRefresh: true,
      isSearching: true,
      searchQuery: 'amber',
    });
    expect(lastList()).toMatchObject({ counterparty_type: 'sell', advertiser_name: 'amber' });
    expect(found.shouldNavigate).toBe(true);
    // Navigation is a one-time request: a copy made later, for instance when the next page is
    // appended, must not move the page again.
    expect(found.copyWith().shouldNavigate).toBe(false);
    // A search without a query takes the newest one of the history.
    await load(engine, { shouldRefresh: true, isSearching: true });
    expect(lastList()).toMatchObject({ advertiser_name: 'amber' });
  });

  it("a search's engine lists only the text shown: none without one, never an older one", async () => {
    // The engine calls the closure anew whenever it needs the text, so assigning to `shown` plays
    // the part of the user changing the search field.
    let shown: string | undefined;
    const engine = engineWith({ searchText: () => shown });
    const log: DebugLogEntry[] = [];
    setDebugLogSink((entry) => log.push(entry));
    try {
      // The history shows: a refetch (the catalogue's) asks for nothing.
      engine.add(new FetchAdvertListEvent({ shouldRefresh: true, shouldFilter: true }));
      // A request without a text emits no state at all, so the log message is the one sign that
      // the event has been handled. Checking the request count before that would prove nothing.
      await eventually(() =>
        expect(log.map((entry) => entry.message)).toContain('No search text: nothing asked'),
      );
    } finally {
      setDebugLogSink();
    }
    expect(market.sent('p2p_advert_list')).toHaveLength(0);

    // A refetch that names no text asks for the one shown, and its list says so.
    shown = 'amber';
    const found = await load(engine, { shouldRefresh: true, shouldFilter: true });
    expect(lastList()).toMatchObject({ advertiser_name: 'amber' });
    expect(found.searchQuery).toBe('amber');

    // The search moves on before the older text's list is in: only the newer one is shown.
    const states = recordStates(engine);
    // The text changes right after this event is added. The request for `amber` still goes out,
    // but when its reply is compared with the text then shown, `jade`, its list is discarded.
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true, searchQuery: 'amber' }));
    shown = 'jade';
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true, searchQuery: 'jade' }));
    await eventually(() => expect(market.sent('p2p_advert_list')).toHaveLength(3));
    await market.wrapper.ping();
    await eventually(() => expect(states.filter(isLoaded)).toHaveLength(1));
    // The extra round trip gives a late `amber` list time to show up, so that the check below
    // would catch it.
    await market.wrapper.ping();
    expect(states.filter(isLoaded).map((list) => list.searchQuery)).toEqual(['jade']);
  });
});

describe('connection and failures', () => {
  // A fetch needs both a connected socket and a loaded account. The first event is added with the
  // socket down, the second after signing out; the handler returns before emitting anything, so
  // the initial state remains.
  it('a fetch while offline or signed out sends nothing', async () => {
    const engine = engineWith();
    market.socket.isSocketConnected = false;
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true }));
    market.socket.isSocketConnected = true;
    market.account.signOut();
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true }));
    await market.wrapper.ping();
    expect(market.sent('p2p_advert_list')).toEqual([]);
    expect(engine.state).toBeInstanceOf(AdvertListInitialState);
  });

  it('a list request without a reply in 15 s resets the engine, then says it failed', async () => {
    const engine = engineWith();
    await load(engine, { shouldRefresh: true });
    // Faked only after the first load, so that load runs in real time. Just these two functions
    // are replaced; other timing functions stay real, so socket traffic can go on while the time
    // limit is controlled by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.holdNext('p2p_advert_list');
    const before = market.sent('p2p_advert_list').length;
    const states = recordStates(engine);
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true }));
    // The request must be on its way before the clock moves, otherwise the 15 seconds could pass
    // before the time limit has started.
    await eventually(() => expect(market.sent('p2p_advert_list')).toHaveLength(before + 1));
    await vi.advanceTimersByTimeAsync(advertListTimeoutMs);
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertListFetchFailedState));
    // Unlike an error reply, a time-out gives no result, so no empty list appears first. The
    // engine resets and then reports a failure with an empty message, as there is no server text
    // to show.
    expect(states.map(String)).toEqual([
      'AdvertListState(AdvertListInitialState)',
      'AdvertListState(AdvertListFetchFailedState(Error: ))',
    ]);
  });

  describe('after a failed list, every way back fetches again', () => {
    /** An engine whose first Buy list met an error reply. */
    async function failedEngine(): Promise<AdvertListBloc> {
      const engine = engineWith();
      // Fails one request only, so the retry made by the test gets a real list.
      sandbox.controls.failNext('p2p_advert_list', 'RateLimit', 'Too many requests.');
      const failed = next(engine, (state) => state instanceof AdvertListFetchFailedState);
      engine.add(new FetchAdvertListEvent({ shouldRefresh: true }));
      await failed;
      return engine;
    }

    it.each<[string, (engine: AdvertListBloc) => void, boolean]>([
      [
        'a tab change',
        (engine) => engine.add(new SwitchAdvertType({ isSell: true, shouldFilter: true })),
        true,
      ],
      [
        'the timer',
        (engine) => engine.add(new FetchAdvertListEvent({ isPeriodic: true, isSell: false })),
        false,
      ],
      [
        'a pull',
        (engine) => engine.add(new FetchAdvertListEvent({ shouldRefresh: true, isSell: false })),
        false,
      ],
    ])('%s', async (_way, retry, isSell) => {
      const engine = await failedEngine();
      // Waiting starts after the failure, so the empty loaded list that came before the failed
      // state is not mistaken for the retry's result.
      const loaded = next(engine, isLoaded);
      retry(engine);
      const list = await loaded;
      expect(list.isSell).toBe(isSell);
      expect(list.adverts.length).toBeGreaterThan(0);
      expect(lastList()).toMatchObject({ counterparty_type: isSell ? 'sell' : 'buy', offset: 0 });
    });

    it('a fetch that names no side lists the side of the last tab change', async () => {
      const engine = await failedEngine();
      // The switch has to fail too. If it succeeded, the following refresh would take the side
      // from the loaded list, and the side remembered from the tab change would not be tested.
      sandbox.controls.failNext('p2p_advert_list', 'RateLimit', 'Too many requests.');
      const failedAgain = next(engine, (state) => state instanceof AdvertListFetchFailedState);
      engine.add(new SwitchAdvertType({ isSell: true }));
      await failedAgain;
      // The catalogue trigger names no side.
      const list = await load(engine, { shouldRefresh: true, shouldFilter: true });
      expect(list.isSell).toBe(true);
      expect(lastList()).toMatchObject({ counterparty_type: 'sell' });
    });
  });

  it('a list of the side no longer selected is dropped: the last tab change wins', async () => {
    const engine = engineWith();
    await load(engine, { shouldRefresh: true });
    const states = recordStates(engine);
    engine.add(new SwitchAdvertType({ isSell: true }));
    // Added without waiting for the first switch. The shown list may still be Buy at this point,
    // so the engine also compares with the side asked for last; going by the shown side alone, it
    // would ignore this event and end on Sell.
    engine.add(new SwitchAdvertType({ isSell: false }));
    await eventually(() => expect(market.sent('p2p_advert_list')).toHaveLength(3));
    await market.wrapper.ping();
    await eventually(() => expect(states.at(-1)).toBeInstanceOf(AdvertListLoadedState));
    const lists = states.filter(isLoaded);
    expect(lists.map((list) => list.isSell)).toEqual([false]);
  });

  // The first row takes the error reply path, with no message to show. The others throw while the
  // reply is read, the last because none of its items counts as an advert. Both paths must end in
  // the same empty message.
  it.each<[string, JsonObject]>([
    ['an error without code or message', { error: {} }],
    ['a payload of the wrong kind', { p2p_advert_list: 'adverts' }],
    ['a list of the wrong kind', { p2p_advert_list: { list: 'adverts' } }],
    ['items that are not adverts', { p2p_advert_list: { list: [1, 'a', null, { id: 7 }] } }],
  ])('a reply with %s ends in a failed state, and the next fetch lists again', async (_, reply) => {
    const engine = engineWith();
    sandbox.controls.answerNext('p2p_advert_list', reply);
    const failed = next(engine, (state) => state instanceof AdvertListFetchFailedState);
    engine.add(new FetchAdvertListEvent({ shouldRefresh: true }));
    expect((await failed).error).toBe('');
    expect((await load(engine, { shouldRefresh: true })).adverts.length).toBeGreaterThan(0);
  });

  it('an advert listed twice, or again on the next page, is shown once', async () => {
    const engine = engineWith();
    const first = await load(engine, { shouldRefresh: true });
    const twice = JSON.parse(JSON.stringify(first.adverts[0].rawMap)) as JsonObject;
    // The reader keeps the repeated advert once and leaves out the unreadable item, and appending
    // then skips the advert because its id is already shown. The list thus stays as it was,
    // although the server sent three items.
    sandbox.controls.answerNext('p2p_advert_list', {
      p2p_advert_list: { list: [twice, twice, { not: 'an advert' }] },
    });
    const more = await load(engine);
    expect(ids(more.adverts)).toEqual(ids(first.adverts));
    sandbox.controls.answerNext('p2p_advert_list', { p2p_advert_list: { list: [twice, twice] } });
    const again = await load(engine, { shouldRefresh: true });
    expect(ids(again.adverts)).toEqual([first.adverts[0].id]);
  });

  it('deleting while offline says it failed, sends nothing and refetches nothing', async () => {
    const engine = engineWith();
    market.socket.isSocketConnected = false;
    const states = recordStates(engine);
    // An id is enough here, since the delete request uses no other field of the advert.
    engine.add(new DeleteAdvertEvent(new AdvertRecord({ id: '201' })));
    // Exactly two states: the reset and the failure. The engine still adds a fetch of the own
    // adverts after a delete, but that one stops at the connection check and emits nothing.
    await eventually(() => expect(states).toHaveLength(2));
    await market.wrapper.ping();
    expect(states[0]).toBeInstanceOf(AdvertListInitialState);
    expect(states[1]).toBeInstanceOf(AdvertDeletedFailedState);
    expect(market.sent('p2p_advert_update')).toEqual([]);
    expect(market.sent('p2p_advertiser_adverts')).toEqual([]);
  });

  it('a delete without an answer says it failed, then the list comes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const engine = engineWith();
      const states = recordStates(engine);
      sandbox.controls.holdNext('p2p_advert_update');
      engine.add(new DeleteAdvertEvent(new AdvertRecord({ id: '201' })));
      await eventually(() => expect(market.sent('p2p_advert_update')).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(advertListTimeoutMs);
      // Looks for the failure anywhere among the states, because the refetch that follows emits
      // states of its own and the failure may no longer be the last.
      await eventually(() =>
        expect(states.some((state) => state instanceof AdvertDeletedFailedState)).toBe(true),
      );
      await eventually(() => expect(market.sent('p2p_advertiser_adverts')).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('start triggers', () => {
  it.each([
    ['the default currency of the site', undefined, 'IDR'],
    ['the saved currency', kes, 'KES'],
  ])(
    'the market loads once site status and account are in, with %s',
    async (_case, saved, sent) => {
      // Signing out first means the engine is built before the account is loaded, so the fetch has
      // to wait for the sign-in below.
      market.account.signOut();
      if (saved) await market.filterRepository.setCurrencyFilter(saved);
      const siteStatus = new WebsiteStatusCubit(
        new WebsiteStatusAPIRepository(market.account, market.repositoryServices),
        { isSocketConnected: true, stream: new Subject<unknown>() },
      );
      try {
        const engine = engineWith({ websiteStatusCubit: siteStatus });
        // No event is added in this test. The site status supplies the default currency, the
        // engine then follows the account, and once that is loaded it fetches with the saved
        // currency or, without one, the default.
        const loaded = next(engine, isLoaded);
        await market.account.signIn('sandbox-token-qn1001');
        await loaded;
        expect(market.sent('p2p_advert_list')).toHaveLength(1);
        expect(lastList()).toMatchObject({ local_currency: sent, limit: 50, offset: 0 });
      } finally {
        await siteStatus.close();
      }
    },
  );
});
