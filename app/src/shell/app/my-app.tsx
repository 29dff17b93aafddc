import { ThemeMode, ZavroThemeProvider } from '@zavro/theme';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorObserver } from '../../core';
import { OverlayHost, OverlayManager } from '../../kit';
import { type Locale, LocalizationProvider } from '../../l10n';
import { attachBackKey, type BackKeyHandler } from '../navigation/back-key';
import { Navigation, type RootRouteGenerator } from '../navigation/navigation';
import { NavigatorView } from '../navigation/navigator-view';
import { PageRoute, RootNavigator, type RouteSettings } from '../navigation/root-navigator';
import { homeRouteName } from '../navigation/route-names';
import { useDocumentLocale } from './document-locale';
import { resolveSupportedLocale } from './supported-locale';
import '../views/shell.css';

const appTitle = 'Zavro P2P';

let mountedAppNavigator: RootNavigator | undefined;

/** The app-level navigator: its home holds the root navigator; the update page goes above it. */
export function appNavigator(): RootNavigator {
  if (mountedAppNavigator === undefined) {
    throw new Error('appNavigator(): the app is not mounted.');
  }
  return mountedAppNavigator;
}

interface MyAppProps {
  /** The locale of the chosen language. */
  locale: Locale;
  /** The pages of the root navigator's named routes. */
  routes: RootRouteGenerator;
  /** Observers of the root navigator (the analytics route observer). */
  observers: readonly NavigatorObserver[];
  /** Observers of the app-level navigator (the monitoring navigation observer). */
  appObservers: readonly NavigatorObserver[];
  /** Laid over every page of the root navigator (the connection watcher). */
  overlays: readonly ReactNode[];
  /** While true the back key does nothing (the connection watcher dims the screen). */
  isBlocking: () => boolean;
  /** The update check around the root navigator. */
  updateCheck: (navigation: ReactNode) => ReactNode;
  /** Pages of the app-level navigator, pushed by name above the root navigation ("update"). */
  appRoutes?: (settings: RouteSettings) => PageRoute | undefined;
}

/**
 * The back key: nothing while the screen is blocked; else an open dialog or sheet closes; else
 * the app-level navigator pops (a page above the home, or the home's guard pops the root
 * navigator). False lets the key through to close the app.
 */
export function appBackKeyHandler(
  appLevel: RootNavigator,
  isBlocking: () => boolean,
): BackKeyHandler {
  return async () => {
    if (isBlocking()) return true;
    if (OverlayManager.handleBack()) return true;
    return appLevel.maybePop();
  };
}

/**
 * The app: dark theme, the chosen language among the supported locales, the overlay layer, and
 * as its home the update check around the root navigator, on an app-level navigator.
 */
export function MyApp({
  locale,
  routes,
  observers,
  appObservers,
  overlays,
  isBlocking,
  updateCheck,
  appRoutes,
}: MyAppProps) {
  const shown = resolveSupportedLocale(locale);
  const [appLevel] = useState(
    () =>
      new RootNavigator({
        onGenerateRoute: (settings) => appRoutes?.(settings),
        observers: appObservers,
      }),
  );

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useDocumentLocale(shown);

  // The home route is made once; it reads the inputs of the latest render.
  const latest = useRef({ observers, overlays, routes, isBlocking, updateCheck });
  latest.current = { observers, overlays, routes, isBlocking, updateCheck };

  useLayoutEffect(() => {
    mountedAppNavigator = appLevel;
    const unmount = () => {
      if (mountedAppNavigator === appLevel) mountedAppNavigator = undefined;
    };
    if (appLevel.routes.length > 0) return unmount;
    void appLevel.pushRoute(
      new PageRoute({ name: homeRouteName }, () => {
        const home = latest.current;
        return home.updateCheck(
          <Navigation
            observers={home.observers}
            overlays={home.overlays}
            routes={home.routes}
            isBlocking={() => latest.current.isBlocking()}
          />,
        );
      }),
    );
    return unmount;
  }, [appLevel]);

  useEffect(() => {
    const binding = attachBackKey(appBackKeyHandler(appLevel, () => latest.current.isBlocking()));
    const pages = Navigation.activeScreen.subscribe(() => binding.onNavigation());
    return () => {
      pages.unsubscribe();
      binding.detach();
    };
  }, [appLevel]);

  return (
    <ZavroThemeProvider themeMode={ThemeMode.dark}>
      <LocalizationProvider locale={shown}>
        <OverlayHost />
        <div className="zavro-app">
          <NavigatorView navigator={appLevel} />
        </div>
      </LocalizationProvider>
    </ZavroThemeProvider>
  );
}
