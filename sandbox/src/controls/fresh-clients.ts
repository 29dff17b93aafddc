import { randomBytes } from 'node:crypto';
import { Decimal } from '@zavro/decimal';
import { applyCreate } from '../advertisers/saved-methods';
import { type AccountStatusChanges, updateAccountStatus } from '../data/account-statuses';
import { insertAdvertiser, lastAdvertiserId, nicknameTaken } from '../data/advertisers';
import { insertAdvertRow, lastAdvertId } from '../data/adverts';
import { insertClient, insertUser, lastFreshLoginNumber, lastUserId } from '../data/clients';
import { marketRateOf } from '../data/rates';
import { savedMethodRows } from '../data/saved-methods';
import type { SandboxDatabase } from '../db/database';
import { catalogueEntries } from '../db/payment-method-catalogue';
import { ApiErrorException } from '../protocol/api-error';
import { ControlInputError } from './order-controls';

// Clients made on demand for one test each, so that the orders, balances, limits, adverts and
// saved methods of one test never meet another's. Every fresh client has one qualifying
// account (a "QN" login id in USD) with a token nobody can guess, and personal data in shapes
// that the browser runs' leak check knows (`freshClientPatterns`).

export interface FreshAdvertiserRequest {
  /** Whether the advertiser is approved; true when not given. */
  readonly approved?: boolean;
  /** A nickname nobody has; one is made up when not given. */
  readonly nickname?: string;
  /** Decimal text or a number; 500 when not given. */
  readonly dailyBuyLimit?: string | number;
  readonly dailySellLimit?: string | number;
}

export interface FreshPaymentMethodRequest {
  /** The catalogue's key of the method, e.g. "bank_transfer". */
  readonly method: string;
  /** The values of the method's fields, by field key. */
  readonly fields: Readonly<Record<string, string>>;
}

export interface FreshAdvertRequest {
  /** The advertiser's side. */
  readonly type: 'buy' | 'sell';
  /** IDR when not given; a currency the sandbox has an exchange rate for. */
  readonly localCurrency?: string;
  /** "fixed" when not given. */
  readonly rateType?: 'fixed' | 'float';
  /** Fixed: the price (the market rate when not given); float: the offset in percent (0). */
  readonly rate?: string | number;
  /** The whole amount in USD; 100 when not given. */
  readonly amount?: string | number;
  /** The order limits in USD; 1 and the whole amount when not given. */
  readonly minOrderAmount?: string | number;
  readonly maxOrderAmount?: string | number;
  /**
   * Catalogue keys of the methods it is paid with: a buy advert takes them as they are, a sell
   * advert offers the client's saved methods of these kinds.
   */
  readonly paymentMethods: readonly string[];
  readonly description?: string;
  /** True when not given. */
  readonly active?: boolean;
}

export interface FreshClientRequest {
  /** Decimal text or a number, at most 2 decimals; 1000 when not given. */
  readonly balance?: string | number;
  /** Makes the client an advertiser (true: with the defaults). */
  readonly advertiser?: FreshAdvertiserRequest | boolean;
  /** Saved payment methods, in this order (an advertiser's only). */
  readonly paymentMethods?: readonly FreshPaymentMethodRequest[];
  /** Adverts, in this order (an advertiser's only; after its saved methods). */
  readonly adverts?: readonly FreshAdvertRequest[];
  /**
   * What `get_account_status` answers for it, over a fully verified account (e.g.
   * `{document_status: 'pending'}` for a proof of address under review).
   */
  readonly accountStatus?: AccountStatusChanges;
}

export interface FreshClient {
  readonly loginid: string;
  /** The API token; a browser signs in with the e-mail address on the authorisation page. */
  readonly token: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly advertiserId?: string;
  readonly nickname?: string;
  /** The ids of the saved methods, in the order asked. */
  readonly paymentMethodIds: readonly number[];
  /** The ids of the adverts, in the order asked. */
  readonly advertIds: readonly string[];
}

/** Fresh login ids are "QN6" and five digits: apart from the seeded clients'. */
const firstLoginNumber = 600_001;
const givenNames = ['Amara', 'Bruno', 'Chiara', 'Dmitri', 'Esther', 'Farid', 'Greta', 'Hiroshi'];
const familyNames = [
  'Abernathy',
  'Castellanos',
  'Dimitrova',
  'Halvorsen',
  'Ibekwe',
  'Jankowski',
  'Lindqvist',
  'Marchetti',
];

/**
 * What the personal data of a fresh client looks like: its login id, token, e-mail address,
 * full name and family name. None of it may show in a log line or a request header.
 */
export const freshClientPatterns: readonly RegExp[] = [
  /\bQN6\d{5}\b/,
  /sandbox-token-fresh-[0-9a-f]+/i,
  /fresh\.\d{5}@example\.com/i,
  new RegExp(`\\b(?:${givenNames.join('|')}) (?:${familyNames.join('|')})\\b`),
  new RegExp(`\\b(?:${familyNames.join('|')})\\b`),
];

const defaultStatus: Required<AccountStatusChanges> = {
  risk_classification: 'low',
  status: ['allow_document_upload', 'financial_information_not_complete', 'authenticated'],
  document_status: 'verified',
  identity_status: 'verified',
};

function refuse(message: string): never {
  throw new ControlInputError(message);
}

/**
 * An exact amount above 0 (at 0 too with `zero`, of any sign with `negative`) with at most
 * `places` decimals; `fallback` when not given.
 */
function amountOf(
  value: string | number | undefined,
  name: string,
  fallback: Decimal,
  options: { places?: number; zero?: boolean; negative?: boolean } = {},
): Decimal {
  if (value === undefined) return fallback;
  const amount = Decimal.tryFrom(value);
  const places = options.places ?? 2;
  const valid =
    amount !== undefined &&
    amount.decimalPlaces <= places &&
    (options.negative === true ||
      amount.gt(Decimal.zero) ||
      (options.zero === true && amount.isZero()));
  if (!valid) {
    const least = options.negative ? 'a number' : options.zero ? 'at least 0' : 'above 0';
    refuse(`"${name}" must be ${least} with at most ${places} decimals.`);
  }
  return amount;
}

/** The number after the highest in use (none: null), and at least `first`. */
const nextNumber = (last: number | null, first: number): number => Math.max((last ?? 0) + 1, first);

function makeAdvertiser(
  db: SandboxDatabase,
  loginId: string,
  serial: number,
  request: FreshAdvertiserRequest,
  now: number,
): { id: string; nickname: string } {
  const nickname = request.nickname ?? `fresh_p2p_${serial}`;
  if (!/^[A-Za-z0-9_.-]{2,24}$/.test(nickname)) {
    refuse('"nickname" must be 2 to 24 letters, digits, "_", "." or "-".');
  }
  if (nicknameTaken(db, nickname)) refuse(`The nickname ${nickname} is taken.`);
  const limit = Decimal.from(500);
  const buyLimit = amountOf(request.dailyBuyLimit, 'daily_buy_limit', limit, { zero: true });
  const sellLimit = amountOf(request.dailySellLimit, 'daily_sell_limit', limit, { zero: true });
  const id = String(nextNumber(lastAdvertiserId(db), 1));
  insertAdvertiser(db, {
    id,
    loginid: loginId,
    name: nickname,
    is_approved: request.approved === false ? 0 : 1,
    daily_buy_limit: buyLimit.toString(),
    daily_sell_limit: sellLimit.toString(),
    created_time: now,
  });
  return { id, nickname };
}

function savePaymentMethods(
  db: SandboxDatabase,
  advertiserId: string,
  methods: readonly FreshPaymentMethodRequest[],
): number[] {
  const catalogue = new Map(catalogueEntries(db).map((entry) => [entry.method, entry]));
  const list = methods.map((method) => ({ ...method.fields, method: method.method }));
  try {
    // The checks of p2p_advertiser_payment_methods: known methods and fields, required and
    // too long values, the same details twice.
    applyCreate(db, advertiserId, catalogue, list);
  } catch (error) {
    if (error instanceof ApiErrorException) refuse(`${error.body.code}: ${error.message}`);
    throw error;
  }
  return savedMethodRows(db, advertiserId).map((row) => row.id);
}

function placeAdvert(
  db: SandboxDatabase,
  advertiserId: string,
  advert: FreshAdvertRequest,
  now: number,
): string {
  if (advert.type !== 'buy' && advert.type !== 'sell') refuse('"type" must be "buy" or "sell".');
  const rateType = advert.rateType ?? 'fixed';
  if (rateType !== 'fixed' && rateType !== 'float') {
    refuse('"rate_type" must be "fixed" or "float".');
  }
  const local = (advert.localCurrency ?? 'IDR').toUpperCase();
  const market = /^[A-Z]{3}$/.test(local) ? marketRateOf(db, local) : undefined;
  if (market === undefined) refuse(`The sandbox has no exchange rate for ${local}.`);
  const rate =
    rateType === 'fixed'
      ? amountOf(advert.rate, 'rate', market, { places: 6 })
      : amountOf(advert.rate, 'rate', Decimal.zero, { places: 2, negative: true });
  const amount = amountOf(advert.amount, 'amount', Decimal.from(100));
  const min = amountOf(
    advert.minOrderAmount,
    'min_order_amount',
    Decimal.min(amount, Decimal.from(1)),
  );
  const max = amountOf(advert.maxOrderAmount, 'max_order_amount', amount);
  if (min.gt(max)) refuse('"min_order_amount" must not be above "max_order_amount".');
  if (max.gt(amount)) refuse('"max_order_amount" must not be above "amount".');

  const keys = advert.paymentMethods;
  if (keys.length === 0) refuse('An advert needs at least one payment method.');
  let ids: number[] = [];
  if (advert.type === 'sell') {
    const saved = savedMethodRows(db, advertiserId);
    ids = keys.map((key) => {
      const row = saved.find((method) => method.method === key);
      if (row === undefined) refuse(`A sell advert offers saved methods: no ${key} is saved.`);
      return row.id;
    });
  } else {
    const catalogue = new Set(catalogueEntries(db).map((entry) => entry.method));
    for (const key of keys) if (!catalogue.has(key)) refuse(`Unknown payment method: ${key}.`);
  }
  const id = String(nextNumber(lastAdvertId(db), 1));
  insertAdvertRow(db, {
    id,
    advertiser_id: advertiserId,
    type: advert.type,
    local_currency: local,
    rate_type: rateType,
    rate: rate.toString(),
    amount: amount.toString(),
    min_order_amount: min.toString(),
    max_order_amount: max.toString(),
    description: advert.description ?? '',
    payment_method_names: JSON.stringify(advert.type === 'buy' ? keys : []),
    payment_method_ids: JSON.stringify(ids),
    is_active: advert.active === false ? 0 : 1,
    created_time: now,
  });
  return id;
}

/** Makes a new user with one qualifying account and what the request asks of it, at once. */
export function createFreshClient(
  db: SandboxDatabase,
  now: number,
  request: FreshClientRequest = {},
): FreshClient {
  const balance = amountOf(request.balance, 'balance', Decimal.from(1000), { zero: true });
  const wantsAdvertiser = request.advertiser !== undefined && request.advertiser !== false;
  const advertiserRequest: FreshAdvertiserRequest =
    typeof request.advertiser === 'object' ? request.advertiser : {};
  const hasAdverts = (request.adverts?.length ?? 0) > 0;
  if (!wantsAdvertiser && (hasAdverts || (request.paymentMethods?.length ?? 0) > 0)) {
    refuse('Saved payment methods and adverts need "advertiser".');
  }
  if (hasAdverts && advertiserRequest.approved === false) {
    refuse('An advertiser that is not approved has no adverts.');
  }
  const made = db.transaction(() => {
    const number = nextNumber(lastFreshLoginNumber(db), firstLoginNumber);
    const loginid = `QN${number}`;
    const serial = number - firstLoginNumber;
    const email = `fresh.${String(serial + 1).padStart(5, '0')}@example.com`;
    const firstName = givenNames[serial % givenNames.length];
    const lastName = familyNames[Math.floor(serial / givenNames.length) % familyNames.length];
    const token = `sandbox-token-fresh-${randomBytes(16).toString('hex')}`;
    const userId = nextNumber(lastUserId(db), 1);
    insertUser(db, { id: userId, email, first_name: firstName, last_name: lastName });
    insertClient(db, { loginid, user_id: userId, token, balance: balance.toString() });
    const client: FreshClient = {
      loginid,
      token,
      email,
      firstName,
      lastName,
      paymentMethodIds: [],
      advertIds: [],
    };
    if (!wantsAdvertiser) return client;
    const advertiser = makeAdvertiser(db, loginid, serial + 1, advertiserRequest, now);
    const paymentMethodIds = savePaymentMethods(db, advertiser.id, request.paymentMethods ?? []);
    const advertIds = (request.adverts ?? []).map((advert) =>
      placeAdvert(db, advertiser.id, advert, now),
    );
    return {
      ...client,
      advertiserId: advertiser.id,
      nickname: advertiser.nickname,
      paymentMethodIds,
      advertIds,
    };
  })();
  const status = { ...defaultStatus, ...request.accountStatus };
  const verified = status.document_status === 'verified' && status.identity_status === 'verified';
  // Only a client whose papers are all verified counts as authenticated, unless told otherwise.
  const flags =
    request.accountStatus?.status ??
    defaultStatus.status.filter((flag) => verified || flag !== 'authenticated');
  updateAccountStatus(db, made.loginid, { ...status, status: flags });
  return made;
}

/** The reply of the HTTP control: the fresh client under the API's snake-case names. */
export type FreshClientJson = {
  readonly loginid: string;
  readonly token: string;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly advertiser_id?: string;
  readonly nickname?: string;
  readonly payment_method_ids: number[];
  readonly advert_ids: string[];
};

export function freshClientJson(client: FreshClient): FreshClientJson {
  return {
    loginid: client.loginid,
    token: client.token,
    email: client.email,
    first_name: client.firstName,
    last_name: client.lastName,
    payment_method_ids: [...client.paymentMethodIds],
    advert_ids: [...client.advertIds],
    ...(client.advertiserId === undefined ? {} : { advertiser_id: client.advertiserId }),
    ...(client.nickname === undefined ? {} : { nickname: client.nickname }),
  };
}
