import { viewerOf } from '../advertisers/viewer';
import { orderPageOf } from '../data/orders';
import { orderListTopic } from '../hub/topics';
import { recordViewerOf } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { renderOrder } from '../orders/order-render';
import type { MessageHandler } from '../protocol/handler-types';
import { listPage, optionalFlag, optionalText } from '../protocol/validate';

/** The largest page of orders. */
const maxOrderPage = 100;

/**
 * The signed-in client's orders, newest first: all of them, the active ones ("active": 1:
 * pending, buyer-confirmed, timed-out, disputed) or the past ones ("active": 0), of one advert
 * when asked, paged by "limit" (50 by default) and "offset". As a subscription, the first
 * reply is that list and then every change of any of the client's orders comes as one
 * "p2p_order_info" frame (the order engine pushes them to both parties).
 */
export const p2pOrderListHandler: MessageHandler = {
  msgType: 'p2p_order_list',
  subscription: {
    streamType: 'p2p_order',
    topic: (context) => orderListTopic(viewerOf(context).loginid),
  },
  handle: (context) => {
    const { request, db } = context;
    const viewer = viewerOf(context);
    const active = optionalFlag(request, 'active');
    const { limit, offset } = listPage(request, maxOrderPage);
    const advertId = optionalText(request, 'advert_id');
    orderEngineOf(db).sweep();

    const rows = orderPageOf(db, {
      loginId: viewer.loginid,
      advertiserId: viewer.advertiserId,
      active,
      advertId,
      limit,
      offset,
    });
    const now = context.clock.nowSeconds();
    const seen = recordViewerOf(viewer);
    return { value: { list: rows.map((order) => renderOrder(db, order, seen, now)) } };
  },
};
