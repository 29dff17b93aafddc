import { debugLog } from '../../core';
import { textForm } from '../../l10n';
import type { CrashReporting } from './outside-services';

/** What the view toolkit reports of an error thrown while rendering. */
export interface ToolkitErrorInfo {
  readonly componentStack?: string | null;
}

export type ToolkitErrorCallback = (error: unknown, info: ToolkitErrorInfo) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The view toolkit's error callback: each error is recorded as fatal (a failed report is only
 * logged), then its details go to the console in every case.
 */
export function toolkitErrorCallback(crash: CrashReporting): ToolkitErrorCallback {
  return (error, info) => {
    const logFailure = (failure: unknown) => debugLog('Failed to send error report', failure);
    try {
      crash.recordError(error, stackOf(error), { fatal: true }).catch(logFailure);
    } catch (failure) {
      logFailure(failure);
    }
    console.error(textForm(error), info.componentStack ?? '');
  };
}

/**
 * The platform's uncaught errors and rejections: recorded (not fatal) and reported as handled.
 * Returns a function that removes the hooks.
 */
export function hookUncaughtErrors(crash: CrashReporting, target: Window = window): () => void {
  const send = (error: unknown) => {
    debugLog('Send error to Crashlytics');
    crash
      .recordError(error, stackOf(error), { fatal: false })
      .catch((failure: unknown) => debugLog('Failed to send error report', failure));
    debugLog('Sent error to Crashlytics', error);
  };
  const onError = (event: ErrorEvent) => {
    send(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    send(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
