import type { ReactNode } from 'react';
import type { NavigatorObserver, ObservedRoute } from '../../core';
import { debugLog } from '../../core';

/** What a route was opened with: its name (absent for unnamed pages) and recorded arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * Asked before the route on top is popped by the back key; false keeps the route (the page
 * refuses to close, for example while a form is being sent).
 */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One full-screen page on a navigator's stack. `T` is what the page closes with. */
export class PageRoute<T = unknown> implements ObservedRoute {
  readonly id = nextRouteId++;
  readonly isPageRoute = true;
  /** Completes when the route leaves the stack: with the pop's result, else with nothing. */
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (result: T | undefined) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private finished = false;

  constructor(
    readonly settings: RouteSettings,
    /** Builds the page; called when the route's view renders. */
    readonly builder: () => ReactNode,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Adds a back guard for this route; the returned function removes it. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => {
      this.willPopCallbacks.delete(callback);
    };
  }

  /** Whether every back guard lets the route close. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal Called by the navigator once, when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.willPopCallbacks.clear();
    // The result type is the one the caller pushed the route with.
    this.resolvePopped(result as T | undefined);
  }

  toString(): string {
    return `PageRoute(${this.name ?? ''})`;
  }
}

type RoutePredicate = (route: PageRoute) => boolean;

/** A route that is named one of the given names. */
export function withName(...names: readonly string[]): RoutePredicate {
  return (route) => route.name !== undefined && names.includes(route.name);
}

interface RootNavigatorOptions {
  /** Makes the route of a name pushed by name; undefined when the name is not known. */
  readonly onGenerateRoute: (settings: RouteSettings) => PageRoute | undefined;
  /** The route of a name that `onGenerateRoute` does not know. */
  readonly onUnknownRoute?: (settings: RouteSettings) => PageRoute;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * Our own navigator: a stack of full-screen page routes, the top one shown. Every change is
 * told to the observers (didPush, didReplace, didPop, didRemove) and to the views that follow
 * the stack (`subscribe`/`getSnapshot`).
 */
export class RootNavigator {
  private stack: readonly PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[];

  constructor(private readonly options: RootNavigatorOptions) {
    this.observers = [...(options.observers ?? [])];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The routes from the bottom up; a new array after every change. */
  getSnapshot = (): readonly PageRoute[] => this.stack;

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  /** The route on top. */
  get current(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether there is a route below the top one to return to. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route of a name, as a push by name makes it. */
  generateRoute(settings: RouteSettings): PageRoute {
    const route = this.options.onGenerateRoute(settings) ?? this.options.onUnknownRoute?.(settings);
    if (route === undefined) {
      throw new Error(`RootNavigator: no route is known by the name "${settings.name ?? ''}".`);
    }
    return route;
  }

  /** Pushes the route generated for the name; completes with what the page closes with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute(this.generateRoute({ name, arguments: args }) as PageRoute<T>);
  }

  pushRoute<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    this.setStack([...this.stack, route as PageRoute]);
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.popped;
  }

  /**
   * Pops the top route with the result. The only route on the stack stays: there would be
   * nothing to show.
   */
  pop<T = unknown>(result?: T): boolean {
    const route = this.current;
    if (route === undefined || !this.canPop()) {
      debugLog('RootNavigator: pop ignored, no route below the top one');
      return false;
    }
    this.setStack(this.stack.slice(0, -1));
    const below = this.current;
    for (const observer of this.observers) observer.didPop(route, below);
    route.complete(result);
    return true;
  }

  /**
   * The back key's pop: asks the top route's guards first. True when the key was used (the
   * route was popped or refused to close); false when there is nothing below to return to.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const route = this.current;
    if (route === undefined) return false;
    if (!(await route.willPop())) return true;
    // A guard may have changed the stack meanwhile.
    if (this.current !== route || !this.canPop()) return this.current !== route;
    return this.pop(result);
  }

  /** Pops routes until the predicate holds for the one on top (the bottom route always stays). */
  popUntil(predicate: RoutePredicate): void {
    while (this.current !== undefined && !predicate(this.current) && this.canPop()) {
      this.pop();
    }
  }

  /** Replaces the top route by the one of the name; the old one completes with `result`. */
  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    return this.pushReplacement(
      this.generateRoute({ name, arguments: args }) as PageRoute<T>,
      result,
    );
  }

  pushReplacement<T = unknown, R = unknown>(
    route: PageRoute<T>,
    result?: R,
  ): Promise<T | undefined> {
    const old = this.current;
    this.setStack([...this.stack.slice(0, -1), route as PageRoute]);
    for (const observer of this.observers) observer.didReplace(route, old);
    old?.complete(result);
    return route.popped;
  }

  /**
   * Pushes the route of the name, then removes every route above the topmost one for which
   * the predicate holds (all of them when it holds for none).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(
      this.generateRoute({ name, arguments: args }) as PageRoute<T>,
      predicate,
    );
  }

  pushAndRemoveUntil<T = unknown>(
    route: PageRoute<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const previous = this.current;
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep -= 1;
    const removed = this.stack.slice(keep);
    this.setStack([...this.stack.slice(0, keep), route as PageRoute]);
    for (const observer of this.observers) observer.didPush(route, previous);
    // Told from the top down, each with the route that is now below it.
    for (let index = removed.length - 1; index >= 0; index -= 1) {
      const below = index > 0 ? removed[index - 1] : this.stack[keep - 1];
      for (const observer of this.observers) observer.didRemove?.(removed[index], below);
    }
    for (const gone of removed) gone.complete(undefined);
    return route.popped;
  }

  /** Takes a route out of the stack wherever it is; it completes with nothing. */
  removeRoute(route: PageRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.setStack(this.stack.filter((entry) => entry !== route));
    const below = this.stack[index - 1];
    for (const observer of this.observers) observer.didRemove?.(route, below);
    route.complete(undefined);
  }

  private setStack(next: readonly PageRoute[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
