/*
 * Fixes the rounding, formatting and parsing rules that amounts and rates rely on, mostly through
 * tables of edge cases. The expected values follow the shortest decimal a number prints as, not
 * its binary value. Since toBe tells 0 from -0, the tables also guard against negative zeros.
 */
import { Decimal } from '@zavro/decimal';
import {
  formatFixed,
  NumExtension,
  parseInteger,
  parseNumber,
  roundHalfAwayFromZero,
} from './number';

describe('roundHalfAwayFromZero', () => {
  // For 1.005 to two decimals the digits are "1005" and three are kept; the next one is 5, so
  // "100" becomes "101", giving 1.01. For 5.5e-7 to six decimals none are kept, and the leading 5
  // alone lifts 0 to 0.000001.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1.0049999, 2, 1],
    [0.125, 2, 0.13],
    [9.995, 2, 10],
    [0.05, 1, 0.1],
    [0.0004, 2, 0],
    [123456.785, 2, 123456.79],
    [1.23, 5, 1.23],
    [1e21, 2, 1e21],
    [1.5e-7, 6, 0],
    [5.5e-7, 6, 0.000001],
  ])('%d to %d decimals gives %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('never gives a negative zero, and leaves non-finite values alone', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.NEGATIVE_INFINITY, 2)).toBe(Number.NEGATIVE_INFINITY);
  });

  it('refuses a count of decimals it cannot give', () => {
    expect(() => roundHalfAwayFromZero(1, -1)).toThrow(RangeError);
    expect(() => roundHalfAwayFromZero(1, 1.5)).toThrow(RangeError);
  });
});

describe('formatFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [1, 2, '1.00'],
    [-0.001, 2, '0.00'],
    [-1.5, 0, '-2'],
    [0.1234567, 6, '0.123457'],
    [1234.5, 2, '1234.50'],
    [1e21, 2, '1e+21'],
  ])('%d with %d decimals gives %s', (value, digits, expected) => {
    expect(formatFixed(value, digits)).toBe(expected);
  });
});

describe('strict parsing', () => {
  // "1e400" has the form of a number but overflows to infinity, so it is refused after conversion;
  // "0x10" and "Infinity" already fail the pattern, though Number would accept both.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-0.25', -0.25],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-0', 0],
    ['', undefined],
    ['   ', undefined],
    ['12a', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['1.2.3', undefined],
    [null, undefined],
  ])('parseNumber(%j) gives %j', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so it is refused instead of
  // being read as a neighbouring number.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['007', 7],
    ['1.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('parseInteger(%j) gives %j', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });
});

describe('NumExtension', () => {
  it.each([
    [1.5, 2],
    [1500.1234, 4],
    [0.1234567, 6],
    [100, 2],
    [2, 2],
    [2.1, 2],
    [2.125, 3],
    [0.0000001, 2],
    [-12.34567, 5],
    [Number.NaN, 2],
  ])('decimalPointLength of %d, as a number and as a decimal, is %d', (value, expected) => {
    expect(NumExtension.decimalPointLength(value)).toBe(expected);
    // The row that is not a number checks the plain number path only; finite rows must give the
    // same count in both forms.
    if (Number.isFinite(value)) {
      expect(NumExtension.decimalPointLength(Decimal.from(value))).toBe(expected);
    }
  });

  // The sign comes from the value before rounding, so -0.001 shows as "-0.00" here, while
  // formatFixed gives "0.00" for it.
  it.each([
    [1.5, '+1.50'],
    [-0.25, '-0.25'],
    [0, '0.00'],
    [-0, '0.00'],
    [1234.5, '+1234.50'],
    [1234567.891, '+1234567.89'],
    [0.001, '+0.00'],
    [-0.001, '-0.00'],
    [0.125, '+0.13'],
  ])('toStringAsFixedWithSign of %d, as a number and as a decimal, is %s', (value, expected) => {
    expect(NumExtension.toStringAsFixedWithSign(value)).toBe(expected);
    expect(NumExtension.toStringAsFixedWithSign(Decimal.from(value))).toBe(expected);
  });
});
