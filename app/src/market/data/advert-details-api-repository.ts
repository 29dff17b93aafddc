import { P2pAdvertInfoRequest } from '@zavro/api';
import {
  BaseSubscriptionAPIRepository,
  isWireMap,
  RecordFormatError,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import type { AccountStateFeed } from '../../core/website-status';
import { Advert } from './advert';

/** How long one advert info request may take. */
export const advertInfoTimeoutMs = 6_000;

/** One advert's details: single reads and one live `p2p_advert_info` subscription. */
export class AdvertDetailsAPIRepository extends BaseSubscriptionAPIRepository<Advert> {
  declare readonly accountCubit: AccountStateFeed;

  constructor(
    accountCubit: AccountStateFeed,
    readonly advertId: string,
    services: RepositoryServices,
    readonly timeoutMs = advertInfoTimeoutMs,
  ) {
    super(accountCubit, (payload) => Advert.fromJson(payload), 'p2p_advert_info', services);
  }

  /** `useClientLimits` false asks for the advert's own limits, without the user's applied. */
  async fetch({ useClientLimits = true }: { useClientLimits?: boolean } = {}): Promise<Advert> {
    const request = new P2pAdvertInfoRequest({ id: this.advertId, useClientLimits });
    const reply = await withTimeLimit(this.call(request), this.timeoutMs);
    const payload = reply.p2p_advert_info;
    if (!isWireMap(payload)) throw new RecordFormatError('The reply has no "p2p_advert_info".');
    return Advert.fromJson(payload);
  }

  /**
   * The live subscription's request: the advert with the user's limits applied. Its
   * "subscribe" is left to the API client, which adds it to every subscription.
   */
  subscriptionRequest(): P2pAdvertInfoRequest {
    return new P2pAdvertInfoRequest({ id: this.advertId, useClientLimits: true });
  }
}
