import type { InputDecoration } from '@zavro/form-builder';
import { type Color, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import '../views/views.css';

interface InputDecoratorProps {
  /** The id of the input the label names. */
  inputId: string;
  /** The id of the line under the field (help or error text). */
  lineId: string;
  decoration: InputDecoration;
  labelColor: Color;
  /** The label sits on the border (focused or filled) rather than inside the field. */
  floated: boolean;
  focused: boolean;
  enabled: boolean;
  /** The default counter ("3/300"); shown unless the decoration's counter text is empty. */
  counter?: string;
  /** Drawn after the suffix (the selector's arrow). */
  trailing?: ReactNode;
  children: ReactNode;
}

/**
 * The outlined look shared by the form fields: a border with the label in a notch once it
 * floats, the input with its suffix, and one line under the field that always keeps its place
 * for help or error text.
 */
export function InputDecorator({
  inputId,
  lineId,
  decoration,
  labelColor,
  floated,
  focused,
  enabled,
  counter,
  trailing,
  children,
}: InputDecoratorProps) {
  const colors = useTheme().colors;
  const { labelText, helperText, counterText, suffix, errorText, errorMaxLines = 3 } = decoration;
  const hasError = errorText !== undefined;
  const borderColor = hasError
    ? colors.danger
    : focused
      ? colors.blue
      : enabled
        ? colors.active
        : colors.active.withOpacity(0.5);
  const shownCounter = counterText ?? counter;
  const open = floated && labelText ? ' zk-field-notch-open' : '';

  return (
    <div>
      <div className="zk-field-box">
        <fieldset
          aria-hidden
          className="zk-field-outline zk-field-outline-shrink"
          style={{ borderColor: borderColor.css }}
        >
          <legend className={`zk-field-notch${open}`} style={{ color: labelColor.css }}>
            {labelText}
          </legend>
        </fieldset>
        {labelText !== undefined && (
          <label
            htmlFor={inputId}
            className={floated ? 'zk-field-label zk-field-label-floated' : 'zk-field-label'}
            style={{ color: labelColor.css }}
          >
            {labelText}
          </label>
        )}
        <div className="zk-field-input">{children}</div>
        {suffix !== undefined && <div className="zk-field-suffix">{suffix}</div>}
        {trailing !== undefined && (
          // As high as a line of text, so the field keeps its height with or without it.
          <div className="zk-field-trailing">{trailing}</div>
        )}
      </div>
      <div className="zk-field-foot">
        <div id={lineId} className="zk-field-line zk-field-line-kept zk-field-line-text">
          {hasError ? (
            <span
              role="alert"
              className="zk-field-error zk-field-clamp"
              style={{ WebkitLineClamp: errorMaxLines }}
            >
              {errorText}
            </span>
          ) : (
            helperText
          )}
        </div>
        {shownCounter ? (
          <div aria-hidden className="zk-field-line zk-field-line-kept zk-field-counter">
            {shownCounter}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The label dims while the field is empty and unfocused, or while it is disabled. */
export function labelColorOf(
  colors: { general: Color; lessProminent: Color },
  state: { empty: boolean; focused: boolean; enabled: boolean },
): Color {
  return (state.empty && !state.focused) || !state.enabled ? colors.lessProminent : colors.general;
}
