import { type KeyboardEvent, type RefObject, useEffect } from 'react';

const radioSelector = '[role="radio"]';

function radiosOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(radioSelector));
}

/** One tab stop per group: the row given, else the one that has it, the checked one or the first. */
function placeTabStop(group: HTMLElement, preferred?: HTMLElement): void {
  const radios = radiosOf(group);
  const stop =
    preferred ??
    radios.find((r) => r.getAttribute('tabindex') === '0') ??
    radios.find((r) => r.getAttribute('aria-checked') === 'true') ??
    radios[0];
  for (const radio of radios) radio.tabIndex = radio === stop ? 0 : -1;
}

/**
 * Keyboard use of a group of radio rows that choose at once: Tab reaches the group once, the
 * arrow keys (and Home, End) move the focus between rows without choosing, Enter and Space
 * choose the focused row.
 */
export function useRovingFocus(
  group: RefObject<HTMLElement | null>,
): (event: KeyboardEvent<HTMLElement>) => void {
  useEffect(() => {
    const element = group.current;
    if (!element) return;
    placeTabStop(element);
    // Rows come and go as the list changes; the group keeps exactly one tab stop.
    const observer = new MutationObserver(() => placeTabStop(element));
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [group]);

  return (event) => {
    const element = group.current;
    if (!element) return;
    const radios = radiosOf(element);
    const current = radios.indexOf(document.activeElement as HTMLElement);
    if (current < 0) return;
    let next: number;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowRight':
        next = (current + 1) % radios.length;
        break;
      case 'ArrowUp':
      case 'ArrowLeft':
        next = (current - 1 + radios.length) % radios.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = radios.length - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    placeTabStop(element, radios[next]);
    radios[next].focus();
  };
}

/** Enter and Space press a row that is not a native button. */
export function onPressKeys(press: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  };
}
