/*
 * Checks the Thai catalogue, first through the shared checker with a table of Thai exceptions and
 * expected texts, then with rules applied to the whole catalogue. The rules cover two encodings of
 * one vowel, the Latin words that may appear, blanks around the product name, punctuation, line
 * breaks and forms of address. Most walk the keys and test one text at a time, while others
 * collect the keys that match a pattern and compare them with a fixed list, so both a missing and
 * an additional text are noticed. The English text under the same key serves as the measure for
 * marks and for requests.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { formatMessage } from '../text-form';
import {
  argumentOnlyKeys,
  capitalised,
  englishText,
  fixedKeys,
  keysWhere,
  parameterisedKeys,
  textsOf,
} from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './th-th';

const text = textsOf(catalogue);

// The vowel sara am as one letter, and as nikhahit followed by sara aa.
const saraAm = '\u0E33';
/**
 * Both forms look alike on screen but are different strings, and canonical Unicode normalisation
 * does not merge them. That is why they are written as escapes and why searching for one does not
 * find the other.
 */
const saraAmPair = '\u0E4D\u0E32';
/**
 * Texts in which every sara am is stored as the pair. A text retyped with the single letter has to
 * be taken off this list.
 */
const pairedEverywhere = [
  'add_a_new_payment_me_322129064',
  'add_a_new_payment_me_420877851',
  'add_payment_method_549115534',
  'avg_pay_time_17411550',
  'avg_pay_time_d_148968391',
  'cancel_payment_metho_699306972',
  'choose_your_payment_563779095',
  'i_ve_made_full_payme_440828105',
  'mock_data_1006527630',
  'no_payment_method_fo_827266210',
  'no_results_for_349056673',
  'payment_details_275010227',
  'please_do_not_cancel_901600512',
  'please_enter_payment_300685395',
  'search_payment_metho_818297651',
  'see_the_ads_that_mat_126601571',
  'you_have_no_payment_87162321',
  'your_ads_are_paused_817984404',
];
/**
 * Texts that mix the two encodings: the word given here holds the single pair, and the text has at
 * least one other sara am stored as one letter.
 */
const pairedOnce = {
  do_not_cancel_if_you_960761429: 'ช\u0E4D\u0E32ระ',
  for_those_who_want_t_6131061: 'ส\u0E4D\u0E32หรับ',
};
/**
 * The signs a text field accepts, as quoted in one message. They include a full stop, a comma and
 * a colon, so the list is cut out of a text before its punctuation is judged.
 */
const symbolList = "-+.,'#@():;";
const allKeys = [...fixedKeys, ...parameterisedKeys];

describe('the Thai catalogue', () => {
  // "Add a new payment method" and "add new payment method" look the same in Thai, yet they are
  // missing from sharedTexts because one stores sara am as the pair and the other as a single
  // letter. The domain is capitalised in the message about opening the site, so that expected text
  // passes the constant through a helper first. In shown, the entry for a single rating passes no
  // argument and still expects the number 1 in its text.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'th_TH',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'id_capital_111720793',
      'ok_capital_485065772',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'zavro_p_p_176202348',
    ],
    exactTexts: [
      ['qn_capital_480743811', 'QN'],
      ['ok_capital_485065772', 'OK'],
      ['pzkw_capital_654046688', 'PZKW'],
      ['zavro_p_p_balance_532009499', 'ยอดคงเหลือ Zavro P2P'],
      ['zavro_p_p_settings_518119418', 'การตั้งค่า Zavro P2P'],
      ['zavro_p_p_balance_de_194675506', 'ยอดคงเหลือ Zavro P2P = เงินฝากที่ไม่สามารถตีกลับได้'],
      ['a_new_version_of_zav_488659934', 'Zavro P2P เวอร์ชั่นใหม่พร้อมใช้งานแล้ว'],
      ['sorry_we_only_suppor_558084387', 'ขออภัย ในขณะนี้เรารองรับเฉพาะบัญชีจริง USD เท่านั้น'],
      ['cannot_upload_a_file_42729934', 'ไม่สามารถอัปโหลดไฟล์ขนาดเกิน 5MB'],
      ['file_should_be_of_ty_582385245', 'ไฟล์ควรเป็นชนิด PDF'],
      ['image_file_should_be_598440173', 'ไฟล์รูปภาพควรเป็นชนิด JPEG หรือ PNG'],
      ['we_accept_jpg_pdf_or_754927696', 'เรายอมรับ JPG PDF หรือ PNG (สูงสุด 5MB)'],
      ['id_verified_291177553', 'รหัส ID ถูกตรวจยืนยันแล้ว'],
      ['nobody_has_blocked_y_517069999', 'ไม่มีใครบล็อคคุณแล้ว เย้!'],
      ['bank_name_account_nu_389741742', 'ชื่อธนาคาร หมายเลขบัญชี ชื่อผู้รับผลประโยชน์'],
      ['loading_281450343', 'กำลังโหลด...'],
      ['connecting_to_the_se_980221346', 'กำลังเชื่อมต่อกับเซิร์ฟเวอร์...'],
      ['trying_to_connect_542468340', 'กำลังพยายามเชื่อมต่อ'],
      ['go_to_settings_to_al_699651463', 'ไปที่ การตั้งค่า เพื่ออนุญาตให้ Zavro P2P เข้าถึงไฟล์บนอุปกรณ์ของคุณ'],
      ['email_280549417', 'อีเมล์ '],
      ['you_have_no_messages_1030010981', 'คุณยังไม่มีข้อความ '],
      ['d_964002351', '30 วัน'],
      ['hr_992705184', 'ชั่วโมง'],
      ['completed_684346565', 'เสร็จสิ้นแล้ว'],
      ['do_not_cancel_684825744', 'อย่าทำการยกเลิก'],
      ['i_haven_t_paid_yet_468650409', 'ฉันยังไม่ได้ชำระเงิน'],
      ['i_ve_received_paymen_340581465', 'ฉันได้รับการชำระเงินแล้ว'],
      ['payment_methods_339713993', 'วิธีการชำระเงิน'],
      ['post_ad_capital_166329681', 'โพสต์โฆษณา'],
      ['deactivate_518689750', 'ปิดใช้งาน'],
      ['pay_now_531158024', 'จ่ายตอนนี้'],
      ['i_ve_paid_344802767', 'ฉันจ่ายเงินแล้ว'],
      ['add_a_new_payment_me_420877851', 'เพิ่มวิธีการช\u0E4D\u0E32ระเงินใหม่'],
      ['add_new_payment_meth_658177708', 'เพิ่มวิธีการชำระเงินใหม่'],
      ['please_contact_custo_818798154', `โปรดติดต่อฝ่ายบริการลูกค้าที่ ${SUPPORT_EMAIL_ADDRESS}`],
      ['sellernickname_hasn_938501905', '{0} ยังไม่ได้ยืนยันการได้รับชำระเงินจากคุณ โปรดติดต่อ {0}'],
      ['you_didn_t_confirm_r_516944433', 'คุณไม่ได้ยืนยันการรับชำระเงินจาก {0} โปรดติดต่อ {0}'],
      [
        'hi_i_d_like_to_excha_122845417',
        'สวัสดี! ฉันต้องการแลกเปลี่ยน {0} สำหรับ {1} ที่อัตรา {2} บน Zavro P2P\n\nหากคุณสนใจ ลองเข้าไปดูโฆษณาของฉัน \u{1F449}\n{3}\n\nขอบคุณมาก!',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'ถ้าคุณยกเลิกออร์เดอร์ของคุณ {0} ครั้งในเวลา {1} ชั่วโมง คุณจะถูกปิดกั้นไม่ให้ใช้ Zavro P2P เป็นเวลา {2} ชั่วโมง \n(เหลือจำนวนการยกเลิก {3} ครั้ง)',
      ],
      ['failed_to_open_zavro_241502844', `ไม่สามารถเปิด ${capitalised(COMPANY_DOMAIN)} - {0}`],
      ['value_seconds_295766971', '{0} วินาที'],
      ['seen_minutes_minutes_1032696018', 'เห็นเมื่อ {0} นาทีที่แล้ว'],
      ['seen_week_week_ago_913852684', 'เห็นเมื่อ {0} สัปดาห์ที่แล้ว'],
      ['joined_days_d_743091936', 'เข้าร่วมเมื่อ {0} วันก่อน'],
      ['count_rating_933431364', 'คะแนน {0}'],
      ['recommended_by_count_147382871', 'แนะนำโดยเทรดเดอร์ {0} คน'],
      ['you_have_unreadmessa_185889531', 'คุณมีข้อความใหม่ {0} ข้อความ'],
      ['count_people_have_bl_904151874', 'มี {0} คนบล็อกคุณ'],
    ],
    // Keys that Thai does not tell apart.
    sharedTexts: [
      [['ads_377464674', 'adverts_1070809558']],
      [['completed_684346565', 'done_347689254']],
      [['day_218840929', 'days_938576957']],
      [['deactivate_518689750', 'inactivate_494054323']],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['hr_992705184', 'hrs_558867744']],
      [['i_haven_t_paid_436949038', 'i_haven_t_paid_yet_468650409']],
      [['i_ve_received_paymen_340581465', 'i_ve_received_paymen_445314126']],
      [['payment_method_411255342', 'payment_methods_339713993']],
      [['post_ad_577730600', 'post_ad_capital_166329681']],
      [['send_599378305', 'submit_243875987']],
      [['value_hour_857385745', 'value_hours_820176161']],
      [['seen_month_month_ago_62061608', 'seen_months_months_a_483847257']],
      [['count_rating_933431364', 'count_ratings_149819971']],
      [['recommended_by_count_147382871', 'recommended_by_count_469892883']],
    ],
    shown: {
      locale: { languageCode: 'th', countryCode: 'TH' },
      texts: [
        ['count_rating_933431364', 'คะแนน 1'],
        [
          'maximum_order_amount_351502476',
          ['500.00', 'USD'],
          'จำนวนเงินสูงสุดของคำสั่งซื้อขายในขณะนี้คือ 500.00 USD โปรดปรับค่าหรือลองใหม่หลังเวลา 00:00 GMT',
        ],
      ],
      inEnglish: ['th'],
    },
  });

  it('puts the arguments in where its texts say', () => {
    expect(formatMessage(text('count_rating_933431364'), [1])).toBe('คะแนน 1');
    expect(formatMessage(text('seen_minute_minute_a_370461721'), ['<1'])).toBe('เห็นเมื่อ <1 นาทีที่แล้ว');
    expect(formatMessage(text('sellernickname_hasn_938501905'), ['somchai'])).toBe(
      'somchai ยังไม่ได้ยืนยันการได้รับชำระเงินจากคุณ โปรดติดต่อ somchai',
    );
    // The values 3, 24, 12 and 2 fill {0} to {3}, and splitting at the line break puts the note in
    // parentheses at index 1. Only the fourth value, the 2, appears there.
    const lines = formatMessage(text('if_you_cancel_your_o_989074010'), [3, 24, 12, 2]).split('\n');
    expect(lines[1]).toBe('(เหลือจำนวนการยกเลิก 2 ครั้ง)');
    // The amount is passed as a string and must come out unchanged, so "500.0" keeps its one
    // decimal and is not padded to "500.00".
    expect(formatMessage(text('maximum_order_amount_351502476'), ['500.0', 'USD'])).toContain(
      '500.0 USD',
    );
  });
});

describe('the rules every Thai text follows', () => {
  it('writes sara am as the pair only in the texts that keep it', () => {
    for (const key of allKeys) {
      const t = text(key);
      // With all pairs removed, any nikhahit still there is one that sara aa does not follow, a
      // broken vowel that neither list allows.
      expect(t.replaceAll(saraAmPair, ''), key).not.toContain('\u0E4D');
      if (pairedEverywhere.includes(key)) {
        expect(t, key).toContain(saraAmPair);
        expect(t, key).not.toContain(saraAm);
      } else if (key in pairedOnce) {
        const word = pairedOnce[key as keyof typeof pairedOnce];
        // Splitting at the pair gives two pieces only when it occurs exactly once; none would give
        // one piece and two would give three.
        expect(t.split(saraAmPair), key).toHaveLength(2);
        expect(t, key).toContain(word);
        expect(t, key).toContain(saraAm);
      } else {
        // A text in neither list may use the single letter or no sara am at all, so a new message
        // typed with the pair fails until it is corrected or listed.
        expect(t, key).not.toContain(saraAmPair);
      }
    }
    expect(text('add_a_new_payment_me_420877851')).not.toBe(text('add_new_payment_meth_658177708'));
    // Replacing the pair with the single letter makes the two texts equal, so the encoding is the
    // whole difference between them.
    expect(text('add_a_new_payment_me_420877851').replaceAll(saraAmPair, saraAm)).toBe(
      text('add_new_payment_meth_658177708'),
    );
  });

  it('uses Latin letters only for the product, codes, file types and the addresses', () => {
    // The product name is split at its blank, so each half is permitted as a separate word; that
    // the halves belong together is tested further down.
    const allowed = new Set('Zavro P2P USD GMT MB PDF JPEG JPG PNG ID OK QN PZKW'.split(' '));
    const withoutAddresses = (t: string) =>
      t.replace(SUPPORT_EMAIL_ADDRESS, '').replace(capitalised(COMPANY_DOMAIN), '');
    for (const key of allKeys) {
      // A run needs at least one letter, so "30" alone is never picked up. Digits in front are
      // dropped before the lookup: "5MB" becomes "MB", while "P2P" begins with a letter and stays
      // whole. The fallback covers texts in which match() finds nothing and returns null.
      for (const word of withoutAddresses(text(key)).match(/[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*/g) ??
        []) {
        expect(allowed.has(word.replace(/^\d+/, '')), `${key}: ${word}`).toBe(true);
      }
    }
    // Collects fixed texts without a single Thai character, which should be the codes and the bare
    // product name. A message left in English by mistake would appear here as an additional key.
    const noThai = keysWhere(
      catalogue,
      (t, key) => fixedKeys.includes(key) && !/[\u0E01-\u0E5B]/.test(t),
    );
    expect(noThai.sort()).toEqual(
      [
        'qn_capital_480743811',
        'zavro_p_p_176202348',
        'id_capital_111720793',
        'ok_capital_485065772',
        'pzkw_capital_654046688',
      ].sort(),
    );
    // Thai digits are part of the range that counts as Thai above, so they are searched for
    // separately.
    expect(keysWhere(catalogue, (t) => /[\u0E50-\u0E59]/.test(t))).toEqual([]);
  });

  it('names the product in Latin letters between blanks', () => {
    for (const key of allKeys) {
      // Written as a ban, so texts without the name pass. The name may stand at either end of a
      // text or next to a blank or line break, but Thai letters, which are usually written without
      // spaces between words, must not touch it.
      expect(text(key), key).not.toMatch(/[^ \n]Zavro P2P|Zavro P2P[^ \n]/);
    }
    for (const key of [
      'blocking_wasn_t_poss_430407957',
      'name_is_no_longer_on_508016643',
      'unblocking_wasn_t_po_628494818',
    ]) {
      expect(text(key), key).toContain('แอป Zavro P2P');
    }
  });

  it('uses no full stop or comma as punctuation, and one blank between sentences', () => {
    const withoutList = (t: string) => t.replace(symbolList, '');
    const withoutAddresses = (t: string) =>
      t.replace(SUPPORT_EMAIL_ADDRESS, '').replace(/Zavro\.com/, '');
    // After the sign list and the addresses are taken out, a remaining full stop or comma counts
    // as punctuation. Only two texts about waiting may have one, and the next check asks that they
    // end in three dots.
    const dotted = keysWhere(catalogue, (t) => /[.,]/.test(withoutAddresses(withoutList(t))));
    expect(dotted.sort()).toEqual(['connecting_to_the_se_980221346', 'loading_281450343'].sort());
    for (const key of dotted) expect(text(key).endsWith('...'), key).toBe(true);
    for (const key of allKeys) {
      // A text identical to the English one is kept as it is and need not follow Thai spacing.
      if (text(key) === englishText(key)) continue;
      const t = withoutList(text(key));
      expect(t, key).not.toMatch(/ {2}/);
      // A question mark, an exclamation mark or a closing parenthesis must be followed by a blank,
      // a line break or the end of the text. A colon may also stand before a digit, which lets the
      // time "00:00" through.
      expect(t, key).not.toMatch(/[?!)][^ \n]|:[^ \n\d]/);
      // An opening parenthesis may begin a line, as in the cancellation warning, but inside a line
      // it needs a blank before it.
      expect(t, key).not.toMatch(/[^ \n]\(/);
    }
  });

  it('uses "?", "!", ":", parentheses, "/" and "=" as often as English', () => {
    // Splitting gives one piece more than there are marks: "a/b" makes two pieces, so the count is
    // 1.
    const count = (t: string, mark: string) => t.split(mark).length - 1;
    for (const key of fixedKeys) {
      // The first of these texts drops the slash of its English form, and the second quotes the
      // sign list, so both are tested after the loop instead of being counted.
      if (key === 'n_a_782002181' || key === 'this_field_can_only_666113370') continue;
      for (const mark of ['?', '!', ':', '(', ')', '/', '=']) {
        expect(count(text(key), mark), `${key} ${mark}`).toBe(count(englishText(key), mark));
      }
    }
    expect(text('n_a_782002181')).not.toContain('/');
    expect(text('this_field_can_only_666113370').endsWith(`: ${symbolList}`)).toBe(true);
  });

  it('breaks lines only where the catalogue does', () => {
    // This runs over texts with and without arguments, so a line break added to any other message
    // is reported, and so is one lost from these five.
    expect(keysWhere(catalogue, (t) => t.includes('\n')).sort()).toEqual(
      [
        'hello_this_is_where_584296880',
        'please_set_a_differe_611875415',
        'you_already_have_an_835625527',
        'hi_i_d_like_to_excha_122845417',
        'if_you_cancel_your_o_989074010',
      ].sort(),
    );
    expect(text('hello_this_is_where_584296880')).toContain('\n\nหมายเหตุ: ');
    for (const key of ['please_set_a_differe_611875415', 'you_already_have_an_835625527']) {
      // Two pieces mean that the blank followed by an empty line occurs exactly once; without the
      // blank, the text would stay in one piece.
      expect(text(key).split(' \n\n'), key).toHaveLength(2);
    }
  });

  it('speaks to the user without polite particles, and asks with โปรด or, in four texts, กรุณา', () => {
    for (const key of allKeys) {
      // The last particle is also the beginning of ordinary words, such as the one for "score" in
      // the rating texts. It therefore counts only before a blank, a question mark, a line break
      // or the end of the text.
      expect(text(key), key).not.toMatch(/ครับ|ค่ะ|จ้ะ|คะ(?=[ ?\n]|$)/);
    }
    expect(keysWhere(catalogue, (t) => t.includes('กรุณา')).sort()).toEqual(
      [
        'please_contact_us_vi_885009359',
        'please_make_payment_543683258',
        'please_submit_your_p_513293533',
        'please_wait_for_the_392440259',
      ].sort(),
    );
    for (const key of fixedKeys) {
      // The rule looks only at English texts that open with "Please", in that spelling, and asks
      // that the Thai one open with either word of request. A "please" later in a sentence is not
      // examined.
      if (/^Please\b/.test(englishText(key))) expect(text(key), key).toMatch(/^(โปรด|กรุณา)/);
    }
    expect(text('my_ads_750578744')).toBe('โฆษณาของฉัน');
  });
});
