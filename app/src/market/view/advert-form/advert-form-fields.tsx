/*
 * Builds each text field of the advert form from one table of settings, and carries the form's
 * texts between its controller and a plain map. A field registers under its own key, and that name
 * is how the keyboard's next action and the two functions at the end find it again. The rate is
 * the special case: a fixed one sits under rateKey like the other texts, a floating one in a
 * separate field under floatingRateFieldName, so reading and writing handle both.
 */
import { Decimal } from '@zavro/decimal';
import {
  AutovalidateMode,
  type FocusNode,
  type FormBuilderController,
  FormBuilderField,
  TextInputDecimalFormatter,
  TextInputFormatterExtension,
  useFormBuilder,
} from '@zavro/form-builder';
import { AppTextField, type AppTextFieldAction, type AppTextFieldKeyboardType } from '../../../kit';
import type { Localization } from '../../../l10n';
import {
  type AddAdvertPageTextField,
  type AdvertFormTextMap,
  advertFormFields,
  AddAdvertPageTextField as Field,
  plainNumberText,
} from '../../state/add-advert-helper';
import { type AdvertFieldValidator, fixedRateMaxPrecision } from '../../state/advert-form-rules';
import { addAdvertScreenKeys, advertFormLabels } from '../market-keys';
import { floatingRateFieldName } from './form-floating-rate-field';

/** The focus node's input or text area, which the keyboard's next action moves to. */
function focusInput(node: FocusNode): void {
  // The search covers only descendants, so the node has to be attached to an element around the
  // input. With nothing attached, or no input inside, focus stays where it is.
  node.attachedElement?.querySelector<HTMLElement>('input, textarea')?.focus();
}

const amountFormatters = TextInputFormatterExtension.decimal(false);
/**
 * Takes only the first formatter of the decimal set and pairs it with one whose decimal range
 * comes from the form rules.
 */
const rateFormatters = [
  TextInputFormatterExtension.decimal(false)[0],
  new TextInputDecimalFormatter({ decimalRange: fixedRateMaxPrecision }),
];

interface FieldSetting {
  /**
   * A function, so the text follows the language in use at each render; only the fixed rate puts
   * the currency into its label.
   */
  readonly label: (texts: Localization, accountCurrency: string) => string;
  readonly maxLength: number;
  readonly minLines?: number;
  /**
   * Also decides the input formatters: 'decimal' brings number formatters, other types bring none.
   */
  readonly keyboardType: AppTextFieldKeyboardType;
  readonly action: AppTextFieldAction;
  readonly testId: string;
  readonly semanticsLabel?: string;
}

/**
 * The Record type requires an entry for each field key, so a new key does not compile until it is
 * described here.
 */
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

interface AdvertFormFieldProps {
  readonly field: AddAdvertPageTextField;
  /** The text the field starts with (again after it is made anew). */
  readonly initialText: string;
  /**
   * The whole map is handed over, and the field picks its own rule by its key.
   */
  readonly validators: Readonly<Record<AddAdvertPageTextField, AdvertFieldValidator>>;
  readonly onChanged?: () => void;
  /** The field the keyboard's next action moves to. */
  readonly next?: AddAdvertPageTextField;
  readonly localization: Localization;
  readonly accountCurrency: string;
  readonly suffix?: string;
  readonly helpText?: string;
  /**
   * Counts as true when left out; false makes the field read-only as well as disabled.
   */
  readonly enabled?: boolean;
}

/**
 * One text field of the advert form with its label, note, suffix, length and message; a field
 * of the form kit under the name of its text.
 */
export function AdvertFormField({
  field,
  initialText,
  validators,
  onChanged,
  next,
  localization,
  accountCurrency,
  suffix,
  helpText,
  enabled = true,
}: AdvertFormFieldProps) {
  const form = useFormBuilder();
  const setting = settings[field];
  // The rate has to be tested first because its keyboard is 'decimal' too: minKey gets
  // amountFormatters, rateKey its own pair, and instruction none.
  const formatters =
    field === Field.rateKey
      ? rateFormatters
      : setting.keyboardType === 'decimal'
        ? amountFormatters
        : undefined;
  return (
    <FormBuilderField<string>
      name={field}
      initialValue={initialText}
      validator={validators[field]}
      autovalidateMode={AutovalidateMode.always}
      onChanged={onChanged}
      builder={(state) => (
        <AppTextField
          label={setting.label(localization, accountCurrency)}
          helpText={helpText}
          suffixText={suffix}
          maxLength={setting.maxLength}
          minLines={setting.minLines}
          keyboardType={setting.keyboardType}
          keyboardAction={setting.action}
          inputFormatters={formatters}
          value={state.value ?? ''}
          errorText={state.decoration.errorText}
          enabled={enabled}
          readOnly={!enabled}
          focusNode={state.focusNode}
          onChanged={(text) => state.didChange(text)}
          onEditingComplete={() => {
            // Looked up when the action fires, not at render, because fields can enter or leave
            // the form in between. If the next field is not in the form, for example rateKey while
            // the rate is floating, this field just gives up focus.
            const nextNode =
              next === undefined ? undefined : form?.controller.fields.get(next)?.focusNode;
            if (nextNode !== undefined) focusInput(nextNode);
            else state.focusNode.unfocus();
          }}
          testId={setting.testId}
          semanticsLabel={setting.semanticsLabel}
        />
      )}
    />
  );
}

/**
 * The form's texts as its fields hold them; a field not in the form keeps its starting text.
 * A floating rate is its offset as plain decimal text (empty while it reads as no number).
 */
export function advertFormTexts(
  controller: FormBuilderController,
  start: AdvertFormTextMap,
): AdvertFormTextMap {
  // Copied so the caller's starting map stays unchanged.
  const texts = { ...start };
  for (const field of advertFormFields) {
    const value = controller.fields.get(field)?.value;
    // A missing field or a null value fails this test and leaves the starting text, while a field
    // the user has cleared holds '' and does replace it.
    if (typeof value === 'string') texts[field] = value;
  }
  const offset = controller.fields.get(floatingRateFieldName);
  // The offset counts only while no fixed-rate field is registered; if both are present, the fixed
  // text read in the loop stands.
  if (offset !== undefined && !controller.fields.has(Field.rateKey)) {
    // An absent value becomes '' first, as String(undefined) would give the word "undefined". An
    // offset shown as "+0.50" is parsed to the number 0.5 before it is written as plain text.
    texts.rateKey = plainNumberText(Decimal.tryFrom(String(offset.value ?? '')));
  }
  return texts;
}

/**
 * Puts texts into the form's fields at once (a floating offset is emptied), so the form reads
 * them before its fields are made anew.
 */
export function setAdvertFormTexts(controller: FormBuilderController, texts: AdvertFormTextMap) {
  // Fields not in the form at this moment are skipped, so their texts arrive only through the
  // initialText they are later made with.
  for (const field of advertFormFields) controller.fields.get(field)?.setValue(texts[field]);
  // The text under rateKey is not copied here, since a fixed price such as 3500.50 would then be
  // read as a percentage. Until the offset field is made anew or typed in, advertFormTexts reports
  // an empty rate for it.
  controller.fields.get(floatingRateFieldName)?.setValue('');
}
