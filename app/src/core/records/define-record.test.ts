/*
 * Checks that one field table gives a record its constructor, reader, writer, equality and copy.
 * The records declared first serve the general tests, while the money blocks declare their own.
 * Most cases follow the same path: `fromJson` runs the readers over a map and hands the values to
 * the constructor, which converts them or fills in defaults, and `toJson` or `equals` then works
 * on the result. The exact error messages and the order of written keys are part of what is pinned
 * down.
 */
import { describeKind } from '@zavro/api';
import { Equatable } from '@zavro/bloc';
import { Decimal } from '@zavro/decimal';
import { describe, expect, it } from 'vitest';
import { defineRecord, field } from './define-record';
import { RecordFormatError } from './record-fields';

/**
 * An enumeration for `field.member`, which matches the wire text in snake case: 'dark_blue' finds
 * `darkBlue`. `values` must stay below the members, as static fields are set in order and it would
 * otherwise hold undefined.
 */
class Color {
  static readonly red = new Color('red');
  static readonly darkBlue = new Color('darkBlue');
  static readonly values = [Color.red, Color.darkBlue];
  private constructor(readonly name: string) {}
}

class Part extends defineRecord({
  label: field.text('label').required(),
  count: field.integer('count').or(0),
}) {}

/**
 * `raw` has no key and no writer, so it keeps the whole wire map but never reaches the JSON form.
 * `Part` has to be declared earlier because this table uses it as soon as the class is evaluated.
 */
class Sample extends defineRecord({
  id: field.text('id').required(),
  note: field.text('note'),
  seen: field.epoch('seen'),
  color: field.member('color', Color.values),
  tags: field.textList('tags'),
  part: field.record('part', Part),
  parts: field.records('parts', Part),
  raw: field.read(undefined, (map) => map).uncompared(),
}) {}

abstract class Event {
  abstract get detail(): string;
  toString(): string {
    return `Event(${this.detail})`;
  }
}

/**
 * None of these fields has a key or a reader, so the record is built by its constructor alone.
 * `list` may be left out because its type admits undefined.
 */
class Move extends defineRecord(
  {
    by: field.value<number>(),
    list: field.value<readonly number[] | undefined>().byIdentity(),
    quiet: field.value<boolean>().or(false),
  },
  { base: Event },
) {
  get detail(): string {
    return `Move(${this.by})`;
  }
}

describe('a declared record', () => {
  it('reads each field by its rule, with defaults, and fails on a missing needed key', () => {
    const sample = Sample.fromJson({
      id: 'a1',
      seen: 86400,
      color: 'dark_blue',
      tags: ['x'],
      part: { label: 'p' },
      parts: [{ label: 'q', count: 2 }],
    });
    expect(sample).toBeInstanceOf(Equatable);
    expect(sample.note).toBeUndefined();
    // 86400 seconds are exactly one day after the epoch.
    expect(sample.seen?.toISOString()).toBe('1970-01-02T00:00:00.000Z');
    expect(sample.color).toBe(Color.darkBlue);
    // The default works inside nested records as well, since `Part.fromJson` reads them.
    expect(sample.part?.count).toBe(0);
    expect(sample.parts?.[0].count).toBe(2);
    expect(() => Sample.fromJson({})).toThrow(new RecordFormatError('"id" is required'));
    expect(() => Sample.fromJson({ id: 'a', tags: 'x' })).toThrow(RecordFormatError);
  });

  it('writes the table order, absent values as null, absent lists and records left out', () => {
    const json = Sample.fromJson({ id: 'a1', color: 'red', parts: [{ label: 'q' }] }).toJson();
    // `note` and `seen` use the default writer, which turns undefined into null, whereas `tags`
    // and `part` are omitted. The default count of the nested part is written like a given one.
    expect(json).toEqual({
      id: 'a1',
      note: null,
      seen: null,
      color: 'red',
      parts: [{ label: 'q', count: 0 }],
    });
    // `toEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(['id', 'note', 'seen', 'color', 'parts']);
  });

  it('writes in the declared writing order where one is given', () => {
    // `writeOrder` lists member names, not wire keys; here the two happen to match.
    class Pair extends defineRecord(
      { b: field.text('b'), a: field.text('a') },
      { writeOrder: ['a', 'b'] },
    ) {}
    expect(Object.keys(new Pair({ a: '1', b: '2' }).toJson())).toEqual(['a', 'b']);
  });

  it('compares by value, leaving out uncompared fields', () => {
    // The unknown `extra` ends up only in `raw`, which takes no part in equality.
    const one = Sample.fromJson({ id: 'a1', tags: ['x'], extra: 1 });
    const two = Sample.fromJson({ id: 'a1', tags: ['x'] });
    expect(one.equals(two)).toBe(true);
    expect(one.equals(two.copyWith({ note: 'n' }))).toBe(false);
    // Each `defineRecord` call makes a class of its own, so a `Part` fails the `instanceof` check
    // before any value is compared.
    expect(one.equals(new Part({ label: 'a1' }))).toBe(false);
  });

  it('compares identity fields by identity, and identity records only with themselves', () => {
    const list = [1];
    expect(new Move({ by: 1, list }).equals(new Move({ by: 1, list }))).toBe(true);
    expect(new Move({ by: 1, list }).equals(new Move({ by: 1, list: [1] }))).toBe(false);
    class Item extends defineRecord({ code: field.text('code') }, { equality: 'identity' }) {}
    const item = new Item({ code: 'USD' });
    expect(item.equals(new Item({ code: 'USD' }))).toBe(false);
    // `equals` tests for the same object before it looks at the identity option.
    expect(item.equals(item)).toBe(true);
  });

  it('copies with the given values and keeps the rest, defaults and the raw map included', () => {
    const sample = Sample.fromJson({ id: 'a1', note: 'n' });
    // An undefined change keeps the old value, so `copyWith` cannot clear a field.
    const copy = sample.copyWith({ note: 'm', tags: undefined });
    expect(copy).toBeInstanceOf(Sample);
    expect([copy.id, copy.note, copy.raw]).toEqual(['a1', 'm', sample.raw]);
    expect(new Move({ by: 2 }).quiet).toBe(false);
  });

  it('extends the given base, whose text form it keeps', () => {
    const move = new Move({ by: 3 });
    expect(move).toBeInstanceOf(Event);
    expect(String(move)).toBe('Event(Move(3))');
  });
});

describe('a money field', () => {
  class Price extends defineRecord({
    amount: field.money('amount'),
    limit: field.money('limit').or(Decimal.zero),
    rate: field.money('rate').required(),
  }) {}

  // `rate` is always given because it is required; without it every read would fail for the wrong
  // reason.
  const read = (amount: unknown) => Price.fromJson({ amount, rate: 1 });

  it.each<[string, unknown, string]>([
    ['a whole number', 1500, '1500'],
    ['a number at its shortest decimal text', 0.1, '0.1'],
    ['a sum a number cannot hold exactly', 0.1 + 0.2, '0.30000000000000004'],
    ['decimal text as written', '12.50', '12.5'],
    ['decimal text beyond a number', '123456789012.345678', '123456789012.345678'],
    ['a negative text', '-0.00125', '-0.00125'],
    ['an exponent form', '1.5e-7', '0.00000015'],
    ['a large number', 1e21, '1000000000000000000000'],
    ['a large text', '98765432109876543210.5', '98765432109876543210.5'],
    ['text with blanks at the ends', ' 7 ', '7'],
  ])('reads %s exactly', (_, value, text) => {
    // Compared as text, since turning the value into a number would hide lost digits, as with
    // 98765432109876543210.5.
    expect(read(value).amount?.toString()).toBe(text);
  });

  // The empty text is an error, not an absent value, and `true` is not taken as 1.
  it.each<[string, unknown]>([
    ['a text that is no number', '12,5'],
    ['the empty text', ''],
    ['a boolean', true],
    ['an object', { value: 1 }],
    ['a list', [1]],
  ])('fails on %s', (_, value) => {
    expect(() => read(value)).toThrow(
      new RecordFormatError(`"amount" must be a decimal number, got ${describeKind(value)}`),
    );
  });

  it('gives nothing, its default, or the required error for absent and null', () => {
    for (const map of [{ rate: 1 }, { amount: null, limit: null, rate: 1 }]) {
      const price = Price.fromJson(map);
      expect(price.amount).toBeUndefined();
      // The very same object is expected although the default passes through `Decimal.from` in the
      // constructor, so that call must return a given `Decimal` as it is.
      expect(price.limit).toBe(Decimal.zero);
    }
    expect(() => Price.fromJson({ amount: 1 })).toThrow(
      new RecordFormatError('"rate" is required'),
    );
    expect(() => Price.fromJson({ rate: null })).toThrow(RecordFormatError);
  });

  it('writes a JSON number, and decimal text only where no number holds the value', () => {
    expect(Price.fromJson({ amount: '12.50', rate: 0.1 + 0.2 }).toJson()).toEqual({
      amount: 12.5,
      limit: 0,
      rate: 0.30000000000000004,
    });
    // As a number this text becomes 0.1, which differs from the decimal, so the writer falls back
    // to text. The absent amount is written as null, not left out.
    expect(Price.fromJson({ rate: '0.100000000000000001' }).toJson()).toEqual({
      amount: null,
      limit: 0,
      rate: '0.100000000000000001',
    });
  });

  it('compares by value, and its constructor takes numbers and texts', () => {
    // The constructor converts each given value with `Decimal.from`, so '1.10' and 1.1 become
    // equal decimals; the missing `limit` gets its default.
    const built = new Price({ amount: 12.5, rate: '1.10' });
    expect(built.amount).toBeInstanceOf(Decimal);
    expect(built.equals(Price.fromJson({ amount: '12.50', rate: 1.1 }))).toBe(true);
    expect(built.equals(built.copyWith({ amount: Decimal.from('12.51') }))).toBe(false);
  });
});

describe('a bounded money field', () => {
  class Setting extends defineRecord({
    offset: field.boundedMoney('offset', 0, 100),
    limit: field.boundedMoney('limit', 0, Number.MAX_SAFE_INTEGER, { whole: true }),
  }) {}

  // Both bounds are inclusive. A field missing from the map reads as undefined, hence the pairs
  // with one side empty.
  it.each<[string, Record<string, unknown>, [string | undefined, string | undefined]]>([
    ['both edges', { offset: 100, limit: 0 }, ['100', '0']],
    ['a fraction at its shortest decimal text', { offset: 2.35 }, ['2.35', undefined]],
    [
      'the largest whole amount',
      { limit: Number.MAX_SAFE_INTEGER },
      [undefined, '9007199254740991'],
    ],
  ])('reads %s exactly', (_, map, [offset, limit]) => {
    const setting = Setting.fromJson(map);
    expect([setting.offset?.toString(), setting.limit?.toString()]).toEqual([offset, limit]);
  });

  // The messages also show which rule answers: 1e-300 lies within 0 to 100 but fails as a decimal,
  // while 1e300 counts as whole and fails on the range.
  it.each<[string, Record<string, unknown>, string]>([
    ['a value above', { offset: 100.01 }, '"offset" must be from 0 to 100, got 100.01'],
    ['a value below', { offset: -0.01 }, '"offset" must be from 0 to 100, got -0.01'],
    ['decimal text', { offset: '5' }, '"offset" must be a number, got a text'],
    [
      'a number no decimal holds',
      { offset: 1e-300 },
      '"offset" must be a decimal number, got a number',
    ],
    [
      'a fraction where a whole one is asked',
      { limit: 1.5 },
      '"limit" must be an integer, got a number',
    ],
    [
      'a whole amount beyond the largest',
      { limit: 1e300 },
      '"limit" must be from 0 to 9007199254740991, got 1e+300',
    ],
  ])('fails on %s', (_, map, message) => {
    expect(() => Setting.fromJson(map)).toThrow(new RecordFormatError(message));
  });

  it('writes JSON numbers and compares by value', () => {
    const setting = Setting.fromJson({ offset: 0.1, limit: 3000 });
    expect(setting.toJson()).toEqual({ offset: 0.1, limit: 3000 });
    // The reader refuses text for this field, but the constructor takes it, as it converts through
    // `Decimal.from` like any money field.
    expect(setting.equals(new Setting({ offset: '0.10', limit: 3000 }))).toBe(true);
    expect(setting.equals(Setting.fromJson({ offset: 0.2, limit: 3000 }))).toBe(false);
  });
});
