// What the tests of the translated catalogues share: the checks every catalogue passes, and the
// texts a freshly started app shows for a locale (each catalogue through its real chunk).
import { expect, it, vi } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import type { LocaleInput } from '../locale-names';
import type { Localization } from '../localization';
import type { CatalogueMessages, MessageLookup } from '../message-catalogue';
import { catalogueShapeProblems, codePoints, englishKeyOrder } from './catalogue-checks.fixture';
import { englishMessages } from './en';

/** Starts the localization layer afresh, loads the locale and gives the texts it shows. */
export async function textsShownFor(locale: LocaleInput): Promise<Localization> {
  vi.resetModules();
  const l10n: typeof import('../index') = await import('../index');
  return l10n.Localization.load(locale);
}

/** The site's domain as it stands at the start of a sentence. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The keys whose text is the English one, sorted: the texts a catalogue leaves untranslated. */
export function keysEqualToEnglish(messages: CatalogueMessages): string[] {
  const texts: Readonly<Record<string, string | undefined>> = messages;
  return englishKeyOrder.filter((key) => texts[key] === englishMessages[key]).sort();
}

/** The fifteen keys whose texts print only their arguments, alike in most catalogues. */
export const argumentOnlyKeys: readonly string[] = [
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

export interface TranslatedCatalogueExpectations {
  readonly localeName: string;
  /** Every key whose text is the English one. */
  readonly untranslated: readonly string[];
  /** Texts that must stand exactly as written, code point for code point. */
  readonly exactTexts: ReadonlyArray<readonly [key: string, text: string]>;
  /** Keys that give one and the same text. */
  readonly sharedTexts: ReadonlyArray<readonly [keys: readonly string[], text: string]>;
}

/** The checks every translated catalogue passes, as tests of the enclosing `describe`. */
export function checkTranslatedCatalogue(
  catalogue: MessageLookup,
  expected: TranslatedCatalogueExpectations,
): void {
  const texts: Readonly<Record<string, string | undefined>> = catalogue.messages;

  it('holds every English key in English order, each with the arguments of its English text', () => {
    expect(catalogue.localeName).toBe(expected.localeName);
    expect(catalogueShapeProblems(catalogue.messages)).toEqual([]);
  });

  it('leaves only its names, codes and a few labels as in English', () => {
    expect(keysEqualToEnglish(catalogue.messages)).toEqual([...expected.untranslated].sort());
  });

  it('writes out the support address and the site domain that English uses', () => {
    expect(texts.please_contact_custo_818798154?.endsWith(` ${SUPPORT_EMAIL_ADDRESS}`)).toBe(true);
    expect(texts.failed_to_open_zavro_241502844?.toLowerCase()).toContain(COMPANY_DOMAIN);
  });

  it.each(expected.exactTexts)('%s keeps its exact text', (key, text) => {
    expect(codePoints(texts[key] ?? '')).toBe(codePoints(text));
  });

  it.each(expected.sharedTexts)('gives %j one text', (keys, text) => {
    expect(keys.map((key) => texts[key])).toEqual(keys.map(() => text));
  });
}
