import {
  FormBuilderField,
  type FormBuilderFieldState,
  type InputDecoration,
} from '@zavro/form-builder';
import { type Color, useTheme } from '@zavro/theme';
import { type Key, useEffect, useId, useMemo, useRef } from 'react';
import { InputDecorator, labelColorOf } from './input-decorator';
import { useRequiredValidator } from './use-required-validator';
import './form-fields.css';

interface FormSelectorFieldProps<T> {
  name: string;
  /** Opens the choice (a page or a sheet) from the current value; gives the new one, or nothing. */
  selector: (current: T | undefined) => Promise<T | null | undefined>;
  /** The text shown for a value. */
  displayText: (value: T | undefined) => string;
  /** A key per value, so a new value renders the input afresh. */
  keyOf: (value: T | undefined) => Key;
  label: string;
  initialValue?: T;
  enabled?: boolean;
  onChanged?: (value: T | undefined) => void;
  testId?: string;
}

/** The automation key of the selector (the test id of its frame; its name is its label). */
export const selectorSemanticsLabel = 'addPaymentMethodDropDown';

/** A value chosen elsewhere, shown as a read-only field with a drop-down arrow. */
export function FormSelectorField<T>({
  name,
  selector,
  displayText,
  keyOf,
  label,
  initialValue,
  enabled = true,
  onChanged,
  testId,
}: FormSelectorFieldProps<T>) {
  const required = useRequiredValidator<T>();
  const decoration = useMemo<InputDecoration>(
    () => ({ labelText: label, helperText: '' }),
    [label],
  );
  return (
    <FormBuilderField<T>
      name={name}
      initialValue={initialValue}
      enabled={enabled}
      onChanged={onChanged}
      validator={required}
      decoration={decoration}
      builder={(field) => (
        <SelectorView
          field={field}
          selector={selector}
          displayText={displayText}
          keyOf={keyOf}
          testId={testId}
        />
      )}
    />
  );
}

function DropDownArrow({ color }: { color: Color }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M7 10l5 5 5-5z" fill={color.css} />
    </svg>
  );
}

function SelectorView<T>({
  field,
  selector,
  displayText,
  keyOf,
  testId,
}: {
  field: FormBuilderFieldState<T>;
  selector: (current: T | undefined) => Promise<T | null | undefined>;
  displayText: (value: T | undefined) => string;
  keyOf: (value: T | undefined) => Key;
  testId?: string;
}) {
  const colors = useTheme().colors;
  const inputId = useId();
  const lineId = useId();
  const mounted = useRef(true);
  const choosing = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = field.enabled;
  const focused = field.hasFocus;
  const value = field.value;
  const text = displayText(value);
  const decoration = field.decoration;
  const hasError = decoration.errorText !== undefined;
  const textColor = (enabled ? colors.general : colors.lessProminent).css;

  const onTap = async () => {
    // One choice at a time: a second tap while the first is open would stack two pickers.
    if (!field.enabled || choosing.current) return;
    choosing.current = true;
    try {
      const chosen = await selector(field.value);
      if (chosen != null && mounted.current) field.didChange(chosen);
    } finally {
      choosing.current = false;
    }
  };

  return (
    <div
      ref={field.focusNode.attach}
      data-testid={selectorSemanticsLabel}
      className="zk-form-selector"
    >
      <InputDecorator
        inputId={inputId}
        lineId={lineId}
        decoration={decoration}
        labelColor={labelColorOf(colors, { empty: text === '', focused, enabled })}
        floated={focused || text !== ''}
        focused={focused}
        enabled={enabled}
        trailing={enabled ? <DropDownArrow color={colors.general} /> : undefined}
      >
        <input
          key={keyOf(value)}
          id={inputId}
          type="text"
          value={text}
          readOnly
          disabled
          tabIndex={-1}
          aria-invalid={hasError}
          aria-describedby={hasError ? lineId : undefined}
          className="zk-form-selector-input"
          style={{
            color: textColor,
            // A disabled input greys its text by default; keep the palette's colour.
            WebkitTextFillColor: textColor,
          }}
        />
      </InputDecorator>
      <button
        type="button"
        className="zk-form-selector-tap"
        aria-label={decoration.labelText}
        aria-describedby={`${inputId} ${lineId}`}
        data-testid={testId}
        disabled={!enabled}
        onClick={() => void onTap()}
        style={{ background: 'transparent' }}
      />
    </div>
  );
}
