import { ExchangeRatesRequest } from '@zavro/api';
import { skipUntil, startWith, take, takeWhile } from 'rxjs';
import { BaseCubit, LiveResource, repositoryFeed } from '../../base';
import type { FilterRepository } from '../../data/filter-repository';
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

/** How long a read of the rates (or its `forget`) may take. */
const exchangeRatesTimeLimitMs = 15_000;

/**
 * The app-wide holder of the latest market rates from "USD" to the user's local currency: it
 * reads and subscribes while an account is signed in, and merges every live update.
 */
export class ExchangeRatesCubit extends BaseCubit<ExchangeRates> {
  private _filterRepository: CurrencyFilterSource | undefined;
  private _resource: LiveResource<ExchangeRates> | undefined;
  // Set once the user picks a currency in the market filter: later sign-ins and reconnections
  // subscribe to that currency again instead of the saved filter or the default.
  private _chosenCurrency: { readonly code: string | undefined } | undefined;
  /** The request of the next read, when a caller gave one. */
  private _given: ExchangeRatesRequest | undefined;
  /** The request of the last read, which its subscription uses too. */
  private _request: ExchangeRatesRequest = exchangeRatesRequest(undefined);

  constructor(
    readonly repository: ExchangeRatesAPIRepository,
    private readonly filterRepositorySource: () => CurrencyFilterSource,
    private readonly timeLimitMs = exchangeRatesTimeLimitMs,
  ) {
    super({ isData: isExchangeRates });
  }

  private get filterRepository(): CurrencyFilterSource {
    this._filterRepository ??= this.filterRepositorySource();
    return this._filterRepository;
  }

  /** Follows the signed-in account from now on; the app calls it once, right after construction. */
  setupExchangeRatesSubscription(): void {
    if (this._resource) return;
    const account = this.repository.accountCubit;
    const siteStatus = this.repository.websiteStatusCubit;
    // Account states pass once the site-status holder has emitted a state without a site
    // status (it does so as soon as it first unsubscribes or reads), and none pass when its
    // first state holds one. The current account state is handled at once.
    const opened = siteStatus.stream.pipe(
      takeWhile((state) => state.data === undefined),
      take(1),
    );
    this._live.follow(account.stream.pipe(skipUntil(opened), startWith(account.state)));
  }

  private get _live(): LiveResource<ExchangeRates> {
    this._resource ??= new LiveResource({
      account: this.repository.accountCubit,
      read: () => this._read(),
      timeLimitMs: this.timeLimitMs,
      feed: repositoryFeed(this.repository, () => this._request),
      run: (step) => this.updateState(step),
      onData: (update) => {
        const current = this.state.data;
        const next =
          current === undefined
            ? update
            : current.copyWith(update.baseCurrency, update.date, update.rates);
        this.emit(this.state.success(next));
      },
      onFailure: (error) => this.emit(this.state.failure(error)),
    });
    return this._resource;
  }

  private async _read(): Promise<ExchangeRates> {
    const given = this._given;
    this._given = undefined;
    this._request = given ?? exchangeRatesRequest(await this._currencyCode());
    return this.repository.fetch(this._request);
  }

  private async _currencyCode(): Promise<string | undefined> {
    if (this._chosenCurrency) return this._chosenCurrency.code;
    return (await this.filterRepository.getCurrencyFilterSymbol()) ?? this._defaultCurrencySymbol();
  }

  private _defaultCurrencySymbol(): string | undefined {
    const config = this.repository.websiteStatusCubit.state.data?.p2pConfig;
    return config === undefined ? undefined : P2PConfigExtension.defaultCurrency(config).symbol;
  }

  /** One read, then the live subscription with the same request; the read value becomes the data. */
  async fetch(request: ExchangeRatesRequest): Promise<ExchangeRates | undefined> {
    this._given = request;
    return this._live.fetch();
  }

  /** Starts the live subscription; each update is merged into the current data. */
  subscribe(request: ExchangeRatesRequest): Promise<void> {
    this._request = request;
    return this._live.subscribe();
  }

  unsubscribe(): Promise<void> {
    return this._live.unsubscribe();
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
      await this._resource?.close();
    } finally {
      await super.close();
    }
  }
}
