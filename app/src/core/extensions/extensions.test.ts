/*
 * Pins down the shared helpers for spans, dates, lists, text, bounds and focus with literal inputs
 * and expected results. Most cases are tables of pure calls that share no state, so rows can be
 * added or reordered freely. The focus test is the exception: it replaces the body of the global
 * document, so it needs a DOM, and its steps depend on their order.
 */
import { dateTimeText, parseDateTimeText, toStringWithTime } from '../../l10n';
import { DurationExtension } from './duration';
import { EquatableMapEntry } from './equatable-map-entry';
import { dismissKeyboard } from './keyboard';
import { AppListHelper, asString, listWithoutNull } from './list';
import { MinMax } from './min-max';
import { xTrim } from './string';

describe('durations', () => {
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [0.9, '00:00:00'],
  ])('%d s shows as %s', (seconds, expected) => {
    // The table is in seconds but the function takes milliseconds. 90061 s is 25 whole hours, then
    // 1501 - 1500 = 1 minute and 90061 - 90060 = 1 second; 0.9 s is 900 ms, which is cut to 0 and
    // not rounded up.
    expect(DurationExtension.toStringTime(seconds * 1000)).toBe(expected);
  });

  it('names its spans in seconds', () => {
    expect(DurationExtension.oneMonthInSeconds).toBe(30 * DurationExtension.oneDayInSeconds);
    expect(DurationExtension.halfYearInSeconds).toBe(15768000);
    expect(DurationExtension.oneAndHalfWeeksInSeconds).toBe(907200);
  });
});

describe('dates', () => {
  it('shows order dates in English, in local time or in UTC', () => {
    // Months count from 0, so 2 is March. The date is built and shown in local time, which makes
    // the result the same in every time zone.
    expect(toStringWithTime(new Date(2024, 2, 5, 14, 7))).toBe('5 Mar 2024, 14:07');
    expect(toStringWithTime(new Date(Date.UTC(2024, 11, 31, 23, 59)), { utc: true })).toBe(
      '31 Dec 2024, 23:59',
    );
  });

  it('writes and reads back a date and time text', () => {
    const local = new Date(2024, 0, 2, 3, 4, 5, 60);
    expect(dateTimeText(local)).toBe('2024-01-02 03:04:05.060');
    expect(parseDateTimeText(dateTimeText(local))?.getTime()).toBe(local.getTime());
    const utc = new Date(Date.UTC(99, 5, 1, 12));
    // Date.UTC reads the years 0 to 99 as 1900 to 1999, so the year 99 has to be set separately.
    utc.setUTCFullYear(99);
    expect(dateTimeText(utc, { utc: true })).toBe('0099-06-01 12:00:00.000Z');
    expect(parseDateTimeText('0099-06-01 12:00:00.000Z')?.getTime()).toBe(utc.getTime());
    // Digits past the milliseconds are cut, and the +01:00 offset moves 03:04 back to 02:04 UTC.
    expect(parseDateTimeText('2024-01-02T03:04:05.123456+01:00')?.toISOString()).toBe(
      '2024-01-02T02:04:05.123Z',
    );
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-01-01 24:00:00',
  ])('reads %j as no date', (text) => {
    expect(parseDateTimeText(text)).toBeUndefined();
  });
});

describe('lists', () => {
  it('asString writes each element as its text form', () => {
    expect(asString(['a', 1, null, 2.5])).toEqual(['a', '1', 'null', '2.5']);
  });

  it('listWithoutNull keeps the elements of one type, in order', () => {
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(listWithoutNull(['a', null, 1, undefined, 'b'], isText)).toEqual(['a', 'b']);
  });

  // [1, 1, 2] and [1, 2, 2] have the same length and the same distinct elements, so only counting
  // the repeats tells them apart.
  it.each([
    [[1, 2, 2], [2, 1, 2], true],
    [[1, 2], [1, 2, 2], false],
    [[1, 1, 2], [1, 2, 2], false],
    [[[1, 2], { a: [3, 4] }], [{ a: [4, 3] }, [2, 1]], true],
    [[new Set([1, 2])], [new Set([2, 1])], true],
    [[new MinMax(1, 2)], [new MinMax(1, 2)], true],
    [[{ a: 1 }], [{ a: 1, b: 2 }], false],
    [[], [], true],
    [null, null, true],
    [null, [], false],
  ])('listEquals(%j, %j) is %s', (a, b, expected) => {
    expect(AppListHelper.listEquals(a, b)).toBe(expected);
  });
});

describe('xTrim', () => {
  it.each([
    ['  \tword', 'word'],
    ['a\n\n\nb', 'a\nb'],
    ['a \n b', 'a \n b'],
    ['a    b\t\tc', 'a b c'],
    ['  line one  \n\n  line two  ', 'line one \n line two'],
  ])('%j becomes %j', (text, expected) => {
    expect(xTrim(text)).toBe(expected);
  });
});

describe('small models', () => {
  it('MinMax reads absent bounds as 0, exact bounds, and refuses a bound that is not a number', () => {
    expect(MinMax.fromMap({}).equals(new MinMax(0, 0))).toBe(true);
    expect(MinMax.fromMap({ min: 1.5, max: 10 }).equals(new MinMax(1.5, 10))).toBe(true);
    expect(MinMax.fromMap({ min: 1.5, max: 10 }).equals(new MinMax(1.5, 10.01))).toBe(false);
    const bounds = MinMax.fromMap({ min: 0.1, max: 0.3 });
    // In binary doubles 0.3 - 0.1 is 0.19999999999999998, so this holds only while the bounds stay
    // decimals.
    expect(bounds.max.minus(bounds.min).equals('0.2')).toBe(true);
    expect(() => MinMax.fromMap({ min: '5' })).toThrow(TypeError);
  });

  it('EquatableMapEntry compares key and value', () => {
    const entry = new EquatableMapEntry('USD', 1.5);
    expect(entry.equals(new EquatableMapEntry('USD', 1.5))).toBe(true);
    expect(entry.equals(new EquatableMapEntry('USD', 2))).toBe(false);
    // The two MinMax values are separate objects, so identity alone would make the entries
    // unequal.
    expect(
      new EquatableMapEntry('a', new MinMax(1, 2)).equals(
        new EquatableMapEntry('a', new MinMax(1, 2)),
      ),
    ).toBe(true);
  });
});

describe('dismissKeyboard', () => {
  it('takes the focus away from a field inside the scope only', () => {
    document.body.innerHTML = '<form id="f"><input id="a"></form><input id="b">';
    const a = document.getElementById('a') as HTMLInputElement;
    const b = document.getElementById('b') as HTMLInputElement;
    // The focus starts outside the form, so the scoped call must leave it there; only the later
    // call, with the whole document as scope, may clear it.
    b.focus();
    dismissKeyboard(document.getElementById('f') as HTMLElement);
    expect(document.activeElement).toBe(b);
    a.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
