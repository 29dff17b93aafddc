// Exact decimal arithmetic for money: amounts, rates and limits. A value is a whole number of
// units at a power-of-ten scale (12.50 is 1250 at scale 2), so sums, differences and products
// are exact; only a division rounds, to the digits its caller asks for.

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Scales beyond this come only from corrupt input; refusing them keeps every value small. */
const maxScale = 40;

function powerOfTen(exponent: number): bigint {
  return 10n ** BigInt(exponent);
}

/** Halves away from zero, as the app rounds every amount it shows. */
function divideRounded(dividend: bigint, divisor: bigint): bigint {
  const negative = dividend < 0n !== divisor < 0n;
  const n = dividend < 0n ? -dividend : dividend;
  const d = divisor < 0n ? -divisor : divisor;
  let quotient = n / d;
  if ((n % d) * 2n >= d) quotient += 1n;
  return negative ? -quotient : quotient;
}

export type DecimalInput = Decimal | number | string;

export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  private constructor(
    /** The value times 10 to the power `scale`. */
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /**
   * Reads decimal text strictly ("12.5", "-0.00125", "1e-7"; blanks at the ends allowed). Fails
   * with a RangeError for anything else, the empty text included (`tryFrom` answers undefined).
   */
  static parse(text: string): Decimal {
    const parsed = Decimal.read(text);
    if (parsed === undefined) throw new RangeError(`Not a decimal number: ${JSON.stringify(text)}`);
    return parsed;
  }

  /**
   * A value from a number (the shortest decimal that prints as it, so 0.1 is exactly 0.1),
   * from decimal text, or a decimal itself. Fails with a RangeError for what is not a finite
   * number.
   */
  static from(value: DecimalInput | bigint): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === 'bigint') return new Decimal(value, 0);
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new RangeError(`Not a finite amount: ${value}`);
    }
    const parsed = Decimal.read(typeof value === 'number' ? String(value) : value);
    if (parsed === undefined) throw new RangeError(`Not a decimal amount: "${value}"`);
    return parsed;
  }

  /** Like `from`, but undefined for anything that is not a decimal, a finite number or decimal text. */
  static tryFrom(value: unknown): Decimal | undefined {
    if (value instanceof Decimal) return value;
    // A number too small for any scale kept (1e-300) is no decimal either.
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Decimal.read(String(value)) : undefined;
    }
    return typeof value === 'string' ? Decimal.read(value) : undefined;
  }

  static sum(values: Iterable<DecimalInput>): Decimal {
    let total = Decimal.zero;
    for (const value of values) total = total.plus(value);
    return total;
  }

  static min(first: DecimalInput, ...rest: DecimalInput[]): Decimal {
    return rest.reduce<Decimal>(
      (low, v) => (low.gt(v) ? Decimal.from(v) : low),
      Decimal.from(first),
    );
  }

  static max(first: DecimalInput, ...rest: DecimalInput[]): Decimal {
    return rest.reduce<Decimal>(
      (high, v) => (high.lt(v) ? Decimal.from(v) : high),
      Decimal.from(first),
    );
  }

  /** The value of strict decimal text, or undefined. */
  private static read(text: string): Decimal | undefined {
    const match = decimalText.exec(text.trim());
    if (!match) return undefined;
    const [, sign, whole = '', fraction = '', exponentText] = match;
    if (whole === '' && fraction === '') return undefined;
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    let scale = fraction.length - exponent;
    let digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '') || '0';
    if (scale < 0) {
      if (digits.length - scale > 400) return undefined;
      digits += '0'.repeat(-scale);
      scale = 0;
    }
    if (scale > maxScale + 20) return undefined;
    const units = BigInt(digits);
    return new Decimal(sign === '-' ? -units : units, scale).normalized();
  }

  private normalized(): Decimal {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    return scale === this.scale ? this : new Decimal(units, scale);
  }

  private unitsAt(scale: number): bigint {
    return this.units * powerOfTen(scale - this.scale);
  }

  plus(other: DecimalInput): Decimal {
    const o = Decimal.from(other);
    const scale = Math.max(this.scale, o.scale);
    return new Decimal(this.unitsAt(scale) + o.unitsAt(scale), scale).normalized();
  }

  minus(other: DecimalInput): Decimal {
    return this.plus(Decimal.from(other).negated());
  }

  times(other: DecimalInput): Decimal {
    const o = Decimal.from(other);
    return new Decimal(this.units * o.units, this.scale + o.scale).normalized();
  }

  /**
   * This divided by another, rounded half away from zero to `fractionDigits` decimals. Fails
   * with a RangeError on division by zero.
   */
  dividedBy(other: DecimalInput, fractionDigits: number): Decimal {
    const o = Decimal.from(other);
    if (o.units === 0n) throw new RangeError('Division by zero');
    // this / o = (tu / 10^ts) / (ou / 10^os); scaled to 10^fractionDigits.
    const shift = fractionDigits + o.scale - this.scale;
    const dividend = shift >= 0 ? this.units * powerOfTen(shift) : this.units;
    const divisor = shift >= 0 ? o.units : o.units * powerOfTen(-shift);
    return new Decimal(divideRounded(dividend, divisor), fractionDigits).normalized();
  }

  /** Rounded half away from zero to `fractionDigits` decimals (1.005 gives 1.01). */
  round(fractionDigits: number): Decimal {
    if (this.scale <= fractionDigits) return this;
    const divisor = powerOfTen(this.scale - fractionDigits);
    return new Decimal(divideRounded(this.units, divisor), fractionDigits).normalized();
  }

  /** Cut towards zero to `fractionDigits` decimals. */
  truncate(fractionDigits: number): Decimal {
    if (this.scale <= fractionDigits) return this;
    return new Decimal(
      this.units / powerOfTen(this.scale - fractionDigits),
      fractionDigits,
    ).normalized();
  }

  negated(): Decimal {
    return new Decimal(-this.units, this.scale);
  }

  abs(): Decimal {
    return this.units < 0n ? this.negated() : this;
  }

  /** -1, 0 or 1 as this is below, equal to or above the other. */
  compare(other: DecimalInput): -1 | 0 | 1 {
    const o = Decimal.from(other);
    const scale = Math.max(this.scale, o.scale);
    const a = this.unitsAt(scale);
    const b = o.unitsAt(scale);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Decimal) && typeof other !== 'number' && typeof other !== 'string') {
      return false;
    }
    const o = Decimal.tryFrom(other);
    return o !== undefined && this.compare(o) === 0;
  }

  lt(other: DecimalInput): boolean {
    return this.compare(other) < 0;
  }

  lte(other: DecimalInput): boolean {
    return this.compare(other) <= 0;
  }

  gt(other: DecimalInput): boolean {
    return this.compare(other) > 0;
  }

  gte(other: DecimalInput): boolean {
    return this.compare(other) >= 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  isNegative(): boolean {
    return this.units < 0n;
  }

  /** The decimals the value needs: 12.50 has 1, 3 has 0. */
  get decimalPlaces(): number {
    return this.scale;
  }

  /** Plain decimal text with exactly `fractionDigits` decimals, rounded half away from zero. */
  toFixed(fractionDigits: number): string {
    const rounded = this.round(fractionDigits);
    const units = rounded.unitsAt(fractionDigits);
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(fractionDigits + 1, '0');
    const whole = digits.slice(0, digits.length - fractionDigits);
    const fraction = digits.slice(digits.length - fractionDigits);
    return `${negative ? '-' : ''}${whole}${fractionDigits > 0 ? `.${fraction}` : ''}`;
  }

  /** The shortest plain decimal text, never an exponent form: "0.00125", "1500". */
  toString(): string {
    return this.toFixed(this.scale);
  }

  /** The nearest number, for the wire (JSON numbers) and for views that need one. */
  toNumber(): number {
    return Number(this.toString());
  }

  toJSON(): number {
    return this.toNumber();
  }
}
