import { disputeReasons } from '../orders/dispute-reasons';
import { orderOfRequest, recordViewerOf } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import { renderOrder } from '../orders/order-render';
import type { MessageHandler } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';

/**
 * A complaint about a timed-out order, by either party with a reason of its side: the order is
 * disputed, its amount still held, until a seller's release or the dispute's outcome (a test
 * control) ends it.
 */
export const p2pOrderDisputeHandler: MessageHandler = {
  msgType: 'p2p_order_dispute',
  handle: (context) => {
    const reason = requiredText(context.request, 'dispute_reason');
    const { viewer, order, role } = orderOfRequest(context, 'id');
    if (order.status !== 'timed-out') return { error: orderErrors.notDisputable() };
    if (!(disputeReasons[role] as readonly string[]).includes(reason)) {
      return { error: orderErrors.reasonNotForRole(reason, role) };
    }
    const moved = orderEngineOf(context.db).move(order, 'disputed', {
      actorLoginId: viewer.loginid,
      fields: { dispute_reason: reason, disputer_loginid: viewer.loginid },
    });
    return {
      value: renderOrder(context.db, moved, recordViewerOf(viewer), context.clock.nowSeconds()),
    };
  },
};
