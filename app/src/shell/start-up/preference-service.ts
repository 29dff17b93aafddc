import type { PreferencesStore, PreferenceValue } from '../../core';

interface PreferenceServiceOptions {
  /** Put in front of every key; the app uses none. */
  readonly prefix?: string;
  /** Written at start when the key is not stored yet. */
  readonly defaults?: Readonly<Record<string, PreferenceValue>>;
}

/**
 * The preferences the settings pages read and edit (the developer settings "endpoint" and
 * "appId"), over the app's preferences store. Views follow a key with `subscribe`.
 */
export class PreferenceService {
  private readonly listeners = new Map<string, Set<() => void>>();

  private constructor(
    private readonly store: PreferencesStore,
    readonly prefix: string,
  ) {}

  /** Makes the service and writes each default whose key is not stored yet. */
  static async init(
    store: PreferencesStore,
    options: PreferenceServiceOptions = {},
  ): Promise<PreferenceService> {
    const service = new PreferenceService(store, options.prefix ?? '');
    for (const [key, value] of Object.entries(options.defaults ?? {})) {
      if (!store.containsKey(service.keyOf(key))) await service.set(key, value);
    }
    return service;
  }

  private keyOf(key: string): string {
    return `${this.prefix}${key}`;
  }

  get(key: string): PreferenceValue | undefined {
    return this.store.get(this.keyOf(key));
  }

  getString(key: string): string | undefined {
    return this.store.getString(this.keyOf(key));
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const stored = this.keyOf(key);
    if (typeof value === 'string') await this.store.setString(stored, value);
    else if (typeof value === 'boolean') await this.store.setBool(stored, value);
    else if (typeof value === 'number') await this.store.setInt(stored, value);
    else await this.store.setStringList(stored, value);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(this.keyOf(key));
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /** Calls the listener after each change of the key through this service. */
  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
