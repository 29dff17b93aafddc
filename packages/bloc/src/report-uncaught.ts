/**
 * Hands an error that no caller can catch to the platform's uncaught-error path (the window's
 * "error" event in a browser), where crash reporting picks it up.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
