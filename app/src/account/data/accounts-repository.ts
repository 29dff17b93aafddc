import { isJsonObject } from '@zavro/api';
import type { LocalStorageUtils, PreferencesStore, SecureStore } from '../../core';
import { clearOnLogoutPrefix, debugLog, PreferenceKeys, SecureStorageKeys } from '../../core';
import { dateTimeText, parseDateTimeText, stringValue } from '../../l10n';
import { Account } from './account';

/** The signed-in users' accounts, keyed by the user's e-mail address, in stored order. */
export type AccountsMap = Map<string, Account[]>;

/** The stored accounts and the sign-out clean-up. */
export interface AccountsRepository {
  getUserAccounts(user: string): Promise<Account[] | undefined>;
  setUserAccounts(accounts: readonly Account[]): Promise<AccountsMap>;
  getDefaultUser(): Promise<string | undefined>;
  setDefaultUser(user: string): Promise<void>;
  getDefaultAccount(): Promise<string | undefined>;
  setDefaultAccount(loginId: string | undefined): Promise<void>;
  setDefaultUserId(userId: number): Promise<void>;
  getOtherUsers(): Promise<string[]>;
  switchUser(user: string, options?: { removeCurrent?: boolean }): Promise<void>;
  clearAllAccounts(): Promise<void>;
  clearUserData(): Promise<void>;
  getServerTime(): Promise<Date | undefined>;
  setServerTime(time: Date): Promise<void>;
  getLoginInitialLink(): Promise<string | undefined>;
  setLoginInitialLink(link: string): Promise<void>;
}

const accountMembers = ['acct', 'token', 'cur', 'email'] as const;

/** Checks the decoded "accounts" value: an object of arrays of account objects. */
function toAccountsMap(decoded: unknown): AccountsMap {
  if (!isJsonObject(decoded)) {
    throw new TypeError('stored accounts are not an object');
  }
  const map: AccountsMap = new Map();
  for (const [user, list] of Object.entries(decoded)) {
    if (!Array.isArray(list)) throw new TypeError('stored accounts of a user are not a list');
    map.set(
      user,
      list.map((item: unknown) => {
        if (!isJsonObject(item)) {
          throw new TypeError('a stored account is not an object');
        }
        const fields = item as Record<string, unknown>;
        for (const member of accountMembers) {
          const value = fields[member];
          if (value !== undefined && value !== null && typeof value !== 'string') {
            throw new TypeError(`a stored account's "${member}" is not text`);
          }
        }
        return Account.fromMap(fields);
      }),
    );
  }
  return map;
}

/** The "accounts" text: members in map order, each account's members in stored order. */
function encodeAccountsMap(map: AccountsMap): string {
  const members = [...map].map(
    ([user, accounts]) =>
      `${JSON.stringify(user)}:${JSON.stringify(accounts.map((a) => a.toJson()))}`,
  );
  return `{${members.join(',')}}`;
}

export class AccountRepositoryImpl implements AccountsRepository {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secureStore: SecureStore,
    private readonly localStorageUtils: LocalStorageUtils,
  ) {}

  async getUserAccounts(user: string): Promise<Account[] | undefined> {
    try {
      return (await this.readAccounts()).get(user);
    } catch (error) {
      debugLog(`An exception was caught while fetching user accounts: ${stringValue(error)}`);
      return undefined;
    }
  }

  async setUserAccounts(accounts: readonly Account[]): Promise<AccountsMap> {
    const first = accounts[0];
    // Checked before anything is written, so a bad call leaves the store as it was.
    if (first === undefined) throw new RangeError('setUserAccounts needs at least one account');
    const user = first.email;
    if (user === undefined || user === '') {
      throw new RangeError('setUserAccounts needs the e-mail address of the first account');
    }
    // A new sign-in: the keys of the last sign-out may be written again.
    this.preferences.allowWrites();
    await this.setDefaultUser(user);
    await this.setDefaultAccount(first.acct);
    const map = await this.readAccounts();
    map.set(user, [...accounts]);
    await this.secureStore.write(SecureStorageKeys.accounts, encodeAccountsMap(map));
    return map;
  }

  getDefaultUser(): Promise<string | undefined> {
    return this.secureStore.read(SecureStorageKeys.defaultUser);
  }

  setDefaultUser(user: string): Promise<void> {
    return this.secureStore.write(SecureStorageKeys.defaultUser, user);
  }

  getDefaultAccount(): Promise<string | undefined> {
    return this.secureStore.read(SecureStorageKeys.defaultAccount);
  }

  /** No login id removes the stored default account. */
  setDefaultAccount(loginId: string | undefined): Promise<void> {
    return this.secureStore.write(SecureStorageKeys.defaultAccount, loginId);
  }

  setDefaultUserId(userId: number): Promise<void> {
    if (!Number.isSafeInteger(userId)) {
      return Promise.reject(new RangeError(`user id must be a whole number: ${userId}`));
    }
    return this.secureStore.write(SecureStorageKeys.defaultUserId, String(userId));
  }

  async getOtherUsers(): Promise<string[]> {
    const map = await this.readAccounts();
    const current = await this.getDefaultUser();
    return [...map.keys()].filter((user) => user !== current);
  }

  async switchUser(user: string, options: { removeCurrent?: boolean } = {}): Promise<void> {
    const accounts = (await this.readAccounts()).get(user);
    const former = await this.getDefaultUser();
    await this.setDefaultUser(user);
    await this.setDefaultAccount(accounts?.[0]?.acct);
    if (!options.removeCurrent || former === undefined || former === user) return;
    const map = await this.readAccounts();
    if (!map.delete(former)) return;
    await this.secureStore.write(SecureStorageKeys.accounts, encodeAccountsMap(map));
  }

  async clearAllAccounts(): Promise<void> {
    await this.secureStore.delete(SecureStorageKeys.accounts);
    await this.secureStore.delete(SecureStorageKeys.defaultAccount);
    await this.secureStore.delete(SecureStorageKeys.defaultUserId);
    await this.secureStore.delete(SecureStorageKeys.defaultUser);
  }

  /**
   * Sign-out clean-up of the preferences: every key marked for sign-out, then every key of
   * the current user, and the fingerprint of the sign-in's launch link (the one-time value of
   * the sign-in keeps a used link from signing in again). Needs the stored user id, so it
   * runs before `clearAllAccounts`. Until the next sign-in stores its accounts, nothing
   * writes those keys again (a page that goes after the sign-out stores its choices).
   */
  async clearUserData(): Promise<void> {
    const userPrefix = await this.localStorageUtils.getUserPrefix();
    this.preferences.refuseWrites(
      (key) => key.includes(clearOnLogoutPrefix) || key.includes(userPrefix),
    );
    for (const key of this.preferences.getKeys()) {
      if (key.includes(clearOnLogoutPrefix)) await this.preferences.remove(key);
    }
    await this.preferences.remove(
      await this.localStorageUtils.generatePreferenceKey(PreferenceKeys.initialLinkTooltip, {
        clearOnLogout: false,
      }),
    );
    for (const key of this.preferences.getKeys()) {
      if (key.includes(userPrefix)) await this.preferences.remove(key);
    }
  }

  async getServerTime(): Promise<Date | undefined> {
    const key = await this.localStorageUtils.generatePreferenceKey(
      PreferenceKeys.serverTimeVerification,
    );
    const text = this.preferences.getString(key);
    if (text === undefined) return undefined;
    const time = parseDateTimeText(text);
    if (time === undefined) {
      debugLog(`Dropped an unreadable preference: ${key}`);
      await this.preferences.remove(key);
    }
    return time;
  }

  async setServerTime(time: Date): Promise<void> {
    const key = await this.localStorageUtils.generatePreferenceKey(
      PreferenceKeys.serverTimeVerification,
    );
    await this.preferences.setString(key, dateTimeText(time));
  }

  async getLoginInitialLink(): Promise<string | undefined> {
    const key = await this.localStorageUtils.generatePreferenceKey(
      PreferenceKeys.initialLinkTooltip,
      { clearOnLogout: false },
    );
    return this.preferences.getString(key);
  }

  async setLoginInitialLink(link: string): Promise<void> {
    const key = await this.localStorageUtils.generatePreferenceKey(
      PreferenceKeys.initialLinkTooltip,
      { clearOnLogout: false },
    );
    await this.preferences.setString(key, link);
  }

  /**
   * The "accounts" map; absent gives an empty map. A stored value that cannot be read
   * (not JSON, or not of the stored shape) is logged, removed and read as empty: its
   * tokens are of no use, and keeping it would fail every later sign-in.
   */
  private async readAccounts(): Promise<AccountsMap> {
    const text = (await this.secureStore.read(SecureStorageKeys.accounts)) ?? '{}';
    let problem: string;
    try {
      return toAccountsMap(JSON.parse(text));
    } catch (error) {
      // Say what was wrong but never quote the stored text: it holds tokens, and the
      // decoder's own message quotes it.
      problem = error instanceof SyntaxError ? 'not valid JSON' : stringValue(error);
    }
    debugLog('Parse Json response (accounts) failed', problem);
    await this.secureStore.delete(SecureStorageKeys.accounts);
    return new Map();
  }
}
