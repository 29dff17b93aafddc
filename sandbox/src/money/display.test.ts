/*
 * Checks that the reply texts are rounded and padded from the exact decimal, with no float error
 * showing.
 */
import { Decimal } from '@zavro/decimal';
import { amountText, offsetText, rateText } from './display';

const d = (text: string) => Decimal.parse(text);

describe('the display texts', () => {
  it('are written from the exact value', () => {
    expect(amountText(Decimal.from(0.1).plus(0.2))).toBe('0.30');
    expect(amountText(d('99.99'))).toBe('99.99');
    expect(amountText(d('1234567.005'))).toBe('1234567.01');
    expect(rateText(d('15600'))).toBe('15600.00');
    expect(rateText(d('0.00125'))).toBe('0.00125');
    // Rates keep at most six decimals, so the dropped 789 lifts the last 6 to 7.
    expect(rateText(d('1.123456789'))).toBe('1.123457');
    expect(offsetText(d('0.5'))).toBe('+0.50');
    expect(offsetText(d('-1.25'))).toBe('-1.25');
    // Zero takes no plus sign.
    expect(offsetText(d('0'))).toBe('0.00');
    expect(JSON.stringify({ amount: d('10.10') })).toBe('{"amount":10.1}');
  });
});
