import { concat, of, type Subscription } from 'rxjs';
import { BaseCubit } from '../../core';
import { Order } from '../data/order';
import type { OrderDetailsAPIRepository } from '../data/order-details-api-repository';

const isOrder = (value: unknown): value is Order => value instanceof Order;

// Work the account listener starts has no caller.
const ignore = (): undefined => undefined;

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
  private readonly _accountSubscription: Subscription;

  constructor(readonly repository: OrderDetailsAPIRepository) {
    super({ isData: isOrder });
    const account = repository.accountCubit;
    this._accountSubscription = concat(of(account.state), account.stream).subscribe(() => {
      if (account.isAccountLoaded) this._follow();
      else void this.repository.unsubscribe().catch(ignore);
    });
  }

  /** Asks for a new e-mail; a request that cannot be made ends in a failure too. */
  confirm(): Promise<void> {
    return this.updateState(() => this.repository.confirm({ isDryRun: true }));
  }

  override async close(): Promise<void> {
    this._accountSubscription.unsubscribe();
    await this.repository.unsubscribe().catch(ignore);
    await super.close();
  }

  private _follow(): void {
    const start = () =>
      this.repository.subscribe(this.repository.subscriptionRequest(), {
        onData: (order) => this.emit(this.state.success(order)),
      });
    // A sign-in again renews the subscription.
    if (this.repository.subscription) {
      void this.repository.unsubscribe().catch(ignore).then(start);
    } else start();
  }
}
