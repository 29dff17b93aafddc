import { advertiserById, advertiserRecord, dailyUsed } from '../advertisers/advertiser-record';
import { advertiserStats } from '../advertisers/advertiser-stats';
import { notBlockedWithViewer } from '../advertisers/relations';
import { paymentMethodDetails } from '../advertisers/saved-methods';
import { type Viewer, viewerOf } from '../advertisers/viewer';
import { daysUntilArchive } from '../adverts/advert-archive';
import { savedMethodRows } from '../data/saved-methods';
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';
import { catalogueEntries } from '../db/payment-method-catalogue';
import { integerList, type JsonObject, type JsonValue, ownValue } from '../json';
import { Decimal } from '../money/decimal';
import { amountText, floatingRate, offsetText, rateText } from '../money/display';
import { configNumber } from '../orders/cancellations';
import { ApiErrorException, inputValidationFailed } from '../protocol/api-error';
import { currency, optionalInteger, optionalText } from '../protocol/validate';
import type { MessageHandler } from './types';

/** One stored advert with what its answers need of its advertiser. */
export interface AdvertRow {
  readonly id: string;
  readonly advertiser_id: string;
  readonly type: 'buy' | 'sell';
  readonly account_currency: string;
  readonly local_currency: string;
  readonly rate_type: 'fixed' | 'float';
  /** Decimal text: the fixed price, or the floating offset in percent. */
  readonly rate: string;
  readonly amount: string;
  readonly remaining_amount: string;
  readonly min_order_amount: string;
  readonly max_order_amount: string;
  readonly description: string;
  readonly payment_info: string;
  readonly contact_info: string;
  readonly payment_method_names: string;
  readonly payment_method_ids: string;
  readonly is_active: number;
  readonly is_deleted: number;
  readonly created_time: number;
  readonly advertiser_loginid: string;
  readonly advertiser_is_listed: number;
  readonly advertiser_balance: string;
  readonly country: string;
}

export const advertQuery = `
  SELECT adverts.*, advertisers.loginid AS advertiser_loginid,
    advertisers.is_listed AS advertiser_is_listed, clients.balance AS advertiser_balance,
    users.country
  FROM adverts
  JOIN advertisers ON advertisers.id = adverts.advertiser_id
  JOIN clients ON clients.loginid = advertisers.loginid
  JOIN users ON users.id = clients.user_id`;

export function advertById(db: SandboxDatabase, id: string): AdvertRow | undefined {
  return db.prepare(`${advertQuery} WHERE adverts.id = ?`).get(id) as AdvertRow | undefined;
}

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

/** The market rate of a local currency against USD, when the sandbox has one. */
export function marketRateOf(db: SandboxDatabase, local: string): Decimal | undefined {
  const rate = db
    .prepare("SELECT rate FROM exchange_rates WHERE base_currency = 'USD' AND target_currency = ?")
    .pluck()
    .get(local) as string | undefined;
  return rate === undefined ? undefined : Decimal.parse(rate);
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
  const activeOrders = db
    .prepare(
      `SELECT count(*) FROM orders WHERE advert_id = ?
       AND status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')`,
    )
    .pluck()
    .get(advert.id) as number;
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

function flagOf(request: JsonObject, key: string): boolean {
  const value = ownValue(request, key);
  if (value === undefined) return false;
  if (value !== 0 && value !== 1) {
    throw new ApiErrorException(inputValidationFailed(key, 'must be 0 or 1'));
  }
  return value === 1;
}

function choiceOf<T extends string>(
  request: JsonObject,
  key: string,
  choices: readonly T[],
): T | undefined {
  const value = optionalText(request, key);
  if (value === undefined) return undefined;
  if (!(choices as readonly string[]).includes(value)) {
    throw new ApiErrorException(inputValidationFailed(key, `must be one of ${choices.join(', ')}`));
  }
  return value as T;
}

function methodFilter(request: JsonObject): string[] | undefined {
  const value = ownValue(request, 'payment_method');
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && item !== '')) {
    throw new ApiErrorException(inputValidationFailed('payment_method', 'must be a list of texts'));
  }
  return value as string[];
}

/** The highest page the list answers. */
export const maxListLimit = 500;

function defaultCurrency(db: SandboxDatabase): string | undefined {
  const currencies = p2pConfigOf(db)?.local_currencies;
  if (!Array.isArray(currencies)) return undefined;
  const item = currencies.find(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      entry.is_default === 1,
  ) as JsonObject | undefined;
  return typeof item?.symbol === 'string' ? item.symbol : undefined;
}

/** LIKE pattern for "contains", with the text's own wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The market: the adverts of listed advertisers (and the viewer's own), but none of an
 * advertiser who blocked the viewer or whom the viewer blocked, in the chosen order
 * (the best price, or the best rated advertiser, first), paged by `limit` and `offset`. Switched-off adverts stay in the list, marked
 * inactive, as the app filters them itself. `counterparty_type` is the viewer's side: "buy"
 * lists sell adverts. With `use_client_limits` only adverts the viewer can order within its
 * balance and daily limits are listed, their limits capped accordingly.
 */
export const p2pAdvertListHandler: MessageHandler = {
  msgType: 'p2p_advert_list',
  handle: (context) => {
    const { request, db } = context;
    const viewer = viewerOf(context);
    const limit = optionalInteger(request, 'limit') ?? 50;
    const offset = optionalInteger(request, 'offset') ?? 0;
    if (limit < 1 || limit > maxListLimit) {
      return { error: inputValidationFailed('limit', `must be from 1 to ${maxListLimit}`) };
    }
    if (offset < 0) return { error: inputValidationFailed('offset', 'must not be negative') };
    const counterparty = choiceOf(request, 'counterparty_type', ['buy', 'sell'] as const);
    const sortBy = choiceOf(request, 'sort_by', ['rate', 'rating'] as const) ?? 'rate';
    const useClientLimits = flagOf(request, 'use_client_limits');
    const local = currency(request, 'local_currency', false) ?? defaultCurrency(db);
    const advertiserId = optionalText(request, 'advertiser_id');
    const name = optionalText(request, 'advertiser_name');
    const methods = methodFilter(request);

    // Two advertisers of whom one blocked the other never see each other's adverts.
    const where = [
      'adverts.is_deleted = 0',
      '(advertisers.is_listed = 1 OR advertisers.loginid = @viewer)',
      notBlockedWithViewer,
    ];
    const parameters: Record<string, string> = {
      viewer: viewer.loginid,
      viewerAdvertiser: viewer.advertiserId ?? '',
    };
    if (counterparty !== undefined) {
      where.push('adverts.type = @type');
      parameters.type = counterparty === 'buy' ? 'sell' : 'buy';
    }
    if (local !== undefined) {
      where.push('adverts.local_currency = @local');
      parameters.local = local;
    }
    if (advertiserId !== undefined) {
      where.push('adverts.advertiser_id = @advertiser');
      parameters.advertiser = advertiserId;
    }
    if (name !== undefined && name !== '') {
      where.push("advertisers.name LIKE @name ESCAPE '\\'");
      parameters.name = containsPattern(name);
    }
    const rows = db
      .prepare(`${advertQuery} WHERE ${where.join(' AND ')}`)
      .all(parameters) as AdvertRow[];

    const now = context.clock.nowSeconds();
    const caps = useClientLimits ? viewerCaps(db, viewer, now) : undefined;
    const options: RenderOptions = { caps, now, catalogue: catalogueMap(db) };
    const wanted = methods === undefined ? undefined : new Set(methods);
    const candidates = rows
      .filter(
        (row) => wanted === undefined || advertMethodKeys(db, row).some((key) => wanted.has(key)),
      )
      .map((row) => ({
        row,
        rate: effectiveRateOf(db, row),
        limits: orderLimits(row, caps),
      }))
      .filter(({ limits }) => !useClientLimits || limits.max.gte(limits.min));

    // The best price first: the lowest for a buyer (sell adverts), the highest for a seller.
    const byRate = (a: (typeof candidates)[number], b: (typeof candidates)[number]) =>
      a.row.type === 'buy' && b.row.type === 'buy'
        ? b.rate.compare(a.rate)
        : a.rate.compare(b.rate);
    const ratings = new Map<string, number>();
    const rating = (row: AdvertRow) => {
      let value = ratings.get(row.advertiser_id);
      if (value === undefined) {
        const stats = advertiserStats(
          db,
          { id: row.advertiser_id, loginid: row.advertiser_loginid },
          now,
        );
        value = stats.ratingAverage ?? -1;
        ratings.set(row.advertiser_id, value);
      }
      return value;
    };
    candidates.sort(
      (a, b) =>
        (sortBy === 'rating' ? rating(b.row) - rating(a.row) : 0) ||
        byRate(a, b) ||
        Number(a.row.id) - Number(b.row.id) ||
        (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
    );

    const page = candidates.slice(offset, offset + limit);
    return { value: { list: page.map(({ row }) => renderAdvert(db, row, viewer, options)) } };
  },
};
