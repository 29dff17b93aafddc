import { P2pOrderListRequest } from '@zavro/api';
import {
  BaseSubscriptionAPIRepository,
  isWireMap,
  RecordFormatError,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import type { AccountStateFeed } from '../../core/website-status';
import { Order } from './order';

/** Orders per page of a list. */
export const orderListPageSize = 20;

/** How long one page may take before the list shows its error. */
const orderListTimeLimitMs = 30_000;

/**
 * The user's orders: pages of the active or past list, and one live subscription that
 * delivers every change of any of them as a "p2p_order_info" frame.
 */
export class OrderListAPIRepository extends BaseSubscriptionAPIRepository<Order> {
  declare readonly accountCubit: AccountStateFeed;

  constructor(accountCubit: AccountStateFeed, services: RepositoryServices) {
    super(accountCubit, (payload) => Order.fromMap(payload), 'p2p_order_info', services);
  }

  /** One page, newest first; `active` left out asks for both lists. */
  async fetch({ active, offset }: { active?: boolean; offset: number }): Promise<Order[]> {
    const request = new P2pOrderListRequest({
      active: active === undefined ? undefined : active ? 1 : 0,
      limit: orderListPageSize,
      offset,
    });
    const reply = await withTimeLimit(this.call(request), orderListTimeLimitMs);
    const payload = reply.p2p_order_list;
    const list = isWireMap(payload) ? payload.list : undefined;
    if (!Array.isArray(list)) throw new RecordFormatError('The reply has no "p2p_order_list".');
    return list.map((item) => {
      if (!isWireMap(item)) throw new RecordFormatError('An order of the list is not an object.');
      return Order.fromMap(item);
    });
  }

  /** The live subscription: no side, limit or offset. */
  subscriptionRequest(): P2pOrderListRequest {
    return new P2pOrderListRequest({});
  }
}
