import { Decimal } from '@zavro/decimal';
import { chatUserIdOf } from '../chat/chat-identity';
import { advertiserByLoginId } from '../data/advertisers';
import { orderById, roleOf } from '../data/orders';
import type { SandboxDatabase } from '../db/database';
import { amountText } from '../money/display';
import type { OrderEngine, OrderEvent } from '../orders/order-engine';
import { orderEventTypes, orderPushData } from './payloads';
import type { PushRelay } from './push-relay';

/**
 * Sends each order change to the party who did not make it (to both when nobody did: the clock
 * or a test control), on every device that party registered for pushes. A new order always
 * comes from its client, so only the advertiser hears of it.
 */
export function feedOrderPushes(
  db: SandboxDatabase,
  push: PushRelay,
  orders: Pick<OrderEngine, 'subscribe'>,
): () => void {
  return orders.subscribe((event: OrderEvent) => {
    if (event.change === 'review' || event.change === 'chat') return;
    const eventType = orderEventTypes[event.status];
    if (eventType === undefined) return;
    const order = orderById(db, event.orderId);
    if (order === undefined) return;
    const actor = event.change === 'created' ? event.clientLoginId : event.actorLoginId;
    const nickname = (loginId: string) => advertiserByLoginId(db, loginId)?.name;
    const disputer =
      order.disputer_loginid === null ? undefined : roleOf(order, order.disputer_loginid);
    for (const loginId of [event.buyerLoginId, event.sellerLoginId]) {
      if (loginId === actor) continue;
      const data = orderPushData({
        loginId,
        orderId: order.id,
        eventType,
        amount: amountText(Decimal.parse(order.amount)),
        currency: order.account_currency,
        localCurrency: order.local_currency,
        userRole: loginId === event.buyerLoginId ? 'buyer' : 'seller',
        buyerNickname: nickname(event.buyerLoginId),
        sellerNickname: nickname(event.sellerLoginId),
        orderType: order.type,
        buyerHasConfirmed: order.buyer_confirmed_time !== null,
        disputer,
      });
      push.sendToChatUser(chatUserIdOf(loginId), { data, delivery: 'auto' });
    }
  });
}
