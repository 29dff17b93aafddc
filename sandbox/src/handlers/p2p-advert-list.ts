import type { SandboxDatabase } from '../db/database';
import { catalogueEntries } from '../db/payment-method-catalogue';
import { advertiserReputation } from '../db/seed-market';
import { isInteger, type JsonObject, type JsonValue, ownValue } from '../json';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from '../protocol/api-error';
import { currency, optionalInteger, optionalText } from '../protocol/validate';
import { type ClientRow, clientByLoginId, signedInLoginId } from './signed-in';
import type { HandlerContext, MessageHandler } from './types';
import { p2pConfigOf } from './website-status';

/** One stored advert with what its answers need of its advertiser. */
export interface AdvertRow {
  readonly id: string;
  readonly advertiser_id: string;
  readonly type: 'buy' | 'sell';
  readonly account_currency: string;
  readonly local_currency: string;
  readonly rate_type: 'fixed' | 'float';
  readonly rate: number;
  readonly amount: number;
  readonly remaining_amount: number;
  readonly min_order_amount: number;
  readonly max_order_amount: number;
  readonly description: string;
  readonly payment_info: string;
  readonly contact_info: string;
  readonly payment_method_names: string;
  readonly payment_method_ids: string;
  readonly is_active: number;
  readonly is_deleted: number;
  readonly created_time: number;
  readonly advertiser_name: string;
  readonly advertiser_loginid: string;
  readonly advertiser_is_listed: number;
  readonly advertiser_show_name: number;
  readonly advertiser_balance: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly country: string;
}

export const advertQuery = `
  SELECT adverts.*, advertisers.name AS advertiser_name, advertisers.loginid AS advertiser_loginid,
    advertisers.is_listed AS advertiser_is_listed, advertisers.show_name AS advertiser_show_name,
    clients.balance AS advertiser_balance, users.first_name, users.last_name, users.country
  FROM adverts
  JOIN advertisers ON advertisers.id = adverts.advertiser_id
  JOIN clients ON clients.loginid = advertisers.loginid
  JOIN users ON users.id = clients.user_id`;

/** Who is asking: the signed-in client and, when it is one, its advertiser. */
export interface Viewer {
  readonly client: ClientRow;
  readonly advertiserId?: string;
  readonly dailyBuyLimit: number;
  readonly dailySellLimit: number;
}

/** The signed-in client, or the refusal of a request that needs one. */
export function viewerOf(context: HandlerContext): Viewer {
  const loginId = signedInLoginId(context);
  const client = loginId === undefined ? undefined : clientByLoginId(context.db, loginId);
  if (client === undefined) {
    throw new ApiErrorException(apiError('AuthorizationRequired', 'Please log in.'));
  }
  const refusal = refusalOf(client);
  if (refusal) throw new ApiErrorException(refusal);
  const advertiser = context.db
    .prepare('SELECT id, daily_buy_limit, daily_sell_limit FROM advertisers WHERE loginid = ?')
    .get(client.loginid) as
    | { id: string; daily_buy_limit: number; daily_sell_limit: number }
    | undefined;
  return {
    client,
    advertiserId: advertiser?.id,
    // A client who is no advertiser yet has the default limits of a new advertiser.
    dailyBuyLimit: advertiser?.daily_buy_limit ?? 500,
    dailySellLimit: advertiser?.daily_sell_limit ?? 500,
  };
}

function refusalOf(client: ClientRow): ApiErrorBody | undefined {
  switch (client.status) {
    case 'p2p_disabled':
      return apiError('P2PDisabled', 'The P2P cashier is currently disabled.');
    case 'unwelcome':
      return apiError('PermissionDenied', 'Permission denied.');
    case 'disabled':
      return apiError('DisabledClient', 'This account is unavailable.');
    default:
      return undefined;
  }
}

/** Orders that no longer hold an amount of the daily limits. */
const releasedStatuses = "('cancelled', 'timed-out', 'refunded', 'dispute-refunded')";

/** What the viewer has bought and sold in the last 24 hours, on both sides of orders. */
function usedToday(
  db: SandboxDatabase,
  viewer: Viewer,
  now: number,
): { buy: number; sell: number } {
  const row = db
    .prepare(
      `WITH mine AS (
         SELECT orders.type AS side, orders.amount FROM orders
         WHERE orders.client_loginid = @loginid AND orders.created_time >= @since
           AND orders.status NOT IN ${releasedStatuses}
         UNION ALL
         SELECT adverts.type AS side, orders.amount
         FROM orders JOIN adverts ON adverts.id = orders.advert_id
         WHERE adverts.advertiser_id = @advertiser AND orders.created_time >= @since
           AND orders.status NOT IN ${releasedStatuses}
       )
       SELECT COALESCE(SUM(CASE WHEN side = 'buy' THEN amount END), 0) AS buy,
              COALESCE(SUM(CASE WHEN side = 'sell' THEN amount END), 0) AS sell
       FROM mine`,
    )
    .get({
      loginid: viewer.client.loginid,
      advertiser: viewer.advertiserId ?? '',
      since: now - 86_400,
    }) as { buy: number; sell: number };
  return row;
}

/** How much the viewer may still order today: by buying (sell adverts) and by selling (buy adverts). */
export interface ViewerCaps {
  readonly onSellAdverts: number;
  readonly onBuyAdverts: number;
}

export function viewerCaps(db: SandboxDatabase, viewer: Viewer, now: number): ViewerCaps {
  const used = usedToday(db, viewer, now);
  return {
    onSellAdverts: Math.max(0, viewer.dailyBuyLimit - used.buy),
    // Selling pays out of the balance as well.
    onBuyAdverts: Math.max(0, Math.min(viewer.client.balance, viewer.dailySellLimit - used.sell)),
  };
}

function marketRateOf(db: SandboxDatabase, local: string): number | undefined {
  return db
    .prepare("SELECT rate FROM exchange_rates WHERE base_currency = 'USD' AND target_currency = ?")
    .pluck()
    .get(local) as number | undefined;
}

/** The price of one unit: the fixed rate, or the market rate moved by the offset. */
export function effectiveRateOf(db: SandboxDatabase, advert: AdvertRow): number {
  if (advert.rate_type === 'fixed') return advert.rate;
  const market = marketRateOf(db, advert.local_currency) ?? 0;
  return round(market * (1 + advert.rate / 100), 6);
}

const round = (value: number, places: number): number => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};
const money = (value: number): string => value.toFixed(2);
const signed = (value: number): string => (value > 0 ? `+${value.toFixed(2)}` : value.toFixed(2));

function jsonList(text: string): JsonValue[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

interface SavedMethodRow {
  readonly id: number;
  readonly method: string;
  readonly fields: string;
  readonly is_enabled: number;
}

/** The catalogue keys an advert can be paid with: a buy advert's names, a sell advert's saved methods. */
export function advertMethodKeys(db: SandboxDatabase, advert: AdvertRow): string[] {
  if (advert.type === 'buy') {
    return jsonList(advert.payment_method_names).filter((key) => typeof key === 'string');
  }
  return savedMethods(db, advert).map((method) => method.method);
}

function savedMethods(db: SandboxDatabase, advert: AdvertRow): SavedMethodRow[] {
  const ids = jsonList(advert.payment_method_ids).filter(isInteger);
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT id, method, fields, is_enabled FROM advertiser_payment_methods
       WHERE advertiser_id = ? AND id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(advert.advertiser_id, ...ids) as SavedMethodRow[];
  return ids.flatMap((id) => rows.filter((row) => row.id === id));
}

function relationOf(db: SandboxDatabase, from: string | undefined, to: string, kind: string) {
  if (from === undefined) return 0;
  const row = db
    .prepare(
      'SELECT 1 FROM advertiser_relations WHERE advertiser_id = ? AND related_id = ? AND kind = ?',
    )
    .get(from, to, kind);
  return row === undefined ? 0 : 1;
}

function advertiserDetails(
  db: SandboxDatabase,
  advert: AdvertRow,
  viewer: Viewer,
  now: number,
): JsonObject {
  const reputation = advertiserReputation(advert.advertiser_id);
  const details: JsonObject = {
    completed_orders_count: reputation.completedOrdersCount,
    id: advert.advertiser_id,
    is_blocked: relationOf(db, viewer.advertiserId, advert.advertiser_id, 'blocked'),
    is_favourite: relationOf(db, viewer.advertiserId, advert.advertiser_id, 'favourite'),
    is_online: reputation.isOnline ? 1 : 0,
    last_online_time: reputation.isOnline ? now : now - 3 * 3600,
    name: advert.advertiser_name,
    rating_average: reputation.ratingAverage ?? null,
    rating_count: reputation.ratingCount,
    recommended_average: null,
    recommended_count: null,
    total_completion_rate: reputation.totalCompletionRate ?? null,
  };
  if (advert.advertiser_show_name === 1) {
    details.first_name = advert.first_name;
    details.last_name = advert.last_name;
  }
  return details;
}

/** Why others do not see the advert; empty when they do. */
function visibilityOf(advert: AdvertRow, maxLimit: number): string[] {
  const reasons: string[] = [];
  if (advert.is_active !== 1) reasons.push('advert_inactive');
  if (advert.remaining_amount < advert.min_order_amount) reasons.push('advert_remaining');
  else if (maxLimit < advert.min_order_amount) reasons.push('advertiser_balance');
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
): { min: number; max: number } {
  let max = Math.min(advert.max_order_amount, advert.remaining_amount);
  // A seller needs the balance it sells.
  if (advert.type === 'sell') max = Math.min(max, advert.advertiser_balance);
  if (caps) max = Math.min(max, advert.type === 'sell' ? caps.onSellAdverts : caps.onBuyAdverts);
  return { min: advert.min_order_amount, max: round(Math.max(0, max), 2) };
}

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
  const keys = advertMethodKeys(db, advert);
  const kinds = [...new Set(keys.map((key) => options.catalogue.get(key)?.type ?? 'other'))];
  const visibility = visibilityOf(advert, limits.max);
  const config = p2pConfigOf(db);
  const item: JsonObject = {
    account_currency: advert.account_currency,
    advertiser_details: advertiserDetails(db, advert, viewer, options.now),
    counterparty_type: advert.type === 'buy' ? 'sell' : 'buy',
    country: advert.country,
    created_time: advert.created_time,
    description: advert.description,
    effective_rate: effective,
    effective_rate_display: money(effective),
    id: advert.id,
    is_active: advert.is_active,
    is_visible: visibility.length === 0 ? 1 : 0,
    local_currency: advert.local_currency,
    max_order_amount_limit: limits.max,
    max_order_amount_limit_display: money(limits.max),
    min_order_amount_limit: limits.min,
    min_order_amount_limit_display: money(limits.min),
    order_expiry_period: ((config?.order_payment_period as number | undefined) ?? 60) * 60,
    payment_method: kinds.length > 0 ? kinds.join(',') : null,
    payment_method_names: keys.map((key) => options.catalogue.get(key)?.display_name ?? key),
    price: effective,
    price_display: money(effective),
    rate: advert.rate,
    rate_display: advert.rate_type === 'float' ? signed(advert.rate) : money(advert.rate),
    rate_type: advert.rate_type,
    type: advert.type,
  };
  if (visibility.length > 0) item.visibility_status = visibility;
  if (advert.advertiser_loginid === viewer.client.loginid) {
    Object.assign(item, ownFields(db, advert, options));
  }
  return item;
}

function ownFields(db: SandboxDatabase, advert: AdvertRow, options: RenderOptions): JsonObject {
  const activeOrders = db
    .prepare(
      `SELECT count(*) FROM orders WHERE advert_id = ?
       AND status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')`,
    )
    .pluck()
    .get(advert.id) as number;
  const details: JsonObject = {};
  for (const saved of savedMethods(db, advert)) {
    const entry = options.catalogue.get(saved.method);
    const values = JSON.parse(saved.fields) as Record<string, string>;
    const fields: JsonObject = {};
    for (const [key, definition] of Object.entries(entry?.fields ?? {})) {
      fields[key] = { ...(definition as JsonObject), value: values[key] ?? '' };
    }
    details[String(saved.id)] = {
      display_name: entry?.display_name ?? saved.method,
      fields,
      is_enabled: saved.is_enabled,
      method: saved.method,
      type: entry?.type ?? 'other',
    };
  }
  const own: JsonObject = {
    active_orders: activeOrders,
    amount: advert.amount,
    amount_display: money(advert.amount),
    contact_info: advert.contact_info,
    max_order_amount: advert.max_order_amount,
    max_order_amount_display: money(advert.max_order_amount),
    min_order_amount: advert.min_order_amount,
    min_order_amount_display: money(advert.min_order_amount),
    payment_info: advert.payment_info,
    remaining_amount: advert.remaining_amount,
    remaining_amount_display: money(advert.remaining_amount),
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
 * The market: the adverts of listed advertisers (and the viewer's own) in the chosen order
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

    const where = [
      'adverts.is_deleted = 0',
      '(advertisers.is_listed = 1 OR advertisers.loginid = @viewer)',
    ];
    const parameters: Record<string, string> = { viewer: viewer.client.loginid };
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
      .filter(({ limits }) => !useClientLimits || limits.max >= limits.min);

    // The best price first: the lowest for a buyer (sell adverts), the highest for a seller.
    const byRate = (a: (typeof candidates)[number], b: (typeof candidates)[number]) =>
      a.row.type === 'buy' && b.row.type === 'buy' ? b.rate - a.rate : a.rate - b.rate;
    const rating = (row: AdvertRow) => advertiserReputation(row.advertiser_id).ratingAverage ?? -1;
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
