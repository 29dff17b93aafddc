import type { WebSocketFactory } from '@zavro/api';
import { AccountRepositoryImpl } from '../../account';
import { defaultWebSocketHost, TessumAPIWrapper } from '../../connection';
import {
  Analytics,
  CapacitorPreferencesBackend,
  ChatRepositoryImpl,
  CleverTapHelper,
  ConfigurationRepositoryImpl,
  DeviceInfoService,
  EnvironmentRepositoryImpl,
  FilterRepositoryImpl,
  LanguageRepositoryImpl,
  Languages,
  LocalStorageUtils,
  type PreferencesBackend,
  PreferencesStore,
  PushNotificationHelper,
  RelayPushMessaging,
  SecureStorageService,
  type SecureStore,
} from '../../core';
import {
  documentsBaseUrl,
  FirebaseRemoteConfigInAppDialog,
  HttpRemoteConfig,
  type RemoteConfig,
} from '../../core/remote-config';
import { FileUtils, pickWithFileInput } from '../../kit/files';
import {
  AdvertListRepositoryImpl,
  SearchRepositoryImpl,
  SortingRepositoryImpl,
} from '../../market';
import { type AppLinkSource, DeepLinkService, PlatformAppLinks } from '../deeplink';
import { AppWebWiewBrowserService, LoginHelper, reportToAnalytics } from '../login';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from './service-tokens';

/** What tests replace of the platform when they fill a registry. */
export interface DependencyOverrides {
  /** Where the preferences live (the platform's store by default). */
  readonly preferencesBackend?: () => PreferencesBackend;
  /** The encrypted store (IndexedDB by default). */
  readonly secureStore?: () => SecureStore;
  /** Opens the trading socket (the platform's WebSocket by default). */
  readonly createWebSocket?: WebSocketFactory;
  /** Where links come from (the platform's launch link and incoming links by default). */
  readonly appLinks?: () => AppLinkSource;
  /** Remote configuration (read over HTTP beside the trading API by default). */
  readonly remoteConfig?: () => RemoteConfig;
  /** Usage reports (one made here by default). */
  readonly analytics?: () => Analytics;
  /** The wait before `authorize` (1 s by default). */
  readonly authorizeDelayMs?: number;
}

/** The stored endpoint, else the built-in host. */
async function endpointOf(registry: ServiceRegistry): Promise<string> {
  const environment = await registry.getAsync(ServiceTokens.environmentRepository);
  return (await environment.getEndpoint()) ?? defaultWebSocketHost();
}

/** Where the HTTP documents beside the trading API are served (remote configuration, builds). */
export async function documentsAddress(registry: ServiceRegistry): Promise<string | undefined> {
  return documentsBaseUrl(await endpointOf(registry));
}

/**
 * Registers every service of the app on the registry, in order, and returns the registry. The
 * asynchronous factories start at once; `allReady()` waits for them. It does not wait itself.
 */
export function configureDependencies(
  registry: ServiceRegistry = serviceRegistry,
  overrides: DependencyOverrides = {},
): ServiceRegistry {
  const r = registry;
  // 1: the browsers of sign-in (made on first use); 2: the engagement service.
  r.registerSingleton(AppWebWiewBrowserService, new AppWebWiewBrowserService());
  r.registerSingleton(CleverTapHelper, new CleverTapHelper());
  r.registerSingleton(Analytics, overrides.analytics?.() ?? new Analytics());
  // 3: the deep-link listener, its gate closed.
  const links = overrides.appLinks?.() ?? PlatformAppLinks.instance();
  r.registerSingleton(DeepLinkService, new DeepLinkService(links));
  // 4-6: device facts, the file picker, the file and image utilities.
  r.registerLazySingleton(ServiceTokens.deviceInfo, () => DeviceInfoService.init());
  r.registerLazySingleton(ServiceTokens.filePicker, () => pickWithFileInput);
  r.registerLazySingleton(FileUtils, () => new FileUtils(r.get(ServiceTokens.filePicker)));
  // 7: the remote in-app dialog source, over the process's one remote configuration.
  r.registerLazySingleton(
    ServiceTokens.remoteConfig,
    overrides.remoteConfig ?? (() => new HttpRemoteConfig({ baseUrl: () => documentsAddress(r) })),
  );
  r.registerSingleton(
    FirebaseRemoteConfigInAppDialog,
    new FirebaseRemoteConfigInAppDialog({
      remoteConfig: () => r.get(ServiceTokens.remoteConfig),
      configurationRepository: () => r.getAsync(ServiceTokens.configurationRepository),
    }),
  );
  // 8: the encrypted store of the accounts.
  r.registerLazySingleton(
    ServiceTokens.secureStore,
    overrides.secureStore ?? (() => SecureStorageService.create()),
  );
  // 9: the live-chat unread counter: registered by the main page (its chunk holds it), which
  // makes a new one whenever none is registered.
  // 10: the preference-key builder.
  r.registerLazySingleton(
    LocalStorageUtils,
    () => new LocalStorageUtils(r.get(ServiceTokens.secureStore)),
  );
  // 11: the push token, over the push service beside the trading API (its socket opens on
  // first use and closes with the registry).
  r.registerLazySingleton(
    ServiceTokens.pushMessaging,
    () =>
      new RelayPushMessaging({
        baseUrl: () => documentsAddress(r),
        store: r.get(ServiceTokens.secureStore),
        createWebSocket: overrides.createWebSocket,
      }),
    { dispose: (messaging) => messaging.close() },
  );
  r.registerLazySingleton(
    PushNotificationHelper,
    () => new PushNotificationHelper(r.get(ServiceTokens.pushMessaging)),
  );
  // 12-13: the chat service, set up with its application id once the service token is loaded.
  const chatServices = () => import('./chat-services-factory');
  r.registerSingletonAsync(
    ServiceTokens.sendBird,
    async () =>
      (await chatServices()).createSendBirdService(
        () => documentsAddress(r),
        overrides.createWebSocket,
      ),
    {
      dispose: async (service) => {
        await service.disconnect();
      },
    },
  );
  r.registerSingletonAsync(ServiceTokens.sendbirdHelper, async () =>
    (await chatServices()).createSendbirdHelper(
      await r.getAsync(ServiceTokens.sendBird),
      r.get(PushNotificationHelper),
    ),
  );
  // 14: the plain preferences, obtained once and shared by every repository.
  r.registerLazySingletonAsync(ServiceTokens.preferences, () =>
    PreferencesStore.open(overrides.preferencesBackend?.() ?? new CapacitorPreferencesBackend()),
  );
  const prefs = () => r.getAsync(ServiceTokens.preferences);
  const keys = () => r.get(LocalStorageUtils);
  // 15: the saved sort.
  r.registerSingletonAsync(
    ServiceTokens.sortingRepository,
    async () => new SortingRepositoryImpl(await prefs(), keys()),
  );
  r.registerSingletonAsync(
    ServiceTokens.accountsRepository,
    async () => new AccountRepositoryImpl(await prefs(), r.get(ServiceTokens.secureStore), keys()),
  );
  // 17: the saved market side and the advert form's alert flag.
  r.registerSingletonAsync(
    ServiceTokens.advertListRepository,
    async () => new AdvertListRepositoryImpl(await prefs(), keys()),
  );
  r.registerSingletonAsync(
    ServiceTokens.chatRepository,
    async () => new ChatRepositoryImpl(await prefs(), keys()),
  );
  r.registerSingletonAsync(
    ServiceTokens.configurationRepository,
    async () => new ConfigurationRepositoryImpl(await prefs(), keys()),
  );
  r.registerSingletonAsync(
    ServiceTokens.environmentRepository,
    async () => new EnvironmentRepositoryImpl(await prefs(), keys()),
  );
  // 21: the saved market filters.
  r.registerSingletonAsync(
    ServiceTokens.filterRepository,
    async () => new FilterRepositoryImpl(await prefs(), keys()),
  );
  r.registerSingletonAsync(
    ServiceTokens.languageRepository,
    async () => new LanguageRepositoryImpl(await prefs(), keys()),
  );
  r.registerLazySingletonAsync(
    Languages,
    async () => new Languages(await r.getAsync(ServiceTokens.languageRepository)),
  );
  // 24: sign-in through the web authorisation page.
  r.registerSingletonAsync(
    LoginHelper,
    async () =>
      new LoginHelper({
        environment: await r.getAsync(ServiceTokens.environmentRepository),
        browsers: r.get(AppWebWiewBrowserService),
        links,
        initialLinks: await r.getAsync(ServiceTokens.accountsRepository),
        reportScreen: (name) => reportToAnalytics(r.get(Analytics), name),
      }),
  );
  // 25: the proof-of-address reminder's service is made by the first market page, over the
  // accounts store (see the advertiser services). 26: the proof-of-transfer upload; its code
  // comes with the order pages, outside the first load.
  r.registerLazySingletonAsync(ServiceTokens.potService, async () =>
    (await import('./pot-service-factory')).createPotService(r),
  );
  // 27: the market's search history.
  r.registerSingletonAsync(
    ServiceTokens.searchRepository,
    async () => new SearchRepositoryImpl(await prefs(), keys()),
  );
  // 28: the one entry to the trading API.
  r.registerSingletonAsync(
    TessumAPIWrapper,
    async () =>
      new TessumAPIWrapper(
        await r.getAsync(Languages),
        await r.getAsync(ServiceTokens.environmentRepository),
        {
          createWebSocket: overrides.createWebSocket,
          authorizeDelayMs: overrides.authorizeDelayMs,
        },
      ),
  );
  return r;
}
