/*
 * Checks the Polish message catalogue against expectations specific to this language. The first
 * block hands the catalogue and a table of Polish exceptions and expected texts to the checker
 * shared by the translated catalogues, and a further test scans the character set. Keys tie
 * everything together: one key may appear in several lists of the table, so changing a Polish text
 * can mean editing more than one of them. The support address and the domain come from the contact
 * constants, so the expected texts follow those constants when they change.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, keysWhere } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './pl-pl';

describe('the Polish catalogue', () => {
  // The lists overlap on purpose. The splash and mock data keys stand in untranslated and also in
  // exactTexts with their English wording, so translating either means changing both places. In
  // shown, an entry of two items expects a text without passing arguments, and an entry of three
  // passes them by position: 'anna_k', '25.50' and '1042' are {0}, {1} and {2}, and since the
  // Polish text runs {1}, {2}, {0} the name lands at the end. That order is also why the key is in
  // reorderedArguments.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'pl_PL',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'min_654667988',
      'online_375871719',
      'id_capital_111720793',
      'ok_capital_485065772',
      'limit_advertminorder_569488226',
      'mock_data_1006527630',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'splash_526141851',
      'zavro_p_p_176202348',
    ],
    reorderedArguments: ['buyernickname_has_be_462161528'],
    // The cancellation warning names the product only as "P2P".
    withoutProductName: ['if_you_cancel_your_o_989074010'],
    // The texts whose every code point matters: typographic marks, blanks, moved arguments.
    exactTexts: [
      // A straight quote before the argument, a closing typographic quote after it.
      ['no_results_found_for_650526796', 'Brak wyników dla "{0}\u201D'],
      // Arguments side by side, a blank after the pointing hand before the line break.
      [
        'hi_i_d_like_to_excha_122845417',
        'Cześć! Chcę wymienić {0} {1} {2} na Zavro P2P\n\nJeśli interesuje Cię taka transakcja, sprawdź moje ogłoszenie \u{1F449} \n{3}\n\nDzięki!',
      ],
      // One line, and the product named only as "P2P".
      [
        'if_you_cancel_your_o_989074010',
        'Jeśli anulujesz swoje zlecenie {0} raz(y) w ciągu {1} godz., utracisz możliwość korzystania z P2P przez {2} godz. (Pozostałe anulowania: {3})',
      ],
      // The buyer moves to the end.
      [
        'buyernickname_has_be_462161528',
        'Kwota {1} USD za zlecenie {2} została przelana na rzecz kupującego: {0}.',
      ],
      [
        'sellernickname_hasn_938501905',
        '{0} nie potwierdził(a) otrzymania płatności. Skontaktuj się z {0}.',
      ],
      // No blank between the second argument and the next word.
      [
        'please_make_sure_tha_278331089',
        'Prosimy upewnić się, że dokonano płatności na {0} na adres {1}i przesłać potwierdzenie jako dowód płatności.',
      ],
      [
        'if_you_cannot_resolv_933127224',
        'Jeśli nie możesz rozwiązać sporu z inną stroną, wyślij wiadomość e-mail na adres: {0}. Opis swoją sytuację i uwzględnij ID zlecenia. ',
      ],
      ['email_280549417', 'E-mail '],
      ['you_have_no_messages_1030010981', 'Nie masz wiadomości. '],
      ['splash_526141851', 'Splash'],
      ['mock_data_1006527630', 'Mock data'],
      ['my_nickname_333473704', 'Moje pseudonim'],
      ['sell_completion_753978376', 'Zakończenie zakupu'],
      [
        'to_use_zavro_p_p_you_965987638',
        'Aby korzystać z Zavro P2P, należy najpierw zarejestrować się w usłudze Cashier. Proszę wybrać imię do wyświetlenia (pseudonim) i zweryfikować swoją tożsamość.',
      ],
      ['your_zavro_p_p_cashi_887588860', 'Twoja sekcja Kasjer Zavro P2P jest zablokowana'],
      ['failed_to_open_zavro_241502844', `Nie udało się otworzyć ${COMPANY_DOMAIN} - {0}`],
      [
        'please_contact_custo_818798154',
        `Skontaktuj się z działem obsługi klienta: ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['ads_377464674', 'adverts_1070809558']],
      [['authenticate_438289828', 'verify_555993508']],
      [['buy_completion_127792956', 'sell_completion_753978376']],
      [['hr_992705184', 'hrs_558867744']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['buy_completion_d_220390858', 'sell_completion_d_560011926']],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['remind_later_466334148', 'remind_me_later_310081868']],
    ],
    shown: {
      locale: { languageCode: 'pl', countryCode: 'PL' },
      texts: [
        ['a_new_version_of_zav_488659934', 'Dostępna jest nowa wersja Zavro P2P.'],
        [
          'buyernickname_has_be_462161528',
          ['anna_k', '25.50', '1042'],
          'Kwota 25.50 USD za zlecenie 1042 została przelana na rzecz kupującego: anna_k.',
        ],
      ],
      inEnglish: ['pl'],
    },
  });

  it('writes its fixed texts in ASCII and the Polish letters only', () => {
    // A text holding {0} is skipped, which exempts the closing typographic quote of the "no
    // results" text and the pointing hand of the greeting, both outside the permitted set. The set
    // is printable ASCII, the line break and the listed letters. Among capitals with a Polish mark
    // only Ś and Ł are in it, so a new fixed text that starts with Ż fails until that letter is
    // added to the class.
    const foreign = keysWhere(
      catalogue,
      (t) => !t.includes('{0}') && /[^\x20-\x7E\nąćęłńóśźżŚŁ]/u.test(t),
    );
    // Comparing with an empty list, not a count, makes a failure print the keys of the texts that
    // broke the rule.
    expect(foreign).toEqual([]);
  });
});
