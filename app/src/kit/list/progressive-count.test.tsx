import { render } from '@testing-library/react';
import {
  firstItemsShownAtOnce,
  moreItemsShownAtOnce,
  useProgressiveCount,
} from './progressive-count';

function Counted({ count, shown }: { count: number; shown: number[] }) {
  shown.push(useProgressiveCount(count));
  return null;
}

describe('useProgressiveCount', () => {
  it('shows the first items that come in at once and the rest after', () => {
    const shown: number[] = [];
    const view = render(<Counted count={20} shown={shown} />);
    expect(shown[0]).toBe(firstItemsShownAtOnce);
    expect(shown.at(-1)).toBe(20);

    // The next page: the rows above stay, the two that fit below the end at once, then all.
    shown.length = 0;
    view.rerender(<Counted count={30} shown={shown} />);
    expect(shown[0]).toBe(20 + moreItemsShownAtOnce);
    expect(shown.at(-1)).toBe(30);

    // A shorter list (a refresh) shows all of its items at once.
    shown.length = 0;
    view.rerender(<Counted count={4} shown={shown} />);
    expect(shown).not.toContain(firstItemsShownAtOnce);
    expect(shown.at(-1)).toBe(4);
  });
});
