/*
 * Chooses the localized sentences for a notification record from its event type, the user's role
 * and the fields it carries. Title and body come from separate functions that switch on the same
 * event type, so one may give a text while the other gives undefined; a new event type needs a
 * case in both. The functions keep no state, and a missing nickname or amount drops the text
 * instead of leaving a gap in it.
 */
import { debugLog } from '../../core';
import type { Localization } from '../../l10n';
import {
  type ChatNotification,
  type DailyLimitNotification,
  DailyLimitNotificationType,
  type OrderNotification,
  OrderNotificationType,
} from './notification-payloads';

// The title and body of each push's local notification, in plain text. Undefined means the
// notification is not shown.

/** A chat message's body: the text, or a line that says a file or an image came. */
export function buildChatNotificationBody(texts: Localization, chat: ChatNotification): string {
  if (chat.type !== 'FILE') return chat.message;
  // For a file, the message is searched for "pdf": "receipt.pdf" gives the file line, "photo.jpg"
  // the image line.
  return chat.message.includes('pdf')
    ? texts.name_sent_you_a_file_858062005(chat.senderName)
    : texts.name_sent_you_an_ima_270650914(chat.senderName);
}

/**
 * Needs no nickname or amount, so a title can exist where the body is dropped for a missing field.
 */
export function buildOrderNotificationTitle(
  texts: Localization,
  n: OrderNotification,
): string | undefined {
  const isBuyer = n.userRole === 'buyer';
  // Cases match by identity, which works because each event type is a single static instance
  // behind a private constructor.
  switch (n.eventType) {
    case OrderNotificationType.created:
      // Only two pairings have a text: a buyer on a sell order pays, a seller on a buy order
      // waits. A buyer on a buy order, for example, gets undefined.
      if (isBuyer && n.type === 'sell') return texts.please_make_payment_543683258;
      if (!isBuyer && n.type === 'buy') return texts.please_wait_for_the_392440259;
      return undefined;
    case OrderNotificationType.buyerPaid:
      return texts.please_confirm_that_103685472;
    case OrderNotificationType.cancelled:
      return texts.the_buyer_has_cancel_1057749824;
    case OrderNotificationType.expired:
      return texts.order_id_has_expired_654787269(n.id);
    case OrderNotificationType.released:
      return texts.your_order_id_is_com_890784906(n.id);
    case OrderNotificationType.dispute:
      return texts.you_ve_received_a_co_83318075;
    case OrderNotificationType.disputeCompleted:
    case OrderNotificationType.disputeFraudCompleted:
      // Completion favours the buyer and a refund the seller, so the refund cases below use the
      // same two texts swapped.
      return isBuyer ? texts.the_dispute_is_resol_1005408799 : texts.the_dispute_is_resol_658451109;
    case OrderNotificationType.disputeRefunded:
    case OrderNotificationType.disputeFraudRefunded:
      return isBuyer ? texts.the_dispute_is_resol_658451109 : texts.the_dispute_is_resol_1005408799;
    // Reached by `none` and `archivedAdd`.
    default:
      debugLog('build notification title failed.');
      return undefined;
  }
}

export function buildOrderNotificationBody(
  texts: Localization,
  n: OrderNotification,
): string | undefined {
  const isBuyer = n.userRole === 'buyer';
  const { amount, buyerNickname: buyer, sellerNickname: seller, id } = n;
  switch (n.eventType) {
    case OrderNotificationType.created:
      // Checked before the role, so either side's body needs both the seller's nickname and the
      // amount.
      if (seller === undefined || amount === undefined) return undefined;
      if (isBuyer && n.type === 'sell')
        return texts.sellernickname_has_p_1065646848(seller, id, amount);
      if (!isBuyer && n.type === 'buy' && buyer !== undefined) {
        return texts.buyernickname_has_pl_190889391(buyer, id, amount);
      }
      return undefined;
    case OrderNotificationType.buyerPaid:
      return buyer === undefined ? undefined : texts.buyernickname_has_pa_56221880(buyer, id);
    case OrderNotificationType.cancelled:
      // The buyer, who cancelled, gets a title only.
      if (isBuyer || buyer === undefined || amount === undefined) return undefined;
      return texts.buyernickname_has_ca_138564886(buyer, id, amount);
    case OrderNotificationType.expired:
      if (seller === undefined) return undefined;
      if (isBuyer) {
        return n.buyerHasConfirmed
          ? texts.sellernickname_hasn_938501905(seller)
          : texts.we_did_not_receive_y_1037697901(seller);
      }
      // Checked after the buyer's branch, so a missing buyer nickname silences only the seller's
      // text.
      if (buyer === undefined) return undefined;
      return n.buyerHasConfirmed
        ? texts.you_didn_t_confirm_r_516944433(buyer)
        : texts.buyernickname_didn_t_325870822(buyer);
    case OrderNotificationType.released:
      return seller === undefined ? undefined : texts.nickname_has_release_131937702(seller);
    case OrderNotificationType.dispute:
      // No body when the disputer is unknown or is the user: a buyer is told of a complaint by
      // "seller", not of their own.
      if (n.disputer === undefined || n.disputer === n.userRole) return undefined;
      return texts.a_complaint_has_been_31260755(id);
    case OrderNotificationType.disputeCompleted:
    case OrderNotificationType.disputeFraudCompleted:
      if (amount === undefined || buyer === undefined) return undefined;
      return isBuyer
        ? texts.amount_usd_for_the_o_416295688(amount, id)
        : texts.buyernickname_has_be_462161528(buyer, amount, id);
    case OrderNotificationType.disputeRefunded:
    case OrderNotificationType.disputeFraudRefunded:
      // Applies to both roles, though only the seller's text states the amount.
      if (amount === undefined) return undefined;
      return isBuyer
        ? texts.the_order_id_is_clos_935052186(id)
        : texts.amount_usd_for_the_o_195905818(amount, id);
    default:
      debugLog('build notification body failed.');
      return undefined;
  }
}

export function buildDailyLimitNotificationTitle(
  texts: Localization,
  n: DailyLimitNotification,
): string | undefined {
  switch (n.eventType) {
    case DailyLimitNotificationType.dailyLimitUpgradeAvailable:
      return texts.higher_daily_limits_607092316;
    case DailyLimitNotificationType.dailyLimitModified:
      // The direction is tested first, so automatic approval matters only for a raise.
      if (!n.isIncrease) return texts.your_daily_limits_ar_36550886;
      return n.isAutomaticApprove ? texts.higher_daily_limits_100185705 : texts.success_478594004;
    default:
      return undefined;
  }
}

/**
 * Branches exactly as the title does, so a daily-limit event has both texts or neither.
 */
export function buildDailyLimitNotificationBody(
  texts: Localization,
  n: DailyLimitNotification,
): string | undefined {
  switch (n.eventType) {
    case DailyLimitNotificationType.dailyLimitUpgradeAvailable:
      return texts.you_can_increase_you_290315269;
    case DailyLimitNotificationType.dailyLimitModified:
      if (!n.isIncrease) return texts.tap_to_see_your_new_261287783;
      return n.isAutomaticApprove
        ? texts.tap_to_see_your_new_891612444
        : texts.your_daily_buy_and_s_911398977;
    default:
      return undefined;
  }
}
