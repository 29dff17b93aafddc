/*
 * Checks which states the search cubit emits, in which order, and how it follows its repository.
 * Most tests make a cubit over a short list, record its stream as text and compare the whole
 * sequence, so a missing or extra state fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { CustomSearchRepository } from './custom-search-repository';
import { SearchBarCubit } from './search-bar-cubit';
import { ResetSearchBar, type SearchBarState, SearchResultState } from './search-bar-state';

const contains = (item: string, query: string) => item.includes(query);

/**
 * Keeps only states emitted after the call, so calling it late leaves earlier ones out. The class
 * name is part of the text because a reset and an empty plain state carry the same query.
 */
function record(cubit: SearchBarCubit<string>) {
  const seen: string[] = [];
  cubit.stream.subscribe((state: SearchBarState) => {
    const kind = state.constructor.name;
    seen.push(
      state instanceof SearchResultState
        ? `${kind}(${state.query}:${(state.results as string[]).join(',')})`
        : `${kind}(${state.query})`,
    );
  });
  return seen;
}

describe('SearchBarCubit', () => {
  it('publishes the plain state, then the results, for every change, the same query too', () => {
    const cubit = new SearchBarCubit(
      new CustomSearchRepository<string>(),
      ['usd', 'idr', 'ngn'],
      contains,
    );
    const seen = record(cubit);
    cubit.resetSearchResults();
    cubit.contentChanged('d');
    // The plain state in between differs in kind from the last result, so the repeated result is
    // not taken for an unchanged state and dropped.
    cubit.contentChanged('d');
    expect(seen).toEqual([
      // The first empty plain state equals the initial one and is swallowed.
      'SearchResultState(:usd,idr,ngn)',
      'SearchBarState(d)',
      'SearchResultState(d:usd,idr)',
      'SearchBarState(d)',
      'SearchResultState(d:usd,idr)',
    ]);
  });

  it('gives the caller list itself for an empty query and nothing when the test throws', () => {
    const items = ['a', 'b'];
    const cubit = new SearchBarCubit(new CustomSearchRepository<string>(), items, (item, query) => {
      if (item === 'b') throw new TypeError('cannot read this one');
      return item === query;
    });
    expect(cubit.search('')).toBe(items);
    // The item 'a' does match, but the throw on 'b' discards the matches found before it.
    expect(cubit.search('a')).toEqual([]);
  });

  it('clears the bar: reset first, then every item again', () => {
    const cubit = new SearchBarCubit(new CustomSearchRepository<string>(), ['x', 'y'], contains);
    cubit.contentChanged('x');
    const seen = record(cubit);
    cubit.clearSearchBar();
    // The reset and the empty plain state have equal queries but different kinds, so both get
    // through.
    expect(seen).toEqual(['ResetSearchBar()', 'SearchBarState()', 'SearchResultState(:x,y)']);
    expect(cubit.query).toBe('');
  });

  it('refills the caller list in place from the repository and searches it with the current query', () => {
    const repository = new CustomSearchRepository<string>();
    const items = ['alpha'];
    const cubit = new SearchBarCubit(repository, items, contains);
    cubit.contentChanged('e');
    const seen = record(cubit);
    // The query is still 'e' from before recording began: 'beta' and 'delta' contain it, 'gamma'
    // does not. The array checked next is the one given to the cubit, which shows it was refilled
    // rather than replaced.
    repository.updateData(['beta', 'gamma', 'delta']);
    expect(items).toEqual(['beta', 'gamma', 'delta']);
    expect(seen).toEqual(['SearchBarState(e)', 'SearchResultState(e:beta,delta)']);
  });

  it('stops following the repository and closes its stream when closed', async () => {
    const repository = new CustomSearchRepository<string>();
    let completed = false;
    repository.data.subscribe({ complete: () => (completed = true) });
    const items = ['a'];
    const cubit = new SearchBarCubit(repository, items, contains);
    await cubit.close();
    expect(completed).toBe(true);
    expect(cubit.isClosed).toBe(true);
    repository.updateData(['b']);
    expect(items).toEqual(['a']);
    expect(new ResetSearchBar().equals(new ResetSearchBar())).toBe(true);
  });
});
