/*
 * Runs the chat, configuration, environment and language repositories over one shared preferences
 * store, secure store and key builder, chiefly to pin down what a sign-out removes and what it
 * keeps. Each test begins with empty stores. Values go in through a repository or straight into
 * the store, and are then read back, often after a sign-out made through the accounts repository.
 * Several stored keys are spelled out in full, so a change in how keys are composed fails here.
 */
import { AccountRepositoryImpl } from '../../account/data/accounts-repository';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { ChatRepositoryImpl } from './chat-repository';
import { ConfigurationRepositoryImpl } from './configuration-repository';
import { EnvironmentRepositoryImpl } from './environment-repository';
import { InAppDialogLocalData } from './in-app-dialog-local-data';
import { LanguageRepositoryImpl } from './language-repository';
import { LocalStorageUtils } from './local-storage-utils';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences-store';
import { MemorySecureStore } from './secure-store';

let logs: DebugLogEntry[];
let backend: MemoryPreferencesBackend;
let prefs: PreferencesStore;
let secure: MemorySecureStore;
let keys: LocalStorageUtils;
let accounts: AccountRepositoryImpl;

beforeEach(async () => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
  backend = new MemoryPreferencesBackend();
  prefs = await PreferencesStore.open(backend);
  secure = new MemorySecureStore();
  keys = new LocalStorageUtils(secure);
  accounts = new AccountRepositoryImpl(prefs, secure, keys);
});
afterEach(() => setDebugLogSink());

const signOut = async () => {
  await accounts.clearUserData();
  await accounts.clearAllAccounts();
};

describe('ChatRepositoryImpl', () => {
  it('shows the upload-proof hint until it is seen, and again after a sign-out', async () => {
    const chat = new ChatRepositoryImpl(prefs, keys);
    await accounts.setDefaultUserId(42);
    // True means that the hint is still to be shown. The stored flag runs the other way: once the
    // hint is seen, the flag is true and this getter answers false.
    expect(await chat.getChatHintSeenStatus()).toBe(true);
    expect(await chat.setChatHintSeenStatus()).toBe(true);
    expect(await chat.getChatHintSeenStatus()).toBe(false);
    // The key is built from the inside out: the sign-out prefix goes before the base name, then
    // "USER_ID_42_" goes before both.
    expect(prefs.getBool('USER_ID_42_CLEAR_ON_LOGOUT_ALREADY_SEEN_UPLOAD_PROOF_TOOLTIP_KEY')).toBe(
      true,
    );
    await signOut();
    // The same user id is set again because the key contains it. With another id the getter would
    // look under a different key and the test would pass even if nothing had been removed.
    await accounts.setDefaultUserId(42);
    expect(await chat.getChatHintSeenStatus()).toBe(true);
  });

  it('remembers an opened chat across sign-outs and users', async () => {
    const chat = new ChatRepositoryImpl(prefs, keys);
    await accounts.setDefaultUserId(42);
    expect(await chat.getChatInitiated('123')).toBe(false);
    await chat.setChatInitiated('123');
    await signOut();
    // A different user this time: the chat mark depends on the order id alone, so user 7 finds
    // what was set under user 42.
    await accounts.setDefaultUserId(7);
    expect(await chat.getChatInitiated('123')).toBe(true);
    expect(await chat.getChatInitiated('124')).toBe(false);
  });
});

describe('ConfigurationRepositoryImpl', () => {
  it('keeps the last seen dialog until sign-out', async () => {
    const config = new ConfigurationRepositoryImpl(prefs, keys);
    expect(await config.getInAppDialogLocalData()).toBeUndefined();
    await config.setInAppDialogLocalData(new InAppDialogLocalData('promo_1', 1_700_000_000_000));
    // The record is kept as JSON text inside a text preference, with the time under its snake-case
    // name.
    expect(prefs.getString('CLEAR_ON_LOGOUT_IN_APP_DIALOG_LOCAL_DATA')).toBe(
      '{"key":"promo_1","last_showing_time":1700000000000}',
    );
    const read = await config.getInAppDialogLocalData();
    // The record is rebuilt from the stored text, so it is another instance and is compared by its
    // members.
    expect(read?.equals(new InAppDialogLocalData('promo_1', 1_700_000_000_000))).toBe(true);
    await signOut();
    expect(await config.getInAppDialogLocalData()).toBeUndefined();
  });

  // Each stored value is a valid text preference, so the store itself accepts it; it fails only
  // when the repository turns the text into a record. The first row is cut-off JSON, while the
  // other two parse but break the rule that both members are present and of the right kind.
  it.each([
    ['not JSON', '{"key":'],
    ['missing a member', '{"key":"promo_1"}'],
    ['a member of the wrong kind', '{"key":"promo_1","last_showing_time":"soon"}'],
  ])('drops a stored record that is %s and counts it as never seen', async (_, stored) => {
    const config = new ConfigurationRepositoryImpl(prefs, keys);
    await prefs.setString('CLEAR_ON_LOGOUT_IN_APP_DIALOG_LOCAL_DATA', stored);
    expect(await config.getInAppDialogLocalData()).toBeUndefined();
    expect(prefs.containsKey('CLEAR_ON_LOGOUT_IN_APP_DIALOG_LOCAL_DATA')).toBe(false);
    expect(logs.map((l) => l.message)).toEqual([
      'Dropped an unreadable preference: CLEAR_ON_LOGOUT_IN_APP_DIALOG_LOCAL_DATA',
    ]);
  });
});

describe('EnvironmentRepositoryImpl and LanguageRepositoryImpl', () => {
  it('give only what is stored, under the plain keys that survive sign-out', async () => {
    const env = new EnvironmentRepositoryImpl(prefs, keys);
    expect([await env.getEndpoint(), await env.getAppId()]).toEqual([undefined, undefined]);
    // Set directly in the store under the bare names, which shows that the repository looks them
    // up without a prefix.
    await prefs.setString('endpoint', 'localhost:8787');
    await prefs.setString('appId', '1408');
    const language = new LanguageRepositoryImpl(prefs, keys);
    await language.setLanguage('fr_FR');
    await signOut();
    expect([await env.getEndpoint(), await env.getAppId()]).toEqual(['localhost:8787', '1408']);
    expect(await language.getLanguage()).toBe('fr_FR');
  });

  it('re-reads the device when asked to', async () => {
    const language = new LanguageRepositoryImpl(prefs, keys);
    // Goes into the backend only, after the store has loaded, so the first read misses it and the
    // one that asks for a reload finds it.
    backend.entries.set('appLanguage', '"es_ES"');
    expect(await language.getLanguage()).toBeUndefined();
    expect(await language.getLanguage(true)).toBe('es_ES');
  });
});
