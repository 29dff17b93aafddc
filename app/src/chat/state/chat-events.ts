import type { ChatMessage } from '../data/chat-message';

/** What the order chat's holder is told: by the chat's views, and by its own work. */
export abstract class ChatEvent {
  protected abstract get detail(): string;

  toString(): string {
    return `ChatEvent(${this.detail})`;
  }
}

/** The kinds of message the input box sends. */
export type SubmittedType = 'text' | 'image' | 'file';

/** The input box sends a text, or a checked picture or PDF document. */
export class MessageSubmitted extends ChatEvent {
  constructor(
    /** The trimmed text, or the file's name. */
    readonly message: string,
    readonly type: SubmittedType,
    /** The file's size in bytes; 0 for a text. */
    readonly size = 0,
    /** The checked file to send; none for a text. */
    readonly file?: Blob,
  ) {
    super();
  }

  protected get detail(): string {
    return `MessageSubmitted: ${this.message}`;
  }
}

/** The user tapped a failed message of their own to send it again. */
export class MessageResent extends ChatEvent {
  constructor(readonly messageId: number) {
    super();
  }

  protected get detail(): string {
    return `MessageResent: ${this.messageId}`;
  }
}

/** The list was scrolled near its oldest message. */
export class ScrolledCloseToTop extends ChatEvent {
  protected get detail(): string {
    return 'ScrolledCloseToTop';
  }
}

/** The chat service took a text: the message with its own id replaces the temporary one. */
export class TextMessageSentUpdate extends ChatEvent {
  constructor(
    readonly message: ChatMessage,
    readonly previousId: number,
  ) {
    super();
  }

  protected get detail(): string {
    return 'TextMessageSentUpdate';
  }
}

/** An upload moved on, or the chat service took the file. */
export class MediaMessageSentUpdate extends ChatEvent {
  constructor(
    readonly message: ChatMessage,
    readonly progress: number,
    readonly previousId: number,
    readonly requestId: string,
  ) {
    super();
  }

  protected get detail(): string {
    return 'MediaMessageSentUpdate';
  }
}

/** A send of the user's own message failed (refused, no answer in time, connection gone). */
export class MessageSendFailed extends ChatEvent {
  constructor(
    readonly previousId: number,
    /** The chat service's error code when it refused the message, not merely failed to get it. */
    readonly refusal?: string,
  ) {
    super();
  }

  protected get detail(): string {
    return `MessageSendFailed: ${this.previousId}`;
  }
}

/** A message of the counterparty (or of the service) arrived live. */
export class MessageReceived extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }

  protected get detail(): string {
    return `MessageReceived: ${this.message.text}`;
  }
}

/** The counterparty has read every message up to this id. */
export class MessageRead extends ChatEvent {
  constructor(readonly messageId: number) {
    super();
  }

  protected get detail(): string {
    return `MessageRead: ${this.messageId}`;
  }
}

/** A page of messages, with the channel's frozen flag. */
export class MessagesLoaded extends ChatEvent {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly isFrozen: boolean,
  ) {
    super();
  }

  protected get detail(): string {
    return `MessagesLoaded: ${this.messages.length}, isFrozen: ${this.isFrozen}`;
  }
}

/** An older page could not be read; the list stays, and the next scroll asks again. */
export class OlderMessagesFailed extends ChatEvent {
  protected get detail(): string {
    return 'OlderMessagesFailed';
  }
}

/** The chat could not be brought up. */
export class ChatFailed extends ChatEvent {
  constructor(readonly error?: string) {
    super();
  }

  protected get detail(): string {
    return `ChatFailed: ${this.error}`;
  }
}

/** The user asks to bring a failed chat up again. */
export class ChatRetried extends ChatEvent {
  protected get detail(): string {
    return 'ChatRetried';
  }
}

/** The cancel button of an upload that runs (or of a failed file) was pressed. */
export class MediaUploadCancelled extends ChatEvent {
  constructor(readonly messageId: number) {
    super();
  }

  protected get detail(): string {
    return 'MediaUploadCancelled';
  }
}
