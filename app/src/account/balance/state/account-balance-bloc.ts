import type { BalanceReceive, ForgetAllReceive } from '@zavro/api';
import { Bloc, type Emitter } from '@zavro/bloc';
import { Decimal } from '@zavro/decimal';
import { concat, type Observable, of, type Subscription } from 'rxjs';
import { debugLog } from '../../../core';
import {
  AccountInitialState,
  AccountLoadedState,
  type AccountState,
} from '../../state/account-state';
import {
  AccountBalanceError,
  type AccountBalanceEvent,
  AccountBalanceLoaded,
  AccountBalanceLoading,
  type AccountBalanceState,
  FetchBalance,
} from './account-balance-state';

/** What the balance follows of the signed-in account holder. */
export interface BalanceAccountSource {
  readonly state: AccountState;
  readonly stream: Observable<AccountState>;
}

/** The services the balance uses: the socket relay and the API wrapper. */
export interface AccountBalanceServices {
  /** Whether the trading socket is connected now. */
  readonly socketConnectivity: () => { readonly isSocketConnected: boolean };
  /** The app's API wrapper, looked up on first use. */
  readonly api: () => {
    subscribeBalance(): Observable<BalanceReceive>;
    unsubscribeAll(): Promise<ForgetAllReceive>;
  };
}

let configured: AccountBalanceServices | undefined;

/** Start-up hands over the registered socket relay and API wrapper. */
export function configureAccountBalanceServices(
  services: AccountBalanceServices | undefined,
): void {
  configured = services;
}

export function accountBalanceServices(): AccountBalanceServices {
  if (!configured) {
    throw new Error(
      'Account balance services are not configured: call configureAccountBalanceServices().',
    );
  }
  return configured;
}

/** The amount under "balance", exactly: a number, or a text that is one. */
function amountOf(value: unknown): Decimal {
  const amount = Decimal.tryFrom(value);
  if (amount === undefined) throw new TypeError('The balance reply holds no amount');
  return amount;
}

/**
 * The live balance of the signed-in account: one `balance` subscription while the account is
 * loaded, ended with one `forget_all` when the account signs out or the holder closes.
 */
export class AccountBalanceBloc extends Bloc<AccountBalanceEvent, AccountBalanceState> {
  private readonly _socketConnectivity: { readonly isSocketConnected: boolean };
  private readonly _accountSubscription: Subscription;
  private _balanceSubscription: Subscription | undefined;
  // Set while there is no balance subscription to end: before the first one and after each
  // `forget_all`; cleared by every new subscription, so each sign-out ends its own.
  private _isBalanceForgotten = true;
  private _forgetting: Promise<void> | undefined;
  // Counts subscribes and forgets, so that a subscribe waiting for a forget is dropped when
  // something newer happened meanwhile.
  private _generation = 0;

  constructor(
    readonly accountCubit: BalanceAccountSource,
    private readonly services: AccountBalanceServices = accountBalanceServices(),
  ) {
    super(new AccountBalanceLoading());
    this._socketConnectivity = services.socketConnectivity();
    this.on(FetchBalance, (event, emit) => this._onFetchBalance(event, emit));
    this._accountSubscription = concat(of(accountCubit.state), accountCubit.stream).subscribe(
      (state) => this._onAccountState(state),
    );
  }

  private get _isConnected(): boolean {
    return this._socketConnectivity.isSocketConnected;
  }

  private _onAccountState(state: AccountState): void {
    if (!this._isConnected) return;
    if (state instanceof AccountLoadedState) this._subscribeBalance();
    else if (state instanceof AccountInitialState) {
      this._forgetBalance().catch((error: unknown) =>
        debugLog('Forgetting the balance failed', error),
      );
    }
  }

  // One listener at a time: a loaded state that follows another (a reconnection, a new
  // advertiser record) replaces the earlier listener instead of adding one. A `forget_all`
  // still under way is awaited first, or the new listener would join the stream it ends.
  private _subscribeBalance(): void {
    this._balanceSubscription?.unsubscribe();
    this._balanceSubscription = undefined;
    const generation = ++this._generation;
    const start = () => {
      if (this.isClosed || generation !== this._generation) return;
      this._isBalanceForgotten = false;
      this._balanceSubscription = this.services
        .api()
        .subscribeBalance()
        .subscribe({
          next: (reply) => this.add(new FetchBalance(reply)),
          error: (error: unknown) => debugLog('Account balance load failed', error),
        });
    };
    if (this._forgetting) void this._forgetting.then(start, start);
    else start();
  }

  private _forgetBalance(): Promise<void> {
    ++this._generation;
    this._balanceSubscription?.unsubscribe();
    this._balanceSubscription = undefined;
    if (!this._isConnected || this._isBalanceForgotten)
      return this._forgetting ?? Promise.resolve();
    this._isBalanceForgotten = true;
    const forgetting = this.services
      .api()
      .unsubscribeAll()
      .then(() => undefined)
      .finally(() => {
        if (this._forgetting === forgetting) this._forgetting = undefined;
      });
    this._forgetting = forgetting;
    return forgetting;
  }

  private _onFetchBalance(event: FetchBalance, emit: Emitter<AccountBalanceState>): void {
    if (!this._isConnected) return;
    const balance = event.reply.balance;
    if (balance === undefined) return;
    try {
      const currency = typeof balance.currency === 'string' ? balance.currency : undefined;
      emit(new AccountBalanceLoaded(amountOf(balance.balance), currency));
    } catch (error) {
      debugLog('Account balance load failed', error);
      emit(new AccountBalanceError());
    }
  }

  override async close(): Promise<void> {
    this._accountSubscription.unsubscribe();
    try {
      await this._forgetBalance();
    } finally {
      await super.close();
    }
  }
}
