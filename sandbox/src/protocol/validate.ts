import { Decimal } from '@zavro/decimal';
import { isInteger, type JsonObject, ownValue } from '../json';
import { ApiErrorException, inputValidationFailed } from './api-error';

// Field checks for handlers; a failed check becomes an InputValidationFailed reply.

export function optionalText(request: JsonObject, key: string): string | undefined {
  const value = ownValue(request, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ApiErrorException(inputValidationFailed(key, 'must be a text'));
  }
  return value;
}

export function requiredText(request: JsonObject, key: string): string {
  const value = optionalText(request, key);
  if (value === undefined) throw new ApiErrorException(inputValidationFailed(key, 'is required'));
  return value;
}

function optionalInteger(request: JsonObject, key: string): number | undefined {
  const value = ownValue(request, key);
  if (value === undefined) return undefined;
  if (!isInteger(value)) {
    throw new ApiErrorException(inputValidationFailed(key, 'must be an integer'));
  }
  return value;
}

const currencyCode = /^[A-Za-z0-9]{2,20}$/;

export function currency(request: JsonObject, key: string, required: true): string;
export function currency(request: JsonObject, key: string, required: false): string | undefined;
export function currency(request: JsonObject, key: string, required: boolean): string | undefined {
  const value = required ? requiredText(request, key) : optionalText(request, key);
  if (value !== undefined && !currencyCode.test(value)) {
    throw new ApiErrorException(inputValidationFailed(key, 'is not a currency code'));
  }
  return value?.toUpperCase();
}

function invalid(key: string, problem: string): never {
  throw new ApiErrorException(inputValidationFailed(key, problem));
}

/** A 0/1 flag; absent (or null) is off. */
export function flag(request: JsonObject, key: string): boolean {
  return optionalFlag(request, key) ?? false;
}

/** A 0/1 flag, or nothing when absent (or null). */
export function optionalFlag(request: JsonObject, key: string): boolean | undefined {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (value !== 0 && value !== 1) return invalid(key, 'must be 0 or 1');
  return value === 1;
}

/** One of the given texts, or nothing when absent (or null). */
export function choice<T extends string>(
  request: JsonObject,
  key: string,
  choices: readonly T[],
): T | undefined {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    return invalid(key, `must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

/** A text of at most `maxLength` characters, or nothing when absent (or null). */
export function boundedText(request: JsonObject, key: string, maxLength: number) {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return invalid(key, 'must be a text');
  if ([...value].length > maxLength) return invalid(key, `must be at most ${maxLength} characters`);
  return value;
}

/** A list of non-empty texts, or nothing when absent (or null). */
export function textList(request: JsonObject, key: string): string[] | undefined {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && item !== '')) {
    return invalid(key, 'must be a list of texts');
  }
  return value as string[];
}

/** The largest page the advert lists answer. */
export const maxListLimit = 500;

/** A page of a list: `limit` from 1 to `maxLimit` (50 when absent) and `offset` from 0. */
export function listPage(request: JsonObject, maxLimit: number): { limit: number; offset: number } {
  const limit = optionalInteger(request, 'limit') ?? 50;
  const offset = optionalInteger(request, 'offset') ?? 0;
  if (limit < 1 || limit > maxLimit) invalid('limit', `must be from 1 to ${maxLimit}`);
  if (offset < 0) invalid('offset', 'must not be negative');
  return { limit, offset };
}

/**
 * A money value: a JSON number or decimal text with at most `places` decimals, above 0 unless
 * `signed`; nothing when absent (or null). With `numberOnly` decimal text is refused.
 */
export function decimal(
  request: JsonObject,
  key: string,
  places: number,
  options: { readonly signed?: boolean; readonly numberOnly?: boolean } = {},
): Decimal | undefined {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (options.numberOnly === true && (typeof value !== 'number' || !Number.isFinite(value))) {
    return invalid(key, 'must be a number');
  }
  const exact = Decimal.tryFrom(value);
  if (exact === undefined) return invalid(key, 'must be a number');
  if (exact.decimalPlaces > places)
    return invalid(key, `must have at most ${places} decimal places`);
  if (options.signed !== true && !exact.gt(Decimal.zero)) {
    return invalid(key, 'must be greater than 0');
  }
  return exact;
}

/** The value, or the refusal of a request that lacks it. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) invalid(key, 'is required');
  return value;
}

/** A positive amount of the account currency with at most two decimals. */
export function orderAmount(request: JsonObject): Decimal {
  const value = ownValue(request, 'amount');
  if (value === undefined || value === null) invalid('amount', 'is required');
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    invalid('amount', 'must be a number');
  }
  const amount = Decimal.from(value as number);
  if (!amount.gt(Decimal.zero)) invalid('amount', 'must be above 0');
  if (amount.decimalPlaces > 2) {
    invalid('amount', 'must have at most 2 decimals');
  }
  return amount;
}

export function orderRate(request: JsonObject): Decimal | undefined {
  const value = ownValue(request, 'rate');
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    invalid('rate', 'must be a positive number');
  }
  return Decimal.from(value as number);
}

export function orderMethodIds(request: JsonObject): number[] | undefined {
  const value = ownValue(request, 'payment_method_ids');
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    invalid('payment_method_ids', 'must be a list of ids');
  }
  const ids = value as number[];
  if (ids.length > 3) invalid('payment_method_ids', 'at most 3');
  return [...new Set(ids)];
}

/** A list of advertiser ids (whole numbers above 0); absent gives nothing. */
export function advertiserIds(request: JsonObject, key: string): string[] | undefined {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((id) => isInteger(id) && id > 0)) {
    invalid(key, 'must be a list of advertiser ids');
  }
  return [...new Set(value.map(String))];
}

/** A rating of an order: a whole number from 1 to 5. */
export function orderRating(request: JsonObject): number {
  const rating = ownValue(request, 'rating');
  if (!isInteger(rating) || rating < 1 || rating > 5) {
    return invalid('rating', 'must be a whole number from 1 to 5');
  }
  return rating;
}
