import type { Advertiser } from '../../account';
import type { AdvertiserBloc } from '../../advertisers';
import type { NotificationsBloc } from '../../chat';
import type { ServiceLoaded } from '../../connection';
import { debugLog } from '../../core';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { notificationHandler } from './notification-services';

/**
 * The main page's chat start, on the first loaded own record and the chat service's token: the
 * chat service gets its application id, then the notifications are set up for the user.
 */
export async function startChatAndNotifications(
  advertiserBloc: AdvertiserBloc,
  advertiser: Advertiser,
  service: ServiceLoaded,
  notificationsBloc: NotificationsBloc,
  registry: ServiceRegistry = serviceRegistry,
): Promise<void> {
  registry.get(ServiceTokens.sendBird).init(service.appId);
  const { chatToken, chatUserId } = advertiser;
  if (!chatToken || !chatUserId) {
    debugLog('The notifications wait: the own record has no chat user');
    return;
  }
  await notificationHandler(registry).setupNotificationsSettings(
    advertiserBloc,
    chatToken,
    chatUserId,
    notificationsBloc,
  );
}
