import type { LocalCurrenciesItem } from '../../core/website-status';
import type { FilterRepository } from '../../payment-methods';
import { serviceRegistry } from '../service-registry';
import { ServiceTokens, type SortingRepository } from '../start-up/service-tokens';

/** True when the saved sort is not the default (exchange rate, position 0). */
export async function isSortChanged(repository?: SortingRepository): Promise<boolean> {
  const source = repository ?? savedSort();
  if (source === undefined) return false;
  return (await source.getUserAdvertSortTypeIndex()) !== 0;
}

/** The saved sort position (0 when none is saved, or the market choices are not there). */
export async function savedSortIndex(repository?: SortingRepository): Promise<number> {
  const source = repository ?? savedSort();
  return source === undefined ? 0 : source.getUserAdvertSortTypeIndex();
}

/**
 * True when a market filter is in force: matching ads only, a payment method, or a saved
 * currency that is not the site's default one.
 */
export async function isFilterChanged(repository?: FilterRepository): Promise<boolean> {
  const source = repository ?? savedFilters();
  if (source === undefined) return false;
  const byClientLimits = await source.getFilterByClientLimits();
  const paymentMethods = await source.getPaymentMethodsFilter();
  const currency: LocalCurrenciesItem | undefined = await source.getCurrencyFilter();
  return (
    byClientLimits ||
    paymentMethods.length > 0 ||
    (currency !== undefined && currency.symbol !== '' && currency.isDefault !== 1)
  );
}

function savedSort(): SortingRepository | undefined {
  return serviceRegistry.isRegistered(ServiceTokens.sortingRepository)
    ? serviceRegistry.get(ServiceTokens.sortingRepository)
    : undefined;
}

function savedFilters(): FilterRepository | undefined {
  return serviceRegistry.isRegistered(ServiceTokens.filterRepository)
    ? serviceRegistry.get(ServiceTokens.filterRepository)
    : undefined;
}
