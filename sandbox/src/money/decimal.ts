/**
 * Exact decimal numbers for money: amounts, rates, limits and balances. A value is an integer
 * of units times a power of ten, so adding, subtracting and multiplying never round; dividing
 * and `round` round half away from zero to the places asked for. The sandbox stores values as
 * their `toString()` text and sends JSON numbers written from that text.
 */
export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  /** value = units / 10^scale, with no trailing zero in units while scale > 0. */
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  private static of(units: bigint, scale: number): Decimal {
    let u = units;
    let s = scale;
    while (s > 0 && u % 10n === 0n) {
      u /= 10n;
      s -= 1;
    }
    return new Decimal(u, s);
  }

  /**
   * Reads decimal text: an optional sign, digits with an optional fraction, an optional
   * exponent ("1e-7", as SQLite and JSON may write small values). Anything else is refused.
   */
  static parse(text: string): Decimal {
    const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(text);
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
      throw new RangeError(`Not a decimal number: ${JSON.stringify(text)}`);
    }
    const [, sign, whole, fraction = '', exponentText] = match;
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) {
      throw new RangeError(`Exponent out of range: ${JSON.stringify(text)}`);
    }
    let units = BigInt(`${whole}${fraction}` || '0');
    let scale = fraction.length - exponent;
    if (scale < 0) {
      units *= 10n ** BigInt(-scale);
      scale = 0;
    }
    return Decimal.of(sign === '-' ? -units : units, scale);
  }

  /** A JSON number is taken at its shortest decimal text, the value it was written as. */
  static from(value: Decimal | number | string | bigint): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === 'bigint') return new Decimal(value, 0);
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
      return Decimal.parse(String(value));
    }
    return Decimal.parse(value);
  }

  /** The decimal of a value that may be a number or decimal text; undefined for anything else. */
  static tryFrom(value: unknown): Decimal | undefined {
    if (typeof value !== 'number' && typeof value !== 'string') return undefined;
    try {
      return Decimal.from(value);
    } catch {
      return undefined;
    }
  }

  static sum(values: Iterable<Decimal>): Decimal {
    let total = Decimal.zero;
    for (const value of values) total = total.plus(value);
    return total;
  }

  static min(first: Decimal, ...rest: Decimal[]): Decimal {
    return rest.reduce((low, value) => (value.lt(low) ? value : low), first);
  }

  static max(first: Decimal, ...rest: Decimal[]): Decimal {
    return rest.reduce((high, value) => (value.gt(high) ? value : high), first);
  }

  private aligned(other: Decimal): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale);
    return [
      this.units * 10n ** BigInt(scale - this.scale),
      other.units * 10n ** BigInt(scale - other.scale),
      scale,
    ];
  }

  plus(other: Decimal | number | string): Decimal {
    const [a, b, scale] = this.aligned(Decimal.from(other));
    return Decimal.of(a + b, scale);
  }

  minus(other: Decimal | number | string): Decimal {
    const [a, b, scale] = this.aligned(Decimal.from(other));
    return Decimal.of(a - b, scale);
  }

  times(other: Decimal | number | string): Decimal {
    const factor = Decimal.from(other);
    return Decimal.of(this.units * factor.units, this.scale + factor.scale);
  }

  /** The quotient rounded half away from zero to `places` decimals. */
  dividedBy(other: Decimal | number | string, places: number): Decimal {
    const divisor = Decimal.from(other);
    if (divisor.units === 0n) throw new RangeError('Division by zero');
    // this / divisor = (units_a * 10^scale_b) / (units_b * 10^scale_a); scaled by 10^places.
    const numerator = this.units * 10n ** BigInt(divisor.scale + places);
    const denominator = divisor.units * 10n ** BigInt(this.scale);
    return Decimal.of(roundedQuotient(numerator, denominator), places);
  }

  negated(): Decimal {
    return new Decimal(-this.units, this.scale);
  }

  /** Rounded half away from zero to `places` decimals (places ≥ 0). */
  round(places: number): Decimal {
    if (this.scale <= places) return this;
    return Decimal.of(roundedQuotient(this.units, 10n ** BigInt(this.scale - places)), places);
  }

  compare(other: Decimal | number | string): -1 | 0 | 1 {
    const [a, b] = this.aligned(Decimal.from(other));
    return a < b ? -1 : a > b ? 1 : 0;
  }

  eq(other: Decimal | number | string): boolean {
    return this.compare(other) === 0;
  }

  lt(other: Decimal | number | string): boolean {
    return this.compare(other) < 0;
  }

  lte(other: Decimal | number | string): boolean {
    return this.compare(other) <= 0;
  }

  gt(other: Decimal | number | string): boolean {
    return this.compare(other) > 0;
  }

  gte(other: Decimal | number | string): boolean {
    return this.compare(other) >= 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  isNegative(): boolean {
    return this.units < 0n;
  }

  /** How many decimals the value needs. */
  get decimalPlaces(): number {
    return this.scale;
  }

  /** The shortest plain text of the value ("0.3", "1500", "-0.00125"); never an exponent. */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString();
    if (this.scale === 0) return `${negative ? '-' : ''}${digits}`;
    const padded = digits.padStart(this.scale + 1, '0');
    const whole = padded.slice(0, padded.length - this.scale);
    const fraction = padded.slice(padded.length - this.scale);
    return `${negative ? '-' : ''}${whole}.${fraction}`;
  }

  /** Rounded to exactly `places` decimals, padded with zeros ("10.50"). */
  toFixed(places: number): string {
    const rounded = this.round(places);
    const text = rounded.toString();
    if (places === 0) return text;
    const [whole, fraction = ''] = text.split('.');
    return `${whole}.${fraction.padEnd(places, '0')}`;
  }

  /** The JSON number for a reply, written from the exact text. */
  toNumber(): number {
    return Number(this.toString());
  }

  toJSON(): number {
    return this.toNumber();
  }
}

function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  let quotient = n / d;
  // Half away from zero: a remainder of at least half the divisor rounds the magnitude up.
  if ((n % d) * 2n >= d) quotient += 1n;
  return negative ? -quotient : quotient;
}

/** Text of a stored decimal for SQLite. */
export const stored = (value: Decimal): string => value.toString();
