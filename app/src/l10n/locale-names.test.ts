/*
 * Tables of names and expected results for the three functions that normalise locale names, chosen
 * to reach their special cases.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, languagePart, localeName } from './locale-names';

describe('locale names', () => {
  // A region under four letters is upper-cased, so "us" becomes "US" but "hant" stays.
  it.each([
    ['en-us', 'en_US'],
    ['es_es', 'es_ES'],
    ['zh_hant', 'zh_hant'],
    ['ast-es', 'ast_ES'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['C', 'en_ISO'],
    ['abcde', 'abcde'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // "fallback" has no separator at index 2 or 3 and comes back whole; "invalid" would too, without
  // its own rule.
  it.each([
    ['es_ES', 'es'],
    ['EN', 'en'],
    ['zh_HK', 'zh'],
    ['invalid', 'in'],
    ['fallback', 'fallback'],
    ['x', 'x'],
  ])('language part of %s is %s', (name, language) => {
    expect(languagePart(name)).toBe(language);
  });

  it.each([
    [{ languageCode: 'es', countryCode: 'ES' }, 'es_ES'],
    [{ languageCode: 'es', countryCode: '' }, 'es'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    ['iw_IL', 'he_IL'],
    ['pt_PT', 'pt_PT'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
  ])('the name of %j is %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});
