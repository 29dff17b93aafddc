import { orderOfRequest } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import type { MessageHandler } from '../protocol/handler-types';

/**
 * The buyer cancels a pending order: the seller gets its amount back, the advert its remaining
 * amount, and the cancellation counts toward the buyer's limit; the one that reaches
 * "cancellation_limit" within "cancellation_count_period" hours bars the buyer for
 * "cancellation_block_duration" hours ("cancels_remaining" of its record counts down).
 */
export const p2pOrderCancelHandler: MessageHandler = {
  msgType: 'p2p_order_cancel',
  handle: (context) => {
    const { viewer, order, role } = orderOfRequest(context, 'id');
    if (role !== 'buyer') return { error: orderErrors.cancelNotBuyer() };
    if (order.status !== 'pending') return { error: orderErrors.notCancellable() };
    const moved = orderEngineOf(context.db).move(order, 'cancelled', {
      money: 'back-to-seller',
      actorLoginId: viewer.loginid,
    });
    return { value: { id: moved.id, status: moved.status } };
  },
};
