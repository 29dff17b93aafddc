import { debugLog } from '../log/debug-log';
import { isWireMap } from '../records';
import { LocalCurrenciesItem, LocalCurrencyItemExtension } from '../website-status';
import type { LocalStorageUtils } from './local-storage-utils';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStore } from './preferences-store';

/** The market filter: local currency, payment methods and the client-limits switch. */
export interface FilterRepository {
  /** The saved currency; nothing when never saved (or when what was saved cannot be read). */
  getCurrencyFilter(): Promise<LocalCurrenciesItem | undefined>;
  getCurrencyFilterSymbol(): Promise<string | undefined>;
  setCurrencyFilter(item: LocalCurrenciesItem): Promise<boolean>;
  /** Display names of the chosen catalogue methods; empty when never saved. */
  getPaymentMethodsFilter(): Promise<string[]>;
  setPaymentMethodsFilter(names: readonly string[]): Promise<boolean>;
  /** Whether only adverts within the user's limits are listed; false when never saved. */
  getFilterByClientLimits(): Promise<boolean>;
  setFilterByClientLimits(filter: boolean): Promise<boolean>;
}

export class FilterRepositoryImpl implements FilterRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  /**
   * A saved currency that cannot be read back is removed and counts as never saved: every
   * market request reads it, so keeping it would make each of them fail.
   */
  async getCurrencyFilter(): Promise<LocalCurrenciesItem | undefined> {
    const key = await this.key(PreferenceKeys.currencyFilter);
    const text = this.preferences.getString(key);
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isWireMap(json)) throw new TypeError('The currency filter is not a JSON object');
      return LocalCurrenciesItem.fromJson(json);
    } catch (error) {
      debugLog(`Dropped an unreadable preference: ${key}`, error);
      await this.preferences.remove(key);
      return undefined;
    }
  }

  async getCurrencyFilterSymbol(): Promise<string | undefined> {
    return (await this.getCurrencyFilter())?.symbol;
  }

  async setCurrencyFilter(item: LocalCurrenciesItem): Promise<boolean> {
    const map = LocalCurrencyItemExtension.getLocalCurrenciesItemModelMap(item);
    return this.preferences.setString(
      await this.key(PreferenceKeys.currencyFilter),
      JSON.stringify(map),
    );
  }

  async getPaymentMethodsFilter(): Promise<string[]> {
    const names = this.preferences.getStringList(
      await this.key(PreferenceKeys.paymentMethodsFilter),
    );
    return names === undefined ? [] : [...names];
  }

  async setPaymentMethodsFilter(names: readonly string[]): Promise<boolean> {
    return this.preferences.setStringList(
      await this.key(PreferenceKeys.paymentMethodsFilter),
      names,
    );
  }

  async getFilterByClientLimits(): Promise<boolean> {
    const key = await this.key(PreferenceKeys.shouldShowMatchedClientLimitAdvert);
    return this.preferences.getBool(key) ?? false;
  }

  async setFilterByClientLimits(filter: boolean): Promise<boolean> {
    const key = await this.key(PreferenceKeys.shouldShowMatchedClientLimitAdvert);
    return this.preferences.setBool(key, filter);
  }

  private key(name: string): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(name);
  }
}
