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
