export { type BaseLiveChatService, LiveChatService } from './live-chat';
export {
  configureProfileHost,
  detachedProfileHost,
  type ProfileHost,
  ProfileHostContext,
  useProfileHost,
} from './profile-host';
