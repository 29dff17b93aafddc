import { Cubit, Equatable } from '@zavro/bloc';
import { concat, isObservable, map, merge, type Observable, of, type Subscription } from 'rxjs';
import { SocketConnectionState, SocketConnectivity } from '../../connection';
import { debugLog } from '../../core';
import { Debouncer } from '../../kit';
import { textForm } from '../../l10n';
import type { AdvertRecord } from '../data/advert-record';
import type { MarketSocketStatus } from '../data/market-services';
import type { SearchRepository } from '../data/search-repository';
import type { AdvertListBloc } from './advert-list-bloc';
import { FetchAdvertListEvent, ResetAdvertListEvent } from './advert-list-events';
import {
  AdvertListFetchFailedState,
  AdvertListInitialState,
  AdvertListLoadedState,
} from './advert-list-states';

abstract class SearchState extends Equatable {
  protected abstract get detail(): string;

  override toString(): string {
    return `SearchState(${this.detail})`;
  }
}

/** The history shows (no search under way). */
export class SearchInitialState extends SearchState {
  constructor(readonly searchHistory?: readonly string[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.searchHistory];
  }

  protected get detail(): string {
    return `SearchInitialState(${textForm(this.searchHistory)})`;
  }
}

class SearchLoadingState extends SearchState {
  get props(): readonly unknown[] {
    return [];
  }

  protected get detail(): string {
    return 'SearchLoadingState';
  }
}

export class SearchLoadedState extends SearchState {
  constructor(
    readonly adverts: readonly AdvertRecord[],
    readonly isSell: boolean,
    readonly hasRemaining: boolean,
    readonly filterByClientLimits: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adverts, this.isSell, this.hasRemaining, this.filterByClientLimits];
  }

  protected get detail(): string {
    return 'SearchLoadedState';
  }
}

/** The search's list was reset or failed while loading; retried once requests can go again. */
export class SearchFailedState extends SearchState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  protected get detail(): string {
    return `SearchFailedState(${this.message})`;
  }
}

/** How long a burst of searches waits before the refresh timer starts again. */
const searchTimerRestartDebounceMs = 2000;
/** The results are fetched again this often while the page is open. */
const searchRefreshIntervalMs = 60_000;

/** Whether the socket is up, each time the connectivity changes. */
export type SearchConnectivity = Observable<boolean>;

export interface SearchCubitOptions {
  /** The search history, taken on first use; the engine's store by default. */
  readonly searchRepository?: () => SearchRepository;
  /** Later connectivity changes; the engine's socket connectivity service's by default. */
  readonly connectivity?: SearchConnectivity;
}

/** The connectivity service's values, as "is it connected now". */
function connectivityOf(socket: () => MarketSocketStatus): SearchConnectivity | undefined {
  let status: unknown;
  try {
    status = socket();
  } catch (error) {
    debugLog('Search: no socket connectivity service', error);
    return undefined;
  }
  if (typeof status !== 'object' || status === null || !('stream' in status)) return undefined;
  const stream = status.stream;
  if (!isObservable(stream)) return undefined;
  return stream.pipe(
    map(
      (value) =>
        value instanceof SocketConnectivity && value.state === SocketConnectionState.connected,
    ),
  );
}

/**
 * Drives the market search: sends the text as the advertiser-name filter of the page's own
 * list, on the stored market side, keeps the results fresh every minute, and searches the
 * text again once the socket is back and the account loaded. Only a list of the text the
 * search shows counts as its result.
 */
export class SearchCubit extends Cubit<SearchState> {
  private readonly _repositorySource: () => SearchRepository;
  private _searchRepository: SearchRepository | undefined;
  private readonly _connectivitySubscription: Subscription;
  private readonly _advertListSubscription: Subscription;
  private readonly _timerRestart = new Debouncer(searchTimerRestartDebounceMs);
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _isSearchStarted = false;
  private _query: string | undefined;

  constructor(
    readonly advertListBloc: AdvertListBloc,
    options: SearchCubitOptions = {},
  ) {
    super(new SearchInitialState());
    this._repositorySource =
      options.searchRepository ?? (() => advertListBloc.services.searchRepository());
    const connectivity =
      options.connectivity ??
      connectivityOf(advertListBloc.services.socketConnectivity) ??
      of<boolean>();
    // A search dropped while the socket was down or the account was loading again is sent
    // again once both are back.
    const account = advertListBloc.accountCubit;
    let isConnected = true;
    this._connectivitySubscription = merge(
      concat(of(true), connectivity).pipe(
        map((connected) => {
          isConnected = connected;
        }),
      ),
      account.stream,
    ).subscribe(() => {
      if (isConnected && account.isAccountLoaded) this._retry();
    });
    this._advertListSubscription = concat(
      of(new AdvertListInitialState()),
      advertListBloc.stream,
    ).subscribe((state) => {
      if (
        this.state instanceof SearchLoadingState &&
        (state instanceof AdvertListInitialState || state instanceof AdvertListFetchFailedState)
      ) {
        this.emit(new SearchFailedState(''));
      } else if (
        state instanceof AdvertListLoadedState &&
        this._isSearchStarted &&
        state.searchQuery === this._query
      ) {
        this.emit(
          new SearchLoadedState(
            state.adverts,
            state.isSell,
            state.hasRemaining,
            state.filterByClientLimits ?? false,
          ),
        );
      }
    });
  }

  /** The text the search shows; none while the history shows. */
  get searchText(): string | undefined {
    return this._query;
  }

  private get searchRepository(): SearchRepository {
    this._searchRepository ??= this._repositorySource();
    return this._searchRepository;
  }

  /** Searches for the text and restarts the minute timer once the burst has settled. */
  async search(query: string): Promise<void> {
    this._isSearchStarted = true;
    this._query = query;
    this.emit(new SearchLoadingState());
    await this._fetchAdvertList(query);
    this._timerRestart.run(() => this._restartTimer());
  }

  /** Back to the history; the minute timer keeps running. */
  async clear(): Promise<void> {
    this._isSearchStarted = false;
    this._query = undefined;
    const history = await this.searchRepository.getUserSearchHistory();
    this.advertListBloc.add(new ResetAdvertListEvent());
    this.emit(new SearchInitialState(history));
  }

  async removeSearchItem(entry: string): Promise<void> {
    this.emit(new SearchLoadingState());
    await this.searchRepository.removeUserSearchHistoryItem(entry);
    await this.clear();
  }

  override async close(): Promise<void> {
    this._connectivitySubscription.unsubscribe();
    this._advertListSubscription.unsubscribe();
    await this.advertListBloc.close();
    this._timerRestart.cancel();
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    await super.close();
  }

  private _restartTimer(): void {
    if (this.isClosed) return;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(
      () => void this._fetchAdvertList(this._query),
      searchRefreshIntervalMs,
    );
  }

  /** The text shown is searched again, unless its list is there. */
  private _retry(): void {
    const text = this._query;
    if (!this._isSearchStarted || text === undefined || this.isClosed) return;
    if (this.state instanceof SearchFailedState || this.state instanceof SearchLoadingState) {
      void this.search(text);
    }
  }

  /**
   * The given text (the one shown), else the newest search of the history; nothing without
   * either. The request names the stored market side, so the results open on it at once.
   */
  private async _fetchAdvertList(query?: string): Promise<void> {
    const text = query ?? (await this.searchRepository.getLatestSearchItem());
    if (text === undefined || this.isClosed) return;
    const isSell = await this.advertListBloc.isCounterpartyTypeSell();
    if (this.isClosed) return;
    this.advertListBloc.add(
      new FetchAdvertListEvent({
        isSell,
        isSearching: true,
        searchQuery: text,
        shouldFilter: true,
        shouldSort: true,
        shouldRefresh: true,
        shouldNavigate: true,
      }),
    );
  }
}
