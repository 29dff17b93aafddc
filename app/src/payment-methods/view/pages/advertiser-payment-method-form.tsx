import { useBloc, useBlocState } from '@zavro/bloc/react';
import { FormBuilder, type FormBuilderController, FormValidator } from '@zavro/form-builder';
import { type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { FormSelectorField, FormTextField } from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import {
  type AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodField,
} from '../../data/payment-method';
import { PaymentMethodFieldTypeEnum } from '../../data/payment-method-enums';
import { PaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { PaymentMethodSelectorHelper } from '../payment-method-catalogue-picker/payment-method-selector-helper';

/** The longest text a field takes. */
const maxFieldLength = 300;

/** The form-field name of the chosen catalogue method. */
const methodFieldName = 'method';

/** What the page reaches of the form: submitting it, as its primary button does. */
export interface AdvertiserPaymentMethodFormHandle {
  submit(): void;
}

interface FormPaymentMethodFieldProps {
  paymentMethod: PaymentMethod | undefined;
  enabled: boolean;
  onChanged: (paymentMethod: PaymentMethod) => void;
}

/** The catalogue method of the form, picked from the catalogue in a bottom sheet. */
function FormPaymentMethodField({
  paymentMethod,
  enabled,
  onChanged,
}: FormPaymentMethodFieldProps) {
  const texts = useLocalization();
  const catalogue = useBloc(PaymentMethodsCubit);
  return (
    <FormSelectorField<PaymentMethod>
      name={methodFieldName}
      label={texts.payment_method_411255342}
      initialValue={paymentMethod}
      enabled={enabled}
      displayText={(method) => method?.displayName ?? ''}
      keyOf={(method) => method?.key ?? ''}
      selector={(current) =>
        PaymentMethodSelectorHelper.openSinglePaymentMethodSelector(catalogue, current)
      }
      onChanged={(method) => {
        if (method !== undefined) onChanged(method);
      }}
    />
  );
}

/** The method a saved one was made from, with the saved values as its fields' values. */
function paymentMethodOf(saved: AdvertiserPaymentMethod): PaymentMethod {
  return new PaymentMethod(saved.method, saved.displayName, saved.type, saved.fields);
}

function fieldValidator(definition: PaymentMethodField, texts: Localization) {
  const validator = new FormValidator<string>();
  if (definition.required) validator.required(texts.this_field_is_requir_702512173);
  return validator.noSpecialCharacter(texts.field_can_only_inclu_734601770(definition.displayName))
    .validate;
}

interface AdvertiserPaymentMethodFormProps {
  controller: FormBuilderController;
  /** The saved method to edit; the form is in edit mode exactly when it is given. */
  advertiserPaymentMethod?: AdvertiserPaymentMethod;
  /** The catalogue method chosen beforehand (adding only). */
  paymentMethod?: PaymentMethod;
  /** Told after every change whether the form may be submitted. */
  onChanged: (canSubmit: boolean) => void;
  /** Given only while the form may be submitted; told the chosen method's key and the fields. */
  onSubmit?: (methodKey: string, fields: PaymentMethodField[]) => void;
  ref?: Ref<AdvertiserPaymentMethodFormHandle>;
}

/**
 * The fields of a saved method: the catalogue method (chosen here only when adding without
 * one given), then one text field per field of that method.
 */
export function AdvertiserPaymentMethodForm({
  controller,
  advertiserPaymentMethod,
  paymentMethod,
  onChanged,
  onSubmit,
  ref,
}: AdvertiserPaymentMethodFormProps) {
  const texts = useLocalization();
  // Built again on every state of the catalogue holder, which the method field reads.
  useBlocState(useBloc(PaymentMethodsCubit));
  const isEdit = advertiserPaymentMethod !== undefined;
  const [selected, setSelected] = useState<PaymentMethod | undefined>(() =>
    advertiserPaymentMethod ? paymentMethodOf(advertiserPaymentMethod) : paymentMethod,
  );
  const [initialMethod] = useState(selected);
  const validators = useMemo(
    () => new Map(selected?.fields.map((field) => [field.key, fieldValidator(field, texts)])),
    [selected, texts],
  );

  const canSubmit = (): boolean => {
    if (isEdit) return controller.hasChanged && controller.validate();
    // The method field alone: no method chosen yet.
    if (controller.fields.size < 2) return false;
    return controller.validate();
  };

  const submit = () => {
    if (!controller.saveAndValidate() || selected === undefined) return;
    const fields = selected.fields.map(
      (definition) =>
        new PaymentMethodField(
          definition.key,
          '',
          false,
          PaymentMethodFieldTypeEnum.text,
          controller.value[definition.key] as string | undefined,
        ),
    );
    onSubmit?.(selected.key, fields);
  };
  useImperativeHandle(ref, () => ({ submit }));

  const definitions = selected?.fields ?? [];
  const lastKey = definitions.at(-1)?.key;
  return (
    <FormBuilder controller={controller} onChanged={() => onChanged(canSubmit())}>
      <FormPaymentMethodField
        paymentMethod={initialMethod}
        enabled={!isEdit && paymentMethod === undefined}
        onChanged={(method) => {
          setSelected(method);
          // The new method's fields are empty: nothing to submit until they are filled in.
          onChanged(false);
        }}
      />
      {selected !== undefined &&
        definitions.map((definition) => {
          const isLast = definition.key === lastKey;
          const isMemo = definition.type === PaymentMethodFieldTypeEnum.memo;
          const viewKey = `${selected.key}${definition.key}`;
          return (
            <FormTextField
              key={viewKey}
              testId={viewKey}
              name={definition.key}
              label={definition.displayName}
              initialValue={definition.value}
              maxLength={maxFieldLength}
              isMultiLine={isMemo}
              hideCounter={!isMemo}
              validator={validators.get(definition.key)}
              textInputAction={isLast && !isMemo ? 'done' : undefined}
              onEditingComplete={
                isLast
                  ? () => {
                      if (document.activeElement instanceof HTMLElement) {
                        document.activeElement.blur();
                      }
                      if (onSubmit) submit();
                    }
                  : undefined
              }
            />
          );
        })}
    </FormBuilder>
  );
}
