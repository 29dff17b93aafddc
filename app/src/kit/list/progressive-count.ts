import { startTransition, useEffect, useState } from 'react';

/** Items a list shows at once of those that came in: about a phone screen's worth. */
export const firstItemsShownAtOnce = 5;

/**
 * Items shown at once of a next page: it comes in below the end the user scrolled to, where
 * there is room for a couple of them on screen.
 */
export const moreItemsShownAtOnce = 2;

/**
 * How many of a list's `count` items to render now. Items that come in (the first page, the
 * next one) show their first few at once; the rest follow as a transition, rendered in slices
 * between frames, so that the first new items are on screen without waiting for all of them.
 * A list that shrinks shows all its items at once.
 */
export function useProgressiveCount(
  count: number,
  atOnce = firstItemsShownAtOnce,
  moreAtOnce = moreItemsShownAtOnce,
): number {
  const [rendered, setRendered] = useState(0);
  const base = Math.min(rendered, count);
  const shown = Math.min(count, base + (base === 0 ? atOnce : moreAtOnce));
  useEffect(() => {
    if (rendered === count) return;
    if (shown < count) startTransition(() => setRendered(count));
    else setRendered(count);
  }, [rendered, shown, count]);
  return shown;
}
