import { Decimal } from '@zavro/decimal';

/**
 * Numbers for money and rates. A binary double cannot hold 1.005 exactly, so rounding its
 * binary value would give 1.00; we round the shortest decimal that the value prints as
 * (what the user typed and sees), halves away from zero.
 */

interface DecimalDigits {
  /** Significant digits without leading zeros ("1005" for 1.005). */
  readonly digits: string;
  /** Power of ten of the first digit (0 for 1.005, -3 for 0.001). */
  readonly exponent: number;
}

function decimalDigitsOf(magnitude: number): DecimalDigits {
  // toExponential without an argument gives the shortest digits that read back the same.
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  return { digits: mantissa.replace('.', ''), exponent: Number(exponent) };
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

function checkFractionDigits(fractionDigits: number): void {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20) {
    throw new RangeError(`fractionDigits must be a whole number from 0 to 20: ${fractionDigits}`);
  }
}

/**
 * Rounds to `fractionDigits` decimals, halves away from zero (2.5 gives 3, -2.5 gives -3,
 * 1.005 to two decimals gives 1.01). Not-a-number and the infinities come back unchanged.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  checkFractionDigits(fractionDigits);
  if (!Number.isFinite(value) || value === 0) return value;
  const negative = value < 0;
  const { digits, exponent } = decimalDigitsOf(Math.abs(value));
  // How many of the significant digits lie before the cut.
  const kept = exponent + 1 + fractionDigits;
  if (kept >= digits.length) return value;
  let rounded: number;
  if (kept < 0) {
    rounded = 0;
  } else {
    const head = kept === 0 ? '0' : digits.slice(0, kept);
    const next = digits.charCodeAt(kept) - 48;
    const result = next >= 5 ? incrementDigits(head) : head;
    rounded = Number(`${result}e${exponent + 1 - kept}`);
  }
  // Rounding to zero gives zero, never a negative zero.
  return negative && rounded !== 0 ? -rounded : rounded;
}

/**
 * Fixed-point text with exactly `fractionDigits` decimals, rounded as
 * `roundHalfAwayFromZero` does. A value that rounds to zero shows no minus sign. From 1e21
 * up the text is exponential, like any number's text form there.
 */
export function formatFixed(value: number, fractionDigits: number): string {
  const rounded = roundHalfAwayFromZero(value, fractionDigits);
  if (Number.isNaN(rounded)) return 'NaN';
  if (!Number.isFinite(rounded)) return rounded > 0 ? 'Infinity' : '-Infinity';
  // The rounded value lies next to a decimal with that many digits, so toFixed only writes
  // it out; `+ 0` turns a negative zero into zero.
  return (rounded + 0).toFixed(fractionDigits);
}

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * Reads a decimal number strictly: the whole text (blanks at the ends aside) must be one
 * number, so "" and "12a" give nothing, where `Number("")` gives 0 and `parseFloat("12a")`
 * gives 12. Not-a-number, infinities and numbers too large to hold give nothing.
 */
export function parseNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : undefined;
}

/** Reads a whole number strictly (digits with an optional sign); beyond 2^53 - 1 gives nothing. */
export function parseInteger(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** Decimal places a number's text carries ("499.99" has 2); an exponent form is not rounded. */
function decimalPlacesOf(text: string | undefined): number {
  if (text === undefined) return 0;
  if (/e/i.test(text)) return 20;
  const match = /\.(\d+)$/.exec(text.trim());
  return match ? match[1].length : 0;
}

/**
 * One decimal text minus another, each read as `parseNumber` reads it (absent or not a
 * number counts as 0), rounded to the places the texts carry: "500" - "499.99" is 0.01, not
 * the binary 0.00999….
 */
export function decimalTextDifference(
  minuend: string | undefined,
  subtrahend: string | undefined,
): number {
  const places = Math.min(20, Math.max(decimalPlacesOf(minuend), decimalPlacesOf(subtrahend)));
  return roundHalfAwayFromZero(
    (parseNumber(minuend) ?? 0) - (parseNumber(subtrahend) ?? 0),
    places,
  );
}

/** Operations on numbers that several features share. */
export const NumExtension = {
  /**
   * How many decimals a value needs, from 2 to 6: its six-decimal text without trailing
   * zeros (1.5 gives 2, 1500.1234 gives 4, 0.1234567 gives 6, 100 gives 2).
   */
  decimalPointLength(value: number | Decimal): number {
    if (value instanceof Decimal) return Math.max(2, value.round(6).decimalPlaces);
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return 2;
    const text = formatFixed(value, 6).replace(/([.]*0+)(?!.*\d)/, '');
    const point = text.indexOf('.');
    if (point < 0) return 2;
    return Math.max(2, text.length - point - 1);
  },

  /**
   * Two decimals with an explicit sign for any value other than zero, always with a point
   * as separator: 1.5 gives "+1.50", -0.25 gives "-0.25", 0 gives "0.00", -0.001 gives
   * "-0.00". Floating-rate offsets show this way.
   */
  toStringAsFixedWithSign(value: number | Decimal): string {
    if (value instanceof Decimal) {
      if (value.isZero()) return '0.00';
      return `${value.isNegative() ? '-' : '+'}${value.abs().toFixed(2)}`;
    }
    if (Number.isNaN(value)) return 'NaN';
    if (value === 0) return '0.00';
    const sign = value > 0 ? '+' : '-';
    if (!Number.isFinite(value)) return `${sign}∞`;
    return `${sign}${formatFixed(Math.abs(value), 2)}`;
  },
} as const;
