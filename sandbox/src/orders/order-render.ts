/*
 * Turns a stored order into the JSON answered to one of its parties. The order row is joined with
 * its advert, both parties' advertiser records, the seller's payment methods and the viewer's own
 * review, all read from the database at the time of the call. The viewer and `now` decide part of
 * the result, so a record rendered for one party must not be sent to the other or kept for later.
 * Nothing is written here.
 */
import { Decimal } from '@zavro/decimal';
import { advertiserRecord, type RecordViewer } from '../advertisers/advertiser-record';
import { paymentMethodDetails } from '../advertisers/saved-methods';
import {
  advertMethodsOf,
  advertRateText,
  catalogueMap,
  orderExpiryPeriod,
} from '../adverts/advert-render';
import { type AdvertiserRow, advertiserById, advertiserByLoginId } from '../data/advertisers';
import { advertById } from '../data/adverts';
import { type OrderRow, orderMethodIds, reviewBy, successfulStatuses } from '../data/orders';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { amountText, rateText } from '../money/display';
import { configNumber } from './cancellations';
import { verificationPending } from './verification';

/** Seconds after completion in which the parties may rate each other. */
export const reviewPeriodOf = (db: SandboxDatabase): number =>
  Math.round(configNumber(db, 'review_period', 24) * 3600);

/**
 * Answers an empty object when the party has no advertiser, so the order still renders. `loginid`
 * is spread last and wins over a field of that name in the record.
 */
function partyDetails(
  db: SandboxDatabase,
  party: AdvertiserRow | undefined,
  viewer: RecordViewer,
  now: number,
): JsonObject {
  if (party === undefined) return {};
  return { ...advertiserRecord(db, party, viewer, now), loginid: party.loginid };
}

/** Whether the viewer may still rate the order. */
function isReviewable(db: SandboxDatabase, order: OrderRow, loginId: string, now: number): boolean {
  // The end is exclusive: with a period of 24 hours, an order completed at 1000 can be rated up to
  // 87399 and no longer at 87400. Reviews are looked up by login id, so one party's rating does
  // not close the order for the other.
  return (
    successfulStatuses.has(order.status) &&
    order.completion_time !== null &&
    now < order.completion_time + reviewPeriodOf(db) &&
    reviewBy(db, order.id, loginId) === undefined
  );
}

/** The seller's advertiser: it owns a sell advert, or placed the order on a buy advert. */
function sellerAdvertiserOf(db: SandboxDatabase, order: OrderRow): AdvertiserRow | undefined {
  // `order.type` is the client's side. On 'buy' the client buys and the advert's owner sells; on
  // 'sell' the client is the seller and is found by login id.
  return order.type === 'buy'
    ? advertiserById(db, order.advertiser_id)
    : advertiserByLoginId(db, order.client_loginid);
}

/**
 * An order as `p2p_order_info`, `p2p_order_list` and `p2p_order_create` answer it to one of
 * its parties. `type` is the client's side and `is_incoming` tells whether the viewer owns the
 * advert, so either party can tell whether it buys. Payment and contact details are the
 * seller's.
 */
export function renderOrder(
  db: SandboxDatabase,
  order: OrderRow,
  viewer: RecordViewer,
  now: number,
): JsonObject {
  const owner = advertiserById(db, order.advertiser_id);
  const client = advertiserByLoginId(db, order.client_loginid);
  const advert = advertById(db, order.advert_id);
  // Without an advert there are no methods to look up, and `advert_details` below shrinks to the
  // id that the order itself holds.
  const advertMethods = advert ? advertMethodsOf(db, advert, catalogueMap(db)) : undefined;
  const seller = sellerAdvertiserOf(db, order);
  // Looks up the order's method ids among the seller's saved methods, whichever party is viewing.
  const methods = seller ? paymentMethodDetails(db, seller.id, orderMethodIds(order)) : {};
  // The set drops repeated types and keeps the order of first appearance: types a, b, a are sent
  // as "a,b".
  const kinds = [
    ...new Set(Object.values(methods).map((method) => (method as JsonObject).type as string)),
  ];
  // The stored texts are parsed once and sent in two forms, a number and a display text. An amount
  // of '0.3' goes out as 0.3 and '0.30'. Show the text where exact digits matter, since the number
  // is a binary one.
  const amount = Decimal.parse(order.amount);
  const price = Decimal.parse(order.price);
  const rate = Decimal.parse(order.rate);
  const record: JsonObject = {
    account_currency: order.account_currency,
    advert_details:
      advert && advertMethods
        ? {
            account_currency: advert.account_currency,
            description: advert.description,
            id: advert.id,
            local_currency: advert.local_currency,
            order_expiry_period: orderExpiryPeriod(db),
            payment_method: advertMethods.kinds,
            payment_method_names: advertMethods.names,
            rate: Decimal.parse(advert.rate).toNumber(),
            rate_display: advertRateText(advert),
            rate_type: advert.rate_type,
            type: advert.type,
          }
        : { id: order.advert_id },
    advertiser_details: partyDetails(db, owner, viewer, now),
    amount: amount.toNumber(),
    amount_display: amountText(amount),
    chat_channel_url: order.chat_channel_url,
    client_details: partyDetails(db, client, viewer, now),
    contact_info: order.contact_info,
    created_time: order.created_time,
    dispute_details: {
      dispute_reason: order.dispute_reason,
      disputer_loginid: order.disputer_loginid,
    },
    expiry_time: order.expiry_time,
    id: order.id,
    is_incoming: order.advertiser_loginid === viewer.loginid ? 1 : 0,
    is_reviewable: isReviewable(db, order, viewer.loginid, now) ? 1 : 0,
    local_currency: order.local_currency,
    payment_info: order.payment_info,
    payment_method: kinds.length > 0 ? kinds.join(',') : null,
    price: price.toNumber(),
    price_display: amountText(price),
    rate: rate.toNumber(),
    rate_display: rateText(rate),
    status: order.status,
    type: order.type,
    verification_pending: verificationPending(db, order.id, now) ? 1 : 0,
  };
  // With no methods found, these two fields are left out altogether, while `payment_method` above
  // is present as null.
  if (Object.keys(methods).length > 0) {
    record.payment_method_details = methods;
    record.payment_method_names = Object.values(methods).map(
      (method) => (method as JsonObject).display_name,
    );
  }
  // Left out until the order has completed, so a client can test for the field itself.
  if (order.completion_time !== null) record.completion_time = order.completion_time;
  // Looks up the viewer's own review. The other party's rating does not appear under
  // `review_details`.
  const review = reviewBy(db, order.id, viewer.loginid);
  if (review) {
    record.review_details = {
      created_time: review.created_time,
      rating: review.rating,
      recommended: review.recommended,
    };
  }
  return record;
}
