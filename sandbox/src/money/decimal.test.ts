/*
 * Pins the arithmetic money values rest on: exact sums and products, rounding, strict parsing and
 * comparison across scales, then the reply texts built on them. Results are mostly compared as
 * `toString()` text, which shows each digit and drops trailing zeros of the fraction.
 */
import { Decimal } from './decimal';
import { amountText, offsetText, rateText } from './display';

const d = (text: string) => Decimal.parse(text);

describe('Decimal', () => {
  it('adds, subtracts and multiplies without rounding', () => {
    // Each double is read at its shortest text, so this adds 1 and 2 units at scale 1, where plain
    // doubles give 0.30000000000000004.
    expect(Decimal.from(0.1).plus(0.2).toString()).toBe('0.3');
    expect(d('100').minus('99.99').toString()).toBe('0.01');
    expect(d('0.00125').times('15600').toString()).toBe('19.5');
    expect(d('12345678901234.56').plus('0.01').toString()).toBe('12345678901234.57');
    // The product is 155999999999984400 units at scale 2, past the 2^53 up to which doubles hold
    // every integer.
    expect(d('99999999999.99').times('15600').toString()).toBe('1559999999999844');
    expect(Decimal.sum([d('0.1'), d('0.1'), d('0.1')]).eq('0.3')).toBe(true);
  });

  // Rounding works on the magnitude and puts the sign back last, so -2.345 mirrors 2.345. A bigint
  // zero has no sign, hence "0" for -0.004.
  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.344', 2, '2.34'],
    ['0.005', 2, '0.01'],
    ['-0.004', 2, '0'],
    ['15499.5', 0, '15500'],
  ])('rounds %s to %i places half away from zero: %s', (value, places, expected) => {
    expect(d(value).round(places).toString()).toBe(expected);
  });

  it('divides to the places asked for', () => {
    expect(d('1').dividedBy('3', 6).toString()).toBe('0.333333');
    expect(d('2').dividedBy('3', 2).toString()).toBe('0.67');
    // 200 / 3 leaves 66 remainder 2; twice 2 reaches 3, so the magnitude becomes 67.
    expect(d('-2').dividedBy('3', 2).toString()).toBe('-0.67');
    expect(d('157.5').dividedBy('0.5', 0).toString()).toBe('315');
    expect(() => d('1').dividedBy('0', 2)).toThrow(RangeError);
  });

  it('reads decimal text and numbers exactly, and refuses anything else', () => {
    expect(d('1000.0').toString()).toBe('1000');
    expect(d('1e-7').toString()).toBe('0.0000001');
    expect(d('1.5E3').toString()).toBe('1500');
    expect(d('.5').toString()).toBe('0.5');
    expect(d('-0').toString()).toBe('0');
    // `String(1e21)` is "1e+21", so this takes the exponent path, where the negative scale is
    // multiplied into the units.
    expect(Decimal.from(1e21).toString()).toBe('1000000000000000000000');
    expect(Decimal.from(99.99).toNumber()).toBe(99.99);
    // The first three match the pattern, whose parts are all optional; the separate check for a
    // digit refuses them.
    for (const bad of ['', '-', '.', '1,5', '12a', '0x10', 'NaN', 'Infinity', '1e']) {
      expect(() => d(bad)).toThrow(RangeError);
    }
    expect(() => Decimal.from(Number.NaN)).toThrow(RangeError);
    expect(Decimal.tryFrom('abc')).toBeUndefined();
    expect(Decimal.tryFrom(true)).toBeUndefined();
  });

  it('compares across scales', () => {
    expect(d('1.50').eq('1.5')).toBe(true);
    // Compared at scale 8: 10000000 against 10000001 units.
    expect(d('0.1').lt('0.10000001')).toBe(true);
    expect(d('-1').gt('-1.5')).toBe(true);
    expect(Decimal.min(d('3'), d('2.5'), d('7')).toString()).toBe('2.5');
    expect(Decimal.max(d('3'), d('2.5'), d('7')).toString()).toBe('7');
  });

  it('writes the display texts from the exact value', () => {
    expect(amountText(Decimal.from(0.1).plus(0.2))).toBe('0.30');
    expect(amountText(d('99.99'))).toBe('99.99');
    expect(amountText(d('1234567.005'))).toBe('1234567.01');
    expect(rateText(d('15600'))).toBe('15600.00');
    expect(rateText(d('0.00125'))).toBe('0.00125');
    expect(rateText(d('1.123456789'))).toBe('1.123457');
    expect(offsetText(d('0.5'))).toBe('+0.50');
    expect(offsetText(d('-1.25'))).toBe('-1.25');
    expect(offsetText(d('0'))).toBe('0.00');
    expect(JSON.stringify({ amount: d('10.10') })).toBe('{"amount":10.1}');
  });
});
