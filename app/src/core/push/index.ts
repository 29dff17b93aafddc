export {
  type CleverTapCall,
  type CleverTapData,
  CleverTapHelper,
  type CleverTapPlugin,
  RecordingCleverTap,
} from './clever-tap-helper';
export {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  cancelAllNotifications,
  cancelNotificationById,
  cancelOrderNotification,
  configureNotificationUISettings,
  type LocalNotification,
  type LocalNotificationsPlatform,
  type NotificationChannel,
  type NotificationTap,
  type NotificationTapHandler,
  NotificationType,
  notificationChannelOf,
  notificationIdOf,
  setLocalNotificationsPlatform,
  showNotification,
} from './local-notifications';
export { loadLocalNotifications } from './local-notifications-loader';
export {
  type BackgroundMessageHandler,
  browserNotificationPermission,
  type NotificationPermissionSource,
  type PushMessaging,
  type PushPermission,
  type RemoteMessage,
} from './push-messaging';
export { deleteTokenLimitMs, PushNotificationHelper } from './push-notification-helper';
export {
  pushRelayPath,
  pushTokenKey,
  RelayPushMessaging,
  type RelayPushMessagingOptions,
  relaySocketUrl,
} from './relay-push-messaging';
