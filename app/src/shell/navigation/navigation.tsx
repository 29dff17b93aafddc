import { Component, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { NavigatorObserver, ObservedRoute } from '../../core';
import { MessageArea } from '../../kit';
import { HeldStream } from './held-stream';
import { NavigationObserver } from './navigation-observer';
import { NavigatorView, useWillPop } from './navigator-view';
import { type PageRoute, RootNavigator, type RouteSettings } from './root-navigator';
import { RouteNames } from './route-names';

/** Makes the routes that are pushed by name on the root navigator. */
export interface RootRouteGenerator {
  /** The route of a known name ("login", "main"); undefined for any other name. */
  generate(settings: RouteSettings): PageRoute | undefined;
  /** The route of an unknown name: the sign-in page under that name. */
  unknown(settings: RouteSettings): PageRoute;
}

interface NavigationProps {
  /** Told of every change of the root navigator's stack (the analytics route observer). */
  observers: readonly NavigatorObserver[];
  /** Views laid over every page, inserted once after the first frame, in this order. */
  overlays: readonly ReactNode[];
  routes: RootRouteGenerator;
  /** While true the back key does nothing (the connection watcher dims the screen). */
  isBlocking?: () => boolean;
}

let mounted: RootNavigator | undefined;
let routeChanges = new HeldStream<ObservedRoute>();

function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

function NavigationBody({ observers, overlays, routes, isBlocking }: NavigationProps) {
  const [navigator] = useState(
    () =>
      new RootNavigator({
        onGenerateRoute: (settings) => routes.generate(settings),
        onUnknownRoute: (settings) => routes.unknown(settings),
        observers: [new NavigationObserver(reportRouteChange), ...observers],
      }),
  );
  const [overlaysShown, setOverlaysShown] = useState(false);

  useLayoutEffect(() => {
    mounted = navigator;
    if (navigator.routes.length === 0) void navigator.push(RouteNames.login);
    return () => {
      if (mounted === navigator) mounted = undefined;
    };
  }, [navigator]);

  useEffect(() => afterNextFrame(() => setOverlaysShown(true)), []);

  // The back key: nothing while the connection watcher blocks; else the top page is popped if
  // it may be. Refusing (false) lets the key through to close the app.
  useWillPop(async () => {
    if (isBlocking?.()) return false;
    return !(await navigator.maybePop());
  });

  return (
    <>
      <MessageArea>
        <NavigatorView navigator={navigator} />
      </MessageArea>
      {overlaysShown && overlays}
    </>
  );
}

function reportRouteChange(route: ObservedRoute): void {
  Navigation.activeScreen.next(route.name ?? '');
  routeChanges.add(route);
}

/**
 * The root navigator every page of the app is pushed on, its start on "login", the overlays
 * above all pages, the back-key rule, and the streams of the page on top.
 */
export class Navigation extends Component<NavigationProps> {
  /** The name of every page route that comes on top; replays the last one ("" at first). */
  static readonly activeScreen = new BehaviorSubject<string>('');

  /** The mounted root navigator. */
  static get navigator(): RootNavigator {
    if (mounted === undefined)
      throw new Error('Navigation.navigator: the root navigator is not mounted.');
    return mounted;
  }

  /** Whether the root navigator is mounted (the app has shown its first frame). */
  static get isMounted(): boolean {
    return mounted !== undefined;
  }

  /**
   * The routes that come on top, for one listener (the connection watcher); those reported
   * before it listens are held for it.
   */
  static get onChange(): Observable<ObservedRoute> {
    return routeChanges.stream;
  }

  /** Test support: forgets the reported routes and the active screen. */
  static resetForTest(): void {
    routeChanges = new HeldStream<ObservedRoute>();
    Navigation.activeScreen.next('');
  }

  override render(): ReactNode {
    return <NavigationBody {...this.props} />;
  }
}
