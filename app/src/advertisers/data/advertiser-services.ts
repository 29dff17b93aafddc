import type { PoaService } from './poa-service';

/** The registry's services the advertiser holders and views take on first use. */
export interface AdvertiserServices {
  readonly poaService: () => PoaService;
}

let configured: AdvertiserServices | undefined;

/** Start-up hands over the registered services. */
export function configureAdvertiserServices(services: AdvertiserServices | undefined): void {
  configured = services;
}

export function advertiserServices(): AdvertiserServices {
  if (!configured) {
    throw new Error('Advertiser services are not configured: call configureAdvertiserServices().');
  }
  return configured;
}
