import { FormInputField } from './form-input-field';
import type { TextInputAction } from './keyboard';

interface FormTextFieldProps {
  name: string;
  label: string;
  initialValue?: string;
  enabled?: boolean;
  validator?: (value: string | undefined) => string | null | undefined;
  helper?: string;
  hideCounter?: boolean;
  isMultiLine?: boolean;
  maxLength?: number;
  onEditingComplete?: () => void;
  textInputAction?: TextInputAction;
  semanticsLabel?: string;
  testId?: string;
}

const keepText = (text: string) => text;

/** A text field of a form, one line or several; its value is the text as typed. */
export function FormTextField(props: FormTextFieldProps) {
  return <FormInputField<string> {...props} valueTransformer={keepText} />;
}
