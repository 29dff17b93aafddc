export interface ReconnectBackoffOptions {
  /** The wait after the first opening that brought no frame. */
  readonly initialMs?: number;
  /** The longest wait. */
  readonly maxMs?: number;
  /** A number in [0, 1); the platform's random numbers by default. */
  readonly random?: () => number;
}

/**
 * When the socket may be opened again. The first opening, and the first after a socket
 * delivered a frame, go at once; each opening that brings no frame doubles the wait before the
 * next (0.5 s, 1 s, 2 s … up to 30 s), and each wait is jittered to between half and the whole
 * of it, so that many apps do not come back to a server at the same moment.
 */
export class ReconnectBackoff {
  private readonly initialMs: number;
  private readonly maxMs: number;
  private readonly random: () => number;
  /** Openings since the last frame. */
  private openings = 0;
  private lastOpeningAt: number | undefined;
  private nextAt = Number.NEGATIVE_INFINITY;

  constructor(options: ReconnectBackoffOptions = {}) {
    this.initialMs = options.initialMs ?? 500;
    this.maxMs = options.maxMs ?? 30_000;
    this.random = options.random ?? Math.random;
  }

  /**
   * How long from `now` the next opening must wait. `allowanceMs`, when given, lets it go once
   * that long has passed since the last opening, whatever the back-off says (the connectivity
   * check's once per period).
   */
  waitBefore(now: number, allowanceMs?: number): number {
    let at = this.nextAt;
    if (allowanceMs !== undefined && this.lastOpeningAt !== undefined) {
      at = Math.min(at, this.lastOpeningAt + allowanceMs);
    }
    return Math.max(0, at - now);
  }

  /** A socket is being opened at `now`. */
  opened(now: number): void {
    this.openings += 1;
    this.lastOpeningAt = now;
    const step = Math.min(this.maxMs, this.initialMs * 2 ** (this.openings - 1));
    this.nextAt = now + step / 2 + (this.random() * step) / 2;
  }

  /** The socket delivered a frame: the server is there, the next opening may go at once. */
  frameArrived(): void {
    this.openings = 0;
    this.nextAt = Number.NEGATIVE_INFINITY;
  }

  /** When the last socket was opened, if one was. */
  get lastOpenedAt(): number | undefined {
    return this.lastOpeningAt;
  }
}
