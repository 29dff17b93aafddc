import { ActionButton, OverlayManager } from '../../../kit';
import type { Localization } from '../../../l10n';
import { type Order, OrderExtension } from '../../data/order';
import type { OrderDetailsCubit } from '../../state/order-details-cubit';

export interface PaymentOptions {
  readonly texts: Localization;
  readonly order: Order;
  readonly cubit: OrderDetailsCubit;
  /** The order's price as the page shows it. */
  readonly priceText: string;
}

/**
 * The buyer's "I've paid". The proof-of-transfer sheet, which uploads the receipt into the
 * order's chat and then confirms, takes this place once it is built; until then the buyer
 * confirms the payment in a dialog that names what to pay to whom. Resolves true when the
 * order was marked paid; a failed confirmation is thrown to the caller.
 */
export async function openPayment({
  texts,
  order,
  cubit,
  priceText,
}: PaymentOptions): Promise<boolean> {
  const dialog = OverlayManager.dialog;
  const confirmed = await dialog.show<boolean>({
    title: texts.confirm_payment_419671223,
    message: texts.please_make_sure_tha_278331089(
      priceText,
      OrderExtension.counterpartyName(order),
    ),
    positive: new ActionButton(texts.confirm_846443540, () => dialog.hide(true)),
    negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(false)),
  });
  if (confirmed !== true) return false;
  await cubit.confirm();
  return true;
}
