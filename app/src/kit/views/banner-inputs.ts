import { parseNumber, roundHalfAwayFromZero } from '../../core';

// What the self-deciding banners read of the holders they follow. The holders (advertiser,
// account, order creation) live in their own features; these are the few fields the banners
// need, so a holder's state maps onto them in one line at the place that shows the banner.

/** The fields of an advertiser record that the banners read. */
export interface BannerAdvertiser {
  /** Available balance; missing counts as 0. */
  readonly balance_available?: number;
  /** Amounts as the server sends them: decimal texts. */
  readonly daily_buy?: string;
  readonly daily_buy_limit?: string;
  readonly daily_sell?: string;
  readonly daily_sell_limit?: string;
  /** Set only while the user is barred. */
  readonly blocked_until?: Date;
}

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

/** Decimal places a number's text carries ("499.99" has 2). */
function placesOf(text: string): number {
  // An exponent form is left unrounded.
  if (/e/i.test(text)) return 20;
  const match = /\.(\d+)$/.exec(text.trim());
  return match ? match[1].length : 0;
}

/**
 * Daily limit minus the amount used today, each read from its decimal text (missing or
 * unreadable counts as 0). Rounded to the places the texts carry, so "500" - "499.99" is
 * 0.01 and not the binary 0.00999….
 */
export function dailyAvailable(limit: string | undefined, used: string | undefined): number {
  const a = parseNumber(limit) ?? 0;
  const b = parseNumber(used) ?? 0;
  const places = Math.min(20, Math.max(placesOf(limit ?? ''), placesOf(used ?? '')));
  return roundHalfAwayFromZero(a - b, places);
}

export function dailyAvailableBuy(advertiser: BannerAdvertiser): number {
  return dailyAvailable(advertiser.daily_buy_limit, advertiser.daily_buy);
}

export function dailyAvailableSell(advertiser: BannerAdvertiser): number {
  return dailyAvailable(advertiser.daily_sell_limit, advertiser.daily_sell);
}

/** The record of a loaded advertiser state only (not of a live update). */
export function loadedAdvertiser(state: BannerAdvertiserState): BannerAdvertiser | undefined {
  return state.kind === 'loaded' ? state.advertiser : undefined;
}
