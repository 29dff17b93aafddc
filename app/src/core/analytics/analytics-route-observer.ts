/** What a route observer sees of a route. */
export interface ObservedRoute {
  /** The route's name; absent for unnamed routes. */
  readonly name?: string;
  /** The arguments the route was pushed with. */
  readonly arguments?: unknown;
  /** False for dialogs, sheets and other overlays pushed as routes. */
  readonly isPageRoute: boolean;
}

/** The hooks a navigator calls on its observers. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didRemove?(route: ObservedRoute, previousRoute?: ObservedRoute): void;
}

/** Reports each page that comes to the top; dialogs and sheets are never reported. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly onNewRoute: (route: ObservedRoute) => void) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    if (route.isPageRoute) this.onNewRoute(route);
  }

  didReplace(newRoute?: ObservedRoute, _oldRoute?: ObservedRoute): void {
    if (newRoute?.isPageRoute) this.onNewRoute(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.onNewRoute(previousRoute);
  }
}
