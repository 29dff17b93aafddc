// Checks shared by the tests of every translated catalogue: the keys it holds, their order, and
// the arguments each text takes, measured against the English catalogue.
import type { CatalogueMessages } from '../message-catalogue';
import { englishMessages, type MessageKey } from './en';

const english: Readonly<Record<string, string>> = englishMessages;

/** The message keys in the English catalogue's order. */
export const englishKeyOrder: readonly MessageKey[] = Object.keys(englishMessages) as MessageKey[];

/** The argument placeholders of a text, sorted and without repeats: "{1} {0} {1}" gives [0, 1]. */
export function placeholdersOf(text: string): number[] {
  const found = new Set<number>();
  for (const match of text.matchAll(/\{(\d)\}/g)) found.add(Number(match[1]));
  return [...found].sort((a, b) => a - b);
}

/**
 * What is wrong with a catalogue's shape, one line per fault (empty when nothing is): keys that
 * English lacks, keys it misses (unless the catalogue is partial), keys out of English's order,
 * empty texts, and texts whose placeholders are not exactly those of the English text.
 */
export function catalogueShapeProblems(
  messages: CatalogueMessages,
  { partial = false }: { partial?: boolean } = {},
): string[] {
  const problems: string[] = [];
  const keys = Object.keys(messages);
  for (const key of keys) {
    if (!(key in english)) problems.push(`unknown key ${key}`);
  }
  if (!partial) {
    for (const key of englishKeyOrder) {
      if (!(key in messages)) problems.push(`missing key ${key}`);
    }
  }
  const expectedOrder = englishKeyOrder.filter((key) => key in messages);
  const actualOrder = keys.filter((key) => key in english);
  const firstOutOfOrder = actualOrder.findIndex((key, at) => key !== expectedOrder[at]);
  if (firstOutOfOrder >= 0) {
    problems.push(
      `key ${actualOrder[firstOutOfOrder]} stands where English has ${expectedOrder[firstOutOfOrder]}`,
    );
  }
  const texts: Readonly<Record<string, string | undefined>> = messages;
  for (const key of actualOrder) {
    const text = texts[key] ?? '';
    if (text.trim() === '') problems.push(`empty text for ${key}`);
    const want = placeholdersOf(english[key] ?? '').join(',');
    const have = placeholdersOf(text).join(',');
    if (want !== have) problems.push(`${key} takes {${have}} where English takes {${want}}`);
  }
  return problems;
}

/** The code points of a text as U+XXXX words, for messages that show what differs. */
export function codePoints(text: string): string {
  return [...text]
    .map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`)
    .join(' ');
}
