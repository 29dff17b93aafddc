import type { Color, Colors } from '@zavro/theme';
import type { Localization } from '../../l10n';
import { PaymentMethodEnum } from './payment-method-enums';

// Kept apart from the kinds themselves, which start-up reads: only the views that draw a
// method's kind carry this.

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
