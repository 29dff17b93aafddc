import { defineRecord, field } from '../../core';
import type { SendbirdChannelInfo } from '../data/sendbird-channel-info';

/** What the notifications holder is told. */
export abstract class NotificationsEvent {
  // Public, so that declared records (which extend the base by a type intersection) can add it.
  abstract get detail(): string;

  toString(): string {
    return `NotificationsEvent(${this.detail})`;
  }
}

/** The user signed out: the device leaves the chat pushes and its notifications go. */
export class DisconnectFromChatService extends NotificationsEvent {
  get detail(): string {
    return 'DisconnectFromChatService)';
  }
}

/** An order details page opened (its order id) or closed (0); none keeps the open one. */
export class NotificationsActiveOrderUpdate extends defineRecord(
  { orderId: field.value<number | undefined>() },
  { base: NotificationsEvent },
) {
  get detail(): string {
    return `NotificationsActiveOrderUpdate(orderId: ${this.orderId})`;
  }
}

/** A chat page opened, went to the background, came back or closed. */
export class NotificationsChatPageUpdate extends defineRecord(
  {
    isChatPageActive: field.value<boolean>(),
    isChatPageCurrentWidget: field.value<boolean>(),
  },
  { base: NotificationsEvent },
) {
  get detail(): string {
    return `NotificationsChatPageUpdate(isChatPageActive:${this.isChatPageActive},isChatPageCurrentWidget: ${this.isChatPageCurrentWidget})`;
  }
}

/** A new message arrived in the chat. */
export class ChannelUpdated extends defineRecord(
  { channelUrl: field.value<string>() },
  { base: NotificationsEvent },
) {
  get detail(): string {
    return `ChannelUpdated: ${this.channelUrl}`;
  }
}

/** The chat's messages were seen (its page or its notification was opened). */
export class ChannelRemoved extends defineRecord(
  { channelUrl: field.value<string>() },
  { base: NotificationsEvent },
) {
  get detail(): string {
    return `ChannelRemoved: ${this.channelUrl}`;
  }
}

/** The user's chats with their unread counts, as the chat service gave them. */
export class ChannelsLoaded extends defineRecord(
  { channels: field.value<readonly SendbirdChannelInfo[]>() },
  { base: NotificationsEvent },
) {
  get detail(): string {
    return `Channelsloaded: ${this.channels.length}`;
  }
}
