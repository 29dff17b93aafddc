import { type PaymentMethod, parseAdvertiserPaymentMethodList } from './payment-method';
import { PaymentMethodEnum } from './payment-method-enums';

/** What the name lookup reads of the catalogue holder: the data of its current state. */
export interface PaymentMethodCatalogueSource {
  readonly state: { readonly data?: readonly PaymentMethod[] | undefined };
}

export const PaymentMethodHelper = {
  /**
   * The types named in a comma-separated text ("payment_method" of orders and adverts), in
   * order and with repeats; the parts are not trimmed, so "bank, ewallet" gives bank, other.
   */
  parsePaymentMethodEnumList(text: string): PaymentMethodEnum[] {
    return text.split(',').map((part) => PaymentMethodEnum.fromWire(part));
  },

  /** Saved methods, or an advert's or order's "payment_method_details", in list order. */
  parseAdvertiserPaymentMethodList,

  /**
   * The catalogue entries whose display name is one of `names`, in catalogue order. Nothing
   * while the catalogue has never loaded; no names give an empty list.
   */
  convertPaymentMethodNamesToModel(
    catalogue: PaymentMethodCatalogueSource,
    names: readonly string[] | undefined,
  ): PaymentMethod[] | undefined {
    const entries = catalogue.state.data;
    if (entries === undefined) return undefined;
    if (names === undefined) return [];
    const wanted = new Set(names);
    return entries.filter((entry) => wanted.has(entry.displayName));
  },
} as const;
