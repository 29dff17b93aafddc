import type { ChatOrderDetails } from '../../chat';
import { Analytics, loadLocalNotifications } from '../../core';
import { FileUtils } from '../../kit';
import { chatOrderDetailsOf } from '../../orders';
import type { OrdersHost } from '../../orders/view';
import type { OrderInput } from '../navigation/route-inputs';
import type { ServiceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { openLiveChat } from '../web-links';

/** The navigation operations the order pages open routes with (`NavigationHelper`'s). */
export type OrdersNavigation = Pick<
  OrdersHost,
  | 'navigateToOrderDetailsPage'
  | 'navigateToComplainPage'
  | 'navigateTo2FAVerifyEmail'
  | 'navigateToLiveChat'
  | 'navigateToAdvertiserStatsPage'
> & {
  /** Opens the order's chat; the chat follows the order page's holder of the order. */
  navigateToChatPage(order: OrderInput, holder: ChatOrderDetails | undefined): Promise<void>;
};

/**
 * What the order pages get of the shell: the named routes, the support chat, the accounts and
 * chat flags stores, and the shown notifications.
 */
export function shellOrdersHost(
  navigation: OrdersNavigation,
  registry: ServiceRegistry,
): OrdersHost {
  return {
    repositoryServices: () => registry.get(ServiceTokens.repositoryServices),
    analytics: () => registry.get(Analytics),
    navigateToOrderDetailsPage: (orderId, options) =>
      navigation.navigateToOrderDetailsPage(orderId, options),
    navigateToChatPage: (order, holder) =>
      navigation.navigateToChatPage(order, chatOrderDetailsOf(holder, holder.orderId)),
    navigateToComplainPage: (order) => navigation.navigateToComplainPage(order),
    navigateTo2FAVerifyEmail: (orderId, title) =>
      navigation.navigateTo2FAVerifyEmail(orderId, title),
    navigateToLiveChat: (email, name) => navigation.navigateToLiveChat(email, name),
    navigateToAdvertiserStatsPage: (advertiser) =>
      navigation.navigateToAdvertiserStatsPage(advertiser),
    openLiveChat: () => openLiveChat(),
    accountsStore: () =>
      registry.isRegistered(ServiceTokens.accountsRepository)
        ? registry.get(ServiceTokens.accountsRepository)
        : undefined,
    chatRepository: () => registry.get(ServiceTokens.chatRepository),
    cancelOrderNotification: (orderId) =>
      void loadLocalNotifications().then((notifications) =>
        notifications.cancelOrderNotification(orderId),
      ),
    potService: () => registry.getAsync(ServiceTokens.potService),
    fileUtils: () => registry.get(FileUtils),
  };
}
