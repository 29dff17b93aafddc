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

export function optionalInteger(request: JsonObject, key: string): number | undefined {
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
