/*
 * Turns the JSON body of a request into a `FreshClientRequest`, hands it to the sandbox controls
 * and answers with the client they made. The readers here check shape only: a number or text, a
 * flag, a list of objects. Whether a balance has too many decimals or a nickname is taken is
 * decided behind `freshClient`. The whole body is read before that call, so a malformed part
 * throws before anything is created. Fields left out stay undefined or become an empty list, and
 * no defaults are filled in here.
 */
import type { SandboxControls } from '../controls/controls';
import {
  type FreshAdvertiserRequest,
  type FreshAdvertRequest,
  type FreshClientRequest,
  type FreshPaymentMethodRequest,
  freshClientJson,
} from '../controls/fresh-clients';
import { isJsonObject, type JsonObject, ownValue } from '../json';
import { accountStatusChanges, oneOf, optionalText, optionalTexts, text } from './control-routes';
import { control } from './order-control-routes';
import { HttpInputError, type HttpRoute } from './router';

/** Where tests make a fresh client. */
export const FRESH_CLIENTS_PATH = '/__sandbox/clients';

/** An advert of the fresh client; amounts and rates as numbers or decimal text. */
export interface FreshAdvertBody {
  /** The advertiser's side. */
  readonly type: 'buy' | 'sell';
  /**
   * Needs a known exchange rate; a currency without one is refused.
   */
  readonly local_currency?: string;
  readonly rate_type?: 'fixed' | 'float';
  readonly rate?: number | string;
  readonly amount?: number | string;
  /**
   * Must not be above `max_order_amount`: 50 with a maximum of 20 is refused.
   */
  readonly min_order_amount?: number | string;
  readonly max_order_amount?: number | string;
  /** Catalogue methods; a sell advert offers the client's saved methods of these kinds. */
  readonly payment_method_names: readonly string[];
  readonly description?: string;
  readonly is_active?: boolean;
}

/** What the control takes: `FreshClientRequest` under the API's snake-case names. */
export interface FreshClientBody {
  /** 1000 when not given. */
  readonly balance?: number | string;
  /** true: an approved advertiser with a made-up nickname and limits of 500. */
  readonly advertiser?:
    | boolean
    | {
        /**
         * Approved when left out; with false, a body that also has `adverts` is refused.
         */
        readonly is_approved?: boolean;
        readonly nickname?: string;
        readonly daily_buy_limit?: number | string;
        readonly daily_sell_limit?: number | string;
      };
  /** Saved methods: a catalogue method ("bank_transfer") and its field values. */
  readonly payment_methods?: readonly {
    readonly method: string;
    readonly fields: Readonly<Record<string, string>>;
  }[];
  /**
   * Refused unless `advertiser` is given too.
   */
  readonly adverts?: readonly FreshAdvertBody[];
  /** What get_account_status answers, over a fully verified account. */
  readonly account_status?: {
    readonly risk_classification?: string;
    readonly status?: readonly string[];
    readonly document_status?: string;
    readonly identity_status?: string;
  };
}

/**
 * Hands the value on unparsed, so decimal text is not rounded through a float here. '1.005'
 * therefore passes and is refused later, while `true` is refused at once.
 */
function amount(body: JsonObject, key: string): string | number | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new HttpInputError(`"${key}" must be a number or decimal text.`);
  }
  return value;
}

/** true/false or 1/0. */
function flag(body: JsonObject, key: string): boolean | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  // Strict comparisons: the texts "true" and "1" and the number 2 all end in the error. Absent
  // stays undefined, distinct from false.
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw new HttpInputError(`"${key}" must be true or false.`);
}

/**
 * `key` serves only the message; the caller has already read the value, so it can name a list item
 * as well as a field.
 */
function objectOf(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new HttpInputError(`"${key}" must be an object.`);
  return value;
}

function listOf(body: JsonObject, key: string): JsonObject[] {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HttpInputError(`"${key}" must be a list of objects.`);
  // The index goes into the name, so a second advert that is no object gives `"adverts[1]" must be
  // an object.`
  return value.map((item, index) => objectOf(item, `${key}[${index}]`));
}

function advertiserOf(body: JsonObject): FreshAdvertiserRequest | boolean | undefined {
  const value = ownValue(body, 'advertiser');
  // `??` replaces null but keeps `false`, which `||` would turn into "not given".
  if (value === undefined || value === null || typeof value === 'boolean')
    return value ?? undefined;
  const advertiser = objectOf(value, 'advertiser');
  return {
    approved: flag(advertiser, 'is_approved'),
    nickname: optionalText(advertiser, 'nickname'),
    dailyBuyLimit: amount(advertiser, 'daily_buy_limit'),
    dailySellLimit: amount(advertiser, 'daily_sell_limit'),
  };
}

function paymentMethodOf(item: JsonObject): FreshPaymentMethodRequest {
  // Missing `fields` count as an empty object, so a required field is reported missing further on
  // and not as a wrong shape here.
  const fields = objectOf(ownValue(item, 'fields') ?? {}, 'fields');
  // A number such as 5550001 is refused, not converted. This check is what makes the cast to a
  // record of texts below hold.
  if (!Object.values(fields).every((value) => typeof value === 'string')) {
    throw new HttpInputError('"fields" must be an object of texts.');
  }
  return { method: text(item, 'method'), fields: fields as Record<string, string> };
}

function advertOf(item: JsonObject): FreshAdvertRequest {
  const type = oneOf(item, 'type', ['buy', 'sell'] as const);
  // The side has no default, unlike `rate_type`, which may stay undefined.
  if (type === undefined) throw new HttpInputError('"type" must be "buy" or "sell".');
  const methods = optionalTexts(item, 'payment_method_names');
  if (methods === undefined) {
    throw new HttpInputError('"payment_method_names" must be a list of texts.');
  }
  return {
    type,
    localCurrency: optionalText(item, 'local_currency'),
    rateType: oneOf(item, 'rate_type', ['fixed', 'float'] as const),
    rate: amount(item, 'rate'),
    amount: amount(item, 'amount'),
    minOrderAmount: amount(item, 'min_order_amount'),
    maxOrderAmount: amount(item, 'max_order_amount'),
    paymentMethods: methods,
    description: optionalText(item, 'description'),
    active: flag(item, 'is_active'),
  };
}

function freshClientRequest(body: JsonObject): FreshClientRequest {
  // Absent must stay undefined and not become `{}`, because `accountStatusChanges` refuses an
  // object without a change.
  const status = ownValue(body, 'account_status');
  return {
    balance: amount(body, 'balance'),
    advertiser: advertiserOf(body),
    paymentMethods: listOf(body, 'payment_methods').map(paymentMethodOf),
    adverts: listOf(body, 'adverts').map(advertOf),
    accountStatus:
      status === undefined || status === null
        ? undefined
        : accountStatusChanges(objectOf(status, 'account_status')),
  };
}

/** The fresh-client control over HTTP, for browser scenarios. Mounted in test mode only. */
export function freshClientRoutes(controls: SandboxControls): HttpRoute[] {
  return [
    {
      method: 'POST',
      path: FRESH_CLIENTS_PATH,
      // The body is read inside the callback, so its errors pass through `control` together with
      // those of `freshClient`.
      handle: ({ body }) =>
        control(() => freshClientJson(controls.freshClient(freshClientRequest(body)))),
    },
  ];
}
