/*
 * Pins the wording of the Traditional Chinese catalogue. The first part hands the catalogue to
 * checkTranslatedCatalogue with tables of expectations, all tied to message keys: texts left
 * untranslated, texts whose arguments change places, exact strings, keys that share one text, and
 * texts shown once their arguments are filled in. The last test reads the catalogue directly,
 * through keysWhere and the lookup from textsOf, to hold certain character forms in place. A
 * deliberate change of wording therefore has to be made in these tables as well as in the
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, keysWhere, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './zh-tw';

/**
 * Takes a message key and gives this catalogue's text for it; the character test at the end reads
 * its texts this way.
 */
const text = textsOf(catalogue);

describe('the Traditional Chinese catalogue', () => {
  // Placeholders are numbered by argument position, not by their place in the sentence. The
  // cancellation warning shows why that matters: [3, 24, 48, 1] fills {0} to {3}, and the Chinese
  // text names {1} before {0}, so 24 hours is read before 3 times. Trailing spaces, line breaks
  // and the mix of full-width and ASCII punctuation belong to the exact strings, so tidying them
  // here changes what is expected. The two texts built from the contact constants follow a change
  // of address by themselves, while their {0} stays a literal placeholder.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'zh_TW',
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
      ['amount_usd_for_the_o_195905818', '訂單 {1} 的金額 {0} 美元已退回您的帳戶。'],
      ['buyernickname_has_be_462161528', '{0} 已支付訂單 {2} 的款項 {1} 美元。'],
      ['buyernickname_has_ca_138564886', '{0} 已取消 {2} 美元的訂單 {1}。'],
      [
        'hi_i_d_like_to_excha_122845417',
        '您好！ 我想在 Zavro P2P 以 {2} 將 {0} 兌換為 {1}。 \n\n如果有興趣，請查看我的廣告 👉\n{3}\n\n謝謝！',
      ],
      [
        'if_you_cancel_your_o_989074010',
        '如您在{1} 小時\u5185取消訂單{0} 次，將被禁使用 Zavro P2P {2} 小時。 \n(剩餘取消次數為 {3} 次。)',
      ],
      ['sellernickname_hasn_938501905', '{0} 還未確認收到款項。請聯繫 {0}。'],
      ['you_didn_t_confirm_r_516944433', '您未確認收到 {0} 的款項。請聯繫 {0}。'],
      ['please_contact_custo_818798154', `請透過 ${SUPPORT_EMAIL_ADDRESS} 聯繫客服部`],
      ['failed_to_open_zavro_241502844', `無法打開 ${COMPANY_DOMAIN} - {0}`],
      [
        'if_you_cannot_resolv_933127224',
        '如果您無法與另一方解決爭議，請傳送電子郵件至 {0}。說明您的情況並註明訂單 ID。 ',
      ],
      ['email_280549417', '電子郵件 '],
      ['you_have_no_messages_1030010981', '無訊息。 '],
      [
        'please_set_a_differe_611875415',
        '請設定不同的最小和/或最大訂單限額。 \n您的廣告範圍不可與任何有效廣告重疊。',
      ],
      [
        'hello_this_is_where_584296880',
        '您好！您可以在這裡與交易對手聊天以確認訂單詳細資訊。\n\n注意：如果發生爭議，我們將使用此聊天紀錄作為參考。',
      ],
      ['fixed_rate_accountcu_619724374', '固定匯率 (1{0})'],
      ['rate_order_accountcu_384877058', '匯率 (1{0})'],
      ['file_should_be_less_522193510', '文檔必須小於{0}.'],
      ['please_enter_your_va_767285102', '請輸入{0} 金額.'],
      ['i_ve_paid_amount_cap_712336027', '我已付 {0} 。'],
      ['i_ve_received_orderp_789746875', '我已收到 {0} 。'],
      ['please_ensure_you_ve_951080329', '請確保帳戶中收到 {0} ，然後點選確認以完成交易。'],
      ['if_you_cancel_this_o_355998296', '如您取消此訂單，將被禁使用 Zavro P2P {0} 小時 。'],
      [
        'the_verification_lin_670886235',
        '訂單 [{0}] 的驗證連結已無效。點選下面的按鈕以請求新的連結。',
      ],
      ['d_964002351', '30天'],
      ['avg_pay_time_d_148968391', '平均付款時間 30 天'],
      ['field_can_only_inclu_734601770', "{0} 僅允許字母、數字、空格和以下任一符號: -+.,'#@():;"],
      ['limit_advertminorder_569488226', '限額 {0} - {1} {2}'],
      ['switchuser_error_err_333166905', 'SwitchUser 錯誤: {0}'],
      ['build_number_buildnu_51463750', '建立數字: {0}'],
      ['have_you_received_pa_739014803', '是否已收到款?'],
      ['delete_item_question_90324223', '刪除 {0}?'],
      ['loading_281450343', '正在載入...'],
      ['cannot_upload_a_file_42729934', '無法上傳超過 5MB 的檔案'],
      ['we_accept_jpg_pdf_or_754927696', '我們接受 JPG、PDF 或 PNG（最多 5 MB）。'],
      [
        'you_ve_been_temporar_502678204',
        '由於多次嘗試取消，您已被暫時禁止使用我們的服務。請 GMT 時間 {0} 之後重試。',
      ],
      ['you_have_until_date_1056629068', '您須在格林威治標準時間 {0} 前給此交易評分。'],
      ['seen_minute_minute_a_370461721', '{0} 分鐘前上\u7f10'],
      ['account_not_loaded_501353635', '未載入帳戶！'],
      ['the_token_is_not_val_477888325', '權杖無效.'],
      ['a_new_version_of_zav_488659934', '新版 Zavro P2P 已推出.'],
      ['sorry_we_only_suppor_558084387', '抱歉，目前只支援真實美元帳戶。'],
      ['advert_accountcurren_365988260', '1 {0} ='],
    ],
    sharedTexts: [
      [['day_218840929', 'days_938576957']],
      [['ads_377464674', 'adverts_1070809558']],
      [
        [
          'add_a_new_payment_me_420877851',
          'add_new_payment_meth_658177708',
          'add_payment_method_549115534',
        ],
      ],
      [['authenticate_438289828', 'verification_240279870', 'verify_555993508']],
      [['count_rating_933431364', 'count_ratings_149819971']],
      [['seen_week_week_ago_913852684', 'seen_weeks_weeks_ago_303410218']],
      [['you_have_unreadmessa_185889531', 'you_have_unreadmessa_344856498']],
      [['no_results_812832896', 'no_results_for_349056673']],
    ],
    shown: {
      locale: 'zh_TW',
      texts: [
        ['orders_1071347029', '訂單'],
        [
          'amount_usd_for_the_o_195905818',
          ['250.00', 'P2P-77'],
          '訂單 P2P-77 的金額 250.00 美元已退回您的帳戶。',
        ],
        [
          'if_you_cancel_your_o_989074010',
          [3, 24, 48, 1],
          '如您在24 小時\u5185取消訂單3 次，將被禁使用 Zavro P2P 48 小時。 \n(剩餘取消次數為 1 次。)',
        ],
      ],
    },
  });

  it('keeps the variant forms 缐 in every "seen" text and 内 in the cancellation warning', () => {
    // The "more than a month" text is left out because it is not held to the ending tested below.
    const seen = keysWhere(
      catalogue,
      (_, key) => key.startsWith('seen_') && key !== 'seen_more_than_month_146565677',
    );
    // The count guards the loop: with no matching key it would run zero times and the test would
    // pass without checking anything. Ten stands for the singular and plural of minute, hour, day,
    // week and month.
    expect(seen).toHaveLength(10);
    // The key is passed as the message of the assertion, so a failure names the text that broke.
    for (const key of seen) expect(text(key), key).toMatch(/\u4e0a\u7f10$/);
    expect(text('if_you_cancel_your_o_989074010')).toContain('\u5c0f\u6642\u5185');
    // The two characters look nearly alike but are different code points, which is why they are
    // written as escapes. The line above needs one form after the word for hours; this one bars
    // the other form from the whole text.
    expect(text('if_you_cancel_your_o_989074010')).not.toContain('\u5167');
  });
});
