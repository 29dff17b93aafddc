/*
 * Checks a Chinese catalogue that holds only part of the message keys. The shared checks run first
 * with the partial flag set, then the size of the catalogue is fixed, and then it is compared with
 * the Traditional Chinese one: ownKeys lists each text that differs, and the rest must be equal.
 * The last group loads several locales one after another in a fresh app, to show that a key
 * missing here falls back to English and not to another Chinese catalogue.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import {
  argumentOnlyKeys,
  keysWhere,
  parameterisedKeys,
  textsOf,
} from './catalogue-checks.fixture';
import { checkTranslatedCatalogue, loadInFreshApp } from './catalogue-tests.fixture';
import { messages as catalogue } from './zh';
import { messages as traditional } from './zh-tw';

/**
 * The predicate accepts everything, so this is the full list of keys the partial catalogue has.
 */
const held = keysWhere(catalogue, () => true);
const traditionalText = textsOf(traditional);

// The texts in which this catalogue departs from the Traditional Chinese one.
const ownKeys = [
  'sorry_we_only_suppor_558084387',
  'we_re_unable_to_sign_319319381',
  'no_more_than_maxprec_22922587',
  'buy_sell_limit_curre_628956997',
  'rate_order_accountcu_384877058',
  'buy_558958195',
  'cannot_be_above_limi_255298114',
  'cannot_be_below_limi_955213408',
  'please_enter_fieldna_594930364',
  'switch_to_account_us_1011036617',
  'do_you_want_to_delet_148205566',
  'enter_message_817305110',
  'instructions_optiona_79741510',
  'you_have_no_ads_505532219',
  'your_ads_are_running_504469330',
  'do_you_want_to_post_651498012',
  'fixed_rate_accountcu_619724374',
  'enter_an_amount_betw_830100270',
  'for_those_who_want_t_6131061',
  'if_you_cannot_resolv_933127224',
  'illegalchar_is_not_a_1026158283',
  'please_confirm_only_444355744',
  'please_register_with_163988656',
  'this_information_wil_524315808',
  'you_have_no_messages_1030010981',
  'we_did_not_receive_b_1039986408',
  'we_did_not_receive_s_444749468',
  'we_did_not_receive_y_263329902',
  'we_did_not_receive_y_655545530',
  'you_have_received_or_368078891',
  'ads_type_1010460195',
  'do_not_cancel_if_you_960761429',
  'limits_advertminorde_217838529',
];

describe('the partial Chinese catalogue', () => {
  // The shown texts cover both sources: "orders" is held here, while "sort" and the complaint text
  // are not and so come out in English, the latter still with its argument 123 filled in.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'zh',
    partial: true,
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'splash_526141851',
    ],
    exactTexts: [
      ['ads_type_1010460195', '\u5e7f告類型'],
      ['buy_sell_limit_curre_628956997', '買/賣限制 ({0})'],
      ['cannot_be_above_limi_255298114', '不可高於{0}'],
      ['do_you_want_to_delet_148205566', '要刪除此廣告?'],
      ['fixed_rate_accountcu_619724374', '固定費率 (1{0})'],
      ['rate_order_accountcu_384877058', '費率 (1{0})'],
      [
        'if_you_cannot_resolv_933127224',
        '如果您無法與另一方解決爭議，請發送電子郵件至{0}。說明您的情況並註明您的訂單 ID。 ',
      ],
      ['instructions_optiona_79741510', '說明(可選)'],
      ['limits_advertminorde_217838529', '限制 {0} - {1} {2}'],
      [
        'please_confirm_only_444355744',
        '請僅在檢查您的銀行或電子錢包帳戶之後才確認，以確保您已收到付款.',
      ],
      ['we_did_not_receive_b_1039986408', '我們在2小時內未收到買方的回覆。'],
      ['you_have_no_messages_1030010981', '無消息。 '],
      ['you_have_received_or_368078891', '您已接收 {0} 入帳 戶。'],
      ['account_not_loaded_501353635', '未載入帳戶！'],
      ['would_you_like_to_up_687221102', '要立即更新您的應用？'],
      ['buyer_has_cancelled_908058235', '買方已取消訂單.'],
      ['please_contact_custo_818798154', `請透過 ${SUPPORT_EMAIL_ADDRESS} 聯繫客服部`],
      ['failed_to_open_zavro_241502844', `無法打開 ${COMPANY_DOMAIN} - {0}`],
      ['email_280549417', '電子郵件 '],
      ['advert_accountcurren_365988260', '1 {0} ='],
    ],
    // Its own texts, and English for every key it lacks.
    shown: {
      locale: 'zh',
      texts: [
        ['buy_558958195', '購買'],
        ['rate_order_accountcu_384877058', ['USD'], '費率 (1USD)'],
        ['orders_1071347029', '訂單'],
        [
          'a_complaint_has_been_31260755',
          [123],
          'A complaint has been raised against you for the order 123',
        ],
        ['sort_884624462', 'Sort'],
      ],
    },
  });

  // Adding or removing a key means updating these totals, and the 161 in the next test too.
  it('holds 194 English keys, 48 of them with arguments', () => {
    expect(held).toHaveLength(194);
    expect(held.filter((key) => parameterisedKeys.includes(key))).toHaveLength(48);
    // An untranslated text still counts as held: this key is also in the untranslated list above.
    expect(held).toContain('qn_capital_480743811');
    expect(held).not.toContain('a_complaint_has_been_31260755');
  });

  it('shares every other text with the Traditional Chinese catalogue', () => {
    const differing = keysWhere(catalogue, (t, key) => t !== traditionalText(key));
    // Both sides are sorted because toEqual compares arrays by position. ownKeys is copied first,
    // as sort works in place and would reorder the shared constant.
    expect(differing.sort()).toEqual([...ownKeys].sort());
    // With 194 keys held and 33 listed in ownKeys, 194 - 33 = 161 texts are shared.
    expect(held.length - differing.length).toBe(161);
  });
});

describe('partial Chinese through Localization.load', () => {
  it('never lends a key of the Traditional or Simplified catalogue, which keep their own names', async () => {
    // The Traditional and Simplified catalogues are loaded before zh_HK on purpose: both have the
    // verification text, so either could lend it if the fallback were wrong.
    const { l10n } = await loadInFreshApp('zh_TW');
    await l10n.Localization.load('zh_CN');
    const shown = await l10n.Localization.load('zh_HK');
    // The current locale keeps the name that was asked for, although the texts come from the
    // partial catalogue.
    expect(l10n.getCurrentLocale()).toBe('zh_HK');
    // This key is among ownKeys, so its text differs from the Traditional one and tells which
    // catalogue is serving.
    expect(shown.buy_558958195).toBe('購買');
    expect(shown.sort_884624462).toBe('Sort');
    expect(shown.verification_failed_370122708).toBe('Verification failed');
    await l10n.Localization.load('zh_TW');
    // The same object from the zh_HK load is read again: its accessors look the text up at each
    // read, so it follows the current locale. Each load must finish before the read after it.
    expect(shown.verification_failed_370122708).toBe('驗證失敗');
    await l10n.Localization.load('zh_CN');
    expect(shown.verification_failed_370122708).toBe('验证失败');
  });
});
