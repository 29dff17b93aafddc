/*
 * Checks the Portuguese catalogue through the shared checker for translated catalogues, plus one
 * local test for blanks that are hard to see. The table passed to the checker holds the keys left
 * as in English, the texts fixed to the character, the groups of keys with one common text and
 * samples with their arguments filled in. The local test reads single texts by key and looks at
 * their shape instead of their wording, so those two texts can be reworded without touching it.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './pt-pt';

/**
 * Binds the catalogue once, so that the test at the end can fetch a text by its key alone.
 */
const text = textsOf(catalogue);

describe('the Portuguese catalogue', () => {
  // A sharedTexts group may carry a second item, the text its keys have in common; here each group
  // does, so rewording "Voltar" means changing both of its keys and this table. In the last group
  // that text is still a pattern, with {0} not yet filled in. In shown, '150.00' and 'USD' give
  // "150.00USD", because {0} and {1} touch in the Portuguese text, and the single argument 'Ana'
  // appears twice, because {0} occurs twice. The blank that ends "Limpar " is recorded both in
  // outerBlanks and in exactTexts, so removing it from the catalogue means changing both.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'pt_PT',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'switchuser_error_err_333166905',
      'qn_capital_480743811',
      'd_964002351',
      'zavro_p_p_176202348',
      'hr_992705184',
      'hrs_558867744',
      'id_capital_111720793',
      'ok_capital_485065772',
      'online_375871719',
      'splash_526141851',
      'total_301244277',
      'pzkw_capital_654046688',
    ],
    // The button label that ends with a blank.
    outerBlanks: { trailing: ['clear_150094164'] },
    exactTexts: [
      [
        'sellernickname_hasn_938501905',
        '{0} não confirmou o recebimento de seu pagamento. Favor entrar em contato com {0}.',
      ],
      [
        'you_didn_t_confirm_r_516944433',
        'Você não confirmou o recebimento do pagamento de {0}. Favor contatar {0}.',
      ],
      // The amount runs into the currency code.
      [
        'maximum_order_amount_351502476',
        'O valor máximo do pedido neste momento é de {0}{1}. Por favor, ajuste o valor ou tente depois das 00:00 GMT',
      ],
      ['edit_adverttype_ad_964301258', 'Editar anúncio {0}'],
      [
        'hi_i_d_like_to_excha_122845417',
        'Olá! Gostaria de efetuar o câmbio de {0} por {1} a {2} na Zavro P2P\n\nSe estiver interessado, veja o meu anúncio \u{1F449}\n{3}\n\nObrigado!',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'Se você cancelar seu pedido {0} vezes em {1} horas, será impedido de usar o Zavro P2P por {2} horas. \n({3} cancelamentos restantes)',
      ],
      [
        'hello_this_is_where_584296880',
        'Olá! É aqui que você pode conversar com a contraparte para confirmar os detalhes do pedido.\n\nNota: Em caso de disputa, usaremos este chat como referência.',
      ],
      ['clear_150094164', 'Limpar '],
      ['email_280549417', 'E-mail '],
      ['you_have_no_messages_1030010981', 'Você não tem mensagens. '],
      ['you_have_no_ads_505532219', 'Você não tem anúncios'],
      ['seen_minute_minute_a_370461721', 'Visto há {0} minuto'],
      ['seen_minutes_minutes_1032696018', 'Visto há {0} minutos'],
      ['seen_hour_hour_ago_961175944', 'Visto {0} horas atrás'],
      ['seen_hours_hours_ago_223914415', 'Visto há {0} horas'],
      ['seen_day_day_ago_314209103', 'Visto {0} dia(s) atrás'],
      ['seen_days_days_ago_11485009', 'Visto há {0} dias'],
      ['seen_week_week_ago_913852684', 'Visto {0} semana(s) atrás'],
      ['seen_weeks_weeks_ago_303410218', 'Visto há {0} semanas'],
      ['seen_month_month_ago_62061608', 'Visto {0} mês(es) atrás'],
      ['seen_months_months_a_483847257', 'Visto há {0} meses'],
      ['seen_more_than_month_146565677', 'Visto há mais de 6 meses'],
      ['failed_to_open_zavro_241502844', `Falha ao abrir ${COMPANY_DOMAIN} - {0}`],
      [
        'please_contact_custo_818798154',
        `Entre em contato com o suporte ao cliente em ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['ads_377464674', 'adverts_1070809558'], 'Anúncios'],
      [['back_913277760', 'go_back_145152472'], 'Voltar'],
      [['bank_transfer_43123318', 'bank_transfers_1036278361'], 'Transferência bancária'],
      [['completed_684346565', 'done_347689254'], 'Concluído'],
      [['leave_750636094', 'sign_out_101324408'], 'Sair'],
      [['send_599378305', 'submit_243875987'], 'Enviar'],
      [['i_ve_paid_amount_cap_712336027', 'i_ve_paid_orderprice_562563471'], 'Eu paguei {0}.'],
    ],
    shown: {
      locale: { languageCode: 'pt', countryCode: 'PT' },
      texts: [
        ['sign_in_646433568', 'Entrar'],
        [
          'maximum_order_amount_351502476',
          ['150.00', 'USD'],
          'O valor máximo do pedido neste momento é de 150.00USD. Por favor, ajuste o valor ou tente depois das 00:00 GMT',
        ],
        [
          'sellernickname_hasn_938501905',
          ['Ana'],
          'Ana não confirmou o recebimento de seu pagamento. Favor entrar em contato com Ana.',
        ],
      ],
      inEnglish: ['pt'],
    },
  });

  // The key replaces %s in the test name, so a failure tells which of the two texts lost its
  // blank.
  it.each(['please_set_a_differe_611875415', 'you_already_have_an_835625527'])(
    '%s has a blank before its paragraph break',
    (key) => {
      // The pattern is anchored at both ends: one line ending in a full stop and a blank, exactly
      // two line breaks, then one last line. "A. \n\nB" passes, while "A.\n\nB" fails for the lost
      // blank, and a third paragraph or a line break at the end fails too, because neither [^\n]+
      // can cross a line.
      expect(text(key)).toMatch(/^[^\n]+\. \n\n[^\n]+$/);
    },
  );
});
