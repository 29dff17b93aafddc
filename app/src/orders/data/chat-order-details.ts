/*
 * Adapts the order page's holder to the smaller view of an order that the chat reads. The getter
 * takes the holder's state at the moment of access and the stream maps its later states, both
 * through one conversion, so they yield the same shape. A refresh only asks the holder to fetch
 * and drops the result.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ChatOrder, ChatOrderDetails, ChatOrderParty } from '../../chat';
import { type BaseState, debugLog } from '../../core';
import { type Order, OrderExtension } from './order';

/** A holder of one order, as the order page keeps it (`OrderDetailsCubit`). */
interface OrderHolder {
  readonly state: BaseState<Order>;
  readonly stream: Observable<BaseState<Order>>;
  fetch(): Promise<unknown>;
}

function partyOf(party: {
  readonly id: string;
  readonly name: string;
  readonly isOnline?: boolean;
  readonly lastOnlineTime?: Date;
}): ChatOrderParty {
  return {
    id: party.id,
    name: party.name,
    isOnline: party.isOnline ?? false,
    lastOnlineTime: party.lastOnlineTime,
  };
}

/** An order as the chat reads it. */
function chatOrderOf(order: Order): ChatOrder {
  return {
    id: order.id,
    chatChannelUrl: order.chatChannelUrl,
    isIncoming: order.isIncoming,
    clientDetails: partyOf(order.clientDetails),
    advertiserDetails: partyOf(order.advertiserDetails),
    shouldFreezeChat: OrderExtension.shouldFreezeChat(order),
  };
}

/** The order page's holder as the chat follows it. */
export function chatOrderDetailsOf(holder: OrderHolder, orderId: string): ChatOrderDetails {
  const read = (order: Order | undefined) => (order ? chatOrderOf(order) : undefined);
  // The orders are compared by reference before conversion; afterwards each would be a new object
  // and no repeat would be filtered out.
  return {
    orderId,
    get currentOrder() {
      return read(holder.state.data);
    },
    orderChanges: holder.stream.pipe(
      map((state) => state.data),
      distinctUntilChanged(),
      map(read),
    ),
    // The rejection is caught here because the caller gets no promise to handle it on.
    refresh: () => {
      holder
        .fetch()
        .catch((error: unknown) => debugLog('The order could not be read again', error));
    },
  };
}
