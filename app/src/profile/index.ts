export { LiveChatService } from './data/live-chat-service';
export { type ProfileHost, ProfileHostContext } from './profile-host';
