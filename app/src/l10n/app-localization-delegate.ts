import { currentLanguageCode, type Locale, type LocaleInput, parseLocale } from './locale-names';
import { Localization } from './localization';

/** The locales the app supports, in this order (where no country is written there is none). */
export const supportedLocaleNames = [
  'en',
  'ar',
  'bn',
  'de',
  'es_ES',
  'fr_FR',
  'id_ID',
  'it_IT',
  'ko',
  'pl_PL',
  'pt_PT',
  'ru_RU',
  'si',
  'th_TH',
  'tr_TR',
  'vi_VN',
  'zh',
  'zh_CN',
  'zh_TW',
] as const;

export const supportedLocales: readonly Locale[] = Object.freeze(
  supportedLocaleNames.map((name) => Object.freeze(parseLocale(name))),
);

function languageOf(locale: LocaleInput): string {
  return currentLanguageCode(
    typeof locale === 'string' ? parseLocale(locale).languageCode : locale.languageCode,
  );
}

/** How the app's localisation scope loads `Localization`. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales,

  /** Whether a supported locale has the same language (the country is not compared). */
  isSupported(locale: LocaleInput): boolean {
    const language = languageOf(locale);
    return supportedLocales.some((supported) => languageOf(supported) === language);
  },

  load(locale: LocaleInput): Promise<Localization> {
    return Localization.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
});
