import { P2pOrderListRequest } from '@zavro/api';
import type { FoundOrderDetails } from '../../chat/view';
import {
  type AccountStateFeed,
  BaseAPIRepository,
  isWireMap,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import {
  chatOrderDetailsOf,
  OrderDetailsAPIRepository,
  OrderDetailsCubit,
  type OrderDetailsCubitOptions,
  orderRequestTimeoutMs,
} from '../../orders';

/** The user's active orders, read once to find the order a chat belongs to. */
class ActiveOrderLookup extends BaseAPIRepository {
  /** The id of the active order whose chat has this address, if any. */
  async orderIdOf(channelUrl: string): Promise<string | undefined> {
    const reply = await withTimeLimit(
      this.call(new P2pOrderListRequest({ active: 1, limit: 100 })),
      orderRequestTimeoutMs,
    );
    const payload = reply.p2p_order_list;
    const list = isWireMap(payload) && Array.isArray(payload.list) ? payload.list : [];
    for (const item of list) {
      if (isWireMap(item) && item.chat_channel_url === channelUrl && typeof item.id === 'string') {
        return item.id;
      }
    }
    return undefined;
  }
}

interface ActiveOrderDetailsOptions {
  readonly accountCubit: AccountStateFeed;
  readonly chatRepository: OrderDetailsCubitOptions['chatRepository'];
  readonly services: RepositoryServices;
  readonly analytics: OrderDetailsCubitOptions['analytics'];
}

/**
 * For a chat opened without its order's page (from a notification): the order is looked for
 * among the user's active orders by the chat's address, and a holder of it is made that
 * follows the order live; none when the order is no longer active.
 */
export async function findActiveOrderDetails(
  channelUrl: string,
  { accountCubit, chatRepository, services, analytics }: ActiveOrderDetailsOptions,
): Promise<FoundOrderDetails | undefined> {
  const orderId = await new ActiveOrderLookup(accountCubit, services).orderIdOf(channelUrl);
  if (orderId === undefined) return undefined;
  const cubit = new OrderDetailsCubit(
    new OrderDetailsAPIRepository(accountCubit, orderId, services),
    { chatRepository, analytics },
  );
  return {
    details: chatOrderDetailsOf(cubit, orderId),
    close: () => void cubit.close(),
  };
}
