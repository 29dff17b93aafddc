import { type Locale, localeName, supportedLocales } from '../../l10n';

/**
 * The supported locale the app shows for a chosen one: the same language and country, else
 * the first with the same language, else the first supported locale (English).
 */
export function resolveSupportedLocale(locale: Locale): Locale {
  const country = locale.countryCode ?? '';
  const sameLanguage = supportedLocales.filter((s) => s.languageCode === locale.languageCode);
  return (
    sameLanguage.find((s) => (s.countryCode ?? '') === country) ??
    sameLanguage[0] ??
    supportedLocales[0]
  );
}

/** The `lang` attribute of a locale ("fr-FR"). */
export function htmlLanguageTag(locale: Locale): string {
  return localeName(locale).replaceAll('_', '-');
}
