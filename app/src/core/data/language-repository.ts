/*
 * Reads and writes one text preference, the app's language, through the shared preferences store.
 * Reading and writing build the stored key with the same helper, so a later read finds the value
 * that was set.
 */
import type { LocalStorageUtils } from './local-storage-utils';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStore } from './preferences-store';

/** The chosen language's locale text ("en", "fr_FR"), kept at sign-out. */
export interface LanguageRepository {
  getLanguage(shouldReload?: boolean): Promise<string | undefined>;
  setLanguage(language: string): Promise<void>;
}

export class LanguageRepositoryImpl implements LanguageRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  /** With `shouldReload`, the preferences are read again from the device first. */
  async getLanguage(shouldReload = false): Promise<string | undefined> {
    if (shouldReload) await this.preferences.reload();
    return this.preferences.getString(await this.key());
  }

  async setLanguage(language: string): Promise<void> {
    await this.preferences.setString(await this.key(), language);
  }

  /**
   * With `clearOnLogout` false and no per-user option, the base name comes back unchanged: the
   * stored key is plain "appLanguage", and the users of a device share one value.
   */
  private key(): Promise<string> {
    return this.localStorageUtils.generatePreferenceKey(PreferenceKeys.appLanguage, {
      clearOnLogout: false,
    });
  }
}
