import { TextInputFormatterExtension, tryParseNumber } from '@zavro/form-builder';
import type { ReactNode } from 'react';
import { FormInputField } from './form-input-field';

interface FormNumericFieldProps {
  label: string;
  helper?: string;
  semanticsLabel?: string;
  /** Shown at the end of the input; a `FieldCurrencySuffix` for an amount. */
  suffix?: ReactNode;
  validator?: (value: number | undefined) => string | null | undefined;
  testId?: string;
}

/** The name an amount field has in its form. */
const numericFieldName = 'amount';

const decimalFormatters = TextInputFormatterExtension.decimal(false);

/** An amount: digits and one point, at most two decimals and 11 characters; its value is a number. */
export function FormNumericField({
  label,
  helper,
  semanticsLabel,
  suffix,
  validator,
  testId,
}: FormNumericFieldProps) {
  return (
    <FormInputField<number>
      name={numericFieldName}
      label={label}
      helper={helper}
      semanticsLabel={semanticsLabel}
      suffix={suffix}
      validator={validator}
      testId={testId}
      enabled
      keyboardType="decimal"
      inputFormatters={decimalFormatters}
      maxLength={11}
      hideCounter
      isMultiLine={false}
      valueTransformer={tryParseNumber}
    />
  );
}
