import { BaseCubit, StateStatus, withTimeLimit } from '../../core';
import { Order } from '../data/order';
import type {
  OrderCreateAPIRepository,
  OrderCreateValues,
} from '../data/order-create-api-repository';

/** How long placing an order may take before the page says it failed. */
const orderCreateTimeLimitMs = 30_000;

const isOrder = (value: unknown): value is Order => value instanceof Order;

/**
 * Places one order: loading while the request runs, then success with the new order or
 * failure with the error. While a request runs, or once an order is made, another call does
 * nothing, so a second press of Confirm never makes a second order.
 */
export class OrderCreateCubit extends BaseCubit<Order> {
  constructor(readonly repository: OrderCreateAPIRepository) {
    super({ isData: isOrder });
  }

  /** The new order, or nothing when it failed or another call is already under way. */
  async create(values: OrderCreateValues): Promise<Order | undefined> {
    const status = this.state.status;
    if (status === StateStatus.loading || status === StateStatus.success) return undefined;
    try {
      return await this.updateState(() => this._create(values));
    } catch {
      // The failure is the state now; the page shows it.
      return undefined;
    }
  }

  // A request that will not end would keep the page waiting: it has a time limit.
  private _create(values: OrderCreateValues): Promise<Order> {
    return withTimeLimit(this.repository.create(values), orderCreateTimeLimitMs);
  }
}
