import { ExchangeRatesRequest } from '@zavro/api';
import { type Subscription, skipUntil, startWith, take, takeWhile } from 'rxjs';
import { stringValue } from '../../../l10n';
import { BaseCubit } from '../../base';
import type { FilterRepository } from '../../data/filter-repository';
import { debugLog } from '../../log/debug-log';
import { P2PConfigExtension } from '../../website-status';
import { ExchangeRates } from '../data/exchange-rates';
import type { ExchangeRatesAPIRepository } from '../data/exchange-rates-api-repository';

/** The saved currency of the market filter. */
export type CurrencyFilterSource = Pick<FilterRepository, 'getCurrencyFilterSymbol'>;

/** Rates always go from the US dollar; no target asks for every currency. */
export function exchangeRatesRequest(targetCurrency: string | undefined): ExchangeRatesRequest {
  return new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency });
}

const isExchangeRates = (value: unknown): value is ExchangeRates => value instanceof ExchangeRates;

/**
 * The app-wide holder of the latest market rates from "USD" to the user's local currency: it
 * reads and subscribes while an account is signed in, and merges every live update.
 */
export class ExchangeRatesCubit extends BaseCubit<ExchangeRates> {
  private _filterRepository: CurrencyFilterSource | undefined;
  private _accountListener: Subscription | undefined;
  // Set once the user picks a currency in the market filter: later sign-ins and reconnections
  // subscribe to that currency again instead of the saved filter or the default.
  private _chosenCurrency: { readonly code: string | undefined } | undefined;

  constructor(
    readonly repository: ExchangeRatesAPIRepository,
    private readonly filterRepositorySource: () => CurrencyFilterSource,
  ) {
    super({ isData: isExchangeRates });
  }

  private get filterRepository(): CurrencyFilterSource {
    this._filterRepository ??= this.filterRepositorySource();
    return this._filterRepository;
  }

  /** Follows the signed-in account from now on; the app calls it once, right after construction. */
  setupExchangeRatesSubscription(): void {
    this._accountListener?.unsubscribe();
    const account = this.repository.accountCubit;
    const siteStatus = this.repository.websiteStatusCubit;
    // Account states pass once the site-status holder has emitted a state without a site
    // status (it does so as soon as it first unsubscribes or reads), and none pass when its
    // first state holds one. The current account state is handled at once.
    const opened = siteStatus.stream.pipe(
      takeWhile((state) => state.data === undefined),
      take(1),
    );
    this._accountListener = account.stream
      .pipe(skipUntil(opened), startWith(account.state))
      .subscribe(() => {
        // Nobody waits for this: a failure (a `forget` on a socket that has dropped, a read
        // while offline) is logged by `updateState` and shows in the holder's state.
        this._onAccountState().catch((error: unknown) =>
          debugLog(`Exchange rates not followed: ${stringValue(error)}`),
        );
      });
  }

  private async _onAccountState(): Promise<void> {
    if (!this.repository.accountCubit.isAccountLoaded) {
      await this.unsubscribe();
      return;
    }
    const code = this._chosenCurrency
      ? this._chosenCurrency.code
      : ((await this.filterRepository.getCurrencyFilterSymbol()) ?? this._defaultCurrencySymbol());
    await this.fetch(exchangeRatesRequest(code));
  }

  private _defaultCurrencySymbol(): string | undefined {
    const config = this.repository.websiteStatusCubit.state.data?.p2pConfig;
    return config === undefined ? undefined : P2PConfigExtension.defaultCurrency(config).symbol;
  }

  /** One read, then the live subscription with the same request; the read value becomes the data. */
  fetch(request: ExchangeRatesRequest): Promise<ExchangeRates> {
    return this.updateState(async () => {
      const rates = await this.repository.fetch(request);
      await this.subscribe(request);
      return rates;
    });
  }

  /** Starts the live subscription; each update is merged into the current data. */
  subscribe(request: ExchangeRatesRequest): Promise<void> {
    return this.updateState(async () => {
      this.repository.subscribe(request, {
        onData: (update) => {
          const current = this.state.data;
          const next =
            current === undefined
              ? update
              : current.copyWith(update.baseCurrency, update.date, update.rates);
          this.emit(this.state.success(next));
        },
      });
    });
  }

  unsubscribe(): Promise<void> {
    return this.updateState(() => this.repository.unsubscribe());
  }

  /**
   * Switches to the currency the user picked (a code, or nothing for every currency). The
   * account listener stays in place and uses this currency from now on.
   */
  async updateExchangeRatesSubscription(targetCurrency: string | undefined): Promise<void> {
    this._chosenCurrency = { code: targetCurrency };
    await this.unsubscribe();
    await this.fetch(exchangeRatesRequest(targetCurrency));
  }

  override async close(): Promise<void> {
    try {
      await this.unsubscribe();
    } finally {
      this._accountListener?.unsubscribe();
      this._accountListener = undefined;
      await super.close();
    }
  }
}
