import { type ReactNode, Suspense } from 'react';
import { AccountManager, type AccountManagerNavigation } from '../../kit';
import { DeepLinkService } from '../deeplink';
import { LoginPage } from '../login';
import type { RootRouteGenerator } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PageRoute, type RouteSettings } from '../navigation/root-navigator';
import { RouteNames } from '../navigation/route-names';
import { RoutePages } from '../navigation/route-pages';
import { serviceRegistry } from '../registry';
import { preloadable } from '../views/preloadable';
import '../views/shell.css';

// The main page is in a chunk of its own, fetched once a sign-in is under way; the developer
// settings, which the sign-in page's logo opens, in another.
const mainPage = preloadable(() =>
  import('../main-page/main-page').then((module) => module.MainPage),
);
const MainPage = mainPage.Component;

/** Fetches the main page's chunk (and with it its first tab's) ahead of its first showing. */
export const preloadMainPage = (): Promise<void> => mainPage.preload();

function MainPageLoading() {
  return <div aria-busy="true" className="zs-full-height" />;
}

/** The pages the account manager opens. */
const accountNavigation: AccountManagerNavigation = {
  resetToLoginPage: () => NavigationHelper.resetToLoginPage(),
  navigateToP2PDisabledPage: (error) => NavigationHelper.navigateToP2PDisabledPage(error),
  navigateToAccountBlockedPage: () => NavigationHelper.navigateToAccountBlockedPage(),
};

function InAccountManager({
  isLoginPage,
  children,
}: {
  isLoginPage: boolean;
  children: ReactNode;
}) {
  return (
    <AccountManager
      isLoginPage={isLoginPage}
      navigation={accountNavigation}
      deepLinks={serviceRegistry.get(DeepLinkService)}
    >
      {children}
    </AccountManager>
  );
}

function loginRoute(settings: RouteSettings): PageRoute {
  return new PageRoute(settings, () => (
    <InAccountManager isLoginPage>
      <LoginPage />
    </InAccountManager>
  ));
}

/**
 * The root navigator's named routes: the sign-in and the main page, each in the account
 * manager, and the developer settings (which the logo opens by name). Any other name opens the
 * sign-in page under that name.
 */
export const rootRoutes: RootRouteGenerator = {
  generate(settings) {
    switch (settings.name) {
      case RouteNames.login:
        return loginRoute(settings);
      case RouteNames.main:
        // The account manager is in place from the push on, while the page's chunk loads: a
        // state it must act on (an account status that blocks the account) may come meanwhile.
        return new PageRoute(settings, () => (
          <InAccountManager isLoginPage={false}>
            <Suspense fallback={<MainPageLoading />}>
              <MainPage />
            </Suspense>
          </InAccountManager>
        ));
      case RouteNames.settings:
        return new PageRoute(settings, () => <RoutePages.settings />);
      default:
        return undefined;
    }
  },
  unknown: loginRoute,
};
