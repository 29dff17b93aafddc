import type { LocalStorageUtils } from './local-storage-utils';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStore } from './preferences-store';

/** The developer settings: API endpoint host and application id, kept at sign-out. */
export interface EnvironmentRepository {
  getEndpoint(): Promise<string | undefined>;
  getAppId(): Promise<string | undefined>;
}

/** Gives only what is stored: each caller applies its own default. */
export class EnvironmentRepositoryImpl implements EnvironmentRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  async getEndpoint(): Promise<string | undefined> {
    return this.read(PreferenceKeys.endpoint);
  }

  async getAppId(): Promise<string | undefined> {
    return this.read(PreferenceKeys.appId);
  }

  private async read(name: string): Promise<string | undefined> {
    const key = await this.localStorageUtils.generatePreferenceKey(name, { clearOnLogout: false });
    return this.preferences.getString(key);
  }
}
