import { useBloc } from '@zavro/bloc/react';
import { type ReactNode, useMemo } from 'react';
import { ServerTimeBloc } from '../../connection';
import { debugLog } from '../../core';
import { FirebaseRemoteConfigInAppDialog } from '../../core/remote-config';
import { FileUtils } from '../../kit/files';
import { type MarketHost, MarketHostContext } from '../../market/view';
import { DeepLinkService } from '../deeplink';
import { AppWebWiewBrowserService } from '../login';
import { NavigationHelper } from '../navigation/navigation-helper';
import { NotApprovedAdvertiserPage } from '../pages';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { getShareAdvertUrl } from '../web-links';

export interface ShellMarketHostOptions {
  /** The root server-time holder; its state is read when the in-app dialog is checked. */
  readonly serverTime: Pick<ServerTimeBloc, 'state'>;
  readonly registry?: ServiceRegistry;
}

/**
 * What the market's pages get of the shell: the named routes, the not-approved page, the link
 * held until sign-in and the remote in-app dialog.
 */
export function shellMarketHost({
  serverTime,
  registry = serviceRegistry,
}: ShellMarketHostOptions): MarketHost {
  return {
    navigateToAdvertiserStatsPage: (advertiser) =>
      NavigationHelper.navigateToAdvertiserStatsPage(advertiser),
    navigateToOrderCreatePage: (advert, advertId) =>
      NavigationHelper.navigateToOrderCreatePage(advert, advertId),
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

/** Hands the market's pages below it the shell's host, made once per root server-time holder. */
export function ShellMarketHost({ children }: { children: ReactNode }) {
  const serverTime = useBloc(ServerTimeBloc);
  const host = useMemo(() => shellMarketHost({ serverTime }), [serverTime]);
  return <MarketHostContext value={host}>{children}</MarketHostContext>;
}
