import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { useId, useState } from 'react';
import type { ActionButton } from '../action-button';
import type { DialogOptions, EdgeInsets } from './overlay-place';

const defaultDialogContentPadding: EdgeInsets = { left: 24, top: 20, right: 24, bottom: 24 };

/** What `Dialog.show` was given, less what only the frame reads (`isDismissible`). */
interface DialogContentProps extends Omit<DialogOptions, 'isDismissible' | 'label'> {
  /** Ids for the dialog's accessible name and description. */
  titleId?: string;
  messageId?: string;
}

const padding = (p: EdgeInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

function DialogButton({ button, enabled }: { button: ActionButton; enabled: boolean }) {
  return (
    <button
      type="button"
      className={ThemeClass.textButton}
      style={{ textTransform: 'uppercase' }}
      disabled={!enabled}
      onClick={enabled ? () => button.onPressed?.() : undefined}
    >
      <span data-testid={button.testId}>{button.label}</span>
    </button>
  );
}

/** The body of a dialog: title, message, content view, checkbox row and the two buttons. */
export function DialogContent({
  title,
  message,
  content,
  contentPadding = defaultDialogContentPadding,
  positive,
  negative,
  checkbox,
  isPositiveDependsOnCheckbox = true,
  onChecked,
  titleId,
  messageId,
}: DialogContentProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const [ticked, setTicked] = useState(false);
  const checkboxId = useId();

  const positiveActive = checkbox === undefined || !isPositiveDependsOnCheckbox || ticked;
  const hasActions = positive !== undefined || negative !== undefined;

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onChecked?.(next);
  };

  return (
    <>
      {title !== undefined && (
        <h2
          id={titleId}
          className={ThemeClass.dialogTitle}
          style={{
            ...theme.textStyle(TextStyles.title, colors.prominent).css,
            margin: 0,
            padding: '24px 24px 0 24px',
          }}
        >
          {title}
        </h2>
      )}
      <div
        className={ThemeClass.dialogContent}
        style={{
          ...theme.textStyle(TextStyles.body1, colors.general).css,
          padding: padding(contentPadding),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowY: 'auto',
        }}
      >
        {message ? (
          <p id={messageId} style={{ margin: 0, whiteSpace: 'pre-line' }}>
            {message}
          </p>
        ) : null}
        {content}
        {checkbox !== undefined && (
          <label
            htmlFor={checkboxId}
            style={{
              marginTop: 16,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              alignSelf: 'stretch',
              cursor: 'pointer',
            }}
          >
            <input
              id={checkboxId}
              type="checkbox"
              checked={ticked}
              onChange={toggle}
              style={{
                width: 18,
                height: 18,
                margin: 0,
                flex: 'none',
                accentColor: colors.coral.css,
              }}
            />
            <span style={{ ...theme.textStyle(TextStyles.body1, colors.general).css, flex: 1 }}>
              {checkbox}
            </span>
          </label>
        )}
      </div>
      {hasActions && (
        // Buttons that do not fit in one row stack with the first one at the bottom.
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap-reverse',
            justifyContent: 'flex-end',
            gap: 8,
            padding: 8,
          }}
        >
          {negative && <DialogButton button={negative} enabled={negative.isEnabled} />}
          {positive && (
            <DialogButton button={positive} enabled={positive.isEnabled && positiveActive} />
          )}
        </div>
      )}
    </>
  );
}
