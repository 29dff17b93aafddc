import { Decimal } from '@zavro/decimal';
import { ordersChanged } from '../advertisers/advertiser-stats';
import { orderExpiryPeriod } from '../adverts/advert-render';
import type { Clock } from '../clock';
import { advertiserByLoginId } from '../data/advertisers';
import { remainingAmountOf, writeRemainingAmount } from '../data/adverts';
import { balanceOf, writeBalance } from '../data/clients';
import {
  insertOrder,
  type OrderChanges,
  type OrderRow,
  type OrderStatus,
  openOrdersExpiredBy,
  orderById,
  type PlacedOrder,
  partiesOf,
  timedOutOrdersExpiredBy,
  updateOrder,
} from '../data/orders';
import type { SandboxDatabase } from '../db/database';
import type { HubSubscription, SubscriptionHub } from '../hub/subscription-hub';
import {
  advertInfoTopic,
  advertiserInfoTopic,
  balanceTopic,
  orderInfoTopic,
  orderListTopic,
} from '../hub/topics';
import type { JsonObject } from '../json';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';
import { countCancellation } from './cancellations';
import { renderOrder } from './order-render';

/** What changed in an order. */
export type OrderChange = 'created' | 'status' | 'review' | 'chat';

/**
 * One change of an order, as other parts of the sandbox hear of it (the push relay sends the
 * order to the party who did not make the change). Emitted after the change is stored.
 */
export interface OrderEvent {
  readonly orderId: string;
  /** Who placed the order, and who owns the advert it was placed on. */
  readonly clientLoginId: string;
  readonly advertiserLoginId: string;
  readonly buyerLoginId: string;
  readonly sellerLoginId: string;
  readonly status: OrderStatus;
  /** The status before a status change; absent for a new order. */
  readonly previousStatus?: OrderStatus;
  readonly change: OrderChange;
  /** The party whose request made the change; absent when the clock or a test control did. */
  readonly actorLoginId?: string;
}

export type OrderListener = (event: OrderEvent) => void;

/** How long a timed-out order that nobody complained about keeps the seller's amount. */
const timedOutRefundDelay = 24 * 3600;

/** Where the amount of an order goes when its status moves. */
type MoneyMove = 'none' | 'to-buyer' | 'back-to-seller';

const engines = new WeakMap<SandboxDatabase, OrderEngine>();

/** The order engine of the sandbox that owns this database. */
export function orderEngineOf(db: SandboxDatabase): OrderEngine {
  const engine = engines.get(db);
  if (!engine) throw new Error('This database has no order engine.');
  return engine;
}

/**
 * The order engine: the one place where orders change. Every change runs in one transaction
 * with the money it moves (the seller's amount is held from placement, then goes to the buyer
 * or back to the seller), then is told to the listeners and pushed to the parties' live
 * subscriptions (`p2p_order_list`, `p2p_order_info`, `balance`, `p2p_advertiser_info`,
 * `p2p_advert_info`). Statuses also move with the sandbox clock: an open order times out at
 * its expiry time, and a timed-out order nobody complained about is refunded a day later.
 */
export class OrderEngine {
  private readonly listeners = new Set<OrderListener>();
  private readonly timer: NodeJS.Timeout;
  private readonly stopClock: () => void;
  private closed = false;

  constructor(
    readonly db: SandboxDatabase,
    readonly clock: Clock,
    private readonly hub: SubscriptionHub<MessageHandler>,
    /** The app's web address, for the links of confirmation e-mails. */
    public appUrl: string,
  ) {
    engines.set(db, this);
    this.stopClock = clock.onAdvance(() => this.sweep());
    // Real time moves orders too (a person trying the app waits for the expiry).
    this.timer = setInterval(() => {
      try {
        this.sweep();
      } catch (error) {
        console.error('The order engine could not move orders on:', error);
      }
    }, 1000);
    this.timer.unref();
  }

  close(): void {
    this.closed = true;
    clearInterval(this.timer);
    this.stopClock();
    this.listeners.clear();
  }

  /** Hears of every order change until the returned function is called. */
  subscribe(listener: OrderListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private now(): number {
    return this.clock.nowSeconds();
  }

  private adjustBalance(loginId: string, delta: Decimal): void {
    const balance = balanceOf(this.db, loginId);
    writeBalance(this.db, loginId, Decimal.parse(balance).plus(delta).toString());
  }

  private adjustRemaining(advertId: string, delta: Decimal): void {
    const remaining = remainingAmountOf(this.db, advertId);
    if (remaining === undefined) return;
    writeRemainingAmount(this.db, advertId, Decimal.parse(remaining).plus(delta).toString());
  }

  /** Stores a new order and holds the seller's amount; the caller has checked every rule. */
  place(input: PlacedOrder, actorLoginId?: string): OrderRow {
    const created = this.now();
    const expiry = created + orderExpiryPeriod(this.db);
    const order = this.db.transaction(() => {
      const id = insertOrder(this.db, input, created, expiry);
      const placed = orderById(this.db, id) as OrderRow;
      this.adjustBalance(partiesOf(placed).seller, input.amount.negated());
      this.adjustRemaining(input.advertId, input.amount.negated());
      return placed;
    })();
    this.changed(order, 'created', { actorLoginId, moneyMoved: true });
    return order;
  }

  /**
   * Moves an order to a status with what goes with it: the money, the times, the cancellation
   * count. Answers the order as it now stands.
   */
  move(
    order: OrderRow,
    status: OrderStatus,
    options: {
      readonly money?: MoneyMove;
      readonly actorLoginId?: string;
      readonly at?: number;
      readonly fields?: Readonly<OrderChanges>;
    } = {},
  ): OrderRow {
    const at = options.at ?? this.now();
    const money = options.money ?? 'none';
    const updated = this.db.transaction(() => {
      const fields: OrderChanges = { status, status_time: at, ...options.fields };
      if (status === 'buyer-confirmed') fields.buyer_confirmed_time = at;
      if (status === 'completed' || status === 'dispute-completed') fields.completion_time = at;
      updateOrder(this.db, order.id, fields);
      const amount = Decimal.parse(order.amount);
      const { buyer, seller } = partiesOf(order);
      if (money === 'to-buyer') this.adjustBalance(buyer, amount);
      if (money === 'back-to-seller') {
        this.adjustBalance(seller, amount);
        this.adjustRemaining(order.advert_id, amount);
      }
      if (status === 'cancelled' && options.actorLoginId !== undefined) {
        countCancellation(this.db, options.actorLoginId, order.id, at);
      }
      return orderById(this.db, order.id) as OrderRow;
    })();
    this.changed(updated, 'status', {
      actorLoginId: options.actorLoginId,
      previousStatus: order.status,
      moneyMoved: money !== 'none',
    });
    return updated;
  }

  /** A change that is not a status move (a review, a chat channel): told and pushed. */
  touched(order: OrderRow, change: 'review' | 'chat', actorLoginId: string): void {
    this.changed(orderById(this.db, order.id) as OrderRow, change, { actorLoginId });
  }

  /** Something of an account's record changed beside its orders (a test control): pushed. */
  touchedAccount(loginId: string): void {
    const advertiser = advertiserByLoginId(this.db, loginId);
    if (advertiser) void this.hub.publish(advertiserInfoTopic(advertiser.id));
  }

  /** Moves the orders whose time has come: open ones time out, timed-out ones are refunded. */
  sweep(): void {
    const now = this.now();
    const expired = openOrdersExpiredBy(this.db, now);
    for (const order of expired) this.move(order, 'timed-out', { at: order.expiry_time });
    const forgotten = timedOutOrdersExpiredBy(this.db, now - timedOutRefundDelay);
    for (const order of forgotten) {
      this.move(order, 'refunded', {
        money: 'back-to-seller',
        at: order.expiry_time + timedOutRefundDelay,
      });
    }
  }

  private changed(
    order: OrderRow,
    change: OrderChange,
    options: {
      readonly actorLoginId?: string;
      readonly previousStatus?: OrderStatus;
      readonly moneyMoved?: boolean;
    },
  ): void {
    ordersChanged(this.db);
    const { buyer, seller } = partiesOf(order);
    const event: OrderEvent = {
      orderId: order.id,
      clientLoginId: order.client_loginid,
      advertiserLoginId: order.advertiser_loginid,
      buyerLoginId: buyer,
      sellerLoginId: seller,
      status: order.status,
      previousStatus: options.previousStatus,
      change,
      actorLoginId: options.actorLoginId,
    };
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch {
        // A listener's fault is its own; the order has changed all the same.
      }
    }
    // The list frames show the order as this change left it, even when more changes follow
    // within the same turn (a test control walking an order through its statuses).
    const frames = this.listFrames(order.id);
    // Pushed after the reply to the request that made the change has gone out, as the server
    // does.
    setImmediate(() => void this.push(order, frames, options.moneyMoved ?? false));
  }

  /** The `p2p_order_list` subscriptions of the parties, each with the order as it sees it. */
  private listFrames(orderId: string): [HubSubscription<MessageHandler>, JsonObject][] {
    const order = orderById(this.db, orderId) as OrderRow;
    const frames: [HubSubscription<MessageHandler>, JsonObject][] = [];
    for (const loginId of [order.client_loginid, order.advertiser_loginid]) {
      // A socket signed in with another account since it subscribed gets nothing of these.
      const subscriptions = this.hub
        .list({ topic: orderListTopic(loginId) })
        .filter((subscription) => signedInLoginId(subscription) === loginId);
      if (subscriptions.length === 0) continue;
      const payload = this.payloadFor(orderId, loginId);
      if (payload === undefined) continue;
      for (const subscription of subscriptions) frames.push([subscription, payload]);
    }
    return frames;
  }

  /** The order as one of its parties sees it now. */
  payloadFor(orderId: string, loginId: string): JsonObject | undefined {
    const order = orderById(this.db, orderId);
    if (order === undefined) return undefined;
    const { buyer, seller } = partiesOf(order);
    if (loginId !== buyer && loginId !== seller) return undefined;
    const advertiser = advertiserByLoginId(this.db, loginId);
    return renderOrder(
      this.db,
      order,
      { loginid: loginId, advertiserId: advertiser?.id },
      this.now(),
    );
  }

  private async push(
    order: OrderRow,
    frames: readonly [HubSubscription<MessageHandler>, JsonObject][],
    moneyMoved: boolean,
  ): Promise<void> {
    // The sandbox may have closed between the change and this turn of the event loop.
    if (this.closed) return;
    for (const [subscription, payload] of frames) {
      if (this.hub.get(subscription.id) === undefined) continue;
      this.hub.push(subscription, { msg_type: 'p2p_order_info', p2p_order_info: payload });
    }
    const parties = [order.client_loginid, order.advertiser_loginid];
    const orderId = order.id;
    const pushes: Promise<number>[] = [this.hub.publish(orderInfoTopic(orderId))];
    pushes.push(this.hub.publish(advertiserInfoTopic(order.advertiser_id)));
    const client = advertiserByLoginId(this.db, order.client_loginid);
    if (client) pushes.push(this.hub.publish(advertiserInfoTopic(client.id)));
    if (moneyMoved) {
      for (const loginId of parties) pushes.push(this.hub.publish(balanceTopic(loginId)));
      pushes.push(this.hub.publish(advertInfoTopic(order.advert_id)));
    }
    await Promise.all(pushes);
  }
}
