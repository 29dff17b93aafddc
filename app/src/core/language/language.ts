import type { Locale } from '../../l10n';

/**
 * A language code and an optional country code; its text form is "en" or "fr_FR". It is
 * a `Locale` of the localization layer, so it can be loaded as it is.
 */
export class AppLocale implements Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      (other.countryCode ?? '') === (this.countryCode ?? '')
    );
  }

  toString(): string {
    return localeText(this);
  }
}

/** The stored text of a locale: the language code, then "_" and the country code if any. */
export function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Reads a locale text: the part before the first "_" is the language code, the next part
 * the country code; further parts are ignored.
 */
export function localeFromString(text: string): AppLocale {
  const [languageCode, countryCode] = text.split('_');
  return new AppLocale(languageCode, countryCode === '' ? undefined : countryCode);
}

/** One language the app offers: its locale, its title in the picker and its flag image. */
export class Language {
  readonly flagPath: string;

  constructor(
    readonly locale: AppLocale,
    readonly title: string,
  ) {
    this.flagPath = `assets/icons/flags/ic_flag_${locale.languageCode}.png`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Language &&
      other.locale.equals(this.locale) &&
      other.title === this.title &&
      other.flagPath === this.flagPath
    );
  }

  toString(): string {
    return `Language(${this.locale}, ${this.title})`;
  }
}

/** The languages the app can show, in picker order; the first is the default. */
export const builtInLanguages: readonly Language[] = Object.freeze([
  new Language(new AppLocale('en'), 'English'),
  new Language(new AppLocale('fr', 'FR'), 'Français'),
  new Language(new AppLocale('id', 'ID'), 'Indonesian'),
  new Language(new AppLocale('es', 'ES'), 'Español'),
  new Language(new AppLocale('pt', 'PT'), 'Portuguese'),
]);
