// The form kit's general rule chain lives with the form kit; the app reaches it from here too.
export { FormValidator } from '@zavro/form-builder';
export { FieldValidator, type Limit } from './field-validator';
