import { ChangeNotifier } from './change-notifier';

/**
 * Tracks whether an element (or anything inside it) holds the keyboard focus. Attach it with
 * `ref={focusNode.attach}`; listeners hear every gain and loss of focus.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('focusin', this.onFocusIn);
      this.element.removeEventListener('focusout', this.onFocusOut);
    }
    this.element = element;
    if (element) {
      element.addEventListener('focusin', this.onFocusIn);
      element.addEventListener('focusout', this.onFocusOut);
      const active = element.ownerDocument.activeElement;
      this.setFocused(active !== null && element.contains(active));
    } else {
      this.setFocused(false);
    }
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    const active = this.element?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && this.element?.contains(active)) active.blur();
  }

  private readonly onFocusIn = (): void => {
    this.setFocused(true);
  };

  private readonly onFocusOut = (event: FocusEvent): void => {
    // Focus moving between parts of the same element is not a loss of focus.
    const next = event.relatedTarget;
    if (next instanceof Node && this.element?.contains(next)) return;
    this.setFocused(false);
  };

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
