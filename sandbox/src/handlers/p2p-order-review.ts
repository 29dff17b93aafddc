/*
 * Turns one request into at most one stored review of a completed order. The input is parsed
 * first, then the order and the caller are resolved together, and each refusal is returned before
 * the insert, so a refused request stores no review. The order engine is told last, once the row
 * exists.
 */
import { advertiserById, advertiserByLoginId } from '../data/advertisers';
import { hasReviewed, insertReview, successfulStatuses } from '../data/orders';
import { orderOfRequest } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import { reviewPeriodOf } from '../orders/order-render';
import type { MessageHandler } from '../protocol/handler-types';
import { optionalFlag, orderRating } from '../protocol/validate';

/**
 * A party rates the other, once, within "review_period" hours of the order's completion: 1 to
 * 5 stars and, when it says, whether it recommends them. The rating counts in the other's
 * advertiser record from then on.
 */
export const p2pOrderReviewHandler: MessageHandler = {
  msgType: 'p2p_order_review',
  handle: (context) => {
    const { db, request } = context;
    const rating = orderRating(request);
    const recommended = optionalFlag(request, 'recommended');
    const { viewer, order } = orderOfRequest(context, 'order_id');
    const now = context.clock.nowSeconds();
    // The null check also narrows completion_time to a number for the sum below.
    if (!successfulStatuses.has(order.status) || order.completion_time === null) {
      return { error: orderErrors.notReviewable() };
    }
    if (hasReviewed(db, order.id, viewer.loginid)) return { error: orderErrors.alreadyReviewed() };
    // The end is exclusive: with completion at 1000 and a period of 3600 seconds, a review at 4599
    // is accepted and one at 4600 is refused.
    if (now >= order.completion_time + reviewPeriodOf(db)) {
      return { error: orderErrors.reviewPeriodOver() };
    }
    // The reviewed party is whichever side the viewer is not; the client side is found by login
    // id, the advertiser side by advertiser id.
    const other =
      order.advertiser_loginid === viewer.loginid
        ? advertiserByLoginId(db, order.client_loginid)
        : advertiserById(db, order.advertiser_id);
    if (other === undefined) return { error: orderErrors.notFound() };
    // Null means no opinion was given, which stays distinct from 0, an explicit "not recommended".
    const vote = recommended === undefined ? null : recommended ? 1 : 0;
    insertReview(db, {
      orderId: order.id,
      reviewerLoginId: viewer.loginid,
      advertiserId: other.id,
      rating,
      recommended: vote,
      now,
    });
    orderEngineOf(db).touched(order, 'review', viewer.loginid);
    return {
      value: {
        advertiser_id: other.id,
        created_time: now,
        is_recommended: vote,
        order_id: order.id,
        rating,
      },
    };
  },
};
