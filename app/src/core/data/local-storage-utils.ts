import { clearOnLogoutPrefix, SecureStorageKeys, userIdPrefix } from './preference-keys';
import type { SecureStore } from './secure-store';

interface PreferenceKeyOptions {
  /** Remove the key at sign-out (true by default). */
  readonly clearOnLogout?: boolean;
  /** Keep the key per user, under the current user id (false by default). */
  readonly isUserBase?: boolean;
}

/** Builds every preference key, so that sign-out can find what to remove. */
export class LocalStorageUtils {
  constructor(private readonly secureStore: SecureStore) {}

  /**
   * The stored key of a base name: "CLEAR_ON_LOGOUT_" in front unless `clearOnLogout` is
   * false, then "USER_ID_" + the user id + "_" in front for a per-user key.
   */
  async generatePreferenceKey(key: string, options: PreferenceKeyOptions = {}): Promise<string> {
    const { clearOnLogout = true, isUserBase = false } = options;
    const base = clearOnLogout ? `${clearOnLogoutPrefix}${key}` : key;
    return isUserBase ? `${await this.getUserPrefix()}${base}` : base;
  }

  /** "USER_ID_" + the stored user id + "_"; with no user id stored the id reads "null". */
  async getUserPrefix(): Promise<string> {
    const userId = await this.secureStore.read(SecureStorageKeys.defaultUserId);
    return `${userIdPrefix}${userId ?? 'null'}_`;
  }
}
