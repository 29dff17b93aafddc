import {
  hasKeyOrder,
  isJsonObject,
  type JsonObject,
  orderedKeys,
  parseOrderedJson,
  withKeyOrder,
} from '@zavro/api';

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
 * Turns the keyed objects under the given keys into lists whose items carry their former
 * member name under "_key", at any depth, in the order the server sent the members. Inner
 * values are converted first, so an object inside a converted one is already converted.
 */
export const JSONHelper = {
  /** Decodes JSON text, then converts. */
  decode(text: string, keys: readonly string[] = keyedObjectKeys): unknown {
    return convertValue(parseOrderedJson(text), keys, true);
  },

  /**
   * Converts a copy of a JSON value, the value itself untouched: what encoding it as JSON text
   * and decoding that gives, without the text.
   */
  normalize(value: unknown, keys: readonly string[] = keyedObjectKeys): unknown {
    return convertValue(value, keys, false);
  },

  /** Converts a JSON value that nothing else reads, in place: what `normalize` gives, uncopied. */
  convertOwned(value: unknown, keys: readonly string[] = keyedObjectKeys): unknown {
    return convertValue(value, keys, true);
  },
};

/** `owned`: the value is a fresh parse, changed in place; otherwise it is copied as JSON text would. */
function convertValue(value: unknown, keys: readonly string[], owned: boolean): unknown {
  if (Array.isArray(value)) {
    const list: unknown[] = owned ? value : new Array(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const item = value[i];
      list[i] = isUnwritten(item) ? null : convertValue(item, keys, owned);
    }
    return list;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (!isJsonObject(value)) return value;

  const object: JsonMap = owned ? value : {};
  // A copy keeps the server's order of integer-like keys too.
  const written: string[] | undefined = !owned && hasKeyOrder(value) ? [] : undefined;
  for (const name of orderedKeys(value)) {
    const member = value[name];
    if (isUnwritten(member)) {
      if (owned) delete object[name];
      continue;
    }
    written?.push(name);
    const converted = convertValue(member, keys, owned) as JsonMap[string];
    if (name === '__proto__') {
      Object.defineProperty(object, name, {
        value: converted,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[name] = converted;
    }
  }
  if (written) withKeyOrder(object, written);
  for (const key of keys) {
    const member = Object.hasOwn(object, key) ? object[key] : undefined;
    if (isJsonObject(member)) object[key] = convertObjectToArray(member, key);
  }
  return object;
}

/** What JSON text leaves out of an object (and writes as null in a list). */
function isUnwritten(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function convertObjectToArray(object: JsonMap, key: string): JsonMap[] {
  const list: JsonMap[] = [];
  for (const name of orderedKeys(object)) {
    const member = object[name];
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
