import { unorderedEquals } from '@zavro/bloc';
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
    return unorderedEquals(a, b);
  },
} as const;
