/** The sandbox's time: the machine's clock plus what tests have advanced it by. */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  advance(seconds: number): number {
    if (!Number.isFinite(seconds)) throw new RangeError('seconds must be a finite number');
    this.offsetMs += seconds * 1000;
    return this.now();
  }
}
