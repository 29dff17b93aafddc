/**
 * A button as dialogs, snackbars, empty views and action bars take it: a label, the press
 * callback (absent: the button is shown disabled) and an optional automation key, the test id
 * of its label (the label itself is the button's name).
 * A plain record, compared by identity.
 */
export class ActionButton {
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
  readonly testId: string | undefined;

  constructor(label: string, onPressed?: () => void, testId?: string) {
    this.label = label;
    this.onPressed = onPressed;
    this.testId = testId;
  }

  get isEnabled(): boolean {
    return this.onPressed !== undefined;
  }
}
