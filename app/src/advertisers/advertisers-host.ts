import { createContext, useContext } from 'react';
import type { Advertiser } from '../account';
import type { PoaService } from './data/poa-service';

/**
 * What the advertiser views need of the app around them: the pages of other features they
 * open, by their named routes, and the proof-of-address service. The shell provides it.
 */
export interface AdvertisersHost {
  /** Opens the advertiser's page; completes when it closes. */
  navigateToAdvertiserStatsPage(advertiser: Advertiser): Promise<unknown>;
  /** Selects the Profile tab and opens the verification page; completes when it closes. */
  navigateToVerificationPage(): Promise<void>;
  /** The app's one proof-of-address service (the reminder keeps its time through it). */
  poaService(): Promise<PoaService>;
}

export const AdvertisersHostContext = createContext<AdvertisersHost | undefined>(undefined);

export function useAdvertisersHost(): AdvertisersHost {
  const host = useContext(AdvertisersHostContext);
  if (host === undefined) {
    throw new Error(
      "The advertiser views need an AdvertisersHost: render them inside the shell's provider.",
    );
  }
  return host;
}
