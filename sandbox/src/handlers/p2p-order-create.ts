/*
 * Checks a request against the client, the advert, the rate, the limits and the payment details,
 * in that order, and only then lets the order engine place the order. The advert's type decides
 * the client's side, and with it whose payment details are used and which daily limit applies.
 * Most refusals are returned as error replies, while the helpers for payment details throw theirs.
 * All amounts and rates are compared as decimals, never as floats.
 */
import { Decimal } from '@zavro/decimal';
import { dailyUsed, dayStartOf } from '../advertisers/advertiser-record';
import { advertiserOf, viewerOf } from '../advertisers/viewer';
import { advertMethodIds, effectiveRateOf, orderLimits } from '../adverts/advert-render';
import { advertiserById } from '../data/advertisers';
import { type AdvertRow, advertById } from '../data/adverts';
import { clientByLoginId } from '../data/clients';
import { ordersPlacedSince } from '../data/orders';
import { blockedBetween } from '../data/relations';
import { savedMethodRows } from '../data/saved-methods';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { priceOf } from '../money/display';
import { barredUntil, configNumber } from '../orders/cancellations';
import { recordViewerOf } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import { renderOrder } from '../orders/order-render';
import { type ApiErrorBody, ApiErrorException, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import {
  optionalText,
  orderAmount,
  orderMethodIds,
  orderRate,
  requiredText,
} from '../protocol/validate';

/**
 * Throws so that a nested helper can end the request without passing an error back through its
 * result.
 */
const refuse = (error: ApiErrorBody): never => {
  throw new ApiErrorException(error);
};

/** Whether others can order on the advert at all now. */
function isOrderable(
  db: SandboxDatabase,
  advert: AdvertRow,
  viewerAdvertiserId: string,
  now: number,
) {
  // All conditions lead the caller to the same error, so the client can't tell a block from a
  // deleted advert. The last one rules out an advert whose remainder is below its own minimum:
  // with 9.99 left and a minimum of 10, no permitted amount would fit.
  const owner = clientByLoginId(db, advert.advertiser_loginid);
  return (
    advert.is_deleted === 0 &&
    advert.is_active === 1 &&
    advert.advertiser_is_listed === 1 &&
    owner?.status === 'active' &&
    barredUntil(db, advert.advertiser_loginid, now) === undefined &&
    !blockedBetween(db, viewerAdvertiserId, advert.advertiser_id) &&
    Decimal.parse(advert.remaining_amount).gte(Decimal.parse(advert.min_order_amount))
  );
}

/**
 * The seller's way to be paid on a sell order (the client sells on a buy advert): saved
 * methods the advert accepts, or payment details as text.
 */
function sellerPayment(
  db: SandboxDatabase,
  request: JsonObject,
  advert: AdvertRow,
  sellerAdvertiserId: string,
): { readonly ids: number[]; readonly paymentInfo: string; readonly contactInfo: string } {
  // Trimmed before the check, so contact details made only of spaces count as missing.
  const contactInfo = (optionalText(request, 'contact_info') ?? '').trim();
  if (contactInfo === '') refuse(orderErrors.contactInfoRequired());
  const paymentInfo = (optionalText(request, 'payment_info') ?? '').trim();
  const ids = orderMethodIds(request) ?? [];
  // An empty list of accepted names places no restriction, so any enabled method of the seller
  // passes.
  const accepted = new Set(JSON.parse(advert.payment_method_names) as string[]);
  // Only the seller's own rows are searched, so another advertiser's method id is reported as not
  // found.
  const saved = savedMethodRows(db, sellerAdvertiserId);
  for (const id of ids) {
    const method = saved.find((row) => row.id === id && row.is_enabled === 1);
    // The `else` is needed for typing: `refuse` has no annotation on its own name, so TypeScript
    // doesn't treat the call as ending the flow and narrows `method` only in the other branch.
    if (method === undefined) refuse(orderErrors.paymentMethodNotFound(id));
    else if (accepted.size > 0 && !accepted.has(method.method)) {
      refuse(orderErrors.paymentMethodNotAccepted(method.method));
    }
  }
  // Either form is enough alone: saved methods without text, or text without saved methods.
  if (ids.length === 0 && paymentInfo === '') refuse(orderErrors.paymentInfoRequired());
  return { ids, paymentInfo, contactInfo };
}

/**
 * Places an order on another advertiser's advert. The client buys on a sell advert and sells
 * on a buy advert; the seller's amount is held until the order ends. Refused: an advert that
 * cannot be ordered on ("InvalidAdvertForOrder"), the client's own advert, a floating rate that
 * moved since the client saw it (or any other rate), an amount outside the advert's limits,
 * a balance below the amount sold, the client's daily limit or order count, and a barred
 * client ("TemporaryBar").
 */
export const p2pOrderCreateHandler: MessageHandler = {
  msgType: 'p2p_order_create',
  handle: (context) => {
    const { db, request } = context;
    // Read once, so the bar, the daily totals and the rendered order all refer to the same moment.
    const now = context.clock.nowSeconds();
    const viewer = viewerOf(context);
    const me = advertiserOf(viewer);
    const barred = barredUntil(db, viewer.loginid, now);
    if (barred !== undefined) return { error: orderErrors.temporaryBar(barred) };

    const advertId = requiredText(request, 'advert_id');
    const amount = orderAmount(request);
    const rate = orderRate(request);
    const advert = advertById(db, advertId);
    if (advert === undefined) return { error: orderErrors.invalidAdvert() };
    // Comes before the general test so that the owner of a switched-off advert still learns that
    // it is their own.
    if (advert.advertiser_loginid === viewer.loginid) return { error: orderErrors.ownAdvert() };
    if (!isOrderable(db, advert, me.id, now)) return { error: orderErrors.invalidAdvert() };

    const current = effectiveRateOf(db, advert);
    if (advert.rate_type === 'float' && rate === undefined) {
      return { error: inputValidationFailed('rate', 'is required for a floating-rate ad') };
    }
    // A fixed-rate advert may be ordered on without a rate, but one that is sent must still match
    // exactly.
    if (rate !== undefined && !rate.equals(current)) return { error: orderErrors.rateChanged() };

    const currency = advert.account_currency;
    const limits = orderLimits(advert, undefined);
    // Both bounds are inclusive: with limits of 10 and 200, 9.99 and 200.01 are refused while 10
    // and 200 pass.
    if (amount.lt(limits.min)) return { error: orderErrors.belowMinimum(limits.min, currency) };
    if (amount.gt(limits.max)) return { error: orderErrors.aboveMaximum(limits.max, currency) };

    const buying = advert.type === 'sell';
    // Only a selling client needs the balance, since the hold is taken from the seller.
    if (!buying && Decimal.parse(viewer.client.balance).lt(amount)) {
      return { error: orderErrors.insufficientBalance() };
    }
    const used = dailyUsed(db, { id: me.id, loginid: viewer.loginid }, now);
    // What is left today on the client's own side. An amount equal to it is accepted: with a limit
    // of 30.5 and nothing used, 30.5 passes and 40 doesn't.
    const available = buying
      ? viewer.dailyBuyLimit.minus(used.buy)
      : viewer.dailySellLimit.minus(used.sell);
    if (amount.gt(available)) return { error: orderErrors.dailyLimit(available, currency) };
    const dailyCount = configNumber(db, 'order_daily_limit', 200);
    const placedToday = ordersPlacedSince(db, viewer.loginid, dayStartOf(now));
    // The new order isn't in the count yet, so reaching the limit already refuses it: with a limit
    // of 200, the 201st order of the day fails.
    if (placedToday >= dailyCount) return { error: orderErrors.dailyOrderCount(dailyCount) };

    // A buyer is shown the advert's own payment details, and any sent in the request are not read.
    // A seller's come from the request and are checked first.
    const payment = buying
      ? {
          ids: advertMethodIds(advert),
          paymentInfo: advert.payment_info,
          contactInfo: advert.contact_info,
        }
      : sellerPayment(db, request, advert, me.id);
    // Needed only for the contact fallback below: a sell advert with no contact text uses its
    // owner's profile, or an empty text if that is missing too.
    const owner = advertiserById(db, advert.advertiser_id);
    // The first step that places or holds anything, so each refusal above leaves balances
    // untouched. The handler has no `await`, so no other request handled in this process can run
    // between the checks and the hold.
    const order = orderEngineOf(db).place(
      {
        advertId: advert.id,
        advertiserId: advert.advertiser_id,
        clientLoginId: viewer.loginid,
        type: buying ? 'buy' : 'sell',
        amount,
        rate: current,
        price: priceOf(amount, current),
        accountCurrency: currency,
        localCurrency: advert.local_currency,
        paymentMethodIds: payment.ids,
        contactInfo:
          buying && payment.contactInfo === '' ? (owner?.contact_info ?? '') : payment.contactInfo,
        paymentInfo: payment.paymentInfo,
      },
      viewer.loginid,
    );
    return { value: renderOrder(db, order, recordViewerOf(viewer), now) };
  },
};
