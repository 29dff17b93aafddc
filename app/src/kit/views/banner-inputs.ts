import { Decimal } from '@zavro/decimal';
import type { Advertiser } from '../../account';

// What the self-deciding banners read of the holders they follow. The holders (advertiser,
// account, order creation) live in their own features; these are the few fields the banners
// need, so a holder's state maps onto them in one line at the place that shows the banner.

/**
 * The fields of an advertiser record that the banners read; an `Advertiser` is one. A missing
 * balance counts as 0, missing amounts (decimal texts) as 0, and `blockedUntil` is set only
 * while the user is barred.
 */
export type BannerAdvertiser = Partial<
  Pick<
    Advertiser,
    | 'balanceAvailable'
    | 'dailyBuy'
    | 'dailyBuyLimit'
    | 'dailySell'
    | 'dailySellLimit'
    | 'blockedUntil'
  >
>;

/**
 * The advertiser holder's state: `loaded` is `AdvertiserLoaded`, `updated` is
 * `AdvertiserUpdated`, `other` any other state (not yet loaded, busy, failed).
 */
export type BannerAdvertiserState =
  | { readonly kind: 'loaded'; readonly advertiser: BannerAdvertiser }
  | { readonly kind: 'updated'; readonly advertiser: BannerAdvertiser }
  | { readonly kind: 'other' };

/** The account holder's state: `loaded` is `AccountLoadedState` with its account currency. */
export type BannerAccountState =
  { readonly kind: 'loaded'; readonly accountCurrency: string } | { readonly kind: 'other' };

/** The order-creation holder's state: its status and, after a failure, the API error. */
export interface BannerOrderCreateState {
  readonly status: 'initial' | 'loading' | 'success' | 'failure';
  readonly error?: { readonly code?: string; readonly message?: string };
}

/**
 * Daily limit minus the amount used today, exactly, each read from its decimal text (missing
 * or unreadable counts as 0): "500" less "499.99" is 0.01.
 */
export function dailyAvailable(limit: string | undefined, used: string | undefined): Decimal {
  const read = (text: string | undefined) => Decimal.tryFrom(text) ?? Decimal.zero;
  return read(limit).minus(read(used));
}

export function dailyAvailableBuy(advertiser: BannerAdvertiser): Decimal {
  return dailyAvailable(advertiser.dailyBuyLimit, advertiser.dailyBuy);
}

export function dailyAvailableSell(advertiser: BannerAdvertiser): Decimal {
  return dailyAvailable(advertiser.dailySellLimit, advertiser.dailySell);
}

/** The available balance, exactly; none counts as 0. */
export function availableBalance(advertiser: BannerAdvertiser): Decimal {
  return advertiser.balanceAvailable ?? Decimal.zero;
}

/** The record of a loaded advertiser state only (not of a live update). */
export function loadedAdvertiser(state: BannerAdvertiserState): BannerAdvertiser | undefined {
  return state.kind === 'loaded' ? state.advertiser : undefined;
}
