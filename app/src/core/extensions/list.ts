import { textForm } from '../../l10n';

/** Every element as its text form ("null" for an absent one), in order. */
export function asString(list: readonly unknown[]): string[] {
  return list.map((item) => textForm(item));
}

/** The elements that pass `isOfType`, in order; absent elements never do. */
export function listWithoutNull<T>(
  list: readonly unknown[],
  isOfType: (item: unknown) => item is T,
): T[] {
  const result: T[] = [];
  for (const item of list) {
    if (item !== null && item !== undefined && isOfType(item)) result.push(item);
  }
  return result;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether two collections hold the same items the same number of times, in any order. */
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const item of a) {
    const at = unmatched.findIndex((candidate) => unorderedEquals(item, candidate));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function samePairs(a: Iterable<[unknown, unknown]>, b: Iterable<[unknown, unknown]>): boolean {
  const left = [...a];
  const unmatched = [...b];
  if (left.length !== unmatched.length) return false;
  for (const [key, value] of left) {
    const at = unmatched.findIndex(
      ([otherKey, otherValue]) =>
        unorderedEquals(key, otherKey) && unorderedEquals(value, otherValue),
    );
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function unorderedEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && sameItems(a, b);
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && sameItems([...a], [...b]);
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && samePairs(a, b);
  }
  if (isPlainObject(a) && isPlainObject(b)) return samePairs(Object.entries(a), Object.entries(b));
  if (isEquatable(a)) return a.equals(b);
  return false;
}

export const AppListHelper = {
  /**
   * True when both lists hold the same elements the same number of times, in any order;
   * nested lists, sets and maps compare by content the same way, other elements by their
   * own `equals` or as the same value. Two absent lists are equal.
   */
  listEquals(
    a: readonly unknown[] | null | undefined,
    b: readonly unknown[] | null | undefined,
  ): boolean {
    if (a === null || a === undefined || b === null || b === undefined) {
      return (a === null || a === undefined) && (b === null || b === undefined);
    }
    return sameItems(a, b);
  },
} as const;
