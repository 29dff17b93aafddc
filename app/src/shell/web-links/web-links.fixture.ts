import { AppLocale, type Languages } from '../../core';

/** A `Languages` for the registry in tests: it always reads this language (English, US). */
export function languagesReading(languageCode = 'en', countryCode = 'US'): Languages {
  const languages = { getCurrentLocale: async () => new AppLocale(languageCode, countryCode) };
  return languages as unknown as Languages;
}
