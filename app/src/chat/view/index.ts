export {
  AttachmentBubbleContents,
  type AttachmentBubbleContentsProps,
  megabytes,
} from './attachment-bubble-contents';
export {
  type ChatHost,
  ChatHostContext,
  type ChatNotifications,
  chatNotificationsOf,
  type FoundOrderDetails,
  useChatHost,
} from './chat-host';
export { ChatIcons, pdfDarkIcon, pdfLightIcon } from './chat-icons';
export { chatKeys, chatLabels } from './chat-keys';
export { ChatPage, type ChatPageProps, channelRemovedDelayMs } from './chat-page';
export { ChatTitle, type ChatTitleProps, useChatOrder } from './chat-title';
export { ImageViewerPage, type ImageViewerPageProps } from './image-viewer-page';
export { MessageBubble, type MessageBubbleProps } from './message-bubble';
export {
  MessageInputBox,
  type MessageInputBoxProps,
  type MessageInputTarget,
} from './message-input-box';
export { GreetingNote, MessagesArea, type MessagesAreaProps } from './messages-area';
export { BlurryImageView, UploadRing } from './upload-ring';
