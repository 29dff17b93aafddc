// Helpers for the tests that hold a translated catalogue to the writing rules of its language.
import { expect, it } from 'vitest';
import { catalogueLoaders } from '../catalogue-loaders';
import type { CatalogueLocaleName, MessageLookup } from '../message-catalogue';
import {
  catalogueShapeProblems,
  codePoints,
  englishKeyOrder,
  placeholdersOf,
} from './catalogue-checks.fixture';
import { englishMessages } from './en';

const english: Readonly<Record<string, string>> = englishMessages;

/** The English text of a key. */
export function englishText(key: string): string {
  return english[key] ?? '';
}

/** The keys whose texts take no argument. */
export const fixedKeys: readonly string[] = englishKeyOrder.filter(
  (key) => placeholdersOf(englishText(key)).length === 0,
);

/** The keys whose texts take arguments. */
export const parameterisedKeys: readonly string[] = englishKeyOrder.filter(
  (key) => placeholdersOf(englishText(key)).length > 0,
);

/** Reads a catalogue's texts by key; a missing key reads as the empty text. */
export function textsOf(catalogue: MessageLookup): (key: string) => string {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;
  return (key) => texts[key] ?? '';
}

/** The keys of a catalogue whose texts pass a test. */
export function keysWhere(
  catalogue: MessageLookup,
  test: (text: string, key: string) => boolean,
): string[] {
  const text = textsOf(catalogue);
  return englishKeyOrder.filter((key) => test(text(key), key));
}

/** The sentence mark that ends a text (after any closing blanks), or '' when it ends otherwise. */
export function finalMark(text: string, marks = '.!?:)'): string {
  const last = text.trimEnd().slice(-1);
  return last !== '' && marks.includes(last) ? last : '';
}

/** Expects a text to be exactly the given one, code point for code point. */
export function expectCodePoints(actual: string, expected: string, key: string): void {
  expect(codePoints(actual), key).toBe(codePoints(expected));
}

/** Expects every key of each group to hold one and the same text. */
export function expectSharedTexts(
  catalogue: MessageLookup,
  groups: readonly (readonly string[])[],
): void {
  const text = textsOf(catalogue);
  for (const group of groups) {
    expect(new Set(group.map(text)), group.join(', ')).toHaveLength(1);
  }
}

/** The tests every translated catalogue passes: complete, in order, and the module its locale loads. */
export function itIsCompleteAndLoaded(
  catalogue: MessageLookup,
  localeName: CatalogueLocaleName,
): void {
  it('holds every English key in order, each with the arguments of its English text', () => {
    expect(catalogue.localeName).toBe(localeName);
    expect(catalogueShapeProblems(catalogue.messages)).toEqual([]);
  });

  it(`is the module the registry loads for ${localeName}`, async () => {
    expect((await catalogueLoaders[localeName]?.())?.messages).toBe(catalogue);
  });
}

/** One test per key of the table: its text is exactly the given one, code point for code point. */
export function itKeepsTextsAsWritten(
  catalogue: MessageLookup,
  table: readonly (readonly [string, string])[],
): void {
  const text = textsOf(catalogue);
  it.each(table)('%s stands exactly as written', (key, expected) => {
    expectCodePoints(text(key), expected, key);
  });
}

/** Expects texts to end with a blank exactly where English does, and none to begin with one. */
export function expectOuterBlanksAsEnglish(catalogue: MessageLookup): void {
  expect(keysWhere(catalogue, (t) => t.endsWith(' '))).toEqual(
    keysWhere(catalogue, (_, key) => englishText(key).endsWith(' ')),
  );
  expect(keysWhere(catalogue, (t) => t.startsWith(' '))).toEqual([]);
}

/** The keys whose texts bring their arguments in another order than the English text. */
export function keysWithOwnArgumentOrder(catalogue: MessageLookup): string[] {
  const firstSeen = (t: string) => [...new Set([...t.matchAll(/\{(\d)\}/g)].map((m) => m[1]))];
  return keysWhere(
    catalogue,
    (t, key) => firstSeen(t).join() !== firstSeen(englishText(key)).join(),
  );
}
