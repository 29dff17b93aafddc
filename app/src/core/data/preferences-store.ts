import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../log/debug-log';

/** A value of the preferences store: text, a flag, a whole number or a list of texts. */
export type PreferenceValue = string | boolean | number | readonly string[];

/** Where preferences live: texts under text keys. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preferences (Capacitor; on the web its data sits in localStorage). */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Preferences held in memory, for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze(value as string[]);
  }
  return undefined;
}

type Kind = 'text' | 'flag' | 'integer' | 'text list';

function kindOf(value: PreferenceValue): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return 'integer';
  return 'text list';
}

/**
 * The app's one preferences store. All values are read into memory when it opens, so
 * reads answer at once; writes update memory and then the device. Each value is kept as
 * JSON text so that its kind survives. A value that cannot be read is dropped, with a log
 * line, and counts as absent.
 */
export class PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();
  private refusesWrite: ((key: string) => boolean) | undefined;

  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    await store.reload();
    return store;
  }

  /** Reads every value again from the device. */
  async reload(): Promise<void> {
    const loaded = new Map<string, PreferenceValue>();
    for (const key of await this.backend.keys()) {
      const raw = await this.backend.get(key);
      if (raw === null) continue;
      const value = decode(raw);
      if (value === undefined) {
        debugLog(`Dropped an unreadable preference: ${key}`);
        await this.backend.remove(key);
        continue;
      }
      loaded.set(key, value);
    }
    this.values.clear();
    for (const [key, value] of loaded) this.values.set(key, value);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'flag') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer') as number | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'text list') as readonly string[] | undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Preference ${key}: ${value} is not a whole number`));
    }
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, Object.freeze([...value]));
  }

  /**
   * From now on, writes of the keys `matches` picks are refused (the setters report false)
   * until `allowWrites`. Sign-out uses it: a page or holder still winding down must not write
   * back what it removed, for the next user to inherit.
   */
  refuseWrites(matches: (key: string) => boolean): void {
    this.refusesWrite = matches;
  }

  allowWrites(): void {
    this.refusesWrite = undefined;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await this.backend.remove(key);
    return true;
  }

  private read(key: string, kind: Kind): PreferenceValue | undefined {
    const value = this.values.get(key);
    if (value === undefined || kindOf(value) === kind) return value;
    // A value of another kind than its readers expect cannot be used: drop it.
    debugLog(`Dropped a preference of the wrong kind: ${key}`);
    this.remove(key).catch((error: unknown) =>
      debugLog(`Could not remove the preference ${key}`, error),
    );
    return undefined;
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.refusesWrite?.(key)) {
      debugLog(`Not written after the sign-out: ${key}`);
      return false;
    }
    this.values.set(key, value);
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }
}
