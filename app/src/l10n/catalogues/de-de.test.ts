/*
 * Holds the German catalogue to the checks shared by the translated catalogues, then adds one of
 * its own about the product name. The shared checks are driven by a table that records what the
 * catalogue holds at present, including spacing and punctuation that differ from English. A
 * changed translation therefore fails here until its entry in the table changes with it.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, capitalised, keysWhere } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './de-de';

describe('the German catalogue', () => {
  // Registers its tests while this `describe` body runs, so it must be called here and not inside
  // an `it`. Lists left out of the table count as empty: no German text may move or repeat
  // arguments differently from English, and none may drop the product name. Since `partial` is not
  // set, every English key has to be present. The `shown` part goes through the real accessors:
  // '{0}blockieren?' with 'Ana' must give 'Anablockieren?'. The bare language code 'de' is
  // expected to stay in English, while 'de' with the country 'DE' loads this catalogue.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'de_DE',
    untranslated: [
      ...argumentOnlyKeys,
      'limit_advertminorder_569488226',
      'rate_order_accountcu_384877058',
      'version_version_554895544',
      'qn_capital_480743811',
      'd_964002351',
      'zavro_p_p_176202348',
      'id_capital_111720793',
      'max_966051008',
      'min_654667988',
      'n_a_782002181',
      'ok_capital_485065772',
      'online_375871719',
      'splash_526141851',
      'pzkw_capital_654046688',
    ],
    // The order line that begins with a blank.
    outerBlanks: { leading: ['buy_orderamountdispl_63404065'] },
    exactTexts: [
      // The missing and extra blanks, the quotation marks and the line break inside the exchange
      // sentence are the translators' and stay as delivered.
      ['ad_id_advertid_131680388', 'ID {0}hinzufügen'],
      ['advert_accountcurren_365988260', '1 {0}='],
      ['buy_orderamountdispl_63404065', ' Die {0} Kaufbestellung ist abgeschlossen'],
      ['block_name_question_113952564', '{0}blockieren?'],
      ['you_may_tap_and_choo_392789770', 'Sie können tippen und bis zu {0}wählen.'],
      ['no_results_found_for_650526796', 'Keine Ergebnisse für "{0}\u201C gefunden'],
      [
        'hi_i_d_like_to_excha_122845417',
        'Hallo! Ich würde gerne {0} gegen {1} auf {2} bei Zavro P2P\n\ntauschen. Wenn Sie interessiert sind, schauen Sie sich meine Anzeige an \u{1F449}\n{3}\n\nDanke!',
      ],
      [
        'this_rate_is_subject_33055980',
        'Diese Rate kann sich aufgrund der Marktvolatilität ändern. Wenn sich der Marktkurs um mehr als {0} % dieser Rate bewegt, müssen Sie Ihre Bestellung erneut erstellen.',
      ],
      [
        'this_field_can_only_666113370',
        "Dieses Feld darf nur Buchstaben, Zahlen, Leerzeichen und eines der folgenden Symbole enthalten: -+., '#@ ():;",
      ],
      [
        'field_can_only_inclu_734601770',
        "{0} darf nur Buchstaben, Zahlen, Leerzeichen und eines der folgenden Symbole enthalten: -+., '#@ ():;",
      ],
      ['hr_992705184', 'Std.'],
      ['hrs_558867744', 'Std'],
      [
        'sellernickname_hasn_938501905',
        '{0} den Erhalt Ihrer Zahlung nicht bestätigt hat. Bitte kontaktieren Sie {0}.',
      ],
      ['email_280549417', 'E-Mail '],
      ['you_have_no_messages_1030010981', 'Sie haben keine Nachrichten. '],
      ['rate_order_accountcu_384877058', 'Rate (1 {0})'],
      // Both forms of address in one text.
      [
        'don_t_risk_your_fund_393221183',
        'Riskiere dein Geld nicht mit Bargeldtransaktionen. Verwenden Sie stattdessen Banküberweisungen oder E-Wallets.',
      ],
      [
        'your_complaint_has_b_353183516',
        'Ihre Beschwerde wurde eingereicht. Bitte überprüfe deine E-Mail.',
      ],
      [
        'failed_to_open_zavro_241502844',
        `${capitalised(COMPANY_DOMAIN)} konnte nicht geöffnet werden - {0}`,
      ],
      [
        'please_contact_custo_818798154',
        `Bitte kontaktieren Sie den Kundensupport unter ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['do_not_cancel_684825744', 'don_t_cancel_322553623'], 'Nicht stornieren'],
      [['seen_day_day_ago_314209103', 'seen_days_days_ago_11485009'], 'Vor {0} Tagen gesehen'],
      [['value_minute_729134597', 'value_minutes_459201558'], '{0} Minuten'],
      [
        ['recommended_by_count_147382871', 'recommended_by_count_469892883'],
        'Von {0} Händlern empfohlen',
      ],
    ],
    shown: {
      locale: { languageCode: 'de', countryCode: 'DE' },
      texts: [
        ['sign_in_646433568', 'Anmelden'],
        ['block_name_question_113952564', ['Ana'], 'Anablockieren?'],
      ],
      inEnglish: ['de'],
    },
  });

  it('writes the product name whole wherever a text names it', () => {
    const withName = keysWhere(catalogue, (t) => t.includes('P2P'));
    // Guards the next expectation, which would also pass if no text contained 'P2P' at all. The
    // bound is loose, so that rewording a few texts does not break it.
    expect(withName.length).toBeGreaterThan(20);
    // Catches a text in which 'P2P' stands without the full name, as when the two words are split
    // or joined by another character such as a no-break space.
    expect(keysWhere(catalogue, (t) => t.includes('P2P') && !t.includes('Zavro P2P'))).toEqual([]);
  });
});
