import type { ComponentType, RefObject } from 'react';
import { type APIError, debugLog } from '../../core';
import { OverlayManager, type TabBarHandle } from '../../kit';
import {
  type CustomSearchPageProps,
  navigateToCustomSearchPage as pushCustomSearchPage,
} from '../../kit/search';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../payment-methods';
import { MainPageState, OrderListPageTabs } from '../main-page/main-page-state';
import type { ProfileNavigation } from '../profile-host/shell-profile-host';
import { serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { navigateToLiveChat } from './live-chat';
import { Navigation } from './navigation';
import { pageNavigatorOf } from './navigator-view';
import { PageRoute, withName } from './root-navigator';
import type {
  AdvertInput,
  AdvertiserInput,
  NavigationHolders,
  OrderDetailsHolderInput,
  OrderInput,
} from './route-inputs';
import { RouteNames } from './route-names';
import {
  type AdvertiserPaymentMethodsPageProps,
  type AdvertTemplatesPageProps,
  type ChatRoutePageProps,
  type CreateAdvertiserPaymentMethodPageProps,
  type EditAdvertiserPaymentMethodPageProps,
  type OrderComplainPageProps,
  type OrderDetailsPageProps,
  RoutePages,
  type VerifyEmailPageProps,
} from './route-pages';

/** Delay between selecting the Orders tab and switching its Active/Past tab. */
const ordersTabSwitchDelayMs = 200;

let holders: NavigationHolders | undefined;

function route<T, P extends object>(
  name: string,
  Page: ComponentType<P>,
  props: P,
  args?: unknown,
): PageRoute<T> {
  return new PageRoute<T>({ name, arguments: args }, () => <Page {...props} />);
}

function closeDialog(): void {
  if (OverlayManager.instance.isProvided && OverlayManager.dialog.isShowing) {
    OverlayManager.dialog.hide();
  }
}

function root() {
  return Navigation.navigator;
}

function tapBottomBar(index: number, onlyWhenNotSelected: boolean): void {
  const bar = MainPageState.bottomNavigationBarKey.current;
  if (bar === null) return;
  if (onlyWhenNotSelected && bar.currentIndex === index) return;
  bar.onTap(index);
}

/**
 * The named routes and every operation that opens a page by name, switches a tab of the main
 * page from outside, or returns to the main page. All on the root navigator, the one navigator
 * that holds the app's pages.
 */
export class NavigationHelper {
  /** The routes the advertiser and profile pages open. */
  static readonly profileNavigation: ProfileNavigation = {
    navigateToAdvertiserStatsPage: (advertiser) =>
      NavigationHelper.navigateToAdvertiserStatsPage(advertiser),
    navigateToVerificationPage: () => NavigationHelper.navigateToVerificationPage(),
    navigateToStatsPage: () => new NavigationHelper().navigateToStatsPage(),
    navigateToAdvertTemplatePage: (name) => NavigationHelper.navigateToAdvertTemplatePage(name),
    navigateToAdvertiserPaymentMethodsPage: () =>
      NavigationHelper.navigateToAdvertiserPaymentMethodsPage(),
    navigateToBlockedAdvertisersPage: () => NavigationHelper.navigateToBlockedAdvertisersPage(),
    navigateToOrderCreatePage: (advert, advertId) =>
      NavigationHelper.navigateToOrderCreatePage(advert, advertId),
  };

  /** Start-up hands over the root state holders the operations look at. */
  static configure(next: NavigationHolders | undefined): void {
    holders = next;
  }

  static async navigateToOrderDetailsPage(
    orderId: string,
    options: { order?: OrderInput; verificationCodeFor2FA?: string } = {},
  ): Promise<void> {
    closeDialog();
    const result = await root().pushAndRemoveUntil(
      route<boolean, OrderDetailsPageProps>(
        RouteNames.orderDetails,
        RoutePages.orderDetails,
        {
          orderId,
          order: options.order,
          verificationCode: options.verificationCodeFor2FA,
          navigation: NavigationHelper,
        },
        { order_id: orderId },
      ),
      withName(RouteNames.main, '/'),
    );
    if (typeof result === 'boolean') NavigationHelper.changeOrdersPageTab(result);
  }

  /** Selects the Orders tab, then its Active tab for true and Past for false. */
  static changeOrdersPageTab(result: boolean): void {
    tapBottomBar(1, false);
    setTimeout(() => OrderListPageTabs.current?.animateTo(result ? 0 : 1), ordersTabSwitchDelayMs);
  }

  /**
   * Opens the order chat with the calling page's holder of the order; nothing while the own
   * advertiser record is not loaded.
   */
  static async navigateToChatPage(
    order: OrderInput,
    orderDetailsHolder: OrderDetailsHolderInput | undefined,
  ): Promise<void> {
    const counterparty = order.isIncoming ? order.clientDetails : order.advertiserDetails;
    await NavigationHelper.openChat(
      order.chatChannelUrl ?? '',
      counterparty?.name ?? '',
      order.id,
      orderDetailsHolder,
    );
  }

  private static async openChat(
    channelUrl: string,
    counterpartyName: string,
    orderId: string,
    orderDetails: OrderDetailsHolderInput | undefined,
  ): Promise<void> {
    const advertiser = holders?.loadedAdvertiser();
    if (advertiser === undefined) return;
    debugLog('ChatPage Called From Navigation Helper');
    await root().pushRoute(
      route(
        RouteNames.chat,
        RoutePages.chat,
        {
          orderDetails,
          chat: {
            channelUrl,
            chatToken: advertiser.chatToken ?? '',
            chatUserId: advertiser.chatUserId ?? '',
            counterpartyName,
            orderId,
          },
        },
        { order_id: orderId },
      ),
    );
  }

  /**
   * Opens the chat of a tapped chat notification, as the signed-in user; the order details
   * holder of the chat's order when there is one.
   */
  static async navigateToChatPageFromNotification(
    chat: ChatRoutePageProps['chat'],
    orderDetailsHolder?: OrderDetailsHolderInput,
  ): Promise<void> {
    await root().pushRoute(
      route(
        RouteNames.chat,
        RoutePages.chat,
        { orderDetails: orderDetailsHolder, chat },
        { order_id: chat.orderId },
      ),
    );
  }

  /** Closes the page on top (a chat page that a tapped chat notification replaces). */
  static closeTopPage(): void {
    root().pop();
  }

  static navigateToOrderCreatePage(advert: AdvertInput, advertId: string): Promise<unknown> {
    return root().pushRoute(
      route(
        RouteNames.orderCreate,
        RoutePages.orderCreate,
        { advertId, advert, navigation: NavigationHelper },
        { advert_id: advertId },
      ),
    );
  }

  static async navigateToComplainPage(order: OrderInput): Promise<boolean> {
    const result = await root().pushRoute(
      route<boolean, OrderComplainPageProps>(RouteNames.orderComplain, RoutePages.orderComplain, {
        order,
        navigation: NavigationHelper,
      }),
    );
    return result ?? false;
  }

  static navigateTo2FAVerifyEmail<T = unknown>(
    orderId: string,
    title: string,
  ): Promise<T | undefined> {
    return root().pushRoute(
      route<T, VerifyEmailPageProps>(RouteNames.verifyEmail, RoutePages.verifyEmail, {
        orderId,
        title,
        navigation: NavigationHelper,
      }),
    );
  }

  /** Opens the page that adds a saved method, with `method` chosen; true once one was added. */
  static async navigateToCreateAdvertiserPaymentMethodPage(
    options: { method?: PaymentMethod } = {},
  ): Promise<boolean> {
    const result = await root().pushRoute(
      route<boolean, CreateAdvertiserPaymentMethodPageProps>(
        RouteNames.createAdvertiserPaymentMethod,
        RoutePages.createAdvertiserPaymentMethod,
        { paymentMethod: options.method },
      ),
    );
    return result ?? false;
  }

  /** Opens the page that edits or deletes a saved method; the text to show when it closed after one. */
  static navigateToEditAdvertiserPaymentMethodPage(
    method: AdvertiserPaymentMethod,
  ): Promise<string | undefined> {
    return root().pushRoute(
      route<string, EditAdvertiserPaymentMethodPageProps>(
        RouteNames.editAdvertiserPaymentMethod,
        RoutePages.editAdvertiserPaymentMethod,
        { advertiserPaymentMethod: method },
      ),
    );
  }

  static navigateToAdvertiserPaymentMethodsPage(): Promise<unknown> {
    return root().pushRoute(
      route<unknown, AdvertiserPaymentMethodsPageProps>(
        RouteNames.advertiserPaymentMethods,
        RoutePages.advertiserPaymentMethods,
        { navigation: NavigationHelper },
      ),
    );
  }

  static navigateToBlockedAdvertisersPage(): Promise<unknown> {
    return root().pushRoute(
      route(RouteNames.blockedAdvertisers, RoutePages.blockedAdvertisers, {
        navigation: NavigationHelper.profileNavigation,
      }),
    );
  }

  static async navigateToAdvertTemplatePage(name: string): Promise<boolean> {
    const result = await root().pushRoute(
      route<boolean, AdvertTemplatesPageProps>(
        RouteNames.advertTemplates,
        RoutePages.advertTemplates,
        { name, navigation: NavigationHelper },
      ),
    );
    return result ?? false;
  }

  static async navigateToVerificationPage(): Promise<void> {
    tapBottomBar(3, false);
    await root().pushRoute(
      route(RouteNames.verification, RoutePages.verification, {
        navigation: NavigationHelper.profileNavigation,
      }),
    );
  }

  /**
   * Opens an advertiser's page. The own flag is set when the loaded account's advertiser record
   * has the advertiser's id; while the account is not loaded, the currency is "".
   */
  static navigateToAdvertiserStatsPage(advertiser: AdvertiserInput): Promise<unknown> {
    const account = holders?.loadedAccount();
    const accountCurrency = account?.accountCurrency ?? '';
    const isOwn =
      account !== undefined &&
      account.advertiserId !== undefined &&
      account.advertiserId !== null &&
      account.advertiserId === advertiser.id;
    return root().pushRoute(
      route(RouteNames.advertiserStats, RoutePages.advertiserStats, {
        navigation: NavigationHelper.profileNavigation,
        advertiser,
        isOwn,
        accountCurrency,
      }),
    );
  }

  /** Opens the blocked-account page with the registry's accounts store; waits until it closes. */
  static async navigateToAccountBlockedPage(): Promise<void> {
    const accountsRepository = serviceRegistry.get(ServiceTokens.accountsRepository);
    closeDialog();
    if (OverlayManager.instance.isProvided && OverlayManager.bottomSheet.isShowing) {
      OverlayManager.bottomSheet.close();
    }
    await root().pushRoute(
      route(RouteNames.accountBlocked, RoutePages.accountBlocked, { accountsRepository }),
    );
  }

  static navigateToP2PDisabledPage(error: APIError): Promise<unknown> {
    return root().pushRoute(route(RouteNames.p2pDisabled, RoutePages.p2pDisabled, { error }));
  }

  static navigateToCustomSearchPage<T>(props: CustomSearchPageProps<T>): Promise<unknown> {
    return pushCustomSearchPage(pageNavigatorOf(root()), props);
  }

  /** Pushes the sign-in page and removes every other route. */
  static resetToLoginPage(): Promise<unknown> {
    return root().pushNamedAndRemoveUntil(RouteNames.login, () => false);
  }

  /** An instance operation (the profile page makes a helper): opens the statistics page. */
  navigateToStatsPage(): void {
    void root().pushRoute(route(RouteNames.profileStats, RoutePages.profileStats, {}));
  }

  /** Opens the developer settings (the logo's seven taps). */
  static navigateToSettingsPage(): Promise<unknown> {
    return root().pushRoute(route(RouteNames.settings, RoutePages.settings, {}));
  }

  static navigateToMainPage(): void {
    root().popUntil(withName(RouteNames.main, '/'));
  }

  static navigateToProfilePage(): void {
    closeDialog();
    root().popUntil(withName(RouteNames.main));
    NavigationHelper.changeProfilePageTab();
  }

  static changeBuySellTab(): void {
    tapBottomBar(0, true);
  }

  static changeProfilePageTab(): void {
    tapBottomBar(3, true);
  }

  /** Taps the Sell tab of the tab bar mounted under the key, when there is one. */
  static navigateToTheSellTab(tabBarKey: RefObject<TabBarHandle | null>): void {
    tabBarKey.current?.onTap(1);
  }

  /** Opens the support live chat; not waited for. */
  static navigateToLiveChat(email: string, name: string): void {
    navigateToLiveChat(email, name);
  }
}
