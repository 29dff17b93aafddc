interface ReconnectBackoffOptions {
  /** The wait after the first opening that brought no frame. */
  readonly initialMs?: number;
  /** The longest wait. */
  readonly maxMs?: number;
  /** A number in [0, 1); the platform's random numbers by default. */
  readonly random?: () => number;
}

/**
 * When the socket may be opened again. The first opening, and the first after a socket
 * delivered a frame, go at once; each socket that ends without a frame doubles the wait before
 * the next opening (0.5 s, 1 s, 2 s … up to 30 s, counted from its own opening), and each wait
 * is jittered to between half and the whole of it, so that many apps do not come back to a
 * server at the same moment. A socket the app closes itself before it could answer (a language
 * change just after start) is no failure and leaves the wait as it was.
 */
export class ReconnectBackoff {
  private readonly initialMs: number;
  private readonly maxMs: number;
  private readonly random: () => number;
  /** Sockets that ended without a frame since the last frame. */
  private failures = 0;
  private lastOpeningAt: number | undefined;
  /** The socket opened last has neither answered nor ended yet. */
  private undecided = false;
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
    this.lastOpeningAt = now;
    this.undecided = true;
  }

  /** The socket opened last ended (or could not open) without a frame. */
  failed(): void {
    if (!this.undecided || this.lastOpeningAt === undefined) return;
    this.undecided = false;
    this.failures += 1;
    const step = Math.min(this.maxMs, this.initialMs * 2 ** (this.failures - 1));
    this.nextAt = this.lastOpeningAt + step / 2 + (this.random() * step) / 2;
  }

  /** The app closes the socket opened last before it answered: it did not fail. */
  closedByApp(): void {
    this.undecided = false;
  }

  /** The socket delivered a frame: the server is there, the next opening may go at once. */
  frameArrived(): void {
    this.undecided = false;
    this.failures = 0;
    this.nextAt = Number.NEGATIVE_INFINITY;
  }

  /** When the last socket was opened, if one was. */
  get lastOpenedAt(): number | undefined {
    return this.lastOpeningAt;
  }
}
