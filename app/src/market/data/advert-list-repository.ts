import { type LocalStorageUtils, PreferenceKeys, type PreferencesStore } from '../../core';

/** The market side and the advert form's "do not show again" answer. */
export interface AdvertListRepository {
  /** True when the market shows the Sell side; false when never stored. */
  isCounterpartyTypeSell(): Promise<boolean>;
  setCounterpartyType(isSell: boolean): Promise<boolean>;
  /** The side the market page showed when a search began; false when never stored. */
  isInitCounterpartyTypeSell(): Promise<boolean>;
  setInitCounterpartyType(isSell: boolean): Promise<boolean>;
  getHideAdvertDeactivationAlert(): Promise<boolean>;
  setHideAdvertDeactivationAlert(hide: boolean): Promise<boolean>;
}

/** Flags kept under keys that are removed at sign-out. */
export class AdvertListRepositoryImpl implements AdvertListRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  isCounterpartyTypeSell(): Promise<boolean> {
    return this.readFlag(PreferenceKeys.isCounterpartyTypeSell);
  }

  setCounterpartyType(isSell: boolean): Promise<boolean> {
    return this.writeFlag(PreferenceKeys.isCounterpartyTypeSell, isSell);
  }

  isInitCounterpartyTypeSell(): Promise<boolean> {
    return this.readFlag(PreferenceKeys.isInitCounterpartyTypeSell);
  }

  setInitCounterpartyType(isSell: boolean): Promise<boolean> {
    return this.writeFlag(PreferenceKeys.isInitCounterpartyTypeSell, isSell);
  }

  getHideAdvertDeactivationAlert(): Promise<boolean> {
    return this.readFlag(PreferenceKeys.shouldHideAdvertDeactivationAlert);
  }

  setHideAdvertDeactivationAlert(hide: boolean): Promise<boolean> {
    return this.writeFlag(PreferenceKeys.shouldHideAdvertDeactivationAlert, hide);
  }

  private async readFlag(name: string): Promise<boolean> {
    const key = await this.localStorageUtils.generatePreferenceKey(name);
    return this.preferences.getBool(key) ?? false;
  }

  private async writeFlag(name: string, value: boolean): Promise<boolean> {
    const key = await this.localStorageUtils.generatePreferenceKey(name);
    return this.preferences.setBool(key, value);
  }
}
