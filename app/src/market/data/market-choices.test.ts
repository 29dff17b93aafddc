/*
 * Checks that the market's stored choices survive a round trip through their repositories, over
 * preferences held in memory. The repositories are made anew for reading and writing, so a value
 * that comes back must have passed through the shared `preferences`. Some tests also look at the
 * raw keys and text, which pins the stored format as well as the behaviour. The last block takes
 * all the choices through one cycle: defaults, written values, then defaults again after sign-out.
 */
import { AccountRepositoryImpl } from '../../account';
import {
  type DebugLogEntry,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  setDebugLogSink,
} from '../../core';
import { FilterRepositoryImpl } from '../../core/data/filter-repository';
import { LocalCurrenciesItem } from '../../core/website-status';
import { AdvertSortType } from './advert-enums';
import { AdvertListRepositoryImpl } from './advert-list-repository';
import { SearchRepositoryImpl } from './search-repository';
import { SortingRepositoryImpl } from './sorting-repository';

let backend: MemoryPreferencesBackend;
let preferences: PreferencesStore;
let utils: LocalStorageUtils;
let secureStore: MemorySecureStore;

// Each test gets its own backend and secure store, so no choice leaks from one test into the next.
// `backend` is kept at hand for looking at the raw entries.
beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  preferences = await PreferencesStore.open(backend);
  secureStore = new MemorySecureStore();
  utils = new LocalStorageUtils(secureStore);
});

const search = () => new SearchRepositoryImpl(preferences, utils);
const filter = () => new FilterRepositoryImpl(preferences, utils);
/**
 * Reads the literal key past the repository, so renaming the key, which would orphan values
 * already stored, fails the tests.
 */
const history = () => preferences.getStringList('CLEAR_ON_LOGOUT_USER_SEARCHED_HISTORY');

describe('the search history', () => {
  // With five entries, adding 'f' finds no equal one, so the length 5 exceeds 4 and 'e' is popped
  // before 'f' goes in front. Adding 'c' first takes out the old 'c', leaving four, so nothing is
  // popped. Removing 'z' must leave the list alone: its index is -1, and splicing there would drop
  // the last entry, 'b'.
  it.each<[string, string[], 'add' | 'remove', string, string[]]>([
    [
      'a new search drops the oldest of five',
      ['a', 'b', 'c', 'd', 'e'],
      'add',
      'f',
      ['f', 'a', 'b', 'c', 'd'],
    ],
    [
      'a repeated search moves to the front, dropping nothing',
      ['a', 'b', 'c', 'd', 'e'],
      'add',
      'c',
      ['c', 'a', 'b', 'd', 'e'],
    ],
    ['a first search', [], 'add', 'a', ['a']],
    ['removing an entry that is not there', ['a', 'b'], 'remove', 'z', ['a', 'b']],
    ['removing an entry', ['a', 'b'], 'remove', 'a', ['b']],
  ])('%s', async (_case, start, operation, query, expected) => {
    // An empty start leaves the key unset instead of storing an empty list, so a first search also
    // covers the missing-value case.
    if (start.length > 0) {
      await preferences.setStringList('CLEAR_ON_LOGOUT_USER_SEARCHED_HISTORY', start);
    }
    if (operation === 'add') await search().setUserSearchedHistory(query);
    else await search().removeUserSearchHistoryItem(query);
    expect(history()).toEqual(expected);
    expect(await search().getLatestSearchItem()).toBe(expected[0]);
  });

  it('an empty history has no latest search', async () => {
    expect(await search().getUserSearchHistory()).toEqual([]);
    expect(await search().getLatestSearchItem()).toBeUndefined();
  });
});

describe('the currency filter', () => {
  // A missing `isDefault` is written as 0, so it comes back as 0 and not as undefined.
  it.each([
    [1, true, 1],
    [0, false, 0],
    [undefined, true, 0],
  ])(
    'an item with is_default %s is stored with "is_default": %s',
    async (isDefault, hasAdverts, stored) => {
      const item = new LocalCurrenciesItem({
        symbol: 'IDR',
        displayName: 'Indonesian Rupiah',
        hasAdverts,
        isDefault,
      });
      await filter().setCurrencyFilter(item);
      const text = preferences.getString('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER');
      // The comparison is on the exact text, so the order of the properties counts too.
      expect(text).toBe(
        JSON.stringify({
          display_name: 'Indonesian Rupiah',
          symbol: 'IDR',
          has_adverts: hasAdverts,
          is_default: stored,
        }),
      );
      const read = await filter().getCurrencyFilter();
      expect(read).toMatchObject({ symbol: 'IDR', displayName: 'Indonesian Rupiah', hasAdverts });
      expect(read?.isDefault).toBe(stored);
      expect(await filter().getCurrencyFilterSymbol()).toBe('IDR');
    },
  );

  // The first case fails as JSON; the others parse but have the wrong shape, and both kinds must
  // end the same way.
  it.each([
    ['text that is no JSON', '{"symbol": "ID'],
    ['a JSON list', '["IDR"]'],
    ['an object without a symbol', '{"display_name": "Rupiah", "has_adverts": true}'],
    [
      'an object with a number for a symbol',
      '{"symbol": 1, "display_name": "x", "has_adverts": true}',
    ],
  ])(
    'a stored value that cannot be read (%s) counts as unset and is removed',
    async (_case, text) => {
      const log: DebugLogEntry[] = [];
      setDebugLogSink((entry) => log.push(entry));
      try {
        await preferences.setString('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER', text);
        expect(await filter().getCurrencyFilter()).toBeUndefined();
        expect(await filter().getCurrencyFilterSymbol()).toBeUndefined();
        expect(backend.entries.has('CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER')).toBe(false);
        // The message names the key but not the stored value.
        expect(log[0].message).toBe(
          'Dropped an unreadable preference: CLEAR_ON_LOGOUT_KEY_CURRENCY_FILTER',
        );
      } finally {
        // Runs even when an expectation fails, so later tests do not keep logging into this test's
        // array.
        setDebugLogSink();
      }
    },
  );
});

describe('every stored choice', () => {
  // Every value written here differs from its default, so a write that was lost, or went to
  // another key, shows up in the comparison.
  const writeAll = async () => {
    const sides = new AdvertListRepositoryImpl(preferences, utils);
    await sides.setCounterpartyType(true);
    await sides.setInitCounterpartyType(true);
    await sides.setHideAdvertDeactivationAlert(true);
    const filters = filter();
    await filters.setCurrencyFilter(
      new LocalCurrenciesItem({ symbol: 'KES', displayName: 'Kenyan Shilling', hasAdverts: true }),
    );
    await filters.setPaymentMethodsFilter(['Bank Transfer', 'M-Pesa']);
    await filters.setFilterByClientLimits(true);
    await new SortingRepositoryImpl(preferences, utils).setUserAdvertSortTypeIndex(1);
    await search().setUserSearchedHistory('falcon');
  };

  // The sort order is stored as an index; `fromIndex` turns it back into a member, so 1 reads as
  // `rating` and an unset index as `rate`.
  const readAll = async () => {
    const sides = new AdvertListRepositoryImpl(preferences, utils);
    const filters = filter();
    return {
      sell: await sides.isCounterpartyTypeSell(),
      initSell: await sides.isInitCounterpartyTypeSell(),
      hideAlert: await sides.getHideAdvertDeactivationAlert(),
      currency: (await filters.getCurrencyFilter())?.symbol,
      methods: await filters.getPaymentMethodsFilter(),
      clientLimits: await filters.getFilterByClientLimits(),
      sort: AdvertSortType.fromIndex(
        await new SortingRepositoryImpl(preferences, utils).getUserAdvertSortTypeIndex(),
      ),
      history: await search().getUserSearchHistory(),
    };
  };

  // Expected twice: before anything is written and after sign-out, when a removed key must look
  // just like one never set.
  const defaults = {
    sell: false,
    initSell: false,
    hideAlert: false,
    currency: undefined,
    methods: [],
    clientLimits: false,
    sort: AdvertSortType.rate,
    history: [],
  };

  it('reads its default while unset, keeps what is written, and is removed at sign-out', async () => {
    expect(await readAll()).toEqual(defaults);
    await writeAll();
    expect(await readAll()).toEqual({
      sell: true,
      initSell: true,
      hideAlert: true,
      currency: 'KES',
      methods: ['Bank Transfer', 'M-Pesa'],
      clientLimits: true,
      sort: AdvertSortType.rating,
      history: ['falcon'],
    });
    // Every key is a clear-on-logout key shared by the accounts of the phone.
    expect([...backend.entries.keys()].every((key) => key.startsWith('CLEAR_ON_LOGOUT_'))).toBe(
      true,
    );
    // The account repository works on the same `preferences`, so the new repositories in `readAll`
    // see the removal at once. A choice stored under a key that sign-out does not clear would
    // still show its written value here.
    await new AccountRepositoryImpl(preferences, secureStore, utils).clearUserData();
    expect(await readAll()).toEqual(defaults);
  });
});
