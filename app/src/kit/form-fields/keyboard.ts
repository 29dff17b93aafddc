import type { HTMLAttributes } from 'react';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'previous' | 'done' | 'go' | 'search' | 'send' | 'newline';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = NonNullable<HTMLAttributes<HTMLElement>['inputMode']>;

export function enterKeyHintOf(
  action: TextInputAction | undefined,
): HTMLAttributes<HTMLElement>['enterKeyHint'] {
  if (action === undefined) return undefined;
  return action === 'newline' ? 'enter' : action;
}

const textEntrySelector =
  'input:not([disabled]):not([readonly]):not([type="hidden"]):not([type="radio"]):not([type="checkbox"]):not([type="button"]):not([type="submit"]), textarea:not([disabled]):not([readonly])';

/** Moves the focus to the next (or previous) text entry of the page; blurs when there is none. */
export function moveFocus(from: HTMLElement, direction: 'next' | 'previous'): void {
  const entries = [...from.ownerDocument.querySelectorAll<HTMLElement>(textEntrySelector)];
  const index = entries.indexOf(from);
  const target = direction === 'next' ? entries[index + 1] : index > 0 ? entries[index - 1] : null;
  if (target) target.focus();
  else from.blur();
}
