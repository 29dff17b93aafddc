/**
 * A typed key for a service that has no class of its own to be found by (an interface, a
 * function, a value). Declare one beside the type: `export const Prefs = new ServiceToken<Prefs>('Prefs')`.
 */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

/** What a service is found by: its class (abstract ones too) or a `ServiceToken`. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

/** Releases a service when it is unregistered or the registry is reset. */
export type Disposer<T> = (instance: T) => void | Promise<void>;

export interface RegistrationOptions<T> {
  dispose?: Disposer<T>;
}

export class ServiceRegistryError extends Error {
  override readonly name = 'ServiceRegistryError';
}

type Made<T> = { readonly value: T } | null;

type Entry<T> =
  | {
      readonly kind: 'singleton';
      readonly made: { readonly value: T };
      readonly dispose?: Disposer<T>;
    }
  | {
      readonly kind: 'lazy';
      readonly factory: () => T;
      made: Made<T>;
      creating: boolean;
      readonly dispose?: Disposer<T>;
    }
  | {
      readonly kind: 'async' | 'lazy-async';
      readonly factory: () => Promise<T>;
      made: Made<T>;
      pending: Promise<T> | null;
      failure: { readonly error: ServiceRegistryError } | null;
      readonly dispose?: Disposer<T>;
    };

type AsyncEntry<T> = Extract<Entry<T>, { kind: 'async' | 'lazy-async' }>;

function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name || 'an unnamed class';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The registry of the app's services, found by their class or token. Four kinds:
 * - singleton: the instance is given at registration;
 * - lazy: made by its factory at the first lookup, then kept;
 * - async: its factory starts at registration; `allReady` waits for it;
 * - lazy async: its factory starts at the first `getAsync`.
 *
 * A factory may look up what it needs: `getAsync` for the asynchronous kinds (and so waits for
 * them), `get` for the others.
 */
export class ServiceRegistry {
  readonly #entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerSingleton<T>(
    key: ServiceKey<T>,
    instance: T,
    options: RegistrationOptions<T> = {},
  ): void {
    this.#add(key, { kind: 'singleton', made: { value: instance }, dispose: options.dispose });
  }

  registerLazySingleton<T>(
    key: ServiceKey<T>,
    factory: () => T,
    options: RegistrationOptions<T> = {},
  ): void {
    this.#add(key, {
      kind: 'lazy',
      factory,
      made: null,
      creating: false,
      dispose: options.dispose,
    });
  }

  registerSingletonAsync<T>(
    key: ServiceKey<T>,
    factory: () => Promise<T>,
    options: RegistrationOptions<T> = {},
  ): void {
    const entry: AsyncEntry<T> = {
      kind: 'async',
      factory,
      made: null,
      pending: null,
      failure: null,
      dispose: options.dispose,
    };
    this.#add(key, entry);
    this.#start(key, entry);
  }

  registerLazySingletonAsync<T>(
    key: ServiceKey<T>,
    factory: () => Promise<T>,
    options: RegistrationOptions<T> = {},
  ): void {
    this.#add(key, {
      kind: 'lazy-async',
      factory,
      made: null,
      pending: null,
      failure: null,
      dispose: options.dispose,
    });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#entries.has(key);
  }

  /** The service, made now when it is lazy. An asynchronous one must be ready. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entry(key);
    if (entry.kind === 'singleton') return entry.made.value;
    if (entry.made !== null) return entry.made.value;
    if (entry.kind === 'lazy') {
      if (entry.creating) {
        throw new ServiceRegistryError(`${nameOf(key)} depends on itself through its factory.`);
      }
      entry.creating = true;
      try {
        entry.made = { value: entry.factory() };
      } finally {
        entry.creating = false;
      }
      return entry.made.value;
    }
    if (entry.failure !== null) throw entry.failure.error;
    throw new ServiceRegistryError(
      `${nameOf(key)} is registered asynchronously and is not ready yet; use getAsync or wait for allReady first.`,
    );
  }

  /** The service once it is ready; starts a lazy asynchronous one. Works for every kind. */
  getAsync<T>(key: ServiceKey<T>): Promise<T> {
    let entry: Entry<T>;
    try {
      entry = this.#entry(key);
    } catch (error) {
      return Promise.reject(error);
    }
    if (entry.kind === 'singleton' || entry.kind === 'lazy') {
      try {
        return Promise.resolve(this.get(key));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (entry.made !== null) return Promise.resolve(entry.made.value);
    if (entry.failure !== null) return Promise.reject(entry.failure.error);
    return entry.pending ?? this.#start(key, entry);
  }

  /**
   * Resolves when every asynchronous service that has started (all the non-lazy ones, also
   * those registered while waiting) is ready; rejects when one of them fails.
   */
  async allReady(): Promise<void> {
    const awaited = new Set<Promise<unknown>>();
    for (;;) {
      const waiting: Promise<unknown>[] = [];
      for (const entry of this.#entries.values()) {
        if (entry.kind !== 'async' && entry.kind !== 'lazy-async') continue;
        if (entry.failure !== null) throw entry.failure.error;
        if (entry.pending !== null && !awaited.has(entry.pending)) waiting.push(entry.pending);
      }
      if (waiting.length === 0) return;
      for (const promise of waiting) awaited.add(promise);
      await Promise.all(waiting);
    }
  }

  /**
   * Removes the service and releases it with `dispose` (or the disposer given at registration)
   * when it was made. One still being made is released once it is ready.
   */
  async unregister<T>(key: ServiceKey<T>, dispose?: Disposer<T>): Promise<void> {
    const entry = this.#entry(key);
    this.#entries.delete(key);
    await this.#release(entry, dispose ?? entry.dispose);
  }

  /** Releases every service, the latest registered first, and empties the registry. */
  async reset(): Promise<void> {
    const entries = [...this.#entries.values()].reverse();
    this.#entries.clear();
    for (const entry of entries) await this.#release(entry, entry.dispose);
  }

  #add<T>(key: ServiceKey<T>, entry: Entry<T>): void {
    if (this.#entries.has(key)) {
      throw new ServiceRegistryError(
        `${nameOf(key)} is already registered; unregister it before registering it again.`,
      );
    }
    this.#entries.set(key, entry as Entry<unknown>);
  }

  #entry<T>(key: ServiceKey<T>): Entry<T> {
    const entry = this.#entries.get(key);
    if (entry === undefined) {
      throw new ServiceRegistryError(`No service is registered for ${nameOf(key)}.`);
    }
    // The entry was stored under this key by a register method typed with the same T.
    return entry as Entry<T>;
  }

  #start<T>(key: ServiceKey<T>, entry: AsyncEntry<T>): Promise<T> {
    const pending = Promise.resolve()
      .then(() => entry.factory())
      .then(
        (value) => {
          entry.made = { value };
          entry.pending = null;
          return value;
        },
        (error: unknown) => {
          const failure = new ServiceRegistryError(
            `${nameOf(key)} could not be made: ${messageOf(error)}`,
            { cause: error },
          );
          entry.pending = null;
          // A lazy one may be tried again at the next getAsync.
          if (entry.kind === 'async') entry.failure = { error: failure };
          throw failure;
        },
      );
    // Failures reach whoever awaits; an unawaited one must not also count as unhandled.
    pending.catch(() => undefined);
    entry.pending = pending;
    return pending;
  }

  async #release<T>(entry: Entry<T>, dispose: Disposer<T> | undefined): Promise<void> {
    if (dispose === undefined) return;
    if (entry.kind !== 'singleton' && entry.kind !== 'lazy' && entry.pending !== null) {
      await entry.pending.catch(() => undefined);
    }
    const made = madeOf(entry);
    if (made !== null) await dispose(made.value);
  }
}

// Read after an await: the entry may have been made meanwhile.
function madeOf<T>(entry: Entry<T>): Made<T> {
  return entry.made;
}

/** The app's one registry. */
export const serviceRegistry = new ServiceRegistry();
