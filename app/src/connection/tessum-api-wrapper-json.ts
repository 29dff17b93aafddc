import type { JsonObject } from '@zavro/api';
import { isJsonObject } from '@zavro/api';

/** A plain JSON object with text keys, as every normalised reply is. */
export type JsonMap = JsonObject;

/**
 * The keys under which the API sends objects keyed by id (or by name); the app reads them as
 * lists. Converted in this order when one object holds several of them.
 */
export const keyedObjectKeys: readonly string[] = [
  'p2p_payment_methods',
  'p2p_advertiser_payment_methods',
  'payment_method_details',
  'fields',
  'currencies_config',
];

/**
 * Decodes JSON text and turns the keyed objects under the given keys into lists whose items
 * carry their former member name under "_key", at any depth. The reviver sees inner values
 * first, so an object inside a converted one is already converted.
 */
export const JSONHelper = {
  decode(text: string, keys: readonly string[] = keyedObjectKeys): unknown {
    return JSON.parse(text, (_name, value: unknown) => reviver(value, keys));
  },
};

function reviver(value: unknown, keys: readonly string[]): unknown {
  if (!isJsonObject(value)) return value;
  for (const key of keys) {
    if (Object.hasOwn(value, key) && isJsonObject(value[key])) {
      value[key] = convertObjectToArray(value[key], key);
    }
  }
  return value;
}

function convertObjectToArray(object: JsonMap, key: string): JsonMap[] {
  const list: JsonMap[] = [];
  for (const [name, member] of Object.entries(object)) {
    // The API always sends objects here; anything else is a malformed reply.
    if (!isJsonObject(member)) {
      throw new TypeError(`Expected an object under "${key}"."${name}", got ${describe(member)}`);
    }
    member._key = name;
    list.push(member);
  }
  return list;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
