/*
 * Runs the account repository against in-memory stores, and at the end against the encrypted web
 * store on a simulated IndexedDB. Accounts, the default user and the user id live in the secure
 * store; flags, the reminder time and other choices live in the preferences. The key helper shares
 * the secure store with the repository, because user-based preference names contain the id stored
 * there. Signing out therefore spans both stores: `clearUserData` cleans the preferences and
 * `clearAllAccounts` empties the secure store.
 */
import 'fake-indexeddb/auto';
import { LocalStorageUtils } from '../../core/data/local-storage-utils';
import { MemoryPreferencesBackend, PreferencesStore } from '../../core/data/preferences-store';
import { MemorySecureStore } from '../../core/data/secure-store';
import { WebSecureStore } from '../../core/data/web-secure-store';
import { type DebugLogEntry, setDebugLogSink } from '../../core/log/debug-log';
import { Account } from './account';
import { AccountRepositoryImpl, type AccountsMap } from './accounts-repository';

let logs: DebugLogEntry[];
let secure: MemorySecureStore;
let prefs: PreferencesStore;
let keys: LocalStorageUtils;
let repo: AccountRepositoryImpl;

// `repo` and `keys` must get the same secure store: an id written through `setDefaultUserId` has
// to be visible to `generatePreferenceKey`.
beforeEach(async () => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
  secure = new MemorySecureStore();
  prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
  keys = new LocalStorageUtils(secure);
  repo = new AccountRepositoryImpl(prefs, secure, keys);
});
// Takes away this test's sink, so later log entries do not land in its array.
afterEach(() => setDebugLogSink());

const acc = (acct: string, email: string, token = `tok-${acct}`) =>
  new Account({ acct, token, cur: 'USD', email });

const users = (map: AccountsMap) =>
  Object.fromEntries([...map].map(([user, list]) => [user, list.map((a) => a.acct)]));

describe('preference keys', () => {
  // The first two rows show the defaults: marked for removal at sign-out and not tied to a user.
  // When both parts apply, the user prefix comes before the marker.
  it.each([
    [{}, 'CLEAR_ON_LOGOUT_K'],
    [{ clearOnLogout: false }, 'K'],
    [{ isUserBase: true }, 'USER_ID_42_CLEAR_ON_LOGOUT_K'],
    [{ isUserBase: true, clearOnLogout: false }, 'USER_ID_42_K'],
  ])('generatePreferenceKey with %j gives %s', async (options, expected) => {
    await repo.setDefaultUserId(42);
    expect(await keys.generatePreferenceKey('K', options)).toBe(expected);
  });

  it('uses "null" as the id while no user id is stored', async () => {
    expect(await keys.generatePreferenceKey('K', { isUserBase: true })).toBe(
      'USER_ID_null_CLEAR_ON_LOGOUT_K',
    );
  });

  it("sign-out removes marked keys and the current user's keys, and keeps the rest", async () => {
    await repo.setDefaultUserId(42);
    // Builds the name through the helper, so these keys have the same shape as the app's generated
    // ones. The plain `prefs` calls below write names exactly as given.
    const write = async (
      name: string,
      options?: Parameters<LocalStorageUtils['generatePreferenceKey']>[1],
    ) => prefs.setBool(await keys.generatePreferenceKey(name, options), true);
    await write('KEY_CURRENCY_FILTER');
    await write('ALREADY_SEEN_UPLOAD_PROOF_TOOLTIP_KEY', { isUserBase: true });
    // Becomes `USER_ID_42_OWN_KEY`, without the marker, so only the user prefix can get it
    // removed.
    await write('OWN_KEY', { isUserBase: true, clearOnLogout: false });
    await prefs.setBool('USER_ID_7_OWN_KEY', true);
    // Id 420 begins with 42. The match has to include the underscore after the id, or signing out
    // user 42 would delete this user's keys too.
    await prefs.setBool('USER_ID_420_OWN_KEY', true);
    await prefs.setString('appLanguage', 'fr_FR');
    await prefs.setString('endpoint', 'localhost:8787');
    await prefs.setString('appId', '1408');
    // Has neither the marker nor a user prefix, yet is missing from the expected list: sign-out
    // removes this key by its own name.
    await prefs.setString('INITIAL_LINK_TOOLTIP_KEY', 'zavro://x');
    // Leading digits alone do not make a key user-based; without the `USER_ID_` prefix it stays.
    await prefs.setBool('123chatInitiated', true);

    await repo.clearUserData();
    expect(prefs.getKeys().sort()).toEqual([
      '123chatInitiated',
      'USER_ID_420_OWN_KEY',
      'USER_ID_7_OWN_KEY',
      'appId',
      'appLanguage',
      'endpoint',
    ]);
  });

  // Follows the full sign-out order, preferences first and accounts second. The stored user id is
  // gone by the time of the late writes, so refusing `USER_ID_42_OWN_KEY` cannot depend on looking
  // up the current id at that moment.
  it('writes nothing the sign-out removed until the next sign-in stores its accounts', async () => {
    await repo.setDefaultUserId(42);
    const side = 'CLEAR_ON_LOGOUT_IS_COUNTERPARTY_TYPE_SELL';
    const own = 'USER_ID_42_OWN_KEY';
    await prefs.setBool(side, true);
    await repo.clearUserData();
    await repo.clearAllAccounts();

    // A page that goes after the sign-out stores its choice: refused, and nothing is kept.
    expect(await prefs.setBool(side, false)).toBe(false);
    expect(await prefs.setBool(own, true)).toBe(false);
    // The false result is not enough: the value must not be readable from the store's memory
    // either.
    expect(prefs.containsKey(side)).toBe(false);
    expect(prefs.containsKey(own)).toBe(false);
    // What sign-out keeps is written as ever.
    expect(await prefs.setString('appLanguage', 'fr_FR')).toBe(true);
    // Sign-out deletes this key but does not block it, so a link that arrives while signed out can
    // still be stored.
    expect(await prefs.setString('INITIAL_LINK_TOOLTIP_KEY', 'zavro://x')).toBe(true);

    // Storing accounts lifts the refusal, here even for a different user than the one who signed
    // out.
    await repo.setUserAccounts([acc('CR2', 'b@x.com')]);
    expect(await prefs.setBool(side, true)).toBe(true);
    expect(prefs.getBool(side)).toBe(true);
  });
});

describe('AccountRepositoryImpl', () => {
  it('starts empty on a fresh install', async () => {
    expect(await repo.getOtherUsers()).toEqual([]);
    expect(await repo.getUserAccounts('u@x.com')).toBeUndefined();
    expect(await repo.getDefaultUser()).toBeUndefined();
    // Missing data is a normal state, not a failure, so nothing is logged.
    expect(logs).toEqual([]);
  });

  // The first account's e-mail becomes the user's key in the stored object, and its login id the
  // default account. The text is compared exactly, so member order and the null for a missing
  // currency are part of the format.
  it('stores accounts in the agreed format and makes the first one the default', async () => {
    await repo.setUserAccounts([
      acc('CR1', 'a@x.com'),
      new Account({ acct: 'CR2', token: 't2', email: 'a@x.com' }),
    ]);
    expect(await secure.read('accounts')).toBe(
      '{"a@x.com":[{"acct":"CR1","token":"tok-CR1","cur":"USD","email":"a@x.com"},' +
        '{"acct":"CR2","token":"t2","cur":null,"email":"a@x.com"}]}',
    );
    expect(await repo.getDefaultUser()).toBe('a@x.com');
    expect(await repo.getDefaultAccount()).toBe('CR1');
    const read = await repo.getUserAccounts('a@x.com');
    expect(read?.map((a) => a.token)).toEqual(['tok-CR1', 't2']);
  });

  it("replaces a stored user's list and keeps the other users in their order", async () => {
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    await repo.setUserAccounts([acc('CR5', 'b@x.com')]);
    const map = await repo.setUserAccounts([acc('CR2', 'a@x.com'), acc('CR3', 'a@x.com')]);
    expect(users(map)).toEqual({ 'a@x.com': ['CR2', 'CR3'], 'b@x.com': ['CR5'] });
    // A replaced user keeps its place; deleting and adding it again would move it to the end.
    expect([...map.keys()]).toEqual(['a@x.com', 'b@x.com']);
    expect(await repo.getOtherUsers()).toEqual(['b@x.com']);
  });

  // The user's key comes from the first account's e-mail, so neither input can name a user. The
  // refusal must come before any write, which the unchanged text and default user show.
  it.each([
    ['no account', []],
    ['a first account without e-mail', [new Account({ acct: 'CR1', token: 't' })]],
  ])('refuses %s and leaves the store as it was', async (_, accounts) => {
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    const before = await secure.read('accounts');
    await expect(repo.setUserAccounts(accounts)).rejects.toThrow(RangeError);
    expect(await secure.read('accounts')).toBe(before);
    expect(await repo.getDefaultUser()).toBe('a@x.com');
  });

  it('switches to another user and can remove the former one', async () => {
    await repo.setUserAccounts([acc('CR5', 'b@x.com')]);
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    await repo.switchUser('b@x.com', { removeCurrent: true });
    expect(await repo.getDefaultUser()).toBe('b@x.com');
    expect(await repo.getDefaultAccount()).toBe('CR5');
    expect(await repo.getUserAccounts('a@x.com')).toBeUndefined();
    expect(await repo.getOtherUsers()).toEqual([]);
  });

  // Here the current user is also the target. Without an exception for that case, `removeCurrent`
  // would delete the accounts just switched to.
  it('switching to the current user with removeCurrent changes nothing in the map', async () => {
    await repo.setUserAccounts([acc('CR5', 'b@x.com')]);
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    const before = await secure.read('accounts');
    await repo.switchUser('a@x.com', { removeCurrent: true });
    expect(await secure.read('accounts')).toBe(before);
  });

  // The former default, CR1, must not remain, or it would be paired with a user who does not own
  // it.
  it('switching to a user without accounts leaves no default account', async () => {
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    await repo.switchUser('nobody@x.com');
    expect(await repo.getDefaultUser()).toBe('nobody@x.com');
    expect(await repo.getDefaultAccount()).toBeUndefined();
  });

  it('clearAllAccounts removes every secure-store key', async () => {
    await repo.setUserAccounts([acc('CR1', 'a@x.com')]);
    await repo.setDefaultUserId(42);
    await repo.clearAllAccounts();
    // Covers the user id and both defaults as well as the account map, since all of them are in
    // the secure store.
    expect(secure.keys()).toEqual([]);
  });

  // The rows go from broken text down to one wrong member. A single bad account voids the whole
  // stored map; no part of it is kept. Two rows hold a token because a JSON parse error can quote
  // its input, and that must not reach the log.
  it.each([
    ['not JSON', '{"a@x.com":[{"acct":"CR1","token":"tok-secret"'],
    ['not an object', '["a"]'],
    ['a user whose value is not a list', '{"a@x.com":{"acct":"CR1"}}'],
    ['an account that is not an object', '{"a@x.com":["CR1"]}'],
    ['a member of the wrong kind', '{"a@x.com":[{"acct":1,"token":"tok-secret"}]}'],
  ])(
    'drops stored accounts that are %s, with a log line that quotes nothing',
    async (_, stored) => {
      await secure.write('accounts', stored);
      expect(await repo.getUserAccounts('a@x.com')).toBeUndefined();
      // The unreadable text is erased as well, so the next read finds nothing instead of failing
      // again.
      expect(await secure.read('accounts')).toBeUndefined();
      expect(logs).toHaveLength(1);
      expect(logs[0].message).toBe('Parse Json response (accounts) failed');
      expect(JSON.stringify(logs)).not.toContain('tok-secret');
      // The store works again afterwards.
      await repo.setUserAccounts([acc('CR2', 'a@x.com')]);
      expect((await repo.getUserAccounts('a@x.com'))?.map((a) => a.acct)).toEqual(['CR2']);
    },
  );

  // Only `read` is replaced, so the failure comes from the store and not from the stored text.
  // `getUserAccounts` turns it into an absent result with one log line, while `getOtherUsers`
  // passes the rejection on to its caller.
  it('reads accounts as absent when the secure store fails, with a short log line', async () => {
    const failing = new MemorySecureStore();
    failing.read = () => Promise.reject(new DOMException('backing store gone', 'UnknownError'));
    const broken = new AccountRepositoryImpl(prefs, failing, new LocalStorageUtils(failing));
    expect(await broken.getUserAccounts('a@x.com')).toBeUndefined();
    expect(logs.map((l) => l.message)).toEqual([
      'An exception was caught while fetching user accounts: UnknownError: backing store gone',
    ]);
    await expect(broken.getOtherUsers()).rejects.toThrow('backing store gone');
  });

  it('clears the reminder time and the fingerprint of the login link', async () => {
    // Months count from 0, so 2 is March. The stored text is local time with milliseconds, and
    // reading it back must give the same instant.
    const seen = new Date(2024, 2, 5, 14, 7, 9, 120);
    await repo.setServerTime(seen);
    expect(prefs.getString('CLEAR_ON_LOGOUT_SERVER_TIME_VERIFICATION')).toBe(
      '2024-03-05 14:07:09.120',
    );
    expect((await repo.getServerTime())?.getTime()).toBe(seen.getTime());
    await repo.setLoginInitialLink('zavro://zp2p/redirect?acct1=CR1');
    expect(await repo.getLoginInitialLink()).toBe('zavro://zp2p/redirect?acct1=CR1');
    // The time's key carries the sign-out marker, so the general cleanup covers it.
    await repo.clearUserData();
    expect(await repo.getServerTime()).toBeUndefined();
    expect(await repo.getLoginInitialLink()).toBeUndefined();
  });

  it('drops a reminder time that does not parse', async () => {
    await prefs.setString('CLEAR_ON_LOGOUT_SERVER_TIME_VERIFICATION', 'yesterday');
    expect(await repo.getServerTime()).toBeUndefined();
    // The bad value is deleted on the first read, so it is logged once and not on every later
    // call.
    expect(prefs.containsKey('CLEAR_ON_LOGOUT_SERVER_TIME_VERIFICATION')).toBe(false);
    expect(logs).toHaveLength(1);
  });
});

describe('AccountRepositoryImpl over the encrypted web store', () => {
  it('signs a user in and out without a token ever at rest in the clear', async () => {
    const store = new WebSecureStore({ databaseName: 'accounts-over-web-store' });
    const local = new AccountRepositoryImpl(prefs, store, new LocalStorageUtils(store));
    const token = 'a1-TokenThatMustStayHidden';
    await local.setUserAccounts([
      new Account({ acct: 'CR1', token, cur: 'USD', email: 'a@x.com' }),
    ]);
    await local.setDefaultUserId(42);
    expect((await local.getUserAccounts('a@x.com'))?.[0].token).toBe(token);
    // Closed before the database is opened directly, so the check reads what was stored rather
    // than what the instance holds in memory.
    await store.close();

    // Goes around the store and its decryption to get the records as they lie in IndexedDB.
    // Opening without a version number takes the existing database as it is.
    const raw = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('accounts-over-web-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction('records').objectStore('records').getAll();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
      };
    });
    // Latin-1 gives one character per byte, so any plain ASCII text within the bytes would show up
    // in the search below.
    const bytes = raw.flatMap((record) =>
      Object.values(record as Record<string, Uint8Array>).map((v) =>
        new TextDecoder('latin1').decode(v),
      ),
    );
    // Guards the next two checks: an empty read would pass them without proving anything.
    expect(bytes).toHaveLength(8);
    expect(bytes.join('')).not.toContain(token);
    expect(bytes.join('')).not.toContain('a@x.com');
    // Also looks outside the database, in the values of `localStorage` and in the preference
    // names.
    expect(JSON.stringify({ ...localStorage }) + JSON.stringify(prefs.getKeys())).not.toContain(
      token,
    );

    // A second instance reads what the first one wrote, so whatever decryption needs has to
    // outlive the instance, as it must across a page reload.
    const again = new WebSecureStore({ databaseName: 'accounts-over-web-store' });
    const reopened = new AccountRepositoryImpl(prefs, again, new LocalStorageUtils(again));
    expect(await reopened.getDefaultAccount()).toBe('CR1');
    await reopened.clearAllAccounts();
    expect(await reopened.getUserAccounts('a@x.com')).toBeUndefined();
    await again.close();
  });
});
