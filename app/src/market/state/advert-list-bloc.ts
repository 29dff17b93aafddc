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
  withTimeLimit,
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
import { LazyMarketServices } from '../data/market-requests';
import type { MarketServices } from '../data/market-services';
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
const advertPageSize = 50;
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
  /**
   * Makes a search page's engine: the text the search shows (none while it shows its history).
   * A market request that names no text asks for this one, none goes out without a text, and
   * a list of another text that arrives later is dropped.
   */
  readonly searchText?: () => string | undefined;
  readonly services: MarketServices;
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
  readonly followUps?: readonly AdvertListEvent[];
  /** The search text the request asked for (market requests of a search's engine). */
  readonly searchText?: string;
  /** A search's answer that came after the search moved on to another text. */
  readonly isOtherSearch?: boolean;
}

const emptyResult: FetchResult = { adverts: [], fetched: 0 };

const isFullPages = (count: number): boolean => count % advertPageSize === 0;

/** The shown adverts followed by those of the next page that are not shown yet. */
function appendNew(shown: readonly AdvertRecord[], next: readonly AdvertRecord[]): AdvertRecord[] {
  const ids = new Set(shown.map((advert) => advert.id));
  return [...shown, ...next.filter((advert) => !ids.has(advert.id))];
}

function replyList(reply: Record<string, unknown>, key: string): readonly unknown[] {
  const payload = reply[key];
  if (!isWireMap(payload)) throw new TypeError(`The reply has no "${key}" object`);
  const list = payload.list;
  if (!Array.isArray(list)) throw new TypeError(`"${key}" has no "list"`);
  return list;
}

/**
 * The adverts of a reply's list, in reply order: items that are not readable adverts with an
 * id are left out, and an advert listed twice is kept once. A list of items none of which is
 * an advert is no reply at all.
 */
function readAdverts(items: readonly unknown[]): AdvertRecord[] {
  const seen = new Set<string>();
  const adverts: AdvertRecord[] = [];
  let unreadable = 0;
  for (const item of items) {
    let record: AdvertRecord | undefined;
    try {
      record = isWireMap(item) ? AdvertRecord.fromJson(item) : undefined;
    } catch {
      record = undefined;
    }
    if (record?.id === undefined) {
      unreadable += 1;
    } else if (!seen.has(record.id)) {
      seen.add(record.id);
      adverts.push(record);
    }
  }
  if (unreadable > 0) {
    debugLog(`Left out ${unreadable} of ${items.length} listed items that are not adverts`);
    if (adverts.length === 0) throw new TypeError('No listed item is an advert');
  }
  return adverts;
}

/** The message of an error reply; one without a message gives the empty text. */
function errorMessage(error: unknown): string {
  return APIError.fromMap(error).message ?? '';
}

/**
 * The one engine behind every paged advert list: the own adverts, the market, its search
 * results and one advertiser's adverts. Pages send it events and rebuild from its states.
 */
export class AdvertListBloc extends Bloc<AdvertListEvent, AdvertListState> {
  /** What the engine was made with; the search and filter holders on it use the same. */
  readonly services: MarketServices;
  private readonly _services: LazyMarketServices;
  private readonly _paymentMethodsCubit: AdvertListCatalogueHolder | undefined;
  private readonly _searchText: (() => string | undefined) | undefined;
  private _ownAdvertiser: Advertiser | undefined;
  /**
   * The side the page asked for last (a tab change or a fetch that names one). A list of the
   * other side that arrives later is dropped, so that the list always shows the selected tab's
   * side; a fetch that names no side outside a loaded list takes this one.
   */
  private _lastSide = false;
  private _accountOrAdvertiserSubscription: Subscription | undefined;
  private _siteStatusSubscription: Subscription | undefined;
  private _catalogueSubscription: Subscription | undefined;

  constructor(
    readonly accountCubit: AccountStateFeed,
    options: AdvertListBlocOptions,
  ) {
    super(new AdvertListInitialState());
    this.services = options.services;
    this._services = new LazyMarketServices(options.services);
    this._paymentMethodsCubit = options.paymentMethodsCubit;
    this._searchText = options.searchText;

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

  /** The stored market side. */
  isCounterpartyTypeSell(): Promise<boolean> {
    return this._services.advertListRepository.isCounterpartyTypeSell();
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
    if (event.isSell !== undefined) this._lastSide = event.isSell;
    debugLog('fetch requested.');
    try {
      if (event.onlyFetchAdvertiserAdverts && this._ownAdvertiser === undefined) {
        emit(new NotAdvertiserErrorState());
      }
      const state = this.state;
      // A timer refresh also starts over after a failure, so a failed list comes back by itself.
      const restartsAfterFailure =
        event.isPeriodic &&
        !(state instanceof AdvertListLoadedState) &&
        !(state instanceof UpdatingAdvertTypeState);
      if (state instanceof AdvertListInitialState || event.shouldRefresh || restartsAfterFailure) {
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
    const isSell = event.isSell ?? (keepsState ? state.isSell : this._lastSide);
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
    if (this._isStale(isSell, outcome)) return;
    if (result === undefined) {
      this._addFollowUps(outcome);
      return;
    }
    const hasQuery = event.searchQuery !== undefined && event.searchQuery !== '';
    // A search's list names its side, so that its tab bar moves to Sell whatever asked for it.
    const shouldNavigate = this._searchText ? isSell : hasQuery && storedSell;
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
        searchQuery: outcome.searchText ?? event.searchQuery,
        shouldNavigate,
      }),
    );
    this._addFollowUps(outcome);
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
    // The list changed meanwhile (a tab change, a refresh): this page belongs to the old one.
    if (this._isStale(isSell, outcome) || this.state !== state) return;
    if (result !== undefined && result.fetched === 0) {
      emit(state.copyWith({ hasRemaining: false }));
    } else if (result !== undefined) {
      emit(
        state.copyWith({
          adverts: periodic ? result.adverts : appendNew(state.adverts, result.adverts),
          fetchedCount: periodic ? result.fetched : state.fetchedCount + result.fetched,
          hasRemaining: isFullPages(result.fetched),
          isSell,
          filterByClientLimits: event.filterByClientLimits,
          paymentMethods: event.paymentMethods,
          sortBy: event.sortBy,
          searchQuery: outcome.searchText ?? event.searchQuery,
        }),
      );
    }
    this._addFollowUps(outcome);
  }

  private async _onSwitch(event: SwitchAdvertType, emit: Emitter<AdvertListState>): Promise<void> {
    const askedBefore = this._lastSide;
    this._lastSide = event.isSell;
    const state = this.state;
    // Outside a loaded list (a failure, a reset) a tab change fetches the new side anew; so
    // does a change back while a switch is still loading. A list or a switch of the side
    // asked for is left as it is.
    const loaded = state instanceof AdvertListLoadedState ? state : undefined;
    const shownSide =
      loaded?.isSell ?? (state instanceof UpdatingAdvertTypeState ? state.isSell : undefined);
    if (shownSide === event.isSell && askedBefore === event.isSell) return;
    try {
      if (event.advertiserId === undefined) {
        const sides = this._services.advertListRepository;
        await sides.setCounterpartyType(event.isSell);
        if (!event.isSearching) await sides.setInitCounterpartyType(event.isSell);
      }
      const advertiser = loaded?.advertiser ?? this._advertiserOf(state);
      emit(new UpdatingAdvertTypeState(advertiser, event.isSell, event.advertiserId));
      const outcome = await this._fetchAdverts({
        advertiserId: event.advertiserId,
        limit: advertPageSize,
        offset: 0,
        filterByClientLimits: loaded?.filterByClientLimits,
        isSearching: event.isSearching,
        isSell: event.isSell,
        onlyFetchAdvertiserAdverts: false,
        paymentMethods: loaded?.paymentMethods,
        searchQuery: loaded?.searchQuery,
        shouldFilter: event.shouldFilter,
        shouldSort: event.shouldSort,
        sortBy: loaded?.sortBy,
      });
      const { result } = outcome;
      if (this._isStale(event.isSell, outcome)) return;
      if (result === undefined) {
        this._addFollowUps(outcome);
        return;
      }
      emit(
        new AdvertListLoadedState({
          adverts: result.adverts,
          isSell: event.isSell,
          hasRemaining: isFullPages(result.fetched),
          fetchedCount: result.fetched,
          advertiser,
          advertiserId: event.advertiserId,
          searchQuery: outcome.searchText ?? loaded?.searchQuery,
          sortBy: loaded?.sortBy,
        }),
      );
      this._addFollowUps(outcome);
    } catch (error) {
      debugLog('Switch type of advert error', error);
      emit(new AdvertListInitialState());
    }
  }

  /** The advertiser a switch in flight carries on. */
  private _advertiserOf(state: AdvertListState): Advertiser | undefined {
    return state instanceof UpdatingAdvertTypeState ? state.advertiser : undefined;
  }

  /**
   * Whether a list came too late: the page has asked for the other side since, or (a search)
   * for another text.
   */
  private _isStale(isSell: boolean, outcome: FetchOutcome): boolean {
    if (outcome.isOtherSearch) {
      debugLog('A list of a search no longer shown was dropped');
      return true;
    }
    if (isSell === this._lastSide) return false;
    debugLog('A list of the side no longer shown was dropped');
    return true;
  }

  private async _onDelete(event: DeleteAdvertEvent, emit: Emitter<AdvertListState>): Promise<void> {
    emit(new AdvertListInitialState());
    const id = event.advert.id;
    if (this._services.socketConnectivity.isSocketConnected) {
      try {
        const reply = await withTimeLimit(
          this._services.api.p2pAdvertUpdate(id === undefined ? { delete: 1 } : { id, delete: 1 }),
          advertListTimeoutMs,
        );
        if (reply.error !== undefined && reply.error !== null) {
          emit(new AdvertDeletedFailedState(errorMessage(reply.error)));
        } else {
          const payload = reply.p2p_advert_update;
          if (!isWireMap(payload)) throw new TypeError('The reply has no "p2p_advert_update"');
          emit(new AdvertDeletedState(AdvertRecord.fromJson(payload)));
        }
      } catch (error) {
        // No answer (a time-out, a dropped socket) is a failure the page says, without a
        // server message; the list below shows whether the advert is still there.
        debugLog('Delete advert error', error);
        emit(new AdvertDeletedFailedState(''));
      }
    } else {
      emit(new AdvertDeletedFailedState(''));
    }
    this._logDeleted(id);
    this.add(new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true, shouldRefresh: true }));
  }

  private _logDeleted(id: string | undefined): void {
    try {
      const sent = logDeleteAdEvent(textForm(id), this._services.analytics);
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
    let searchText: string | undefined;
    try {
      const key = request.onlyFetchAdvertiserAdverts ? 'p2p_advertiser_adverts' : 'p2p_advert_list';
      const api = this._services.api;
      let reply: Record<string, unknown>;
      if (request.onlyFetchAdvertiserAdverts) {
        reply = await withTimeLimit(
          api.p2pAdvertiserAdverts(request.limit, request.offset),
          advertListTimeoutMs,
        );
      } else {
        const parameters = await this._marketParameters(request);
        searchText = this._searchText ? parameters.advertiserName : undefined;
        // A search's engine lists nothing but the adverts of a search text.
        if (this._searchText && (searchText === undefined || searchText === '')) {
          debugLog('No search text: nothing asked');
          return {};
        }
        reply = await withTimeLimit(api.p2pAdvertList(parameters), advertListTimeoutMs);
      }
      if (this._isOtherSearch(searchText)) return { searchText, isOtherSearch: true };
      if (reply.error !== undefined && reply.error !== null) {
        const message = errorMessage(reply.error);
        return {
          result: emptyResult,
          followUps: [new FetchAdvertListErrorEvent(message)],
          searchText,
        };
      }
      const items = replyList(reply, key);
      const records = readAdverts(items);
      const adverts = request.onlyFetchAdvertiserAdverts
        ? records
        : records.filter((record) => record.isActive === true);
      await this._storeChoices(request);
      return { result: { adverts, fetched: items.length }, searchText };
    } catch (error) {
      // A time-out, a dropped socket or a reply that cannot be read: the list starts over,
      // and the page says the request failed (without a server message) and offers a retry.
      debugLog('Fetch adverts error', error);
      return {
        followUps: [new AdvertListUninitializedEvent(), new FetchAdvertListErrorEvent('')],
        searchText,
        isOtherSearch: this._isOtherSearch(searchText),
      };
    }
  }

  /** Whether a search's request asked for a text other than the one the search shows now. */
  private _isOtherSearch(searchText: string | undefined): boolean {
    return (
      this._searchText !== undefined &&
      searchText !== undefined &&
      searchText !== this._searchText()
    );
  }

  private _addFollowUps(outcome: FetchOutcome): void {
    for (const event of outcome.followUps ?? []) this.add(event);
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
    const searchText = this._searchText
      ? (request.searchQuery ?? this._searchText())
      : (request.searchQuery ??
        (request.isSearching ? await searchRepository.getLatestSearchItem() : undefined));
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
