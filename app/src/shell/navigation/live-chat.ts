import { debugLog, ZavroLiveChat } from '../../core';
import { liveChatCustomParameters } from '../start-up/live-chat-custom-parameters';

/** Opens the support live chat; not waited for. */
export function navigateToLiveChat(email: string, name: string): void {
  ZavroLiveChat.openChatView(name, email, liveChatCustomParameters()).catch((error: unknown) =>
    debugLog('Could not open the live chat', error),
  );
}
