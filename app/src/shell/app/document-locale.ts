import { useEffect } from 'react';
import { canonicalizedLocale, type Locale, localeName, servingLocaleName } from '../../l10n';
import { htmlLanguageTag } from './supported-locale';

// Catalogues whose texts read right to left.
const rightToLeftCatalogues: ReadonlySet<string> = new Set(['ar_SA']);

/**
 * The `dir` attribute for a locale: right to left where its texts come from a right-to-left
 * catalogue. A locale that no such catalogue serves ("ar" alone) shows English, left to right.
 */
function htmlTextDirection(locale: Locale): 'ltr' | 'rtl' {
  const serving = servingLocaleName(canonicalizedLocale(localeName(locale)));
  return serving !== undefined && rightToLeftCatalogues.has(serving) ? 'rtl' : 'ltr';
}

/** Marks the document with the language and the writing direction of a locale's texts. */
export function useDocumentLocale(locale: Locale): void {
  const lang = htmlLanguageTag(locale);
  const dir = htmlTextDirection(locale);
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);
}
