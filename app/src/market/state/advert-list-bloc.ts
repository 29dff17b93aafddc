import { Bloc, type Emitter } from '@zavro/bloc';
import { concat, of, type Subscription } from 'rxjs';
import type { Advertiser } from '../../account';
import { type AdvertiserBloc, AdvertiserLoaded } from '../../advertisers';
import type { AdvertListParameters } from '../../connection';
import {
  APIError,
  debugLog,
  isWireMap,
  logDeleteAdEvent,
  StateStatus,
  type WireMap,
} from '../../core';
import {
  type AccountStateFeed,
  type LocalCurrenciesItem,
  P2PConfigExtension,
  type WebsiteStatusCubit,
} from '../../core/website-status';
import { textForm } from '../../l10n';
import type { PaymentMethod, PaymentMethodsCubit } from '../../payment-methods';
import { AdvertSortType } from '../data/advert-enums';
import { AdvertRecord } from '../data/advert-record';
import {
  LazyMarketServices,
  type MarketServices,
  marketServices,
  withTimeout,
} from '../data/market-services';
import {
  type AdvertListEvent,
  AdvertListUninitializedEvent,
  DeleteAdvertEvent,
  FetchAdvertListErrorEvent,
  FetchAdvertListEvent,
  FetchAdvertStatsErrorEvent,
  FetchAdvertStatsEvent,
  ResetAdvertListEvent,
  SwitchAdvertType,
} from './advert-list-events';
import {
  AdvertDeletedFailedState,
  AdvertDeletedState,
  AdvertListFetchFailedState,
  AdvertListInitialState,
  AdvertListLoadedState,
  type AdvertListState,
  AdvertRatingErrorState,
  NotAdvertiserErrorState,
  UpdatingAdvertTypeState,
} from './advert-list-states';

/** Every list is read in pages of this many adverts. */
export const advertPageSize = 50;
/** A list request may take this long. */
export const advertListTimeoutMs = 15_000;

/** What the engine follows of the holders that start its fetches. */
export type AdvertListAdvertiserHolder = Pick<AdvertiserBloc, 'state' | 'stream'>;
export type AdvertListCatalogueHolder = Pick<PaymentMethodsCubit, 'state' | 'stream'>;
export type AdvertListSiteStatusHolder = Pick<WebsiteStatusCubit, 'state' | 'stream'>;

export interface AdvertListBlocOptions {
  /** Lists the own adverts once the user's advertiser record loads (My adverts). */
  readonly advertiserBloc?: AdvertListAdvertiserHolder;
  /** Refetches whenever the payment-method catalogue carries data. */
  readonly paymentMethodsCubit?: AdvertListCatalogueHolder;
  /** Lists the market once the site status and the account have loaded (Buy/Sell). */
  readonly websiteStatusCubit?: AdvertListSiteStatusHolder;
  readonly services?: MarketServices;
}

/** What one list request asks for. */
interface FetchRequest {
  readonly advertiserId?: string;
  readonly limit: number;
  readonly offset: number;
  readonly filterByClientLimits?: boolean;
  readonly isSearching: boolean;
  readonly isSell: boolean;
  readonly onlyFetchAdvertiserAdverts: boolean;
  readonly paymentMethods?: readonly PaymentMethod[];
  readonly searchQuery?: string;
  readonly shouldFilter: boolean;
  readonly shouldSort: boolean;
  readonly sortBy?: AdvertSortType;
  readonly localCurrency?: LocalCurrenciesItem;
}

/**
 * What one list request brought: the adverts kept, and how many the server sent. Paging and
 * `hasRemaining` go by the server's count, since inactive market adverts are dropped here.
 */
interface FetchResult {
  readonly adverts: AdvertRecord[];
  readonly fetched: number;
}

/**
 * A request's result (absent after a failure that resets the engine), and the event the
 * engine adds to itself once the caller has shown the result.
 */
interface FetchOutcome {
  readonly result?: FetchResult;
  readonly followUp?: AdvertListEvent;
}

const emptyResult: FetchResult = { adverts: [], fetched: 0 };

const isFullPages = (count: number): boolean => count % advertPageSize === 0;

function replyList(reply: Record<string, unknown>, key: string): readonly WireMap[] {
  const payload = reply[key];
  if (!isWireMap(payload)) throw new TypeError(`The reply has no "${key}" object`);
  const list = payload.list;
  if (!Array.isArray(list)) throw new TypeError(`"${key}" has no "list"`);
  return list.map((item, index) => {
    if (!isWireMap(item)) throw new TypeError(`"${key}".list[${index}] is not an object`);
    return item;
  });
}

/**
 * The one engine behind every paged advert list: the own adverts, the market, its search
 * results and one advertiser's adverts. Pages send it events and rebuild from its states.
 */
export class AdvertListBloc extends Bloc<AdvertListEvent, AdvertListState> {
  private readonly _services: LazyMarketServices;
  private readonly _paymentMethodsCubit: AdvertListCatalogueHolder | undefined;
  private _ownAdvertiser: Advertiser | undefined;
  private _accountOrAdvertiserSubscription: Subscription | undefined;
  private _siteStatusSubscription: Subscription | undefined;
  private _catalogueSubscription: Subscription | undefined;

  constructor(
    readonly accountCubit: AccountStateFeed,
    options: AdvertListBlocOptions = {},
  ) {
    super(new AdvertListInitialState());
    this._services = new LazyMarketServices(options.services ?? marketServices());
    this._paymentMethodsCubit = options.paymentMethodsCubit;

    this.on(FetchAdvertListEvent, (event, emit) => this._onFetch(event, emit));
    this.on(ResetAdvertListEvent, (_event, emit) => emit(new AdvertListInitialState()));
    this.on(AdvertListUninitializedEvent, (_event, emit) => emit(new AdvertListInitialState()));
    this.on(FetchAdvertListErrorEvent, (event, emit) =>
      emit(new AdvertListFetchFailedState(event.message)),
    );
    this.on(DeleteAdvertEvent, (event, emit) => this._onDelete(event, emit));
    this.on(SwitchAdvertType, (event, emit) => this._onSwitch(event, emit));
    this.on(FetchAdvertStatsEvent, (event, emit) => this._onStats(event, emit));
    this.on(FetchAdvertStatsErrorEvent, (event, emit) =>
      emit(new AdvertRatingErrorState(event.error)),
    );

    this._setUpStartTriggers(options);
  }

  /** Stores the market side. */
  setCounterpartyType(isSell: boolean): Promise<boolean> {
    return this._services.advertListRepository.setCounterpartyType(isSell);
  }

  /** The side the market page showed before a search; false when none is stored. */
  isInitCounterpartyTypeSell(): Promise<boolean> {
    return this._services.advertListRepository.isInitCounterpartyTypeSell();
  }

  /** Forgets the side before a search (stores Buy). */
  setInitCounterpartyType(): Promise<boolean> {
    return this._services.advertListRepository.setInitCounterpartyType(false);
  }

  override async close(): Promise<void> {
    this._accountOrAdvertiserSubscription?.unsubscribe();
    this._siteStatusSubscription?.unsubscribe();
    this._catalogueSubscription?.unsubscribe();
    await super.close();
  }

  protected override onEvent(event: AdvertListEvent): void {
    const state = this.state;
    const remaining =
      state instanceof AdvertListInitialState
        ? true
        : state instanceof AdvertListLoadedState
          ? state.hasRemaining
          : false;
    debugLog(`Event ${event.toString()} with currently remaining as ${remaining}`);
  }

  private get _isLoaded(): boolean {
    return this.state instanceof AdvertListLoadedState;
  }

  private get _canRequest(): boolean {
    return this._services.socketConnectivity.isSocketConnected && this.accountCubit.isAccountLoaded;
  }

  private _setUpStartTriggers(options: AdvertListBlocOptions): void {
    const { advertiserBloc, websiteStatusCubit, paymentMethodsCubit } = options;
    if (advertiserBloc) {
      this._accountOrAdvertiserSubscription = concat(
        of(advertiserBloc.state),
        advertiserBloc.stream,
      ).subscribe((state) => {
        if (!(state instanceof AdvertiserLoaded) || this._isLoaded) return;
        this._ownAdvertiser = state.advertiser;
        this.add(
          new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true, shouldRefresh: true }),
        );
      });
    } else if (websiteStatusCubit) {
      this._siteStatusSubscription = websiteStatusCubit.stream.subscribe((state) => {
        if (state.status !== StateStatus.success || state.data === undefined) return;
        const config = state.data.p2pConfig;
        let defaultCurrency: LocalCurrenciesItem | undefined;
        try {
          defaultCurrency = config && P2PConfigExtension.defaultCurrency(config);
        } catch {
          defaultCurrency = undefined;
        }
        // Without a default currency there is nothing to list yet.
        if (defaultCurrency === undefined) return;
        this._followAccountForMarket(defaultCurrency);
      });
    }
    if (paymentMethodsCubit) {
      this._catalogueSubscription = concat(
        of(paymentMethodsCubit.state),
        paymentMethodsCubit.stream,
      ).subscribe((state) => {
        if (state.data === undefined) return;
        this.add(
          new FetchAdvertListEvent({ shouldRefresh: true, shouldSort: true, shouldFilter: true }),
        );
      });
    }
  }

  private _followAccountForMarket(defaultCurrency: LocalCurrenciesItem): void {
    this._accountOrAdvertiserSubscription?.unsubscribe();
    const account = this.accountCubit;
    this._accountOrAdvertiserSubscription = concat(of(account.state), account.stream).subscribe(
      () => {
        if (!account.isAccountLoaded || this._isLoaded) return;
        void this._services.filterRepository
          .getCurrencyFilter()
          .then((saved) => {
            this.add(
              new FetchAdvertListEvent({
                shouldRefresh: true,
                shouldSort: true,
                shouldFilter: true,
                localCurrency: saved ?? defaultCurrency,
              }),
            );
          })
          .catch((error: unknown) => debugLog('Fetch adverts error', error));
      },
    );
  }

  private async _onFetch(
    event: FetchAdvertListEvent,
    emit: Emitter<AdvertListState>,
  ): Promise<void> {
    if (!this._canRequest) return;
    debugLog('fetch requested.');
    try {
      if (event.onlyFetchAdvertiserAdverts && this._ownAdvertiser === undefined) {
        emit(new NotAdvertiserErrorState());
      }
      const state = this.state;
      if (state instanceof AdvertListInitialState || event.shouldRefresh) {
        await this._fetchFirstPage(event, state, emit);
      } else if (
        state instanceof AdvertListLoadedState &&
        (state.hasRemaining || event.isPeriodic) &&
        event.advertiserId === state.advertiserId
      ) {
        await this._fetchMore(event, state, emit);
      }
    } catch (error) {
      debugLog('Fetch adverts error', error);
      emit(new AdvertListInitialState());
    }
  }

  private async _fetchFirstPage(
    event: FetchAdvertListEvent,
    state: AdvertListState,
    emit: Emitter<AdvertListState>,
  ): Promise<void> {
    const keepsState = event.shouldRefresh && state instanceof AdvertListLoadedState;
    const advertiser = keepsState ? state.advertiser : undefined;
    const isSell = event.isSell ?? (keepsState ? state.isSell : false);
    const storedSell = await this._services.advertListRepository.isCounterpartyTypeSell();
    const outcome = await this._fetchAdverts({
      advertiserId: event.advertiserId,
      limit: advertPageSize,
      offset: 0,
      filterByClientLimits: event.filterByClientLimits,
      isSearching: event.isSearching,
      isSell,
      onlyFetchAdvertiserAdverts: event.onlyFetchAdvertiserAdverts,
      paymentMethods: event.paymentMethods,
      searchQuery: event.searchQuery,
      shouldFilter: event.shouldFilter,
      shouldSort: event.shouldSort,
      sortBy: event.sortBy,
      localCurrency: event.localCurrency,
    });
    const { result } = outcome;
    if (result === undefined) {
      this._addFollowUp(outcome);
      return;
    }
    const hasQuery = event.searchQuery !== undefined && event.searchQuery !== '';
    emit(
      new AdvertListLoadedState({
        adverts: result.adverts,
        isSell,
        hasRemaining: result.fetched >= advertPageSize,
        fetchedCount: result.fetched,
        advertiser,
        advertiserId: event.advertiserId,
        filterByClientLimits: event.filterByClientLimits,
        paymentMethods: event.paymentMethods,
        sortBy: event.sortBy,
        searchQuery: event.searchQuery,
        shouldNavigate: hasQuery ? storedSell : false,
      }),
    );
    this._addFollowUp(outcome);
  }

  private async _fetchMore(
    event: FetchAdvertListEvent,
    state: AdvertListLoadedState,
    emit: Emitter<AdvertListState>,
  ): Promise<void> {
    const isSell = event.isSell ?? state.isSell;
    const periodic = event.isPeriodic;
    const offset = periodic ? 0 : state.fetchedCount;
    const limit = periodic ? Math.max(state.fetchedCount, advertPageSize) : advertPageSize;
    const outcome = await this._fetchAdverts({
      advertiserId: event.advertiserId,
      limit,
      offset,
      filterByClientLimits: event.filterByClientLimits,
      isSearching: event.isSearching,
      isSell,
      onlyFetchAdvertiserAdverts: event.onlyFetchAdvertiserAdverts,
      paymentMethods: event.paymentMethods,
      searchQuery: event.searchQuery,
      shouldFilter: event.shouldFilter,
      shouldSort: event.shouldSort,
      sortBy: event.sortBy,
    });
    const { result } = outcome;
    if (result !== undefined && result.fetched === 0) {
      emit(state.copyWith({ hasRemaining: false }));
    } else if (result !== undefined) {
      emit(
        state.copyWith({
          adverts: periodic ? result.adverts : [...state.adverts, ...result.adverts],
          fetchedCount: periodic ? result.fetched : state.fetchedCount + result.fetched,
          hasRemaining: isFullPages(result.fetched),
          isSell,
          filterByClientLimits: event.filterByClientLimits,
          paymentMethods: event.paymentMethods,
          sortBy: event.sortBy,
          searchQuery: event.searchQuery,
        }),
      );
    }
    this._addFollowUp(outcome);
  }

  private async _onSwitch(event: SwitchAdvertType, emit: Emitter<AdvertListState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof AdvertListLoadedState) || state.isSell === event.isSell) return;
    try {
      if (event.advertiserId === undefined) {
        const sides = this._services.advertListRepository;
        await sides.setCounterpartyType(event.isSell);
        if (!event.isSearching) await sides.setInitCounterpartyType(event.isSell);
      }
      emit(new UpdatingAdvertTypeState(state.advertiser, event.isSell, event.advertiserId));
      const outcome = await this._fetchAdverts({
        advertiserId: event.advertiserId,
        limit: advertPageSize,
        offset: 0,
        filterByClientLimits: state.filterByClientLimits,
        isSearching: event.isSearching,
        isSell: event.isSell,
        onlyFetchAdvertiserAdverts: false,
        paymentMethods: state.paymentMethods,
        searchQuery: state.searchQuery,
        shouldFilter: event.shouldFilter,
        shouldSort: event.shouldSort,
        sortBy: state.sortBy,
      });
      const { result } = outcome;
      if (result === undefined) {
        this._addFollowUp(outcome);
        return;
      }
      emit(
        new AdvertListLoadedState({
          adverts: result.adverts,
          isSell: event.isSell,
          hasRemaining: isFullPages(result.fetched),
          fetchedCount: result.fetched,
          advertiser: state.advertiser,
          advertiserId: event.advertiserId,
          searchQuery: state.searchQuery,
          sortBy: state.sortBy,
        }),
      );
      this._addFollowUp(outcome);
    } catch (error) {
      debugLog('Switch type of advert error', error);
      emit(new AdvertListInitialState());
    }
  }

  private async _onDelete(event: DeleteAdvertEvent, emit: Emitter<AdvertListState>): Promise<void> {
    emit(new AdvertListInitialState());
    const id = event.advert.id;
    if (this._services.socketConnectivity.isSocketConnected) {
      try {
        const reply = await withTimeout(
          this._services.api.p2pAdvertUpdate(id === undefined ? { delete: 1 } : { id, delete: 1 }),
          advertListTimeoutMs,
        );
        if (reply.error !== undefined && reply.error !== null) {
          emit(new AdvertDeletedFailedState(textForm(APIError.fromMap(reply.error).message)));
        } else {
          const payload = reply.p2p_advert_update;
          if (!isWireMap(payload)) throw new TypeError('The reply has no "p2p_advert_update"');
          emit(new AdvertDeletedState(AdvertRecord.fromJson(payload)));
        }
      } catch (error) {
        debugLog('Delete advert error', error);
        emit(new AdvertListInitialState());
      }
    }
    this._logDeleted(id);
    this.add(new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true, shouldRefresh: true }));
  }

  private _logDeleted(id: string | undefined): void {
    try {
      const analytics = this._services.analytics;
      const sent = analytics
        ? logDeleteAdEvent(textForm(id), analytics)
        : logDeleteAdEvent(textForm(id));
      void sent.catch((error: unknown) => debugLog('Analytics error', error));
    } catch (error) {
      // Analytics that are not set up must not stop the list.
      debugLog('Analytics error', error);
    }
  }

  private _onStats(event: FetchAdvertStatsEvent, emit: Emitter<AdvertListState>): void {
    const state = this.state;
    if (state instanceof AdvertListLoadedState) {
      emit(state.copyWith({ advertiser: event.advertiser }));
    }
    this.add(
      new FetchAdvertListEvent({
        advertiserId: event.advertiser.id,
        shouldRefresh: true,
        isSell: event.isSell,
      }),
    );
  }

  /** The catalogue entries of the saved payment-method names, in catalogue order. */
  private async _savedPaymentMethods(): Promise<PaymentMethod[] | undefined> {
    const names = await this._services.filterRepository.getPaymentMethodsFilter();
    const catalogue = this._paymentMethodsCubit?.state.data;
    if (catalogue === undefined) return undefined;
    const wanted = new Set(names);
    return catalogue.filter((entry) => wanted.has(entry.displayName));
  }

  /**
   * One list request. Nothing is asked while offline or signed out (an empty result); an
   * error reply gives an empty result, followed by the failure state; any other failure
   * gives nothing, followed by a reset.
   */
  private async _fetchAdverts(request: FetchRequest): Promise<FetchOutcome> {
    debugLog(`asking for ${request.limit} adverts from ${request.offset}.`);
    if (!this._canRequest) return { result: emptyResult };
    try {
      const key = request.onlyFetchAdvertiserAdverts ? 'p2p_advertiser_adverts' : 'p2p_advert_list';
      const api = this._services.api;
      const reply = request.onlyFetchAdvertiserAdverts
        ? await withTimeout(
            api.p2pAdvertiserAdverts(request.limit, request.offset),
            advertListTimeoutMs,
          )
        : await withTimeout(
            api.p2pAdvertList(await this._marketParameters(request)),
            advertListTimeoutMs,
          );
      if (reply.error !== undefined && reply.error !== null) {
        const message = textForm(APIError.fromMap(reply.error).message);
        return { result: emptyResult, followUp: new FetchAdvertListErrorEvent(message) };
      }
      const items = replyList(reply, key);
      const records = items.map((item) => AdvertRecord.fromJson(item));
      const adverts = request.onlyFetchAdvertiserAdverts
        ? records
        : records.filter((record) => record.isActive === true);
      await this._storeChoices(request);
      return { result: { adverts, fetched: items.length } };
    } catch (error) {
      debugLog('Fetch adverts error', error);
      return { followUp: new AdvertListUninitializedEvent() };
    }
  }

  private _addFollowUp(outcome: FetchOutcome): void {
    if (outcome.followUp) this.add(outcome.followUp);
  }

  /** The market request: given values first, stored choices where the request asks for them. */
  private async _marketParameters(request: FetchRequest): Promise<AdvertListParameters> {
    const { advertListRepository, filterRepository, sortingRepository, searchRepository } =
      this._services;
    const isSell =
      request.isSell ||
      (request.isSearching && (await advertListRepository.isCounterpartyTypeSell()));
    const methods =
      request.paymentMethods ??
      (request.shouldFilter ? await this._savedPaymentMethods() : undefined);
    const savedCurrency = await filterRepository.getCurrencyFilter();
    const localCurrency = request.localCurrency?.symbol ?? savedCurrency?.symbol;
    const useClientLimits =
      request.filterByClientLimits ??
      (request.shouldFilter ? await filterRepository.getFilterByClientLimits() : undefined);
    const methodKeys =
      methods !== undefined && methods.length > 0 ? methods.map((method) => method.key) : undefined;
    const sortBy =
      request.sortBy ??
      (request.shouldSort
        ? AdvertSortType.fromIndex(await sortingRepository.getUserAdvertSortTypeIndex())
        : undefined);
    const searchText =
      request.searchQuery ??
      (request.isSearching ? await searchRepository.getLatestSearchItem() : undefined);
    return {
      localCurrency,
      advertiserId: request.advertiserId,
      counterpartyType: isSell ? 'sell' : 'buy',
      useClientLimits,
      limit: request.limit,
      offset: request.offset,
      paymentMethods: methodKeys,
      advertiserName: searchText,
      sortType: sortBy,
    };
  }

  /** Only the choices the caller gave are stored, and only after a reply without error. */
  private async _storeChoices(request: FetchRequest): Promise<void> {
    const { filterRepository, sortingRepository, searchRepository } = this._services;
    if (request.sortBy !== undefined) {
      await sortingRepository.setUserAdvertSortTypeIndex(request.sortBy.index);
    }
    if (request.searchQuery !== undefined && request.searchQuery !== '') {
      await searchRepository.setUserSearchedHistory(request.searchQuery);
    }
    if (request.filterByClientLimits !== undefined) {
      await filterRepository.setFilterByClientLimits(request.filterByClientLimits);
    }
    if (request.paymentMethods !== undefined) {
      await filterRepository.setPaymentMethodsFilter(
        request.paymentMethods.map((method) => method.displayName),
      );
    }
    if (request.localCurrency !== undefined) {
      await filterRepository.setCurrencyFilter(request.localCurrency);
    }
  }
}
