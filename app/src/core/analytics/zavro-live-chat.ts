import type { Observable } from 'rxjs';
import { NativeChannels } from './native-channel';

export const liveChatChannelName = 'zavro_live_chat';
export const liveChatEventChannelName = 'zavro_live_chat_event_listener';

/** The live-chat account of this deployment (eight-digit licence, three-digit group). */
export function liveChatAccount(): { licenseId: string; groupId: string } {
  return {
    licenseId: import.meta.env.VITE_LIVE_CHAT_LICENSE_ID ?? '00000000',
    groupId: import.meta.env.VITE_LIVE_CHAT_GROUP_ID ?? '000',
  };
}

/** The live-chat client on its native channels. Platform errors reach the caller. */
export const ZavroLiveChat = {
  async openChatView(
    visitorName: string,
    visitorEmail: string,
    customParams: Readonly<Record<string, string>>,
  ): Promise<void> {
    const { licenseId, groupId } = liveChatAccount();
    await NativeChannels.method(liveChatChannelName).invokeMethod('open_live_chat_view', {
      licenseId,
      visitorName,
      visitorEmail,
      groupId,
      customParams,
    });
  },

  async clearChatView(): Promise<void> {
    await NativeChannels.method(liveChatChannelName).invokeMethod('clear_live_chat_view');
  },

  /** What the native side reports (the live-chat service counts unread messages from it). */
  get onEventReceived(): Observable<unknown> {
    return NativeChannels.event(liveChatEventChannelName).receiveBroadcastStream();
  },
};
