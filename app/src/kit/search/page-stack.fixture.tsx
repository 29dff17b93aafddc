/*
 * Gives tests an in-memory page navigator and the React view that draws its stack. A push adds an
 * entry whose promise stays open until a pop takes that entry off and resolves it with the result.
 * Each change puts a new array in place and then tells the listeners, which is how the view learns
 * to draw again. Every entry owns its back guards, and the view hands them to the page through
 * context.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import {
  type BackGuard,
  type GuardedRoute,
  GuardedRouteContext,
  type PageNavigator,
  PageNavigatorContext,
  type PageRoute,
} from './page-navigator';

/** The back guards of one page of the test stack. */
class Guards implements GuardedRoute {
  private readonly guards = new Set<BackGuard>();

  addWillPop(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /**
   * Asks the guards one by one in the order they were added and stops at the first false, so later
   * ones are not asked. It walks a copy because a guard may come or go while an answer is awaited.
   * Without guards the page may close.
   */
  async allow(): Promise<boolean> {
    for (const guard of [...this.guards]) if (!(await guard())) return false;
    return true;
  }
}

interface Entry {
  readonly route: PageRoute;
  readonly resolve: (result: unknown) => void;
  readonly guards: Guards;
}

/** A navigator for tests: a stack of pages, all kept mounted, only the top one shown. */
export class TestNavigator implements PageNavigator {
  entries: readonly Entry[] = [];
  readonly results: unknown[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(root: ReactNode) {
    this.entries = [
      { route: { name: 'root', page: root }, resolve: () => {}, guards: new Guards() },
    ];
  }

  get names(): Array<string | undefined> {
    return this.entries.map((e) => e.route.name);
  }

  push<R>(route: PageRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { route, resolve: resolve as (r: unknown) => void, guards: new Guards() },
      ];
      this.#notify();
    });
  }

  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    // A new array rather than a shortened one: the view compares snapshots by identity and would
    // miss a change made in place.
    this.entries = this.entries.slice(0, -1);
    this.results.push(result);
    top.resolve(result);
    this.#notify();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The back key: the top page closes unless one of its back guards answers false. */
  async back(): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    if (!top || !this.canPop()) return;
    if (await top.guards.allow()) this.pop();
  }

  /**
   * An arrow field, as is `getSnapshot`, because both are passed on without their object and still
   * need `this`. Its identity is stable, so the view does not subscribe again on each render.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = () => this.entries;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export function TestPageStack({ navigator }: { navigator: TestNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <PageNavigatorContext value={navigator}>
      {entries.map((entry, index) => (
        <GuardedRouteContext
          // biome-ignore lint/suspicious/noArrayIndexKey: a stack position is the page's identity here
          key={index}
          value={entry.guards}
        >
          <section data-page={entry.route.name} hidden={index !== entries.length - 1}>
            {entry.route.page}
          </section>
        </GuardedRouteContext>
      ))}
    </PageNavigatorContext>
  );
}
