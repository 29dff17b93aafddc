import type { LocalCurrenciesItem } from '../../core/website-status';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertSortType } from '../data/advert-enums';

/** What the filter page applies: the choices as the user left them. */
interface AppliedFilter {
  readonly filterByClientLimits: boolean;
  readonly paymentMethods: readonly PaymentMethod[];
  readonly localCurrenciesItem: LocalCurrenciesItem | undefined;
}

/**
 * Carries a filter applied on the filter page to the Buy/Sell page. The main page makes it
 * and hands it to both; the Buy/Sell page fills the callback.
 */
export class FilterController {
  onFilterApplied: ((filter: AppliedFilter) => void) | undefined;

  dispose(): void {
    this.onFilterApplied = undefined;
  }
}

/** Carries a sort chosen in the main page's sort sheet to the Buy/Sell page. */
export class SortController {
  onSortSelected: ((sort: AdvertSortType) => void) | undefined;

  dispose(): void {
    this.onSortSelected = undefined;
  }
}

/** Tells the Buy/Sell page that the main page's search page has closed. */
export class CustomSearchController {
  onSearchPageDismissed: (() => void) | undefined;

  dispose(): void {
    this.onSearchPageDismissed = undefined;
  }
}
