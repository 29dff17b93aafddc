/*
 * Checks the text forms of values against tables of inputs and exact strings. Plain mode writes
 * numbers as JavaScript does, while the 'real' mode must agree with realText. Collections, errors
 * and records are covered too, down to the redacted fields of an account.
 */
import { Account } from '../../account';
import { APIError } from '../data/api-error';
import { realText, stringValue, textForm } from './text-form';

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
    // Both routes must agree: 500 gives '500.0' and -0 keeps its sign as '-0.0', whereas plain
    // textForm turns -0 into '0'. Exponent forms such as '1e+21' get no '.0'.
    expect(textForm(value, 'real')).toBe(expected);
  });
});

describe('textForm', () => {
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

  it('takes records by their own text form, so a state holding an account shows no token', () => {
    // The account sits inside a list inside an object, so the redaction has to hold at depth, not
    // just for a record passed directly.
    const account = new Account({ acct: 'CR1', token: 'a1-hidden', cur: 'USD', email: 'u@x.com' });
    const text = textForm({ accounts: [account], error: APIError.fromMap({ code: 'X' }) });
    expect(text).toBe(
      '{accounts: [Account(acct: <redacted>, cur: USD, email: <redacted>)], error: APIError}',
    );
  });

  it.each([
    [new TypeError('bad value'), 'TypeError: bad value'],
    ['SocketConnectionState.connected', 'connected'],
    ['no point', 'no point'],
    [1.5, '5'],
  ])('stringValue of %s is %s', (value, expected) => {
    // The text after the point is kept, so 1.5 gives '5'; a text without a point comes back whole.
    expect(stringValue(value)).toBe(expected);
  });
});
