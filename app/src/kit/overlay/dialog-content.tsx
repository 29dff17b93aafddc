/*
 * Lays out what a dialog shows and decides which of its buttons can be pressed. The only state
 * held here is the checkbox tick: each change is reported through `onChecked` and, unless switched
 * off, gates the positive button. The negative button depends on its own `isEnabled` alone.
 * Presses go straight to the buttons' callbacks, and nothing here closes the dialog.
 */
import { ThemeClass } from '@zavro/theme';
import { useId, useState } from 'react';
import type { ActionButton } from '../action-button';
import type { DialogOptions, EdgeInsets } from './overlay-place';
import './overlay.css';

const defaultDialogContentPadding: EdgeInsets = { left: 24, top: 20, right: 24, bottom: 24 };

/** What `Dialog.show` was given, less what only the frame reads (`isDismissible`). */
interface DialogContentProps extends Omit<DialogOptions, 'isDismissible' | 'label'> {
  /** Ids for the dialog's accessible name and description. */
  titleId?: string;
  /**
   * Goes on the message paragraph, which isn't rendered for an undefined or empty message; no
   * element carries the id then.
   */
  messageId?: string;
}

/**
 * CSS order is top, right, bottom, left, so the default insets give "20px 24px 24px 24px".
 */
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
  const [ticked, setTicked] = useState(false);
  const checkboxId = useId();

  // With a checkbox and the default flag, this is false until the tick; without a checkbox it is
  // true from the start. The button's own `isEnabled` must hold as well.
  const positiveActive = checkbox === undefined || !isPositiveDependsOnCheckbox || ticked;
  const hasActions = positive !== undefined || negative !== undefined;

  const toggle = () => {
    // Computed once because `ticked` keeps this render's value after `setTicked`; passing `ticked`
    // to `onChecked` would report the old state.
    const next = !ticked;
    setTicked(next);
    onChecked?.(next);
  };

  return (
    <>
      {title !== undefined && (
        <h2 id={titleId} className={`${ThemeClass.dialogTitle} zo-dialog-title`}>
          {title}
        </h2>
      )}
      <div
        className={`${ThemeClass.dialogContent} zo-dialog-content`}
        style={{ padding: padding(contentPadding) }}
      >
        {message ? (
          <p id={messageId} className="zo-dialog-message">
            {message}
          </p>
        ) : null}
        {content}
        {checkbox !== undefined && (
          <label htmlFor={checkboxId} className="zo-dialog-checkbox">
            <input
              id={checkboxId}
              type="checkbox"
              checked={ticked}
              onChange={toggle}
              className="zo-dialog-checkbox-box"
            />
            <span className="zo-dialog-checkbox-text">{checkbox}</span>
          </label>
        )}
      </div>
      {hasActions && (
        <div className="zo-dialog-actions">
          {negative && <DialogButton button={negative} enabled={negative.isEnabled} />}
          {positive && (
            <DialogButton button={positive} enabled={positive.isEnabled && positiveActive} />
          )}
        </div>
      )}
    </>
  );
}
