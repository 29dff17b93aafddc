import type { AdvertiserPaymentMethod } from '../../../payment-methods';

export interface SellPaymentMethodsFieldProps {
  readonly name: string;
  /** The saved methods chosen so far. */
  readonly selection: readonly AdvertiserPaymentMethod[];
  readonly label: string;
  readonly note?: string;
  /** Called with the whole new selection after every change. */
  readonly onChanged: (selection: readonly AdvertiserPaymentMethod[]) => void;
}

/**
 * Where a sell advert chooses up to three of the user's saved payment methods: the saved-method
 * selector of the payment-methods feature stands here once it is in the app; until then the
 * advert keeps the methods it was given.
 */
export function SellPaymentMethodsField(_props: SellPaymentMethodsFieldProps) {
  return null;
}
