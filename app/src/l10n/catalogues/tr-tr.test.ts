/*
 * Pins the wording of the Turkish catalogue. It makes no assertion of its own: the describe block
 * hands the catalogue and one object of expectations to a shared helper, which has to register its
 * tests while the block's callback runs. The expectations name texts by message key and range from
 * loose to strict: keys that stay English, keys whose arguments move, texts fixed to the code
 * point, keys that read alike, and finished sentences for sample arguments. A change to a pinned
 * wording has to be made both in the catalogue and here.
 */
import { describe } from 'vitest';
import { SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './tr-tr';

// Placeholders are numbered by argument position, from zero, so Turkish can move them without a
// change in the caller. With the arguments USD, TRY, 32.50 and a link, a text that reads {2}, {1},
// {0}, {3} shows 32.50, then TRY, then USD, then the link. In the same way 3, 24, 12 and 1 come
// out as 24 hours, 3 times, 12 hours and 1 left, since that text puts {1} before {0}.
describe('the Turkish catalogue', () => {
  // Blanks count in the exact texts: the e-mail label and the no-messages text end in one, and
  // trimming them here would change what is expected. Escapes keep lookalikes apart, such as
  // U+0130 for the dotted capital I, or U+201D where a quotation opens with a straight mark and
  // closes with a curved one. The support address comes from its constant and follows it, while
  // the site domain is typed out with a capital letter, so a new domain has to be entered here by
  // hand.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'tr_TR',
    untranslated: [
      ...argumentOnlyKeys,
      'endpoint_207197311',
      'advert_accountcurren_365988260',
      'min_654667988',
      'online_375871719',
      'n_a_782002181',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'splash_526141851',
      'zavro_p_p_176202348',
    ],
    reorderedArguments: [
      'amount_usd_for_the_o_195905818',
      'amount_usd_for_the_o_416295688',
      'buyernickname_has_be_462161528',
      'buyernickname_has_ca_138564886',
      'buyernickname_has_pl_190889391',
      'sellernickname_has_p_1065646848',
      'hi_i_d_like_to_excha_122845417',
      'if_you_cancel_your_o_989074010',
      'event_event_with_cur_948084014',
      'have_you_paid_amount_432175844',
    ],
    // The texts whose every code point matters: dotted and dotless i, the circumflex, apostrophes
    // before case endings, quotation marks, blanks and moved arguments.
    exactTexts: [
      ['ad_details_596592816', '\u0130lan ayr\u0131nt\u0131lar\u0131'],
      ['complain_12150215', '\u015Eik\u00E2yet'],
      ['view_capital_402589127', 'G\u00D6R\u00DCNT\u00DCLE'],
      [
        'please_update_your_a_500441079',
        "Zavro P2P'yi kullanmaya devam etmek için lütfen uygulamanızı güncelleyin.",
      ],
      ['we_accept_jpg_pdf_or_754927696', "JPG, PDF veya PNG (5 MB'a kadar) kabul ediyoruz."],
      ['no_results_found_for_650526796', 'İçin sonuç bulunamadı: "{0}\u201D'],
      // The rate first, the amount third, the link alone on its line.
      [
        'hi_i_d_like_to_excha_122845417',
        "Merhaba! Zavro P2P'de {2} oranında {1} için {0} takas etmek istiyorum\n\nEğer ilgileniyorsanız, ilanıma göz atın \u{1F449}\n{3}\n\nTeşekkürler!",
      ],
      // The hours first, no blank before the line break.
      [
        'if_you_cancel_your_o_989074010',
        '{1} saat içinde emrinizi {0} kez iptal ederseniz, {2} saat boyunca Zavro P2P kullanmanız engellenir.\n({3} kalan iptaller.)',
      ],
      ['have_you_paid_amount_432175844', '{1} için {0} ödemesini yaptınız mı?'],
      ['buyernickname_has_be_462161528', '{2} siparişi için {0} için {1} USD ödendi.'],
      ['amount_usd_for_the_o_195905818', '{1} siparişi için {0} USD, hesabınıza geri gönderildi.'],
      // A closing bracket and no opening one.
      ['buy_currencyname_154292265', 'Satın al {0})'],
      [
        'please_make_sure_tha_278331089',
        'Lütfen {0} adresinden {1}adresine ödeme yaptığınızdan emin olun ve ödemenizin kanıtı olarak makbuzu yükleyin.',
      ],
      [
        'field_can_only_inclu_734601770',
        "{0} sadece harfleri, sayıları, boşlukları ve bu sembollerden herhangi birini ekleyebilir: - +., '# @ ():;",
      ],
      [
        'floating_rates_are_d_843054869',
        '{0} için dalgalı kur devre dışı bırakıldı. Dalgalı kurlu ilanlar devre dışı bırakılacak. {1} tarihi itibariyle sabit oanlara geçiş yap.',
      ],
      ['you_may_tap_and_choo_392789770', 'Dokunabilir ve en fazla {0}.'],
      ['email_280549417', 'E-mail '],
      ['you_have_no_messages_1030010981', 'Hiç mesajınınız yok. '],
      ['endpoint_207197311', 'Endpoint'],
      ['failed_to_open_zavro_241502844', "Zavro.com'u açamadı - {0}"],
      [
        'please_contact_custo_818798154',
        `Lütfen ${SUPPORT_EMAIL_ADDRESS} adresinden müşteri desteğine başvurun`,
      ],
    ],
    sharedTexts: [
      [['day_218840929', 'days_938576957']],
      [['hr_992705184', 'hrs_558867744']],
      [['send_599378305', 'submit_243875987']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['i_ve_received_paymen_340581465', 'i_ve_received_paymen_445314126']],
      [['no_results_812832896', 'no_results_for_349056673']],
      [['count_rating_933431364', 'count_ratings_149819971']],
      [['you_have_unreadmessa_185889531', 'you_have_unreadmessa_344856498']],
    ],
    shown: {
      locale: { languageCode: 'tr', countryCode: 'TR' },
      texts: [
        ['a_new_version_of_zav_488659934', "Zavro P2P'nin yeni bir sürümü mevcuttur."],
        [
          'hi_i_d_like_to_excha_122845417',
          ['USD', 'TRY', '32.50', 'https://zavro.com/a/7'],
          "Merhaba! Zavro P2P'de 32.50 oranında TRY için USD takas etmek istiyorum\n\nEğer ilgileniyorsanız, ilanıma göz atın \u{1F449}\nhttps://zavro.com/a/7\n\nTeşekkürler!",
        ],
        [
          'if_you_cancel_your_o_989074010',
          [3, 24, 12, 1],
          '24 saat içinde emrinizi 3 kez iptal ederseniz, 12 saat boyunca Zavro P2P kullanmanız engellenir.\n(1 kalan iptaller.)',
        ],
      ],
      inEnglish: ['tr'],
    },
  });
});
