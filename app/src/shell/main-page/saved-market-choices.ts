import type { FilterRepository } from '../../core';
import type { LocalCurrenciesItem } from '../../core/website-status';
import type { AdvertListRepository, SortingRepository } from '../../market';
import { serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';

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

/**
 * The market side goes back to Buy for the next main page, the side a search began on too.
 * Nothing to do when the market choices are not registered.
 */
export async function resetSavedMarketSide(repository?: AdvertListRepository): Promise<void> {
  const source = repository ?? savedMarketSide();
  if (source === undefined) return;
  await source.setCounterpartyType(false);
  await source.setInitCounterpartyType(false);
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

function savedMarketSide(): AdvertListRepository | undefined {
  return serviceRegistry.isRegistered(ServiceTokens.advertListRepository)
    ? serviceRegistry.get(ServiceTokens.advertListRepository)
    : undefined;
}
