import { createContext, useContext } from 'react';
import { concat, type Observable, of } from 'rxjs';
import type { DownloadCache, FileUtils, LinkOpener, OrderNotificationCountState } from '../../kit';
import type { ChatOrderDetails } from '../data/chat-order';
import type { SendBirdService } from '../data/send-bird-service';
import type { NotificationsBloc } from '../state/notifications-bloc';
import { ChannelRemoved, NotificationsChatPageUpdate } from '../state/notifications-events';

/**
 * The notifications holder of the app as the chat page uses it: it learns whether a chat page
 * is open and in front, and drops the unread entry of a chat the user is looking at.
 */
export interface ChatNotifications {
  chatPageUpdate(isChatPageActive: boolean, isChatPageCurrentWidget: boolean): void;
  channelRemoved(channelUrl: string): void;
  /** The holder's state now, and each later one. */
  readonly states: Observable<OrderNotificationCountState>;
}

/** The app's notifications holder as the chat page tells it and reads it. */
export function chatNotificationsOf(bloc: NotificationsBloc): ChatNotifications {
  return {
    chatPageUpdate: (isChatPageActive, isChatPageCurrentWidget) =>
      bloc.add(new NotificationsChatPageUpdate({ isChatPageActive, isChatPageCurrentWidget })),
    channelRemoved: (channelUrl) => bloc.add(new ChannelRemoved({ channelUrl })),
    states: concat(of(bloc.state), bloc.stream),
  };
}

/** An order's holder that the chat page made for itself. */
export interface FoundOrderDetails {
  readonly details: ChatOrderDetails;
  close(): void;
}

/** What the chat's views need of the app around them; the shell provides it. */
export interface ChatHost {
  /** The chat service: its files' addresses and the fetch that opens them. */
  sendBird(): Pick<SendBirdService, 'authenticatedUrl' | 'fileFetch' | 'isChatFileUrl'>;
  /** Picking and checking attachments. */
  fileUtils(): Pick<FileUtils, 'pickFile' | 'validateAndGetFile' | 'fileName'>;
  /** The cache the chat's pictures come through (with the chat service's fetch). */
  fileCache(): DownloadCache;
  /** Opens a document outside the app. */
  readonly links: LinkOpener;
  /** The notifications holder, once the app has one. */
  readonly notifications?: ChatNotifications;
  /**
   * For a chat opened without its order's page: a holder of the order, found by the channel
   * among the active orders, which the page closes when it goes.
   */
  findOrderDetails?(channelUrl: string): Promise<FoundOrderDetails | undefined>;
}

export const ChatHostContext = createContext<ChatHost | undefined>(undefined);

export function useChatHost(): ChatHost {
  const host = useContext(ChatHostContext);
  if (host === undefined) {
    throw new Error("The chat pages need a ChatHost: render them inside the shell's provider.");
  }
  return host;
}
