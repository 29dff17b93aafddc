/** The sandbox's time: the machine's clock plus what tests have advanced it by. */
export class Clock {
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();

  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  advance(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError('seconds must be a finite number');
    this.offsetMs += seconds * 1000;
    // What waits for a time (order expiry) moves at once, not at its next check.
    for (const listener of this.listeners) listener();
    return this.now();
  }

  /** Called after every advance until the returned function is called. */
  onAdvance(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
