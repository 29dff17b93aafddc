/*
 * Stores and reads back one number in the preferences store. The getter and the setter both await
 * the same generated key first, so a value written by one is found by the other, and neither
 * checks that the index is a valid sort type.
 */
import { type LocalStorageUtils, PreferenceKeys, type PreferencesStore } from '../../core';

/** The market's sort choice, as the position of an `AdvertSortType`. */
export interface SortingRepository {
  /** 0 (rate) when never stored. */
  getUserAdvertSortTypeIndex(): Promise<number>;
  setUserAdvertSortTypeIndex(index: number): Promise<boolean>;
}

export class SortingRepositoryImpl implements SortingRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  async getUserAdvertSortTypeIndex(): Promise<number> {
    return this.preferences.getInt(await this.key()) ?? 0;
  }

  async setUserAdvertSortTypeIndex(index: number): Promise<boolean> {
    return this.preferences.setInt(await this.key(), index);
  }

  private key(): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(PreferenceKeys.advertSortTypeIndex);
  }
}
