import type { Observable } from 'rxjs';

// What the order chat needs of an order and of the holder of its details. The order feature
// owns both; it hands the chat these views of them, so the chat never depends on it.

/** A party of an order, as the chat's title shows it. */
export interface ChatOrderParty {
  readonly id: string;
  readonly name: string;
  readonly isOnline: boolean;
  readonly lastOnlineTime?: Date;
}

/** What the chat reads of an order. */
export interface ChatOrder {
  readonly id: string;
  /** The order's chat channel; empty while it has none. */
  readonly chatChannelUrl: string;
  /** The user owns the advert: the counterparty is the client. */
  readonly isIncoming: boolean;
  readonly clientDetails: ChatOrderParty;
  readonly advertiserDetails: ChatOrderParty;
  /** The order has ended (cancelled, completed, refunded): its chat takes no more messages. */
  readonly shouldFreezeChat: boolean;
}

/** The party the user talks to in the order's chat. */
export function chatCounterpartyOf(order: ChatOrder): ChatOrderParty {
  return order.isIncoming ? order.clientDetails : order.advertiserDetails;
}

/**
 * The order's details holder as the chat sees it (the one the order page owns): its order now
 * and at each change, and a way to read it again.
 */
export interface ChatOrderDetails {
  /** The id of the order the holder is for. */
  readonly orderId: string;
  /** The order it holds now; none before it has read one. */
  readonly currentOrder: ChatOrder | undefined;
  /** The order at each later state of the holder (none while it holds none). */
  readonly orderChanges: Observable<ChatOrder | undefined>;
  /** Reads the order again, so that it carries a channel made meanwhile. */
  refresh(): void;
}
