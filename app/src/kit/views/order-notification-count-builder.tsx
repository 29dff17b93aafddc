import type { ReactNode } from 'react';

/** One order chat with its unread count. */
export interface ChannelUnreadCount {
  readonly channelUrl: string;
  readonly count: number;
}

/** What the count reads of the notifications holder's state. */
export interface OrderNotificationCountState {
  readonly isLoading: boolean;
  readonly channelMessages: readonly ChannelUnreadCount[];
  /** The chat that the latest update or removal concerned. */
  readonly channelUrl: string;
  /** The state was made by a new message. */
  readonly isUpdated: boolean;
  /** The state was made by a removal. */
  readonly isDeleted: boolean;
  /** The new unread count of `channelUrl` after an update. */
  readonly messageCount: number;
}

/** The unread count of the chat with that URL in the list, 0 when there is none. */
export function fetchUnreadMessageCount(
  channelUrl: string | undefined,
  channels: readonly ChannelUnreadCount[],
): number {
  return channels.find((c) => c.channelUrl === channelUrl)?.count ?? 0;
}

/**
 * An order's unread chat count in a notifications state. The list of every state already holds
 * the change an update or a removal made, so each order reads its own count from it: the other
 * orders keep theirs when one chat changes.
 */
export function orderNotificationCount(
  state: OrderNotificationCountState,
  chatChannelUrl: string | undefined,
): number {
  if (state.isLoading || chatChannelUrl === undefined) return 0;
  return fetchUnreadMessageCount(chatChannelUrl, state.channelMessages);
}

interface OrderNotificationCountBuilderProps {
  /** The order; only its chat channel is read. */
  order: { readonly chat_channel_url?: string };
  /** The notifications holder's current state; the view renders again with each new one. */
  state: OrderNotificationCountState;
  builder: (count: number) => ReactNode;
}

/** Builds a view from an order's unread chat count. */
export function OrderNotificationCountBuilder({
  order,
  state,
  builder,
}: OrderNotificationCountBuilderProps) {
  return <>{builder(orderNotificationCount(state, order.chat_channel_url))}</>;
}
