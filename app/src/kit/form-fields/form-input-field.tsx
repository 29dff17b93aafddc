/*
 * Gives a form one text input while keeping the typed text and the form's value apart.
 * FormInputField registers the name, validator and decoration with the enclosing form, whose field
 * state comes back through the builder into FormInputView. There an edit goes through
 * useTextEditing with the formatters, then valueTransformer, and the result is handed to
 * field.didChange. The view shows the text held by useTextEditing and never reads field.value, so
 * a change of resetCount is what makes it start over.
 */
import { Decimal } from '@zavro/decimal';
import {
  FormBuilderField,
  type FormBuilderFieldState,
  type InputDecoration,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  useTextEditing,
} from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useMemo,
} from 'react';
import { InputDecorator, labelColorOf } from './input-decorator';
import { enterKeyHintOf, type KeyboardType, moveFocus, type TextInputAction } from './keyboard';

interface FormInputFieldProps<T> {
  name: string;
  label: string;
  initialValue?: T;
  enabled?: boolean;
  validator?: (value: T | undefined) => string | null | undefined;
  /** The text under the field; its line is kept even without one. */
  helper?: string;
  /** Shown at the end of the input (an amount's currency). */
  suffix?: ReactNode;
  isMultiLine?: boolean;
  /**
   * Applied in three places: as the last formatter, as the element's native limit and in the
   * counter, which reads "5/40" after five of 40 characters.
   */
  maxLength?: number;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  onEditingComplete?: () => void;
  hideCounter?: boolean;
  /** Turns the typed text into the field's value. */
  valueTransformer: (text: string) => T | undefined;
  /** The automation key of the field's group (its test id); the field's name is its label. */
  semanticsLabel?: string;
  testId?: string;
}

const groupStyle: CSSProperties = {
  margin: '0 0 8px',
  padding: 0,
  border: 'none',
  minWidth: 0,
};

/** Lines a multi-line field shows. */
const multiLineRows = 4;

const noValidation = () => undefined;

/** What the input shows at first: a text as it is, a number with two decimals. */
function initialTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // 12.5 becomes "12.50". NaN and the infinities fail the check and, like undefined, give an empty
  // input.
  if (typeof value === 'number' && Number.isFinite(value)) return Decimal.from(value).toFixed(2);
  return '';
}

/** The base of the text and amount fields: one input registered in the enclosing form. */
export function FormInputField<T>(props: FormInputFieldProps<T>) {
  const {
    name,
    label,
    initialValue,
    enabled = true,
    validator,
    helper,
    suffix,
    hideCounter,
  } = props;
  // The empty counterText matters: InputDecorator falls back to the default counter only on
  // undefined or null, so '' hides it even when maxLength is set.
  const decoration = useMemo<InputDecoration>(
    () => ({
      labelText: label,
      counterText: hideCounter ? '' : undefined,
      helperText: helper ?? '',
      suffix,
      errorMaxLines: 3,
    }),
    [label, hideCounter, helper, suffix],
  );
  // The key remounts the view when resetCount changes, so its editing state is built again from
  // the initial value. Without it the old text would stay on screen.
  return (
    <FormBuilderField<T>
      name={name}
      initialValue={initialValue}
      enabled={enabled}
      validator={validator ?? noValidation}
      decoration={decoration}
      builder={(field) => <FormInputView key={field.resetCount} field={field} props={props} />}
    />
  );
}

function FormInputView<T>({
  field,
  props,
}: {
  field: FormBuilderFieldState<T>;
  props: FormInputFieldProps<T>;
}) {
  const {
    isMultiLine = false,
    maxLength,
    textInputAction,
    keyboardType,
    inputFormatters,
    onEditingComplete,
    valueTransformer,
    semanticsLabel,
    testId,
  } = props;
  const colors = useTheme().colors;
  const inputId = useId();
  const lineId = useId();

  // The length limit goes last in the list, after the caller's own formatters. An inline
  // inputFormatters array would defeat the memo, as it is new on each render.
  const formatters = useMemo(
    () =>
      maxLength === undefined
        ? (inputFormatters ?? [])
        : [...(inputFormatters ?? []), new LengthLimitingTextInputFormatter(maxLength)],
    [inputFormatters, maxLength],
  );
  const { text, inputProps } = useTextEditing({
    initialText: initialTextOf(field.initialValue),
    formatters,
    // The transformer may return undefined; the field then has no value although the input still
    // shows text.
    onChanged: (next) => field.didChange(valueTransformer(next)),
  });

  const { ref: editingRef, onKeyDown: rememberCaret } = inputProps;
  const attach = field.focusNode.attach;
  // Both the text editing and the form's focus node need the element. The callback is memoized
  // because React calls a changed ref with null and then the node again, which would detach and
  // reattach both.
  const ref = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      editingRef(node);
      attach(node);
    },
    [editingRef, attach],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    rememberCaret(event);
    // Enter must stay a line break in a textarea, and during IME composition it confirms the
    // candidate rather than finishing the field.
    if (isMultiLine || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter finishes a one-line field; it never submits the surrounding form.
    event.preventDefault();
    // A caller's handler replaces the focus handling below. Without one, 'next' and 'previous'
    // move the focus, and other actions, such as 'done', blur the input.
    if (onEditingComplete) {
      onEditingComplete();
      return;
    }
    const action = textInputAction ?? 'next';
    if (action === 'next' || action === 'previous') moveFocus(event.currentTarget, action);
    else event.currentTarget.blur();
  };

  const decoration = field.decoration;
  const enabled = field.enabled;
  const focused = field.hasFocus;
  const hasError = decoration.errorText !== undefined;
  const labelColor = labelColorOf(colors, { empty: text === '', focused, enabled });
  // Helper text defaults to '', so a field with neither help nor error does not point at a blank
  // line.
  const describedBy = hasError || decoration.helperText ? lineId : undefined;

  const inputStyle: CSSProperties = {
    ...TextStyles.subheading.copyWith({ color: enabled ? colors.general : colors.lessProminent })
      .css,
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    caretColor: colors.blue.css,
    resize: 'none',
  };
  const common = {
    id: inputId,
    'data-testid': testId,
    value: inputProps.value,
    onChange: inputProps.onChange,
    onKeyDown,
    ref,
    disabled: !enabled,
    maxLength,
    enterKeyHint: enterKeyHintOf(textInputAction ?? (isMultiLine ? undefined : 'next')),
    'aria-invalid': hasError,
    'aria-describedby': describedBy,
    style: inputStyle,
  };

  return (
    // A fieldset groups the field under its automation key; its parts stay separate nodes.
    <fieldset data-testid={semanticsLabel} style={groupStyle}>
      <InputDecorator
        inputId={inputId}
        lineId={lineId}
        decoration={decoration}
        labelColor={labelColor}
        floated={focused || text !== ''}
        focused={focused}
        enabled={enabled}
        counter={maxLength === undefined ? undefined : `${text.length}/${maxLength}`}
      >
        {isMultiLine ? (
          <textarea {...common} rows={multiLineRows} />
        ) : (
          <input {...common} type="text" inputMode={keyboardType} />
        )}
      </InputDecorator>
    </fieldset>
  );
}
