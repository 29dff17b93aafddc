import type { Locale } from '../../l10n';
import type { LanguageRepository } from '../data/language-repository';
import {
  type AppLocale,
  builtInLanguages,
  type Language,
  localeFromString,
  localeText,
} from './language';

/** The offered languages, and the language stored on the phone. */
export class Languages {
  private _languages: readonly Language[] = builtInLanguages;

  constructor(private readonly repository: LanguageRepository) {}

  /** The languages offered now, in table order (what the picker lists). */
  get languages(): readonly Language[] {
    return this._languages;
  }

  /**
   * The offered language of the stored locale; else the first offered one. When the
   * remote filter left none offered, English, so that the app always has a language.
   */
  async getCurrent(): Promise<Language> {
    const stored = await this.storedLocale(false);
    const match = stored && this._languages.find((language) => language.locale.equals(stored));
    return match || this.fallback();
  }

  /** The stored locale; else the first offered language's (English when none is offered). */
  async getCurrentLocale(options: { shouldReload?: boolean } = {}): Promise<AppLocale> {
    return (await this.storedLocale(options.shouldReload ?? false)) ?? this.fallback().locale;
  }

  getLocaleFromString(text: string): AppLocale {
    return localeFromString(text);
  }

  /** Offers the built-in languages whose upper-case language code is listed; all for none. */
  setAll(codes: readonly string[]): void {
    this._languages = this._generateLanguages(codes);
  }

  /** Stores the locale's text form as the chosen language. */
  async set(locale: Locale): Promise<void> {
    await this.repository.setLanguage(localeText(locale));
  }

  private _generateLanguages(codes: readonly string[]): readonly Language[] {
    if (codes.length === 0) return builtInLanguages;
    return builtInLanguages.filter((language) =>
      codes.includes(language.locale.languageCode.toUpperCase()),
    );
  }

  private fallback(): Language {
    return this._languages[0] ?? builtInLanguages[0];
  }

  private async storedLocale(shouldReload: boolean): Promise<AppLocale | undefined> {
    const text = await this.repository.getLanguage(shouldReload);
    return text === undefined || text.trim() === '' ? undefined : localeFromString(text);
  }
}
