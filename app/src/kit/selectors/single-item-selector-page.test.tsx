/*
 * Runs the selector page on a test page stack, the way a caller would push it, and checks what the
 * push promise completes with. `openSelector` puts the page above a root page, waits for its items
 * to load and returns the navigator, the promise and a log of each row drawn. The tests then
 * choose by tap, by keyboard or through the search page, or leave without choosing. Pages below
 * the top one stay mounted, so queries are often limited to one page's section.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n';
import { TestNavigator, TestPageStack } from '../search/page-stack.fixture';
import { SingleItemSelectorPage, selectorPageKey } from './single-item-selector-page';

interface Currency {
  symbol: string;
  name: string;
  /**
   * Decides both whether the item builder draws a row and whether the search can match the
   * currency; false for the naira only, which makes it the item to be left out.
   */
  hasAdverts: boolean;
}

const currencies: Currency[] = [
  { symbol: 'IDR', name: 'Indonesian rupiah', hasAdverts: true },
  { symbol: 'NGN', name: 'Nigerian naira', hasAdverts: false },
  { symbol: 'USD', name: 'US dollar', hasAdverts: true },
  { symbol: 'ZAR', name: 'South African rand', hasAdverts: true },
];

async function openSelector(items: Currency[] = currencies) {
  const drawn: Array<[string, boolean]> = [];
  // Logs the symbol and the selected flag before the null check, so items that get no row are
  // logged too.
  const itemBuilder = vi.fn((_: number, item: Currency, isSelected: boolean) => {
    drawn.push([item.symbol, isSelected]);
    if (!item.hasAdverts) return null;
    return <span data-testid={`${item.symbol}_currencyScreen_itemSymbolKey`}>{item.symbol}</span>;
  });
  const navigator = new TestNavigator(<p>Filter</p>);
  render(
    <LocalizationProvider>
      <TestPageStack navigator={navigator} />
    </LocalizationProvider>,
  );
  let chosen: Promise<Currency | undefined> | undefined;
  // The push runs inside `act` so that the stack's new page is rendered before the helper goes on.
  // The promise is kept, not awaited, since it stays open until the page closes.
  act(() => {
    chosen = navigator.push<Currency>({
      name: 'currency',
      page: (
        <SingleItemSelectorPage<Currency>
          title="Currency"
          searchHint="Search"
          items={items}
          itemBuilder={itemBuilder}
          searchTest={(item, query) =>
            item.hasAdverts &&
            (item.symbol.toLowerCase().includes(query.toLowerCase()) ||
              item.name.toLowerCase().includes(query.toLowerCase()))
          }
          emptyView={<p>Something went wrong</p>}
          searchEmptyViewMaker={(query) => <p>{`Nothing for ${query}`}</p>}
        />
      ),
    });
  });
  // The list's items reach the search once its first fetch has ended.
  await act(async () => {});
  // Looks the section up on each call and finds it by route name, which keeps the root and search
  // pages out of the queries.
  const page = () => document.querySelector<HTMLElement>('[data-page="currency"]')!;
  return { navigator, chosen: chosen!, drawn, page };
}

describe('SingleItemSelectorPage', () => {
  it('lists the shown items as radios and returns the tapped one, closing the page', async () => {
    const { navigator, chosen, drawn, page } = await openSelector();
    expect(screen.getByTestId(selectorPageKey)).toBeInTheDocument();
    const group = within(page()).getByRole('radiogroup', { name: 'Currency' });
    const radios = within(group).getAllByRole('radio');
    // The item left out by its builder is neither shown nor choosable.
    expect(radios.map((r) => r.textContent)).toEqual(['IDR', 'USD', 'ZAR']);
    expect(radios.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);

    fireEvent.click(radios[2]);
    // The third radio is the fourth currency, because the naira at index 1 has no row.
    await expect(chosen).resolves.toEqual(currencies[3]);
    expect(navigator.names).toEqual(['root']);
    // The page closes on the first choice: no item was ever drawn selected.
    expect(drawn.some(([, selected]) => selected)).toBe(false);
  });

  it('moves the focus with the arrow keys and chooses with Enter', async () => {
    const { chosen, page } = await openSelector();
    const radios = within(page()).getAllByRole('radio');
    // No item is selected, so the tab stop falls to the first row.
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    radios[0].focus();
    fireEvent.keyDown(radios[0], { key: 'ArrowDown' });
    expect(radios[1]).toHaveFocus();
    fireEvent.keyDown(radios[1], { key: 'ArrowUp' });
    // Wraps from the first row to the last: (0 - 1 + 3) % 3 = 2. The tab stop moves along with the
    // focus.
    fireEvent.keyDown(radios[0], { key: 'ArrowUp' });
    expect(radios[2]).toHaveFocus();
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, -1, 0]);
    fireEvent.keyDown(radios[2], { key: 'Enter' });
    await expect(chosen).resolves.toEqual(currencies[3]);
  });

  it('searches the listed items; a tapped result closes both pages and is returned', async () => {
    const { navigator, chosen } = await openSelector();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(navigator.names).toEqual(['root', 'currency', 'custom_search_page']);
    const search = document.querySelector<HTMLElement>('[data-page="custom_search_page"]')!;
    // 'us' is matched without regard to case and fits only the dollar, by symbol and by name.
    fireEvent.change(within(search).getByRole('searchbox'), { target: { value: 'us' } });
    // Filtering by text picks out the result itself among the buttons on the search page.
    const results = within(search)
      .getAllByRole('button')
      .filter((b) => b.textContent === 'USD');
    expect(results).toHaveLength(1);
    fireEvent.click(results[0]);
    await expect(chosen).resolves.toEqual(currencies[2]);
    expect(navigator.names).toEqual(['root']);
    // Results are listed in closing order: the search page on top closes first, without a value,
    // then the selector closes with the currency. The choice therefore does not travel as the
    // search page's own result.
    expect(navigator.results).toEqual([undefined, currencies[2]]);
  });

  it('shows the caller view when the search finds nothing, and the empty view for no items', async () => {
    const { navigator } = await openSelector();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = document.querySelector<HTMLElement>('[data-page="custom_search_page"]')!;
    // Matches only a currency without adverts.
    fireEvent.change(within(search).getByRole('searchbox'), { target: { value: 'naira' } });
    expect(within(search).getByText('Nothing for naira')).toBeInTheDocument();
    // Closes the search page, then the selector, so the first stack is back at its root before a
    // second one is rendered into the same document.
    act(() => navigator.pop());
    act(() => navigator.pop());

    // With no items at all the page shows `emptyView`; the view made from a query belongs to a
    // search without matches.
    await openSelector([]);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
  });

  it('leaves with its back button returning nothing', async () => {
    const { chosen, page } = await openSelector();
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    // A pop without a value completes the push with undefined, which is how a caller can tell
    // leaving from choosing.
    await expect(chosen).resolves.toBeUndefined();
  });
});
