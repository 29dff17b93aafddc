/** A value that decides for itself whether another value is the same. */
export interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquality>).equals === 'function'
  );
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type Equal = (a: unknown, b: unknown) => boolean;

/** Whether both hold equal items the same number of times, in any order. */
function sameItems(a: readonly unknown[], b: readonly unknown[], equal: Equal): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const item of a) {
    const at = unmatched.findIndex((candidate) => equal(item, candidate));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function sameEntries(a: Map<unknown, unknown>, b: Map<unknown, unknown>, equal: Equal): boolean {
  if (a.size !== b.size) return false;
  const unmatched: [unknown, unknown][] = [];
  for (const [key, value] of b) if (!a.has(key)) unmatched.push([key, value]);
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!equal(value, b.get(key))) return false;
      continue;
    }
    // A key that is a list, map or value object finds its match by content.
    const at = unmatched.findIndex(([k, v]) => equal(key, k) && equal(value, v));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function deepEquals(a: unknown, b: unknown, anyOrder: boolean): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  const equal: Equal = (x, y) => deepEquals(x, y, anyOrder);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return anyOrder ? sameItems(a, b, equal) : a.every((item, index) => equal(item, b[index]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && sameEntries(a, b, equal);
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && sameItems([...a], [...b], equal);
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && equal(a[key], b[key]));
}

/**
 * The app's one value equality, for states, form values and models alike:
 * - null and undefined both mean "no value" and are equal to each other, to nothing else;
 * - numbers by value (`0` equals `-0`, `NaN` equals `NaN`), other primitives by value;
 * - a value with an `equals` method decides itself (`Equatable`, value objects);
 * - dates by their time;
 * - lists item by item in order; maps entry by entry and sets item by item, in any order;
 *   plain objects by the same own keys (in any order) with equal values, all of them deeply;
 * - any other object only as itself.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, false);
}

/**
 * `valueEquals`, except that lists, at every depth, are equal when they hold equal items the same
 * number of times in any order.
 */
export function unorderedEquals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, true);
}

/**
 * Base of immutable values compared by content: two instances of the same class are equal when
 * their `props` are equal, item by item.
 */
export abstract class Equatable implements ValueEquality {
  /** The fields that make up this value, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  toString(): string {
    return this.constructor.name;
  }
}
