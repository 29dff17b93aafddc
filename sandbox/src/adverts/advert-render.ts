import { Decimal } from '@zavro/decimal';
import { advertiserRecord, dailyUsed } from '../advertisers/advertiser-record';
import { paymentMethodDetails } from '../advertisers/saved-methods';
import type { Viewer } from '../advertisers/viewer';
import { advertiserById } from '../data/advertisers';
import { type AdvertRow, activeOrderCount } from '../data/adverts';
import { marketRateOf } from '../data/rates';
import { savedMethodRows } from '../data/saved-methods';
import type { SandboxDatabase } from '../db/database';
import { catalogueEntries } from '../db/payment-method-catalogue';
import { integerList, type JsonObject, type JsonValue } from '../json';
import { amountText, floatingRate, offsetText, rateText } from '../money/display';
import { configNumber } from '../orders/cancellations';
import { daysUntilArchive } from './advert-archive';

// An advert as the replies carry it: its rate, limits, methods and visibility, and for its
// advertiser also the amounts, contacts and saved payment methods.

/** How much the viewer may still order today: by buying (sell adverts) and by selling (buy adverts). */
export interface ViewerCaps {
  readonly onSellAdverts: Decimal;
  readonly onBuyAdverts: Decimal;
}

export function viewerCaps(db: SandboxDatabase, viewer: Viewer, now: number): ViewerCaps {
  const used = dailyUsed(db, { id: viewer.advertiserId, loginid: viewer.loginid }, now);
  const balance = Decimal.parse(viewer.client.balance);
  return {
    onSellAdverts: Decimal.max(Decimal.zero, viewer.dailyBuyLimit.minus(used.buy)),
    // Selling pays out of the balance as well.
    onBuyAdverts: Decimal.max(
      Decimal.zero,
      Decimal.min(balance, viewer.dailySellLimit.minus(used.sell)),
    ),
  };
}

/** The price of one unit: the fixed rate, or the market rate moved by the offset. */
export function effectiveRateOf(db: SandboxDatabase, advert: AdvertRow): Decimal {
  const rate = Decimal.parse(advert.rate);
  if (advert.rate_type === 'fixed') return rate;
  return floatingRate(marketRateOf(db, advert.local_currency) ?? Decimal.zero, rate);
}

function jsonList(text: string): JsonValue[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

/** The saved-method ids an advert lists (a sell advert's), in its order. */
export const advertMethodIds = (advert: Pick<AdvertRow, 'payment_method_ids'>): number[] =>
  integerList(advert.payment_method_ids);

/**
 * The catalogue keys an advert can be paid with: a buy advert's names, a sell advert's saved
 * methods (or, for a sell advert made with payment details instead, its names).
 */
export function advertMethodKeys(db: SandboxDatabase, advert: AdvertRow): string[] {
  const names = () =>
    jsonList(advert.payment_method_names).filter((key): key is string => typeof key === 'string');
  if (advert.type === 'buy') return names();
  const ids = advertMethodIds(advert);
  if (ids.length === 0) return names();
  return savedMethodRows(db, advert.advertiser_id, ids).map((method) => method.method);
}

/** Why others do not see the advert; empty when they do. */
function visibilityOf(advert: AdvertRow, maxLimit: Decimal): string[] {
  const reasons: string[] = [];
  const min = Decimal.parse(advert.min_order_amount);
  if (advert.is_active !== 1) reasons.push('advert_inactive');
  if (Decimal.parse(advert.remaining_amount).lt(min)) reasons.push('advert_remaining');
  else if (maxLimit.lt(min)) reasons.push('advertiser_balance');
  return reasons;
}

export interface RenderOptions {
  /** With these, the order limits are capped by the viewer's balance and daily limits. */
  readonly caps?: ViewerCaps;
  readonly now: number;
  /** Filled once per request: the catalogue's display names and saved-method fields. */
  readonly catalogue: ReadonlyMap<
    string,
    { display_name: string; type: string; fields: JsonObject }
  >;
}

export function catalogueMap(db: SandboxDatabase): RenderOptions['catalogue'] {
  return new Map(
    catalogueEntries(db).map((entry) => [
      entry.method,
      { display_name: entry.display_name, type: entry.type, fields: { ...entry.fields } },
    ]),
  );
}

/** The order limits of an advert, before and after the viewer's own limits. */
export function orderLimits(
  advert: AdvertRow,
  caps: ViewerCaps | undefined,
): { min: Decimal; max: Decimal } {
  let max = Decimal.min(
    Decimal.parse(advert.max_order_amount),
    Decimal.parse(advert.remaining_amount),
  );
  // A seller needs the balance it sells.
  if (advert.type === 'sell') max = Decimal.min(max, Decimal.parse(advert.advertiser_balance));
  if (caps) max = Decimal.min(max, advert.type === 'sell' ? caps.onSellAdverts : caps.onBuyAdverts);
  return {
    min: Decimal.parse(advert.min_order_amount),
    max: Decimal.max(Decimal.zero, max).round(2),
  };
}

/** The payment-method kinds of an advert ("bank,ewallet"), and the names of its methods. */
export function advertMethodsOf(
  db: SandboxDatabase,
  advert: AdvertRow,
  catalogue: RenderOptions['catalogue'],
): { readonly kinds: string | null; readonly names: string[] } {
  const keys = advertMethodKeys(db, advert);
  const kinds = [...new Set(keys.map((key) => catalogue.get(key)?.type ?? 'other'))];
  return {
    kinds: kinds.length > 0 ? kinds.join(',') : null,
    names: keys.map((key) => catalogue.get(key)?.display_name ?? key),
  };
}

/** The text of an advert's rate: a fixed price, or a floating offset with its sign. */
export function advertRateText(advert: Pick<AdvertRow, 'rate' | 'rate_type'>): string {
  const rate = Decimal.parse(advert.rate);
  return advert.rate_type === 'float' ? offsetText(rate) : rateText(rate);
}

/** Seconds an order placed now has to be paid in. */
export const orderExpiryPeriod = (db: SandboxDatabase): number =>
  Math.round(configNumber(db, 'order_payment_period', 60) * 60);

/**
 * An advert as list items and `p2p_advert_info` answer it: what everyone sees, and for the
 * advertiser itself also the amounts, contacts and saved payment methods.
 */
export function renderAdvert(
  db: SandboxDatabase,
  advert: AdvertRow,
  viewer: Viewer,
  options: RenderOptions,
): JsonObject {
  const effective = effectiveRateOf(db, advert);
  const limits = orderLimits(advert, options.caps);
  const methods = advertMethodsOf(db, advert, options.catalogue);
  const visibility = visibilityOf(advert, limits.max);
  const owner = advertiserById(db, advert.advertiser_id);
  const item: JsonObject = {
    account_currency: advert.account_currency,
    advertiser_details: owner ? advertiserRecord(db, owner, viewer, options.now) : null,
    counterparty_type: advert.type === 'buy' ? 'sell' : 'buy',
    country: advert.country,
    created_time: advert.created_time,
    description: advert.description,
    effective_rate: effective.toNumber(),
    effective_rate_display: rateText(effective),
    id: advert.id,
    is_active: advert.is_active,
    is_visible: visibility.length === 0 ? 1 : 0,
    local_currency: advert.local_currency,
    max_order_amount_limit: limits.max.toNumber(),
    max_order_amount_limit_display: amountText(limits.max),
    min_order_amount_limit: limits.min.toNumber(),
    min_order_amount_limit_display: amountText(limits.min),
    order_expiry_period: orderExpiryPeriod(db),
    payment_method: methods.kinds,
    payment_method_names: methods.names,
    price: effective.toNumber(),
    price_display: rateText(effective),
    rate: Decimal.parse(advert.rate).toNumber(),
    rate_display: advertRateText(advert),
    rate_type: advert.rate_type,
    type: advert.type,
  };
  if (visibility.length > 0) item.visibility_status = visibility;
  if (advert.advertiser_loginid === viewer.loginid) {
    Object.assign(item, ownFields(db, advert));
    const days = daysUntilArchive(db, advert, viewer.loginid, options.now);
    if (days !== undefined) item.days_until_archive = days;
  }
  return item;
}

function ownFields(db: SandboxDatabase, advert: AdvertRow): JsonObject {
  const activeOrders = activeOrderCount(db, advert.id);
  const details = paymentMethodDetails(db, advert.advertiser_id, advertMethodIds(advert));
  const decimal = (text: string) => Decimal.parse(text);
  const own: JsonObject = {
    active_orders: activeOrders,
    amount: decimal(advert.amount).toNumber(),
    amount_display: amountText(decimal(advert.amount)),
    contact_info: advert.contact_info,
    max_order_amount: decimal(advert.max_order_amount).toNumber(),
    max_order_amount_display: amountText(decimal(advert.max_order_amount)),
    min_order_amount: decimal(advert.min_order_amount).toNumber(),
    min_order_amount_display: amountText(decimal(advert.min_order_amount)),
    payment_info: advert.payment_info,
    remaining_amount: decimal(advert.remaining_amount).toNumber(),
    remaining_amount_display: amountText(decimal(advert.remaining_amount)),
  };
  if (Object.keys(details).length > 0) own.payment_method_details = details;
  return own;
}
