/*
 * Sets the narrow interface through which the app talks to Firebase Analytics, and implements it
 * in memory. Each method of the recorder builds a call object and a readable line and hands both
 * to record, which keeps the one and logs the other.
 */
import { textForm } from '../../l10n';
import { debugLog } from '../log/debug-log';

export type AnalyticsParameters = Readonly<Record<string, unknown>>;

/** What the app uses of Firebase Analytics. */
export interface FirebaseAnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string): Promise<void>;
}

/**
 * One variant per client method, told apart by "kind", so a test can compare a whole list of calls
 * with plain objects.
 */
export type FirebaseAnalyticsCall =
  | { readonly kind: 'setAnalyticsCollectionEnabled'; readonly enabled: boolean }
  | { readonly kind: 'setCurrentScreen'; readonly screenName: string }
  | { readonly kind: 'logEvent'; readonly name: string; readonly parameters?: AnalyticsParameters }
  | { readonly kind: 'setUserId'; readonly id: string };

/** Analytics without the outside service: calls are kept in memory and written to the debug log. */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsClient {
  /**
   * Grows in call order and is never emptied here; a fresh start needs a new instance.
   */
  readonly calls: FirebaseAnalyticsCall[] = [];

  /**
   * Stores the call before it returns, so it can be seen even if the caller does not await the
   * promise.
   */
  private record(call: FirebaseAnalyticsCall, line: string): Promise<void> {
    this.calls.push(call);
    debugLog(`Firebase Analytics: ${line}`);
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record(
      { kind: 'setAnalyticsCollectionEnabled', enabled },
      `collection ${enabled ? 'on' : 'off'}`,
    );
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.record({ kind: 'setCurrentScreen', screenName }, `screen ${screenName}`);
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // The key is left out, not set to undefined, when there are no parameters: logEvent('login')
    // is kept as { kind: 'logEvent', name: 'login' }.
    const call: FirebaseAnalyticsCall =
      parameters === undefined
        ? { kind: 'logEvent', name }
        : { kind: 'logEvent', name, parameters };
    const suffix = parameters === undefined ? '' : ` ${textForm(parameters)}`;
    return this.record(call, `event ${name}${suffix}`);
  }

  setUserId(id: string): Promise<void> {
    return this.record({ kind: 'setUserId', id }, `user id ${id}`);
  }
}
