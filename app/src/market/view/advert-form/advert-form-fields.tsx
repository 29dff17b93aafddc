import type { FocusNode } from '@zavro/form-builder';
import { TextInputDecimalFormatter, TextInputFormatterExtension } from '@zavro/form-builder';
import {
  AppTextField,
  type AppTextFieldAction,
  type AppTextFieldKeyboardType,
  FieldValidator,
  FormValidator,
  type Limit,
} from '../../../kit';
import type { Localization } from '../../../l10n';
import {
  type AddAdvertPageTextField,
  type AdvertFormTextMap,
  AddAdvertPageTextField as Field,
  lenientNumber,
} from '../../state/add-advert-helper';
import { addAdvertScreenKeys, advertFormLabels } from '../market-keys';

/** The focus node's input or text area, which the keyboard's next action moves to. */
function focusInput(node: FocusNode): void {
  node.attachedElement?.querySelector<HTMLElement>('input, textarea')?.focus();
}

/** The digits a fixed rate may have after the point: as many as rates are stored and shown with. */
export const fixedRateMaxPrecision = 6;

const amountFormatters = TextInputFormatterExtension.decimal(false);
const rateFormatters = [
  TextInputFormatterExtension.decimal(false)[0],
  new TextInputDecimalFormatter({ decimalRange: fixedRateMaxPrecision }),
];

export type ErrorHidden = Readonly<Record<AddAdvertPageTextField, boolean>>;
export type FieldErrors = Partial<Record<AddAdvertPageTextField, string>>;

export interface FormErrorInput {
  readonly texts: AdvertFormTextMap;
  readonly hidden: ErrorHidden;
  readonly isSell: boolean;
  readonly isCreating: boolean;
  readonly isFloat: boolean;
  readonly isPaymentMethodEnabled: boolean;
  /** The advertiser's available balance, with its text for the message; none unknown. */
  readonly balance?: { readonly value: number; readonly text: string };
  /** Whether the amount field stands in the form (the advertiser record is loaded). */
  readonly hasAmountField: boolean;
}

/**
 * The message of every field of the advert form, as its validator gives it: a field whose
 * message is hidden (not typed in or left yet) gives none.
 */
export function advertFormErrors(input: FormErrorInput, localization: Localization): FieldErrors {
  const { texts, hidden, isSell, isCreating } = input;
  const validator = FieldValidator.of(localization);
  const limit = (field: AddAdvertPageTextField, name: string): Limit => ({
    value: lenientNumber(texts[field]),
    name,
  });
  const errors: FieldErrors = {};
  if (input.hasAmountField) {
    // The amount of an advert that exists cannot change: the balance does not bound it then.
    const balanceLimit: Limit[] =
      isSell && isCreating && input.balance !== undefined
        ? [
            {
              value: input.balance.value,
              name: 'available balance',
              displayText: input.balance.text,
            },
          ]
        : [];
    errors.amountKey = validator.validateNumber(
      texts.amountKey,
      hidden.amountKey,
      'total amount',
      [limit(Field.minKey, 'min order'), limit(Field.maxKey, 'max order')],
      balanceLimit,
    );
  }
  if (!input.isFloat) {
    errors.rateKey = validator.validateNumber(
      texts.rateKey,
      hidden.rateKey,
      'fixed rate',
      undefined,
      undefined,
      fixedRateMaxPrecision,
    );
  }
  errors.minKey = validator.validateNumber(texts.minKey, hidden.minKey, 'min order', undefined, [
    limit(Field.amountKey, 'total amount'),
    limit(Field.maxKey, 'max order'),
  ]);
  errors.maxKey = validator.validateNumber(
    texts.maxKey,
    hidden.maxKey,
    'max order',
    [limit(Field.minKey, 'min order')],
    [limit(Field.amountKey, 'total amount')],
  );
  const textRules = (field: AddAdvertPageTextField, name: string, required: boolean) => {
    const rules = new FormValidator<string>();
    if (required && !hidden[field]) rules.required(localization.this_field_is_requir_702512173);
    rules.noSpecialCharacter(localization.field_can_only_inclu_734601770(name));
    return rules.validate(texts[field]) ?? undefined;
  };
  if (isSell && !input.isPaymentMethodEnabled) {
    errors.paymentDetails = textRules(
      Field.paymentDetails,
      localization.payment_details_275010227,
      true,
    );
  }
  if (isSell) {
    errors.contactDetailsKey = textRules(
      Field.contactDetailsKey,
      localization.contact_details_964512151,
      true,
    );
  }
  errors.instruction = textRules(Field.instruction, localization.instructions_913022725, false);
  return errors;
}

interface FieldSetting {
  readonly label: (texts: Localization, accountCurrency: string) => string;
  readonly maxLength: number;
  readonly minLines?: number;
  readonly keyboardType: AppTextFieldKeyboardType;
  readonly action: AppTextFieldAction;
  readonly testId: string;
  readonly semanticsLabel?: string;
}

const settings: Readonly<Record<AddAdvertPageTextField, FieldSetting>> = {
  amountKey: {
    label: (texts) => texts.total_amount_578995065,
    maxLength: 11,
    keyboardType: 'decimal',
    action: 'next',
    testId: addAdvertScreenKeys.totalAmountField,
    semanticsLabel: advertFormLabels.totalAmount,
  },
  rateKey: {
    label: (texts, accountCurrency) => texts.fixed_rate_accountcu_619724374(accountCurrency),
    maxLength: 11,
    keyboardType: 'decimal',
    action: 'next',
    testId: addAdvertScreenKeys.fixedRateField,
    semanticsLabel: advertFormLabels.fixedRate,
  },
  minKey: {
    label: (texts) => texts.min_order_929929329,
    maxLength: 11,
    keyboardType: 'decimal',
    action: 'next',
    testId: addAdvertScreenKeys.minOrderAmountField,
    semanticsLabel: advertFormLabels.minOrderAmount,
  },
  maxKey: {
    label: (texts) => texts.max_order_956913167,
    maxLength: 11,
    keyboardType: 'decimal',
    action: 'next',
    testId: addAdvertScreenKeys.maxOrderAmountField,
    semanticsLabel: advertFormLabels.maxOrderAmount,
  },
  paymentDetails: {
    label: (texts) => texts.payment_details_275010227,
    maxLength: 300,
    keyboardType: 'text',
    action: 'next',
    testId: addAdvertScreenKeys.bankDetails,
  },
  contactDetailsKey: {
    label: (texts) => texts.contact_details_964512151,
    maxLength: 300,
    minLines: 4,
    keyboardType: 'multiline',
    action: 'newline',
    testId: addAdvertScreenKeys.contactDetails,
    semanticsLabel: advertFormLabels.contactDetails,
  },
  instruction: {
    label: (texts) => texts.instructions_optiona_79741510,
    maxLength: 300,
    minLines: 4,
    keyboardType: 'multiline',
    action: 'newline',
    testId: addAdvertScreenKeys.instructionsField,
    semanticsLabel: advertFormLabels.instructions,
  },
};

export interface AdvertFormFieldProps {
  readonly field: AddAdvertPageTextField;
  readonly texts: AdvertFormTextMap;
  readonly errors: FieldErrors;
  readonly focusNodes: Readonly<Record<AddAdvertPageTextField, FocusNode>>;
  readonly onChanged: (field: AddAdvertPageTextField, text: string) => void;
  /** The field the keyboard's next action moves to. */
  readonly next?: AddAdvertPageTextField;
  readonly localization: Localization;
  readonly accountCurrency: string;
  readonly suffix?: string;
  readonly helpText?: string;
  readonly enabled?: boolean;
}

/** One text field of the advert form with its label, note, suffix, length and message. */
export function AdvertFormField({
  field,
  texts,
  errors,
  focusNodes,
  onChanged,
  next,
  localization,
  accountCurrency,
  suffix,
  helpText,
  enabled = true,
}: AdvertFormFieldProps) {
  const setting = settings[field];
  const formatters =
    field === Field.rateKey
      ? rateFormatters
      : setting.keyboardType === 'decimal'
        ? amountFormatters
        : undefined;
  return (
    <AppTextField
      label={setting.label(localization, accountCurrency)}
      helpText={helpText}
      suffixText={suffix}
      maxLength={setting.maxLength}
      minLines={setting.minLines}
      keyboardType={setting.keyboardType}
      keyboardAction={setting.action}
      inputFormatters={formatters}
      value={texts[field]}
      errorText={errors[field]}
      enabled={enabled}
      readOnly={!enabled}
      focusNode={focusNodes[field]}
      onChanged={(text) => onChanged(field, text)}
      onEditingComplete={() => {
        if (next !== undefined) focusInput(focusNodes[next]);
        else focusNodes[field].unfocus();
      }}
      testId={setting.testId}
      semanticsLabel={setting.semanticsLabel}
    />
  );
}
