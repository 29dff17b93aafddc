import { enumFromWire, RecordFields, type WireMap } from '../../core/website-status';
import { textForm } from '../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethodEnum } from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { AdvertRateTypeEnum } from './advert-enums';

// Readers shared by the two advert models. Absent and null keys never fail; a value of
// another kind than its key holds fails with a RecordFormatError (a TypeError).

/** True only for the integer 1: "1", true and 2 are all false. */
export function flagIsOne(map: WireMap, key: string): boolean {
  return RecordFields.strictFlag(map, key);
}

/** "payment_method": the text split at "," without trimming; absent gives an empty list. */
export function paymentMethodKinds(map: WireMap): PaymentMethodEnum[] {
  const text = RecordFields.text(map, 'payment_method');
  return text === undefined ? [] : PaymentMethodHelper.parsePaymentMethodEnumList(text);
}

/** "payment_method_names": each element in its text form (5 gives "5"). */
export function paymentMethodNames(map: WireMap): string[] | undefined {
  return RecordFields.list(map, 'payment_method_names')?.map((name) => textForm(name));
}

/** "payment_method_details" as the reply normaliser leaves it (a list); absent gives none. */
export function paymentMethodDetails(map: WireMap): AdvertiserPaymentMethod[] {
  const list = RecordFields.list(map, 'payment_method_details');
  return list === undefined ? [] : PaymentMethodHelper.parseAdvertiserPaymentMethodList(list);
}

/** "rate_type" by its exact snake-case name; absent or unmatched is fixed. */
export function rateTypeOf(map: WireMap): AdvertRateTypeEnum {
  return (
    RecordFields.member(map, 'rate_type', AdvertRateTypeEnum.values) ?? AdvertRateTypeEnum.fixed
  );
}

/** The exact snake-case members named in a list of texts; other elements are dropped. */
export function membersOf<T extends { readonly name: string }>(
  list: readonly unknown[] | undefined,
  values: readonly T[],
): T[] {
  if (list === undefined) return [];
  const members: T[] = [];
  for (const item of list) {
    const member = typeof item === 'string' ? enumFromWire(item, values) : undefined;
    if (member !== undefined) members.push(member);
  }
  return members;
}
