/*
 * Tests the helpers that the catalogue tests lean on, using small made-up catalogues with known
 * faults. The shape check is run on the English texts, which must come back without problems, and
 * then on a broken set in which each fault has to be named. The remaining tests pin how
 * placeholders are read, how argument order and argument counts are told apart, and how a text is
 * written out as code points.
 */
import { describe, expect, it } from 'vitest';
import { defineCatalogue } from '../message-catalogue';
import {
  catalogueShapeProblems,
  codePoints,
  englishKeyOrder,
  keysEqualToEnglish,
  keysWithOwnArgumentCounts,
  keysWithOwnArgumentOrder,
  placeholdersOf,
} from './catalogue-checks.fixture';
import { englishMessages } from './en';

describe('the catalogue shape check', () => {
  it('passes the English catalogue itself', () => {
    expect(catalogueShapeProblems(englishMessages)).toEqual([]);
  });

  it('reports a missing key, a key out of order, an unknown key and a lost argument', () => {
    const [first, second, third] = englishKeyOrder;
    // String keys keep their insertion order, so writing the second key before the first is what
    // puts them out of order.
    const messages = {
      [second as string]: 'b',
      [first as string]: 'a',
      not_a_key_1: 'x',
      limits_advertminorde_217838529: 'Limits {0}–{1}',
    };
    // With `partial` set, absent keys are no problem; the last expectation repeats the call
    // without it to get the missing key reported.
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
    // The result is sorted and free of repeats: 2, 0, 2 in the text reads as 0, 2.
    expect(placeholdersOf('{2} of {0}, {2}')).toEqual([0, 2]);
  });

  it('tells a moved argument from a repeated or a lost one', () => {
    // English names the seller twice, and the limits in the order {0}, {1}, {2}.
    const catalogue = defineCatalogue('es_ES', {
      sellernickname_hasn_938501905: '{0} no ha confirmado el pago.',
      limits_advertminorde_217838529: 'Límites: {2} {0}–{1}',
      ads_377464674: englishMessages.ads_377464674,
    });
    // The limits text brings its arguments as 2, 0, 1, each once, so only its order differs. The
    // seller text names {0} once where English does twice: the order is the same, the count is
    // not.
    expect(keysWithOwnArgumentOrder(catalogue)).toEqual(['limits_advertminorde_217838529']);
    expect(keysWithOwnArgumentCounts(catalogue)).toEqual(['sellernickname_hasn_938501905']);
    expect(keysEqualToEnglish(catalogue)).toEqual(['ads_377464674']);
  });

  it('spells out the code points of a text', () => {
    expect(codePoints('a\u00A0?')).toBe('U+0061 U+00A0 U+003F');
    // A character beyond U+FFFF must come out as one code point, not as the surrogate halves D83D
    // and DC49.
    expect(codePoints('\u{1F449}')).toBe('U+1F449');
  });
});
