export { FieldCurrencySuffix } from './field-currency-suffix';
export { FormNumericField } from './form-numeric-field';
export { FormRadioGroupField } from './form-radio-group-field';
export { FormSelectorField, selectorSemanticsLabel } from './form-selector-field';
export { FormTextField } from './form-text-field';
