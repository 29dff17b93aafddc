import type { InputDecoration } from '@zavro/form-builder';
import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';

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

const verticalPadding = 16;
const horizontalPadding = 16;

function css(style: TextStyle, color: Color): CSSProperties {
  return style.copyWith({ color }).css;
}

function clampLines(lines: number): CSSProperties {
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
  };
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
  const lineStyle: CSSProperties = {
    ...css(TextStyles.caption, colors.lessProminent),
    // The line is there even when empty, so fields do not jump when an error appears.
    minHeight: TextStyles.caption.fontSize * TextStyles.caption.height,
  };

  return (
    <div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          padding: `${verticalPadding}px ${horizontalPadding}px`,
          borderRadius: 4,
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
            minWidth: 0,
          }}
        >
          <legend
            style={{
              ...css(TextStyles.caption, labelColor),
              visibility: 'hidden',
              padding: floated && labelText ? '0 4px' : 0,
              maxWidth: floated && labelText ? '100%' : 0.01,
              whiteSpace: 'nowrap',
              height: 11,
            }}
          >
            {labelText}
          </legend>
        </fieldset>
        {labelText !== undefined && (
          <label
            htmlFor={inputId}
            style={{
              ...css(floated ? TextStyles.caption : TextStyles.subheading, labelColor),
              position: 'absolute',
              left: horizontalPadding,
              right: horizontalPadding,
              top: floated ? -9 : verticalPadding,
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transition: 'top 150ms, font-size 150ms',
            }}
          >
            {labelText}
          </label>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        {suffix !== undefined && (
          // The suffix measures from the top of the field, not from the text.
          <div style={{ flex: 'none', marginLeft: 8, marginTop: -verticalPadding }}>{suffix}</div>
        )}
        {trailing !== undefined && (
          <div
            style={{
              flex: 'none',
              marginLeft: 8,
              // As high as a line of text, so the field keeps its height with or without it.
              height: TextStyles.subheading.fontSize * TextStyles.subheading.height,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {trailing}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 16, padding: `4px ${horizontalPadding}px 0` }}>
        <div id={lineId} style={{ ...lineStyle, flex: 1, minWidth: 0 }}>
          {hasError ? (
            <span
              role="alert"
              style={{ ...css(TextStyles.caption, colors.danger), ...clampLines(errorMaxLines) }}
            >
              {errorText}
            </span>
          ) : (
            helperText
          )}
        </div>
        {shownCounter ? (
          <div aria-hidden style={{ ...lineStyle, flex: 'none' }}>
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
