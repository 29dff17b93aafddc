import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Bloc } from '@zavro/bloc';
import { createElement, type ReactNode } from 'react';
import { concat, first, of } from 'rxjs';
import { AccountLoadedState, AccountLoadingState } from '../../account';
import type { NotificationsServices } from '../../chat';
import { defaultAppId, defaultWebSocketHost, SocketConnectivityService } from '../../connection';
import {
  Analytics,
  type BaseEnv,
  CleverTapHelper,
  debugLog,
  Env,
  loadLocalNotifications,
  type PushMessaging,
  PushNotificationHelper,
  SecureStorageKeys,
  ZavroDatadog,
} from '../../core';
import { FirebaseRemoteConfigService } from '../../core/remote-config';
import { textForm } from '../../l10n';
import { AppRoot } from '../app/app-root';
import { preloadMainPage } from '../app/root-routes';
import { DeepLinkHelper, DeepLinkService } from '../deeplink';
import { ShareAdvertService } from '../main-page/share-advert-service';
import { NavigationHelper } from '../navigation/navigation-helper';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import {
  configureDependencies,
  type DependencyOverrides,
  documentsAddress,
} from './configure-dependencies';
import { hookUncaughtErrors, type ToolkitErrorCallback, toolkitErrorCallback } from './error-hooks';
import {
  type CrashReporting,
  type FirebaseApp,
  type FirebasePlatform,
  RecordingCrashReporting,
  RecordingFirebase,
  type SystemChrome,
  WebSystemChrome,
} from './outside-services';
import { PreferenceService } from './preference-service';
import {
  createRootHolders,
  loadTradePartners,
  navigationHoldersOf,
  type RootHolders,
} from './root-holders';
import { ServiceTokens } from './service-tokens';
import { SimpleBlocObserver } from './simple-bloc-observer';
import { zavroDatadogConfiguration } from './zavro-datadog-configuration';

/** Screens analytics does not report once the app runs. */
const ignoredScreens: readonly string[] = ['main', 'buy_sell'];

interface StartUpOptions {
  /** Shows the view tree; the toolkit's error callback is handed along for the root. */
  readonly mount: (tree: ReactNode, onToolkitError: ToolkitErrorCallback) => void;
  readonly registry?: ServiceRegistry;
  readonly dependencies?: DependencyOverrides;
  readonly firebase?: FirebasePlatform;
  readonly crashReporting?: CrashReporting;
  /** Where the background push handler is installed (the registry's push messaging). */
  readonly pushMessaging?: Pick<PushMessaging, 'onBackgroundMessage'>;
  /** The engagement service's helper (the registry's). */
  readonly cleverTap?: Pick<CleverTapHelper, 'setCleverTapDebugMode'>;
  readonly env?: BaseEnv;
  readonly systemChrome?: SystemChrome;
  readonly datadog?: ZavroDatadog;
  readonly analytics?: Analytics;
  /** Holders and the rest of the app-start step, for tests. */
  readonly holders?: Partial<
    Pick<Parameters<typeof createRootHolders>[0], 'network' | 'lifecycle'>
  >;
}

export interface StartedApp {
  readonly registry: ServiceRegistry;
  readonly preferences: PreferenceService;
  readonly holders: RootHolders;
  readonly firebaseApp: FirebaseApp;
  /** Takes the error hooks out and closes the root holders (tests start the app many times). */
  stop(): Promise<void>;
}

/** The notifications holder's services over the registry; its notification functions lazily. */
function notificationsServicesOf(registry: ServiceRegistry): NotificationsServices {
  return {
    sendbirdHelper: () => registry.get(ServiceTokens.sendbirdHelper),
    sendBirdService: () => registry.get(ServiceTokens.sendBird),
    pushNotificationHelper: () => registry.get(PushNotificationHelper),
    cancelAllNotifications: () =>
      loadLocalNotifications().then((local) => local.cancelAllNotifications()),
  };
}

function step(text: string): void {
  debugLog(`Start-up: ${text}`);
}

/**
 * The platform's web implementations come in small chunks of their own, each fetched at its
 * first use; start-up uses them one after another. Asking each for something harmless now
 * fetches them side by side.
 */
function warmPlatformPlugins(): void {
  const reads = [
    () => Preferences.keys(),
    () => Network.getStatus(),
    () => App.getState(),
    () => Device.getInfo(),
  ];
  for (const read of reads) {
    read().catch((error: unknown) =>
      debugLog('A platform plugin could not be loaded ahead', error),
    );
  }
}

/**
 * Once a sign-in is under way (stored accounts or a redirect's), the main page's chunk is
 * fetched, so that it is there when the account is loaded.
 */
function preloadMainPageWhenSigningIn(holders: RootHolders): () => void {
  const account = holders.accountCubit;
  const subscription = concat(of(account.state), account.stream)
    .pipe(
      first((state) => state instanceof AccountLoadingState || state instanceof AccountLoadedState),
    )
    .subscribe(() => {
      preloadMainPage().catch((error: unknown) =>
        debugLog('The main page could not be loaded ahead', error),
      );
    });
  return () => subscription.unsubscribe();
}

/**
 * The app's entry: registers the services and waits for them, starts the outside services,
 * hooks the error callbacks, writes the developer-settings defaults, styles the screen, makes
 * the root state holders and runs the view tree inside monitoring. Each step waits for the one
 * before it.
 */
export async function main(options: StartUpOptions): Promise<StartedApp> {
  const registry = options.registry ?? serviceRegistry;
  const crash = options.crashReporting ?? new RecordingCrashReporting();
  const firebase = options.firebase ?? new RecordingFirebase();
  const env = options.env ?? new Env();
  const chrome = options.systemChrome ?? new WebSystemChrome();
  const datadog = options.datadog ?? new ZavroDatadog();
  const removers: Array<() => void> = [];

  step('bindings ready');
  warmPlatformPlugins();
  loadTradePartners().catch((error: unknown) =>
    debugLog('The trade-partner list could not be loaded ahead', error),
  );
  // The environment file and the remote configuration are read while the steps before theirs
  // run; each step still takes its result at its place in the order.
  env.prefetch?.();
  const given = options.analytics;
  configureDependencies(registry, {
    ...options.dependencies,
    ...(given && { analytics: () => given }),
  });
  step('services registered');
  // The sign-in page reads the stored accounts first of all: opening the encrypted store and
  // deciphering it (its first read reads it all, the slowest reads of the start) go on beside
  // the steps that follow instead of in front of the sign-in.
  registry
    .get(ServiceTokens.secureStore)
    .read(SecureStorageKeys.defaultUser)
    .catch((error: unknown) => debugLog('The stored accounts could not be read ahead', error));
  registry
    .get(ServiceTokens.remoteConfig)
    .fetch()
    .catch((error: unknown) => debugLog('Remote configuration could not be fetched ahead', error));
  await registry.allReady();
  step('services ready');

  const firebaseApp = await firebase.initializeApp();
  step('Firebase started');
  await (options.cleverTap ?? registry.get(CleverTapHelper)).setCleverTapDebugMode();
  step('CleverTap debug level set');
  await env.load();
  step('environment loaded');
  // The handler comes in a chunk of its own, fetched at the first message in the background.
  (options.pushMessaging ?? registry.get(ServiceTokens.pushMessaging)).onBackgroundMessage(
    (message) =>
      import('../notifications/notification-services').then((notifications) =>
        notifications.backgroundMessageHandler(message, registry),
      ),
  );
  step('background push handler installed');
  await crash.setCollectionEnabled(true);
  step('crash reporting on');
  const onToolkitError = toolkitErrorCallback(crash);
  step('toolkit error callback hooked');
  if (typeof window !== 'undefined') removers.push(hookUncaughtErrors(crash));
  step('uncaught-error callback hooked');
  Bloc.observer = new SimpleBlocObserver();
  step('global state observer set');

  const environment = await registry.getAsync(ServiceTokens.environmentRepository);
  const endpoint = await environment.getEndpoint();
  const appId = await environment.getAppId();
  const preferences = await PreferenceService.init(
    await registry.getAsync(ServiceTokens.preferences),
    {
      prefix: '',
      defaults: { endpoint: endpoint ?? defaultWebSocketHost(), appId: appId ?? defaultAppId },
    },
  );
  step('developer-settings defaults written');

  chrome.styleSystemBars({
    navigationBarColor: '#000000',
    navigationBarIconBrightness: 'light',
    statusBarColor: 'transparent',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  });
  step('system bars styled');
  // The lock's answer (browsers refuse it outside full screen) holds nothing up that follows.
  chrome
    .lockPortrait()
    .catch((error: unknown) => debugLog('The screen orientation could not be locked', error));
  step('portrait locked');

  // The app-start step.
  const documents = () => documentsAddress(registry);
  const remoteConfig = () => registry.get(ServiceTokens.remoteConfig);
  const analytics = registry.get(Analytics);
  const holders = await createRootHolders({
    registry,
    remoteConfig,
    network: options.holders?.network,
    lifecycle: options.holders?.lifecycle,
    onStep: step,
    steps: {
      setupAnalytics: async () => {
        try {
          await analytics.init(firebase.analytics(firebaseApp));
        } catch (error) {
          if (!(error instanceof Error)) throw error;
          const line = `Error initialising analytics package: ${textForm(error)}`;
          crash.log(line);
          debugLog(line);
        }
      },
      setupDeepLinkHandler: () => {
        const deepLinks = registry.get(DeepLinkService);
        const helper = new DeepLinkHelper({
          navigateToOrderDetailsPage: (orderId, linkOptions) =>
            NavigationHelper.navigateToOrderDetailsPage(orderId, linkOptions),
          // The main page installs what a shared advert opens.
          openSharedAdvert: (advertId, advertiserId) =>
            ShareAdvertService.triggerCallback(advertId, advertiserId),
        });
        deepLinks
          .initialize((link) => helper.handleDeepLink(link))
          .catch((error: unknown) => debugLog('The deep-link listener could not start', error));
      },
      setupRemoteConfig: async () => {
        const service = new FirebaseRemoteConfigService(remoteConfig);
        registry.registerSingleton(FirebaseRemoteConfigService, service);
        try {
          await service.initialize();
        } catch (error) {
          // Without the network the app still starts, with the built-in defaults.
          debugLog('Remote configuration could not be fetched', error);
        }
      },
    },
  });
  NavigationHelper.configure(navigationHoldersOf(holders));
  removers.push(preloadMainPageWhenSigningIn(holders));
  // The stored sign-in starts before the view tree is first drawn: its wait before `authorize`
  // runs beside the first render. The sign-in page finds it running and leaves it be.
  holders.accountCubit.attemptLogin();

  const configuration = await zavroDatadogConfiguration(env);
  step('monitoring configuration read');
  const removeMonitoring = await datadog.runApp(configuration, () => {
    options.mount(
      createElement(AppRoot, {
        holders,
        preferences,
        documentsBaseUrl: documents,
        isSocketConnected: () => registry.get(SocketConnectivityService).isSocketConnected,
        notificationsServices: notificationsServicesOf(registry),
        monitoringObserver: datadog.navigationObserver,
        analytics,
      }),
      onToolkitError,
    );
    step('view tree running');
  });
  removers.push(removeMonitoring);

  analytics.ignoredScreens = ignoredScreens;
  step('analytics screens not reported: main, buy_sell');

  return {
    registry,
    preferences,
    holders,
    firebaseApp,
    async stop() {
      for (const remove of removers.splice(0)) remove();
      for (const holder of Object.values(holders)) await holder.close();
    },
  };
}
