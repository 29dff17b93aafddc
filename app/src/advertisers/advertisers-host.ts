import { createContext, useContext } from 'react';
import type { Advertiser } from '../account';

/**
 * The pages of other features that the advertiser views open, by their named routes. The
 * shell configures it for the app (a provider may give another); without it they open nothing.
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

export const AdvertisersHostContext = createContext<AdvertisersHost | undefined>(undefined);

let configured: AdvertisersHost | undefined;

/** The shell hands over its host once it can open pages (the main page is up). */
export function configureAdvertisersHost(host: AdvertisersHost | undefined): void {
  configured = host;
}

/** The nearest provider's host, else the one the shell configured, else one that opens nothing. */
export function useAdvertisersHost(): AdvertisersHost {
  return useContext(AdvertisersHostContext) ?? configured ?? detachedAdvertisersHost;
}
