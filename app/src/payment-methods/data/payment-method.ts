import { Equatable } from '@zavro/bloc';
import { isWireMap, parseInteger, RecordFields, RecordFormatError, type WireMap } from '../../core';
import { PaymentMethodEnum, PaymentMethodFieldTypeEnum } from './payment-method-enums';

// The API sends methods and their fields as objects keyed by id; the reply normaliser turns
// them into lists whose items carry that id under "_key", which is what these read.

function fieldList(map: WireMap): PaymentMethodField[] {
  const fields = RecordFields.objectList(map, 'fields', PaymentMethodField.fromMap);
  if (fields === undefined) throw new RecordFormatError('"fields" is required');
  return fields;
}

/**
 * One field of a payment method: a definition in the catalogue (no value), or a filled-in
 * value of a saved method, advert or order. Compared by `key` alone.
 */
export class PaymentMethodField extends Equatable {
  constructor(
    readonly key: string,
    readonly displayName: string,
    readonly required: boolean = false,
    readonly type: PaymentMethodFieldTypeEnum = PaymentMethodFieldTypeEnum.text,
    readonly value?: string,
  ) {
    super();
  }

  static fromMap(map: WireMap): PaymentMethodField {
    return new PaymentMethodField(
      RecordFields.requiredText(map, '_key'),
      RecordFields.requiredText(map, 'display_name'),
      RecordFields.strictFlag(map, 'required'),
      PaymentMethodFieldTypeEnum.fromWire(RecordFields.text(map, 'type')),
      RecordFields.text(map, 'value'),
    );
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}

/** One entry of the server's catalogue of payment methods. Compared by `key` alone. */
export class PaymentMethod extends Equatable {
  constructor(
    /** The catalogue id, which saved methods carry as their "method". */
    readonly key: string,
    readonly displayName: string,
    readonly type: PaymentMethodEnum,
    /** The field definitions, without values. */
    readonly fields: readonly PaymentMethodField[],
  ) {
    super();
  }

  static fromMap(map: WireMap): PaymentMethod {
    const fields = fieldList(map);
    return new PaymentMethod(
      RecordFields.requiredText(map, '_key'),
      RecordFields.requiredText(map, 'display_name'),
      PaymentMethodEnum.fromWire(RecordFields.text(map, 'type')),
      fields,
    );
  }

  get props(): readonly unknown[] {
    return [this.key];
  }

  override toString(): string {
    return `PaymentMethod(${this.key})`;
  }
}

/**
 * A payment method the user saved, and likewise each entry of an advert's or order's
 * payment-method details. Compared by `id` alone. The wire's "is_enabled" is not kept.
 */
export class AdvertiserPaymentMethod extends Equatable {
  constructor(
    readonly id: number,
    /** The display name of the catalogue method it was made from. */
    readonly displayName: string,
    /** The fields with their values. */
    readonly fields: readonly PaymentMethodField[],
    /** The catalogue method's key. */
    readonly method: string,
    readonly type: PaymentMethodEnum,
  ) {
    super();
  }

  static fromMap(map: WireMap): AdvertiserPaymentMethod {
    const fields = fieldList(map);
    const key = RecordFields.requiredText(map, '_key');
    const id = parseInteger(key);
    if (id === undefined) throw new RecordFormatError(`"_key" is not a decimal integer: ${key}`);
    return new AdvertiserPaymentMethod(
      id,
      RecordFields.requiredText(map, 'display_name'),
      fields,
      RecordFields.requiredText(map, 'method'),
      PaymentMethodEnum.fromWire(RecordFields.text(map, 'type')),
    );
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  override toString(): string {
    return `AdvertiserPaymentMethod(${this.id})`;
  }
}

/** Saved methods, or an advert's or order's "payment_method_details", in list order. */
export function parseAdvertiserPaymentMethodList(list: unknown): AdvertiserPaymentMethod[] {
  if (!Array.isArray(list)) throw new RecordFormatError('Payment methods must be a list');
  return list.map((item, index) => {
    if (!isWireMap(item)) throw new RecordFormatError(`Payment method ${index} is not an object`);
    return AdvertiserPaymentMethod.fromMap(item);
  });
}
