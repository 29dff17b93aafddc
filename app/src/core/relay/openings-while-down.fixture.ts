import type { WebSocketFactory } from '@zavro/api';
import { vi } from 'vitest';
import { WebSocket } from 'ws';

/** Sockets over `ws` that note when each was opened, on the faked clock. */
export interface CountedSockets {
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
