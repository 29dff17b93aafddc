import type { PoaService } from '../poa/poa-service';
import type { AdvertiserServices } from '../state/advertiser-bloc';

/** The registry's services the advertiser holders and pages take on first use. */
export interface AdvertiserRegistryServices {
  /** The registry's proof-of-address service (made over the accounts store on first use). */
  readonly poaService: () => Promise<PoaService>;
  /** What a record holder for another advertiser is made with (the advertiser page's). */
  readonly recordHolderServices: () => AdvertiserServices;
}

let configured: AdvertiserRegistryServices | undefined;

/** Start-up hands over the registered services. */
export function configureAdvertiserServices(
  services: AdvertiserRegistryServices | undefined,
): void {
  configured = services;
}

export function advertiserServices(): AdvertiserRegistryServices {
  if (!configured) {
    throw new Error('Advertiser services are not configured: call configureAdvertiserServices().');
  }
  return configured;
}
