import { type LocalStorageUtils, PreferenceKeys, type PreferencesStore } from '../../core';

/** The most searched advertiser names kept, newest first. */
const historyLimit = 5;

/** The advertiser-name searches of the market, newest first, no two equal. */
export interface SearchRepository {
  getUserSearchHistory(): Promise<string[]>;
  /** The newest search; nothing when the history is empty. */
  getLatestSearchItem(): Promise<string | undefined>;
  /** Puts the query in front; an equal entry moves rather than repeats. */
  setUserSearchedHistory(query: string): Promise<boolean>;
  removeUserSearchHistoryItem(query: string): Promise<boolean>;
}

export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  async getUserSearchHistory(): Promise<string[]> {
    return [...(this.preferences.getStringList(await this.key()) ?? [])];
  }

  async getLatestSearchItem(): Promise<string | undefined> {
    return (await this.getUserSearchHistory())[0];
  }

  async setUserSearchedHistory(query: string): Promise<boolean> {
    const history = await this.getUserSearchHistory();
    removeFirst(history, query);
    if (history.length > historyLimit - 1) history.pop();
    history.unshift(query);
    return this.preferences.setStringList(await this.key(), history);
  }

  async removeUserSearchHistoryItem(query: string): Promise<boolean> {
    const history = await this.getUserSearchHistory();
    removeFirst(history, query);
    return this.preferences.setStringList(await this.key(), history);
  }

  private key(): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(PreferenceKeys.userSearchedHistory);
  }
}

function removeFirst(list: string[], item: string): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}
