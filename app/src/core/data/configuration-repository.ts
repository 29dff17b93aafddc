import { debugLog } from '../log/debug-log';
import { InAppDialogLocalData } from './in-app-dialog-local-data';
import type { LocalStorageUtils } from './local-storage-utils';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStore } from './preferences-store';

/** The local record of the last in-app dialog seen. */
export interface ConfigurationRepository {
  getInAppDialogLocalData(): Promise<InAppDialogLocalData | undefined>;
  setInAppDialogLocalData(data: InAppDialogLocalData): Promise<void>;
}

export class ConfigurationRepositoryImpl implements ConfigurationRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  /**
   * The stored record, or nothing. A record that cannot be read is removed with a log
   * line and counts as never seen, so the dialog shows again rather than never.
   */
  async getInAppDialogLocalData(): Promise<InAppDialogLocalData | undefined> {
    const key = await this.key();
    const text = this.preferences.getString(key);
    if (text === undefined) return undefined;
    try {
      return InAppDialogLocalData.fromJson(JSON.parse(text));
    } catch (error) {
      debugLog(`Dropped an unreadable preference: ${key}`, error);
      await this.preferences.remove(key);
      return undefined;
    }
  }

  async setInAppDialogLocalData(data: InAppDialogLocalData): Promise<void> {
    await this.preferences.setString(await this.key(), JSON.stringify(data.toJson()));
  }

  private key(): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(PreferenceKeys.inAppDialogLocalData);
  }
}
