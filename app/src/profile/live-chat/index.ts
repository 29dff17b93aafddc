// The support live chat's unread counter on its own, so that start-up can register it
// without the profile pages.
export { type BaseLiveChatService, LiveChatService } from './live-chat-service';
