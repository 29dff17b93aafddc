/*
 * Checks Decimal through its public methods, from reading text and numbers to arithmetic,
 * rounding, comparison and output. Most results are compared as toString text, which shows every
 * digit exactly and drops trailing zeros because values are normalized. The d helper goes through
 * Decimal.from, so it throws on bad input; cases that expect undefined call tryFrom directly.
 */
import { Decimal } from '@zavro/decimal';
import { describe, expect, it } from 'vitest';

const d = (value: number | string) => Decimal.from(value);

describe('Decimal', () => {
  it.each([
    ['12.50', '12.5'],
    ['-0.00125', '-0.00125'],
    ['1e-7', '0.0000001'],
    ['1.5E3', '1500'],
    ['  7 ', '7'],
    ['.5', '0.5'],
    ['-0', '0'],
    ['000123.4500', '123.45'],
    ['0.00', '0'],
  ])('reads "%s" as %s', (text, plain) => {
    expect(Decimal.parse(text).toString()).toBe(plain);
  });

  it.each([
    [''],
    ['-'],
    ['.'],
    ['1e'],
    ['12a'],
    ['1,5'],
    ['--1'],
    ['e5'],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
  ])('refuses "%s"', (text) => {
    // All three entry points share one reader; they differ only in how a refusal reaches the
    // caller.
    expect(Decimal.tryFrom(text)).toBeUndefined();
    expect(() => Decimal.parse(text)).toThrow(RangeError);
    expect(() => Decimal.from(text)).toThrow(RangeError);
  });

  it('takes a number as the shortest decimal that prints as it, and refuses what is not finite', () => {
    expect(d(0.1).plus(0.2).toString()).toBe('0.3');
    expect(d(1e-7).toString()).toBe('0.0000001');
    expect(d(99.99).minus(0.01).toString()).toBe('99.98');
    expect(() => d(Number.NaN)).toThrow(RangeError);
    expect(Decimal.tryFrom(Number.POSITIVE_INFINITY)).toBeUndefined();
    // Finite, but its text "1e-300" needs scale 300, above the reader's limit of 60.
    expect(Decimal.tryFrom(1e-300)).toBeUndefined();
    expect(() => Decimal.from(1e-300)).toThrow(RangeError);
    expect(Decimal.tryFrom(undefined)).toBeUndefined();
    expect(Decimal.tryFrom(true)).toBeUndefined();
    // The number prints as "1e+21", so the reader must accept a signed exponent and append 21
    // zeros.
    expect(Decimal.from(1e21).toString()).toBe('1000000000000000000000');
    expect(Decimal.from(12n).toString()).toBe('12');
  });

  it('adds, subtracts and multiplies exactly', () => {
    expect(d('500').minus('499.99').toString()).toBe('0.01');
    // 123456 at scale 2 times 125 at scale 5 gives 15432000 at scale 7, normalized to 15432 at
    // scale 4.
    expect(d('1234.56').times('0.00125').toString()).toBe('1.5432');
    expect(d('15000.5').times(3).toString()).toBe('45001.5');
    expect(Decimal.sum(['0.1', 0.2, d('0.3')]).toString()).toBe('0.6');
    expect(d('123456789012345678.91').plus('0.09').toString()).toBe('123456789012345679');
    expect(d('99999999999.99').times('15600').toString()).toBe('1559999999999844');
  });

  it.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['2.4999', 0, '2'],
    ['0.125', 2, '0.13'],
  ])('rounds %s to %i decimals, halves away from zero, as %s', (value, digits, rounded) => {
    expect(d(value).round(digits).toString()).toBe(rounded);
  });

  it('divides to the asked decimals and refuses a zero divisor', () => {
    expect(d(10).dividedBy(3, 4).toString()).toBe('3.3333');
    expect(d(2).dividedBy(3, 2).toString()).toBe('0.67');
    // Magnitudes are divided first: 100 / 8 is 12 remainder 4, exactly half, so 13, then the sign
    // returns.
    expect(d('-1').dividedBy(8, 2).toString()).toBe('-0.13');
    expect(d('100').dividedBy('0.25', 0).toString()).toBe('400');
    expect(() => d(1).dividedBy(0, 2)).toThrow(RangeError);
  });

  it('compares by value whatever the scale', () => {
    expect(d('1.50').equals(d('1.5'))).toBe(true);
    expect(d('1.5').equals(1.5)).toBe(true);
    expect(d('1.5').equals(null)).toBe(false);
    expect(d('-0.01').lt(0)).toBe(true);
    expect(d('10').gte('9.999')).toBe(true);
    expect(Decimal.min('3', 2.5, '4').toString()).toBe('2.5');
    expect(Decimal.max('3', 2.5, '4').toString()).toBe('4');
  });

  it('writes fixed text, plain text and numbers', () => {
    expect(d('0.1').toFixed(2)).toBe('0.10');
    // Units round to 0n, and a bigint has no negative zero, so no minus sign survives.
    expect(d('-0.004').toFixed(2)).toBe('0.00');
    expect(d('1234.5').toFixed(0)).toBe('1235');
    expect(d('12').toFixed(3)).toBe('12.000');
    expect(d('0.00125').toNumber()).toBe(0.00125);
    expect(JSON.stringify({ amount: d('12.50') })).toBe('{"amount":12.5}');
    // Rounding to one decimal would give 10 here; truncating just drops the last digit.
    expect(d('9.99').truncate(1).toString()).toBe('9.9');
  });
});
