/*
 * Checks the whole path from a locale name to a finished text: choosing a catalogue, falling back
 * to English and putting arguments in. The setup registers four catalogues by hand in a new copy
 * of the module, and the expectations rest on what those catalogues hold or lack. The current
 * locale is shared by all instances of one module copy, so the order of loads within a test
 * matters. The last groups cover the list of supported locales and the registry itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueLoaders } from './catalogue-loaders';
import { catalogueLocaleNames } from './message-catalogue';
import {
  chineseCatalogue,
  frenchCatalogue,
  spanishCatalogue,
  traditionalChineseCatalogue,
} from './test-catalogues.fixture';

/**
 * A type only, so it loads nothing; the running module comes from the import in the setup.
 */
type L10n = typeof import('./index');

// Every test starts from a freshly started app: no locale loaded, no catalogue registered.
let l10n: L10n;
beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  l10n = await import('./index');
  for (const catalogue of [
    spanishCatalogue,
    frenchCatalogue,
    chineseCatalogue,
    traditionalChineseCatalogue,
  ]) {
    l10n.provideCatalogue(catalogue);
  }
});

describe('before any load', () => {
  it('answers in English with the arguments put in, and the locale reads as en_US', () => {
    const texts = new l10n.Localization();
    expect(texts.ads_377464674).toBe('Ads');
    expect(texts.buy_accountcurrency_328521129('USD')).toBe('Buy USD');
    expect(texts.count_rating_933431364).toBe('1 rating');
    expect(l10n.getCurrentLocale()).toBe('en_US');
  });
});

describe('Localization.load', () => {
  it('answers from the catalogue that serves the locale, whichever instance is asked', async () => {
    // Created before the load, yet it answers in Spanish afterwards: texts follow the current
    // locale, not the moment an instance was made.
    const earlier = new l10n.Localization();
    const loaded = await l10n.Localization.load({ languageCode: 'es', countryCode: 'ES' });
    expect(l10n.getCurrentLocale()).toBe('es_ES');
    expect(loaded.ads_377464674).toBe('Anuncios');
    expect(earlier.ads_377464674).toBe('Anuncios');
    expect(loaded.buy_accountcurrency_328521129('EUR')).toBe('Comprar EUR');
  });

  it('shows the English text of a key that the catalogue lacks', async () => {
    const texts = await l10n.Localization.load('es_ES');
    expect(texts.orders_1071347029).toBe('Orders');
    expect(texts.a_complaint_has_been_31260755(123)).toBe(
      'A complaint has been raised against you for the order 123',
    );
  });

  // The current locale changes even when no catalogue serves it. Plain fr doesn't reach the fr_FR
  // catalogue: the search drops a country but doesn't add one.
  it.each([
    ['fr', 'fr'],
    ['de_AT', 'de_AT'],
    ['ar', 'ar'],
  ])('shows English for %s, which no catalogue serves', async (locale, current) => {
    const texts = await l10n.Localization.load(locale);
    expect(l10n.getCurrentLocale()).toBe(current);
    expect(texts.ads_377464674).toBe('Ads');
    expect(l10n.initializeMessages(locale)).toBe(false);
  });

  it('puts a locale name into canonical form ("es-es" gives es_ES)', async () => {
    const texts = await l10n.Localization.load('es-es');
    expect(l10n.getCurrentLocale()).toBe('es_ES');
    expect(texts.ads_377464674).toBe('Anuncios');
  });

  it('reaches English through the language part for en_US and EN', async () => {
    // Starting from Spanish makes the English result meaningful, since English is also what shows
    // before any load.
    await l10n.Localization.load('es_ES');
    for (const locale of ['en_US', 'EN']) {
      const texts = await l10n.Localization.load(locale);
      // EN stays in capitals as the current locale although it finds the English catalogue.
      expect(l10n.getCurrentLocale()).toBe(locale);
      expect(texts.ads_377464674).toBe('Ads');
    }
  });

  it('serves zh_HK from the partial zh catalogue and never from zh_TW', async () => {
    // Loading zh_TW first makes its catalogue the current one, so a leftover from it would show up
    // in the zh_HK texts. zh_HK falls back to zh, and a key missing there falls back to English.
    await l10n.Localization.load('zh_TW');
    const texts = await l10n.Localization.load('zh_HK');
    expect(texts.ads_377464674).toBe('广告');
    expect(texts.orders_1071347029).toBe('Orders');
  });

  it('switches back and forth, each time from the right catalogue', async () => {
    // One instance serves all four loads, so a text cached on it from an earlier locale would fail
    // the comparison.
    const texts = new l10n.Localization();
    const seen: string[] = [];
    for (const locale of ['fr_FR', 'en', 'fr_FR', 'es_ES']) {
      await l10n.Localization.load(locale);
      seen.push(texts.ads_377464674);
    }
    expect(seen).toEqual(['Annonces', 'Ads', 'Annonces', 'Anuncios']);
  });

  it('keeps the locale of the load called last when an earlier one finishes later', async () => {
    // Not awaited on purpose: the French load is still pending when Spanish is loaded
    // synchronously. When it finishes, it must not overwrite the newer choice.
    const first = l10n.Localization.load('fr_FR');
    l10n.Localization.loadSync('es_ES');
    await first;
    expect(l10n.getCurrentLocale()).toBe('es_ES');
    expect(new l10n.Localization().ads_377464674).toBe('Anuncios');
  });

  // A locale whose module the app does not bundle (yet): its texts show in English.
  const unbundled = catalogueLocaleNames.find((name) => catalogueLoaders[name] === undefined);
  // The condition is evaluated while the tests are collected. Once every catalogue name has a
  // loader, nothing is left to try and the test is skipped.
  it.skipIf(unbundled === undefined)(
    'shows English with a log line when the locale has no bundled catalogue module',
    async () => {
      // The fallback only satisfies the type checker, as the test doesn't run when the name is
      // undefined.
      const name = unbundled ?? 'en';
      // A fresh registry without the test catalogues.
      vi.resetModules();
      const fresh: L10n = await import('./index');
      expect(await fresh.fetchCatalogue(name)).toBe(false);
      const texts = await fresh.Localization.load(name);
      expect(fresh.getCurrentLocale()).toBe(name);
      expect(texts.ads_377464674).toBe('Ads');
      // The spy from the setup still applies, because resetting modules doesn't restore spies on
      // `console`.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(name));
    },
  );
});

describe('arguments', () => {
  // These accessors are read as properties, so the number comes from the accessor itself. A
  // translation still receives it, as the 1 in "1 valoración" shows.
  it('hands the fixed value to the catalogue of the five accessors that take none', async () => {
    const texts = await l10n.Localization.load('es_ES');
    expect(texts.count_rating_933431364).toBe('1 valoración');
    await l10n.Localization.load('en');
    expect([
      texts.you_may_tap_and_choo_392789770,
      texts.no_more_than_maxprec_22922587,
      texts.recommended_by_count_147382871,
      texts.count_rating_933431364,
      texts.seen_minute_minute_a_370461721,
    ]).toEqual([
      'You may tap and choose up to 3.',
      'No more than 2 digits after decimal point',
      'Recommended by 1 trader',
      '1 rating',
      'Seen <1 minute ago',
    ]);
  });

  it('lets a translation reorder and repeat the arguments', async () => {
    const texts = await l10n.Localization.load('es_ES');
    // The arguments are minimum, maximum and currency. The Spanish text puts the third one first,
    // so placeholders must be matched by position in the argument list, not by order in the text.
    expect(texts.limits_advertminorde_217838529('10.00', '500.00', 'USD')).toBe(
      'Límites: USD 10.00–500.00',
    );
    expect(texts.sellernickname_hasn_938501905('ana')).toBe(
      'ana no ha confirmado tu pago. Contacta con ana.',
    );
  });

  it('puts an amount in as the caller formatted it', () => {
    expect(new l10n.Localization().maximum_order_amount_351502476('1,030.50', 'USD')).toBe(
      'Maximum order amount at this time is 1,030.50 USD. Please adjust the value or try after 00:00 GMT',
    );
  });

  it('puts integers in as decimal digits and an argument used twice in both places', () => {
    const texts = new l10n.Localization();
    // The four numbers fill the text in order: 3 times, 24 hours, 48 hours, 1 remaining. The line
    // break belongs to the text.
    expect(texts.if_you_cancel_your_o_989074010(3, 24, 48, 1)).toBe(
      'If you cancel your order 3 times in 24 hours, you will be blocked from using Zavro P2P for 48 hours. \n(1 cancellations remaining)',
    );
    expect(texts.joined_days_d_743091936(-4)).toBe('Joined -4d');
    expect(texts.you_didn_t_confirm_r_516944433('bob')).toBe(
      'You didn’t confirm receiving payment from bob. Please contact bob.',
    );
  });

  it('shows an argument that looks like a placeholder as it is', () => {
    // Arguments must go in without the result being scanned again; otherwise the inserted "{1}"
    // could be replaced by another argument.
    expect(new l10n.Localization().limits_advertminorde_217838529('{1}', '{2}', 'USD')).toBe(
      'Limits {1} - {2} USD',
    );
  });
});

describe('AppLocalizationDelegate.isSupported', () => {
  // Support is a separate question from having a catalogue: de_AT counts as supported here, while
  // the load test above shows its texts in English.
  it.each([
    ['de_AT', true],
    ['pt_BR', true],
    ['in', true],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    ['ar_SA', true],
    ['nl', false],
    ['he', false],
  ])('%s → %s', (locale, supported) => {
    expect(l10n.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists the 19 supported locales in order and never asks to reload', () => {
    expect(l10n.supportedLocaleNames).toHaveLength(19);
    // Checks by index, so adding a locale ahead of es_ES in the list breaks this line.
    expect(l10n.supportedLocales[4]).toEqual({ languageCode: 'es', countryCode: 'ES' });
    expect(l10n.AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});

describe('the catalogue registry', () => {
  it('has a loader entry for each of the 19 catalogues, English bundled in the first chunk', async () => {
    // Array comparison includes order, so the loaders must be declared in the same sequence as the
    // catalogue names.
    expect(Object.keys(l10n.catalogueLoaders)).toEqual([...l10n.catalogueLocaleNames]);
    const english = await l10n.catalogueLoaders.en?.();
    // Compares identity: the loader must yield the very object exported as `englishCatalogue`, not
    // an equal copy.
    expect(english?.messages).toBe(l10n.englishCatalogue);
  });

  // True means a catalogue was found, either for the exact name or for its language part: zh_HK
  // succeeds through zh. The false cases have no catalogue registered under these names by the
  // setup.
  it.each([
    ['fr_FR', true],
    ['fr', false],
    ['bn', false],
    ['ko', false],
    ['si', false],
    ['en_US', true],
    ['zh_HK', true],
    ['EN', true],
  ])('initializeMessages(%s) answers %s', (name, found) => {
    expect(l10n.initializeMessages(name)).toBe(found);
  });

  it('answers a key that no accessor reads like any other', async () => {
    await l10n.Localization.load('en');
    // The trailing space is part of the stored text. The first argument comes back only when the
    // key is unknown, as the next line shows.
    expect(l10n.lookupMessage('fallback', 'email_280549417', [])).toBe('Email ');
    expect(l10n.lookupMessage('fallback', 'no_such_key_1', [])).toBe('fallback');
  });
});
