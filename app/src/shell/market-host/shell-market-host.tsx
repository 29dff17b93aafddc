import { useBloc } from '@zavro/bloc/react';
import { type ReactNode, useMemo } from 'react';
import { type AdvertisersHost, AdvertisersHostContext } from '../../advertisers';
import { ServerTimeBloc } from '../../connection';
import { Analytics, debugLog } from '../../core';
import { FirebaseRemoteConfigInAppDialog } from '../../core/remote-config';
import { FileUtils } from '../../kit/files';
import { type MarketHost, MarketHostContext } from '../../market/view';
import { DeepLinkService } from '../deeplink';
import { AppWebWiewBrowserService } from '../login';
import { NotApprovedAdvertiserPage } from '../pages';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { getShareAdvertUrl } from '../web-links';

/** The routes the market's pages open (those of the shell's navigation helper). */
export type MarketNavigation = Pick<
  MarketHost,
  'navigateToAdvertiserStatsPage' | 'navigateToOrderCreatePage'
> &
  Pick<AdvertisersHost, 'navigateToVerificationPage'>;

interface ShellMarketHostOptions {
  readonly navigation: MarketNavigation;
  /** The root server-time holder; its state is read when the in-app dialog is checked. */
  readonly serverTime: Pick<ServerTimeBloc, 'state'>;
  readonly registry?: ServiceRegistry;
}

/**
 * What the market's pages get of the shell: the named routes, the not-approved page, the link
 * held until sign-in and the remote in-app dialog; and, for the advertiser views they show
 * (the proof-of-address reminder), the advertisers' host.
 */
export function shellMarketHost({
  navigation,
  serverTime,
  registry = serviceRegistry,
}: ShellMarketHostOptions): MarketHost & AdvertisersHost {
  return {
    marketServices: () => registry.get(ServiceTokens.marketServices),
    analytics: () => registry.get(Analytics),
    navigateToAdvertiserStatsPage: (advertiser) =>
      navigation.navigateToAdvertiserStatsPage(advertiser),
    navigateToVerificationPage: () => navigation.navigateToVerificationPage(),
    poaService: () => registry.getAsync(ServiceTokens.poaService),
    navigateToOrderCreatePage: (advert, advertId) =>
      navigation.navigateToOrderCreatePage(advert, advertId),
    notApprovedAdvertiserView: (viewKey) => (
      <NotApprovedAdvertiserPage
        viewKey={viewKey}
        browsers={registry.get(AppWebWiewBrowserService)}
      />
    ),
    handleInitialDeeplink: () => {
      registry
        .get(DeepLinkService)
        .handleInitialDeeplink()
        .catch((error: unknown) => debugLog('DeepLink', error));
    },
    inAppDialog: () =>
      registry.isRegistered(FirebaseRemoteConfigInAppDialog)
        ? registry.get(FirebaseRemoteConfigInAppDialog)
        : undefined,
    serverTimeState: () => serverTime.state,
    shareAdvertUrl: (advertiserId, advertId) => getShareAdvertUrl(advertiserId, advertId),
    shareImage: (name, bytes) => registry.get(FileUtils).shareImage(name, bytes),
  };
}

/** Hands the market's pages below it the shell's hosts, made once per root server-time holder. */
export function ShellMarketHost({
  navigation,
  children,
}: {
  navigation: MarketNavigation;
  children: ReactNode;
}) {
  const serverTime = useBloc(ServerTimeBloc);
  const host = useMemo(() => shellMarketHost({ navigation, serverTime }), [navigation, serverTime]);
  return (
    <MarketHostContext value={host}>
      <AdvertisersHostContext value={host}>{children}</AdvertisersHostContext>
    </MarketHostContext>
  );
}
