import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './equatable';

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

class OtherPoint extends Point {}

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
  it.each([
    ['same primitives', 1, 1, true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['arrays by content', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['array and object', [1], { 0: 1 }, false],
    ['plain objects by content', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain objects with other keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['dates by time', new Date(5000), new Date(5000), true],
    ['dates of other times', new Date(5000), new Date(6000), false],
    ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['sets in any order', new Set([1, 2]), new Set([2, 1]), true],
    ['Equatables by props', new Point(1, 2), new Point(1, 2), true],
    ['Equatables of other classes', new Point(1, 2), new OtherPoint(1, 2), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('compares other class instances by identity', () => {
    class Box {
      constructor(readonly value: number) {}
    }
    const box = new Box(1);
    expect(valueEquals(box, box)).toBe(true);
    expect(valueEquals(new Box(1), new Box(1))).toBe(false);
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
    expect(
      make().equals(
        new Loaded([{ id: 1, tags: ['a'] }], { page: 1 }, new Date(1000), new Point(3, 5)),
      ),
    ).toBe(false);
    expect(new Loaded([], {}, null).equals(new Loaded([], {}, new Date(0)))).toBe(false);
  });

  it('shows its class name by default', () => {
    expect(String(new Point(1, 2))).toBe('Point');
  });
});
