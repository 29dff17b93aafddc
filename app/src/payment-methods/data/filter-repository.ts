import type { LocalCurrenciesItem } from '../../core/website-status';

/** The saved market filters, as the market's filter repository keeps them. */
export interface FilterRepository {
  /** The saved local-currency filter, nothing when never saved. */
  getCurrencyFilter(): Promise<LocalCurrenciesItem | undefined>;
  /** Whether only adverts within the user's limits are shown; false when never saved. */
  getFilterByClientLimits(): Promise<boolean>;
  /** Display names of the catalogue methods filtered by; empty when never saved. */
  getPaymentMethodsFilter(): Promise<string[]>;
}
