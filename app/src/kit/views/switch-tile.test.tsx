/*
 * Drives SwitchTile through a toggle and the ways its busy state can end: a new value, or a new
 * answer with the old value. The tile holds no value of its own, so each test plays the caller and
 * renders it again with what the caller would show. Fake timers step through the 100 ms between
 * the tap and onChanged.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderKit } from './kit-test-utils';
import { SwitchTile } from './switch-tile';

const texts = {
  title: 'Hide my ads',
  subtitleOn: "Your ads are paused. You won't receive new orders.",
  subtitleOff: 'Your ads are running, and all users can see them.',
};

describe('SwitchTile', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  // No answer is passed here, so in tests using this helper only a changed value can end the busy
  // state.
  const tile = (value: boolean, onChanged: (v: boolean) => void) => (
    <SwitchTile {...texts} value={value} onChanged={onChanged} />
  );

  it('swaps the switch for a spinner at once and asks for the change 100 ms later', () => {
    const onChanged = vi.fn();
    renderKit(tile(false, onChanged));
    const toggle = screen.getByRole('switch', { name: texts.title });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText(texts.subtitleOff)).toBeInTheDocument();

    fireEvent.click(toggle);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One millisecond short of the delay nothing may be asked; the next one makes the call.
    act(() => vi.advanceTimersByTime(99));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('stays busy until the caller shows a new value, then shows the switch with it', () => {
    const onChanged = vi.fn();
    const { rerenderKit } = renderKit(tile(false, onChanged));
    fireEvent.click(screen.getByRole('switch'));
    act(() => vi.advanceTimersByTime(100));
    // The request failed: the same value comes back, the spinner stays.
    rerenderKit(tile(false, onChanged));
    expect(screen.queryByRole('switch')).toBeNull();

    rerenderKit(tile(true, onChanged));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText(texts.subtitleOn)).toBeInTheDocument();
  });

  it('ends the busy state on an answer that leaves the value as it was', () => {
    const onChanged = vi.fn();
    const answered = (answer: object) => (
      <SwitchTile {...texts} value={false} onChanged={onChanged} answer={answer} />
    );
    // Answers are compared by identity: rendering with this same object again is no news, while a
    // fresh {} counts as an answer although it looks equal.
    const first = {};
    const { rerenderKit } = renderKit(answered(first));
    fireEvent.click(screen.getByRole('switch'));
    act(() => vi.advanceTimersByTime(100));
    rerenderKit(answered(first));
    expect(screen.queryByRole('switch')).toBeNull();
    // The request was refused: a new answer, the same value.
    rerenderKit(answered({}));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  // The tap requests true, and the value turns true before the delay ends. The callback compares
  // against the latest value, so nothing is left to ask.
  it('does not ask when the value already equals the requested one by then', () => {
    const onChanged = vi.fn();
    const { rerenderKit } = renderKit(tile(false, onChanged));
    fireEvent.click(screen.getByRole('switch'));
    rerenderKit(tile(true, onChanged));
    act(() => vi.advanceTimersByTime(100));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The focused button is removed while busy, which would drop focus to the body; the tile's frame
  // holds it until the switch returns.
  it('keeps keyboard focus on the tile across the busy state', () => {
    const onChanged = vi.fn();
    const { rerenderKit } = renderKit(tile(false, onChanged));
    const toggle = screen.getByRole('switch');
    toggle.focus();
    fireEvent.click(toggle);
    expect(document.activeElement).not.toBe(document.body);
    rerenderKit(tile(true, onChanged));
    expect(document.activeElement).toBe(screen.getByRole('switch'));
  });
});
