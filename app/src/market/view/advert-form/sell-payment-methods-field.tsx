import { FormBuilder, useFormBuilderController } from '@zavro/form-builder';
import {
  type AdvertiserPaymentMethod,
  AdvertiserPaymentMethodSelectorField,
} from '../../../payment-methods';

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
 * Where a sell advert ticks up to three of the user's saved payment methods. The advert form
 * keeps its texts outside the form kit, so the selector stands in a form of its own; the advert
 * form holds the selection, requires one before Post or Save, and sends their ids.
 */
export function SellPaymentMethodsField({
  name,
  selection,
  label,
  note,
  onChanged,
}: SellPaymentMethodsFieldProps) {
  const controller = useFormBuilderController();
  return (
    <FormBuilder controller={controller}>
      <AdvertiserPaymentMethodSelectorField
        name={name}
        initialValue={selection}
        title={label}
        subtitle={note}
        onChanged={onChanged}
      />
    </FormBuilder>
  );
}
