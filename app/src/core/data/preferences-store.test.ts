/*
 * Exercises the preferences store over an in-memory backend, whose raw entries a test can plant or
 * inspect, and once over the platform's preferences. Opening a second store on the same backend
 * plays an app restart: it starts with empty memory, so what it returns was decoded from the
 * stored texts. Debug log lines are gathered in `logs`, because a dropped value raises no error
 * and otherwise shows only by its absence.
 */
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import {
  CapacitorPreferencesBackend,
  MemoryPreferencesBackend,
  PreferencesStore,
} from './preferences-store';

let logs: DebugLogEntry[];
beforeEach(() => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
});
afterEach(() => setDebugLogSink());

describe('PreferencesStore', () => {
  it('keeps the kind of each value across a reopen', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await PreferencesStore.open(backend);
    await store.setString('appLanguage', 'fr_FR');
    // As JSON this text is stored with its quotes, while the count below is stored as a bare 7.
    // The quotes let the reopened store tell the text "42" from a whole number.
    await store.setString('numeric text', '42');
    await store.setBool('flag', false);
    await store.setInt('count', 7);
    await store.setStringList('history', ['a', 'b']);

    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getString('appLanguage')).toBe('fr_FR');
    expect(reopened.getString('numeric text')).toBe('42');
    expect(reopened.getBool('flag')).toBe(false);
    expect(reopened.getInt('count')).toBe(7);
    expect(reopened.getStringList('history')).toEqual(['a', 'b']);
    expect(reopened.getKeys().sort()).toEqual([
      'appLanguage',
      'count',
      'flag',
      'history',
      'numeric text',
    ]);
  });

  it('refuses a number that is not whole, and writes nothing', async () => {
    const store = await PreferencesStore.open(new MemoryPreferencesBackend());
    // The check comes before memory or the backend is touched, so a rejected call leaves no trace
    // of the key.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(store.containsKey('n')).toBe(false);
  });

  // The first row fails in JSON parsing. The others parse but fit no allowed kind: one number
  // spoils a whole list, and 1.5 is not an integer.
  it.each([
    ['text that is not JSON', 'fr_FR'],
    ['an object', '{"a":1}'],
    ['a list with a number', '["a",1]'],
    ['a fraction', '1.5'],
  ])('drops a stored value that is %s, with a log line', async (_, raw) => {
    const backend = new MemoryPreferencesBackend();
    backend.entries.set('bad', raw);
    backend.entries.set('good', '"ok"');
    const store = await PreferencesStore.open(backend);
    expect(store.containsKey('bad')).toBe(false);
    expect(store.getString('good')).toBe('ok');
    expect(backend.entries.has('bad')).toBe(false);
    expect(logs.map((l) => l.message)).toEqual(['Dropped an unreadable preference: bad']);
  });

  it('drops a value read as another kind than it holds', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await PreferencesStore.open(backend);
    await store.setString('flag', 'yes');
    expect(store.getBool('flag')).toBeUndefined();
    expect(store.containsKey('flag')).toBe(false);
    // The getter is synchronous and starts the backend removal without waiting for it, so the test
    // polls for the result.
    await vi.waitFor(() => expect(backend.entries.has('flag')).toBe(false));
    expect(logs.map((l) => l.message)).toEqual(['Dropped a preference of the wrong kind: flag']);
  });

  it('reload picks up values written to the device by someone else', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await PreferencesStore.open(backend);
    // Planted behind the store's back, with the JSON quotes that a stored text needs. The store
    // answers from memory, so the value stays unseen until the reload.
    backend.entries.set('appLanguage', '"es_ES"');
    expect(store.getString('appLanguage')).toBeUndefined();
    await store.reload();
    expect(store.getString('appLanguage')).toBe('es_ES');
  });

  it('stores through the platform preferences, which on the web live in localStorage', async () => {
    // Starts from empty storage so that the length of 0 at the end proves the removal.
    localStorage.clear();
    const store = await PreferencesStore.open(new CapacitorPreferencesBackend());
    await store.setBool('42chatInitiated', true);
    expect(localStorage.getItem('CapacitorStorage.42chatInitiated')).toBe('true');
    const reopened = await PreferencesStore.open(new CapacitorPreferencesBackend());
    expect(reopened.getBool('42chatInitiated')).toBe(true);
    await reopened.remove('42chatInitiated');
    expect(localStorage.length).toBe(0);
  });
});
