export { startChatAndNotifications } from './chat-start';
export {
  chatOpenDelayMs,
  type LocalNotificationFunctions,
  type NotificationChat,
  NotificationHandler,
  type NotificationHandlerServices,
  type NotificationNavigation,
} from './notification-handler';
export { type NotificationLink, readNotificationLink } from './notification-links';
export {
  ChatNotification,
  DailyLimitNotification,
  DailyLimitNotificationType,
  type Disputer,
  notificationTypeOf,
  OrderNotification,
  OrderNotificationType,
  type OrderType,
  parseWholeNumber,
  type UserRole,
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
