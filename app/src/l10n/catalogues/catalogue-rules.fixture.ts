// Helpers for the tests that hold a translated catalogue to the writing rules of its language.
import { expect } from 'vitest';
import type { MessageLookup } from '../message-catalogue';
import { codePoints, englishKeyOrder, placeholdersOf } from './catalogue-checks.fixture';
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
