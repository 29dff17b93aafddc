import { BaseCubit } from '../../core';
import type { DisputeReasonEnum, OrderComplainAPIRepository } from '../data/order-complain';

/**
 * The complaint page's request. One that fails without an error reply (offline, no answer in
 * time) ends in a failure with an unknown error, so the page says so and can send again.
 */
export class OrderComplainCubit extends BaseCubit<never> {
  constructor(
    readonly orderId: string,
    readonly repository: OrderComplainAPIRepository,
  ) {
    super({ isData: (value): value is never => false });
  }

  dispute(reason: DisputeReasonEnum): Promise<void> {
    return this.updateState(() => this.repository.dispute(this.orderId, reason));
  }
}
