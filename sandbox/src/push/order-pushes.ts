import type { OrderEvent, OrderEventSource } from '../chat/order-link';
import type { SandboxDatabase } from '../db/database';
import { chatUserIdOf } from '../handlers/service-token';
import { orderEventTypes, orderPushData } from './payloads';
import type { PushRelay } from './push-relay';

interface OrderPushRow {
  readonly id: string;
  readonly type: 'buy' | 'sell';
  readonly amount: number | string;
  readonly local_currency: string;
  readonly client_loginid: string;
  readonly account_currency: string;
  readonly advertiser_loginid: string;
  readonly advertiser_name: string;
  readonly client_name: string | null;
}

const orderQuery = `
  SELECT orders.id, orders.type, orders.amount, orders.local_currency, orders.client_loginid,
    adverts.account_currency, advertisers.loginid AS advertiser_loginid,
    advertisers.name AS advertiser_name,
    (SELECT name FROM advertisers AS placer WHERE placer.loginid = orders.client_loginid)
      AS client_name
  FROM orders
  JOIN adverts ON adverts.id = orders.advert_id
  JOIN advertisers ON advertisers.id = adverts.advertiser_id
  WHERE orders.id = ?`;

/** Statuses the buyer reaches only after saying they paid. */
const paidStatuses = new Set(['buyer-confirmed', 'completed', 'disputed', 'dispute-completed']);

/**
 * Sends each order change to the party who did not make it (to both when nobody did: the clock
 * or the back office), on every device that party registered for pushes.
 */
export function feedOrderPushes(
  db: SandboxDatabase,
  push: PushRelay,
  orders: OrderEventSource,
): () => void {
  return orders.subscribe((change: OrderEvent) => {
    if (change.change === 'review' || change.change === 'chat') return;
    const eventType = orderEventTypes[change.status];
    if (eventType === undefined) return;
    const order = db.prepare(orderQuery).get(change.orderId) as OrderPushRow | undefined;
    if (!order) return;
    const clientIsBuyer = order.type === 'buy';
    const buyer = change.buyerLoginId;
    const clientName = order.client_name ?? order.client_loginid;
    // A new order is placed by the client, whether or not the engine names the actor.
    const actor =
      change.actorLoginId ?? (change.status === 'pending' ? order.client_loginid : undefined);
    for (const loginId of [change.buyerLoginId, change.sellerLoginId]) {
      if (loginId === actor) continue;
      const data = orderPushData({
        loginId,
        orderId: order.id,
        eventType,
        amount: String(order.amount),
        currency: order.account_currency,
        localCurrency: order.local_currency,
        userRole: loginId === buyer ? 'buyer' : 'seller',
        buyerNickname: clientIsBuyer ? clientName : order.advertiser_name,
        sellerNickname: clientIsBuyer ? order.advertiser_name : clientName,
        orderType: order.type,
        buyerHasConfirmed: change.buyerHasConfirmed ?? paidStatuses.has(change.status),
        disputer: change.disputer,
      });
      push.sendToChatUser(chatUserIdOf(loginId), { data, delivery: 'auto' });
    }
  });
}
