/*
 * Renders a controlled text input whose edits pass through formatters before the parent hears of
 * them. A key press records the old selection, the change handler formats the new text and stores
 * the resulting caret, and a layout effect restores that caret once the render is committed.
 * Validation runs only when the form calls the handle, and its message stays in local state until
 * the next call. The length limit also decides whether an input or a growing textarea is shown.
 */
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
  type KeyboardEvent,
  type Ref,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import './views.css';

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
  /**
   * Besides capping the text, this sets the line limit: 30 gives a single-line input, 300 a
   * textarea of up to 10 lines.
   */
  maxLength: number;
  keyboardAction?: AppTextFieldAction;
  keyboardType?: AppTextFieldKeyboardType;
  /** The text the field shows; the field is controlled. */
  value: string;
  /**
   * Receives the text after formatting, and only when it differs from the current value.
   */
  onChanged?: (text: string) => void;
  /**
   * Called on Enter, except when the action is newline or the keyboard type is multiline.
   */
  onEditingComplete?: () => void;
  /**
   * Null and undefined both mean valid. An empty string counts as an error: the field turns red
   * without words.
   */
  validator?: (text: string) => string | null | undefined;
  /** An error to show whatever the validator says (the form's own message). */
  errorText?: string;
  readOnly?: boolean;
  enabled?: boolean;
  focusNode?: FocusNode;
  suffixAsIcon?: boolean;
  errorMaxLines?: number;
  fillColor?: Color;
  /**
   * Setting this also shows the character counter, even when the value is 1.
   */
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
  // The minimum wins over the estimate: a limit of 60 with 4 minimum lines gives 4, not 2.
  return Math.max(minLines, Math.ceil(maxLength / 30));
}

/**
 * The style's height is a multiple of its font size, so the product is one line in pixels.
 */
const lineHeight = TextStyles.subheading.fontSize * TextStyles.subheading.height;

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
  // The count itself is never read; raising it only forces a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const element = useRef<TextElement | null>(null);
  // The selection as it was before the edit, which the DOM no longer holds when the change event
  // arrives.
  const selectionBefore = useRef<TextSelection | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      // Checks the value of the latest render, hence the handle is rebuilt when the value or
      // validator changes. The result ignores errorText, so a field showing the form's own message
      // can still return true.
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
  // The form's message hides the validator's. Typing clears neither here; the validator's goes
  // only when validate runs again and passes.
  const shownError = errorText ?? validatorError;
  const hasError = shownError !== undefined;
  const floated = focused || value.length > 0;

  // Browsers report null where an element has no text selection; the caret then counts as being at
  // the end.
  const selectionOf = (el: TextElement): TextSelection => ({
    start: el.selectionStart ?? el.value.length,
    end: el.selectionEnd ?? el.selectionStart ?? el.value.length,
  });

  const onChange = (event: ChangeEvent<TextElement>) => {
    const input = event.currentTarget;
    // The old text comes from the prop because the element already contains the edit.
    const old = {
      text: value,
      selection: selectionBefore.current ?? { start: value.length, end: value.length },
    };
    // Cleared so that a later edit without a key press, such as a mouse paste, does not reuse an
    // outdated caret; it falls back to the end of the old text.
    selectionBefore.current = null;
    const formatters = [
      ...(inputFormatters ?? []),
      new LengthLimitingTextInputFormatter(maxLength),
    ];
    const next = applyTextInputFormatters(formatters, old, {
      text: input.value,
      selection: selectionOf(input),
    });
    // Kept for after the render, since writing a different value into the element can move the
    // caret.
    pendingSelection.current = next.selection;
    if (next.text !== value) onChanged?.(next.text);
    // A refused edit must still render, so the old text and caret come back.
    else rerender();
  };

  const onKeyDown = (event: KeyboardEvent<TextElement>) => {
    selectionBefore.current = selectionOf(event.currentTarget);
    // Preventing the default stops Enter from submitting a form or breaking the line. A field that
    // is a textarea only because of its length limit therefore takes no line breaks from Enter
    // unless its action is newline.
    if (event.key === 'Enter' && keyboardAction !== 'newline' && keyboardType !== 'multiline') {
      event.preventDefault();
      onEditingComplete?.();
    }
  };

  // Runs after every render, before painting, so the caret does not visibly jump. The pending
  // selection is emptied first and so applies once, and an unfocused field is left alone.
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
    // scrollHeight is never less than the element's own height, so without this reset the field
    // could grow but not shrink after text is deleted.
    input.style.height = 'auto';
    const min = (minLines ?? 1) * lineHeight;
    const max = maxLines * lineHeight;
    // With 2 minimum lines and a limit of 300 the height stays between 2 and 10 lines; longer text
    // scrolls.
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

  // An error replaces the help text on screen, so only the id of the element actually rendered is
  // referenced.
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
    className: 'zk-text-field-input',
    style: { color: textColor.css },
  };

  const boxClass = [
    'zk-field-box zk-text-field-box',
    multiline ? 'zk-text-field-box-multiline' : '',
    suffixText !== undefined && suffixAsIcon ? 'zk-text-field-box-suffix-icon' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <fieldset data-testid={semanticsLabel} className="zk-text-field">
      <div
        ref={focusNode?.attach}
        className={boxClass}
        style={fillColor ? { background: fillColor.css } : undefined}
      >
        <fieldset aria-hidden className="zk-field-outline" style={{ borderColor: borderColor.css }}>
          <legend className={floated ? 'zk-field-notch zk-field-notch-open' : 'zk-field-notch'}>
            {label}
          </legend>
        </fieldset>
        <label
          htmlFor={inputId}
          className={
            floated
              ? 'zk-field-label zk-text-field-label zk-field-label-floated'
              : 'zk-field-label zk-text-field-label'
          }
          style={{ color: labelColor.css }}
        >
          {label}
        </label>
        <div className="zk-field-input">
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
                // Both branches fill the same ref, so the caret code works whichever element is
                // mounted.
                element.current = node;
              }}
              type="text"
            />
          )}
        </div>
        {suffixText !== undefined && (
          <span
            className={
              suffixAsIcon
                ? 'zk-text-field-suffix zk-text-field-suffix-icon'
                : 'zk-text-field-suffix'
            }
          >
            {suffixText}
          </span>
        )}
      </div>
      {(helpText !== undefined || hasError || minLines !== undefined) && (
        <div className="zk-field-foot">
          <div className="zk-field-line-text">
            {hasError ? (
              <div
                id={errorId}
                role="alert"
                className="zk-field-error zk-field-clamp"
                style={{ WebkitLineClamp: errorMaxLines }}
              >
                {shownError}
              </div>
            ) : (
              helpText !== undefined && (
                <div id={helpId} className="zk-field-line zk-field-clamp zk-field-help">
                  {helpText}
                </div>
              )
            )}
          </div>
          {minLines !== undefined && (
            <div aria-hidden className="zk-field-line zk-field-counter">
              {value.length}/{maxLength}
            </div>
          )}
        </div>
      )}
    </fieldset>
  );
}
