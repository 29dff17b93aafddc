export { startChatAndNotifications } from './chat-start';
export {
  type LocalNotificationFunctions,
  NotificationHandler,
  type NotificationHandlerServices,
  type NotificationNavigation,
} from './notification-handler';
export { type NotificationLink, readNotificationLink } from './notification-links';
export {
  ChatNotification,
  DailyLimitNotification,
  DailyLimitNotificationType,
  notificationTypeOf,
  OrderNotification,
  OrderNotificationType,
} from './notification-payloads';
export {
  backgroundMessageHandler,
  notificationHandler,
  notificationHandlerServices,
} from './notification-services';
export {
  buildChatNotificationBody,
  buildDailyLimitNotificationBody,
  buildDailyLimitNotificationTitle,
  buildOrderNotificationBody,
  buildOrderNotificationTitle,
} from './notification-texts';
