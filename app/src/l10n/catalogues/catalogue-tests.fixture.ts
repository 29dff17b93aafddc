// Helpers for the tests of single translated catalogues.
import { vi } from 'vitest';
import type { CatalogueMessages } from '../message-catalogue';
import { englishKeyOrder } from './catalogue-checks.fixture';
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
