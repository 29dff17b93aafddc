import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** A full-screen page route: its name (what analytics and the connection watcher see) and page. */
export interface PageRoute {
  readonly name?: string;
  readonly page: ReactNode;
}

/**
 * What the kit's pages need of the navigator that holds them: push a page, close the page on
 * top with a result, and whether there is a page to go back to.
 */
export interface PageNavigator {
  /** Completes with the value the page is closed with (nothing when it is closed without one). */
  push<R>(route: PageRoute): Promise<R | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const PageNavigatorContext = createContext<PageNavigator | null>(null);

/** The navigator that holds this view's page; fails when none stands above it. */
export function usePageNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) {
    throw new Error('usePageNavigator() called without a PageNavigatorContext provider above it');
  }
  return navigator;
}

/**
 * Asked before the back key closes the page it guards; false keeps the page. Closing the
 * page from its own code (`pop`) does not ask.
 */
export type BackGuard = () => boolean | Promise<boolean>;

/** The route that holds a page, as far as back guards go. */
export interface GuardedRoute {
  /** Adds a guard; the returned function removes it. */
  addWillPop(guard: BackGuard): () => void;
}

/** The route of the page this view is in; the navigator's view provides it for each page. */
export const GuardedRouteContext = createContext<GuardedRoute | null>(null);

/**
 * A back guard for this view's page, in place while the view is: while the page is on top,
 * the back key asks `guard` and keeps the page when it answers false. Outside a navigator it
 * does nothing.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(GuardedRouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (route === null) return undefined;
    return route.addWillPop(() => latest.current());
  }, [route]);
}
