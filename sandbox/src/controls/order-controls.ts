import { Decimal } from '@zavro/decimal';
import { advertMethodIds, effectiveRateOf } from '../adverts/advert-render';
import { advertiserByLoginId } from '../data/advertisers';
import { type AdvertRow, advertById, advertsOfSide } from '../data/adverts';
import { outboxMessages } from '../data/email-outbox';
import { deleteVerifications } from '../data/order-verifications';
import {
  type OrderRow,
  type OrderStatus,
  orderById,
  orderStatuses,
  writeExpiryTime,
} from '../data/orders';
import { savedMethodRows } from '../data/saved-methods';
import type { JsonObject } from '../json';
import { priceOf } from '../money/display';
import { setCancellations } from '../orders/cancellations';
import { disputeReasons } from '../orders/dispute-reasons';
import type { OrderEngine } from '../orders/order-engine';
import { outboxEntry } from '../orders/outbox';
import { expireVerificationCode } from '../orders/verification';

/** A refusal of a control: the caller gave something that cannot be done. */
export class ControlInputError extends Error {}

export interface SeedOrderRequest {
  /** Who places the order. */
  readonly client: string;
  /** Whose advert it is placed on. */
  readonly advertiser: string;
  /** The client's side: it buys (on a sell advert, the default) or sells (on a buy advert). */
  readonly side?: 'buy' | 'sell';
  /** One of the advertiser's adverts of that side; the first active one when not given. */
  readonly advertId?: string;
  /** Decimal text or a number; the advert's minimum when not given. */
  readonly amount?: string | number;
  /** Where the order should stand; "pending" when not given. */
  readonly status?: OrderStatus;
}

/** The test controls of orders: seeding, outcomes, expiry, counters and the e-mail outbox. */
export class OrderControls {
  constructor(private readonly engine: OrderEngine) {}

  private get db() {
    return this.engine.db;
  }

  /** The e-mails sent, oldest first, each with the code of its release link. */
  outbox(filter: { readonly loginid?: string; readonly orderId?: string } = {}): JsonObject[] {
    return outboxMessages(this.db, filter).map(outboxEntry);
  }

  /** The app's web address that release links point at from now on. */
  setAppUrl(url: string): void {
    if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol)) {
      throw new ControlInputError('"url" must be an http(s) address.');
    }
    this.engine.appUrl = url;
  }

  private order(orderId: string): OrderRow {
    this.engine.sweep();
    const order = orderById(this.db, orderId);
    if (order === undefined) throw new ControlInputError(`No order ${orderId}.`);
    return order;
  }

  /** Ends a disputed order: the buyer gets the amount ("completed") or the seller ("refunded"). */
  setDisputeOutcome(orderId: string, outcome: 'completed' | 'refunded'): OrderStatus {
    const order = this.order(orderId);
    if (order.status !== 'disputed') {
      throw new ControlInputError(`Order ${orderId} is ${order.status}, not disputed.`);
    }
    return outcome === 'completed'
      ? this.engine.move(order, 'dispute-completed', { money: 'to-buyer' }).status
      : this.engine.move(order, 'dispute-refunded', { money: 'back-to-seller' }).status;
  }

  /** Lets an open order's time run out now: it times out as at its expiry time. */
  expireOrder(orderId: string): OrderStatus {
    const order = this.order(orderId);
    if (order.status !== 'pending' && order.status !== 'buyer-confirmed') {
      throw new ControlInputError(`Order ${orderId} is ${order.status}, not open.`);
    }
    writeExpiryTime(this.db, orderId, this.engine.clock.nowSeconds());
    this.engine.sweep();
    return this.order(orderId).status;
  }

  /** Sets how many cancellations a client has used now, or bars it for `barredFor` seconds. */
  setCancellations(loginId: string, used: number, barredFor?: number): void {
    if (advertiserByLoginId(this.db, loginId) === undefined) {
      throw new ControlInputError(`${loginId} is no advertiser.`);
    }
    if (!Number.isInteger(used) || used < 0) {
      throw new ControlInputError('"used" must be a whole number of 0 or more.');
    }
    setCancellations(this.db, loginId, used, this.engine.clock.nowSeconds(), barredFor);
    this.engine.touchedAccount(loginId);
  }

  /** Forgets the e-mailed codes and their counters of one order, or of all. */
  resetVerification(orderId?: string): void {
    deleteVerifications(this.db, orderId);
  }

  /** Lets the order's e-mailed code run out now, the clock left as it is. */
  expireVerification(orderId: string): void {
    if (!expireVerificationCode(this.db, orderId, this.engine.clock.nowSeconds())) {
      throw new ControlInputError(`Order ${orderId} has no e-mailed code waiting.`);
    }
  }

  private advertFor(request: SeedOrderRequest, ownerId: string): AdvertRow {
    const type = (request.side ?? 'buy') === 'buy' ? 'sell' : 'buy';
    const advert =
      request.advertId !== undefined
        ? advertById(this.db, request.advertId)
        : advertsOfSide(this.db, ownerId, type)[0];
    if (advert === undefined || advert.advertiser_id !== ownerId || advert.type !== type) {
      throw new ControlInputError(`No ${type} advert of ${request.advertiser} to order on.`);
    }
    return advert;
  }

  /**
   * Places an order between two clients and moves it to the status asked for, through the
   * same steps (and money moves) as the requests would; no limit of the advert or the day is
   * checked. Answers the new order's id and status.
   */
  seedOrder(request: SeedOrderRequest): { readonly id: string; readonly status: OrderStatus } {
    const client = advertiserByLoginId(this.db, request.client);
    const owner = advertiserByLoginId(this.db, request.advertiser);
    if (client === undefined || owner === undefined || client.id === owner.id) {
      throw new ControlInputError('"client" and "advertiser" must be two different advertisers.');
    }
    const status = request.status ?? 'pending';
    if (!orderStatuses.includes(status)) throw new ControlInputError(`Unknown status ${status}.`);
    const advert = this.advertFor(request, owner.id);
    const amount =
      request.amount === undefined
        ? Decimal.parse(advert.min_order_amount)
        : Decimal.tryFrom(request.amount);
    if (amount === undefined || !amount.gt(Decimal.zero) || amount.decimalPlaces > 2) {
      throw new ControlInputError('"amount" must be above 0 with at most 2 decimals.');
    }
    const buying = advert.type === 'sell';
    const seller = buying ? owner : client;
    if (Decimal.parse(seller.balance).lt(amount)) {
      throw new ControlInputError(`The seller ${seller.loginid} has less than ${amount} USD.`);
    }
    const rate = effectiveRateOf(this.db, advert);
    const accepted = new Set(JSON.parse(advert.payment_method_names) as string[]);
    const clientMethods = savedMethodRows(this.db, client.id)
      .filter((row) => row.is_enabled === 1 && (accepted.size === 0 || accepted.has(row.method)))
      .slice(0, 3)
      .map((row) => row.id);
    let order = this.engine.place({
      advertId: advert.id,
      advertiserId: owner.id,
      clientLoginId: client.loginid,
      type: buying ? 'buy' : 'sell',
      amount,
      rate,
      price: priceOf(amount, rate),
      accountCurrency: advert.account_currency,
      localCurrency: advert.local_currency,
      paymentMethodIds: buying ? advertMethodIds(advert) : clientMethods,
      contactInfo: buying ? advert.contact_info || owner.contact_info : client.contact_info,
      paymentInfo: buying ? advert.payment_info : client.payment_info,
    });

    const step = (to: OrderStatus, options: Parameters<OrderEngine['move']>[2] = {}) => {
      order = this.engine.move(order, to, options);
    };
    const timeOut = () =>
      step('timed-out', { fields: { expiry_time: this.engine.clock.nowSeconds() } });
    const dispute = () =>
      step('disputed', {
        fields: {
          dispute_reason: disputeReasons.buyer[0],
          disputer_loginid: buying ? client.loginid : owner.loginid,
        },
      });
    switch (status) {
      case 'pending':
        break;
      case 'buyer-confirmed':
        step('buyer-confirmed');
        break;
      case 'completed':
        step('buyer-confirmed');
        step('completed', { money: 'to-buyer' });
        break;
      case 'cancelled':
      case 'blocked':
        step(status, { money: 'back-to-seller' });
        break;
      case 'timed-out':
        timeOut();
        break;
      case 'refunded':
        timeOut();
        step('refunded', { money: 'back-to-seller' });
        break;
      case 'disputed':
        timeOut();
        dispute();
        break;
      case 'dispute-completed':
        timeOut();
        dispute();
        step('dispute-completed', { money: 'to-buyer' });
        break;
      case 'dispute-refunded':
        timeOut();
        dispute();
        step('dispute-refunded', { money: 'back-to-seller' });
        break;
    }
    return { id: order.id, status: order.status };
  }
}
