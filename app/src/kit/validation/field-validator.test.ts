/*
 * Checks which message, if any, validateNumber gives for a text, a field name and two lists of
 * bounds. The first table passes no bounds, so it exercises only the empty, number and precision
 * steps; the second passes whole numbers that clear those steps, so only the bounds decide. The
 * last two tests pin the order of the steps: suppression ahead of everything, then number,
 * precision and bounds. Expected texts are the literal messages of a default Localization, so
 * rewording one there breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from '../../l10n';
import { FieldValidator, type Limit } from './field-validator';

/**
 * One instance serves every case because validateNumber keeps nothing between calls. Passing the
 * texts explicitly avoids the default argument, which needs a render in progress.
 */
const validator = FieldValidator.of(new Localization());

/**
 * Leaving out value builds a bound that is skipped; leaving out displayText makes the balance
 * message end in an empty text.
 */
const limit = (name: string, value?: number, displayText?: string): Limit => ({
  name,
  value,
  displayText,
});

describe('FieldValidator.validateNumber', () => {
  // An undefined message means valid, while '' is still a failure without words, as for the
  // unknown name "floating rate". Commas go before the decimals are counted: '1.2,3,4' becomes
  // '1.234', three digits, and fails, while '12.' splits into '12' and '' and passes with none.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['an absent value', undefined, 'total amount', undefined],
    ['an empty total amount', '', 'total amount', 'Amount is required'],
    ['an empty fixed rate', '', 'fixed rate', 'Fixed rate is required'],
    ['an empty min order', '', 'min order', 'Min limit is required'],
    ['an empty max order', '', 'max order', 'Max limit is required'],
    ['an empty field of another name', '', 'floating rate', ''],
    ['zero', '0', 'total amount', 'Enter a valid amount'],
    ['zero with decimals', '0.00', 'min order', 'Enter a valid amount'],
    ['a negative number', '-5', 'total amount', 'Enter a valid amount'],
    ['letters', 'abc', 'fixed rate', 'Enter a valid amount'],
    ['a number with letters after it', '12a', 'fixed rate', 'Enter a valid amount'],
    ['a point alone', '.', 'fixed rate', 'Enter a valid amount'],
    ['two points', '1.2.3', 'fixed rate', 'Enter a valid amount'],
    ['three decimals', '12.345', 'total amount', 'No more than 2 digits after decimal point'],
    ['two decimals', '12.34', 'total amount', undefined],
    ['a trailing point', '12.', 'total amount', undefined],
    ['grouping commas', '1,000.50', 'total amount', undefined],
    [
      'commas inside the decimals',
      '1.2,3,4',
      'total amount',
      'No more than 2 digits after decimal point',
    ],
  ])('%s gives %j', (_case, value, fieldName, message) => {
    expect(validator.validateNumber(value, false, fieldName)).toBe(message);
  });

  // Within one list the first broken bound wins. With 50 against 40 and 60 the total amount
  // answers; against 100 and 30 the first bound holds, so the max order answers.
  it.each<[string, string, Limit[], Limit[], string | undefined]>([
    // [field, text, lower limits, upper limits, message]
    [
      'min order',
      '50',
      [],
      [limit('total amount', 40), limit('max order', 60)],
      'Min limit should not exceed Amount',
    ],
    [
      'min order',
      '50',
      [],
      [limit('total amount', 100), limit('max order', 30)],
      'Min limit should not exceed Max limit',
    ],
    [
      'max order',
      '120',
      [limit('min order', 50)],
      [limit('total amount', 100)],
      'Max limit should not exceed Amount',
    ],
    [
      'max order',
      '30',
      [limit('min order', 50)],
      [limit('total amount', 100)],
      'Max limit should not be below Min limit',
    ],
    [
      'total amount',
      '40',
      [limit('min order', 50), limit('max order', 30)],
      [],
      'Amount should not be below Min limit',
    ],
    [
      'total amount',
      '40',
      [limit('min order', 10), limit('max order', 60)],
      [],
      'Amount should not be below Max limit',
    ],
    [
      'total amount',
      '120',
      [limit('min order', 10)],
      [limit('available balance', 100, '100.00 USD')],
      'Max available amount is 100.00 USD',
    ],
    ['total amount', '120', [], [limit('available balance', 100)], 'Max available amount is '],
    // Equal values pass both kinds of bound.
    ['min order', '100', [], [limit('total amount', 100)], undefined],
    ['total amount', '50', [limit('min order', 50)], [], undefined],
    // A bound whose other field is empty imposes nothing.
    ['min order', '50', [], [limit('total amount'), limit('max order', 60)], undefined],
    ['max order', '10', [limit('min order')], [], undefined],
    // Upper bounds are tried before lower bounds, whatever their order in the call.
    [
      'total amount',
      '120',
      [limit('min order', 500)],
      [limit('available balance', 100, '100.00 USD')],
      'Max available amount is 100.00 USD',
    ],
  ])('%s of %s within %j and %j gives %j', (fieldName, text, lower, upper, message) => {
    // Lower bounds come before upper ones in the call although upper ones are tried first. Both
    // lists have the same type, so swapping them would still compile.
    expect(validator.validateNumber(text, false, fieldName, lower, upper)).toBe(message);
  });

  // Each of these texts would fail if not suppressed: one is empty, two are not positive numbers
  // and one has three decimals.
  it('passes every text while suppressed', () => {
    for (const text of ['', 'abc', '0', '12.345']) {
      expect(
        validator.validateNumber(text, true, 'total amount', [], [limit('total amount', 1)]),
      ).toBe(undefined);
    }
  });

  it('checks the number before the bounds and the precision before the bounds', () => {
    expect(
      validator.validateNumber('abc', false, 'min order', [], [limit('total amount', 1)]),
    ).toBe('Enter a valid amount');
    // 5.555 breaks two rules, having three decimals and exceeding the bound of 1, so the message
    // shows which check ran first.
    expect(
      validator.validateNumber('5.555', false, 'min order', [], [limit('total amount', 1)]),
    ).toBe('No more than 2 digits after decimal point');
  });
});
