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
