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
 * The registered services the market's holders are made with. Each is a source, read when
 * first needed, so holders can be made before every service is ready.
 */
export interface MarketServices {
  readonly api: () => MarketAPI;
  readonly socketConnectivity: () => MarketSocketStatus;
  readonly advertListRepository: () => AdvertListRepository;
  readonly filterRepository: () => FilterRepository;
  readonly sortingRepository: () => SortingRepository;
  readonly searchRepository: () => SearchRepository;
  /** Where business events go. */
  readonly analytics: () => Analytics;
}
