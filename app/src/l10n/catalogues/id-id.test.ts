/*
 * Checks the Indonesian messages in two stages. The first describe block passes a table of
 * expected texts to the shared check and then formats several messages with real arguments. The
 * second walks the key lists from the fixture and holds each text to house rules on characters,
 * line breaks, capitals, final marks, form of address and the word for an order. The rules take
 * the English text of the same key as their yardstick, with named exceptions where the Indonesian
 * departs from it. Both stages read messages through the one text() lookup.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { formatMessage } from '../text-form';
import {
  argumentOnlyKeys,
  englishText,
  finalMark,
  fixedKeys,
  keysWhere,
  parameterisedKeys,
  textsOf,
} from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './id-id';

/**
 * textsOf binds the catalogue once and returns a lookup from key to raw text, placeholders still
 * in place. The tests below either match that raw text or pass it to formatMessage.
 */
const text = textsOf(catalogue);

describe('the Indonesian catalogue', () => {
  // Some sharedTexts groups carry only their keys, without a wording as second element; the hour
  // pair also states its text, 'jam'. Many groups join a singular and a plural key, since an
  // Indonesian noun does not change with number: day and days can both be "hari". The wordings
  // under exactTexts mix borrowed and native words from key to key, such as 'Bagikan link' beside
  // 'Salin tautan', so one entry is no guide to the next. The final blanks of 'Email ' and 'Anda
  // tidak memiliki pesan. ' are part of the expected texts.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'id_ID',
    // Its proper names, codes and the words it borrows.
    untranslated: [
      ...argumentOnlyKeys,
      'ad_id_advertid_131680388',
      'advert_accountcurren_365988260',
      'value_hour_857385745',
      'qn_capital_480743811',
      'customer_support_852651979',
      'zavro_p_p_176202348',
      'developer_85599157',
      'edit_583984448',
      'email_280549417',
      'endpoint_207197311',
      'float_162370496',
      'id_capital_111720793',
      'min_654667988',
      'mobile_664420514',
      'n_a_782002181',
      'ok_capital_485065772',
      'online_375871719',
      'reset_733807558',
      'splash_526141851',
      'total_301244277',
      'total_order_367417092',
      'pzkw_capital_654046688',
    ],
    // The advert note names the service first, as "P2P Zavro".
    withoutProductName: ['ads_that_match_your_70796554'],
    exactTexts: [
      ['qn_capital_480743811', 'QN'],
      ['customer_support_852651979', 'Customer Support'],
      ['email_280549417', 'Email '],
      ['ok_capital_485065772', 'OK'],
      ['total_order_367417092', 'Total order'],
      ['zavro_p_p_176202348', 'Zavro P2P'],
      ['ads_that_match_your_70796554', 'Iklan yang sesuai dengan saldo dan batas P2P Zavro Anda.'],
      ['zavro_p_p_settings_518119418', 'pengaturan Zavro P2P'],
      ['zavro_p_p_balance_532009499', 'Saldo Zavro P2P'],
      [
        'please_contact_custo_818798154',
        `Silakan hubungi customer support kami di ${SUPPORT_EMAIL_ADDRESS}`,
      ],
      ['e_wallets_728671739', 'E-wallet'],
      ['share_link_1066970242', 'Bagikan link'],
      ['copy_link_643033097', 'Salin tautan'],
      ['not_rated_yet_127343276', 'Belum dirating'],
      ['id_number_351958805', 'Nomor identitas'],
      ['account_id_271150728', 'Akun ID'],
      ['floating_rate_is_req_954515106', 'Harga floating diperlukan'],
      ['filter_253508699', 'Pencarian'],
      ['change_filters_81120438', 'Ubah pencarian'],
      ['complain_12150215', 'Komplain'],
      ['limits_78373181', 'Batasan'],
      ['post_ad_capital_166329681', 'PASANG IKLAN'],
      ['view_capital_402589127', 'LIHAT'],
      ['higher_daily_limits_607092316', 'Tersedia batas harian yang lebih tinggi'],
      ['tap_to_see_your_new_891612444', 'Ketuk untuk melihat batas baru'],
      ['you_have_no_messages_1030010981', 'Anda tidak memiliki pesan. '],
      ['d_964002351', '30 hari'],
      ['avg_pay_time_d_148968391', 'Rata-rata waktu bayar 30 hari'],
      ['my_ads_750578744', 'Iklan saya.'],
      [
        'please_set_a_differe_611875415',
        'Silakan tetapkan batas order minimum dan/atau maksimum yang berbeda.\n\nRentang iklan Anda tidak boleh tumpang tindih dengan iklan aktif Anda lainnya.',
      ],
      ['ad_id_advertid_131680388', 'Ad ID {0}'],
      ['value_hour_857385745', '{0} hour'],
      ['value_hours_820176161', '{0} jam'],
      [
        'sellernickname_hasn_938501905',
        '{0} belum mengkonfirmasi pembayaran Anda. Mohon hubungi {0}.',
      ],
      [
        'you_didn_t_confirm_r_516944433',
        'Anda belum mengkonfirmasi pembbayaran dari {0}. Mohon hubungi {0}.',
      ],
      [
        'hi_i_d_like_to_excha_122845417',
        'Hai, saya ingin menukar {0} dengan {1} di {2} di Zavro P2P\n\nJika Anda tertarik, lihat iklan saya \u{1F449}\n{3}\n\nTerima kasih!',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'Jika Anda membatalkan order {0} kali dalam {1} jam, Anda akan diblokir dari penggunaan Zavro P2P selama {2} jam. \n({3} pembatalan tersisa.)',
      ],
      [
        'if_you_cannot_resolv_933127224',
        'Jika Anda tidak dapat menyelesaikan sengketa dengan pihak lain, silakan email {0}. Jelaskan situasi Anda dan sertakan ID order Anda. ',
      ],
      ['your_zavro_p_p_balan_550593382', 'Saldo Zavro P2P Anda adalah {0}'],
      ['failed_to_open_zavro_241502844', `Gagal membuka ${COMPANY_DOMAIN} - {0}`],
      ['build_number_buildnu_51463750', 'Nomor Build: {0}'],
      ['edit_adverttype_ad_964301258', 'Edit iklan {0}'],
      ['seen_minute_minute_a_370461721', 'Terlihat {0} menit yang lalu'],
      ['joined_days_d_743091936', 'Terdaftar {0} hari'],
      ['recommended_by_count_147382871', 'Direkomendasikan oleh {0} trader'],
      ['you_have_unreadmessa_344856498', 'Anda memiliki {0} pesan baru.'],
    ],
    // The keys that differ only by number, possessive or synonym.
    sharedTexts: [
      [['day_218840929', 'days_938576957']],
      [['hr_992705184', 'hrs_558867744'], 'jam'],
      [['payment_method_411255342', 'payment_methods_339713993']],
      [['i_ve_received_paymen_340581465', 'i_ve_received_paymen_445314126']],
      [['total_order_367417092', 'total_orders_211904971']],
      [['ads_377464674', 'adverts_1070809558']],
      [['buyer_558359351', 'buyer_s_162243910']],
      [['seller_944068522', 'seller_s_164738420']],
      [['not_rated_1038186512', 'not_rated_yet_127343276']],
      [['completed_684346565', 'completion_15813725', 'done_347689254']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['back_913277760', 'go_back_145152472']],
      [['clear_150094164', 'delete_192828984']],
      [['confirm_payment_419671223', 'payment_confirmation_841932007']],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['leave_750636094', 'sign_out_101324408']],
      [['verification_240279870', 'verify_555993508']],
      [['seen_day_day_ago_314209103', 'seen_days_days_ago_11485009']],
      [['count_rating_933431364', 'count_ratings_149819971']],
    ],
    shown: {
      locale: { languageCode: 'id', countryCode: 'ID' },
      texts: [
        ['sign_in_646433568', 'Masuk'],
        ['buy_accountcurrency_328521129', ['USD'], 'Beli USD'],
        ['count_rating_933431364', '1 penilaian'],
        [
          'maximum_order_amount_351502476',
          ['500.00', 'USD'],
          'Jumlah order maksimum saat ini adalah 500.00 USD. Silakan sesuaikan nilainya atau coba lagi setelah 00:00 GMT',
        ],
      ],
      inEnglish: [{ languageCode: 'id' }],
    },
  });

  // These cases call formatMessage directly, so they show how a stored text and an argument list
  // combine. Arguments are matched by position: {0} takes the first element, {1} the second.
  it('puts the arguments in where its texts say', () => {
    // The number does not select a word form. Given 2, the singular key still yields "2 hour", so
    // choosing between the hour and hours keys is left to the caller.
    expect(formatMessage(text('value_hour_857385745'), [2])).toBe('2 hour');
    expect(formatMessage(text('value_hours_820176161'), [2])).toBe('2 jam');
    // A single argument fills both {0} placeholders, which is why "budi" appears twice although
    // the list has one element.
    expect(formatMessage(text('sellernickname_hasn_938501905'), ['budi'])).toBe(
      'budi belum mengkonfirmasi pembayaran Anda. Mohon hubungi budi.',
    );
    // An argument may be a string rather than a number, and its "<" comes through unchanged
    // instead of being escaped as markup.
    expect(formatMessage(text('seen_minute_minute_a_370461721'), ['<1'])).toBe(
      'Terlihat <1 menit yang lalu',
    );
    // Nothing is inserted between neighbouring arguments: '12' and 'USD' join as "12USD".
    expect(formatMessage(text('buyamount_input_639165759'), ['12', 'USD'])).toBe('12USD');
    // The 1 and the equals sign belong to the message; the argument supplies only the currency
    // code.
    expect(formatMessage(text('advert_accountcurren_365988260'), ['USD'])).toBe('1 USD =');
    // Splitting at line breaks makes the layout visible. The six elements are three sentences, the
    // link and two empty strings, one for each paragraph break. The link has to stand alone on its
    // line, directly below the pointing hand.
    const shared = formatMessage(text('hi_i_d_like_to_excha_122845417'), ['a', 'b', 'c', 'link']);
    expect(shared.split('\n')).toEqual([
      'Hai, saya ingin menukar a dengan b di c di Zavro P2P',
      '',
      'Jika Anda tertarik, lihat iklan saya \u{1F449}',
      'link',
      '',
      'Terima kasih!',
    ]);
  });
});

describe('the rules every Indonesian text follows', () => {
  // Keys listed here are excused from one comparison with English in the capitals and final-mark
  // test. Each list lifts only its own rule, so a key under noFinalMark is still checked for its
  // first letter.
  const exceptions = {
    // The settings title begins lower case although the English one begins with the product name.
    lowerCaseStart: ['zavro_p_p_settings_518119418'],
    noFinalMark: ['higher_daily_limits_607092316', 'tap_to_see_your_new_891612444'],
  };

  // Two sweeps differ in scope: the loop covers fixedKeys, while the keysWhere calls search the
  // whole catalogue and so reach texts with arguments as well. The key passed as second argument
  // to expect names the failing message in the report.
  it('writes fixed texts in printable ASCII, breaking lines only where English does', () => {
    for (const key of fixedKeys) {
      // The + also rejects an empty text. Tabs, carriage returns, curly quotes and no-break spaces
      // all fall outside the allowed range.
      expect(text(key), key).toMatch(/^[\x20-\x7E\n]+$/);
      // Only the presence of a line break is compared with English, not how many there are or
      // where they stand.
      expect(text(key).includes('\n'), key).toBe(englishText(key).includes('\n'));
    }
    const broken = keysWhere(catalogue, (t) => t.includes('\n'));
    // Both sides are sorted, so the order in which keysWhere reports keys does not matter. A text
    // that gains or loses its line break must be added to or removed from this list.
    expect(broken.sort()).toEqual(
      [
        'hello_this_is_where_584296880',
        'please_set_a_differe_611875415',
        'you_already_have_an_835625527',
        'hi_i_d_like_to_excha_122845417',
        'if_you_cancel_your_o_989074010',
      ].sort(),
    );
    // No blank may touch a paragraph break on either side. A single line break is outside the
    // pattern, so the cancellation text, with " \n(" before its bracket, still passes.
    for (const key of broken) expect(text(key), key).not.toMatch(/ \n\n|\n\n /);
    // The one character beyond ASCII in any text is the pointing hand of the shared advert.
    const beyondAscii = keysWhere(catalogue, (t) => /[^\x20-\x7E\n]/.test(t));
    // The expression has no u flag and so sees the emoji as two surrogate halves. Either half lies
    // outside the range, which is enough for the key to be reported.
    expect(beyondAscii).toEqual(['hi_i_d_like_to_excha_122845417']);
  });

  // Both comparisons run against the English text of the same key, so a label that begins lower
  // case or lacks a full stop in English must do likewise here.
  it('begins lower case where English does and ends with the mark that ends English', () => {
    for (const key of fixedKeys) {
      const own = text(key);
      const theirs = englishText(key);
      if (!exceptions.lowerCaseStart.includes(key)) {
        // A text that opens with a digit, a capital or a sign counts as not lower case. "30 hari"
        // therefore agrees with any English text that does not begin with a small letter.
        const lower = (t: string) => /^[a-z]/.test(t);
        expect(lower(own), key).toBe(lower(theirs));
      }
      if (!exceptions.noFinalMark.includes(key))
        expect(finalMark(own), key).toBe(finalMark(theirs));
    }
    // The excused texts are checked as well: they must really end without a mark. If one later
    // gains a full stop, this fails and the exception has to be dropped.
    for (const key of exceptions.noFinalMark) expect(finalMark(text(key)), key).toBe('');
  });

  it('addresses the user formally and keeps "order" for orders', () => {
    for (const key of [...fixedKeys, ...parameterisedKeys]) {
      // Without the i flag the pattern tells "Anda", the formal pronoun in its usual capitalised
      // spelling, from a lower-case "anda", which is rejected. The word boundaries keep it from
      // matching inside longer words.
      expect(text(key), key).not.toMatch(/\b(anda|kamu|kau|engkau|lu|gue)\b/);
    }
    // Texts that say "pesanan" for an order instead of the borrowed "order". The test demands the
    // word they use, so a key must leave this list if its wording changes to "order".
    const pesanan = [
      'order_notifications_38013578',
      'to_inform_you_of_you_976892446',
      'to_inform_you_when_o_930706580',
      'hello_this_is_where_584296880',
      'a_complaint_has_been_31260755',
    ];
    // Texts where ordering is an action, expressed by the verb "memesan" or the noun "pemesanan".
    const placing = [
      'for_those_who_want_t_6131061',
      'scan_this_code_to_or_439257401',
      'to_place_an_order_ad_457551948',
    ];
    const notAnOrder = ['we_need_you_to_submi_936113945']; // "in order to"
    for (const key of [...fixedKeys, ...parameterisedKeys]) {
      // Only keys whose English text contains "order" or "orders" as a whole word are examined;
      // "ordered" would not count.
      if (!/\borders?\b/i.test(englishText(key)) || notAnOrder.includes(key)) continue;
      // A key on neither list falls to the last branch and must contain the whole word "order" in
      // any case, as "Total order" does. A new English message about orders is thus held to the
      // borrowed word until it is entered above.
      if (pesanan.includes(key)) expect(text(key), key).toMatch(/\bpesanan\b/);
      else if (placing.includes(key)) expect(text(key), key).toMatch(/memesan|pemesanan/);
      else expect(text(key), key).toMatch(/\border\b/i);
    }
  });
});
