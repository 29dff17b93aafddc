import { concat, of, type Subscription } from 'rxjs';
import { BaseCubit, withTimeLimit } from '../../core';
import { Order } from '../data/order';
import type { OrderListAPIRepository } from '../data/order-list-api-repository';

const isOrder = (value: unknown): value is Order => value instanceof Order;

/** How long a subscription may take to be answered before an unsubscribe goes ahead anyway. */
export const orderListAnswerTimeLimitMs = 10_000;

// Started by the account listener, which has no caller to hand a failure to: failures with an
// API error are states already, and the rest are in the log.
const ignore = (): undefined => undefined;

/**
 * Follows every change of the user's orders while signed in. Its data is the last order the
 * subscription delivered: each delivery is a success state holding a newly read order, while
 * the subscribe and unsubscribe runs keep the data they found, so a listener that applies only
 * orders it has not seen before applies each delivery exactly once.
 */
export class OrderListCubit extends BaseCubit<Order> {
  private readonly _accountSubscription: Subscription;
  // Subscribing and unsubscribing run one after the other, never side by side, so that a
  // late "forget" cannot end the subscription made after it.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(readonly repository: OrderListAPIRepository) {
    super({ isData: isOrder });
    const account = repository.accountCubit;
    this._accountSubscription = concat(of(account.state), account.stream).subscribe(() => {
      if (account.isAccountLoaded) void this.subscribe().catch(ignore);
      else void this.unsubscribe().catch(ignore);
    });
  }

  /** Whether a live subscription is held now (a dropped socket ends it). */
  get isSubscribed(): boolean {
    const subscription = this.repository.subscription;
    return subscription !== undefined && !subscription.closed;
  }

  /** Subscribes, unless a live subscription is already held. */
  subscribe(): Promise<void> {
    return this._inTurn(async () => {
      if (this.isSubscribed || this.isClosed) return;
      await this.updateState(async () => {
        this.repository.subscribe(this.repository.subscriptionRequest(), {
          onData: (order) => this.emit(this.state.success(order)),
        });
        // Until the first reply names the subscription, it could not be forgotten.
        await withTimeLimit(this.repository.answered, orderListAnswerTimeLimitMs).catch(ignore);
      });
    });
  }

  unsubscribe(): Promise<void> {
    return this._inTurn(async () => {
      if (
        this.repository.subscription === undefined &&
        this.repository.subscriptionId === undefined
      )
        return;
      await this.updateState(() => this.repository.unsubscribe());
    });
  }

  override async close(): Promise<void> {
    this._accountSubscription.unsubscribe();
    await this.unsubscribe().catch(ignore);
    await super.close();
  }

  private _inTurn(operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation, operation);
    this._queue = run.catch(ignore);
    return run;
  }
}
