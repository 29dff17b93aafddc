/**
 * A button as dialogs, snackbars, empty views and action bars take it: a label, the press
 * callback (absent: the button is shown disabled) and an optional accessibility label.
 * A plain record, compared by identity.
 */
export class ActionButton {
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
  readonly semanticsLabel: string | undefined;

  constructor(label: string, onPressed?: () => void, semanticsLabel?: string) {
    this.label = label;
    this.onPressed = onPressed;
    this.semanticsLabel = semanticsLabel;
  }

  get isEnabled(): boolean {
    return this.onPressed !== undefined;
  }
}
