// Test support: the market's holders wired to the sandbox over a real socket (Node's `ws`),
// with the stored choices in memory.
import { AuthorizeRequest, type JsonObject, type WebSocketFactory } from '@zavro/api';
import { Cubit } from '@zavro/bloc';
import type { TestSandbox } from '@zavro/sandbox';
import type { Observable } from 'rxjs';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../connection';
import {
  Analytics,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  type RepositoryServices,
} from '../core';
import { FilterRepositoryImpl } from '../core/data/filter-repository';
import { AdvertListRepositoryImpl } from './data/advert-list-repository';
import type { MarketServices } from './data/market-services';
import { SearchRepositoryImpl } from './data/search-repository';
import { SortingRepositoryImpl } from './data/sorting-repository';

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);

const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

type TestAccountState = 'signed-out' | 'loaded';

/**
 * Stands in for the signed-in account holder: it signs the socket in with `authorize` and
 * then reports the account as loaded, as the real holder does once it has the account.
 */
export class TestAccount extends Cubit<TestAccountState> {
  constructor(private readonly wrapper: TessumAPIWrapper) {
    super('signed-out');
  }

  get isAccountLoaded(): boolean {
    return this.state === 'loaded';
  }

  async signIn(token: string): Promise<void> {
    const reply = await this.wrapper.call(new AuthorizeRequest({ authorize: token }));
    if (reply.error !== undefined) throw new Error(`authorize failed: ${JSON.stringify(reply)}`);
    this.emit('loaded');
  }

  signOut(): void {
    this.emit('signed-out');
  }
}

/** What the socket connectivity relay would report. */
export class TestSocketStatus {
  isSocketConnected = true;
}

export interface MarketSandbox {
  readonly wrapper: TessumAPIWrapper;
  /** The sandbox's id of this socket, for its controls. */
  readonly clientId: string;
  readonly account: TestAccount;
  readonly socket: TestSocketStatus;
  readonly preferences: PreferencesStore;
  readonly advertListRepository: AdvertListRepositoryImpl;
  readonly filterRepository: FilterRepositoryImpl;
  readonly sortingRepository: SortingRepositoryImpl;
  readonly searchRepository: SearchRepositoryImpl;
  readonly services: MarketServices;
  readonly repositoryServices: RepositoryServices;
  /** The requests of a type this socket sent, as the sandbox received them. */
  sent(msgType: string): JsonObject[];
  close(): Promise<void>;
}

/** A connected wrapper signed in with `token` (unless it is null), and the market's services. */
export async function openMarket(
  sandbox: TestSandbox,
  token: string | null = 'sandbox-token-qn1001',
): Promise<MarketSandbox> {
  const wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: nodeWebSocket },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  const known = new Set(sandbox.controls.clients().map((client) => client.id));
  await wrapper.run();
  await wrapper.ping();
  const clientId = sandbox.controls.clients().find((client) => !known.has(client.id))?.id;
  if (clientId === undefined) throw new Error('The sandbox has not seen the wrapper');

  const account = new TestAccount(wrapper);
  if (token !== null) await account.signIn(token);
  const socket = new TestSocketStatus();
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const utils = new LocalStorageUtils(new MemorySecureStore());
  const advertListRepository = new AdvertListRepositoryImpl(preferences, utils);
  const filterRepository = new FilterRepositoryImpl(preferences, utils);
  const sortingRepository = new SortingRepositoryImpl(preferences, utils);
  const searchRepository = new SearchRepositoryImpl(preferences, utils);
  // Not set up: its events fail, as the holders allow.
  const analytics = new Analytics();
  return {
    wrapper,
    clientId,
    account,
    socket,
    preferences,
    advertListRepository,
    filterRepository,
    sortingRepository,
    searchRepository,
    services: {
      api: () => wrapper,
      socketConnectivity: () => socket,
      advertListRepository: () => advertListRepository,
      filterRepository: () => filterRepository,
      sortingRepository: () => sortingRepository,
      searchRepository: () => searchRepository,
      analytics: () => analytics,
    },
    repositoryServices: { api: () => wrapper, socketConnectivity: () => socket },
    sent: (msgType) =>
      sandbox.controls
        .requests({ clientId, msgType })
        .map((request) => JSON.parse(request.text) as JsonObject),
    close: async () => {
      await account.close();
      await wrapper.close();
    },
  };
}

/** The states a holder emits from now on. */
export function recordStates<S>(holder: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

export { eventually } from '@zavro/sandbox';
