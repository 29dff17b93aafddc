export {
  type BaseLiveChatService,
  LiveChatService,
} from './data/live-chat-service';
export {
  type ProfileHost,
  ProfileHostContext,
  useProfileHost,
} from './profile-host';
