/*
 * Pins the exact strings produced for values and message texts, as tables of input and expected
 * output. The groups build on each other: realText writes bare numbers, textForm uses it for
 * numbers inside any value, and formatMessage puts textForm results into placeholders.
 */
import { formatMessage, realText, stringValue, textForm } from './text-form';

describe('realText', () => {
  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12.25, '-12.25'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%d shows as %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
    // 'real' skips the whole-number branch of textForm, so 500 gives "500.0" here too.
    expect(textForm(value, 'real')).toBe(expected);
  });
});

describe('textForm', () => {
  // Under the default 'auto', -0 loses its sign, whereas realText keeps it as "-0.0".
  it.each([
    ['text', 'text'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [42, '42'],
    [-0, '0'],
    [2.5, '2.5'],
    [[1, 'a', null], '[1, a, null]'],
    [new Set([1, 2]), '{1, 2}'],
    [new Map([['a', 1]]), '{a: 1}'],
    [{ a: 1, b: [2, 3] }, '{a: 1, b: [2, 3]}'],
    [new Error('boom'), 'Error: boom'],
  ])('of %j is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('writes nested reals as reals when told so', () => {
    expect(textForm({ rates: [500, 1.25] }, 'real')).toBe('{rates: [500.0, 1.25]}');
  });

  // What follows the last point is kept, so 1.5 shrinks to "5".
  it.each([
    [new TypeError('bad value'), 'TypeError: bad value'],
    ['SocketConnectionState.connected', 'connected'],
    ['no point', 'no point'],
    [1.5, '5'],
  ])('stringValue of %s is %s', (value, expected) => {
    expect(stringValue(value)).toBe(expected);
  });
});

describe('message arguments', () => {
  // Replacement is a single pass: an argument "{0}" put in at {1} is not expanded again, and {2}
  // stays when just one argument is given.
  it.each<[string, unknown[], string]>([
    ['{0} {1}', ['12', 'USD'], '12 USD'],
    ['{0}', [7], '7'],
    ['{0}', [1.5], '1.5'],
    ['{0}', [null], 'null'],
    // Lists as the rest of the app writes them, not as "1,2".
    ['{0}', [[1, 2]], '[1, 2]'],
    ['{1} then {0}', ['a', '{0}'], '{0} then a'],
    ['{0} {2}', ['a'], 'a {2}'],
  ])('%s with %j gives "%s"', (template, args, shown) => {
    expect(formatMessage(template, args)).toBe(shown);
  });
});
