import type { WebSocketFactory } from '@zavro/api';
import { expect, vi } from 'vitest';
import { WebSocket } from 'ws';

/** Sockets over `ws` that note when each was opened, on the faked clock. */
interface CountedSockets {
  readonly createWebSocket: WebSocketFactory;
  /** `Date.now()` of each opening, in order. */
  readonly openedAt: number[];
  /** Whether every socket opened so far has opened or failed. */
  allSettled(): boolean;
}

export function countedSockets(): CountedSockets {
  const openedAt: number[] = [];
  const pending = new Set<WebSocket>();
  const createWebSocket: WebSocketFactory = (url) => {
    openedAt.push(Date.now());
    const socket = new WebSocket(url);
    pending.add(socket);
    const settled = () => pending.delete(socket);
    socket.once('open', settled);
    socket.once('close', settled);
    return socket;
  };
  return { createWebSocket, openedAt, allSettled: () => pending.size === 0 };
}

/** Real turns of the event loop until every socket opened so far has opened or failed. */
async function settle(sockets: CountedSockets): Promise<void> {
  for (let turn = 0; turn < 20_000 && !sockets.allSettled(); turn++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Moves the faked clock (`setTimeout` and `Date`) on by `ms` in small steps; between steps each
 * socket opened meanwhile gets the real time it needs to open or to fail, so a reopening waits
 * the back-off it chose from the moment its socket failed.
 */
export async function passTime(sockets: CountedSockets, ms: number, stepMs = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await settle(sockets);
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed));
  }
  await settle(sockets);
}

/** The waits before each of these openings: the first from `since`, the others from the one before. */
export function waitsSince(openedAt: readonly number[], since: number): number[] {
  return openedAt.map((at, index) => at - (index === 0 ? since : openedAt[index - 1]));
}

/**
 * The waits of the one back-off: the first reopening at once after an open socket went away,
 * then about 0.5 s, 1 s, 2 s … up to 30 s, each jittered to between half and the whole of it
 * (give or take `slackMs` for the steps the clock was moved in).
 */
export function expectBackoffWaits(waits: readonly number[], slackMs = 120): void {
  expect(waits.length).toBeGreaterThan(1);
  expect(waits[0]).toBeLessThanOrEqual(slackMs);
  for (let i = 1; i < waits.length; i++) {
    const step = Math.min(30_000, 500 * 2 ** (i - 1));
    expect(waits[i]).toBeGreaterThanOrEqual(step / 2 - slackMs);
    expect(waits[i]).toBeLessThanOrEqual(step + slackMs);
  }
}

/** Openings within the first 10 s and in the 15 s after, against the allowance (10, then 3). */
export function expectWithinAllowance(openedAt: readonly number[], downAt: number): void {
  const since = openedAt.map((at) => at - downAt);
  expect(since.filter((at) => at <= 10_000).length).toBeLessThanOrEqual(10);
  expect(since.filter((at) => at > 10_000 && at <= 25_000).length).toBeLessThanOrEqual(3);
}
