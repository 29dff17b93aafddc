import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { PaymentMethodEnum } from '../../data/payment-method-enums';
import {
  AdvertiserPaymentMethodExtension,
  PaymentMethodFieldExtension,
} from '../../data/payment-method-extensions';

/**
 * The title of a saved method in the list. A UPI method and an e-wallet go by their
 * catalogue name; a bank transfer or another method by the bank name it holds, else by its
 * "name" field (the method's own name for other methods; for a bank, the account holder's,
 * which is no bank label while a bank name is there), else by the catalogue name.
 */
export function savedMethodLabel(method: AdvertiserPaymentMethod): string {
  if (AdvertiserPaymentMethodExtension.isUnifiedPaymentsInterface(method)) {
    return method.displayName;
  }
  if (method.type === PaymentMethodEnum.ewallet) return method.displayName;
  const fields = AdvertiserPaymentMethodExtension.nonEmptyFields(method);
  const bankName = fields.find(PaymentMethodFieldExtension.isBankNameField);
  const name = fields.find(PaymentMethodFieldExtension.isNameField);
  return bankName?.value ?? name?.value ?? method.displayName;
}

/** The subtitle of a saved method in the list: its first filled-in field, if any. */
export function savedMethodSubtitle(method: AdvertiserPaymentMethod): string | undefined {
  return AdvertiserPaymentMethodExtension.nonEmptyFields(method)[0]?.value;
}
