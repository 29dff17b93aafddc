import type { MessageKey } from './catalogues/en';

/** The locale names of the app's message catalogues, one catalogue each. */
export const catalogueLocaleNames = [
  'ar_SA',
  'bn_BD',
  'de_DE',
  'en',
  'es_ES',
  'fr_FR',
  'id_ID',
  'it_IT',
  'ko_KR',
  'pl_PL',
  'pt_PT',
  'ru_RU',
  'si_LK',
  'th_TH',
  'tr_TR',
  'vi_VN',
  'zh',
  'zh_CN',
  'zh_TW',
] as const;

export type CatalogueLocaleName = (typeof catalogueLocaleNames)[number];

export function isCatalogueLocaleName(name: string): name is CatalogueLocaleName {
  return (catalogueLocaleNames as readonly string[]).includes(name);
}

/**
 * The texts of one language by message key. A text holds {0} to {3} where its arguments go, in the
 * order in which the accessor takes them; a key without an entry shows its English text.
 */
export type CatalogueMessages = Readonly<Partial<Record<MessageKey, string>>>;

/** One message catalogue: the locale it serves and its texts. */
export interface MessageLookup {
  readonly localeName: CatalogueLocaleName;
  readonly messages: CatalogueMessages;
}

/** What each module under catalogues/ exports. */
export interface CatalogueModule {
  readonly messages: MessageLookup;
}

/** Makes the catalogue of one locale; its texts are frozen once made. */
export function defineCatalogue(
  localeName: CatalogueLocaleName,
  messages: CatalogueMessages,
): MessageLookup {
  return Object.freeze({ localeName, messages: Object.freeze({ ...messages }) });
}
