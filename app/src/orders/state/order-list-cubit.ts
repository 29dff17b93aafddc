import { BaseCubit, LiveResource, repositoryFeed } from '../../core';
import { Order } from '../data/order';
import type { OrderListAPIRepository } from '../data/order-list-api-repository';

const isOrder = (value: unknown): value is Order => value instanceof Order;

/** How long a subscription may take to be answered before an unsubscribe goes ahead anyway. */
const orderListAnswerTimeLimitMs = 10_000;

/**
 * Follows every change of the user's orders while signed in. Its data is the last order the
 * subscription delivered: each delivery is a success state holding a newly read order, while
 * the subscribe and unsubscribe runs keep the data they found, so a listener that applies only
 * orders it has not seen before applies each delivery exactly once.
 */
export class OrderListCubit extends BaseCubit<Order> {
  private readonly _resource: LiveResource<undefined, Order>;

  constructor(readonly repository: OrderListAPIRepository) {
    super({ isData: isOrder });
    this._resource = new LiveResource<undefined, Order>({
      account: repository.accountCubit,
      timeLimitMs: orderListAnswerTimeLimitMs,
      feed: repositoryFeed(repository, () => repository.subscriptionRequest()),
      run: (step) => this.updateState(step),
      onData: (order) => this.emit(this.state.success(order)),
      onFailure: (error) => this.emit(this.state.failure(error)),
    });
    this._resource.follow();
  }

  /** Whether a live subscription is held now (a dropped socket ends it). */
  get isSubscribed(): boolean {
    return this._resource.isLive;
  }

  /** Subscribes, unless a live subscription is already held. */
  async subscribe(): Promise<void> {
    await this._resource.fetch();
  }

  unsubscribe(): Promise<void> {
    return this._resource.unsubscribe();
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}
