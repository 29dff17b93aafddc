import { defineRecord, field, type RecordValues } from '../../core';
import type { SendbirdChannelInfo } from '../data/sendbird-channel-info';

const fields = {
  /** True until the first channel list, and again after sign-out. */
  isLoading: field.value<boolean>(),
  /** The chats with their unread counts. */
  channelMessages: field.value<readonly SendbirdChannelInfo[]>().or([]),
  /** The chat that the latest update or removal concerned. */
  channelUrl: field.value<string>().or(''),
  /** This state was made by a new message. */
  isUpdated: field.value<boolean>().or(false),
  /** This state was made by a removal. */
  isDeleted: field.value<boolean>().or(false),
  isRefreshed: field.value<boolean>().or(false),
  /** The new unread count of `channelUrl` after an update. */
  messageCount: field.value<number>().or(0),
  /** A chat page is shown and the app is in the foreground. */
  isChatPageActive: field.value<boolean>().or(false),
  /** A chat page is open (also while the app is in the background). */
  isChatPageCurrentWidget: field.value<boolean>().or(false),
  changedActiveOrderCount: field.value<number>().or(0),
  changedInactiveOrderCount: field.value<number>().or(0),
  /** The order whose details page is open (0 after it closed). */
  activeOrderId: field.value<number | undefined>(),
};

type NotificationsStateValues = RecordValues<typeof fields>;

function definedOnly(
  changes: Partial<NotificationsStateValues>,
): Partial<NotificationsStateValues> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/**
 * The unread counts of the order chats, and what decides whether a push is worth a
 * notification: whether a chat page is open, and which order's details page is. Compared by
 * value over all twelve fields.
 */
export class NotificationsState extends defineRecord(fields) {
  /**
   * A copy in which the one-shot flags (`isLoading`, `isUpdated`, `isDeleted`) are false unless
   * given, and `isRefreshed` and the two counters are reset; the rest keeps its values unless
   * given.
   */
  override copyWith(changes: Partial<NotificationsStateValues> = {}): this {
    return super.copyWith({
      isLoading: false,
      isUpdated: false,
      isDeleted: false,
      isRefreshed: false,
      changedActiveOrderCount: 0,
      changedInactiveOrderCount: 0,
      ...definedOnly(changes),
    });
  }

  /** The chats with at least one unread message (the Orders tab's dot). */
  get unreadChannelCount(): number {
    return this.channelMessages.filter((channel) => channel.count >= 1).length;
  }

  override toString(): string {
    return (
      `NotificationsState(channelMessagesLength: ${this.channelMessages.length}, channelUrl: ${this.channelUrl},` +
      `isLoading: ${this.isLoading}, sUpdated: ${this.isUpdated}, isDeleted:${this.isDeleted}, ` +
      `isRefreshed: ${this.isRefreshed}, messageCount: ${this.messageCount}, ` +
      `isChatPageActive: ${this.isChatPageActive}, isChatPageCurrentWidget: ${this.isChatPageCurrentWidget},` +
      `activeOrderId: ${this.activeOrderId}, changedActiveOrderCount: ${this.changedActiveOrderCount}, ` +
      `changedInactiveOrderCount: ${this.changedInactiveOrderCount} ))`
    );
  }
}
