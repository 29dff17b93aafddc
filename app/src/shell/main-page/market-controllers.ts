/** The market's sort orders, by their position in the sort choice. */
export type AdvertSortName = 'rate' | 'rating';

/** Holds the Buy/Sell page's answer to the search page closing. */
export class CustomSearchController {
  onSearchPageDismissed: (() => void) | undefined;

  dispose(): void {
    this.onSearchPageDismissed = undefined;
  }
}

/** Holds the Buy/Sell page's answer to a sort chosen in the main page's sort sheet. */
export class SortController {
  onSortSelected: ((sort: AdvertSortName) => void) | undefined;

  dispose(): void {
    this.onSortSelected = undefined;
  }
}

/** What the filter page applies. */
export interface AppliedFilter<PaymentMethod = unknown, LocalCurrency = unknown> {
  readonly filterByClientLimits: boolean;
  readonly paymentMethods: readonly PaymentMethod[];
  readonly localCurrenciesItem: LocalCurrency | undefined;
}

/** Holds the Buy/Sell page's answer to a filter applied on the filter page. */
export class FilterController {
  onFilterApplied: ((filter: AppliedFilter) => void) | undefined;

  dispose(): void {
    this.onFilterApplied = undefined;
  }
}

/** The three market controllers the main page makes for its Buy/Sell tab. */
export interface MarketControllers {
  readonly search: CustomSearchController;
  readonly sort: SortController;
  readonly filter: FilterController;
}
