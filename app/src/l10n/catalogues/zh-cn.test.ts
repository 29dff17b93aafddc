/*
 * Checks the Simplified Chinese catalogue, first through the shared helper with texts fixed by
 * key, then with rules of its own. Those rules cover the character set, the punctuation that
 * closes a text, and a few wordings for time zone and day counts. The character check builds its
 * reference set from the platform's GBK decoder, so it needs a runtime that supports that
 * encoding. The lists of expected keys have to be kept in step with the catalogue by hand.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, keysWhere, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './zh-cn';

const text = textsOf(catalogue);

// The Han characters of GB 2312: rows 0xB0-0xF7 of its two-byte table, read with the GBK decoder
// (GBK fills five cells at the end of row 0xD7 that GB 2312 leaves empty).
function gb2312Han(): Set<string> {
  const bytes: number[] = [];
  // 72 lead bytes with 94 trail bytes each make 6768 cells; leaving out five gives 6763
  // characters.
  for (let lead = 0xb0; lead <= 0xf7; lead += 1) {
    for (let trail = 0xa1; trail <= 0xfe; trail += 1) {
      // In row 0xD7 the trail bytes 0xFA to 0xFE are skipped, so the last pair taken from it is
      // 0xD7 0xF9. Lead and trail must be pushed together, because the decoder reads the flat
      // array two bytes at a time.
      if (lead !== 0xd7 || trail < 0xfa) bytes.push(lead, trail);
    }
  }
  // The decoder returns one long string, and a Set built from a string takes it character by
  // character.
  return new Set(new TextDecoder('gbk').decode(new Uint8Array(bytes)));
}

describe('the Simplified Chinese catalogue', () => {
  // Blanks and the width of brackets are part of the exact texts: the buy label has no blank
  // before its bracket, the sell label has one. Arguments move here too: lin, P2P-9 and 40.00 come
  // out as lin, 40.00, P2P-9, because that text puts {2} before {1}. Several shared pairs are
  // singular and plural keys, or a normal and a capital label, differences that Chinese writing
  // does not show.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'zh_CN',
    // The two account codes, ID, Splash and the product name, besides the argument-only texts.
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'id_capital_111720793',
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
      'hi_i_d_like_to_excha_122845417',
      'if_you_cancel_your_o_989074010',
    ],
    exactTexts: [
      ['amount_usd_for_the_o_195905818', '订单 {1} 的金额 {0} 美元已退回您的账户。'],
      ['buyernickname_has_ca_138564886', '{0} 已取消金额为 {2} 美元的订单 {1}。'],
      [
        'hi_i_d_like_to_excha_122845417',
        '您好！我想在 Zavro P2P 以 {2} 将 {0} 兑换为 {1}。\n\n如果有兴趣，请查看我的广告 👉\n{3} \n\n谢谢！',
      ],
      [
        'if_you_cancel_your_o_989074010',
        '如您在 {1} 小时内取消订单{0} 次，将被禁使用 Zavro P2P {2} 小时。 \n(剩余取消次数为 {3} 次。)',
      ],
      ['sellernickname_hasn_938501905', '{0} 还未确认收到您的付款。请联系 {0}.。'],
      ['you_didn_t_confirm_r_516944433', '您未确认收到 {0} 的付款。请联系{0}。'],
      ['please_contact_custo_818798154', `请通过 ${SUPPORT_EMAIL_ADDRESS} 联系客服部`],
      ['failed_to_open_zavro_241502844', `无法打开 ${COMPANY_DOMAIN} - {0}`],
      ['buy_currencyname_154292265', '买入({0})'],
      ['sell_currencyname_868341223', '卖出 ({0})'],
      ['fixed_rate_accountcu_619724374', '固定汇率 (1 {0}）'],
      ['rate_order_accountcu_384877058', '汇率 (1 {0}）'],
      ['block_name_question_113952564', '封禁 {0}?'],
      ['unblock_name_questio_884187796', '解除封禁 {0}？'],
      ['limit_advertminorder_569488226', '限额： {0} - {1} {2}'],
      ['limits_advertminorde_217838529', '限制 {0} - {1} {2}'],
      ['i_ve_paid_orderprice_562563471', '我已付 {0} 。'],
      ['should_be_maximum_of_325764501', '最大须为 {0} 。'],
      ['should_be_minimum_of_795597960', '最小须为 {0}。'],
      ['if_you_cancel_this_o_355998296', '如您取消此订单，将被禁使用 Zavro P2P {0} 小时 。'],
      ['email_280549417', '电子邮件 '],
      ['you_have_no_messages_1030010981', '无消息。 '],
      [
        'please_set_a_differe_611875415',
        '请设置不同的最小和/或最大订单限额。\n您的广告范围不可与任何有效广告重叠。',
      ],
      [
        'you_already_have_an_835625527',
        '您已经有一个与此货币对和订单类型具有相同汇率的广告。\n请为您的广告设置不同的汇率。',
      ],
      [
        'you_ve_been_temporar_502678204',
        '由于多次尝试取消，您已被暂时禁止使用我们的服务。请 GMT 时间{0} 之后重试。',
      ],
      ['joined_days_d_743091936', '已加入 {0} 天'],
      ['d_964002351', '30 天'],
      ['file_should_be_less_522193510', '文档必须小于{0}.'],
      ['please_enter_your_va_767285102', '请输入{0} 金额.'],
      ['build_number_buildnu_51463750', '生成数字: {0}'],
      ['switchuser_error_err_333166905', 'SwitchUser 错误: {0}'],
      ['count_ratings_149819971', '{0} 个评分'],
      ['advert_accountcurren_365988260', '1 {0} ='],
    ],
    sharedTexts: [
      [['cancel_order_777913205', 'cancel_this_order_796931395']],
      [['do_not_cancel_if_you_960761429', 'please_do_not_cancel_901600512']],
      [['post_ad_577730600', 'post_ad_capital_166329681']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['recommended_by_count_147382871', 'recommended_by_count_469892883']],
      [['seen_day_day_ago_314209103', 'seen_days_days_ago_11485009']],
      [['value_second_95906176', 'value_seconds_295766971']],
      [['no_results_812832896', 'no_results_for_349056673']],
    ],
    shown: {
      locale: 'zh_CN',
      texts: [
        ['orders_1071347029', '订单'],
        [
          'buyernickname_has_ca_138564886',
          ['lin', 'P2P-9', '40.00'],
          'lin 已取消金额为 40.00 美元的订单 P2P-9。',
        ],
        ['sellernickname_hasn_938501905', ['wu'], 'wu 还未确认收到您的付款。请联系 wu.。'],
      ],
    },
  });

  it('writes every Chinese character in its Simplified form, within GB 2312', () => {
    const han = gb2312Han();
    // Tries the table on a character it must contain, the Simplified 广, before the texts are
    // judged by it. If the decoding went wrong, the test stops here and does not report good texts
    // as faulty.
    expect(han.has('\u5e7f')).toBe(true);
    // The condition is true for each key, so the whole catalogue is walked. Only Han characters
    // are tested, which lets Latin letters, digits, placeholders and full-width punctuation
    // through.
    const outside = keysWhere(catalogue, () => true).flatMap((key) =>
      [...text(key)].filter((c) => /\p{Script=Han}/u.test(c) && !han.has(c)),
    );
    // Comparing with an empty list, and not just a length, makes a failure print the characters
    // concerned.
    expect(outside).toEqual([]);
  });

  it('ends with a half-width mark only the texts that the translators set so', () => {
    // The result is sorted but the lists below are not, so a new key has to be entered at its
    // alphabetical place.
    const endingWith = (mark: RegExp) => keysWhere(catalogue, (t) => mark.test(t)).sort();
    // The character before the full stop must not be another one, which keeps texts ending in an
    // ellipsis of dots off the list. A text that ends in the full-width 。 does not match either.
    expect(endingWith(/[^.]\.$/)).toEqual([
      'a_new_version_of_zav_488659934',
      'check_your_spelling_302958808',
      'e_g_your_bank_e_wall_415624197',
      'file_should_be_less_522193510',
      'i_haven_t_paid_436949038',
      'my_ads_750578744',
      'payment_method_added_792888372',
      'please_confirm_only_444355744',
      'please_enter_your_va_767285102',
      'the_link_will_expire_833652503',
      'this_conversation_is_490274088',
      'try_different_curren_215949347',
    ]);
    // Only the half-width mark matches: the block question ends in ? and is listed, the unblock
    // question ends in ？ and is not.
    expect(endingWith(/\?$/)).toEqual([
      'block_name_question_113952564',
      'cancel_your_edits_qu_239228918',
      'delete_item_question_90324223',
      'do_you_want_to_cance_338196098',
      'have_you_paid_amount_432175844',
      'have_you_received_pa_739014803',
      'sign_out_question_150465524',
      'submit_a_complaint_q_831037194',
      'what_s_your_complain_43762942',
      'would_you_recommend_175211086',
    ]);
  });

  it('writes GMT three ways and the day suffix as a blank and 天', () => {
    // Two of the three ways are spelled-out names that differ in one character, 尼 and 威. The
    // third, the plain letters GMT, stands in the text about a temporary ban among the exact texts
    // above.
    expect(text('you_have_until_date_1056629068')).toContain('格林尼治标准时间');
    expect(text('maximum_order_amount_351502476')).toContain('格林威治标准时间');
    for (const key of [
      'avg_pay_time_d_148968391',
      'avg_release_time_d_97350652',
      'buy_completion_d_220390858',
      'sell_completion_d_560011926',
      'trade_volume_d_21796407',
    ]) {
      // The number is part of the text and not an argument. The pattern asks for a blank on both
      // sides of 30 and for nothing after 天.
      expect(text(key), key).toMatch(/ 30 天$/);
    }
    expect(text('no_results_found_for_650526796')).toBe('"{0}"没有找到结果');
  });
});
