import { startTransition, useEffect, useState } from 'react';

/** Items a list shows at once of those that came in: about a phone screen's worth. */
export const firstItemsShownAtOnce = 5;

/**
 * How many of a list's `count` items to render now. Items that come in (the first page, the
 * next one) show their first few at once; the rest follow as a transition, rendered in slices
 * between frames, so that the first new items are on screen without waiting for all of them.
 * A list that shrinks shows all its items at once.
 */
export function useProgressiveCount(count: number, atOnce = firstItemsShownAtOnce): number {
  const [rendered, setRendered] = useState(0);
  const base = Math.min(rendered, count);
  const shown = Math.min(count, base + atOnce);
  useEffect(() => {
    if (rendered === count) return;
    if (shown < count) startTransition(() => setRendered(count));
    else setRendered(count);
  }, [rendered, shown, count]);
  return shown;
}
