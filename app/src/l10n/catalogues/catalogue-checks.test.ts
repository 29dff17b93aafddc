import { describe, expect, it } from 'vitest';
import {
  catalogueShapeProblems,
  englishKeyOrder,
  placeholdersOf,
} from './catalogue-checks.fixture';
import { englishMessages } from './en';

describe('the catalogue shape check', () => {
  it('passes the English catalogue itself', () => {
    expect(catalogueShapeProblems(englishMessages)).toEqual([]);
  });

  it('reports a missing key, a key out of order, an unknown key and a lost argument', () => {
    const [first, second, third] = englishKeyOrder;
    const messages = {
      [second as string]: 'b',
      [first as string]: 'a',
      not_a_key_1: 'x',
      limits_advertminorde_217838529: 'Limits {0}–{1}',
    };
    const problems = catalogueShapeProblems(messages, { partial: true });
    expect(problems).toContain('unknown key not_a_key_1');
    expect(
      problems.some((p) => p.startsWith(`key ${second} stands where English has ${first}`)),
    ).toBe(true);
    expect(problems).toContain(
      'limits_advertminorde_217838529 takes {0,1} where English takes {0,1,2}',
    );
    expect(catalogueShapeProblems(messages).some((p) => p === `missing key ${third}`)).toBe(true);
  });

  it('reads placeholders in any order and once each', () => {
    expect(placeholdersOf('{2} of {0}, {2}')).toEqual([0, 2]);
  });
});
