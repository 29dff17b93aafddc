import { BaseCubit, LiveResource, repositoryFeed } from '../../core';
import { Order } from '../data/order';
import type { OrderDetailsAPIRepository } from '../data/order-details-api-repository';

const isOrder = (value: unknown): value is Order => value instanceof Order;

/**
 * The verify-e-mail page's requests for a new release link. A new link is asked for with a dry
 * run without a code: the server then e-mails a new one and answers
 * "OrderEmailVerificationRequired", the usual outcome. Nothing is confirmed by it.
 *
 * It also follows the order while signed in, so that the page learns when the order is no
 * longer the seller's to release (released from the link elsewhere, cancelled, refunded): each
 * update is a success state with that order.
 */
export class TwoFactorAuthenticationCubit extends BaseCubit<Order> {
  private readonly _resource: LiveResource<Order>;

  constructor(readonly repository: OrderDetailsAPIRepository) {
    super({ isData: isOrder });
    // Only the live updates are followed, with no read and no loading state of their own: the
    // page's request for a new link is the one whose outcome the other states carry.
    this._resource = new LiveResource<Order>({
      account: repository.accountCubit,
      timeLimitMs: repository.timeoutMs,
      feed: repositoryFeed(repository, () => repository.subscriptionRequest()),
      onData: (order) => this.emit(this.state.success(order)),
    });
    this._resource.follow();
  }

  /** Asks for a new e-mail; a request that cannot be made ends in a failure too. */
  confirm(): Promise<void> {
    return this.updateState(() => this.repository.confirm({ isDryRun: true }));
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}
