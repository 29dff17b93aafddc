import { enumFromWire, field, RecordFields } from '../../core';
import { textForm } from '../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethodEnum } from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { AdvertRateTypeEnum } from './advert-enums';

// Fields shared by the two advert models. Absent and null keys never fail; a value of another
// kind than its key holds fails with a RecordFormatError (a TypeError).

/** "payment_method": the text split at "," without trimming; absent gives an empty list. */
export const paymentMethodKinds = () =>
  field.read('payment_method', (map): readonly PaymentMethodEnum[] => {
    const text = RecordFields.text(map, 'payment_method');
    return text === undefined ? [] : PaymentMethodHelper.parsePaymentMethodEnumList(text);
  });

/** "payment_method_names": each element in its text form (5 gives "5"). */
export const paymentMethodNames = () =>
  field.read('payment_method_names', (map): readonly string[] | undefined =>
    RecordFields.list(map, 'payment_method_names')?.map((name) => textForm(name)),
  );

/** "payment_method_details" as the reply normaliser leaves it (a list); absent gives none. */
export const paymentMethodDetails = () =>
  field.read('payment_method_details', (map): readonly AdvertiserPaymentMethod[] => {
    const list = RecordFields.list(map, 'payment_method_details');
    return list === undefined ? [] : PaymentMethodHelper.parseAdvertiserPaymentMethodList(list);
  });

/** "rate_type" by its exact snake-case name; absent or unmatched is fixed. */
export const rateType = () =>
  field.read(
    'rate_type',
    (map): AdvertRateTypeEnum =>
      RecordFields.member(map, 'rate_type', AdvertRateTypeEnum.values) ?? AdvertRateTypeEnum.fixed,
  );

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
