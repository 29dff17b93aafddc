import { createContext, useContext } from 'react';
import type { Advertiser } from '../account';

/**
 * The pages of other features that the advertiser views open, by their named routes. The
 * shell provides it for the whole app; without it they open nothing.
 */
export interface AdvertisersHost {
  /** Opens the advertiser's page; completes when it closes. */
  navigateToAdvertiserStatsPage(advertiser: Advertiser): Promise<unknown>;
  /** Selects the Profile tab and opens the verification page; completes when it closes. */
  navigateToVerificationPage(): Promise<void>;
}

export const detachedAdvertisersHost: AdvertisersHost = {
  navigateToAdvertiserStatsPage: () => Promise.resolve(undefined),
  navigateToVerificationPage: () => Promise.resolve(),
};

export const AdvertisersHostContext = createContext<AdvertisersHost>(detachedAdvertisersHost);

export function useAdvertisersHost(): AdvertisersHost {
  return useContext(AdvertisersHostContext);
}
