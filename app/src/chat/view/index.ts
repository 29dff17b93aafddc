export {
  type ChatHost,
  ChatHostContext,
  chatNotificationsOf,
  type FoundOrderDetails,
} from './chat-host';
export { ChatPage } from './chat-page';
