import type { NavigatorObserver, ObservedRoute } from '../../core';

/**
 * Tells its callback which page comes on top: a pushed or replacing page route, or the page
 * route that a pop uncovers. Dialogs and sheets are no page routes and are never told.
 */
export class NavigationObserver implements NavigatorObserver {
  constructor(readonly onRouteChange: (route: ObservedRoute) => void) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    if (route.isPageRoute) this.onRouteChange(route);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.onRouteChange(previousRoute);
  }

  didReplace(newRoute?: ObservedRoute, _oldRoute?: ObservedRoute): void {
    if (newRoute?.isPageRoute) this.onRouteChange(newRoute);
  }

  didRemove(_route: ObservedRoute, _previousRoute?: ObservedRoute): void {}
}
