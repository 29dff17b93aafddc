import type { AdvertiserPaymentMethod, PaymentMethod } from '../../data/payment-method';
import {
  AdvertiserPaymentMethodExtension,
  PaymentMethodFieldExtension,
} from '../../data/payment-method-extensions';

/** What the selector's row holds, left to right. */
interface SelectorRow {
  /** The saved methods that may be ticked, in the saved list's order. */
  readonly cards: readonly AdvertiserPaymentMethod[];
  /**
   * The dotted cards that lead to the page that adds a saved method: one per method of the
   * advert that has no saved method of its name (titled with it, and chosen on the page), or,
   * without an advert's methods, one untitled card.
   */
  readonly placeholders: readonly (PaymentMethod | undefined)[];
}

/**
 * The row of the saved-method selector. With the advert's methods (an order on a buy advert)
 * only the saved methods of the names the advert accepts are offered; without (a sell
 * advert's form) every saved method is.
 */
export function selectorRow(
  saved: readonly AdvertiserPaymentMethod[],
  advertPaymentMethods: readonly PaymentMethod[] | undefined,
): SelectorRow {
  if (advertPaymentMethods === undefined) return { cards: saved, placeholders: [undefined] };
  const accepted = new Set(advertPaymentMethods.map((method) => method.displayName));
  const savedNames = new Set(saved.map((method) => method.displayName));
  return {
    cards: saved.filter((method) => accepted.has(method.displayName)),
    placeholders: advertPaymentMethods.filter((method) => !savedNames.has(method.displayName)),
  };
}

/**
 * The lines a card shows of a saved method: the filled-in bank name and name fields, then the
 * filled-in account fields, each in field order.
 */
export function selectionCardLines(method: AdvertiserPaymentMethod): string[] {
  const fields = AdvertiserPaymentMethodExtension.nonEmptyFields(method);
  const names = fields.filter(
    (field) =>
      PaymentMethodFieldExtension.isBankNameField(field) ||
      PaymentMethodFieldExtension.isNameField(field),
  );
  const accounts = fields.filter(PaymentMethodFieldExtension.isAccountField);
  return [...names, ...accounts].map((field) => field.value ?? '');
}
