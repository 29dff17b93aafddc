import { createContext, type ReactNode, useContext } from 'react';
import type { Advertiser } from '../../account';
import type { Analytics } from '../../core';
import type { FirebaseRemoteConfigInAppDialog } from '../../core/remote-config';
import type { Advert } from '../data/advert';
import type { MarketServices } from '../data/market-services';

/**
 * What the market's pages need of the app around them: the named routes they open, the
 * shell's not-approved view, the waiting start-up link and the remote in-app dialog. The
 * shell provides it above the main page.
 */
export interface MarketHost {
  /** What the pages' holders are made with. */
  marketServices(): MarketServices;
  /** Where the pages report screens and business events. */
  analytics(): Analytics;
  /** Opens the advertiser's page; completes when it closes. */
  navigateToAdvertiserStatsPage(advertiser: Advertiser): Promise<unknown>;
  /** Opens order creation for the advert; completes when it closes. */
  navigateToOrderCreatePage(advert: Advert, advertId: string): Promise<unknown>;
  /** The body of the not-approved page, which asks the user to register as an advertiser. */
  notApprovedAdvertiserView(viewKey: string): ReactNode;
  /** Follows the link that started the app, if one is waiting. */
  handleInitialDeeplink(): void;
  /** The remote in-app dialog source, once registered. */
  inAppDialog(): FirebaseRemoteConfigInAppDialog | undefined;
  /** The server-time holder's current state, handed on unread to the in-app dialog check. */
  serverTimeState(): unknown;
  /** The web link that opens an advert of an advertiser (the shared-advert link). */
  shareAdvertUrl(advertiserId: string, advertId: string): string;
  /** Hands a PNG image to the system share sheet under the name (".png" is added). */
  shareImage(name: string, bytes: Uint8Array): Promise<void>;
}

export const MarketHostContext = createContext<MarketHost | undefined>(undefined);

export function useMarketHost(): MarketHost {
  const host = useContext(MarketHostContext);
  if (host === undefined) {
    throw new Error("The market pages need a MarketHost: render them inside the shell's provider.");
  }
  return host;
}
