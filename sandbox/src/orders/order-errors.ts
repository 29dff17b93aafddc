/*
 * Builds the error bodies with which order requests are refused, one small function per case. A
 * caller picks the case, passes raw values such as Decimal amounts or epoch seconds, and throws
 * the result inside an ApiErrorException, as orderOfRequest does. Formatting happens here, so
 * callers need no display text of their own. The closing satisfies clause checks that each entry
 * returns an ApiErrorBody while keeping its own parameter list.
 */
import { Decimal } from '@zavro/decimal';
import { amountText } from '../money/display';
import { type ApiErrorBody, apiError } from '../protocol/api-error';

/** "yyyy-mm-dd HH:MM" in UTC. */
const gmtText = (epochSeconds: number): string =>
  new Date(epochSeconds * 1000).toISOString().slice(0, 16).replace('T', ' ');

const amount = (value: Decimal, currency: string) => `${amountText(value)} ${currency}`;

/**
 * Every refusal of the order messages, by code. The texts of the app's own catalogue are used
 * where it has one for the case.
 */
export const orderErrors = {
  // orderOfRequest gives this both for an unknown id and for an order the viewer has no part in,
  // so the text must not hint at which one it was.
  notFound: () => apiError('OrderNotFound', 'Order not found.'),

  // Placing an order.
  invalidAdvert: () =>
    apiError('InvalidAdvertForOrder', 'This ad is no longer available. Please try another ad.'),
  ownAdvert: () => apiError('InvalidAdvertOwn', 'You cannot place an order on your own ad.'),
  rateChanged: () =>
    apiError(
      'OrderCreateFailRateChanged',
      'The advertiser changed the rate before you confirmed the order.',
    ),
  belowMinimum: (min: Decimal, currency: string) =>
    apiError(
      'OrderMinimumNotMet',
      `The minimum amount for this order is ${amount(min, currency)}.`,
    ),
  aboveMaximum: (max: Decimal, currency: string) =>
    apiError(
      'OrderMaximumExceeded',
      `The maximum amount for this order is ${amount(max, currency)}.`,
    ),
  insufficientBalance: () =>
    apiError(
      'InsufficientBalance',
      "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
    ),
  // The amount left may be negative when the limit is already exceeded; it is then shown as zero,
  // so -5 reads as 0 and not as a negative maximum.
  dailyLimit: (available: Decimal, currency: string) =>
    apiError(
      'OrderMaximumTempExceeded',
      `Maximum order amount at this time is ${amount(Decimal.max(available, Decimal.zero), currency)}. Please adjust the value or try after 00:00 GMT`,
    ),
  dailyOrderCount: (limit: number) =>
    apiError(
      'ClientDailyOrderLimitExceeded',
      `You may place at most ${limit} orders a day. Please try again after 00:00 GMT.`,
    ),
  // The end of the bar is in epoch seconds and goes out twice: raw in blocked_until for programs,
  // and as text for people. The text drops the seconds, so 90061 reads "1970-01-02 01:01" and the
  // bar may last up to 59 seconds beyond the minute shown.
  temporaryBar: (until: number) =>
    apiError(
      'TemporaryBar',
      `You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after ${gmtText(until)} GMT.`,
      { blocked_until: until },
    ),
  contactInfoRequired: () =>
    apiError('OrderContactInfoRequired', 'Please give your contact details for the buyer.'),
  paymentInfoRequired: () =>
    apiError(
      'OrderPaymentInfoRequired',
      'Please give the payment details or methods the buyer pays you by.',
    ),
  // This names the method by the id from the request, while the next refusal uses the method's
  // name.
  paymentMethodNotFound: (id: number) =>
    apiError('PaymentMethodNotFound', `Payment method not found: ${id}.`),
  paymentMethodNotAccepted: (name: string) =>
    apiError('InvalidPaymentMethods', `This ad does not accept ${name}.`),

  // Confirming.
  confirmCompleted: () => apiError('OrderConfirmCompleted', 'This order is already completed.'),
  alreadyConfirmed: () =>
    apiError('OrderAlreadyConfirmed', "You've already confirmed your payment for this order."),
  // The seller gets this when trying to release an order that is still pending.
  buyerNotConfirmed: () =>
    apiError('OrderNotConfirmedPending', "The buyer hasn't confirmed the payment yet."),
  confirmExpired: () =>
    apiError('OrderConfirmExpired', 'This order has expired and can no longer be confirmed.'),
  notConfirmable: () => apiError('OrderNotConfirmable', 'This order can no longer be confirmed.'),
  // Not a failure: it is the regular first answer to a release without a code, sent as an error
  // because the order has not been confirmed yet.
  emailSent: () =>
    apiError(
      'OrderEmailVerificationRequired',
      'We have sent you an email. Hit the link in it to confirm this order.',
    ),
  invalidCode: () =>
    apiError(
      'InvalidVerificationToken',
      'The link that you used appears to be invalid. Please check and try again.',
    ),
  // Shares its code with invalidCode, so only the message tells an expired link from a wrong one.
  expiredCode: (orderId: string) =>
    apiError(
      'InvalidVerificationToken',
      `The verification link is no longer valid for order ${orderId}. Hit the button below to request a new one.`,
    ),
  // The 30 minutes are fixed text here and in excessiveRequests, so changing either period where
  // it is enforced means changing the wording too.
  excessiveFailures: () =>
    apiError(
      'ExcessiveVerificationFailures',
      'We have temporarily blocked your request after too many failed attempts. Please try again after 30 minutes.',
    ),
  excessiveRequests: () =>
    apiError(
      'ExcessiveVerificationRequests',
      'You have asked for too many emails. Please use the link in the latest email or try again in 30 minutes.',
    ),

  // Cancelling.
  cancelNotBuyer: () => apiError('OrderCancelNotAllowed', 'Only the buyer can cancel this order.'),
  // About the order's status, whereas cancelNotBuyer is about who asks: a buyer gets this one for
  // an order already paid.
  notCancellable: () => apiError('OrderNotCancellable', 'This order can no longer be cancelled.'),

  // Complaints.
  notDisputable: () =>
    apiError('OrderNotDisputable', 'You can only complain about an order that has expired.'),
  // The reason is quoted back as given. For example, seller_not_released from a seller is refused
  // this way, while buyer_underpaid is open to both roles.
  reasonNotForRole: (reason: string, role: 'buyer' | 'seller') =>
    apiError('InvalidDisputeReason', `"${reason}" is not a complaint a ${role} can make.`),

  // Ratings.
  notReviewable: () => apiError('OrderReviewNotAllowed', 'Only a completed order can be rated.'),
  alreadyReviewed: () => apiError('OrderReviewExists', "You've already rated this order."),
  reviewPeriodOver: () =>
    apiError('OrderReviewPeriodExpired', 'You can no longer rate this transaction.'),

  // Chat.
  chatNotAllowed: () =>
    apiError('OrderChatNotAllowed', 'A chat can only be opened for an order that is under way.'),
} satisfies Record<string, (...args: never[]) => ApiErrorBody>;
