import { Decimal } from '@zavro/decimal';
import type { Viewer } from '../advertisers/viewer';
import { type AdvertRow, type AdvertTerms, activeAdvertsOf } from '../data/adverts';
import { savedMethodRows } from '../data/saved-methods';
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';
import { catalogueEntries } from '../db/payment-method-catalogue';
import { isInteger, type JsonObject, type JsonValue, ownValue } from '../json';
import { amountText, offsetText } from '../money/display';
import { barredUntil } from '../orders/cancellations';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from '../protocol/api-error';
import { textList } from '../protocol/validate';

// What an advert says (its side, rate, amounts, limits, texts and payment methods), read from a
// create or update request and checked against the site's P2P settings and the advertiser's
// other adverts. Every amount is exact decimal text from start to end.

/** The longest text an advert keeps (description, contact and payment details). */
export const maxAdvertTextLength = 300;
/** An advert is paid with at most this many methods. */
const maxAdvertMethods = 3;

/** Ends the request with this error reply. */
export function refuse(body: ApiErrorBody): never {
  throw new ApiErrorException(body);
}

const invalid = (key: string, problem: string): never =>
  refuse(inputValidationFailed(key, problem));

function idList(value: JsonValue, key: string): number[] {
  const items = Array.isArray(value) ? value : undefined;
  const ids = items?.map((item) =>
    isInteger(item) ? item : typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : NaN,
  );
  if (ids === undefined || ids.some((id) => !Number.isSafeInteger(id))) {
    return invalid(key, 'must be a list of payment method ids');
  }
  return ids;
}

/**
 * The payment methods a request names, by the three ways a request can name them: catalogue
 * keys ("payment_method_names", for a buy advert), saved methods ("payment_method_ids", for a
 * sell advert) or one catalogue key ("payment_method", the fallback with payment details).
 * Undefined when the request names none.
 */
export function requestedMethods(
  request: JsonObject,
): { readonly names?: string[]; readonly ids?: number[] } | undefined {
  const names = ownValue(request, 'payment_method_names');
  const ids = ownValue(request, 'payment_method_ids');
  const single = ownValue(request, 'payment_method');
  if (names !== undefined && names !== null) {
    return { names: textList(request, 'payment_method_names') ?? [] };
  }
  if (ids !== undefined && ids !== null) return { ids: idList(ids, 'payment_method_ids') };
  if (single !== undefined && single !== null) {
    if (typeof single !== 'string' || single === '')
      return invalid('payment_method', 'must be a text');
    return { names: [single] };
  }
  return undefined;
}

const invalidMethods = (message: string): never =>
  refuse(apiError('InvalidPaymentMethods', message));

/** Checks the methods against the catalogue and the advertiser's saved, enabled methods. */
function checkMethods(db: SandboxDatabase, advertiserId: string, terms: AdvertTerms): void {
  const count = terms.names.length + terms.ids.length;
  if (count > maxAdvertMethods) {
    invalidMethods(`An ad can be paid with at most ${maxAdvertMethods} payment methods.`);
  }
  if (
    new Set(terms.names).size !== terms.names.length ||
    new Set(terms.ids).size !== terms.ids.length
  ) {
    invalidMethods('A payment method is named twice.');
  }
  const catalogue = new Set(catalogueEntries(db).map((entry) => entry.method));
  const unknown = terms.names.find((name) => !catalogue.has(name));
  if (unknown !== undefined) invalidMethods(`Unknown payment method: ${unknown}.`);
  if (terms.type === 'buy') {
    if (terms.ids.length > 0) invalidMethods('A buy ad names payment methods, not saved ones.');
    if (terms.names.length === 0) {
      refuse(apiError('AdvertPaymentMethodRequired', 'Please choose a payment method.'));
    }
    return;
  }
  if (terms.ids.length > 0) {
    const saved = savedMethodRows(db, advertiserId);
    for (const id of terms.ids) {
      const row = saved.find((method) => method.id === id);
      if (row === undefined) {
        refuse(apiError('PaymentMethodNotFound', `Payment method ${id} was not found.`));
      }
      if (row.is_enabled !== 1) invalidMethods('A disabled payment method cannot be used.');
    }
    return;
  }
  if (terms.paymentInfo.trim() === '') {
    refuse(apiError('AdvertPaymentInfoRequired', 'Please provide your payment details.'));
  }
  if (terms.names.length === 0) {
    refuse(apiError('AdvertPaymentMethodRequired', 'Please choose a payment method.'));
  }
}

/** Whether the last day of fixed-rate adverts lies behind the sandbox's clock. */
function fixedRateEndPassed(config: JsonObject | undefined, now: number): boolean {
  const endDate = config?.fixed_rate_adverts_end_date;
  if (typeof endDate !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(endDate);
  if (!match) return false;
  const dayAfter = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1) / 1000;
  return now >= dayAfter;
}

/** Whether the settings let an advert of this rate type be created or switched on. */
export function rateTypeRefusal(
  config: JsonObject | undefined,
  rateType: 'fixed' | 'float',
  now: number,
): ApiErrorBody | undefined {
  if (rateType === 'fixed') {
    if (config?.fixed_rate_adverts !== 'enabled' || fixedRateEndPassed(config, now)) {
      return apiError(
        'AdvertFixedRateNotAllowed',
        'Fixed-rate ads are not available at the moment.',
      );
    }
    return undefined;
  }
  if (config?.float_rate_adverts !== 'enabled') {
    return apiError(
      'AdvertFloatRateNotAllowed',
      'Floating-rate ads are not available at the moment.',
    );
  }
  return undefined;
}

function settingOf(config: JsonObject | undefined, key: string): Decimal | undefined {
  const value = config?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Decimal.from(value) : undefined;
}

/** The active adverts of the advertiser on the same side and currency as `terms`. */
function rivals(
  db: SandboxDatabase,
  advertiserId: string,
  terms: Pick<AdvertTerms, 'type' | 'localCurrency'>,
  exceptId: string | undefined,
): AdvertRow[] {
  return activeAdvertsOf(db, advertiserId, terms.type, terms.localCurrency).filter(
    (row) => row.id !== exceptId,
  );
}

/**
 * Every rule an advert's terms must keep: the settings (rate types, the offset limit, the
 * largest advert and order), its own limits, a new sell advert's balance, its payment methods and,
 * while it is active, the advertiser's other active adverts of its side and currency (no
 * second one at the same rate, no overlapping order limits).
 */
export function checkTerms(
  db: SandboxDatabase,
  viewer: Viewer,
  terms: AdvertTerms,
  options: {
    readonly now: number;
    readonly exceptId?: string;
    /** A new advert: its rate type must be open, and its seller must hold its amount. */
    readonly isNew: boolean;
  },
): void {
  const advertiserId = viewer.advertiserId as string;
  const config = p2pConfigOf(db, viewer.loginid);
  if (options.isNew) {
    const refusal = rateTypeRefusal(config, terms.rateType, options.now);
    if (refusal) refuse(refusal);
  }
  if (terms.rateType === 'float') {
    const limit = settingOf(config, 'float_rate_offset_limit') ?? Decimal.from(5);
    if (terms.rate.gt(limit) || terms.rate.lt(limit.negated())) {
      refuse(
        apiError(
          'AdvertFloatRateOffsetExceeded',
          `The floating rate must be within ${offsetText(limit.negated())}% and ${offsetText(limit)}% of the market rate.`,
        ),
      );
    }
  } else if (!terms.rate.gt(Decimal.zero)) {
    invalid('rate', 'must be greater than 0');
  }
  const maxAdvert = settingOf(config, 'maximum_advert_amount');
  if (maxAdvert !== undefined && terms.amount.gt(maxAdvert)) {
    refuse(
      apiError(
        'AdvertMaximumExceeded',
        `The maximum amount of an ad is ${amountText(maxAdvert)} USD.`,
      ),
    );
  }
  if (terms.min.gt(terms.max)) {
    refuse(
      apiError('InvalidMinMaxAmount', 'The minimum order must not be above the maximum order.'),
    );
  }
  if (terms.max.gt(terms.amount)) {
    refuse(apiError('InvalidMinMaxAmount', 'The maximum order must not be above the ad amount.'));
  }
  const maxOrder = settingOf(config, 'maximum_order_amount');
  if (maxOrder !== undefined && terms.max.gt(maxOrder)) {
    refuse(
      apiError(
        'AdvertMaxOrderExceeded',
        `The maximum order amount is ${amountText(maxOrder)} USD.`,
      ),
    );
  }
  if (
    options.isNew &&
    terms.type === 'sell' &&
    terms.amount.gt(Decimal.parse(viewer.client.balance))
  ) {
    refuse(
      apiError(
        'InsufficientBalance',
        "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
      ),
    );
  }
  if (terms.type === 'sell' && terms.contactInfo.trim() === '') {
    refuse(apiError('AdvertContactInfoRequired', 'Please provide your contact details.'));
  }
  checkMethods(db, advertiserId, terms);
  if (!terms.isActive) return;
  const others = rivals(db, advertiserId, terms, options.exceptId);
  const sameRate = others.find(
    (row) => row.rate_type === terms.rateType && Decimal.parse(row.rate).equals(terms.rate),
  );
  if (sameRate) {
    refuse(
      apiError(
        'DuplicateAdvert',
        'You already have an ad with the same rate for this currency pair and side.',
      ),
    );
  }
  const overlapping = others.find(
    (row) =>
      !Decimal.parse(row.max_order_amount).lt(terms.min) &&
      !terms.max.lt(Decimal.parse(row.min_order_amount)),
  );
  if (overlapping) {
    refuse(
      apiError(
        'AdvertSameLimits',
        'The order limits of this ad overlap those of another active ad of yours.',
      ),
    );
  }
}

/** The terms stored for an advert. */
export function termsOf(row: AdvertRow): AdvertTerms {
  const names: unknown = JSON.parse(row.payment_method_names);
  const ids: unknown = JSON.parse(row.payment_method_ids);
  return {
    type: row.type,
    localCurrency: row.local_currency,
    rateType: row.rate_type,
    rate: Decimal.parse(row.rate),
    amount: Decimal.parse(row.amount),
    min: Decimal.parse(row.min_order_amount),
    max: Decimal.parse(row.max_order_amount),
    description: row.description,
    contactInfo: row.contact_info,
    paymentInfo: row.payment_info,
    names: Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [],
    ids: Array.isArray(ids) ? ids.filter(isInteger) : [],
    isActive: row.is_active === 1,
  };
}

/** Refuses an advertiser who is not approved or is barred for now. */
export function checkMayAdvertise(viewer: Viewer, db: SandboxDatabase, now: number): void {
  const advertiser = viewer.advertiser;
  if (advertiser === undefined) {
    refuse(apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.'));
  }
  if (advertiser.is_approved !== 1) {
    refuse(apiError('AdvertiserNotApproved', 'You are not approved as an advertiser yet.'));
  }
  const until = barredUntil(db, viewer.loginid, now);
  if (until !== undefined) {
    const text = new Date(until * 1000).toISOString().replace('T', ' ').slice(0, 16);
    refuse(
      apiError(
        'TemporaryBar',
        `You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after ${text} GMT.`,
        { blocked_until: until },
      ),
    );
  }
}
