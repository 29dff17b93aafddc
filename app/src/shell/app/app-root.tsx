/*
 * Assembles the root of the view tree from objects the caller has already made. Most state holders
 * are passed to their providers as finished values; the update and notifications blocs are instead
 * created lazily, at the first lookup. The wrappers nest from preferences through providers,
 * lifecycle and connection status down to LocalizedApp, which reads the language bloc and passes a
 * locale, routes and observers to MyApp. Values handed down are memoized so that a render here
 * does not give consumers new objects without cause.
 */
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from '@zavro/bloc/react';
import { type ReactNode, useMemo } from 'react';
import { NotificationsBloc, type NotificationsServices } from '../../chat';
import { LifecycleManager } from '../../connection';
import type { Analytics, NavigatorObserver } from '../../core';
import { LanguageBloc } from '../../core/language-holder';
import {
  FirebaseDatabaseRepository,
  HttpRealtimeDatabase,
  PackageInfoRepository,
  UpdateBloc,
  type UpdateRepositories,
} from '../../core/update';
import { ConnectionStatusContext, UpdateHelper } from '../../kit';
import { ConnectivityWatcher } from '../../kit/connectivity';
import { parseLocale } from '../../l10n';
import { Navigation } from '../navigation/navigation';
import { connectivityIgnoredRoutes } from '../navigation/route-names';
import { PreferenceScope } from '../start-up/preference-scope';
import type { PreferenceService } from '../start-up/preference-service';
import type { RootHolders } from '../start-up/root-holders';
import { appNavigator, MyApp } from './my-app';
import { rootRoutes } from './root-routes';
import { generateAppRoute, updateLauncher } from './update-routes';

/**
 * The function and object props serve as memo dependencies in AppRoot, so the caller should pass
 * the same references from render to render. An inline arrow for documentsBaseUrl, for example,
 * would rebuild the update repositories on every render.
 */
interface AppRootProps {
  readonly holders: RootHolders;
  readonly preferences: PreferenceService;
  /** Where the realtime database's documents are served (the update check's build numbers). */
  readonly documentsBaseUrl: () => Promise<string | undefined>;
  /** Whether the trading socket is up now (the kit's connection spinner). */
  readonly isSocketConnected: () => boolean;
  /** What the notifications holder uses, once it is made at its first lookup. */
  readonly notificationsServices: NotificationsServices;
  /** The monitoring's observer of the app's routes. */
  readonly monitoringObserver: NavigatorObserver;
  /** Its route observer reports the screens. */
  readonly analytics: Analytics;
}

/** `MyApp` for the current language; it renders again only on a change of locale. */
function LocalizedApp({
  isBlocking,
  overlays,
  monitoringObserver,
  analytics,
}: {
  isBlocking: () => boolean;
  overlays: readonly ReactNode[];
  monitoringObserver: NavigatorObserver;
  analytics: Analytics;
}) {
  const languageBloc = useBloc(LanguageBloc);
  // Selecting a string makes the comparison go by content: two language states with distinct but
  // equal locale objects give the same name, so they cause no new render.
  const localeName = useBlocState(languageBloc, (state) => state.language.locale.toString());
  // Turns the name back into a locale object and keeps that object until the name changes, so
  // MyApp gets a stable reference.
  const locale = useMemo(() => parseLocale(localeName), [localeName]);
  const observer = analytics.observer;
  // Analytics may have no observer, in which case the list is empty. The memo matters in both
  // cases, because a literal array would be a new prop value on each render.
  const observers = useMemo(() => (observer ? [observer] : []), [observer]);
  // Kept apart from the analytics list because MyApp takes the two as separate props: the
  // monitoring observer goes into appObservers, the analytics one into observers.
  const appObservers = useMemo(() => [monitoringObserver], [monitoringObserver]);
  return (
    <MyApp
      locale={locale}
      routes={rootRoutes}
      observers={observers}
      appObservers={appObservers}
      overlays={overlays}
      isBlocking={isBlocking}
      appRoutes={generateAppRoute}
      updateCheck={(navigation) => (
        // The check runs on the root UpdateBloc, made at this first lookup.
        <UpdateHelper
          navigator={{ push: (name, args) => appNavigator().push(name, args) }}
          launcher={updateLauncher}
          onOptionalUpdateDialogClosed={() => undefined}
        >
          {navigation}
        </UpdateHelper>
      )}
    />
  );
}

/**
 * The view tree: the preference scope, the providers of the root state holders, the lifecycle
 * feed, then the app.
 */
export function AppRoot({
  holders,
  preferences,
  documentsBaseUrl,
  isSocketConnected,
  notificationsServices,
  monitoringObserver,
  analytics,
}: AppRootProps) {
  // Reusing the same element lets React skip the watcher when only AppRoot renders again; new
  // holders build a new one. The current route is passed as a function, so it is read when the
  // watcher asks and not frozen at the moment the memo ran.
  const overlays = useMemo<readonly ReactNode[]>(
    () => [
      <ConnectivityWatcher
        key="connectivity"
        ignoredRoutes={connectivityIgnoredRoutes}
        routeChanges={Navigation.onChange}
        currentRoute={() => Navigation.activeScreen.value}
        connectionBloc={holders.connectionBloc}
        accountCubit={holders.accountCubit}
        onRetrySignIn={() => holders.accountCubit.attemptLogin()}
      />,
    ],
    [holders],
  );
  // Built during render, although the UpdateBloc that takes them is made only at its first lookup.
  // The base URL goes in as a function returning a promise and is not called here, so the address
  // need not be known when the tree is first rendered.
  const repositories = useMemo<UpdateRepositories>(
    () => ({
      database: new FirebaseDatabaseRepository(
        new HttpRealtimeDatabase({ baseUrl: documentsBaseUrl }),
      ),
      packageInfo: new PackageInfoRepository(),
    }),
    [documentsBaseUrl],
  );
  // The context carries a function, not the current answer. Consumers call it to learn the
  // connection's state, and a socket going up or down does not by itself change the context value.
  // The memo prevents a fresh object, which would make React render each consumer again.
  const connectionStatus = useMemo(() => ({ isConnected: isSocketConnected }), [isSocketConnected]);
  // The nesting order matters: LocalizedApp looks up LanguageBloc and the update check uses
  // UpdateBloc, so both must sit below the providers. NotificationsBloc takes its three
  // collaborators straight from holders, so its creation does not depend on where its provider
  // stands in the list. isBlocking is wrapped in an arrow so that the watcher's flag is read at
  // each call, not once at render.
  return (
    <PreferenceScope service={preferences}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="websiteStatus" value={holders.websiteStatusCubit} />,
          <BlocProvider
            key="update"
            create={() => new UpdateBloc(repositories)}
            lazy
            type={UpdateBloc}
          />,
          <BlocProvider key="connection" value={holders.connectionBloc} />,
          <BlocProvider key="exchangeRates" value={holders.exchangeRatesCubit} />,
          <BlocProvider key="account" value={holders.accountCubit} />,
          <BlocProvider key="advertiser" value={holders.advertiserBloc} />,
          <BlocProvider key="service" value={holders.serviceBloc} />,
          <BlocProvider key="serverTime" value={holders.serverTimeBloc} />,
          <BlocProvider key="language" value={holders.languageBloc} />,
          <BlocProvider key="accountStatus" value={holders.accountStatusCubit} />,
          <BlocProvider key="paymentMethods" value={holders.paymentMethodsCubit} />,
          <BlocProvider
            key="advertiserPaymentMethods"
            value={holders.advertiserPaymentMethodsCubit}
          />,
          <BlocProvider key="advertiserList" value={holders.advertiserListCubit} />,
          <BlocProvider
            key="notifications"
            create={() =>
              NotificationsBloc.create(
                holders.accountCubit,
                holders.advertiserBloc,
                holders.serviceBloc,
                notificationsServices,
              )
            }
            lazy
            type={NotificationsBloc}
          />,
        ]}
      >
        <LifecycleManager>
          <ConnectionStatusContext value={connectionStatus}>
            <LocalizedApp
              isBlocking={() => ConnectivityWatcher.isBlocking}
              overlays={overlays}
              monitoringObserver={monitoringObserver}
              analytics={analytics}
            />
          </ConnectionStatusContext>
        </LifecycleManager>
      </MultiBlocProvider>
    </PreferenceScope>
  );
}
