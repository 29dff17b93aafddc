import type { Analytics, FilterRepository } from '../../core';
import type { AdvertListRepository } from './advert-list-repository';
import type { MarketAPI, MarketServices, MarketSocketStatus } from './market-services';
import type { SearchRepository } from './search-repository';
import type { SortingRepository } from './sorting-repository';

// What the market's holders use to reach the services and to bound their requests; kept apart
// from the configuration, which start-up loads, so that only the holders' chunks carry it.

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

  get analytics(): Analytics {
    return this.sources.analytics();
  }
}
