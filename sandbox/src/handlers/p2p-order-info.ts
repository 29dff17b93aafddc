import { orderInfoTopic } from '../hub/topics';
import { orderOfRequest, recordViewerOf } from '../orders/order-access';
import { renderOrder } from '../orders/order-render';
import type { MessageHandler } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';

/**
 * One order, to either of its parties; as a subscription, the order again after each of its
 * changes (the order engine publishes `orderInfoTopic`).
 */
export const p2pOrderInfoHandler: MessageHandler = {
  msgType: 'p2p_order_info',
  subscription: {
    streamType: 'p2p_order',
    topic: (context) => orderInfoTopic(requiredText(context.request, 'id')),
  },
  handle: (context) => {
    const { viewer, order } = orderOfRequest(context, 'id');
    return {
      value: renderOrder(context.db, order, recordViewerOf(viewer), context.clock.nowSeconds()),
    };
  },
};
