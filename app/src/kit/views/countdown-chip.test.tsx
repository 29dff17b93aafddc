/*
 * Drives the countdown chip with a fake clock and reads its text and the number of live timers
 * after each step. The cases cover the seed taken at mount, the one-second ticks, the end of the
 * interval and what a new end time or key does.
 */
import { act, render, screen } from '@testing-library/react';
import { CountdownChip } from './countdown-chip';

const now = new Date('2024-05-01T10:00:00.000Z');

describe('CountdownChip', () => {
  beforeEach(() => {
    // Fake timers replace the clock as well as setInterval, so the seed taken at mount is exact
    // and advancing by 1000 ms also moves Date.now().
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const endIn = (ms: number) => new Date(now.getTime() + ms);
  // Wrapped in act so that React has applied the state update before the next assertion reads the
  // text.
  const tick = () => act(() => vi.advanceTimersByTime(1000));

  it('drops the fraction on the first tick, reaches zero and then stops its timer', () => {
    render(<CountdownChip endTime={endIn(1900)} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:01');
    tick();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    // 1900 ms floors to 1 whole second, so the first tick sets 0 but leaves the interval running;
    // the next tick finds 0 whole seconds and clears it.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [100 * 3600_000, '100:00:00'],
    [(27 * 3600 + 5 * 60 + 9) * 1000, '27:05:09'],
    [59_000, '00:00:59'],
  ])('shows %i ms as %s, hours not wrapped at a day', (ms, text) => {
    render(<CountdownChip endTime={endIn(ms)} />);
    expect(screen.getByRole('timer')).toHaveTextContent(text);
  });

  it('counts down one second per tick', () => {
    render(<CountdownChip endTime={endIn(61_000)} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:01:01');
    tick();
    tick();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:59');
  });

  it("counts by the server's clock when it is ahead of or behind the phone's", () => {
    const { unmount } = render(<CountdownChip endTime={endIn(60_000)} timeDifferenceMs={15_000} />);
    // The seed is 60 s less the 15 s lead, hence 45 s; a lag of 15 s gives 75 s, shown as
    // 00:01:15.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:45');
    unmount();
    render(<CountdownChip endTime={endIn(60_000)} timeDifferenceMs={-15_000} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:01:15');
  });

  it('shows zero for an end time in the past and stops at the first tick', () => {
    render(<CountdownChip endTime={endIn(-5000)} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels its timer when it leaves the screen', () => {
    const { unmount } = render(<CountdownChip endTime={endIn(60_000)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting from its own seed when the end time changes, and restarts under a new key', () => {
    const { rerender } = render(<CountdownChip key="a" endTime={endIn(10_000)} />);
    tick();
    rerender(<CountdownChip key="a" endTime={endIn(60_000)} />);
    // The same key keeps the mounted state, so the 10 s seed less one tick shows 9 and the new end
    // time is ignored.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:09');
    rerender(<CountdownChip key="b" endTime={endIn(60_000)} />);
    // One second of the clock has passed since the start.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:59');
  });
});
