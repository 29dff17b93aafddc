import { Equatable } from '@zavro/bloc';

/**
 * The search text changed. Two states are equal when they are of the same kind with the same
 * query (the results of a `SearchResultState` are not compared).
 */
export class SearchBarState extends Equatable {
  readonly query: string;

  constructor(query: string) {
    super();
    this.query = query;
  }

  get props(): readonly unknown[] {
    return [this.query];
  }

  override toString(): string {
    return `SearchBarState(${this.constructor.name})(${this.query})`;
  }
}

/** The items that match the query. */
export class SearchResultState<T> extends SearchBarState {
  readonly results: readonly T[];

  constructor(query: string, results: readonly T[]) {
    super(query);
    this.results = results;
  }
}

/** The search field must be emptied. */
export class ResetSearchBar extends SearchBarState {
  constructor() {
    super('');
  }
}
