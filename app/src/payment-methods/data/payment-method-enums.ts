import type { Color, Colors } from '@zavro/theme';
import type { Localization } from '../../l10n';

/** The kind of a payment method. Read from the wire by its exact name; anything else is other. */
export class PaymentMethodEnum {
  static readonly bank = new PaymentMethodEnum('bank');
  static readonly ewallet = new PaymentMethodEnum('ewallet');
  static readonly other = new PaymentMethodEnum('other');

  static readonly values: readonly PaymentMethodEnum[] = [
    PaymentMethodEnum.bank,
    PaymentMethodEnum.ewallet,
    PaymentMethodEnum.other,
  ];

  private constructor(readonly name: string) {}

  /** Case-sensitive and untrimmed: "Bank" and " bank" are other, as is a missing type. */
  static fromWire(text: string | undefined): PaymentMethodEnum {
    return (
      PaymentMethodEnum.values.find((member) => member.name === text) ?? PaymentMethodEnum.other
    );
  }

  toString(): string {
    return `PaymentMethodEnum.${this.name}`;
  }
}

/** How a form shows a field: one line, or several with a visible counter. */
export class PaymentMethodFieldTypeEnum {
  static readonly text = new PaymentMethodFieldTypeEnum('text');
  static readonly memo = new PaymentMethodFieldTypeEnum('memo');

  static readonly values: readonly PaymentMethodFieldTypeEnum[] = [
    PaymentMethodFieldTypeEnum.text,
    PaymentMethodFieldTypeEnum.memo,
  ];

  private constructor(readonly name: string) {}

  /** A missing or unknown type is a text field. */
  static fromWire(text: string | undefined): PaymentMethodFieldTypeEnum {
    return (
      PaymentMethodFieldTypeEnum.values.find((member) => member.name === text) ??
      PaymentMethodFieldTypeEnum.text
    );
  }

  toString(): string {
    return `PaymentMethodFieldTypeEnum.${this.name}`;
  }
}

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
