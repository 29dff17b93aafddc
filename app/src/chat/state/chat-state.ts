import { type APIError, defineRecord, field } from '../../core';
import type { ChatMessage } from '../data/chat-message';

/**
 * The order chat as its page shows it. Never compared by value: every state emitted reaches
 * the page.
 */
export class ChatState extends defineRecord(
  {
    /** The chat is not up yet; nothing is sent meanwhile. */
    isLoading: field.value<boolean>().or(true),
    /** An older page is being read. */
    isLoadingMore: field.value<boolean>().or(false),
    /** The order has ended: the chat takes no more messages. */
    isFrozen: field.value<boolean>().or(false),
    /** Every known message, newest first. */
    messages: field.value<readonly ChatMessage[]>().or([]),
    /** Why the chat could not be brought up. */
    error: field.value<APIError | undefined>(),
  },
  { equality: 'identity' },
) {
  override toString(): string {
    return `ChatState(isLoading: ${this.isLoading}, isLoadingMore: ${this.isLoadingMore}, isFrozen: ${this.isFrozen}, messages: ${this.messages.length}, error: ${this.error?.message})`;
  }
}
