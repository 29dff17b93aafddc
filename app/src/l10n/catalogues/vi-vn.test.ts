/*
 * Checks the Vietnamese catalogue in two ways. The first block fixes single texts by key, through
 * the shared helper and by filling in sample arguments; the second states rules over whole groups
 * of texts, such as how tone marks are stored, where lines break and which English words remain.
 * Both read texts through one lookup made when the module loads, and the rules mostly work by
 * collecting the keys that meet a condition and comparing them with a list. The tests change no
 * shared state, so they can run alone or in another order.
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
import { messages as catalogue } from './vi-vn';

const text = textsOf(catalogue);

// Tone marks that some texts keep as combining characters after their vowel.
const toneMarks = '\u0300\u0301\u0303\u0309\u0323';
/**
 * There is no g flag, so test() keeps no position between calls and this one object can be reused
 * for text after text. The class holds the five tones (grave, acute, tilde, hook above, dot below)
 * but not the circumflex, breve or horn, which make a different vowel and not a tone.
 */
const separateTone = new RegExp(`[${toneMarks}]`, 'u');
/** True when a letter is one precomposed code point that carries a tone mark. */
function isComposedToned(letter: string): boolean {
  // NFD splits a letter into its base and marks, so á (U+00E1) becomes a plus U+0301 and gives
  // true, while â becomes a plus U+0302, which is no tone, and gives false. The first test is
  // needed because a lone combining mark is its own NFD form and would otherwise pass as a
  // composed letter.
  return !separateTone.test(letter) && separateTone.test(letter.normalize('NFD'));
}

/**
 * In these texts no toned letter is precomposed: each tone is a code point of its own. Together
 * with the next list they must name exactly the texts that hold a separate tone, so a text that
 * gains or loses one has to be moved in or out here.
 */
const allSeparate = [
  'buy_amount_786712038',
  'check_your_email_398715704',
  'confirm_846443540',
  'continue_536836299',
  'customer_support_852651979',
  'if_you_don_t_see_an_594280223',
  'limits_78373181',
  'min_654667988',
  'others_498052211',
  'payment_method_411255342',
  'payment_methods_339713993',
  'sell_62706519',
  'share_828556490',
  'terms_and_conditions_490974270',
  'terms_of_use_247660658',
  'total_301244277',
  'update_160643682',
];
/**
 * These texts mix both spellings, with at least one separate tone and at least one precomposed
 * toned letter. A key cannot stand in both lists, since the checks below demand opposite results
 * of them.
 */
const someSeparate = [
  'amount_818877082',
  'the_email_is_in_your_131516576',
  'we_can_t_deliver_the_154246850',
  'you_accidentally_gav_408304337',
  'your_proof_of_addres_560506297',
];

describe('the Vietnamese catalogue', () => {
  // The sell, confirm and total texts are written with escapes because their separate tones look
  // the same as composed letters on screen. That is also why confirm is not listed as sharing a
  // text with verify: they read alike but are different strings. Of the shared groups, only the
  // one for days also states its text.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'vi_VN',
    // English only where the catalogue keeps it.
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'event_event_with_cur_948084014',
      'qn_capital_480743811',
      'zavro_p_p_176202348',
      'email_280549417',
      'id_capital_111720793',
      'mock_data_1006527630',
      'n_a_782002181',
      'splash_526141851',
      'pzkw_capital_654046688',
    ],
    exactTexts: [
      ['qn_capital_480743811', 'QN'],
      ['email_280549417', 'Email '],
      ['mock_data_1006527630', 'Mock data'],
      ['ok_capital_485065772', 'Ok'],
      ['post_ad_capital_166329681', 'ĐĂNG QUẢNG CÁO'],
      ['view_capital_402589127', 'XEM'],
      ['zavro_p_p_balance_532009499', 'Số dư Zavro P2P'],
      ['zavro_p_p_settings_518119418', 'Cài đặt Zavro P2P'],
      ['email_sent_2370587', 'Email đã gửi'],
      ['resend_email_227781416', 'Gửi lại email'],
      ['account_id_271150728', 'ID tài khoản'],
      ['ad_id_270631611', 'ID Quảng Cáo'],
      ['id_number_351958805', 'Số ID'],
      ['id_verified_291177553', 'ID đã được xác minh'],
      ['buyer_s_nickname_176012019', 'Nickname của người mua'],
      ['search_by_nickname_811442430', 'Tìm bằng nickname'],
      ['get_new_link_415435646', 'Nhận link mới'],
      ['invalid_verification_800766801', 'Link xác thực không hợp lệ'],
      ['file_should_be_of_ty_582385245', 'File nên ở định dạng PDF.'],
      ['share_this_qr_code_130412948', 'Chia sẻ mã QR này'],
      ['no_internet_connecti_686603061', 'Không có kết nối internet'],
      ['no_one_has_recommend_965906607', 'Chưa ai giới thiệu trader này.'],
      ['nobody_has_blocked_y_517069999', 'Không ai chặn bạn cả. Yay!'],
      ['you_have_no_messages_1030010981', 'Bạn không có tin nhắn. '],
      ['cancelled_611056020', 'Đã huỷ'],
      ['total_amount_578995065', 'Tổng'],
      ['verify_555993508', 'Xác nhận'],
      ['d_964002351', '30 ngày'],
      [
        'please_contact_custo_818798154',
        `Vui lòng liên hệ bộ phận hỗ trợ khách hàng tại ${SUPPORT_EMAIL_ADDRESS}`,
      ],
      ['sell_62706519', 'Ba\u0301n'],
      ['confirm_846443540', 'Xa\u0301c nhâ\u0323n'],
      ['total_301244277', 'Tô\u0309ng'],
      ['event_event_with_cur_948084014', 'Event {0} with currently remaining as {1}'],
      [
        'sellernickname_hasn_938501905',
        '{0} chưa xác nhận đã nhận được thanh toán của bạn. Vui lòng liên hệ với {0}.',
      ],
      [
        'you_didn_t_confirm_r_516944433',
        'Bạn chưa xác nhận đã nhận thanh toán từ {0}. Vui lòng liên hệ với {0}.',
      ],
      [
        'hi_i_d_like_to_excha_122845417',
        'Chào! Tôi muốn đổi {0} lấy {1} với giá {2} trên Zavro P2P\n\nNếu bạn quan tâm, hãy xem quảng cáo của tôi \u{1F449} \n{3}\n\nCảm ơn!',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'Nếu bạn hủy giao dịch {0} lần trong {1} giờ, bạn sẽ bị cấm sử dụng Zavro P2P trong {2} giờ. \n({3} lần hủy còn lại.)',
      ],
      ['failed_to_open_zavro_241502844', `Không thể mở ${COMPANY_DOMAIN} - {0}`],
      ['value_second_95906176', '{0} giây'],
      ['seen_hour_hour_ago_961175944', 'Đã xem {0} tiếng trước'],
      ['joined_days_d_743091936', 'Đã gia nhập {0} ngày trước'],
      ['recommended_by_count_469892883', 'Được khuyên dùng bởi {0} trader'],
      ['you_have_unreadmessa_344856498', 'Bạn có tin nhắn {0} mới.'],
      ['count_people_have_bl_904151874', '{0} người đã chặn bạn.'],
    ],
    // Keys that Vietnamese does not tell apart.
    sharedTexts: [
      [['add_14177457', 'more_307849002']],
      [['ads_377464674', 'adverts_1070809558']],
      [['clear_150094164', 'delete_192828984']],
      [['completed_684346565', 'completion_15813725']],
      [['confirm_payment_419671223', 'payment_confirmation_841932007']],
      [['day_218840929', 'days_938576957'], 'ngày'],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['hr_992705184', 'hrs_558867744']],
      [['i_ve_received_paymen_340581465', 'i_ve_received_paymen_445314126']],
      [['payment_method_411255342', 'payment_methods_339713993']],
      [['send_599378305', 'submit_243875987']],
      [['total_order_367417092', 'total_orders_211904971', 'total_trades_859071946']],
      [['verification_240279870', 'verify_555993508']],
      [['value_minute_729134597', 'value_minutes_459201558']],
      [['seen_week_week_ago_913852684', 'seen_weeks_weeks_ago_303410218']],
      [['count_rating_933431364', 'count_ratings_149819971']],
      [['you_have_unreadmessa_185889531', 'you_have_unreadmessa_344856498']],
    ],
    shown: {
      locale: { languageCode: 'vi', countryCode: 'VN' },
      texts: [
        ['seen_minute_minute_a_370461721', 'Đã xem <1 phút trước'],
        [
          'you_didn_t_confirm_r_516944433',
          ['lan'],
          'Bạn chưa xác nhận đã nhận thanh toán từ lan. Vui lòng liên hệ với lan.',
        ],
      ],
      inEnglish: ['vi'],
    },
  });

  // This calls the formatter directly on the catalogue's own templates, so a wrong placeholder
  // number shows up as a wrong sentence.
  it('puts the arguments in where its texts say', () => {
    expect(formatMessage(text('seen_minute_minute_a_370461721'), ['<1'])).toBe(
      'Đã xem <1 phút trước',
    );
    // One argument fills two places here: the template names {0} twice, so the single nickname
    // appears in both sentences.
    expect(formatMessage(text('you_didn_t_confirm_r_516944433'), ['lan'])).toBe(
      'Bạn chưa xác nhận đã nhận thanh toán từ lan. Vui lòng liên hệ với lan.',
    );
    // The arguments 3, 24, 12 and 1 fill {0} to {3} in order. The template has one line break, so
    // the split gives two parts, and the second holds only the last argument, the 1 that is left.
    const lines = formatMessage(text('if_you_cancel_your_o_989074010'), [3, 24, 12, 1]).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('(1 lần hủy còn lại.)');
    // The parts are passed as strings, which keeps their leading zeros; the template adds only the
    // colons.
    expect(formatMessage(text('formatdigits_duratio_539165801'), ['01', '02', '03'])).toBe(
      '01:02:03',
    );
  });
});

describe('the rules every Vietnamese text follows', () => {
  it('keeps separate tone marks in exactly the texts that have them, after a vowel', () => {
    // Both sides come from the same walk over the catalogue, so they agree in order without
    // sorting. The comparison works in both directions: an unlisted text with a separate tone
    // fails, and so does a listed text that no longer has one.
    expect(keysWhere(catalogue, (t) => separateTone.test(t))).toEqual(
      keysWhere(catalogue, (_, key) => allSeparate.includes(key) || someSeparate.includes(key)),
    );
    for (const key of allSeparate) {
      // Spreading the string gives code points, so a combining mark arrives as an element of its
      // own. The key passed as second argument names the failing text in the report.
      expect([...text(key)].some(isComposedToned), key).toBe(false);
    }
    for (const key of someSeparate) {
      expect([...text(key)].some(isComposedToned), key).toBe(true);
    }
    for (const key of [...fixedKeys, ...parameterisedKeys]) {
      const t = text(key);
      // A tone mark follows a vowel letter; the vowel's own mark and đ are never separate.
      expect(t, key).not.toMatch(new RegExp(`[^aăâeêioôơuưyAĂÂEÊIOÔƠUƯY][${toneMarks}]`, 'u'));
      // These are the circumflex, breve, horn and stroke as combining characters. The confirm text
      // passes because its â is one code point followed by U+0323; full NFD would split off U+0302
      // as well and fail here.
      expect(t, key).not.toMatch(/[\u0302\u0306\u031B\u0335]/u);
      expect(t, key).not.toMatch(new RegExp(`[${toneMarks}]{2}`, 'u'));
    }
  });

  it('shows the separately marked texts like their composed twins while they stay other strings', () => {
    // The four units are B, a, U+0301 and n; the composed spelling would have three. Index 2 is
    // therefore the acute accent.
    expect(text('sell_62706519')).toHaveLength(4);
    expect(text('sell_62706519').codePointAt(2)).toBe(0x301);
    // Two separate tones account for the difference between 10 and 8: the acute after a, and the
    // dot below after â.
    expect(text('confirm_846443540')).toHaveLength(10);
    expect(text('verify_555993508')).toHaveLength(8);
    // Plain comparison tells the two apart although they look the same, so code that matches texts
    // by their wording has to normalize them first, as the next check does.
    expect(text('confirm_846443540')).not.toBe(text('verify_555993508'));
    expect(text('confirm_846443540').normalize('NFC')).toBe(text('verify_555993508'));
    expect(text('total_301244277').normalize('NFC')).toBe(text('total_amount_578995065'));
    expect(text('payment_method_411255342').normalize('NFC')).toBe('Phương thức thanh toán');
    for (const key of [...allSeparate, ...someSeparate]) {
      // NFC joins each separate tone with its vowel. A mark left over would mean that it follows a
      // letter with which it has no composed form.
      expect(text(key).normalize('NFC'), key).not.toMatch(separateTone);
    }
  });

  it('breaks lines only where English does', () => {
    // The search is limited to the fixed keys because templates such as the cancellation warning
    // also contain line breaks. The three expected keys are written out, so a new break in a fixed
    // text needs an entry here.
    expect(keysWhere(catalogue, (t, key) => fixedKeys.includes(key) && t.includes('\n'))).toEqual(
      keysWhere(catalogue, (_, key) =>
        [
          'hello_this_is_where_584296880',
          'please_set_a_differe_611875415',
          'you_already_have_an_835625527',
        ].includes(key),
      ),
    );
    expect(text('hello_this_is_where_584296880').split('\n\n')).toHaveLength(2);
  });

  it('writes English words only where the catalogue keeps them', () => {
    // Looks only at the fixed keys, so a template that keeps an English word, like the one with
    // "trader", does not appear in these lists. The result is sorted, and the longer lists below
    // are sorted too, so their written order does not matter.
    const fixedWith = (word: RegExp) =>
      keysWhere(catalogue, (t, key) => fixedKeys.includes(key) && word.test(t)).sort();
    // Here the expected list is derived from English: a Vietnamese text must say email exactly
    // where the English one says email or e-mail.
    expect(fixedWith(/\bemail\b/i)).toEqual(
      keysWhere(
        catalogue,
        (_, key) => fixedKeys.includes(key) && /e-?mail/i.test(englishText(key)),
      ).sort(),
    );
    // Without the i flag only the capital form counts, unlike the searches for nickname, link and
    // file.
    expect(fixedWith(/\bID\b/)).toEqual(
      [
        'account_id_271150728',
        'ad_id_270631611',
        'id_capital_111720793',
        'id_number_351958805',
        'id_verified_291177553',
      ].sort(),
    );
    expect(fixedWith(/\bnickname\b/i)).toEqual(
      [
        'buyer_s_nickname_176012019',
        'seller_s_nickname_587848952',
        'search_by_nickname_811442430',
        'to_use_zavro_p_p_you_965987638',
      ].sort(),
    );
    expect(fixedWith(/\blink\b/i)).toEqual(
      [
        'get_new_link_415435646',
        'invalid_verification_800766801',
        'the_link_that_you_us_430929560',
        'the_verification_lin_146338059',
      ].sort(),
    );
    expect(fixedWith(/\bchat\b/)).toEqual(
      [
        'in_case_of_a_dispute_421357016',
        'please_contact_us_vi_885009359',
        'this_is_zavro_p_p_ch_401439787',
        'use_this_chat_to_com_297464312',
      ].sort(),
    );
    expect(fixedWith(/\bfile\b/i)).toEqual(['file_should_be_of_ty_582385245']);
    expect(text('this_is_zavro_p_p_ch_401439787')).toMatch(/^Đây là Zavro P2P chat\. /);
  });

  it('marks the sentences of its templates as English does', () => {
    // Deletes everything but full stops, exclamation and question marks and counts what is left:
    // two sentences that each end in a full stop give 2.
    const marks = (t: string) => t.replace(/[^.!?]/g, '').length;
    for (const key of parameterisedKeys) {
      // The Vietnamese text of this key closes with a bracket after its last full stop; its full
      // wording stands in the exact texts above.
      if (key === 'if_you_cancel_your_o_989074010') continue;
      expect(finalMark(text(key), '.!?'), key).toBe(finalMark(englishText(key), '.!?'));
      // The closing mark alone would miss a sentence joined or split in the middle, and the count
      // alone would miss a question turned into a statement, so both are compared.
      expect(marks(text(key)), key).toBe(marks(englishText(key)));
    }
  });

  it('counts hours in giờ, except in how long ago someone was seen', () => {
    for (const key of [
      'value_hour_857385745',
      'value_hours_820176161',
      'if_you_cancel_this_o_355998296',
      'if_you_cancel_your_o_989074010',
    ]) {
      expect(text(key), key).toContain('giờ');
    }
    // The singular and the plural key are both checked, since each holds its own text.
    for (const key of ['seen_hour_hour_ago_961175944', 'seen_hours_hours_ago_223914415']) {
      expect(text(key), key).toContain('tiếng');
    }
  });
});
