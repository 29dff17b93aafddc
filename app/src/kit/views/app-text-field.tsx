import {
  applyTextInputFormatters,
  type FocusNode,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  type TextSelection,
} from '@zavro/form-builder';
import { type Color, TextStyles, useTheme } from '@zavro/theme';
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { textCss } from './style';

export type AppTextFieldKeyboardType = 'text' | 'multiline' | 'decimal';
export type AppTextFieldAction = 'next' | 'newline' | 'done';

/** Runs the field's validator on request of its form; true when the text is valid. */
export interface AppTextFieldHandle {
  validate(): boolean;
}

interface AppTextFieldProps {
  label: string;
  /** Shown under the field, on up to 5 lines. */
  helpText?: string;
  suffixText?: string;
  maxLength: number;
  keyboardAction?: AppTextFieldAction;
  keyboardType?: AppTextFieldKeyboardType;
  /** The text the field shows; the field is controlled. */
  value: string;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  validator?: (text: string) => string | null | undefined;
  /** An error to show whatever the validator says (the form's own message). */
  errorText?: string;
  readOnly?: boolean;
  enabled?: boolean;
  focusNode?: FocusNode;
  suffixAsIcon?: boolean;
  errorMaxLines?: number;
  fillColor?: Color;
  minLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  testId?: string;
  /** The automation key of the field's group (its test id); the field's name is its label. */
  semanticsLabel?: string;
  ref?: Ref<AppTextFieldHandle>;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** At most one line per 30 characters allowed, rounded up (300 gives 10, 11 gives 1). */
export function appTextFieldMaxLines(maxLength: number, minLines = 1): number {
  return Math.max(minLines, Math.ceil(maxLength / 30));
}

const lineHeight = TextStyles.subheading.fontSize * TextStyles.subheading.height;

function clampLines(lines: number): CSSProperties {
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
  };
}

/** The styled text input of the advert form: outlined, with a floating label, help text, suffix and counter. */
export function AppTextField({
  label,
  helpText,
  suffixText,
  maxLength,
  keyboardAction,
  keyboardType = 'text',
  value,
  onChanged,
  onEditingComplete,
  validator,
  errorText,
  readOnly = false,
  enabled = true,
  focusNode,
  suffixAsIcon = false,
  errorMaxLines = 3,
  fillColor,
  minLines,
  inputFormatters,
  testId,
  semanticsLabel,
  ref,
}: AppTextFieldProps) {
  const colors = useTheme().colors;
  const inputId = useId();
  const helpId = useId();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const [validatorError, setValidatorError] = useState<string | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const element = useRef<TextElement | null>(null);
  const selectionBefore = useRef<TextSelection | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const message = validator?.(value) ?? undefined;
        setValidatorError(message);
        return message === undefined;
      },
    }),
    [validator, value],
  );

  const maxLines = appTextFieldMaxLines(maxLength, minLines ?? 1);
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const shownError = errorText ?? validatorError;
  const hasError = shownError !== undefined;
  const floated = focused || value.length > 0;

  const selectionOf = (el: TextElement): TextSelection => ({
    start: el.selectionStart ?? el.value.length,
    end: el.selectionEnd ?? el.selectionStart ?? el.value.length,
  });

  const onChange = (event: ChangeEvent<TextElement>) => {
    const input = event.currentTarget;
    const old = {
      text: value,
      selection: selectionBefore.current ?? { start: value.length, end: value.length },
    };
    selectionBefore.current = null;
    const formatters = [
      ...(inputFormatters ?? []),
      new LengthLimitingTextInputFormatter(maxLength),
    ];
    const next = applyTextInputFormatters(formatters, old, {
      text: input.value,
      selection: selectionOf(input),
    });
    pendingSelection.current = next.selection;
    if (next.text !== value) onChanged?.(next.text);
    // A refused edit must still render, so the old text and caret come back.
    else rerender();
  };

  const onKeyDown = (event: KeyboardEvent<TextElement>) => {
    selectionBefore.current = selectionOf(event.currentTarget);
    if (event.key === 'Enter' && keyboardAction !== 'newline' && keyboardType !== 'multiline') {
      event.preventDefault();
      onEditingComplete?.();
    }
  };

  useLayoutEffect(() => {
    const input = element.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (input && selection && input.ownerDocument.activeElement === input) {
      input.setSelectionRange(selection.start, selection.end);
    }
  });

  // Multi-line fields grow with their text, from the minimum to the maximum lines.
  useLayoutEffect(() => {
    const input = element.current;
    if (!multiline || !(input instanceof HTMLTextAreaElement)) return;
    input.style.height = 'auto';
    const min = (minLines ?? 1) * lineHeight;
    const max = maxLines * lineHeight;
    input.style.height = `${Math.min(max, Math.max(min, input.scrollHeight))}px`;
  });

  const textColor = focused ? colors.prominent : enabled ? colors.general : colors.lessProminent;
  const borderColor = hasError
    ? colors.danger
    : focused
      ? colors.blue
      : enabled
        ? colors.hover
        : colors.hover.withOpacity(0.32);
  const labelColor = hasError ? colors.danger : focused ? colors.blue : colors.general;
  const labelRestingTop = 18;

  const describedBy = [helpText !== undefined && !hasError ? helpId : '', hasError ? errorId : '']
    .filter(Boolean)
    .join(' ');
  const common = {
    id: inputId,
    'data-testid': testId,
    value,
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    readOnly,
    disabled: !enabled,
    maxLength,
    enterKeyHint: keyboardAction === 'newline' ? ('enter' as const) : keyboardAction,
    inputMode: keyboardType === 'decimal' ? ('decimal' as const) : undefined,
    'aria-invalid': hasError || undefined,
    'aria-describedby': describedBy || undefined,
    style: {
      ...textCss(TextStyles.subheading, textColor),
      display: 'block',
      width: '100%',
      boxSizing: 'border-box' as const,
      margin: 0,
      padding: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      caretColor: colors.lessProminent.css,
      resize: 'none' as const,
    },
  };

  return (
    <fieldset
      data-testid={semanticsLabel}
      style={{ margin: '0 0 18px', padding: 0, border: 'none', minWidth: 0 }}
    >
      <div
        ref={focusNode?.attach}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: multiline ? 'flex-start' : 'center',
          padding: suffixText !== undefined && suffixAsIcon ? '18px 0 18px 16px' : '18px 16px',
          borderRadius: 4,
          background: fillColor?.css,
        }}
      >
        <fieldset
          aria-hidden
          style={{
            position: 'absolute',
            inset: '-5px 0 0',
            margin: 0,
            padding: '0 12px',
            border: `1px solid ${borderColor.css}`,
            borderRadius: 4,
            pointerEvents: 'none',
            textAlign: 'left',
          }}
        >
          <legend
            style={{
              ...textCss(TextStyles.caption),
              visibility: 'hidden',
              padding: floated ? '0 4px' : 0,
              maxWidth: floated ? '100%' : 0.01,
              whiteSpace: 'nowrap',
              height: 11,
            }}
          >
            {label}
          </legend>
        </fieldset>
        <label
          htmlFor={inputId}
          style={{
            ...textCss(floated ? TextStyles.caption : TextStyles.subheading, labelColor),
            position: 'absolute',
            left: 16,
            top: floated ? -9 : labelRestingTop,
            right: 16,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            transition: 'top 150ms, font-size 150ms',
          }}
        >
          {label}
        </label>
        <div style={{ flex: 1, minWidth: 0 }}>
          {multiline ? (
            <textarea
              {...common}
              ref={(node) => {
                element.current = node;
              }}
              rows={minLines ?? 1}
            />
          ) : (
            <input
              {...common}
              ref={(node) => {
                element.current = node;
              }}
              type="text"
            />
          )}
        </div>
        {suffixText !== undefined && (
          <span
            style={{
              ...textCss(TextStyles.subheading, colors.disabled),
              flex: 'none',
              marginLeft: 8,
              ...(suffixAsIcon
                ? { alignSelf: 'flex-start', padding: '12px 12px 0 0', marginTop: -18 }
                : {}),
            }}
          >
            {suffixText}
          </span>
        )}
      </div>
      {(helpText !== undefined || hasError || minLines !== undefined) && (
        <div style={{ display: 'flex', gap: 16, padding: '4px 16px 0' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {hasError ? (
              <div
                id={errorId}
                role="alert"
                style={{
                  ...textCss(TextStyles.caption, colors.danger),
                  ...clampLines(errorMaxLines),
                }}
              >
                {shownError}
              </div>
            ) : (
              helpText !== undefined && (
                <div
                  id={helpId}
                  style={{ ...textCss(TextStyles.caption, colors.lessProminent), ...clampLines(5) }}
                >
                  {helpText}
                </div>
              )
            )}
          </div>
          {minLines !== undefined && (
            <div
              aria-hidden
              style={{ ...textCss(TextStyles.caption, colors.lessProminent), flex: 'none' }}
            >
              {value.length}/{maxLength}
            </div>
          )}
        </div>
      )}
    </fieldset>
  );
}
