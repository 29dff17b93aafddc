export { ChatMessage, ChatMessageStatus } from './data/chat-message';
export type { ChatOrder, ChatOrderDetails, ChatOrderParty } from './data/chat-order';
export { checkedAttachment } from './data/checked-attachment';
export {
  type ChatLease,
  type ChatTokenRenewal,
  SendBirdService,
  type SendCompletion,
} from './data/send-bird-service';
export { SendbirdHelper } from './data/sendbird-helper';
export { ChatBloc, type ChatServices } from './state/chat-bloc';
export {
  NotificationsBloc,
  type NotificationsServices,
  type StateFeed,
} from './state/notifications-bloc';
export { NotificationsBlocImpl } from './state/notifications-bloc-impl';
export {
  ChannelRemoved,
  ChannelUpdated,
  NotificationsActiveOrderUpdate,
  NotificationsChatPageUpdate,
} from './state/notifications-events';
