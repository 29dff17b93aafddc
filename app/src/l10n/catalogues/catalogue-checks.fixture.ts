// Measures for the tests of the translated catalogues: how a catalogue's keys, texts and arguments
// stand against the English catalogue. Each gives what it finds; the tests say what they expect.
import type { CatalogueMessages, MessageLookup } from '../message-catalogue';
import { englishMessages, type MessageKey } from './en';

const english: Readonly<Record<string, string>> = englishMessages;

/** The message keys in the English catalogue's order. */
export const englishKeyOrder: readonly MessageKey[] = Object.keys(englishMessages) as MessageKey[];

/** The English text of a key. */
export function englishText(key: string): string {
  return english[key] ?? '';
}

/** The argument placeholders of a text, sorted and without repeats: "{1} {0} {1}" gives [0, 1]. */
export function placeholdersOf(text: string): number[] {
  const found = new Set<number>();
  for (const match of text.matchAll(/\{(\d)\}/g)) found.add(Number(match[1]));
  return [...found].sort((a, b) => a - b);
}

/** The keys whose texts take no argument. */
export const fixedKeys: readonly MessageKey[] = englishKeyOrder.filter(
  (key) => placeholdersOf(englishText(key)).length === 0,
);

/** The keys whose texts take arguments. */
export const parameterisedKeys: readonly MessageKey[] = englishKeyOrder.filter(
  (key) => placeholdersOf(englishText(key)).length > 0,
);

/** The fifteen keys whose texts print only their arguments, alike in most catalogues. */
export const argumentOnlyKeys: readonly MessageKey[] = [
  'accountcurrency_416812957',
  'accountcurrencyforma_245289725',
  'accountcurrencyforma_432589436',
  'accountcurrencyforma_556561648',
  'advert_description_705371712',
  'localcurrency_417053499',
  'numberformat_format_525717383',
  'paymentmethoddisplay_401686975',
  'snapshot_error_356800154',
  'state_error_message_755284672',
  'buyamount_input_639165759',
  'buylimit_selllimit_329717596',
  'formatdigits_duratio_539165801',
  'widget_advert_localc_532160424',
  'widget_prefix_getfor_326434266',
];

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

/** Reads a catalogue's texts by key; a missing key reads as the empty text. */
export function textsOf(catalogue: MessageLookup): (key: string) => string {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;
  return (key) => texts[key] ?? '';
}

/** The keys that a catalogue holds, in the English order, whose texts pass a test. */
export function keysWhere(
  catalogue: MessageLookup,
  test: (text: string, key: MessageKey) => boolean,
): MessageKey[] {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;
  return englishKeyOrder.filter((key) => {
    const text = texts[key];
    return text !== undefined && test(text, key);
  });
}

/** The keys whose text is the English one: the texts a catalogue leaves untranslated. */
export function keysEqualToEnglish(catalogue: MessageLookup): MessageKey[] {
  return keysWhere(catalogue, (text, key) => text === englishText(key));
}

// The arguments of a text in the order in which each first stands: "{1} {0} {1}" gives "1,0".
function argumentOrder(text: string): string {
  return [...new Set([...text.matchAll(/\{(\d)\}/g)].map((match) => match[1]))].join();
}

// How often a text names each argument: "{1} {0} {1}" gives "0:1 1:2".
function argumentCounts(text: string): string {
  const counts = new Map<string, number>();
  for (const match of text.matchAll(/\{(\d)\}/g)) {
    counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([at, count]) => `${at}:${count}`)
    .join(' ');
}

/** The keys whose texts bring their arguments in another order than the English text. */
export function keysWithOwnArgumentOrder(catalogue: MessageLookup): MessageKey[] {
  return keysWhere(catalogue, (t, key) => argumentOrder(t) !== argumentOrder(englishText(key)));
}

/** The keys whose texts name an argument more or less often than the English text does. */
export function keysWithOwnArgumentCounts(catalogue: MessageLookup): MessageKey[] {
  return keysWhere(catalogue, (t, key) => argumentCounts(t) !== argumentCounts(englishText(key)));
}

/** The sentence mark that ends a text (after any closing blanks), or '' when it ends otherwise. */
export function finalMark(text: string, marks = '.!?:)'): string {
  const last = text.trimEnd().slice(-1);
  return last !== '' && marks.includes(last) ? last : '';
}

/** A text as it stands at the start of a sentence: the site's domain, say. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
