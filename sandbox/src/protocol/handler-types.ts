import type { ClientConnection } from '../client-connection';
import type { Clock } from '../clock';
import type { SandboxDatabase } from '../db/database';
import type { SubscriptionHub } from '../hub/subscription-hub';
import type { JsonObject, JsonValue } from '../json';
import type { ApiErrorBody } from './api-error';

export interface HandlerContext {
  /** The request as it came, message-type key included. */
  readonly request: JsonObject;
  readonly msgType: string;
  readonly client: ClientConnection;
  readonly db: SandboxDatabase;
  readonly clock: Clock;
  readonly hub: SubscriptionHub<MessageHandler>;
  /** Set when the request asked for a live subscription (and on every later push of it). */
  readonly isSubscription: boolean;
  /** The stream types of every type that can be subscribed to, for `forget_all`. */
  readonly streamTypes: ReadonlySet<string>;
}

/**
 * A handler's answer: `value` goes under the message type's key; `body` gives the reply's
 * payload keys in full (for replies shaped otherwise); `error` makes an error reply.
 */
export type HandlerResult =
  { readonly value: JsonValue } | { readonly body: JsonObject } | { readonly error: ApiErrorBody };

export interface MessageHandler {
  readonly msgType: string;
  /** Present for the types that can be subscribed to. */
  readonly subscription?: {
    /** The `forget_all` stream type that ends it. */
    readonly streamType: string;
    /** Subscribers of one topic are pushed to together when its data changes. */
    topic(context: HandlerContext): string;
  };
  handle(context: HandlerContext): HandlerResult | Promise<HandlerResult>;
}
