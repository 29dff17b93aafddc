/**
 * Closes the on-screen keyboard by taking the focus away from the focused element, when
 * it lies inside `scope` (the whole page by default).
 */
export function dismissKeyboard(scope: Document | Element = document): void {
  const doc = scope instanceof Document ? scope : scope.ownerDocument;
  const focused = doc.activeElement;
  if (focused === null || focused === doc.body) return;
  if (scope instanceof Document || scope.contains(focused)) {
    (focused as HTMLElement).blur?.();
  }
}
