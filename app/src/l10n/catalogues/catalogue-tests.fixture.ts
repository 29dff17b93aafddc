// Helpers for the tests of single translated catalogues.
import { expect, it, vi } from 'vitest';
import type { CatalogueMessages, MessageLookup } from '../message-catalogue';
import { catalogueShapeProblems, codePoints, englishKeyOrder } from './catalogue-checks.fixture';
import { englishMessages } from './en';

type L10n = typeof import('../index');

/**
 * Loads a locale through `Localization.load` in a freshly started registry, so the catalogue
 * module arrives through its own loader as it does in the app.
 */
export async function loadInFreshApp(locale: string) {
  vi.resetModules();
  const l10n: L10n = await import('../index');
  const texts = await l10n.Localization.load(locale);
  return { l10n, texts };
}

/**
 * The keys, in the English catalogue's order, whose text names its arguments in another order
 * than the English text (by where each argument first stands).
 */
export function keysWithReorderedArguments(messages: CatalogueMessages): string[] {
  const texts: Readonly<Record<string, string | undefined>> = messages;
  const firstPlaces = (text: string) => [
    ...new Set([...text.matchAll(/\{(\d)\}/g)].map((match) => match[1])),
  ];
  return englishKeyOrder.filter((key) => {
    const text = texts[key];
    return (
      text !== undefined && firstPlaces(text).join() !== firstPlaces(englishMessages[key]).join()
    );
  });
}

/** The fixed texts (no arguments) that stand exactly as their English texts. */
export function fixedTextsLeftInEnglish(messages: CatalogueMessages): string[] {
  const texts: Readonly<Record<string, string | undefined>> = messages;
  return englishKeyOrder.filter(
    (key) => !englishMessages[key].includes('{') && texts[key] === englishMessages[key],
  );
}

/**
 * The checks of a full catalogue: its locale name, every English key in the English order, the
 * arguments of each English text, and arguments reordered in the given keys alone (in the English
 * order).
 */
export function itHoldsEveryEnglishKey(
  catalogue: MessageLookup,
  localeName: string,
  reorderedKeys: readonly string[],
): void {
  it(`serves the locale ${localeName}`, () => {
    expect(catalogue.localeName).toBe(localeName);
  });

  it('holds every English key in the English order, each with the arguments of its English text', () => {
    expect(Object.keys(catalogue.messages)).toHaveLength(englishKeyOrder.length);
    expect(catalogueShapeProblems(catalogue.messages)).toEqual([]);
  });

  it('moves arguments only where the translation reorders them', () => {
    expect(keysWithReorderedArguments(catalogue.messages)).toEqual(reorderedKeys);
  });
}

/** One case per key: its text stands code point for code point as given. */
export function itKeepsTheTexts(
  catalogue: MessageLookup,
  cases: readonly (readonly [key: string, text: string])[],
): void {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;
  it.each(cases)('%s stands exactly as written', (key, text) => {
    expect(codePoints(texts[key] ?? '')).toBe(codePoints(text));
  });
}
