export { CleverTapHelper } from './clever-tap-helper';
export {
  configureNotificationUISettings,
  type NotificationTap,
  NotificationType,
  notificationIdOf,
  showNotification,
} from './local-notifications';
export { loadLocalNotifications } from './local-notifications-loader';
export type { PushMessaging, PushPermission, RemoteMessage } from './push-messaging';
export { PushNotificationHelper } from './push-notification-helper';
export { RelayPushMessaging, relaySocketUrl } from './relay-push-messaging';
