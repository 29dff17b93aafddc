/*
 * Turns the relay's snake_case JSON into the typed messages and channels that chat-message.ts and
 * the chat service build on, and compares read positions. readChannel reads the members itself and
 * hands the last message to readMessage, so one malformed nested message refuses the whole
 * channel. Both lean on two small type guards and keep no state, so they can be called in any
 * order. A required field that fails its guard ends the read, while an optional one is left out or
 * becomes an empty string.
 */
import type { JsonValue } from '@zavro/api';
import { isJsonObject } from '@zavro/api';

// The chat relay's records as they come over the wire, read strictly: a record that does not
// have the shape is refused (`undefined`), never half-read.

/** The longest text message the chat service takes, in UTF-16 code units. */
export const maxTextMessageLength = 5_000;

/** A message as the chat service keeps it. */
export interface BaseMessage {
  readonly messageId: number;
  readonly kind: 'user' | 'file' | 'admin';
  readonly channelUrl: string;
  readonly message: string;
  readonly customType: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly requestId?: string;
  readonly sender?: { readonly userId: string; readonly nickname: string };
  readonly file?: {
    readonly url: string;
    readonly name: string;
    readonly size: number;
    readonly type: string;
  };
}

/** A member of a channel and how far they have read. */
export interface ChannelMember {
  readonly userId: string;
  readonly nickname: string;
  readonly lastReadMessageId: number;
}

/** A group channel as a member sees it. */
export interface GroupChannel {
  readonly url: string;
  readonly orderId?: string;
  readonly isFrozen: boolean;
  readonly unreadMessageCount: number;
  readonly members: readonly ChannelMember[];
  readonly lastMessage?: BaseMessage;
}

const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';
/**
 * Zero passes; a negative number, a fraction such as 1.5 or anything above 2^53 - 1 fails, so ids,
 * times and sizes stay exact when compared.
 */
const isCount = (value: JsonValue | undefined): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export function readMessage(value: JsonValue | undefined): BaseMessage | undefined {
  if (!isJsonObject(value)) return undefined;
  const { message_id: id, type, channel_url: url, message, custom_type: customType } = value;
  const { created_at: createdAt, request_id: requestId, sender, file } = value;
  if (!isCount(id) || !isText(url) || !isText(message) || !isCount(createdAt)) return undefined;
  if (type !== 'user' && type !== 'file' && type !== 'admin') return undefined;
  let read: BaseMessage = {
    messageId: id,
    kind: type,
    channelUrl: url,
    message,
    customType: isText(customType) ? customType : '',
    createdAt,
  };
  // Optional: a request id of the wrong type is dropped without refusing the message, and the key
  // stays absent.
  if (isText(requestId)) read = { ...read, requestId };
  if (isJsonObject(sender)) {
    // A sender without an id refuses the whole message, because that id decides whose message it
    // is. A sender that is null or absent is just left out.
    if (!isText(sender.user_id)) return undefined;
    read = {
      ...read,
      sender: {
        userId: sender.user_id,
        nickname: isText(sender.nickname) ? sender.nickname : '',
      },
    };
  }
  // Only a message of type "file" is read for its file, and there it is required; on the other
  // types a file field is ignored.
  if (type === 'file') {
    if (!isJsonObject(file) || !isText(file.url) || !isText(file.name) || !isCount(file.size)) {
      return undefined;
    }
    read = {
      ...read,
      file: {
        url: file.url,
        name: file.name,
        size: file.size,
        type: isText(file.type) ? file.type : '',
      },
    };
  }
  return read;
}

export function readChannel(value: JsonValue | undefined): GroupChannel | undefined {
  if (!isJsonObject(value)) return undefined;
  const { channel_url: url, frozen, unread_message_count: unread, members } = value;
  if (!isText(url) || typeof frozen !== 'boolean' || !isCount(unread) || !Array.isArray(members)) {
    return undefined;
  }
  const readMembers: ChannelMember[] = [];
  for (const member of members) {
    if (!isJsonObject(member) || !isText(member.user_id) || !isCount(member.last_read_message_id)) {
      return undefined;
    }
    readMembers.push({
      userId: member.user_id,
      nickname: isText(member.nickname) ? member.nickname : '',
      lastReadMessageId: member.last_read_message_id,
    });
  }
  // Null and absent both mean a channel without messages yet; any other value must read as a
  // message.
  const last = value.last_message;
  const lastMessage = last === null || last === undefined ? undefined : readMessage(last);
  if (last !== null && last !== undefined && lastMessage === undefined) return undefined;
  return {
    url,
    ...(isText(value.order_id) ? { orderId: value.order_id } : {}),
    isFrozen: frozen,
    unreadMessageCount: unread,
    members: readMembers,
    ...(lastMessage ? { lastMessage } : {}),
  };
}

/** Whether every member other than its sender has read the message. */
export function isReadByOthers(channel: GroupChannel, message: BaseMessage): boolean {
  // Positions are compared by id: for message 7, a member at 6 has not read it and one at 7 has.
  // With no other members the answer is true. A message without a sender asks it of all members.
  return channel.members
    .filter((member) => member.userId !== message.sender?.userId)
    .every((member) => member.lastReadMessageId >= message.messageId);
}
