import type { AccountsRepository } from '../../account';
import type { AdvertiserServices } from '../state/advertiser-bloc';

/** The registry's services the advertiser holders and pages take on first use. */
export interface AdvertiserRegistryServices {
  /** The registry's accounts store (the proof-of-address service keeps its time there). */
  readonly accountsRepository: () => Promise<AccountsRepository>;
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
