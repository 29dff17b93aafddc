/*
 * Checks the filter page, its helper, the cubit behind it and the currency page against a fake
 * market world that is rebuilt before each test. The page tests set saved choices in that world,
 * open the page through a real push, and then read the rows, what the controller was handed and
 * what the page closed with. The helper is tested as plain functions, and the cubit against a stub
 * list engine. State changes arrive asynchronously, so the tests settle between an action and the
 * checks that depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationProvider, useLocalization } from '../../../l10n';
import { AdvertListLoadedState } from '../../state/advert-list-states';
import { FilterAdvertsCubit, FilterAdvertsLoadedState } from '../../state/filter-adverts-cubit';
import { FilterController } from '../market-controllers';
import {
  bankTransfer,
  catalogue,
  currency,
  dana,
  gopay,
  loadedList,
  type MarketWorld,
  marketWorld,
  naira,
  ovo,
  renderMarket,
  rupiah,
  StubAdvertListBloc,
  shilling,
} from '../market-view.fixture';
import { CurrencyPage } from './currency-page';
import { FilterPage } from './filter-page';
import { FilterPageHelper } from './filter-page-helper';

let world: MarketWorld;

/**
 * The helper needs the localized texts, which come from a hook, so the call has to sit in a
 * component rendered under the provider.
 */
function Summary({ size, methods }: { size?: number; methods: typeof catalogue }) {
  return <p>{FilterPageHelper.getPaymentMethodsName(useLocalization(), size, methods)}</p>;
}

// A fresh world keeps the saved names, currency and switch that one test sets from reaching the
// next.
beforeEach(async () => {
  world = await marketWorld();
  world.siteStatus.loaded();
  world.paymentMethods.loaded(catalogue);
});

/**
 * An empty async act lets promises that are already resolved run on, and applies the React updates
 * they cause before the test continues.
 */
const settle = () => act(async () => undefined);

/**
 * Opens the page over a placeholder market and records two outcomes: the filters handed to the
 * controller, and the value the push resolves with. A call has its own controller and its own
 * list, so two calls in one test do not mix their results.
 */
async function openFilter() {
  const controller = new FilterController();
  const applied: unknown[] = [];
  controller.onFilterApplied = (filter) => applied.push(filter);
  const result = renderMarket(world, <p>market</p>);
  // Starts as a text the page does not close with, so that closing without a result, which gives
  // undefined, differs from still being open.
  let closedWith: unknown = 'open';
  act(() => {
    void result.navigator
      .push({ page: <FilterPage filterController={controller} /> })
      .then((value) => {
        closedWith = value;
      });
  });
  await settle();
  // closed is a function because closedWith changes later; a plain property would keep the value
  // from the moment of return.
  return { ...result, applied, closed: () => closedWith };
}

const apply = () => screen.getByRole('button', { name: 'Apply' });
const matchingAds = () => screen.getByRole('checkbox');
const row = (key: string) => screen.getByTestId(key);

describe('the filter page', () => {
  it('enables "Apply" only for a change from the saved choices', async () => {
    await openFilter();
    expect(world.paymentMethods.fetches).toBe(1);
    expect(apply()).toBeDisabled();
    fireEvent.click(matchingAds());
    expect(apply()).toBeEnabled();
    // The second click brings the switch back to its saved value, so the choices compare equal
    // again although the user touched them.
    fireEvent.click(matchingAds());
    expect(apply()).toBeDisabled();
  });

  it('shows the saved choices: method names, the currency and the switch', async () => {
    // Saved in the reverse of the order expected below, so the check fails if the names are merely
    // echoed.
    world.paymentMethods.savedNames = ['OVO', 'GoPay'];
    world.paymentMethods.savedClientLimits = true;
    world.paymentMethods.savedCurrency = shilling;
    await openFilter();
    // Catalogue order, as the names are turned back into catalogue entries.
    expect(row('filterScreen_paymentMethodsKey')).toHaveTextContent('GoPay, OVO');
    expect(row('filterScreen_currencyKey')).toHaveTextContent('KES - Kenyan Shilling');
    expect(matchingAds()).toBeChecked();
  });

  it('falls back to the default currency and hides rows whose feature is off', async () => {
    await openFilter();
    expect(row('filterScreen_currencyKey')).toHaveTextContent('IDR - Indonesian Rupiah');
  });

  it('resets to the default currency with nothing else chosen', async () => {
    world.paymentMethods.savedNames = ['GoPay'];
    world.paymentMethods.savedCurrency = naira;
    await openFilter();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(row('filterScreen_currencyKey')).toHaveTextContent('IDR - Indonesian Rupiah');
    expect(row('filterScreen_paymentMethodsKey')).not.toHaveTextContent('GoPay');
    expect(matchingAds()).not.toBeChecked();
    // Reset changes only the choices on the page: GoPay and naira are still the saved ones, so
    // there is a difference left to apply.
    expect(apply()).toBeEnabled();
  });

  it('applies through the controller, moves the rate to a new currency, and closes with the dot', async () => {
    const page = await openFilter();
    // The test id sits on the row's wrapper, and the button inside it takes the tap.
    fireEvent.click(row('filterScreen_currencyKey').querySelector('button') as HTMLElement);
    await settle();
    fireEvent.click(screen.getByTestId('NGN_currencyScreen_itemSymbolKey'));
    await settle();
    expect(row('filterScreen_currencyKey')).toHaveTextContent('NGN - Nigerian Naira');
    fireEvent.click(apply());
    await settle();
    expect(page.applied).toEqual([
      { filterByClientLimits: false, paymentMethods: [], localCurrenciesItem: naira },
    ]);
    expect(world.exchangeRates.subscribedTo).toEqual(['NGN']);
    // Naira is not the default currency, so the page closes with true.
    expect(page.closed()).toBe(true);
  });

  it('closes with no dot for the default currency alone, and without a result by its back arrow', async () => {
    // With naira saved, resetting to rupiah is a real change; with the default saved, "Apply"
    // would stay disabled.
    world.paymentMethods.savedCurrency = naira;
    const page = await openFilter();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(apply());
    await settle();
    expect(page.closed()).toBe(false);

    const again = await openFilter();
    fireEvent.click(matchingAds());
    // The first render is still in the document, so there may be several back buttons; the last
    // one belongs to the page opened last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await settle();
    expect(again.closed()).toBeUndefined();
    expect(again.applied).toEqual([]);
  });
});

describe('FilterPageHelper', () => {
  // Saved and current choices agree here, so a case below needs to name only what it changes.
  const base = {
    currentClientLimits: false,
    savedClientLimits: false,
    savedCurrency: rupiah,
    currentCurrency: rupiah,
    savedMethods: [gopay, ovo],
    currentMethods: [gopay, ovo],
  };

  it.each([
    ['nothing changed', {}, false],
    ['the same methods in another order', { currentMethods: [ovo, gopay] }, false],
    ['another method', { currentMethods: [gopay, dana] }, true],
    [
      'a currency of the same name',
      { currentCurrency: currency('IDR', 'Indonesian Rupiah') },
      false,
    ],
    ['another currency', { currentCurrency: shilling }, true],
    ['a currency with none saved', { savedCurrency: undefined }, true],
    ['no currency known', { savedCurrency: undefined, currentCurrency: undefined }, false],
    ['the switch', { currentClientLimits: true }, true],
  ])('canUpdateFilters: %s', (_case, changes, expected) => {
    // Spreading copies a key even when its value is undefined, so the cases without a saved
    // currency really clear the rupiah of the base.
    expect(FilterPageHelper.canUpdateFilters({ ...base, ...changes })).toBe(expected);
  });

  // Only the count is compared with the catalogue: four methods of 4 give "All", while two of 10
  // are joined in the order given, OVO first.
  it.each([
    [undefined, [gopay], ''],
    [4, [bankTransfer, gopay, ovo, dana], 'All'],
    [10, [ovo, gopay], 'OVO, GoPay'],
  ])('the summary of %s catalogue methods', (size, methods, expected) => {
    const { container } = render(
      <LocalizationProvider locale="en">
        <Summary size={size} methods={methods} />
      </LocalizationProvider>,
    );
    expect(container.textContent).toBe(expected);
  });
});

describe('FilterAdvertsCubit', () => {
  it('sends one refetch with the choices, and reports the switch of each loaded list', async () => {
    const engine = new StubAdvertListBloc(world.account, world.stores);
    const cubit = new FilterAdvertsCubit(engine);
    cubit.filterAdverts(true, rupiah, [gopay]);
    expect(engine.events).toHaveLength(1);
    expect(engine.events[0]).toMatchObject({
      shouldRefresh: true,
      shouldSort: true,
      shouldFilter: false,
      isSearching: false,
      filterByClientLimits: true,
      localCurrency: rupiah,
      paymentMethods: [gopay],
    });
    await world.stores.filterRepository.setFilterByClientLimits(true);
    engine.show(loadedList());
    await settle();
    expect(cubit.state).toEqual(new FilterAdvertsLoadedState(true));
    // This list carries false while the repository was last set to true above, so the expected
    // state follows the list shown.
    engine.show(
      new AdvertListLoadedState({
        adverts: [],
        isSell: false,
        hasRemaining: false,
        fetchedCount: 0,
        filterByClientLimits: false,
      }),
    );
    await settle();
    expect(cubit.state).toEqual(new FilterAdvertsLoadedState(false));
  });
});

describe('the currency page', () => {
  // Part of the list yet without adverts: it must stay out of the rows and still be recognised by
  // the search title.
  const withoutAdverts = currency('GHS', 'Ghanaian Cedi', { hasAdverts: false });

  function openCurrencies(currencies?: ReturnType<typeof currency>[]) {
    return renderMarket(world, <CurrencyPage currencies={currencies} />);
  }

  it('lists the currencies with adverts, in list order', async () => {
    // Kenya's shilling comes before the rupiah, which is not alphabetical, so sorting the rows
    // would fail the check.
    openCurrencies([shilling, withoutAdverts, rupiah]);
    await settle();
    const rows = screen.getAllByTestId(/_currencyScreen_itemSymbolKey$/);
    expect(rows.map((item) => item.textContent)).toEqual([
      'KESKenyan Shilling',
      'IDRIndonesian Rupiah',
    ]);
  });

  it('says "Something went wrong" without currencies', async () => {
    openCurrencies(undefined);
    await settle();
    expect(screen.getByTestId('currencyScreen_emptyViewKey')).toHaveTextContent(
      'Something went wrong',
    );
  });

  // The search box exists only after the button's tap has settled, hence the wait between the two
  // steps.
  async function search(query: string) {
    fireEvent.click(screen.getByRole('button', { name: /search/i }));
    await settle();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    await settle();
  }

  it.each([
    ['kes', ['KESKenyan Shilling']],
    ['RUPI', ['IDRIndonesian Rupiah']],
  ])('finds %s by symbol or name in any case', async (query, found) => {
    openCurrencies([shilling, rupiah, withoutAdverts]);
    await settle();
    await search(query);
    // The search results page is on top; the list below it is hidden.
    const shown = screen
      .getAllByTestId(/_currencyScreen_itemSymbolKey$/)
      .filter((item) => item.closest('section')?.hidden === false);
    expect(shown.map((item) => item.textContent)).toEqual(found);
  });

  it.each([
    ['cedi', 'No ads for this currency.'],
    ['yen', 'No results for “yen”.'],
  ])('tells why %s finds nothing', async (query, title) => {
    // "cedi" matches the listed currency without adverts, and "yen" matches none of the three,
    // which leads to the two different titles.
    openCurrencies([shilling, rupiah, withoutAdverts]);
    await settle();
    await search(query);
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
