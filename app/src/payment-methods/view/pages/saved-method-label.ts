import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { PaymentMethodEnum } from '../../data/payment-method-enums';
import {
  AdvertiserPaymentMethodExtension,
  PaymentMethodFieldExtension,
} from '../../data/payment-method-extensions';

/**
 * The title of a saved method in the list. A UPI method and an e-wallet go by their
 * catalogue name; a bank transfer or another method by the last of its filled-in "bank_name"
 * and "name" fields in field order, else (neither filled in) by the catalogue name.
 */
export function savedMethodLabel(method: AdvertiserPaymentMethod): string {
  if (AdvertiserPaymentMethodExtension.isUnifiedPaymentsInterface(method)) {
    return method.displayName;
  }
  if (method.type === PaymentMethodEnum.ewallet) return method.displayName;
  const fields = AdvertiserPaymentMethodExtension.nonEmptyFields(method);
  const names = fields.filter(
    (field) =>
      PaymentMethodFieldExtension.isBankNameField(field) ||
      PaymentMethodFieldExtension.isNameField(field),
  );
  return names.at(-1)?.value ?? method.displayName;
}

/** The subtitle of a saved method in the list: its first filled-in field, if any. */
export function savedMethodSubtitle(method: AdvertiserPaymentMethod): string | undefined {
  return AdvertiserPaymentMethodExtension.nonEmptyFields(method)[0]?.value;
}
