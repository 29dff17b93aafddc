/*
 * Runs the search page end to end, from the button in `SearchAppBar` to the rows listed.
 * `openSearch` renders a fruit list on a test page stack, presses the search button and returns
 * handles to the opened page. Typing goes through the field to the filter, and the rows are read
 * back as "index:item" text. The repository is returned too, so a test can push a new list while a
 * query is active.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../../l10n';
import { CustomSearchRepository } from './custom-search-repository';
import { TestNavigator, TestPageStack } from './page-stack.fixture';
import { SearchAppBar, type SearchAppBarProps } from './search-app-bar';

/**
 * A new array for each call, because the search refills the list it is given in place; a shared
 * one would carry the pushed items into later tests.
 */
const fruits = () => ['apple', 'banana', 'cherry'];

/**
 * Opens the page with defaults that `props` can override, since they are spread last.
 */
function openSearch(props: Partial<SearchAppBarProps<string>> = {}) {
  const repository = props.repository ?? new CustomSearchRepository<string>();
  const navigator = new TestNavigator(
    <SearchAppBar<string>
      title="Fruit"
      searchButtonKey="fruitScreen_searchKey"
      items={fruits()}
      searchHint="Search"
      test={(item, query) => item.includes(query)}
      itemBuilder={(index, item) => <p data-testid="row">{`${index}:${item}`}</p>}
      repository={repository}
      {...props}
    />,
  );
  render(
    <LocalizationProvider>
      <TestPageStack navigator={navigator} />
    </LocalizationProvider>,
  );
  fireEvent.click(screen.getByTestId('fruitScreen_searchKey'));
  // Looked up afresh on each call and used to scope the queries, because the page underneath stays
  // in the document.
  const page = () => document.querySelector<HTMLElement>('[data-page="custom_search_page"]')!;
  return { navigator, repository, page, field: () => within(page()).getByRole('searchbox') };
}

const visibleRows = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('row')
    .map((e) => e.textContent);
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('SearchAppBar', () => {
  it('shows the title and a search button labelled "Search" that opens the search page', () => {
    const { navigator, page, field } = openSearch();
    expect(navigator.names).toEqual(['root', 'custom_search_page']);
    // `hidden` is needed because the covered page is out of the accessibility tree while the
    // search page is on top.
    expect(screen.getByRole('heading', { name: 'Fruit', hidden: true })).toBeInTheDocument();
    expect(screen.getByTestId('fruitScreen_searchKey')).toHaveAccessibleName('Search');
    expect(page()).toBeVisible();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });
});

describe('CustomSearchPage', () => {
  let search: ReturnType<typeof openSearch>;
  beforeEach(() => {
    search = openSearch();
  });

  it('lists every item before anything is typed, and filters on every keystroke without waiting', () => {
    expect(visibleRows(search.page())).toEqual(['0:apple', '1:banana', '2:cherry']);
    type(search.field(), 'a');
    expect(visibleRows(search.page())).toEqual(['0:apple', '1:banana']);
    type(search.field(), 'an');
    // The index is the position among the results, not in the full list: banana is 1 for "a" and 0
    // for "an".
    expect(visibleRows(search.page())).toEqual(['0:banana']);
  });

  it('says nothing matched, quoting the query', () => {
    type(search.field(), 'xyz');
    const page = within(search.page());
    // The query stands between curly quotes, written as escapes, followed by a full stop.
    expect(
      page.getByRole('heading', { name: 'No results for \u201cxyz\u201d.' }),
    ).toBeInTheDocument();
    expect(page.getByText('Check your spelling or use a different term.')).toBeInTheDocument();
    expect(visibleRows(search.page())).toEqual([]);
  });

  it('shows the clear button from the first character; it empties the field and lists all again', () => {
    const page = within(search.page());
    expect(page.queryByRole('button', { name: 'Clear' })).toBeNull();
    type(search.field(), 'c');
    expect(visibleRows(search.page())).toEqual(['0:cherry']);
    fireEvent.click(page.getByRole('button', { name: 'Clear' }));
    expect(search.field()).toHaveValue('');
    // The clear button disappears along with the query, so the focus has to be put back in the
    // field.
    expect(search.field()).toHaveFocus();
    expect(page.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(visibleRows(search.page())).toEqual(['0:apple', '1:banana', '2:cherry']);
  });

  it('searches a list pushed through the repository at once with the current query', () => {
    type(search.field(), 'e');
    expect(visibleRows(search.page())).toEqual(['0:apple', '1:cherry']);
    // The query "e" is still active, so the new list is filtered without another keystroke: pear
    // and peach contain it, plum does not.
    act(() => search.repository.updateData(['pear', 'plum', 'peach']));
    expect(visibleRows(search.page())).toEqual(['0:pear', '1:peach']);
    type(search.field(), '');
    // An empty query lists the pushed items, which shows that they replaced the fruits instead of
    // joining them.
    expect(visibleRows(search.page())).toEqual(['0:pear', '1:plum', '2:peach']);
  });

  it('closes with its back button', () => {
    fireEvent.click(within(search.page()).getByRole('button', { name: 'Back' }));
    expect(search.navigator.names).toEqual(['root']);
  });
});

// These tests open the page themselves, since each needs its own props from the start.
describe('CustomSearchPage with its own views and tests', () => {
  it('uses the caller view for a query that finds nothing', () => {
    const { field, page } = openSearch({
      searchEmptyViewMaker: (query) => <p>Nothing like {query}</p>,
    });
    type(field(), 'kiwi');
    expect(within(page()).getByText('Nothing like kiwi')).toBeInTheDocument();
  });

  it('shows the empty result for a query whose test throws on some item', () => {
    const { field, page } = openSearch({
      test: (item, query) => {
        // With "a", apple matches before banana throws, yet the page shows no results: one failing
        // item discards the whole search, not just its own row.
        if (item === 'banana') throw new Error('unreadable');
        return item.startsWith(query);
      },
    });
    type(field(), 'a');
    expect(
      within(page()).getByRole('heading', { name: 'No results for \u201ca\u201d.' }),
    ).toBeInTheDocument();
  });
});
