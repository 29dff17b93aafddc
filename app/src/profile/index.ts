export {
  type BaseLiveChatService,
  LiveChatService,
} from './data/live-chat-service';
export {
  configureProfileHost,
  detachedProfileHost,
  type ProfileHost,
  ProfileHostContext,
  useProfileHost,
} from './profile-host';
