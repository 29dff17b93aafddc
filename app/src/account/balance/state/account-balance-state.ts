import type { BalanceReceive } from '@zavro/api';
import type { Decimal } from '@zavro/decimal';
import { logRedactionMark } from '../../../core';

export abstract class AccountBalanceState {}

/** No balance yet. */
export class AccountBalanceLoading extends AccountBalanceState {
  override toString(): string {
    return 'AccountBalanceLoading';
  }
}

export class AccountBalanceLoaded extends AccountBalanceState {
  constructor(
    readonly balance: Decimal,
    readonly currency?: string,
  ) {
    super();
  }

  /** The balance is personal data: the log shows only that there is one. */
  override toString(): string {
    return `BalanceLoaded(balance: ${logRedactionMark}, currency: ${this.currency ?? 'null'})`;
  }
}

/** The last reply could not be read, or the subscription ended with an error. */
export class AccountBalanceError extends AccountBalanceState {
  override toString(): string {
    return 'AccountBalanceError';
  }
}

export abstract class AccountBalanceEvent {}

/** One reply of the balance subscription. */
export class FetchBalance extends AccountBalanceEvent {
  constructor(readonly reply: BalanceReceive) {
    super();
  }

  override toString(): string {
    return 'AccountBalanceEvent(FetchBalance)';
  }
}

/** The balance subscription ended with an error. */
export class BalanceFailed extends AccountBalanceEvent {
  override toString(): string {
    return 'AccountBalanceEvent(BalanceFailed)';
  }
}
