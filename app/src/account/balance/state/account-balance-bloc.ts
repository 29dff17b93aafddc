import type { BalanceReceive, ForgetAllReceive } from '@zavro/api';
import { Bloc, type Emitter } from '@zavro/bloc';
import { Decimal } from '@zavro/decimal';
import { concat, filter, type Observable, of, type Subscription } from 'rxjs';
import { APIError, debugLog, type LiveFeed, LiveResource } from '../../../core';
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
  BalanceFailed,
  FetchBalance,
} from './account-balance-state';

/** What the balance follows of the signed-in account holder. */
interface BalanceAccountSource {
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

/** The amount under "balance", exactly: a number, or a text that is one. */
function amountOf(value: unknown): Decimal {
  const amount = Decimal.tryFrom(value);
  if (amount === undefined) throw new TypeError('The balance reply holds no amount');
  return amount;
}

/** How long a `forget_all` of the balance may take. */
const balanceForgetTimeLimitMs = 15_000;

/**
 * The live balance of the signed-in account: one `balance` subscription while the account is
 * loaded, ended with one `forget_all` when the account signs out or the holder closes.
 */
export class AccountBalanceBloc extends Bloc<AccountBalanceEvent, AccountBalanceState> {
  private readonly _socketConnectivity: { readonly isSocketConnected: boolean };
  private readonly _resource: LiveResource<undefined, BalanceReceive>;
  private _balanceSubscription: Subscription | undefined;
  // Set while there is no balance subscription to end: before the first one and after each
  // `forget_all`; cleared by every new subscription, so each sign-out ends its own.
  private _isBalanceForgotten = true;

  constructor(
    readonly accountCubit: BalanceAccountSource,
    private readonly services: AccountBalanceServices,
  ) {
    super(new AccountBalanceLoading());
    this._socketConnectivity = services.socketConnectivity();
    this.on(FetchBalance, (event, emit) => this._onFetchBalance(event, emit));
    this.on(BalanceFailed, (_event, emit) => emit(new AccountBalanceError()));
    this._resource = new LiveResource<undefined, BalanceReceive>({
      account: {
        get isAccountLoaded() {
          return accountCubit.state instanceof AccountLoadedState;
        },
        get state() {
          return accountCubit.state;
        },
        stream: accountCubit.stream,
      },
      timeLimitMs: balanceForgetTimeLimitMs,
      feed: this._feed(),
      onData: (reply) => this.add(new FetchBalance(reply)),
      onFailure: () => this.add(new BalanceFailed()),
    });
    // Only while connected: a signed-in state subscribes, a signed-out one forgets.
    this._resource.follow(
      concat(of(accountCubit.state), accountCubit.stream).pipe(
        filter(
          (state) =>
            this._isConnected &&
            (state instanceof AccountLoadedState || state instanceof AccountInitialState),
        ),
      ),
    );
  }

  private get _isConnected(): boolean {
    return this._socketConnectivity.isSocketConnected;
  }

  private _feed(): LiveFeed<BalanceReceive> {
    const isLive = () =>
      this._balanceSubscription !== undefined && !this._balanceSubscription.closed;
    return {
      get isLive() {
        return isLive();
      },
      open: (handlers) => {
        this._isBalanceForgotten = false;
        this._balanceSubscription = this.services
          .api()
          .subscribeBalance()
          .subscribe({
            // An error frame ends the subscription at the server.
            next: (reply) =>
              reply.error
                ? handlers.onError(APIError.fromMap(reply.error))
                : handlers.onData(reply),
            error: (error: unknown) => {
              debugLog('Account balance load failed', error);
              handlers.onError(error);
            },
          });
      },
      end: async () => {
        this._balanceSubscription?.unsubscribe();
        this._balanceSubscription = undefined;
        if (!this._isConnected || this._isBalanceForgotten) return;
        this._isBalanceForgotten = true;
        await this.services.api().unsubscribeAll();
      },
    };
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
    try {
      await this._resource.close();
    } finally {
      await super.close();
    }
  }
}
