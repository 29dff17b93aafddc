/*
 * Passes the Korean messages and their expected wordings to the shared check, then examines the
 * characters of every text in the catalogue. Word order is the main difference from the other
 * languages here: Korean often names a later argument first, so the table lists the keys whose
 * placeholders change places. The closing test is independent of that table and guards against
 * stray characters from other scripts.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, keysWhere, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './ko-kr';

/**
 * Looks up the raw text by key for the character test at the end.
 */
const text = textsOf(catalogue);

describe('the Korean catalogue', () => {
  // A placeholder's number refers to the argument's position in the list, not to its place in the
  // sentence, so reordering a translation needs no change in the calling code. In the sample,
  // ['kim', 'P2P-5', '75.00'] fills {0}, {1} and {2}, yet the Korean text prints kim, then 75.00,
  // then P2P-5. The locale is given as the string 'ko_KR' here, where the other catalogues use an
  // object.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'ko_KR',
    // The account codes, 30d, hr, ID and the product name.
    untranslated: [
      ...argumentOnlyKeys,
      'd_964002351',
      'hr_992705184',
      'id_capital_111720793',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'zavro_p_p_176202348',
    ],
    reorderedArguments: [
      'amount_usd_for_the_o_195905818',
      'amount_usd_for_the_o_416295688',
      'buyernickname_has_ca_138564886',
      'buyernickname_has_pl_190889391',
      'sellernickname_has_p_1065646848',
      'enter_a_value_that_s_911832384',
      'hi_i_d_like_to_excha_122845417',
    ],
    exactTexts: [
      [
        'amount_usd_for_the_o_195905818',
        '{1} 주문에 대한 {0} USD가 귀하의 계정으로 다시 이체됩니다.',
      ],
      ['enter_a_value_that_s_911832384', '{1}에 {0} 이내의 값을 입력합니다.'],
      ['buyernickname_has_ca_138564886', '{0} {2} USD에 {1} 주문을 취소했습니다.'],
      ['buyernickname_has_pl_190889391', '{0} 에서 {2} USD를 구매하기 위해 {1} 주문을 했습니다.'],
      [
        'hi_i_d_like_to_excha_122845417',
        '안녕하세요! Zavro P2P의 {2} 에서 {0} 를 {1} 로 교환하고 싶습니다\n\n관심이 있으시면 제 광고를 확인해보세요 👉\n{3}\n\n감사합니다!',
      ],
      [
        'sellernickname_hasn_938501905',
        '{0} 에서 결제 수취를 확인하지 않았습니다. {0}으로 문의하세요.',
      ],
      [
        'you_didn_t_confirm_r_516944433',
        '{0}에서 결제 수신을 확인하지 않았습니다. {0}으로 문의하시기 바랍니다.',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'If you cancel your order {0} times in {1} hours, you will be blocked from using Zavro P2P for {2} hours. \n({3} cancellations remaining.)',
      ],
      ['buy_orderamountdispl_651180302', 'Buy {0} 주문이 만료되었습니다'],
      ['sell_orderamountdisp_643381806', 'Sell {0} 주문이 취소되었습니다'],
      ['buy_orderamountdispl_63404065', '구매 {0} 주문 완료'],
      ['switchuser_error_err_333166905', 'SwitchUser 오류: {0}'],
      ['advert_accountcurren_365988260', '1 {0}='],
      [
        'please_contact_custo_818798154',
        `${SUPPORT_EMAIL_ADDRESS} 으로 고객 지원팀에 문의하십시오.`,
      ],
      ['failed_to_open_zavro_241502844', `${COMPANY_DOMAIN}을 열지 못했습니다 - {0}`],
      ['email_280549417', '이메일 '],
      ['you_have_no_messages_1030010981', '메시지가 없습니다. '],
      ['recommended_by_count_469892883', '{0} 트레이더 추천'],
      ['count_rating_933431364', '{0} 평가'],
      ['count_ratings_149819971', '{0} 평점'],
      ['at_390510863', '...에서'],
      ['for_487365240', '...에 대한'],
      ['no_results_for_349056673', '에 대한 결과 없음'],
      ['placed_on_869067016', '에 배치'],
      [
        'field_can_only_inclu_734601770',
        "{0} 에는 문자, 숫자, 공백 및 -+.,'#@(): 등의 기호만 포함할 수 있습니다;",
      ],
      ['d_964002351', '30d'],
      ['hr_992705184', 'hr'],
      ['hrs_558867744', '시간'],
    ],
    shown: {
      locale: 'ko_KR',
      texts: [
        ['orders_1071347029', '주문'],
        [
          'buyernickname_has_pl_190889391',
          ['kim', 'P2P-5', '75.00'],
          'kim 에서 75.00 USD를 구매하기 위해 P2P-5 주문을 했습니다.',
        ],
      ],
      inEnglish: ['ko'],
    },
  });

  it('writes Hangul and ASCII only, besides the pointing hand of the share text', () => {
    // The predicate accepts everything, so keysWhere returns all keys. Spreading the string splits
    // it by code point and keeps an emoji whole; splitting by UTF-16 unit would report two halves.
    // Characters up to U+007F are dropped, then Hangul, a script class that needs the u flag. What
    // remains is written as "key: character", so a failure names both.
    const others = keysWhere(catalogue, () => true).flatMap((key) =>
      [...text(key)]
        .filter((c) => c > '\u007f' && !/\p{Script=Hangul}/u.test(c))
        .map((c) => `${key}: ${c}`),
    );
    // The list must hold exactly this entry. A second pointing hand, a no-break space or a
    // full-width sign would each add a line and fail the test.
    expect(others).toEqual(['hi_i_d_like_to_excha_122845417: \u{1F449}']);
  });
});
