import { filter } from 'rxjs';
import {
  AccountCubit,
  AccountInitialState,
  AccountLoadedState,
  type AccountsRepository,
  Advertiser,
} from '../../account';
import { AdvertiserBloc, AdvertiserLoaded, AdvertiserUpdated, PoaService } from '../../advertisers';
import type { AdvertiserListCubit } from '../../advertisers/trade-partners';
import {
  CapacitorNetworkSource,
  Connected,
  ConnectionService,
  LifecycleResumedState,
  LifecycleService,
  languageReconnection,
  type NetworkSource,
  ServerTimeBloc,
  ServiceBloc,
  SocketConnectivityService,
  TessumAPIWrapper,
  ZavroConnectionBloc,
} from '../../connection';
import {
  AccountStatusCubit,
  Analytics,
  accountStatusStateTests,
  CleverTapHelper,
  debugLog,
  Languages,
  PushNotificationHelper,
  WebsiteStatusAPIRepository,
  WebsiteStatusCubit,
  withTimeLimit,
} from '../../core';
import { ExchangeRatesAPIRepository, ExchangeRatesCubit } from '../../core/exchange-rates';
import { LanguageBloc } from '../../core/language-holder';
import type { RemoteConfig } from '../../core/remote-config';
import {
  AdvertiserPaymentMethodsAPIRepository,
  AdvertiserPaymentMethodsCubit,
  PaymentMethodsAPIRepository,
  PaymentMethodsCubit,
} from '../../payment-methods';
import { chatTokenRenewal } from '../chat-host/chat-token-renewal';
import type { ServiceRegistry } from '../registry';
import { ServiceTokens } from './service-tokens';

/**
 * The state holders that live as long as the app, made once at start-up in this order; the
 * update checker and the notifications holder are made by their providers.
 */
export interface RootHolders {
  readonly connectionBloc: ZavroConnectionBloc;
  readonly accountCubit: AccountCubit;
  readonly advertiserBloc: AdvertiserBloc;
  readonly serviceBloc: ServiceBloc;
  readonly accountStatusCubit: AccountStatusCubit;
  readonly serverTimeBloc: ServerTimeBloc;
  readonly paymentMethodsCubit: PaymentMethodsCubit;
  readonly advertiserPaymentMethodsCubit: AdvertiserPaymentMethodsCubit;
  readonly websiteStatusCubit: WebsiteStatusCubit;
  readonly languageBloc: LanguageBloc;
  readonly exchangeRatesCubit: ExchangeRatesCubit;
  readonly advertiserListCubit: AdvertiserListCubit;
}

let tradePartnersChunk: Promise<typeof import('../../advertisers/trade-partners')> | undefined;

/**
 * The trade-partner list holder's code, in a chunk of its own outside the first load. Start-up
 * asks for it first of all, so that the holders do not wait for its fetch at their end.
 */
export function loadTradePartners(): Promise<typeof import('../../advertisers/trade-partners')> {
  // A failed fetch is not kept: the holders' own request tries again.
  tradePartnersChunk ??= import('../../advertisers/trade-partners').catch((error: unknown) => {
    tradePartnersChunk = undefined;
    throw error;
  });
  return tradePartnersChunk;
}

/** How long the sign-in waits for the device's push token. */
const pushTokenAtSignInMs = 5_000;

/** The steps between the holders (analytics, deep links, remote configuration). */
interface AppStartSteps {
  /** After `AccountStatusCubit`: analytics; never throws for an exception. */
  setupAnalytics(): Promise<void>;
  /** After analytics: the deep-link listener. */
  setupDeepLinkHandler(): void;
  /** After the deep links: remote configuration registered, fetched and activated. */
  setupRemoteConfig(): Promise<void>;
}

interface RootHolderOptions {
  readonly registry: ServiceRegistry;
  readonly steps: AppStartSteps;
  readonly remoteConfig: () => RemoteConfig;
  readonly lifecycle?: LifecycleService;
  readonly network?: NetworkSource;
  /** Each made holder and step, for the start-up log. */
  readonly onStep?: (name: string) => void;
}

/** Makes the root state holders in the fixed order, with the steps between them. */
export async function createRootHolders(options: RootHolderOptions): Promise<RootHolders> {
  const { registry: r, steps } = options;
  const step = options.onStep ?? ((name: string) => debugLog(`Start-up: ${name}`));
  const analytics = r.get(Analytics);
  const lifecycle = options.lifecycle ?? LifecycleService.instance;
  const api = () => r.get(TessumAPIWrapper);

  const connectionService = new ConnectionService({
    network: options.network ?? new CapacitorNetworkSource(),
    lifecycle,
  });
  const connectionBloc = new ZavroConnectionBloc({ api, connectionService });
  step('ZavroConnectionBloc created');

  r.registerLazySingleton(SocketConnectivityService, () => {
    const service = new SocketConnectivityService(connectionBloc);
    step('SocketConnectivityService made');
    return service;
  });
  const socket = () => r.get(SocketConnectivityService);
  // What the feature repositories and holders take from the registry on first use.
  const repositoryServices = { socketConnectivity: socket, api };
  r.registerSingleton(ServiceTokens.repositoryServices, repositoryServices);
  r.registerSingleton(ServiceTokens.accountBalanceServices, { socketConnectivity: socket, api });
  r.registerSingleton(ServiceTokens.marketServices, {
    api,
    socketConnectivity: socket,
    advertListRepository: () => r.get(ServiceTokens.advertListRepository),
    filterRepository: () => r.get(ServiceTokens.filterRepository),
    sortingRepository: () => r.get(ServiceTokens.sortingRepository),
    searchRepository: () => r.get(ServiceTokens.searchRepository),
    analytics: () => analytics,
  });

  const advertiserServices = { socketConnectivity: socket, api, analytics };
  r.registerSingleton(ServiceTokens.advertiserServices, advertiserServices);
  r.registerLazySingletonAsync(
    ServiceTokens.poaService,
    async () => new PoaService(await r.getAsync(ServiceTokens.accountsRepository)),
  );

  const accountCubit = new AccountCubit(analytics, connectionBloc, {
    socketConnectivityService: socket(),
    api,
    accountsRepository: () => r.get<AccountsRepository>(ServiceTokens.accountsRepository),
    readAdvertiser: (map) => Advertiser.fromJson(map),
    // A push service that does not answer holds the sign-in up for a moment at most.
    getPushToken: () =>
      withTimeLimit(r.get(PushNotificationHelper).getPushToken(), pushTokenAtSignInMs).catch(
        () => '',
      ),
    // The identity tells whether pushes may be shown, as the permission stands.
    sendIdentifyEvent: async (userId) => {
      const permission = await r
        .get(ServiceTokens.pushMessaging)
        .permissionStatus()
        .catch(() => 'notDetermined');
      await r.get(CleverTapHelper).sendIdentifyEvent(userId, {
        pushAllowed: permission === 'authorized',
      });
    },
    // Sign-out clears the live chat's view and ends its counter (the main page may have ended
    // it already when it saw the sign-out).
    liveChat: {
      isRegistered: () => r.isRegistered(ServiceTokens.liveChatService),
      clearChatView: async () => {
        if (r.isRegistered(ServiceTokens.liveChatService)) {
          await r.get(ServiceTokens.liveChatService).clearChatView();
        }
      },
      unregister: async () => {
        if (!r.isRegistered(ServiceTokens.liveChatService)) return;
        await r.unregister(ServiceTokens.liveChatService, (service) => service.dispose());
      },
    },
  });
  accountCubit.setupConnectionListeners();
  step('AccountCubit created');
  // The chat service renews a refused chat token from the own advertiser record.
  if (r.isRegistered(ServiceTokens.sendBird)) {
    const renewal = chatTokenRenewal({
      account: accountCubit,
      socketState: () => socket().currentSocketConnectionState,
      api,
    });
    r.getAsync(ServiceTokens.sendBird).then(
      (service) => service.renewTokensWith(renewal),
      (error: unknown) => debugLog('The chat service is not there to renew its tokens', error),
    );
  }

  const advertiserBloc = new AdvertiserBloc(accountCubit, advertiserServices);
  step('AdvertiserBloc created');

  const serviceBloc = new ServiceBloc({
    socketConnectivityService: socket(),
    signIns: accountCubit.stream.pipe(filter((state) => state instanceof AccountLoadedState)),
    api,
  });
  step('ServiceBloc created');

  const accountStatusCubit = new AccountStatusCubit(
    accountCubit,
    lifecycle,
    accountStatusStateTests({
      accountLoaded: AccountLoadedState,
      accountInitial: AccountInitialState,
      lifecycleResumed: LifecycleResumedState,
      connected: Connected,
    }),
  );
  step('AccountStatusCubit created');

  await steps.setupAnalytics();
  step('analytics set up');
  steps.setupDeepLinkHandler();
  step('deep-link handler set up');
  await steps.setupRemoteConfig();
  step('remote configuration set up');
  await connectionService.initialize(connectionBloc);
  step('connection watch started');

  const serverTimeBloc = new ServerTimeBloc({ socketConnectivityService: socket(), api });
  step('ServerTimeBloc created');

  const filterRepository = () => r.get(ServiceTokens.filterRepository);
  const paymentMethodsCubit = new PaymentMethodsCubit(
    new PaymentMethodsAPIRepository(accountCubit, repositoryServices),
    { filterRepository },
  );
  step('PaymentMethodsCubit created');

  const advertiserPaymentMethodsCubit = new AdvertiserPaymentMethodsCubit(
    new AdvertiserPaymentMethodsAPIRepository(accountCubit, repositoryServices),
  );
  step('AdvertiserPaymentMethodsCubit created');

  const websiteStatusCubit = new WebsiteStatusCubit(
    new WebsiteStatusAPIRepository(accountCubit, repositoryServices),
    socket(),
  );
  step('WebsiteStatusCubit created');

  const languageBloc = new LanguageBloc(languageReconnection(connectionBloc), {
    languages: () => r.getAsync(Languages),
    remoteConfig: options.remoteConfig,
  });
  step('LanguageBloc created');

  const exchangeRatesCubit = new ExchangeRatesCubit(
    new ExchangeRatesAPIRepository(accountCubit, websiteStatusCubit, repositoryServices),
    () => r.get(ServiceTokens.filterRepository),
  );
  exchangeRatesCubit.setupExchangeRatesSubscription();
  step('ExchangeRatesCubit created');

  const tradePartners = await loadTradePartners();
  const advertiserListCubit = new tradePartners.AdvertiserListCubit(
    new tradePartners.AdvertiserListAPIRepository(accountCubit, repositoryServices),
  );
  step('AdvertiserListCubit created');

  return {
    connectionBloc,
    accountCubit,
    advertiserBloc,
    serviceBloc,
    accountStatusCubit,
    serverTimeBloc,
    paymentMethodsCubit,
    advertiserPaymentMethodsCubit,
    websiteStatusCubit,
    languageBloc,
    exchangeRatesCubit,
    advertiserListCubit,
  };
}

/** What the navigation operations read of the root holders. */
export function navigationHoldersOf(holders: RootHolders) {
  return {
    loadedAdvertiser: () => {
      const state = holders.advertiserBloc.state;
      return state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated
        ? state.advertiser
        : undefined;
    },
    loadedAccount: () => {
      const state = holders.accountCubit.state;
      if (!(state instanceof AccountLoadedState)) return undefined;
      return {
        accountCurrency: state.accountCurrency ?? '',
        advertiserId: state.advertiserInfo?.id,
      };
    },
  };
}
