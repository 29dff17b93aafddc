export { attachmentTypeOf, attachmentTypeOfFile } from './data/attachment-type';
export {
  ChatEnum,
  ChatMessage,
  type ChatMessageChanges,
  ChatMessageExtension,
  type ChatMessageFields,
  ChatMessageStatus,
  temporaryMessageId,
} from './data/chat-message';
export {
  type ChatOrder,
  type ChatOrderDetails,
  type ChatOrderParty,
  chatCounterpartyOf,
} from './data/chat-order';
export type { BaseMessage, ChannelMember, GroupChannel } from './data/chat-wire';
export { checkedAttachment } from './data/checked-attachment';
export {
  type BaseSendBirdService,
  type ChannelChoice,
  type ChannelMessage,
  type ChatConnectionState,
  type ChatLease,
  type ChatTimeLimits,
  type ChatTokenRenewal,
  channelListSize,
  chatFilesPath,
  chatRelayPath,
  customTypeOf,
  defaultChatTimeLimits,
  maxAttachmentBytes,
  messagePageSize,
  type ReadReceipt,
  SendBirdService,
  type SendBirdServiceOptions,
  type SendCompletion,
  type UploadProgress,
} from './data/send-bird-service';
export { SendbirdChannelInfo } from './data/sendbird-channel-info';
export { SendbirdHelper } from './data/sendbird-helper';
export { ChatBloc, type ChatBlocOptions, type ChatServices } from './state/chat-bloc';
export {
  ChatEvent,
  ChatFailed,
  ChatRetried,
  MediaMessageSentUpdate,
  MediaUploadCancelled,
  MessageRead,
  MessageReceived,
  MessageResent,
  MessageSendFailed,
  MessageSubmitted,
  MessagesLoaded,
  OlderMessagesFailed,
  ScrolledCloseToTop,
  type SubmittedType,
  TextMessageSentUpdate,
} from './state/chat-events';
export { ChatState } from './state/chat-state';
export {
  NotificationsBloc,
  type NotificationsBlocInputs,
  type NotificationsServices,
  type StateFeed,
} from './state/notifications-bloc';
export { NotificationsBlocImpl } from './state/notifications-bloc-impl';
export {
  ChannelRemoved,
  ChannelsLoaded,
  ChannelUpdated,
  DisconnectFromChatService,
  NotificationsActiveOrderUpdate,
  NotificationsChatPageUpdate,
  NotificationsEvent,
} from './state/notifications-events';
export { NotificationsState, type NotificationsStateValues } from './state/notifications-state';
