export { FieldCurrencySuffix, type FieldCurrencySuffixProps } from './field-currency-suffix';
export { FormInputField, type FormInputFieldProps, multiLineRows } from './form-input-field';
export {
  FormNumericField,
  type FormNumericFieldProps,
  numericFieldName,
} from './form-numeric-field';
export { FormRadioGroupField, type FormRadioGroupFieldProps } from './form-radio-group-field';
export {
  FormSelectorField,
  type FormSelectorFieldProps,
  selectorSemanticsLabel,
} from './form-selector-field';
export { FormTextField, type FormTextFieldProps } from './form-text-field';
export type { KeyboardType, TextInputAction } from './keyboard';
