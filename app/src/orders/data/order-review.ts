/*
 * Sends the user's rating of an order and decodes the answer into a typed record. The
 * recommendation is a boolean or undefined in the program but 1, 0 or absent on the wire, and is
 * converted in both directions.
 */
import { P2pOrderReviewRequest } from '@zavro/api';
import {
  type AccountLoadStatus,
  BaseAPIRepository,
  defineRecord,
  field,
  isWireMap,
  RecordFormatError,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import { orderRequestTimeoutMs } from './order-services';

/** A rating as `p2p_order_review` answers it. */
export class OrderReview extends defineRecord({
  advertiserId: field.text('advertiser_id').required(),
  createdTime: field.epoch('created_time').required(),
  orderId: field.text('order_id').required(),
  rating: field.integer('rating').required(),
  isRecommended: field.read('is_recommended', (map): boolean | undefined =>
    map.is_recommended === null || map.is_recommended === undefined
      ? undefined
      : map.is_recommended === 1,
  ),
}) {}

/** Sends the user's rating of an order's other party. */
export class OrderRatingAPIRepository extends BaseAPIRepository {
  constructor(
    accountCubit: AccountLoadStatus,
    services: RepositoryServices,
    readonly timeoutMs = orderRequestTimeoutMs,
  ) {
    super(accountCubit, services);
  }

  /** `recommended` is left out of the request when the user made no choice. */
  async submit(orderId: string, rating: number, recommended?: boolean): Promise<OrderReview> {
    // The explicit undefined test keeps "no" apart from "no choice": false goes out as 1's
    // counterpart 0, while an omitted argument stays undefined.
    const request = new P2pOrderReviewRequest({
      orderId,
      rating,
      recommended: recommended === undefined ? undefined : recommended ? 1 : 0,
    });
    const reply = await withTimeLimit(this.call(request), this.timeoutMs);
    const payload = reply.p2p_order_review;
    // A reply without the object fails here under the key's name; a bad field inside it is left to
    // the record's own reading.
    if (!isWireMap(payload)) throw new RecordFormatError('The reply has no "p2p_order_review".');
    return OrderReview.fromJson(payload);
  }
}
