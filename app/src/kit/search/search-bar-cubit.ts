import { Cubit } from '@zavro/bloc';
import type { Subscription } from 'rxjs';
import type { CustomSearchRepository } from './custom-search-repository';
import { ResetSearchBar, SearchBarState, SearchResultState } from './search-bar-state';

/** Whether an item matches the search text. */
export type SearchTest<T> = (item: T, query: string) => boolean;

/**
 * Filters a list held in memory with the caller's test on every change of the search text,
 * and searches again when the repository hands in a new list.
 */
export class SearchBarCubit<T> extends Cubit<SearchBarState> {
  readonly repository: CustomSearchRepository<T>;
  /** The caller's list; refilled in place with each list the repository hands in. */
  readonly items: T[];
  readonly test: SearchTest<T>;
  #query = '';
  readonly #subscription: Subscription;

  constructor(repository: CustomSearchRepository<T>, items: T[], test: SearchTest<T>) {
    super(new SearchBarState(''));
    this.repository = repository;
    this.items = items;
    this.test = test;
    this.#subscription = repository.data.subscribe((list) => {
      this.items.splice(0, this.items.length, ...list);
      this.#publish(this.#query);
    });
  }

  get query(): string {
    return this.#query;
  }

  /** The items matching the query: all of them (the list itself) for an empty query. */
  search(query: string): readonly T[] {
    if (query === '') return this.items;
    try {
      return this.items.filter((item) => this.test(item, query));
    } catch {
      // A test that cannot judge some item finds nothing for this query rather than failing.
      return [];
    }
  }

  contentChanged(text: string): void {
    this.#query = text;
    this.#publish(text);
  }

  resetSearchResults(): void {
    this.contentChanged('');
  }

  clearSearchBar(): void {
    this.emit(new ResetSearchBar());
    this.resetSearchResults();
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    this.repository.dispose();
    await super.close();
  }

  // The plain state first, so that a result for the same query as before is still published.
  #publish(query: string): void {
    this.emit(new SearchBarState(query));
    this.emit(new SearchResultState(query, this.search(query)));
  }
}
