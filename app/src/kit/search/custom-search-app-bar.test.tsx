/*
 * Drives the search app bar as its owner would: through its buttons and field, and through the
 * handle in its ref. `renderBar` writes the three search callbacks into one `calls` array, so the
 * tests check their order as well as their number. The page's back arrow has a mock of its own,
 * because it belongs to the closed bar and not to the search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n';
import { CustomSearchAppBar, type CustomSearchAppBarState } from './custom-search-app-bar';

function renderBar(isLargeTitle = false) {
  const calls: string[] = [];
  const ref = createRef<CustomSearchAppBarState>();
  const onBack = vi.fn();
  render(
    <LocalizationProvider locale="en">
      <CustomSearchAppBar
        ref={ref}
        title="Payment methods"
        hintText="Search payment method"
        isLargeTitle={isLargeTitle}
        onBack={onBack}
        onQueryChanged={(query) => calls.push(`query ${query}`)}
        onSearchOpened={() => calls.push('opened')}
        onSearchClosed={() => calls.push('closed')}
      />
    </LocalizationProvider>,
  );
  return { calls, ref, onBack };
}

const field = () => screen.getByRole('searchbox');

describe('CustomSearchAppBar', () => {
  it('reports opening, each edit, a clear by its icon as a new opening, and closing', () => {
    const { calls, ref } = renderBar();
    expect(ref.current?.isSearching).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The handle's getters read the latest values from a ref, so the same handle shows the change.
    expect(ref.current?.isSearching).toBe(true);
    // An empty field shows no action.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.change(field(), { target: { value: 'Pay' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();

    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(ref.current?.isSearching).toBe(false);
    // The clear icon adds a second "opened" and no query with empty text: emptying by the icon
    // goes through the search action, not through the field's change handler.
    expect(calls).toEqual(['opened', 'query Pay', 'opened', 'query x', 'closed']);
  });

  it('resets through its handle: the field empties and search mode ends', () => {
    const { calls, ref } = renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'abc' } });
    // Called from outside a React event, so `act` is needed to apply the state updates before the
    // checks.
    act(() => ref.current?.resetSearchAppBar());
    expect(screen.getByRole('heading', { name: 'Payment methods' })).toBeInTheDocument();
    expect(ref.current?.text).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field()).toHaveValue('');
    // The reset reports "closed" alone; the emptied text is not sent as a query.
    expect(calls).toEqual(['opened', 'query abc', 'closed', 'opened']);
  });

  // The plain bar has an empty spacer in place of the arrow, hence 0, even though `onBack` is
  // passed in both cases.
  it.each([
    [false, 0],
    [true, 1],
  ])('with a large title %s shows the page back arrow %i times while closed', (large, count) => {
    const { onBack } = renderBar(large);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(count);
    if (count) {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledOnce();
    }
  });
});
