import { createContext, type ReactNode, useContext } from 'react';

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
