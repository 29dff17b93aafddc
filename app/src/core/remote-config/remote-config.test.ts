// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigurationRepositoryImpl } from '../data/configuration-repository';
import { InAppDialogLocalData } from '../data/in-app-dialog-local-data';
import { LocalStorageUtils } from '../data/local-storage-utils';
import { MemoryPreferencesBackend, PreferencesStore } from '../data/preferences-store';
import { MemorySecureStore } from '../data/secure-store';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { FirebaseRemoteConfigInAppDialog } from './data/firebase-remote-config-in-app-dialog';
import {
  FirebaseRemoteConfigKeys,
  FirebaseRemoteConfigService,
} from './data/firebase-remote-config-service';
import { documentsBaseUrl, HttpRemoteConfig } from './data/remote-config';
import {
  DialogActionButtonType,
  DialogButton,
  RemoteConfigInAppDialog,
  RemoteConfigInAppDialogButtonType,
} from './data/remote-config-in-app-dialog';

const minute = 60_000;

/**
 * The sandbox lives for the whole file, while the clock and the log start anew before each test.
 */
let sandbox: TestSandbox;
let clock: number;
let log: DebugLogEntry[];

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // Makes a refused set-up request fail here, not later as a puzzling dialog result.
  expect(response.status).toBe(200);
}

/**
 * Values are stored as JSON text because the values document accepts only texts: 'one' is stored
 * with its quotes, as "one". A null is sent as null itself, not as the text "null".
 */
const setConfig = (key: string, value: unknown) =>
  control('remote-config', { key, value: value === null ? null : JSON.stringify(value) });

/**
 * Reads the test clock at each call, so moving `clock` is enough to pass the fetch interval
 * without waiting.
 */
function newRemoteConfig(): HttpRemoteConfig {
  return new HttpRemoteConfig({
    baseUrl: async () => documentsBaseUrl(sandbox.endpoint),
    now: () => clock,
  });
}

/** Set up as at start-up: a 12 s fetch interval. */
async function startedRemoteConfig(): Promise<HttpRemoteConfig> {
  const remoteConfig = newRemoteConfig();
  // The service is handed the same instance that is returned, so its settings and first fetched
  // values are already in place for the test.
  await new FirebaseRemoteConfigService(() => remoteConfig).initialize();
  return remoteConfig;
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());
// Runs before the `beforeEach` of nested blocks. The sink has to be set before any start-up, which
// logs its result, and settings left by an earlier test have to go because the sandbox is shared.
beforeEach(async () => {
  clock = Date.UTC(2024, 0, 1);
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  await control('remote-config/clear', {});
});
afterEach(() => setDebugLogSink());

describe('documentsBaseUrl', () => {
  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost:9000', 'http://localhost:9000'],
    ['[::1]:8787', 'http://[::1]:8787'],
    ['ws://127.0.0.1:8787/websockets/v3', 'http://127.0.0.1:8787'],
    ['api.example.com', 'https://api.example.com'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (endpoint, expected) => {
    expect(documentsBaseUrl(endpoint)).toBe(expected);
  });
});

describe('remote configuration', () => {
  it('start-up fetches and activates; values read as texts, absent ones as the empty text', async () => {
    // Has to come before start-up: the first fetch reads it, and a second one would be held back
    // by the interval.
    await setConfig('p2p_local_languages', [{ countryCode: 'FR', active: true }]);
    const remoteConfig = await startedRemoteConfig();
    expect(log.map((e) => e.message)).toEqual(['The config has been updated.']);
    expect(remoteConfig.automaticDataCollectionEnabled).toBe(true);
    expect(JSON.parse(remoteConfig.getString('p2p_local_languages'))).toEqual([
      { countryCode: 'FR', active: true },
    ]);
    expect(remoteConfig.getString('p2p_in_app_dialog_en')).toBe('');
  });

  it('fetches again only after the 12 s interval; an activation with nothing new reports so', async () => {
    await setConfig('p2p_local_languages', 'one');
    const remoteConfig = await startedRemoteConfig();
    await setConfig('p2p_local_languages', 'two');
    // One millisecond short: 11,999 < 12,000, so no request is made. The start-up activation
    // already used up the fetched values, hence `false`. One more millisecond makes the difference
    // 12,000, which is no longer below the interval, and the new value arrives.
    clock += 11_999;
    expect(await remoteConfig.fetchAndActivate()).toBe(false);
    expect(remoteConfig.getString('p2p_local_languages')).toBe('"one"');
    clock += 1;
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(remoteConfig.getString('p2p_local_languages')).toBe('"two"');
  });

  it('a fetch without an address or from a host that does not answer fails', async () => {
    // The interval cannot hide these failures: neither instance has fetched successfully, so there
    // is no last fetch time to compare with. This one fails before any request is sent.
    const nowhere = new HttpRemoteConfig({ baseUrl: async () => undefined });
    await expect(nowhere.fetch()).rejects.toThrow('no address');
    const closed = new HttpRemoteConfig({ baseUrl: async () => 'http://127.0.0.1:1' });
    await expect(closed.fetch()).rejects.toThrow();
  });
});

describe('RemoteConfigInAppDialog', () => {
  // The smallest setting that reads. Cases that spread it fail only because of the member they
  // add.
  const minimal = { key: 'k1', is_interval: false };

  it('reads every member', () => {
    const dialog = RemoteConfigInAppDialog.fromJson({
      key: 'k1',
      is_interval: true,
      icon: 'ic_gift',
      content: '# Hello',
      interval_duration_in_minutes: 60,
      approval: { label: 'I agree', mandatory: true },
      positive_button: { label: 'Go', action: 'navigate', navigation_target: 'market' },
      negative_button: { label: 'Later', action: 'dismiss' },
      unknown_key: 1,
    });
    // `toMatchObject` ignores properties that are not listed, so this checks the mapping from the
    // JSON names to the members; that `unknown_key` does no harm shows in the read not throwing.
    expect(dialog).toMatchObject({
      key: 'k1',
      isInterval: true,
      icon: 'ic_gift',
      content: '# Hello',
      intervalDurationInMinutes: 60,
      approval: { label: 'I agree', mandatory: true },
      positiveButton: { label: 'Go', action: 'navigate', navigationTarget: 'market' },
      negativeButton: { label: 'Later', action: 'dismiss' },
    });
    expect(
      RemoteConfigInAppDialog.fromJson({ ...minimal, approval: { label: 'x' } }).approval
        ?.mandatory,
    ).toBe(false);
  });

  // Nothing is coerced: the text 'false' is no boolean. The two button cases fail at different
  // steps: the text 'Later' at the kind check in the dialog's reader, the object without an action
  // inside the button's own reader.
  it.each([
    ['not an object', []],
    ['without "key"', { is_interval: false }],
    ['without "is_interval"', { key: 'k1' }],
    ['with "is_interval" as text', { key: 'k1', is_interval: 'false' }],
    ['with a fractional interval', { ...minimal, interval_duration_in_minutes: 1.5 }],
    ['with an approval without label', { ...minimal, approval: { mandatory: true } }],
    ['with a button without action', { ...minimal, positive_button: { label: 'Go' } }],
    ['with a button that is a text', { ...minimal, negative_button: 'Later' }],
  ])('fails %s', (_case, json) => {
    expect(() => RemoteConfigInAppDialog.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['navigate', RemoteConfigInAppDialogButtonType.navigate],
    ['Navigate', RemoteConfigInAppDialogButtonType.dismiss],
    ['dismiss', RemoteConfigInAppDialogButtonType.dismiss],
    ['anything', RemoteConfigInAppDialogButtonType.dismiss],
  ])('the action %s is %s', (action, type) => {
    // `toBe` compares identity, which works because there is one shared instance for each type.
    expect(DialogActionButtonType.actionType(new DialogButton('x', action))).toBe(type);
  });
});

describe('FirebaseRemoteConfigInAppDialog', () => {
  let preferences: PreferencesStore;
  let repository: ConfigurationRepositoryImpl;
  let service: FirebaseRemoteConfigInAppDialog;

  // New stores for each test, so no "seen" record carries over. The start-up fetch happens here,
  // before a test sets its dialog, so a test has to pass the fetch interval to read it.
  beforeEach(async () => {
    preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
    repository = new ConfigurationRepositoryImpl(
      preferences,
      new LocalStorageUtils(new MemorySecureStore()),
    );
    const remoteConfig = await startedRemoteConfig();
    // Shares its clock with the remote configuration, so one change of `clock` moves both the
    // fetch interval and the age of the "seen" record.
    service = new FirebaseRemoteConfigInAppDialog({
      remoteConfig: () => remoteConfig,
      configurationRepository: () => repository,
      now: () => clock,
    });
  });

  const setDialog = (dialog: unknown, language = 'en') =>
    setConfig(FirebaseRemoteConfigKeys.localInAppDialogKey(language), dialog);
  /** Asks as the market page does; the clock moves past the fetch interval first. */
  const ask = (language = 'en') => {
    // Exactly the minimum interval, the smallest step that fetches again. It also ages a "seen"
    // record by 12 s, which still counts as 0 whole minutes.
    clock += 12_000;
    return service.handleInAppDialog(undefined, language);
  };

  it('names the setting of a language', () => {
    expect(FirebaseRemoteConfigKeys.localInAppDialogKey('id')).toBe('p2p_in_app_dialog_id');
  });

  it('without a setting and nothing read before, gives no dialog', async () => {
    expect(await ask()).toBeUndefined();
  });

  it('without a setting, gives the dialog read earlier again, without the interval test', async () => {
    await setDialog({ key: 'k1', is_interval: true, interval_duration_in_minutes: 60 });
    expect((await ask())?.key).toBe('k1');
    await service.setSeenInAppDialog(undefined);
    // There is no setting for 'fr', so the earlier dialog returns before the interval is looked
    // at. With the test it would stay hidden: 12 s after it was seen is 0 minutes, not more than
    // 60.
    expect(await ask('fr')).toMatchObject({ key: 'k1' });
  });

  it('a dialog that is not an interval one shows every time, even right after it was seen', async () => {
    await setDialog({ key: 'k1', is_interval: false });
    expect((await ask())?.key).toBe('k1');
    await service.setSeenInAppDialog(undefined);
    // `isInterval` is tested before the record is read, so having been seen makes no difference.
    expect((await ask())?.key).toBe('k1');
  });

  // Elapsed time is cut to whole minutes and must exceed the interval. With 0 minutes, 59,999 ms
  // gives 0 and stays hidden, while 60,000 ms gives 1 and shows. With 60, exactly 60 minutes is
  // still hidden. The negative row is a clock set back after the record was made: -5 is not above
  // 60, so the dialog stays hidden.
  it.each([
    [0, 59_999, false],
    [0, minute, true],
    [60, 60 * minute, false],
    [60, 61 * minute, true],
    [60, -5 * minute, false],
  ])(
    'with an interval of %s minutes, %s ms after it was seen it shows: %s',
    async (interval, elapsed, shows) => {
      await setDialog({ key: 'k1', is_interval: true, interval_duration_in_minutes: interval });
      expect((await ask())?.key).toBe('k1');
      await service.setSeenInAppDialog(undefined);
      const seenAt = clock;
      // The decision is asked for directly because `ask` would add 12 s: 59,999 ms would become
      // 71,999 ms, one whole minute, and the first row would show.
      clock = seenAt + elapsed;
      // A fresh read of the same setting (past the fetch interval).
      const fresh = await service.canShowInAppDialog(
        undefined,
        service.dialog as RemoteConfigInAppDialog,
      );
      expect(fresh !== undefined).toBe(shows);
    },
  );

  it('a dialog with a new key shows at once, whatever the interval', async () => {
    await setDialog({ key: 'k1', is_interval: true, interval_duration_in_minutes: 600 });
    await ask();
    await service.setSeenInAppDialog(undefined);
    await setDialog({ key: 'k2', is_interval: true, interval_duration_in_minutes: 600 });
    // Only 12 s have passed of 600 minutes, so the same key would be hidden; a differing key is
    // let through before the interval is compared.
    expect((await ask())?.key).toBe('k2');
    // Takes the key from the dialog read last, which the second `ask` made k2.
    await service.setSeenInAppDialog(undefined);
    // Only one record exists: k1 counts as never seen now.
    expect(await repository.getInAppDialogLocalData()).toEqual(
      new InAppDialogLocalData('k2', clock),
    );
  });

  it('an interval dialog without its interval stays hidden once seen', async () => {
    await setDialog({ key: 'k1', is_interval: true });
    expect((await ask())?.key).toBe('k1');
    await service.setSeenInAppDialog(undefined);
    // The record's key matches and there is no interval to compare with, so passing time does not
    // bring it back.
    expect(await ask()).toBeUndefined();
  });

  it('a setting that cannot be read fails and keeps the dialog read before', async () => {
    await setDialog({ key: 'k1', is_interval: false });
    await ask();
    await setConfig('p2p_in_app_dialog_en', null);
    // Posted directly because `setConfig` would turn the broken text into a valid JSON string. The
    // missing brace makes `JSON.parse` throw the SyntaxError.
    await control('remote-config', { key: 'p2p_in_app_dialog_en', value: '{"key": 1' });
    await expect(ask()).rejects.toThrow(SyntaxError);
    // Valid JSON this time, but without "key", so the dialog's reader throws instead of the
    // parser.
    await setDialog({ is_interval: false });
    await expect(ask()).rejects.toThrow(TypeError);
    // The dialog is stored only after parsing and reading have both succeeded, so neither failure
    // replaced k1.
    expect(service.dialog?.key).toBe('k1');
  });

  it('records the dialog as seen with the clock time; a stored record that cannot be read counts as never seen', async () => {
    await setDialog({ key: 'k1', is_interval: true, interval_duration_in_minutes: 60 });
    await ask();
    await service.setSeenInAppDialog(undefined);
    // The clock has not moved since `ask`, so the record carries the current `clock` exactly.
    expect(await repository.getInAppDialogLocalData()).toEqual(
      new InAppDialogLocalData('k1', clock),
    );
    // The key under which the record is stored, needed to overwrite it behind the repository's
    // back. With a different key the good record would survive, 0 elapsed minutes would hide the
    // dialog, and the last check would fail.
    const key = (await new LocalStorageUtils(new MemorySecureStore()).generatePreferenceKey(
      'IN_APP_DIALOG_LOCAL_DATA',
    )) as string;
    // A record without its time. It has to read as no record at all, which is what lets k1 show
    // although it was just seen.
    await preferences.setString(key, '{"key": "k1"}');
    expect(
      (await service.canShowInAppDialog(undefined, service.dialog as RemoteConfigInAppDialog))?.key,
    ).toBe('k1');
  });
});
