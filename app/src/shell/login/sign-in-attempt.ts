/** Where the marker of a sign-in under way is kept: the browser's storage of this origin. */
export type MarkerStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const markerKey = 'zavro.signInStartedAt';

/** How long after the authorisation page was opened its redirect is still taken. */
export const signInAttemptLimitMs = 15 * 60 * 1000;

/**
 * Whether a sign-in is under way: set when the authorisation page is opened, ended by the
 * first redirect. Kept in storage because on the web (and when Android restarts the app) the
 * redirect arrives in a fresh start of the app. It holds only a time, no secret.
 */
export class SignInAttempt {
  constructor(
    private readonly storage: MarkerStorage = window.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    this.storage.setItem(markerKey, String(this.now()));
  }

  isUnderWay(): boolean {
    const started = Number(this.storage.getItem(markerKey) ?? Number.NaN);
    if (!Number.isFinite(started)) return false;
    const age = this.now() - started;
    return age >= 0 && age <= signInAttemptLimitMs;
  }

  finish(): void {
    this.storage.removeItem(markerKey);
  }
}
