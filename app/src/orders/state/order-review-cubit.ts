import { BaseCubit } from '../../core';
import { type OrderRatingAPIRepository, OrderReview } from '../data/order-review';

const isReview = (value: unknown): value is OrderReview => value instanceof OrderReview;

/**
 * The rating dialog's request. A request that fails without an error reply (offline, no answer
 * in time, an unreadable reply) ends in a failure with an unknown error, so the dialog never
 * waits for ever.
 */
export class OrderReviewCubit extends BaseCubit<OrderReview> {
  constructor(
    readonly orderId: string,
    readonly repository: OrderRatingAPIRepository,
  ) {
    super({ isData: isReview });
  }

  submit(rating: number, recommended?: boolean): Promise<OrderReview> {
    return this.updateState(() =>
      this.repository.submit(this.orderId, Math.trunc(rating), recommended),
    );
  }
}
