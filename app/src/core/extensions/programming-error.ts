import { reportUncaught } from '@zavro/bloc';

/**
 * JavaScript's own failures, the signs of a fault in the code rather than of a failed request:
 * they are passed on where failed requests are absorbed.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/**
 * For work that nothing awaits: a fault of the code goes on to the app's handler of uncaught
 * errors; a failed request (an error reply, a dropped or absent socket) is left as it is, since
 * the state holder has logged it and shown it as a state already.
 */
export function passOnFaults(error: unknown): void {
  if (isProgrammingError(error)) reportUncaught(error);
}
