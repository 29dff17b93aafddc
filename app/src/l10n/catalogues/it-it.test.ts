/*
 * Tests the Italian messages, first through the shared check and its table of expectations, then
 * through three short rules of their own. Those rules concern details that are easily lost when a
 * text is retyped: straight apostrophes, the abbreviated thirty-day unit, and quotation marks or
 * capitals used for emphasis. The table and the rules read the same imported catalogue but do not
 * depend on each other, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, keysWhere, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './it-it';

/**
 * Gives the raw text for a key; the two parameterised tests at the end match their patterns
 * against it.
 */
const text = textsOf(catalogue);

describe('the Italian catalogue', () => {
  // The floating-rates text is the one entry under repeatedArguments, because {1} occurs in it
  // twice. Its sample shows the effect: ['IDR', '1 luglio'] puts IDR in the first sentence, then
  // "1 luglio" both as a sentence by itself and after "entro". A group under sharedTexts can hold
  // more than two keys, as the three reminder keys do, and rewording one member means rewording
  // them all. For inEnglish a locale may be a bare language string or an object, here Italian with
  // the country CH.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'it_IT',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'event_event_with_cur_948084014',
      'qn_capital_480743811',
      'zavro_p_p_176202348',
      'email_280549417',
      'id_capital_111720793',
      'max_966051008',
      'min_654667988',
      'no_617788697',
      'ok_capital_485065772',
      'online_375871719',
      'splash_526141851',
      'pzkw_capital_654046688',
    ],
    repeatedArguments: ['floating_rates_are_e_213101983'],
    // Two texts name the service first, as "P2P Zavro".
    withoutProductName: ['in_case_of_a_dispute_421357016', 'zavro_p_p_balance_532009499'],
    exactTexts: [
      // The second argument stands twice: once as a sentence of its own.
      [
        'floating_rates_are_e_213101983',
        'I tassi variabili sono attivi per {0}. Gli annunci con tassi fissi verranno disattivati. {1}. Passa a tassi variabili entro {1}.',
      ],
      [
        'amount_usd_for_the_o_195905818',
        "Sono stati accreditati {0} USD sul tuo conto per l'ordine {1}.",
      ],
      [
        'amount_usd_for_the_o_416295688',
        "Sono stati trasferiti {0} USD sul tuo conto per l'ordine {1}.",
      ],
      ['joined_days_d_743091936', 'Attivo da {0}gg'],
      ['d_964002351', '30gg'],
      ['hr_992705184', 'ora'],
      ['hrs_558867744', 'ore'],
      ['zavro_p_p_balance_532009499', 'Saldo P2P Zavro'],
      [
        'in_case_of_a_dispute_421357016',
        'In caso di controversia, solo le comunicazioni sulle chat di P2P Zavro verranno prese in considerazione.',
      ],
      [
        'hi_i_d_like_to_excha_122845417',
        'Salve! Vorrei scambiare {0} con {1} su {2} su Zavro P2P\n\nSe è interessata, guardi il mio annuncio \u{1F449}\n{3}\n\nGrazie!',
      ],
      [
        'if_you_cancel_your_o_989074010',
        "Se annulli l'ordine {0} volte in {1} ore, non potrai usare Zavro P2P per {2} ore. \n(Ti restano {3} annullamenti)",
      ],
      ['you_have_no_messages_1030010981', 'Non hai messaggi. '],
      ['post_ad_capital_166329681', 'PUBBLICA ANNUNCIO'],
      ['view_capital_402589127', 'VISTA'],
      ['failed_to_open_zavro_241502844', `Impossibile aprire ${COMPANY_DOMAIN} - {0}`],
      [
        'please_contact_custo_818798154',
        `Contatta l'assistenza clienti all'indirizzo ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['activate_538412093', 'active_334499160'], 'Attivo'],
      [['ads_377464674', 'adverts_1070809558'], 'Annunci'],
      [['cancel_order_777913205', 'cancel_this_order_796931395'], "Annulla l'ordine"],
      [['currency_64248890', 'rate_630241458'], 'Valuta'],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623'], 'Non annullare'],
      [
        ['enter_a_valid_amount_634220977', 'please_enter_a_valid_191482244'],
        'Inserisci un importo valido',
      ],
      [
        ['i_ll_do_this_later_238481601', 'remind_later_466334148', 'remind_me_later_310081868'],
        'Ricordamelo più tardi',
      ],
      [['more_307849002', 'others_498052211'], 'Altro'],
      [['payment_details_275010227', 'your_payment_details_29817039'], 'Dettagli del pagamento'],
      [['payment_method_411255342', 'payment_methods_339713993'], 'Modalità di pagamento'],
      [['please_register_216884694', 'sign_in_646433568'], 'Registrati'],
      [['receive_951060064', 'you_ll_receive_439441449'], 'Ricevi'],
      [['send_599378305', 'submit_243875987', 'you_ll_send_632406374'], 'Invia'],
      [['update_160643682', 'update_now_951021478'], 'Aggiorna'],
      [['verification_240279870', 'verify_555993508'], 'Verifica'],
      [
        ['recommended_by_count_147382871', 'recommended_by_count_469892883'],
        'Consigliato da {0} trader',
      ],
      [['i_ve_paid_amount_cap_712336027', 'i_ve_paid_orderprice_562563471'], 'Ho pagato {0}.'],
    ],
    shown: {
      locale: { languageCode: 'it', countryCode: 'IT' },
      texts: [
        ['sign_in_646433568', 'Registrati'],
        [
          'floating_rates_are_e_213101983',
          ['IDR', '1 luglio'],
          'I tassi variabili sono attivi per IDR. Gli annunci con tassi fissi verranno disattivati. 1 luglio. Passa a tassi variabili entro 1 luglio.',
        ],
      ],
      inEnglish: ['it', { languageCode: 'it', countryCode: 'CH' }],
    },
  });

  // U+2019 is the curly apostrophe that word processors put into elisions such as "l'ordine". The
  // search covers the whole catalogue, and comparing with an empty list makes a failure show the
  // offending keys.
  it('writes every apostrophe straight', () => {
    expect(keysWhere(catalogue, (t) => t.includes('\u2019'))).toEqual([]);
  });

  // Each key becomes a test of its own, with the key in its title. The pattern wants a visible
  // character, one plain space and "30gg" at the very end. The bare label d_964002351, whose whole
  // text is '30gg', could not match and is not in this list.
  it.each([
    'avg_pay_time_d_148968391',
    'avg_release_time_d_97350652',
    'buy_completion_d_220390858',
    'sell_completion_d_560011926',
    'trade_volume_d_21796407',
  ])('%s ends in the unit " 30gg"', (key) => {
    expect(text(key)).toMatch(/\S 30gg$/);
  });

  // Every row supplies a key and the pattern for its text. The first wants the search term in
  // straight double quotes at the end of the sentence; its braces are escaped so that they match
  // literally. The other two are case-sensitive, so an ordinary "non" does not satisfy them: the
  // capitals carry the warning.
  it.each([
    ['no_results_found_for_650526796', /"\{0\}"$/],
    ['do_not_cancel_if_you_960761429', /\bNON\b/],
    ['you_will_not_be_able_81275001', /\bNON\b/],
  ])('%s keeps its quotation marks and capitals', (key, pattern) => {
    expect(text(key)).toMatch(pattern);
  });
});
