/*
 * Runs chains of FormValidator rules on single values, without any form. The tables pair each
 * value with the message expected for it, where undefined means that the value passes. A chain
 * keeps nothing between calls, so one chain can serve a whole table.
 */
import { describe, expect, it } from 'vitest';
import { FormValidator } from './form-validator';

describe('FormValidator', () => {
  // The order matters for blank texts: required comes first and answers for them before the
  // character rule is asked.
  const details = new FormValidator<unknown>()
    .required('required')
    .noSpecialCharacter('special').validate;

  // Lists and maps are searched to any depth: in the nested case the search goes through two lists
  // and an object to reach "bad$".
  it.each<[string, unknown, string | undefined]>([
    ['an absent value', undefined, 'required'],
    ['null', null, 'required'],
    ['an empty text', '', 'required'],
    ['a blank text', ' \t\n ', 'required'],
    ['an empty list', [], 'required'],
    ['an empty map', {}, 'required'],
    ['an empty Map', new Map(), 'required'],
    [
      'letters, digits and the allowed symbols',
      "Bank #12, acct: 3 (main) O'Neil; a@b.c +1-2",
      undefined,
    ],
    ['Cyrillic letters and digits', 'Сбербанк 1234', undefined],
    ['Arabic-Indic digits and Thai letters', '١٢٣ ธนาคาร', undefined],
    ['several lines', 'line one\nline two', undefined],
    ['an exclamation mark', 'Pay now!', 'special'],
    ['a dollar sign', '$100', 'special'],
    ['an emoji', 'thanks 🙂', 'special'],
    ['a slash', 'a/b', 'special'],
    ['a list with a bad text', ['fine', 'bad!'], 'special'],
    ['a nested list with a bad text', ['fine', ['x', { y: 'bad$' }]], 'special'],
    ['a map with a bad value', { bank: 'ok', note: 'no?' }, 'special'],
    ['a list of good texts and numbers', ['fine', 12], undefined],
    ['a number', 5, undefined],
  ])('%s gives %j', (_case, value, message) => {
    expect(details(value)).toBe(message);
  });

  // Numbers are compared directly, other values by length: "abc" fails min(10) because 3 is below
  // 10. A boolean or an absent value has no length and passes.
  it.each<[string, FormValidator<unknown>, unknown, string | undefined]>([
    ['min on a number below', new FormValidator().min(10, 'm'), 9, 'm'],
    ['min on the limit itself', new FormValidator().min(10, 'm'), 10, undefined],
    ['min on a short text', new FormValidator().min(10, 'm'), 'abc', 'm'],
    ['min on a short list', new FormValidator().min(2, 'm'), [1], 'm'],
    ['min on a short map', new FormValidator().min(2, 'm'), { a: 1 }, 'm'],
    ['min on an absent value', new FormValidator().min(10, 'm'), undefined, undefined],
    ['min on a boolean', new FormValidator().min(10, 'm'), true, undefined],
    ['max on a number above', new FormValidator().max(10, 'M'), 11, 'M'],
    ['max on the limit itself', new FormValidator().max(10, 'M'), 10, undefined],
    ['max on a long text', new FormValidator().max(2, 'M'), 'abc', 'M'],
    ['max on a long list', new FormValidator().max(1, 'M'), [1, 2], 'M'],
    ['an empty message still fails', new FormValidator().required(''), '', ''],
  ])('%s', (_case, validator, value, message) => {
    expect(validator.validate(value)).toBe(message);
  });

  it('gives the first failing rule in the order written', () => {
    // The two limits contradict each other on purpose: 4 breaks both rules, being below 5 and
    // above 3, and min answers because it was added first.
    const validator = new FormValidator<number>().min(5, 'too small').max(3, 'too big');
    expect(validator.validate(1)).toBe('too small');
    expect(validator.validate(9)).toBe('too big');
    expect(validator.validate(4)).toBe('too small');
  });
});
