import type { Color, Colors } from '@zavro/theme';
import type { Localization } from '../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethod, PaymentMethodField } from './payment-method';
import { PaymentMethodEnum } from './payment-method-enums';

// The tests and display helpers of the payment-method values, apart from the values: only the
// views use them, so they load with the views and not with the start-up holders.

export const PaymentMethodEnumExtension = {
  /** The type's display text in the current language. */
  name(type: PaymentMethodEnum, texts: Localization): string {
    switch (type) {
      case PaymentMethodEnum.bank:
        return texts.bank_transfers_1036278361;
      case PaymentMethodEnum.ewallet:
        return texts.e_wallets_728671739;
      default:
        return texts.others_498052211;
    }
  },

  /** The palette colour of the type's icon. */
  iconColor(type: PaymentMethodEnum, colors: Colors): Color {
    switch (type) {
      case PaymentMethodEnum.bank:
        return colors.green;
      case PaymentMethodEnum.ewallet:
        return colors.information;
      default:
        return colors.disabled;
    }
  },
} as const;

export const PaymentMethodFieldExtension = {
  isNameField: (field: PaymentMethodField): boolean => field.key === 'name',
  isBankNameField: (field: PaymentMethodField): boolean => field.key === 'bank_name',
  isAccountField: (field: PaymentMethodField): boolean => field.key === 'account',
} as const;

export const AdvertiserPaymentMethodExtension = {
  /** The fields that hold a value other than the empty text (blanks count as a value). */
  nonEmptyFields(method: AdvertiserPaymentMethod): PaymentMethodField[] {
    return method.fields.filter((field) => field.value !== undefined && field.value !== '');
  },

  isUnifiedPaymentsInterface(method: AdvertiserPaymentMethod): boolean {
    return method.type === PaymentMethodEnum.bank && method.method === 'upi';
  },
} as const;

export const AdvertiserPaymentMethodListExtension = {
  /** The ids in list order: what adverts and orders send as "payment_method_ids". */
  ids(methods: readonly AdvertiserPaymentMethod[]): number[] {
    return methods.map((method) => method.id);
  },

  /** Whether a saved method has exactly the display name of one of the catalogue entries. */
  containsPaymentMethod(
    methods: readonly AdvertiserPaymentMethod[],
    entries: readonly PaymentMethod[] | undefined,
  ): boolean {
    if (entries === undefined) return false;
    const names = new Set(entries.map((entry) => entry.displayName));
    return methods.some((method) => names.has(method.displayName));
  },
} as const;
