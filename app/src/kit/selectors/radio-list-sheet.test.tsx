/*
 * Checks the radio list sheet inside the real overlay host, from the first drawing to the reported
 * choice. `openSheet` opens it through the overlay manager and returns the callback's records
 * along with a way to read the rows. Fake timers stand in for the pause between choosing and
 * closing, so a test can stop just before its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, OverlayManager } from '../overlay';
import { RadioListSheet, radioItemKey } from './radio-list-sheet';
import { SelectableItemModel } from './selectable-item-model';

function openSheet(items: SelectableItemModel[]) {
  const onItemSelected = vi.fn((index: number) => {
    // Noted at the moment of the report, so a test can tell whether the sheet had already closed.
    // The array is declared further down, which works because this runs only after a choice.
    closedFirst.push(OverlayManager.bottomSheet.isShowing === false);
    return index;
  });
  const closedFirst: boolean[] = [];
  let result: Promise<unknown> | undefined;
  act(() => {
    result = OverlayManager.bottomSheet.open(
      <RadioListSheet items={items} onItemSelected={onItemSelected} label="Sort by" />,
      'Sort by',
    );
  });
  // Reads the rows anew on each call, so checks after a choice see the current ones.
  const rows = () => screen.getAllByTestId(radioItemKey);
  return { onItemSelected, closedFirst, result: result!, rows };
}

/**
 * Makes new models for each call, because choosing changes them in place and shared ones would
 * carry a choice into the next test.
 */
const sortOptions = () => [
  new SelectableItemModel({
    title: 'Exchange rate (Default)',
    selected: true,
    endView: <i>new</i>,
  }),
  new SelectableItemModel({ title: 'User rating', endView: <i>hot</i> }),
];

describe('RadioListSheet', () => {
  beforeEach(() => {
    // Must come before any choice, so that the closing timer is a fake one.
    vi.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks the chosen row at once, closes after 200 ms, then reports the index once', () => {
    const items = sortOptions();
    const { onItemSelected, closedFirst, rows } = openSheet(items);
    const group = screen.getByRole('radiogroup', { name: 'Sort by' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['true', 'false']);

    fireEvent.click(rows()[1]);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // The sheet writes to the caller's own models, so the change shows here without waiting for
    // the callback.
    expect(items.map((i) => i.selected)).toEqual([false, true]);
    // A second tap within the pause is ignored.
    fireEvent.click(rows()[0]);
    // One millisecond short of the 200 ms pause: the row is marked, but the sheet is still open
    // and nothing is reported.
    act(() => vi.advanceTimersByTime(199));
    expect(OverlayManager.bottomSheet.isShowing).toBe(true);
    expect(onItemSelected).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(OverlayManager.bottomSheet.isShowing).toBe(false);
    expect(onItemSelected.mock.calls).toEqual([[1]]);
    expect(closedFirst).toEqual([true]);
  });

  it('drops every end view once any option is chosen', () => {
    const items = sortOptions();
    const { rows } = openSheet(items);
    expect(screen.getByText('new')).toBeInTheDocument();
    // This row is already the selected one; choosing it again still clears the end views of both
    // rows.
    fireEvent.click(rows()[0]);
    expect(screen.queryByText('new')).toBeNull();
    expect(screen.queryByText('hot')).toBeNull();
    expect(items.every((i) => i.endView === null)).toBe(true);
  });

  it('shows every option flagged selected until the first choice', () => {
    const items = [
      new SelectableItemModel({ title: 'All', selected: true }),
      new SelectableItemModel({ title: 'Blocked', selected: true }),
      new SelectableItemModel({ title: 'Trusted' }),
    ];
    const { rows } = openSheet(items);
    // Each row takes its mark from its own flag, so two can be on at first. A choice clears all
    // flags before setting one.
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    fireEvent.click(rows()[2]);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('is one tab stop; arrows move the focus without choosing, Space chooses', () => {
    const items = sortOptions();
    const { onItemSelected, rows } = openSheet(items);
    // The tab stop starts on the checked row, here the first.
    expect(rows().map((r) => r.tabIndex)).toEqual([0, -1]);
    rows()[0].focus();
    fireEvent.keyDown(rows()[0], { key: 'ArrowDown' });
    expect(rows()[1]).toHaveFocus();
    expect(items[0].selected).toBe(true);
    fireEvent.keyDown(rows()[1], { key: ' ' });
    act(() => vi.advanceTimersByTime(200));
    expect(onItemSelected.mock.calls).toEqual([[1]]);
  });

  it('closes no other sheet when it was dismissed during the pause', () => {
    const { onItemSelected, rows } = openSheet(sortOptions());
    fireEvent.click(rows()[1]);
    // Unmounts the sheet while its timer is still running. When the timer fires, the closing step
    // is skipped, so the sheet opened next stays, but index 1 is still reported.
    act(() => OverlayManager.bottomSheet.close());
    let other: Promise<unknown> | undefined;
    act(() => {
      other = OverlayManager.bottomSheet.open(<p>Another sheet</p>);
    });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('Another sheet')).toBeInTheDocument();
    expect(onItemSelected.mock.calls).toEqual([[1]]);
    expect(other).toBeDefined();
  });
});
