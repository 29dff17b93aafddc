import { debugLog } from '../../core';
import type { BaseMessage } from './chat-wire';

/** Where a message is on its way. */
export enum ChatMessageStatus {
  sending = 'sending',
  sent = 'sent',
  read = 'read',
  failed = 'failed',
}

/** The message types that are no files; their names are what `ChatMessage.type` holds. */
enum ChatEnum {
  text = 'text',
  admin = 'admin',
}

/** The fields of a message, in their order. */
type ChatMessageFields = Pick<
  ChatMessage,
  | 'id'
  | 'isIncoming'
  | 'status'
  | 'text'
  | 'timestamp'
  | 'size'
  | 'type'
  | 'mediaUrl'
  | 'progress'
  | 'requestId'
  | 'isLoaded'
  | 'refusal'
>;

type ChatMessageChanges = Partial<
  Pick<
    ChatMessageFields,
    'id' | 'isLoaded' | 'mediaUrl' | 'progress' | 'requestId' | 'status' | 'timestamp'
  >
>;

/**
 * One message of an order chat as the app shows it. For the user's own message until the chat
 * service confirms it, `id` is a temporary id and `mediaUrl` the local file.
 */
export class ChatMessage {
  /** The service's id, or for the user's own message until confirmed a temporary one. */
  declare readonly id: number;
  /** Written by the counterparty (or the service, for admin messages). */
  declare readonly isIncoming: boolean;
  declare readonly status: ChatMessageStatus;
  /** The text, or for a file its name. */
  declare readonly text?: string;
  declare readonly timestamp?: Date;
  /** A file's size in bytes; 0 for text and admin messages. */
  declare readonly size?: number;
  /** "text", "admin", or for a file its MIME type ("image" or "file" for the user's own). */
  declare readonly type?: string;
  /** The file's address at the service, or the local file until confirmed; empty for text. */
  declare readonly mediaUrl: string;
  /** Upload progress in percent. */
  declare readonly progress: number;
  declare readonly requestId?: string;
  /** False while the user's own message is not confirmed by the service. */
  declare readonly isLoaded: boolean;
  /** Why the chat service refused the user's own message (its error code), when it did. */
  declare readonly refusal?: string;

  constructor(fields: ChatMessageFields) {
    Object.assign(this, fields);
  }

  /**
   * A message of the chat service: `read` when `isRead`, else `sent`; incoming unless the user
   * sent it (admin messages are always incoming).
   */
  static fromBaseMessage(message: BaseMessage, isRead: boolean, userId: string): ChatMessage {
    const own = message.kind !== 'admin' && message.sender?.userId === userId;
    const base = {
      id: message.messageId,
      isIncoming: !own,
      status: isRead ? ChatMessageStatus.read : ChatMessageStatus.sent,
      timestamp: new Date(message.createdAt),
      size: 0,
      mediaUrl: '',
      progress: 0,
      requestId: message.requestId,
      isLoaded: true,
    };
    if (message.kind === 'file' && message.file) {
      debugLog(`url : ${message.file.url}`);
      return new ChatMessage({
        ...base,
        text: message.file.name,
        type: message.file.type,
        size: message.file.size,
        mediaUrl: message.file.url,
      });
    }
    return new ChatMessage({
      ...base,
      text: message.message,
      type: message.kind === 'admin' ? ChatEnum.admin : ChatEnum.text,
    });
  }

  copyWith(changes: ChatMessageChanges): ChatMessage {
    return new ChatMessage({ ...this, ...defined(changes) });
  }

  /** The time of day it was written, in 24-hour form for the locale (14:05). */
  time(locale: string): string {
    if (!this.timestamp) return '';
    const options = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
    // The app names its locales "en_US"; the formatter takes "en-US".
    try {
      return new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options).format(this.timestamp);
    } catch {
      return new Intl.DateTimeFormat('en', options).format(this.timestamp);
    }
  }

  toString(): string {
    const timestamp = this.timestamp?.toISOString();
    return `message: text: ${this.text},id: ${this.id}, timestamp: ${timestamp}, isIncoming: ${this.isIncoming}, status: ChatMessageStatus.${this.status}`;
  }
}

function defined(changes: ChatMessageChanges): ChatMessageChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/** Computed values of a message. */
export const ChatMessageExtension = {
  isTextMessage: (message: Pick<ChatMessage, 'type'>): boolean => message.type === ChatEnum.text,
  isAdminMessage: (message: Pick<ChatMessage, 'type'>): boolean => message.type === ChatEnum.admin,
} as const;

let lastTemporaryId = 0;

/**
 * A temporary id for the user's own message: the time in microseconds since the epoch, made
 * larger than the one before when two are made within the same millisecond.
 */
export function temporaryMessageId(nowMs: number = Date.now()): number {
  lastTemporaryId = Math.max(nowMs * 1000, lastTemporaryId + 1);
  return lastTemporaryId;
}
