import type { ValueEquality } from '@zavro/bloc';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodEnum } from '../../data/payment-method-enums';

/** The number of methods an advert or an order may carry. */
export const maxPaymentMethods = 3;

/**
 * Whether the selection holds the method, by the method's value equality (catalogue entries
 * are equal by key, saved methods by id).
 */
export function isPaymentMethodSelected<T extends ValueEquality>(
  selection: readonly T[],
  method: T,
): boolean {
  return selection.some((entry) => entry.equals(method));
}

/**
 * Whether no further method may be chosen: only with a limit, and only while the selection
 * holds exactly the maximum.
 */
export function isMaximumReached(
  selection: readonly unknown[],
  hasSelectionLimit: boolean,
  maxSelection: number,
): boolean {
  return hasSelectionLimit && selection.length === maxSelection;
}

/**
 * The selection after a tap on a method. The selection is an ordered set: with multiple
 * selection a chosen method is removed and another one is added at the end; with single
 * selection the method alone remains.
 */
export function updateSelectedItems<T extends ValueEquality>(
  selection: readonly T[],
  method: T,
  isMultiSelection: boolean,
): T[] {
  const set: T[] = [];
  for (const entry of selection) {
    if (!isPaymentMethodSelected(set, entry)) set.push(entry);
  }
  if (!isMultiSelection) return [method];
  if (isPaymentMethodSelected(set, method)) return set.filter((entry) => !entry.equals(method));
  return [...set, method];
}

/** The catalogue entries whose display name holds the query, in any case; all for no query. */
export function searchPaymentMethods(
  catalogue: readonly PaymentMethod[],
  query: string,
): PaymentMethod[] {
  const needle = query.toLowerCase();
  return catalogue.filter((entry) => entry.displayName.toLowerCase().includes(needle));
}

/**
 * The catalogue's first method of type other, when none of that type is chosen yet: what
 * "Add a new payment method" chooses. Nothing otherwise.
 */
export function otherPaymentMethodToAdd(
  catalogue: readonly PaymentMethod[],
  selection: readonly PaymentMethod[],
): PaymentMethod | undefined {
  const other = catalogue.find((entry) => entry.type === PaymentMethodEnum.other);
  if (other === undefined) return undefined;
  if (selection.some((entry) => entry.type === PaymentMethodEnum.other)) return undefined;
  return other;
}
