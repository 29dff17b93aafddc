import { Advertiser } from '../../account';
import { defineRecord, field, RecordFields, type WireMap } from '../../core';
import { StatusEnum } from '../../kit';
import type { Localization } from '../../l10n';
import { Advert, AdvertExtension } from '../../market';
import {
  type AdvertiserPaymentMethod,
  type PaymentMethodEnum,
  PaymentMethodHelper,
} from '../../payment-methods';
import { OrderStatusEnum } from './order-enums';

/** True only for the number 1; absent or null gives nothing. */
const optionalStrictFlag = (key: string) =>
  field.read(key, (map): boolean | undefined => {
    const value = map[key];
    if (!Object.hasOwn(map, key) || value === null || value === undefined) return undefined;
    return value === 1;
  });

/** The client who placed an order, as its `client_details` describe them. */
export class OrderClient extends defineRecord({
  id: field.text('id').required(),
  loginid: field.text('loginid').required(),
  /** The nickname. */
  name: field.text('name').required(),
  firstName: field.text('first_name'),
  lastName: field.text('last_name'),
  isRecommended: optionalStrictFlag('is_recommended'),
  isOnline: field.strictFlag('is_online'),
  lastOnlineTime: field.epoch('last_online_time'),
}) {
  override toString(): string {
    return `OrderClient(${this.id})`;
  }
}

interface Named {
  readonly firstName?: string;
  readonly lastName?: string;
}

/** Both names present and not empty (a client's or an advertiser's). */
const hasBothNames = (party: Named): boolean => !!party.firstName && !!party.lastName;

/** First and last name joined by one blank, or the empty text. */
const fullName = (party: Named): string =>
  hasBothNames(party) ? `${party.firstName} ${party.lastName}` : '';

export const OrderClientExtension = {
  hasRealName: (client: OrderClient): boolean => hasBothNames(client),
  realName: (client: OrderClient): string => fullName(client),
} as const;

/** Who complained about an order, and why. */
class OrderDisputeDetails extends defineRecord({
  disputeReason: field.text('dispute_reason'),
  disputerLoginid: field.text('disputer_loginid'),
}) {}

/** The user's own rating of an order. */
class OrderReviewDetails extends defineRecord({
  createdTime: field.epoch('created_time').required(),
  rating: field.integer('rating').required(),
  recommended: optionalStrictFlag('recommended'),
}) {}

const epochRequired = (key: string) => field.epoch(key).required();

/**
 * Whether the user buys. The client's `type` is the side of whoever placed the order, so the
 * advert's owner (`is_incoming` 1) buys when the client sells. A missing or odd `is_incoming`
 * counts as 0 here, as it does for the counterparty, so the two never disagree.
 */
function readIsBuyOrderForUser(map: WireMap): boolean {
  const isBuy = RecordFields.text(map, 'type') === 'buy';
  return map.is_incoming === 1 ? !isBuy : isBuy;
}

/**
 * One order as `p2p_order_info`, `p2p_order_list` and `p2p_order_create` describe it to one of
 * its parties. Amounts, the price and the rate are exact decimals.
 * A required key that is absent, or a value of another kind, fails the whole read. Two orders
 * are equal when every field but `completionTime` is.
 */
export class Order extends defineRecord({
  accountCurrency: field.text('account_currency').required(),
  advertDetails: field.record('advert_details', Advert).required(),
  advertiserDetails: field.record('advertiser_details', Advertiser).required(),
  amount: field.money('amount').required(),
  amountDisplay: field.text('amount_display').required(),
  /** The empty text while the order has no chat channel yet. */
  chatChannelUrl: field.text('chat_channel_url').required(),
  clientDetails: field.record('client_details', OrderClient).required(),
  contactInfo: field.text('contact_info').required(),
  createdTime: epochRequired('created_time'),
  disputeDetails: field.record('dispute_details', OrderDisputeDetails).required(),
  expiryTime: epochRequired('expiry_time'),
  id: field.text('id').required(),
  isIncoming: field.strictFlag('is_incoming'),
  localCurrency: field.text('local_currency').required(),
  isReviewable: field.strictFlag('is_reviewable'),
  paymentInfo: field.text('payment_info').required(),
  paymentMethodDetails: field.read(
    'payment_method_details',
    (map): readonly AdvertiserPaymentMethod[] | undefined => {
      const list = RecordFields.list(map, 'payment_method_details');
      return list === undefined
        ? undefined
        : PaymentMethodHelper.parseAdvertiserPaymentMethodList(list);
    },
  ),
  price: field.money('price').required(),
  priceDisplay: field.text('price_display').required(),
  rate: field.money('rate').required(),
  rateDisplay: field.text('rate_display').required(),
  status: field.read('status', (map) => OrderStatusEnum.fromWire(RecordFields.text(map, 'status'))),
  verificationPending: field.strictFlag('verification_pending'),
  isBuyOrderForUser: field.read('type', readIsBuyOrderForUser),
  reviewDetails: field.record('review_details', OrderReviewDetails),
  paymentMethod: field.read('payment_method', (map): readonly PaymentMethodEnum[] | undefined => {
    const text = RecordFields.text(map, 'payment_method');
    return text === undefined ? undefined : PaymentMethodHelper.parsePaymentMethodEnumList(text);
  }),
  completionTime: field.epoch('completion_time').uncompared(),
}) {
  /** Reads an order; the reply's own name for it. */
  static fromMap(map: WireMap): Order {
    return Order.fromJson(map);
  }

  override toString(): string {
    return `Order(${this.id}, ${this.status.wireName})`;
  }
}

const is = (order: Order, ...statuses: OrderStatusEnum[]): boolean =>
  statuses.includes(order.status);

const S = OrderStatusEnum;

/** Who may do what with an order, and how it is titled: the tests every order view uses. */
export const OrderExtension = {
  isActive: (o: Order): boolean => is(o, S.pending, S.buyerConfirmed, S.timedOut, S.disputed),
  /** The same set as `isActive`: leaving such an order returns to the Active list. */
  shouldSubscribe: (o: Order): boolean => OrderExtension.isActive(o),
  isOpen: (o: Order): boolean => is(o, S.pending, S.buyerConfirmed),
  isAwaitingBuyer: (o: Order): boolean => is(o, S.pending) && o.isBuyOrderForUser,
  isAwaitingSeller: (o: Order): boolean =>
    !o.isBuyOrderForUser && is(o, S.buyerConfirmed, S.timedOut, S.disputed),
  isAwaitingUserAction: (o: Order): boolean =>
    OrderExtension.isAwaitingBuyer(o) || OrderExtension.isAwaitingSeller(o),
  isAwaitingCounterPartyAction: (o: Order): boolean =>
    OrderExtension.isOpen(o) && !OrderExtension.isAwaitingUserAction(o),
  canPayOrCancel: (o: Order): boolean =>
    OrderExtension.isAwaitingUserAction(o) && OrderExtension.isAwaitingBuyer(o),
  canComplaint: (o: Order): boolean => !OrderExtension.isAwaitingUserAction(o) && is(o, S.timedOut),
  canComplaintOrRelease: (o: Order): boolean =>
    OrderExtension.isAwaitingSeller(o) && is(o, S.timedOut),
  shouldFreezeChat: (o: Order): boolean =>
    is(o, S.cancelled, S.completed, S.refunded, S.disputeRefunded, S.disputeCompleted),
  hasSuccessfullyCompleted: (o: Order): boolean => is(o, S.completed, S.disputeCompleted),
  isPayable: (o: Order): boolean =>
    !is(o, S.completed, S.cancelled, S.refunded, S.disputeRefunded, S.disputeCompleted),
  hasInstructions: (o: Order): boolean => AdvertExtension.hasInstructions(o.advertDetails),

  /**
   * Whether time is left: the expiry lies after `nowMs` and the order is neither completed nor
   * cancelled. Give it the server's clock (see `serverNow`), the one the countdown runs on.
   */
  isExpired: (o: Order, nowMs: number): boolean =>
    o.expiryTime.getTime() > Math.trunc(nowMs) && !is(o, S.completed, S.cancelled),

  hasRealName: (o: Order): boolean =>
    hasBothNames(o.isIncoming ? o.clientDetails : o.advertiserDetails),

  realName: (o: Order): string => fullName(o.isIncoming ? o.clientDetails : o.advertiserDetails),

  /** The nickname of the user's counterparty. */
  counterpartyName: (o: Order): string =>
    o.isIncoming ? o.clientDetails.name : o.advertiserDetails.name,

  /** The advertiser id of the user's counterparty. */
  counterpartyId: (o: Order): string =>
    o.isIncoming ? o.clientDetails.id : o.advertiserDetails.id,

  statusEnum(o: Order): StatusEnum | undefined {
    if (OrderExtension.isAwaitingUserAction(o)) return StatusEnum.danger;
    if (OrderExtension.isAwaitingCounterPartyAction(o)) return StatusEnum.warning;
    if (OrderExtension.hasSuccessfullyCompleted(o)) return StatusEnum.success;
    return undefined;
  },

  /**
   * The status line. A blocked order cannot be paid, so its buyer is not told to pay: both
   * sides see "Wait for payment".
   */
  statusTitle(o: Order, texts: Localization): string {
    const buys = o.isBuyOrderForUser;
    switch (o.status) {
      case S.pending:
        return buys ? texts.pay_now_531158024 : texts.wait_for_payment_1032582941;
      case S.blocked:
        return texts.wait_for_payment_1032582941;
      case S.buyerConfirmed:
        return buys ? texts.waiting_for_the_sell_35515633 : texts.confirm_payment_419671223;
      case S.cancelled:
        return texts.cancelled_611056020;
      case S.completed:
      case S.disputeCompleted:
        return texts.completed_684346565;
      case S.disputed:
        return texts.under_dispute_973301114;
      default:
        return texts.expired_182939031;
    }
  },
} as const;
