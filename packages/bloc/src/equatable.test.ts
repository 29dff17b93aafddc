/*
 * Checks deep value equality: with lists in order, with lists in any order, and as the base class
 * applies it to `props`. The two tables compare each pair in both directions, because the
 * comparison asks the left value first and a one-sided rule would otherwise go unnoticed. Objects
 * in the tables are built afresh for each side, so a match has to come from content and not from
 * shared references.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, unorderedEquals, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Has the same fields and `props` as its parent, so only the check on the constructor can tell the
 * two apart.
 */
class OtherPoint extends Point {}

/**
 * Mixes a list, an object, a date and a nested Equatable. An omitted `point` still takes its place
 * in `props` as undefined, so the number of items stays four.
 */
class Loaded extends Equatable {
  constructor(
    readonly items: readonly unknown[],
    readonly meta: Record<string, unknown>,
    readonly at: Date | null,
    readonly point?: Point,
  ) {
    super();
  }
  get props() {
    return [this.items, this.meta, this.at, this.point];
  }
}

describe('valueEquals', () => {
  const at = (time: number) => new Date(time);
  // The objects with keys a, b and a, c have equally many keys, so the own-key check decides, not
  // the undefined values; { a: null } and { a: undefined } share their key and are equal. Map keys
  // that are separate lists aren't found by `has`, so they are matched by content.
  it.each([
    ['same primitives', 1, 1, true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['a number and its text', 1, '1', false],
    ['null and undefined: both no value', null, undefined, true],
    ['null and 0', null, 0, false],
    ['undefined and the empty text', undefined, '', false],
    ['null and false', null, false, false],
    ['arrays by content', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['array and object', [1], { 0: 1 }, false],
    ['plain objects by content', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain objects with null and undefined members', { a: null }, { a: undefined }, true],
    ['plain objects with other keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a member that is undefined and one that is missing', { a: 1, b: undefined }, { a: 1 }, false],
    ['dates by time', at(5000), at(5000), true],
    ['dates of other times', at(5000), at(6000), false],
    ['a date and its time', at(5000), 5000, false],
    ['invalid dates', at(Number.NaN), at(Number.NaN), true],
    ['dates inside lists and objects', [{ at: at(1) }], [{ at: at(1) }], true],
    ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [
      'maps in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      true,
    ],
    ['maps with another value', new Map([['a', [1]]]), new Map([['a', [2]]]), false],
    ['maps keyed by lists', new Map([[[1], 'x']]), new Map([[[1], 'x']]), true],
    ['maps holding dates', new Map([['a', at(1)]]), new Map([['a', at(1)]]), true],
    ['a map and a plain object', new Map([['a', 1]]), { a: 1 }, false],
    ['sets in any order', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of lists by content', new Set([[1], [2]]), new Set([[2], [1]]), true],
    ['Equatables by props', new Point(1, 2), new Point(1, 2), true],
    ['Equatables of other classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['an Equatable and a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  // Box has neither an `equals` method nor a plain prototype, so only the identity check at the
  // start can make it equal.
  it('compares other class instances by identity', () => {
    class Box {
      constructor(readonly value: number) {}
    }
    const box = new Box(1);
    expect(valueEquals(box, box)).toBe(true);
    expect(valueEquals(new Box(1), new Box(1))).toBe(false);
  });
});

describe('unorderedEquals', () => {
  // For [1, 2, 2] against [2, 1, 2], each item removes one partner: 1 leaves [2, 2], and the two
  // 2s use these up. Points (1, 2) and (2, 1) stay different, because `equals` compares `props` in
  // order even here.
  it.each([
    ['the same items in another order', [1, 2, 2], [2, 1, 2], true],
    ['the same items another number of times', [1, 2], [1, 2, 2], false],
    ['nested lists in any order', [[1, 2], [3]], [[3], [2, 1]], true],
    [
      'lists inside maps in any order',
      [new Map([['a', [1, 2]]])],
      [new Map([['a', [2, 1]]])],
      true,
    ],
    [
      'Equatables by props',
      [new Point(1, 2), new Point(3, 4)],
      [new Point(3, 4), new Point(1, 2)],
      true,
    ],
    ['other Equatables', [new Point(1, 2)], [new Point(2, 1)], false],
    ['two absent lists', null, undefined, true],
    ['an absent and an empty list', null, [], false],
    ['dates by time', [new Date(1), new Date(2)], [new Date(2), new Date(1)], true],
  ])('%s', (_name, a, b, expected) => {
    expect(unorderedEquals(a, b)).toBe(expected);
    expect(unorderedEquals(b, a)).toBe(expected);
  });
});

describe('Equatable', () => {
  it('compares nested lists, maps, dates and Equatables in its props', () => {
    const make = () =>
      new Loaded([{ id: 1, tags: ['a'] }], { page: 1 }, new Date(1000), new Point(3, 4));
    expect(make().equals(make())).toBe(true);
    expect(make().equals(new Loaded([{ id: 1, tags: ['b'] }], { page: 1 }, new Date(1000)))).toBe(
      false,
    );
    // Only the nested point differs, 4 against 5 in `y`.
    expect(
      make().equals(
        new Loaded([{ id: 1, tags: ['a'] }], { page: 1 }, new Date(1000), new Point(3, 5)),
      ),
    ).toBe(false);
    // The epoch is a date like any other, and null equals only null or undefined.
    expect(new Loaded([], {}, null).equals(new Loaded([], {}, new Date(0)))).toBe(false);
    // A missing argument and an explicit undefined give the same `props`.
    expect(new Loaded([], {}, null).equals(new Loaded([], {}, null, undefined))).toBe(true);
  });

  it('shows its class name by default', () => {
    expect(String(new Point(1, 2))).toBe('Point');
  });
});
