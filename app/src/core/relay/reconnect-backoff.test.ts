/*
 * Checks the waits of the back-off with a fixed random number and hand-fed times, so no timer
 * runs. One helper plays a row of failing sockets; the later cases report endings one by one to
 * show which of them count as failures.
 */
import { ReconnectBackoff } from './reconnect-backoff';

describe('ReconnectBackoff', () => {
  /** The waits before each of `openings` sockets that failed at once, each opened as soon as allowed. */
  function waits(random: number, openings: number, allowanceMs?: number): number[] {
    const backoff = new ReconnectBackoff({ random: () => random });
    let now = 0;
    const result: number[] = [];
    for (let i = 0; i < openings; i += 1) {
      const wait = backoff.waitBefore(now, allowanceMs);
      result.push(wait);
      now += wait;
      backoff.opened(now);
      backoff.failed();
      // The end of a failed socket is reported more than once (error, then close).
      backoff.failed();
    }
    return result;
  }

  // Random 0 gives half of each step. The seventh failure would reach 32 s, so the 30 s cap
  // applies and the wait is 15 s.
  it.each([
    ['the shortest jitter', 0, [0, 250, 500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000]],
    ['the longest jitter', 0.999_999, [0, 500, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]],
  ])('doubles from 0.5 s to 30 s, each wait jittered (%s)', (_case, random, expected) => {
    const got = waits(random, expected.length);
    expect(got.map(Math.round)).toEqual(expected);
  });

  it("lets the connectivity check's opening go once a period has passed", () => {
    // The fifth failure asks for about 8 s, but the allowance ends 5 s after the last opening and
    // wins.
    expect(waits(0.999_999, 9, 5_000).map(Math.round)).toEqual([
      0, 500, 1_000, 2_000, 4_000, 5_000, 5_000, 5_000, 5_000,
    ]);
  });

  it('a frame from the server lets the next opening go at once, and starts the steps again', () => {
    const backoff = new ReconnectBackoff({ random: () => 0.999_999 });
    backoff.opened(0);
    backoff.failed();
    backoff.opened(500);
    backoff.failed();
    // The second step, 1 s, counts from the opening at 500, so 900 ms remain at 600.
    expect(backoff.waitBefore(600)).toBeCloseTo(900, 0);
    backoff.opened(1500);
    backoff.frameArrived();
    // Dropped after it answered: no failure of the server to reach.
    backoff.failed();
    expect(backoff.waitBefore(1600)).toBe(0);
    backoff.opened(1600);
    backoff.failed();
    expect(backoff.waitBefore(1600)).toBeCloseTo(500, 0);
    expect(backoff.lastOpenedAt).toBe(1600);
  });

  it('a socket the app closes before it answered is no failure', () => {
    const backoff = new ReconnectBackoff({ random: () => 0.999_999 });
    backoff.opened(0);
    backoff.closedByApp();
    // Ignored, because the close already settled this socket.
    backoff.failed();
    expect(backoff.waitBefore(10)).toBe(0);
    backoff.opened(10);
    backoff.failed();
    // Too late to undo the failure already counted.
    backoff.closedByApp();
    expect(backoff.waitBefore(10)).toBeCloseTo(500, 0);
  });
});
