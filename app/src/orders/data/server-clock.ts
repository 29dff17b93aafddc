import { ServerTimeLoaded, type ServerTimeState } from '../../connection';

/**
 * The server's clock in epoch milliseconds: the device's, moved by the last known lead of the
 * server over it. Orders expire by the server's clock, so both the countdown and the test
 * whether time is left read this one.
 */
export function serverNow(timeDifferenceMs: number | undefined, deviceNowMs = Date.now()): number {
  return deviceNowMs + (timeDifferenceMs ?? 0);
}

/** The server's lead over the device in a server-time state, when it holds one. */
export function timeDifferenceOf(state: ServerTimeState | undefined): number | undefined {
  return state instanceof ServerTimeLoaded ? state.timeDifference : undefined;
}
