import {
  Analytics,
  CleverTapHelper,
  configureNotificationUISettings,
  PushNotificationHelper,
  type RemoteMessage,
  showNotification,
} from '../../core';
import { DeepLinkHelper } from '../deeplink';
import { ShareAdvertService } from '../main-page/share-advert-service';
import { Navigation } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { webViewOpener } from '../pages';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { openWebPage, useLocalizationWithoutContext } from '../web-links';
import { NotificationHandler, type NotificationHandlerServices } from './notification-handler';

/** The handler's services over the registry and the root navigator. */
export function notificationHandlerServices(
  registry: ServiceRegistry = serviceRegistry,
): NotificationHandlerServices {
  // Links into the app open as deep links do; shared adverts are the market's to open.
  const appLinks = new DeepLinkHelper({
    navigateToOrderDetailsPage: (orderId) => NavigationHelper.navigateToOrderDetailsPage(orderId),
    openSharedAdvert: (advertId, advertiserId) =>
      ShareAdvertService.triggerCallback(advertId, advertiserId),
  });
  return {
    messaging: () => registry.get(ServiceTokens.pushMessaging),
    pushNotificationHelper: () => registry.get(PushNotificationHelper),
    sendbirdHelper: () => registry.get(ServiceTokens.sendbirdHelper),
    cleverTap: () => registry.get(CleverTapHelper),
    logPushToken: (token) => registry.get(Analytics).logPushToken(token),
    localization: () => useLocalizationWithoutContext(),
    notifications: { configureNotificationUISettings, showNotification },
    navigation: {
      openOrder: (orderId) => NavigationHelper.navigateToOrderDetailsPage(orderId),
      // The chat page finds the chat's order among the active ones itself.
      openChat: (chat) => NavigationHelper.navigateToChatPageFromNotification(chat),
      closeTopPage: () => NavigationHelper.closeTopPage(),
      openProfile: () => NavigationHelper.navigateToProfilePage(),
      openWebPage: (url) => openWebPage(webViewOpener(Navigation.navigator), url),
      openAppLink: (link) => appLinks.handleDeepLink(link),
    },
    storedLoginId: async () =>
      (await registry.getAsync(ServiceTokens.accountsRepository)).getDefaultAccount(),
  };
}

const foreground = new WeakMap<ServiceRegistry, NotificationHandler>();
const background = new WeakMap<ServiceRegistry, NotificationHandler>();

function handlerOf(
  made: WeakMap<ServiceRegistry, NotificationHandler>,
  registry: ServiceRegistry,
): NotificationHandler {
  let handler = made.get(registry);
  if (handler === undefined) {
    handler = new NotificationHandler(notificationHandlerServices(registry));
    made.set(registry, handler);
  }
  return handler;
}

/** The process's handler of the signed-in user's notifications. */
export function notificationHandler(
  registry: ServiceRegistry = serviceRegistry,
): NotificationHandler {
  return handlerOf(foreground, registry);
}

/**
 * The push service's background callback: a handler of its own, without a session, so that
 * every message of the signed-in account shows and nothing is suppressed.
 */
export function backgroundMessageHandler(
  message: RemoteMessage,
  registry: ServiceRegistry = serviceRegistry,
): Promise<void> {
  return handlerOf(background, registry).backgroundMessageHandler(message);
}
