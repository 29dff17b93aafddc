import type { Observable } from 'rxjs';
import type { TessumAPIWrapper } from '../../connection';
import type { Analytics, FilterRepository, SocketConnectionStatus } from '../../core';
import type { AdvertListRepository } from './advert-list-repository';
import type { SearchRepository } from './search-repository';
import type { SortingRepository } from './sorting-repository';

/** The advert operations of the API wrapper that the market's holders use. */
export type MarketAPI = Pick<
  TessumAPIWrapper,
  'p2pAdvertList' | 'p2pAdvertiserAdverts' | 'p2pAdvertInfo' | 'p2pAdvertCreate' | 'p2pAdvertUpdate'
>;

/** The socket's connectivity: whether it is up now and, where known, a note of each change. */
export interface MarketSocketStatus extends SocketConnectionStatus {
  /** A value after every change of the connectivity (read `isSocketConnected` then). */
  readonly stream?: Observable<unknown>;
}

/**
 * The registered services the market's holders take on first use. Each is a source, read
 * when first needed, so holders can be made before every service is ready.
 */
export interface MarketServices {
  readonly api: () => MarketAPI;
  readonly socketConnectivity: () => MarketSocketStatus;
  readonly advertListRepository: () => AdvertListRepository;
  readonly filterRepository: () => FilterRepository;
  readonly sortingRepository: () => SortingRepository;
  readonly searchRepository: () => SearchRepository;
  /** Where business events go; the app-wide analytics when not given. */
  readonly analytics?: () => Analytics;
}

let configured: MarketServices | undefined;

/** Start-up hands over the registered services once they are registered. */
export function configureMarketServices(services: MarketServices | undefined): void {
  configured = services;
}

export function marketServices(): MarketServices {
  if (!configured) {
    throw new Error('Market services are not configured: call configureMarketServices().');
  }
  return configured;
}

/** Takes each service from its source once, on first use. */
export class LazyMarketServices {
  private _api: MarketAPI | undefined;
  private _socket: MarketSocketStatus | undefined;
  private _advertList: AdvertListRepository | undefined;
  private _filter: FilterRepository | undefined;
  private _sorting: SortingRepository | undefined;
  private _search: SearchRepository | undefined;

  constructor(private readonly sources: MarketServices) {}

  get api(): MarketAPI {
    this._api ??= this.sources.api();
    return this._api;
  }

  get socketConnectivity(): MarketSocketStatus {
    this._socket ??= this.sources.socketConnectivity();
    return this._socket;
  }

  get advertListRepository(): AdvertListRepository {
    this._advertList ??= this.sources.advertListRepository();
    return this._advertList;
  }

  get filterRepository(): FilterRepository {
    this._filter ??= this.sources.filterRepository();
    return this._filter;
  }

  get sortingRepository(): SortingRepository {
    this._sorting ??= this.sources.sortingRepository();
    return this._sorting;
  }

  get searchRepository(): SearchRepository {
    this._search ??= this.sources.searchRepository();
    return this._search;
  }

  get analytics(): Analytics | undefined {
    return this.sources.analytics?.();
  }
}

/** A request that takes longer than its time-out. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly ms: number) {
    super(`No reply within ${ms / 1000} s`);
  }
}

/** The request's result, or a `TimeoutException` once `ms` pass without one. */
export function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(ms)), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}
