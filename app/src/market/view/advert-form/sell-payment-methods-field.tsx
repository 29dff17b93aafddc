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
 * Where a sell advert chooses up to three of the user's saved payment methods. The saved-method
 * selector of the payment-methods feature stands here once it is in the app, exported from
 * `../../../payment-methods` and drawn in a form of its own, since the advert form keeps its
 * texts outside the form kit:
 *
 *     <FormBuilder controller={useFormBuilderController()}>
 *       <AdvertiserPaymentMethodSelectorField name={name} initialValue={[...selection]}
 *         title={label} subtitle={note} onChanged={(methods) => onChanged(methods ?? [])} />
 *     </FormBuilder>
 *
 * The advert form already does the rest: it starts `selection` from the advert's saved methods
 * (none for a new advert), requires one before Post or Save, and sends their ids. Until then
 * nothing is drawn, so a new sell advert cannot be posted while saved methods are in use, and an
 * edited one keeps the methods it has.
 */
export function SellPaymentMethodsField(_props: SellPaymentMethodsFieldProps) {
  return null;
}
