export {
  type BaseLiveChatService,
  LiveChatService,
} from './data/live-chat-service';
export {
  detachedProfileHost,
  type ProfileHost,
  ProfileHostContext,
  useProfileHost,
} from './profile-host';
