import { BaseCubit } from '../../core';
import type { Order } from '../data/order';
import type { OrderDetailsAPIRepository } from '../data/order-details-api-repository';

/**
 * The verify-e-mail page's requests for a new release link. A new link is asked for with a dry
 * run without a code: the server then e-mails a new one and answers
 * "OrderEmailVerificationRequired", the usual outcome. Nothing is confirmed by it.
 */
export class TwoFactorAuthenticationCubit extends BaseCubit<Order> {
  constructor(readonly repository: OrderDetailsAPIRepository) {
    super({ isData: (value): value is Order => false });
  }

  /** Asks for a new e-mail; a request that cannot be made ends in a failure too. */
  confirm(): Promise<void> {
    return this.updateState(() => this.repository.confirm({ isDryRun: true }));
  }
}
