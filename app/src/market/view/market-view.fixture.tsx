// Test support: the market's pages with their app-wide holders fed by the test, and list
// engines that record the events the pages send and show the states the test gives them.
import { act, render } from '@testing-library/react';
import { BlocProvider, MultiBlocProvider } from '@zavro/bloc/react';
import { type ReactElement, type ReactNode, StrictMode, useSyncExternalStore } from 'react';
import { NEVER, Subject } from 'rxjs';
import {
  Account,
  AccountCubit,
  AccountInitialState,
  AccountLoadedState,
  Advertiser,
} from '../../account';
import type { PoaService } from '../../advertisers';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  type AdvertisersHost,
  AdvertisersHostContext,
} from '../../advertisers';
import { Disconnected, SocketConnectionState } from '../../connection';
import {
  AccountStatusCubit,
  type AccountStatusState,
  Analytics,
  APIError,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  WebsiteStatus,
  WebsiteStatusAPIRepository,
  WebsiteStatusCubit,
} from '../../core';
import { FilterRepositoryImpl } from '../../core/data/filter-repository';
import {
  type ExchangeRates,
  ExchangeRatesAPIRepository,
  ExchangeRatesCubit,
} from '../../core/exchange-rates';
import {
  LocalCurrenciesItem as Currency,
  type LocalCurrenciesItem,
} from '../../core/website-status';
import { OverlayHost, type PageNavigator, PageNavigatorContext, type PageRoute } from '../../kit';
import { LocalizationProvider } from '../../l10n';
import {
  type AdvertiserPaymentMethod,
  AdvertiserPaymentMethodsAPIRepository,
  AdvertiserPaymentMethodsCubit,
  PaymentMethod,
  PaymentMethodsAPIRepository,
  PaymentMethodsCubit,
} from '../../payment-methods';
import { AdvertListRepositoryImpl } from '../data/advert-list-repository';
import { AdvertRecord } from '../data/advert-record';
import type { MarketServices } from '../data/market-services';
import { SearchRepositoryImpl } from '../data/search-repository';
import { SortingRepositoryImpl } from '../data/sorting-repository';
import { AdvertListBloc } from '../state/advert-list-bloc';
import type { AdvertListEvent } from '../state/advert-list-events';
import {
  type AdvertListLoadedFields,
  AdvertListLoadedState,
  type AdvertListState,
} from '../state/advert-list-states';
import { type MarketHost, MarketHostContext } from './market-host';

/**
 * The account side given to the repositories: no state, and a stream that neither emits nor
 * completes, so no account change ever reaches them.
 */
const signedOut = { state: undefined, stream: NEVER, isAccountLoaded: false };
/**
 * The socket reads as closed and `api()` throws when called, so a test whose view reaches for the
 * server fails with a clear message instead of waiting for an answer.
 */
const noServer = {
  socketConnectivity: () => ({ isSocketConnected: false }),
  api: () => {
    throw new Error('These views are fed states; they never reach the API.');
  },
};

/** The market's stores, in memory. */
export interface MemoryStores {
  readonly preferences: PreferencesStore;
  readonly advertListRepository: AdvertListRepositoryImpl;
  readonly filterRepository: FilterRepositoryImpl;
  readonly sortingRepository: SortingRepositoryImpl;
  readonly searchRepository: SearchRepositoryImpl;
  /**
   * Its getters return the very repositories listed above, so what a test saves through
   * `filterRepository`, for example, is what a page reads through the services.
   */
  readonly services: MarketServices;
}

/**
 * Each call opens new in-memory backends, so saved filters, sorts and searches do not leak from
 * one test to the next. Within one call the four repositories share the same preferences and
 * utilities.
 */
async function memoryStores(): Promise<MemoryStores> {
  const preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  const utils = new LocalStorageUtils(new MemorySecureStore());
  const advertListRepository = new AdvertListRepositoryImpl(preferences, utils);
  const filterRepository = new FilterRepositoryImpl(preferences, utils);
  const sortingRepository = new SortingRepositoryImpl(preferences, utils);
  const searchRepository = new SearchRepositoryImpl(preferences, utils);
  // The pages report their tabs; analytics is not set up in these tests.
  const analytics = new Analytics();
  analytics.ignoredScreens = ['Buy', 'Sell'];
  return {
    preferences,
    advertListRepository,
    filterRepository,
    sortingRepository,
    searchRepository,
    services: {
      api: noServer.api,
      // The services report an open socket although `noServer` reports a closed one. Pages
      // therefore take the connected path, while `api()` still throws if it is called.
      socketConnectivity: () => ({ isSocketConnected: true }),
      advertListRepository: () => advertListRepository,
      filterRepository: () => filterRepository,
      sortingRepository: () => sortingRepository,
      searchRepository: () => searchRepository,
      analytics: () => analytics,
    },
  };
}

/** The signed-in account holder, signed in or out by the test. */
export class FedAccountCubit extends AccountCubit {
  /**
   * The collaborators do nothing, or throw only when called, so construction succeeds and an
   * unexpected call to the API or the accounts store shows up as an error.
   */
  constructor() {
    super(
      {
        logLoginEvent: async () => undefined,
        logLogoutEvent: () => undefined,
        reset: async () => undefined,
      },
      { add: () => undefined, state: new Disconnected(false, false) },
      {
        socketConnectivityService: {
          stream: NEVER,
          currentSocketConnectionState: SocketConnectionState.connected,
        },
        api: () => {
          throw new Error('These views are fed states; they never reach the API.');
        },
        accountsRepository: () => {
          throw new Error('no accounts store in these tests');
        },
        readAdvertiser: (map) => Advertiser.fromJson(map),
      },
    );
  }

  /**
   * Emits a loaded state directly, without the login flow. The currency goes into both the account
   * and its info so that the two agree. `advertiserInfo` stays undefined; the advertiser record is
   * fed separately through `FedAdvertiserBloc`. `act` makes React finish the re-render before the
   * method returns, so a test can assert at once.
   */
  signIn(currency = 'USD'): void {
    act(() =>
      this.emit(
        new AccountLoadedState({
          accounts: [Account.fromMap({ acct: 'QN1001', token: 't', cur: currency })],
          accountInfo: { currency, email: 'alice@example.com', user_id: 1 },
          advertiserInfo: undefined,
          defaultUser: 'alice@example.com',
          localCurrencyConfig: { IDR: {} },
        }),
      ),
    );
  }
}

/** The user's own advertiser record holder, fed by the test. */
export class FedAdvertiserBloc extends AdvertiserBloc {
  /**
   * The account never loads and the socket is disconnected, so neither gives the holder a reason
   * to load a record; its state comes from `feed`.
   */
  constructor() {
    super(
      {
        state: new AccountInitialState(),
        stream: NEVER,
        isAccountLoaded: false,
        updateAdvertiser: () => undefined,
      },
      {
        socketConnectivity: () => ({
          isSocketConnected: false,
          currentSocketConnectionState: SocketConnectionState.disconnected,
        }),
        api: noServer.api,
        analytics: new Analytics(),
      },
    );
  }

  /**
   * Every state of this holder that a test sets goes through here, so the `act` wrapping is in one
   * place.
   */
  feed(state: AdvertiserState): void {
    act(() => this.emit(state));
  }

  /** An approved advertiser; barred when `blockedUntil` is given. */
  approved(fields: { id?: string; blockedUntil?: number; isApproved?: boolean } = {}): void {
    // Only an explicit `isApproved: false` gives `is_approved: 0`; leaving it out means approved.
    // The result is a loaded state either way, so an unapproved advertiser is not the same as
    // `failed()`. `blocked_until` is left out of the map altogether unless given, rather than sent
    // as undefined.
    this.feed(
      new AdvertiserLoaded(
        Advertiser.fromJson({
          id: fields.id ?? '99',
          name: 'alice',
          is_approved: fields.isApproved === false ? 0 : 1,
          is_listed: 1,
          is_online: 1,
          created_time: 1_700_000_000,
          ...(fields.blockedUntil === undefined ? {} : { blocked_until: fields.blockedUntil }),
        }),
      ),
    );
  }

  failed(): void {
    this.feed(new AdvertiserError(new APIError({ code: 'PermissionDenied', message: 'no' })));
  }
}

export const currency = (
  symbol: string,
  displayName: string,
  fields: { hasAdverts?: boolean; isDefault?: number } = {},
): LocalCurrenciesItem =>
  new Currency({
    symbol,
    displayName,
    hasAdverts: fields.hasAdverts ?? true,
    isDefault: fields.isDefault,
  });

/**
 * The only one of the three marked as default. Its symbol, IDR, is also the local currency of
 * `marketAdvert` and the one in the signed-in account's `localCurrencyConfig`.
 */
export const rupiah = currency('IDR', 'Indonesian Rupiah', { isDefault: 1 });
export const shilling = currency('KES', 'Kenyan Shilling');
export const naira = currency('NGN', 'Nigerian Naira');

/** The site status with its P2P settings. */
export function siteStatus(
  options: {
    /**
     * Only an explicit `false` turns the methods off; leaving it out sends 1.
     */
    paymentMethodsEnabled?: boolean;
    featureLevel?: number;
    /**
     * An empty list is kept as it is, since `??` replaces only a missing value. Pass `[]` to show
     * a site without currencies.
     */
    currencies?: readonly LocalCurrenciesItem[];
    /** Further P2P settings, by their wire keys. */
    p2p?: Readonly<Record<string, string | number | null>>;
  } = {},
): WebsiteStatus {
  // Builds the status through the real parser from wire-shaped data. `options.p2p` is spread last,
  // so it wins over the settings above it, including those set by the named options: `p2p: {
  // feature_level: 1 }` beats `featureLevel: 2`.
  const status = WebsiteStatus.fromJson({
    clients_country: 'id',
    terms_conditions_version: '1',
    p2p_config: {
      adverts_active_limit: 3,
      cancellation_block_duration: 24,
      cancellation_count_period: 24,
      cancellation_grace_period: 15,
      cancellation_limit: 3,
      maximum_advert_amount: 3000,
      maximum_order_amount: 1000,
      order_daily_limit: 200,
      order_payment_period: 60,
      float_rate_offset_limit: 5,
      fixed_rate_adverts: 'enabled',
      float_rate_adverts: 'enabled',
      disabled: 0,
      payment_methods_enabled: options.paymentMethodsEnabled === false ? 0 : 1,
      feature_level: options.featureLevel ?? 2,
      local_currencies: [],
      ...options.p2p,
    },
  });
  // The check narrows the type and stops at once if the parser yields no settings. The assignment
  // then changes the config that `status` already holds, and so also replaces any
  // `local_currencies` passed through `p2p`.
  const config = status.p2pConfig;
  if (config === undefined) throw new Error('no settings');
  // The items themselves, so that identity comparisons see the test's objects.
  Object.assign(config, { localCurrencies: options.currencies ?? [rupiah, shilling, naira] });
  return status;
}

/** The account status, fed by the test (never fetched). */
export class FedAccountStatusCubit extends AccountStatusCubit {
  /**
   * Every predicate answers false and there is no connected API, so the holder finds no condition
   * met for fetching by itself.
   */
  constructor() {
    const never = { state: undefined, stream: NEVER };
    super({ ...never, connectionBloc: { state: undefined } }, never, {
      isAccountLoaded: () => false,
      isAccountInitial: () => false,
      isResumed: () => false,
      connectedApi: () => undefined,
    });
  }

  feed(state: AccountStatusState): void {
    act(() => this.emit(state));
  }
}

export class FedWebsiteStatusCubit extends WebsiteStatusCubit {
  constructor() {
    super(new WebsiteStatusAPIRepository(signedOut, noServer), {
      isSocketConnected: false,
      stream: NEVER,
    });
  }

  /**
   * `success` is called on the current state, so the new state follows from whatever the holder
   * showed before.
   */
  loaded(status: WebsiteStatus = siteStatus()): void {
    act(() => this.emit(this.state.success(status)));
  }

  /**
   * A view can ask for a fetch when it mounts; doing nothing here leaves the state the test fed in
   * place.
   */
  override fetchForView(): void {}
}

export class FedPaymentMethodsCubit extends PaymentMethodsCubit {
  /**
   * Counts calls to `fetch`, so a test can check that a page asked for the methods, and how often.
   */
  fetches = 0;
  /**
   * The three saved values are what the filter getters below answer with. They are read at the
   * time of the call, so set them before rendering the page that loads them.
   */
  savedNames: string[] = [];
  savedClientLimits = false;
  savedCurrency: LocalCurrenciesItem | undefined;

  constructor() {
    super(new PaymentMethodsAPIRepository(signedOut, noServer));
  }

  /**
   * Resolves with a copy of the data already fed, or an empty list before `loaded` is called. It
   * emits nothing, so a fetch changes the count but not what the views show.
   */
  override fetch(): Promise<PaymentMethod[]> {
    this.fetches += 1;
    return Promise.resolve([...(this.state.data ?? [])]);
  }

  /**
   * Hands out a copy, so a page that edits its selection in place does not alter `savedNames`.
   */
  override getPaymentMethodsFilter(): Promise<string[]> {
    return Promise.resolve([...this.savedNames]);
  }

  override getFilterByClientLimits(): Promise<boolean> {
    return Promise.resolve(this.savedClientLimits);
  }

  override getCurrencyFilter(): Promise<LocalCurrenciesItem | undefined> {
    return Promise.resolve(this.savedCurrency);
  }

  loaded(catalogue: readonly PaymentMethod[]): void {
    act(() => this.emit(this.state.success(catalogue)));
  }
}

/** The user's saved methods, as the test gives them; nothing is asked of a server. */
export class FedAdvertiserPaymentMethodsCubit extends AdvertiserPaymentMethodsCubit {
  constructor() {
    super(new AdvertiserPaymentMethodsAPIRepository(signedOut, noServer));
  }

  /**
   * Answers from the fed state, or with an empty list when nothing has been fed, and does not
   * emit.
   */
  override fetch(): Promise<AdvertiserPaymentMethod[]> {
    return Promise.resolve([...(this.state.data ?? [])]);
  }

  loaded(methods: readonly AdvertiserPaymentMethod[]): void {
    act(() => this.emit(this.state.success(methods)));
  }
}

export class FedExchangeRatesCubit extends ExchangeRatesCubit {
  /**
   * Keeps the targets in call order. An `undefined` target is recorded too, so a call without a
   * currency can be told from no call at all.
   */
  readonly subscribedTo: Array<string | undefined> = [];

  constructor(siteStatusCubit: WebsiteStatusCubit) {
    // Needs the same site status holder that the views read, which is why `marketWorld` passes it
    // in. The saved currency filter is always answered as undefined.
    super(new ExchangeRatesAPIRepository(signedOut, siteStatusCubit, noServer), () => ({
      getCurrencyFilterSymbol: async () => undefined,
    }));
  }

  /**
   * Replaces the real subscription: the target is noted and no rates arrive until the test calls
   * `loaded`.
   */
  override async updateExchangeRatesSubscription(target: string | undefined): Promise<void> {
    this.subscribedTo.push(target);
  }

  loaded(rates: ExchangeRates): void {
    act(() => this.emit(this.state.success(rates)));
  }
}

/**
 * Every method gets the type `ewallet` and no fields, the bank transfer included, so these objects
 * do not suit a test that depends on either.
 */
const method = (key: string, displayName: string): PaymentMethod =>
  PaymentMethod.fromMap({ _key: key, display_name: displayName, type: 'ewallet', fields: [] });

export const bankTransfer = method('bank_transfer', 'Bank Transfer');
export const gopay = method('gopay', 'GoPay');
export const ovo = method('ovo', 'OVO');
export const dana = method('dana', 'DANA');
/**
 * These are the same objects as the constants above, so a test can compare by identity as well as
 * by key.
 */
export const catalogue = [bankTransfer, gopay, ovo, dana];

/**
 * Shared by all tests that use this module instance and never reset, so generated ids are unique
 * but depend on what ran before. A test that asserts on an id should pass its own.
 */
let nextAdvertId = 5001;

/** A market advert as the list holds it. */
export function marketAdvert(
  fields: {
    name?: string;
    /**
     * Defaults to `1001` for every advert, so several adverts belong to one advertiser unless the
     * test sets this.
     */
    advertiserId?: string;
    completedOrders?: number;
    rating?: number;
    ratingCount?: number;
    /**
     * Fills both `rate` and `effective_rate`, so the two are always equal here.
     */
    effectiveRate?: number;
    methods?: readonly string[];
    /**
     * `min` and `max` change only the display strings; the numeric limits stay at 10 and 500. With
     * `min: '25.00'` the card's text data says 25.00 while `min_order_amount_limit` is still 10.
     */
    min?: string;
    max?: string;
    id?: string;
  } = {},
): AdvertRecord {
  // The counter moves only when no id is given, because `??` skips its right side otherwise.
  const id = fields.id ?? String(nextAdvertId++);
  return AdvertRecord.fromJson({
    id,
    account_currency: 'USD',
    local_currency: 'IDR',
    counterparty_type: 'buy',
    type: 'sell',
    is_active: 1,
    is_visible: 1,
    rate_type: 'fixed',
    rate: fields.effectiveRate ?? 15_500,
    effective_rate: fields.effectiveRate ?? 15_500,
    min_order_amount_limit: 10,
    min_order_amount_limit_display: fields.min ?? '10.00',
    max_order_amount_limit: 500,
    max_order_amount_limit_display: fields.max ?? '500.00',
    payment_method_names: [...(fields.methods ?? ['Bank Transfer', 'GoPay'])],
    created_time: 1_700_000_000,
    advertiser_details: {
      id: fields.advertiserId ?? '1001',
      name: fields.name ?? 'swift_falcon',
      is_online: 1,
      completed_orders_count: fields.completedOrders ?? 0,
      rating_average: fields.rating ?? null,
      rating_count: fields.ratingCount ?? 0,
    },
  });
}

/**
 * The given fields are spread last and override the defaults. `loadedList()` holds one advert with
 * a `fetchedCount` of 1; passing three adverts gives 3 unless `fetchedCount` is passed too. Leave
 * a field out rather than passing undefined, since the spread would copy the undefined over the
 * default.
 */
export function loadedList(fields: Partial<AdvertListLoadedFields> = {}): AdvertListLoadedState {
  const adverts = fields.adverts ?? [marketAdvert()];
  return new AdvertListLoadedState({
    adverts,
    isSell: false,
    hasRemaining: false,
    fetchedCount: adverts.length,
    ...fields,
  });
}

/** A list engine that records the events it is sent and shows the states the test gives. */
export class StubAdvertListBloc extends AdvertListBloc {
  readonly events: AdvertListEvent[] = [];

  constructor(account: AccountCubit, stores: MemoryStores) {
    super(account, { services: stores.services });
  }

  /**
   * Does not call the base method, so no handler runs and no list is loaded. The state moves only
   * through `show`.
   */
  override add(event: AdvertListEvent): void {
    this.events.push(event);
  }

  show(state: AdvertListState): void {
    act(() => this.emit(state));
  }

  /**
   * Matches with `instanceof`, so a base class also collects its subclasses' events, in the order
   * they were sent. The `abstract new` type lets an abstract event class be passed.
   */
  eventsOf<E extends AdvertListEvent>(type: abstract new (...args: never[]) => E): E[] {
    return this.events.filter((event): event is E => event instanceof type);
  }
}

/** A navigator for tests: a stack of pages, all kept mounted, only the top one shown. */
export class TestNavigator implements PageNavigator {
  /**
   * Replaced with a new array on every change and never edited in place: `useSyncExternalStore`
   * compares snapshots by identity and would miss an in-place change.
   */
  entries: ReadonlyArray<{ page: ReactNode; resolve: (result: unknown) => void }> = [];
  /**
   * The result of every completed pop in order, including undefined for a page closed without one.
   */
  readonly results: unknown[] = [];
  readonly #listeners = new Set<() => void>();

  /**
   * The root's `resolve` does nothing because no `push` is waiting for it.
   */
  constructor(root: ReactNode) {
    this.entries = [{ page: root, resolve: () => undefined }];
  }

  /**
   * The promise's executor runs at once, so the page is on the stack before `push` returns; the
   * promise itself settles only when `pop` removes that page.
   */
  push<R>(route: PageRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { page: route.page, resolve: resolve as (result: unknown) => void },
      ];
      this.#notify();
    });
  }

  pop(result?: unknown): void {
    // The root page stays: with one entry left the call is ignored, and nothing is recorded or
    // notified.
    if (this.entries.length < 2) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.results.push(result);
    // Code awaiting the `push` continues in a later microtask, so it runs after the listeners
    // below have been told and sees the page already gone.
    top.resolve(result);
    this.#notify();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * An arrow property, because React calls it detached from the navigator. Its identity also stays
   * the same between renders, which keeps React from subscribing again each time.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Returns the stored array itself; building a new one per call would look like a change on every
   * render and make React re-render without end.
   */
  getSnapshot = () => this.entries;

  #notify(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not disturb the round.
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Pages under the top one are hidden but keep their state, so popping returns to them as they
 * were. Testing Library's text queries still find content in hidden pages, while role queries skip
 * it by default.
 */
function PageStack({ navigator }: { navigator: TestNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <PageNavigatorContext value={navigator}>
      {entries.map((entry, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: a stack position is the page's identity here
          key={index}
          hidden={index !== entries.length - 1}
          style={{ height: 800 }}
        >
          {entry.page}
        </section>
      ))}
    </PageNavigatorContext>
  );
}

/** Records what the cards open. */
export class RecordingHost implements MarketHost, AdvertisersHost {
  /**
   * One line per opened page, such as `advertiser 1001` or `order 5001`, in the order they were
   * opened.
   */
  readonly opened: string[] = [];

  /** What the pages' holders are made with; a test may hand others before it renders. */
  constructor(public services: MarketServices) {}

  marketServices(): MarketServices {
    // Read on each call, so services replaced on the host before rendering are the ones the pages
    // get.
    return this.services;
  }

  analytics(): Analytics {
    // Comes from the current services, so replacing those replaces the analytics as well.
    return this.services.analytics();
  }

  navigateToVerificationPage(): Promise<void> {
    return Promise.resolve();
  }

  poaService(): Promise<PoaService> {
    return Promise.reject(new Error('No proof-of-address store in these tests.'));
  }

  /**
   * Completes at once, as if the page had been opened and closed straight away, so code that waits
   * for the close runs without further steps. `navigateToOrderCreatePage` does the same.
   */
  navigateToAdvertiserStatsPage(advertiser: Advertiser): Promise<unknown> {
    this.opened.push(`advertiser ${advertiser.id}`);
    return Promise.resolve(undefined);
  }

  navigateToOrderCreatePage(_advert: unknown, advertId: string): Promise<unknown> {
    this.opened.push(`order ${advertId}`);
    return Promise.resolve(undefined);
  }

  /**
   * The key becomes the test id, so a test finds this body by the key the page passed.
   */
  notApprovedAdvertiserView(viewKey: string): ReactNode {
    return <div data-testid={viewKey}>Become an advertiser</div>;
  }

  handleInitialDeeplink(): void {}

  inAppDialog() {
    return undefined;
  }

  serverTimeState(): unknown {
    return undefined;
  }

  readonly shared: Array<{ name: string; bytes: Uint8Array }> = [];

  /**
   * Both ids go in as given, without URL encoding: advertiser 1001 and advert 5001 end in
   * `id=1001&advert_id=5001`.
   */
  shareAdvertUrl(advertiserId: string, advertId: string): string {
    return `https://app.zavro.test/cashier/p2p/advertiser?id=${advertiserId}&advert_id=${advertId}`;
  }

  /**
   * Records the name as passed, without the `.png` ending, and keeps the caller's byte array
   * rather than a copy.
   */
  shareImage(name: string, bytes: Uint8Array): Promise<void> {
    this.shared.push({ name, bytes });
    return Promise.resolve();
  }
}

/** The app-wide holders the market's pages read. */
export interface MarketWorld {
  readonly account: FedAccountCubit;
  readonly advertiser: FedAdvertiserBloc;
  readonly siteStatus: FedWebsiteStatusCubit;
  readonly paymentMethods: FedPaymentMethodsCubit;
  readonly savedMethods: FedAdvertiserPaymentMethodsCubit;
  readonly exchangeRates: FedExchangeRatesCubit;
  readonly accountStatus: FedAccountStatusCubit;
  readonly stores: MemoryStores;
  readonly host: RecordingHost;
}

export async function marketWorld(): Promise<MarketWorld> {
  // Made first because the exchange-rates holder is built on it; the views must read this same
  // instance, or the rates would follow a different site status.
  const siteStatusCubit = new FedWebsiteStatusCubit();
  const stores = await memoryStores();
  return {
    account: new FedAccountCubit(),
    advertiser: new FedAdvertiserBloc(),
    siteStatus: siteStatusCubit,
    paymentMethods: new FedPaymentMethodsCubit(),
    savedMethods: new FedAdvertiserPaymentMethodsCubit(),
    exchangeRates: new FedExchangeRatesCubit(siteStatusCubit),
    accountStatus: new FedAccountStatusCubit(),
    stores,
    host: new RecordingHost(stores.services),
  };
}

/**
 * Renders a page as the app root holds it: English texts, the holders, a page stack, overlays;
 * with `strict`, under development mode's double run of every new view's effects, as the app
 * runs in development.
 */
export function renderMarket(
  world: MarketWorld,
  view: ReactElement,
  { strict = false }: { strict?: boolean } = {},
) {
  // A new stack for each render, with the tested view as its root.
  const navigator = new TestNavigator(view);
  // The providers wrap the whole stack, so pushed pages read the same holders as the root.
  // `OverlayHost` stands beside the stack, inside the providers but outside the navigator context,
  // which `PageStack` sets only around its pages.
  const tree = (
    <LocalizationProvider locale="en">
      <MarketHostContext value={world.host}>
        <AdvertisersHostContext value={world.host}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="site" value={world.siteStatus} />,
              <BlocProvider key="rates" value={world.exchangeRates} />,
              <BlocProvider key="account" value={world.account} />,
              <BlocProvider key="advertiser" value={world.advertiser} />,
              <BlocProvider key="methods" value={world.paymentMethods} />,
              <BlocProvider key="accountStatus" value={world.accountStatus} />,
              <BlocProvider key="saved" value={world.savedMethods} />,
            ]}
          >
            <PageStack navigator={navigator} />
            <OverlayHost />
          </MultiBlocProvider>
        </AdvertisersHostContext>
      </MarketHostContext>
    </LocalizationProvider>
  );
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The navigator is returned with the render result so that a test can push and pop pages and
  // read `results`.
  return { ...result, navigator };
}

/** A connectivity feed the test drives. */
export function testConnectivity() {
  // A plain Subject keeps no last value: anything sent before a page subscribes is lost, so render
  // first and then call `connected` or `disconnected`.
  const values = new Subject<boolean>();
  return {
    feed: values.asObservable(),
    connected: () => values.next(true),
    disconnected: () => values.next(false),
  };
}
