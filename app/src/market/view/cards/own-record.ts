import { AdvertiserLoaded, type AdvertiserState } from '../../../advertisers';

/** An approved advertiser who is not barred: the only user who may trade from a card. */
export function isZp2pUser(state: AdvertiserState): boolean {
  return (
    state instanceof AdvertiserLoaded &&
    state.advertiser.blockedUntil === undefined &&
    state.advertiser.isApproved
  );
}

export function isBarred(state: AdvertiserState): boolean {
  return state instanceof AdvertiserLoaded && state.advertiser.blockedUntil !== undefined;
}
