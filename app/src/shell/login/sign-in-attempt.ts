/** Where the sign-in under way is kept: the browser's storage of this origin. */
export type MarkerStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const markerKey = 'zavro.signInAttempt';

/** How long after the authorisation page was opened its redirect is still taken. */
export const signInAttemptLimitMs = 15 * 60 * 1000;

/** What became of a redirect offered to the sign-in attempt. */
export type RedirectVerdict =
  | 'accepted'
  /** No sign-in was under way (none started, taken already, or too old). */
  | 'not-under-way'
  /** The redirect did not bring back the one-time value of the sign-in under way. */
  | 'wrong-value';

interface AttemptRecord {
  readonly startedAt: number;
  /** Sent with the authorisation request; a redirect must bring it back. */
  readonly state: string;
  /** The authorisation page is one that does not bring the value back (see `start`). */
  readonly stateOptional: boolean;
}

function isAttemptRecord(value: unknown): value is AttemptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.startedAt === 'number' &&
    Number.isFinite(record.startedAt) &&
    typeof record.state === 'string' &&
    record.state !== '' &&
    typeof record.stateOptional === 'boolean'
  );
}

/** 128 random bits as hex: the one-time value of one sign-in. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The sign-in under way: made when the authorisation page is opened, with a one-time value
 * that goes out with the authorisation request, and ended by the first redirect. A redirect
 * is taken only when it brings that value back, so a redirect sent by another site, or the
 * same redirect a second time, signs nobody in. Kept in storage because on the web (and when
 * Android restarts the app) the redirect arrives in a fresh start of the app.
 */
export class SignInAttempt {
  constructor(
    private readonly storage: MarkerStorage = window.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts a sign-in and gives its one-time value. `stateOptional` is for an authorisation
   * page known not to bring the value back: a redirect without any value is then taken too,
   * once and within the time limit (one with a wrong value never is).
   */
  start({ stateOptional = false }: { stateOptional?: boolean } = {}): string {
    const state = randomState();
    const record: AttemptRecord = { startedAt: this.now(), state, stateOptional };
    this.storage.setItem(markerKey, JSON.stringify(record));
    return state;
  }

  isUnderWay(): boolean {
    return this._current() !== undefined;
  }

  /**
   * Offers a redirect's one-time value (absent when it brought none). The attempt ends
   * either way: a redirect is taken once.
   */
  take(returnedState: string | undefined): RedirectVerdict {
    const record = this._current();
    this.finish();
    if (record === undefined) return 'not-under-way';
    if (returnedState === record.state) return 'accepted';
    if (returnedState === undefined && record.stateOptional) return 'accepted';
    return 'wrong-value';
  }

  finish(): void {
    this.storage.removeItem(markerKey);
  }

  private _current(): AttemptRecord | undefined {
    let record: unknown;
    try {
      record = JSON.parse(this.storage.getItem(markerKey) ?? 'null');
    } catch {
      return undefined;
    }
    if (!isAttemptRecord(record)) return undefined;
    const age = this.now() - record.startedAt;
    return age >= 0 && age <= signInAttemptLimitMs ? record : undefined;
  }
}
