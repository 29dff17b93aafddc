import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  use,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { PageErrorBoundary } from '../../kit';
import {
  GuardedRouteContext,
  type PageNavigator,
  PageNavigatorContext,
  useBackGuard,
} from '../../kit/search';
import { PageRoute, type RootNavigator, type WillPopCallback } from './root-navigator';
import '../views/shell.css';

const RouteContext = createContext<PageRoute | null>(null);
const CurrentRouteContext = createContext(true);
const NavigatorContext = createContext<RootNavigator | null>(null);

/** The route whose page this view is in; null outside every navigator. */
export function useRoute(): PageRoute | null {
  return use(RouteContext);
}

/** Whether this view's page is the one on top of its navigator. */
export function useIsCurrentRoute(): boolean {
  return use(CurrentRouteContext);
}

/** The navigator that holds this view's page. */
export function useNavigator(): RootNavigator {
  const navigator = use(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator() called outside a navigator.');
  return navigator;
}

/**
 * A back guard for this view's page: while the page is on top, the back key asks the callback
 * and keeps the page when it answers false.
 */
export function useWillPop(callback: WillPopCallback): void {
  useBackGuard(callback);
}

/** The kit's view of a navigator: push a page, pop with a result. */
export function pageNavigatorOf(navigator: RootNavigator): PageNavigator {
  return {
    push: <R,>(route: { readonly name?: string; readonly page: ReactNode }) =>
      navigator.pushRoute(new PageRoute<R>({ name: route.name }, () => route.page)),
    pop: (result?: unknown) => {
      navigator.pop(result);
    },
    canPop: () => navigator.canPop(),
  };
}

function RouteLoading() {
  return <div aria-busy="true" className="zs-full-height" />;
}

interface RouteViewProps {
  route: PageRoute;
  isCurrent: boolean;
}

// Pages below the top one stay mounted (they keep their state), hidden and out of reach. A
// page that fails to draw shows its own retry; the pages around it stay.
const RouteView = memo(function RouteView({ route, isCurrent }: RouteViewProps) {
  return (
    <RouteContext value={route}>
      <GuardedRouteContext value={route}>
        <CurrentRouteContext value={isCurrent}>
          <div
            className="zavro-route"
            data-route={route.name ?? ''}
            hidden={!isCurrent}
            inert={!isCurrent}
          >
            <PageErrorBoundary>
              <Suspense fallback={<RouteLoading />}>{route.builder()}</Suspense>
            </PageErrorBoundary>
          </div>
        </CurrentRouteContext>
      </GuardedRouteContext>
    </RouteContext>
  );
});

interface NavigatorViewProps {
  navigator: RootNavigator;
}

/** Shows a navigator's stack: every route's page, only the top one visible. */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const pageNavigator = useMemo(() => pageNavigatorOf(navigator), [navigator]);
  return (
    <NavigatorContext value={navigator}>
      <PageNavigatorContext value={pageNavigator}>
        <div className="zavro-navigator">
          {routes.map((route, index) => (
            <RouteView key={route.id} route={route} isCurrent={index === routes.length - 1} />
          ))}
        </div>
      </PageNavigatorContext>
    </NavigatorContext>
  );
}
