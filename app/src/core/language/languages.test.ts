/*
 * Tests the built-in language table and the Languages class on top of in-memory storage. A choice
 * is written as text through the repository, then read back and matched against the offered list,
 * which setAll can narrow. Several cases turn on the difference between the stored locale and the
 * offered language, since getCurrentLocale returns the first and getCurrent the second.
 */
import { LanguageRepositoryImpl } from '../data/language-repository';
import { LocalStorageUtils } from '../data/local-storage-utils';
import { MemoryPreferencesBackend, PreferencesStore } from '../data/preferences-store';
import { MemorySecureStore } from '../data/secure-store';
import { AppLocale, builtInLanguages } from './language';
import { Languages } from './languages';

let prefs: PreferencesStore;
let languages: Languages;

// Fresh storage for each test means nothing is stored and all five languages are offered at the
// start.
beforeEach(async () => {
  prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
  languages = new Languages(
    new LanguageRepositoryImpl(prefs, new LocalStorageUtils(new MemorySecureStore())),
  );
});

const titles = () => languages.languages.map((l) => l.title);

describe('the language table', () => {
  it('offers five languages in order, with flags named after the language code', () => {
    expect(builtInLanguages.map((l) => [String(l.locale), l.title, l.flagPath])).toEqual([
      ['en', 'English', 'assets/icons/flags/ic_flag_en.png'],
      ['fr_FR', 'Français', 'assets/icons/flags/ic_flag_fr.png'],
      ['id_ID', 'Indonesian', 'assets/icons/flags/ic_flag_id.png'],
      ['es_ES', 'Español', 'assets/icons/flags/ic_flag_es.png'],
      ['pt_PT', 'Portuguese', 'assets/icons/flags/ic_flag_pt.png'],
    ]);
  });

  it.each([
    ['pt', 'pt', undefined],
    ['es_ES', 'es', 'ES'],
    ['zh_TW_extra', 'zh', 'TW'],
  ])('reads %s as language %s and country %s', (text, language, country) => {
    // Splitting 'zh_TW_extra' at the underscores gives three parts, of which the third is dropped.
    // The language need not be one the app offers.
    const locale = languages.getLocaleFromString(text);
    expect([locale.languageCode, locale.countryCode]).toEqual([language, country]);
  });
});

describe('Languages', () => {
  it('gives English and "en" when nothing is stored', async () => {
    expect((await languages.getCurrent()).title).toBe('English');
    expect(String(await languages.getCurrentLocale())).toBe('en');
  });

  it('stores a locale as text and finds its language', async () => {
    await languages.set(new AppLocale('es', 'ES'));
    expect(prefs.getString('appLanguage')).toBe('es_ES');
    expect((await languages.getCurrent()).title).toBe('Español');
    // Compared with equals because reading parses the stored text into a new object, so identity
    // would fail.
    expect((await languages.getCurrentLocale()).equals(new AppLocale('es', 'ES'))).toBe(true);
  });

  it('falls back to the first offered language for a stored locale it does not offer', async () => {
    // Locales match on language and country together, so a bare 'fr' does not match the offered
    // 'fr_FR'.
    await prefs.setString('appLanguage', 'fr');
    expect((await languages.getCurrent()).title).toBe('English');
    // The stored locale itself is what the connection asks for.
    expect(String(await languages.getCurrentLocale())).toBe('fr');
  });

  it('keeps only the listed codes, in table order; an empty list keeps all', () => {
    // The codes are given as ES, FR but come back French first, because the built-in table is
    // filtered rather than the codes looked up one by one.
    languages.setAll(['ES', 'FR']);
    expect(titles()).toEqual(['Français', 'Español']);
    languages.setAll([]);
    expect(titles()).toHaveLength(5);
  });

  it('still gives a language when the remote list matches none', async () => {
    // A list that matches nothing leaves the offer empty, unlike an empty list, which restores all
    // five. The fallback then takes the first built-in language.
    languages.setAll(['DE']);
    expect(titles()).toEqual([]);
    expect((await languages.getCurrent()).title).toBe('English');
    expect(String(await languages.getCurrentLocale())).toBe('en');
    // 'fr_FR' is in the built-in table, but the search covers just the offered languages, and
    // there are none.
    await prefs.setString('appLanguage', 'fr_FR');
    expect((await languages.getCurrent()).title).toBe('English');
  });
});
