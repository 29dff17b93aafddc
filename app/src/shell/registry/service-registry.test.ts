/*
 * Pins down how services are registered, looked up, made and released, with a small clock, a store
 * and two tokens as sample services. The groups follow a service's life: lookups of ready and lazy
 * values, asynchronous ones that have to be awaited, then release through unregister and reset.
 * Tests of timing hold a factory open with a deferred promise, look at the registry in between and
 * then let the factory finish. A new registry is made before each test, so no registration carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry, ServiceRegistryError, ServiceToken } from './index';

class Clock {
  now(): number {
    return 1;
  }
}
/**
 * An abstract class exists at run time, so it can be the key while a subclass instance is the
 * value.
 */
abstract class Store {
  abstract read(key: string): string | undefined;
}
class MemoryStore extends Store {
  constructor(readonly data: Record<string, string> = {}) {
    super();
  }
  read(key: string): string | undefined {
    return this.data[key];
  }
}
interface Settings {
  readonly endpoint: string;
}
/**
 * An interface is gone at run time and cannot be a key. The token shares its name, which
 * TypeScript allows because types and values live in separate namespaces.
 */
const Settings = new ServiceToken<Settings>('Settings');
const Prefs = new ServiceToken<Map<string, string>>('Prefs');

/**
 * Hands out a promise with its own settlers, so a test decides when a factory finishes. The
 * promise executor runs synchronously, so both variables are set before the return; the "!" tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
});

describe('ServiceRegistry lookups', () => {
  it('finds singletons by class, abstract class or token', () => {
    const clock = new Clock();
    registry.registerSingleton(Clock, clock);
    registry.registerSingleton(Store, new MemoryStore({ a: '1' }));
    registry.registerSingleton(Settings, { endpoint: 'localhost' });
    expect(registry.get(Clock)).toBe(clock);
    expect(registry.get(Store).read('a')).toBe('1');
    expect(registry.get(Settings).endpoint).toBe('localhost');
    expect(registry.isRegistered(Settings)).toBe(true);
    // Tokens count by identity, not by name: a second token called "Settings" finds nothing.
    expect(registry.isRegistered(new ServiceToken<Settings>('Settings'))).toBe(false);
  });

  it('makes a lazy singleton once, at its first lookup', async () => {
    const factory = vi.fn(() => new Clock());
    registry.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Clock);
    expect(registry.get(Clock)).toBe(first);
    // A value made by the synchronous lookup is shared with getAsync, which must not run the
    // factory again.
    await expect(registry.getAsync(Clock)).resolves.toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('fails clearly for what is not registered, registered twice or depends on itself', async () => {
    expect(() => registry.get(Clock)).toThrow(
      new ServiceRegistryError('No service is registered for Clock.'),
    );
    // The asynchronous calls report a missing service by rejecting, so they are awaited instead of
    // being wrapped in a function as get is.
    await expect(registry.getAsync(Settings)).rejects.toThrow(
      'No service is registered for Settings.',
    );
    await expect(registry.unregister(Store)).rejects.toThrow('No service is registered for Store.');
    registry.registerSingleton(Clock, new Clock());
    expect(() => registry.registerSingleton(Clock, new Clock())).toThrow(
      'Clock is already registered; unregister it before registering it again.',
    );
    // The factory asks for its own key while it is being made. The registry has to notice this and
    // name the service instead of recursing until the stack overflows.
    registry.registerLazySingleton(Store, () => {
      registry.get(Store);
      return new MemoryStore();
    });
    expect(() => registry.get(Store)).toThrow('Store depends on itself through its factory.');
  });
});

describe('ServiceRegistry asynchronous singletons', () => {
  it('starts them at registration and lets allReady wait for all of them', async () => {
    const prefs = deferred<Map<string, string>>();
    const prefsFactory = vi.fn(() => prefs.promise);
    registry.registerSingletonAsync(Prefs, prefsFactory);
    // A factory waits for what it needs through getAsync.
    registry.registerSingletonAsync(Store, async () => {
      // Prefs is still pending when Store's factory gets here, so Store stays unfinished until
      // prefs.resolve below. This chains the two without relying on get, which would throw.
      const map = await registry.getAsync(Prefs);
      return new MemoryStore(Object.fromEntries(map));
    });
    let ready = false;
    const waiting = registry.allReady().then(() => (ready = true));
    await Promise.resolve();
    expect(prefsFactory).toHaveBeenCalledTimes(1);
    // While the value is pending, get throws instead of returning a promise in its place.
    expect(() => registry.get(Store)).toThrow(
      'Store is registered asynchronously and is not ready yet; use getAsync or wait for allReady first.',
    );
    await Promise.resolve();
    expect(ready).toBe(false);
    prefs.resolve(new Map([['endpoint', 'localhost']]));
    await waiting;
    expect(registry.get(Store).read('endpoint')).toBe('localhost');
  });

  it('waits also for those registered while waiting', async () => {
    const late = deferred<Clock>();
    // Clock is registered from inside the Prefs factory, and Prefs itself finishes without waiting
    // for it. An allReady that listed the pending services once, at its call, could miss Clock.
    registry.registerSingletonAsync(Prefs, async () => {
      registry.registerSingletonAsync(Clock, () => late.promise);
      return new Map();
    });
    let ready = false;
    const waiting = registry.allReady().then(() => (ready = true));
    // Ten microtask turns give allReady ample room to finish too early; it must still be waiting,
    // because the late promise is open.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(ready).toBe(false);
    late.resolve(new Clock());
    await waiting;
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
  });

  it('fails allReady and the lookups when a factory fails', async () => {
    const cause = new Error('disk full');
    registry.registerSingletonAsync(Prefs, () => Promise.reject(cause));
    // Turns the rejection into a value, so that its class, message and cause can be checked
    // together.
    const failure = await registry.allReady().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRegistryError);
    expect(failure).toMatchObject({ message: 'Prefs could not be made: disk full', cause });
    // The failure is kept: later lookups report the same message, getAsync by rejecting and get by
    // throwing.
    await expect(registry.getAsync(Prefs)).rejects.toThrow('Prefs could not be made: disk full');
    expect(() => registry.get(Prefs)).toThrow('Prefs could not be made: disk full');
  });

  it('starts a lazy one at its first getAsync only, and only once', async () => {
    const factory = vi.fn(async () => new Map([['k', 'v']]));
    registry.registerLazySingletonAsync(Prefs, factory);
    // Resolves with the lazy service still unmade, so waiting for allReady does not make a later
    // get of it succeed.
    await registry.allReady();
    expect(factory).not.toHaveBeenCalled();
    expect(() => registry.get(Prefs)).toThrow('Prefs is registered asynchronously');
    // Both lookups start before the factory's promise settles and must share one run, hence the
    // same map and a single call.
    const [a, b] = await Promise.all([registry.getAsync(Prefs), registry.getAsync(Prefs)]);
    expect(a).toBe(b);
    expect(registry.get(Prefs)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceRegistry unregister and reset', () => {
  it('unregister runs the disposer of what was made, and allows a new registration', async () => {
    const dispose = vi.fn();
    const first = new Clock();
    registry.registerSingleton(Clock, first, { dispose });
    await registry.unregister(Clock);
    expect(dispose).toHaveBeenCalledWith(first);
    expect(registry.isRegistered(Clock)).toBe(false);
    expect(() => registry.get(Clock)).toThrow('No service is registered for Clock.');
    const second = new Clock();
    registry.registerSingleton(Clock, second);
    expect(registry.get(Clock)).toBe(second);
  });

  it('unregister takes a disposer of its own and skips a lazy one never made', async () => {
    const given = vi.fn();
    const registered = vi.fn();
    registry.registerSingleton(Clock, new Clock(), { dispose: registered });
    // The disposer given here replaces the registered one; they do not both run.
    await registry.unregister(Clock, given);
    expect(given).toHaveBeenCalledTimes(1);
    expect(registered).not.toHaveBeenCalled();
    const lazyDispose = vi.fn();
    registry.registerLazySingleton(Clock, () => new Clock(), { dispose: lazyDispose });
    // The lazy factory has not run, so there is no value to hand to the disposer.
    await registry.unregister(Clock);
    expect(lazyDispose).not.toHaveBeenCalled();
  });

  it('releases an asynchronous one that is still being made once it is ready', async () => {
    const made = deferred<Clock>();
    const dispose = vi.fn();
    registry.registerSingletonAsync(Clock, () => made.promise, { dispose });
    const unregistering = registry.unregister(Clock);
    // The key is free as soon as unregister is called, before its promise settles. The disposer
    // has to wait, since the clock it needs does not exist yet.
    expect(registry.isRegistered(Clock)).toBe(false);
    const clock = new Clock();
    made.resolve(clock);
    await unregistering;
    expect(dispose).toHaveBeenCalledWith(clock);
  });

  it('reset releases everything, the latest first, and empties the registry', async () => {
    const order: string[] = [];
    registry.registerSingleton(Clock, new Clock(), { dispose: () => void order.push('clock') });
    registry.registerLazySingleton(Store, () => new MemoryStore(), {
      dispose: () => void order.push('store'),
    });
    registry.registerSingletonAsync(Prefs, async () => new Map(), {
      dispose: async () => void order.push('prefs'),
    });
    // Makes the lazy store, so that there is a value to dispose of and "store" can appear in the
    // order.
    registry.get(Store);
    await registry.allReady();
    await registry.reset();
    // Registered as clock, store, prefs and released in reverse, so a service goes before those
    // registered ahead of it, which it may depend on.
    expect(order).toEqual(['prefs', 'store', 'clock']);
    expect([
      registry.isRegistered(Clock),
      registry.isRegistered(Store),
      registry.isRegistered(Prefs),
    ]).toEqual([false, false, false]);
  });
});
