// The tests every translated catalogue passes, registered in the enclosing `describe` of its test
// file from a table of what the catalogue holds; each file adds the rules of its own language.
import { expect, it, vi } from 'vitest';
import { catalogueLoaders } from '../catalogue-loaders';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import type { LocaleInput } from '../locale-names';
import type { Localization } from '../localization';
import type { CatalogueLocaleName, MessageLookup } from '../message-catalogue';
import {
  catalogueShapeProblems,
  codePoints,
  englishText,
  keysEqualToEnglish,
  keysWhere,
  keysWithOwnArgumentCounts,
  keysWithOwnArgumentOrder,
} from './catalogue-checks.fixture';
import type { MessageKey } from './en';

type L10n = typeof import('../index');

/**
 * Loads a locale through `Localization.load` in a freshly started localization layer, so the
 * catalogue module arrives through its own lazy chunk as it does in the app.
 */
export async function loadInFreshApp(
  locale: LocaleInput,
): Promise<{ l10n: L10n; texts: Localization }> {
  vi.resetModules();
  const l10n: L10n = await import('../index');
  const texts = await l10n.Localization.load(locale);
  return { l10n, texts };
}

// Expects a text to be exactly the given one, code point for code point.
function expectExactText(actual: string | undefined, expected: string, label: string): void {
  // Both the text and its code points, so a failure shows a lost no-break space or mark.
  expect({ text: actual, codePoints: codePoints(actual ?? '') }, label).toEqual({
    text: expected,
    codePoints: codePoints(expected),
  });
}

/** A text the app shows: the accessor's key, its arguments if it takes any, and the text. */
type ShownText =
  | readonly [key: MessageKey, text: string]
  | readonly [key: MessageKey, args: readonly (string | number)[], text: string];

// What the accessor of a case gives in the locale loaded last.
function shownBy(texts: Localization, entry: ShownText): string {
  const key = entry[0];
  const args = entry.length === 3 ? entry[1] : [];
  const accessor: unknown = Reflect.get(texts, key);
  let shown = accessor;
  if (typeof accessor === 'function') {
    expect(accessor.length, `the arguments of ${key}`).toBe(args.length);
    shown = accessor.apply(texts, args);
  } else {
    expect(args, `${key} takes no arguments`).toEqual([]);
  }
  expect(typeof shown, key).toBe('string');
  return String(shown);
}

function shownTextOf(entry: ShownText): string {
  return entry.length === 3 ? entry[2] : entry[1];
}

export interface CatalogueExpectations {
  readonly localeName: CatalogueLocaleName;
  /** Set for a catalogue that holds only some of the English keys. */
  readonly partial?: boolean;
  /** Every key whose text is the English one. */
  readonly untranslated: readonly MessageKey[];
  /** Texts that must stand exactly as written, code point for code point. */
  readonly exactTexts: readonly (readonly [key: MessageKey, text: string])[];
  /** Keys that give one and the same text, and that text where the table names it. */
  readonly sharedTexts?: readonly (readonly [keys: readonly MessageKey[], text?: string])[];
  /** The keys whose texts bring their arguments in another order than English. */
  readonly reorderedArguments?: readonly MessageKey[];
  /** The keys whose texts name an argument more or less often than English. */
  readonly repeatedArguments?: readonly MessageKey[];
  /** Keys whose texts begin with a blank, or end with one where English does not. */
  readonly outerBlanks?: {
    readonly leading?: readonly MessageKey[];
    readonly trailing?: readonly MessageKey[];
  };
  /** The keys whose English texts name the product as "Zavro P2P" and whose texts do not. */
  readonly withoutProductName?: readonly MessageKey[];
  /** What the app shows once `Localization.load` has loaded the locale, and locales left in English. */
  readonly shown: {
    readonly locale: LocaleInput;
    readonly texts: readonly ShownText[];
    readonly inEnglish?: readonly LocaleInput[];
  };
}

const sorted = (keys: readonly string[]) => [...keys].sort();

// The support address as a word of its own, at the end of a sentence or amid one.
const supportAddress = new RegExp(`(^| )${SUPPORT_EMAIL_ADDRESS.replaceAll('.', '\\.')}( |\\.?$)`);

/** The checks every translated catalogue passes, as tests of the enclosing `describe`. */
export function checkTranslatedCatalogue(
  catalogue: MessageLookup,
  expected: CatalogueExpectations,
): void {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;
  const held = keysWhere(catalogue, () => true);
  const { localeName, partial = false } = expected;

  const holds = partial ? 'holds only English keys' : 'holds every English key';
  it(`serves ${localeName} and ${holds} in the English order, each with the arguments of its English text`, () => {
    expect(catalogue.localeName).toBe(localeName);
    expect(catalogueShapeProblems(catalogue.messages, { partial })).toEqual([]);
  });

  it('equals English only in the texts it leaves untranslated', () => {
    expect(sorted(keysEqualToEnglish(catalogue))).toEqual(sorted(expected.untranslated));
  });

  it('uses each argument as often as English does, moving arguments only where it reorders them', () => {
    expect(sorted(keysWithOwnArgumentOrder(catalogue))).toEqual(
      sorted(expected.reorderedArguments ?? []),
    );
    expect(sorted(keysWithOwnArgumentCounts(catalogue))).toEqual(
      sorted(expected.repeatedArguments ?? []),
    );
  });

  it('begins and ends texts with blanks only where English does', () => {
    const { leading = [], trailing = [] } = expected.outerBlanks ?? {};
    expect(sorted(keysWhere(catalogue, (t) => /^\s/u.test(t)))).toEqual(sorted(leading));
    expect(sorted(keysWhere(catalogue, (t) => /\s$/u.test(t)))).toEqual(
      sorted([...held.filter((key) => /\s$/u.test(englishText(key))), ...trailing]),
    );
  });

  it('writes out the support address and the site domain that English uses', () => {
    expect(texts.please_contact_custo_818798154).toMatch(supportAddress);
    expect(texts.failed_to_open_zavro_241502844?.toLowerCase()).toContain(COMPANY_DOMAIN);
  });

  it('names the product as "Zavro P2P" where English does', () => {
    const naming = (read: (key: MessageKey) => string) =>
      held.filter((key) => read(key).includes('Zavro P2P'));
    const missing = new Set(expected.withoutProductName ?? []);
    expect(naming((key) => texts[key] ?? '')).toEqual(
      naming(englishText).filter((key) => !missing.has(key)),
    );
  });

  it.each(expected.exactTexts)('%s stands exactly as written', (key, text) => {
    expectExactText(texts[key], text, key);
  });

  for (const [keys, text] of expected.sharedTexts ?? []) {
    const group = keys.join(', ');
    it(`gives ${group} one text`, () => {
      const first = texts[keys[0] ?? ''];
      expect(typeof first, group).toBe('string');
      expect(keys.map((key) => texts[key])).toEqual(keys.map(() => first));
      if (text !== undefined) expectExactText(first, text, group);
    });
  }

  const { locale, inEnglish = [] } = expected.shown;
  const cases = expected.shown.texts;

  it(`is what Localization.load brings from its own chunk for ${localeName}, and shows its texts`, async () => {
    // Before a fresh start: the module loaded afterwards would be another instance.
    expect((await catalogueLoaders[localeName]?.())?.messages).toBe(catalogue);
    const warn = vi.spyOn(console, 'warn');
    try {
      const { l10n, texts: shown } = await loadInFreshApp(locale);
      expect(l10n.getCurrentLocale()).toBe(localeName);
      for (const entry of cases) {
        expectExactText(shownBy(shown, entry), shownTextOf(entry), entry[0]);
      }
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  if (inEnglish.length > 0) {
    it.each(inEnglish)('leaves %j in English', async (other) => {
      const { l10n, texts: shown } = await loadInFreshApp(other);
      const asShown = cases.map((entry) => shownBy(shown, entry));
      expect(asShown).not.toEqual(cases.map(shownTextOf));
      const english = await l10n.Localization.load('en');
      expect(asShown).toEqual(cases.map((entry) => shownBy(english, entry)));
    });
  }
}
