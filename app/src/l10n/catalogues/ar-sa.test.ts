/*
 * Checks the Arabic catalogue for Saudi Arabia against the English one. The shared checker
 * receives what is particular to this locale: texts left untranslated, texts pinned character by
 * character, keys that share a text, and samples as a user sees them. Two tests after it cover
 * rules that concern Arabic only. A deliberate change to a pinned translation has to be made here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { messages as catalogue } from './ar-sa';
import { argumentOnlyKeys, keysWhere, textsOf } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';

/**
 * A key the catalogue lacks reads as the empty text, not as an error, which matters for the
 * assertions on text endings below.
 */
const text = textsOf(catalogue);

describe('the Arabic catalogue', () => {
  // The pinned texts mix escapes with plain letters. The escapes make vowel marks and
  // similar-looking signs visible in the source, where an editor could hide a lost or moved mark.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'ar_SA',
    untranslated: [...argumentOnlyKeys, 'pzkw_capital_654046688', 'zavro_p_p_176202348'],
    // The texts whose every code point matters: vowel marks, Latin pieces, signs and blanks.
    exactTexts: [
      // The shadda of "المطوّر", the tanwin of "عذرًا", the damma of "أُلغيت", each after its letter.
      ['developer_85599157', '\u0627\u0644\u0645\u0637\u0648\u0651\u0631'],
      ['cancelled_611056020', '\u0623\u064F\u0644\u063A\u064A\u062A'],
      [
        'sorry_we_only_suppor_558084387',
        '\u0639\u0630\u0631\u064B\u0627\u060C نحن ندعم فقط الحسابات الحقيقية بالدولار الأمريكي في الوقت الحالي.',
      ],
      // No blank before the equals sign.
      ['advert_accountcurren_365988260', '1 {0}='],
      // A straight quote before the argument, a closing guillemet after it.
      ['no_results_found_for_650526796', 'لم يتم العثور على نتائج لـ "{0}\u00BB'],
      // The arguments after the sentence's full stop.
      [
        'your_ad_is_not_liste_564102524',
        'لم يتم إدراج إعلانك في Buy/Sell لأن المبلغ يتجاوز الحد اليومي الخاص بك. {0} {1}',
      ],
      // English, with a full stop inside the closing bracket.
      [
        'if_you_cancel_your_o_989074010',
        'If you cancel your order {0} times in {1} hours, you will be blocked from using Zavro P2P for {2} hours. \n({3} cancellations remaining.)',
      ],
      ['item_has_been_delete_699823410', 'تم حذف {0} .'],
      [
        'you_won_t_see_name_s_712998827',
        'لن ترى إعلانات {0}بعد الآن ولن يتمكنوا من تقديم طلبات على إعلاناتك.',
      ],
      [
        'this_field_can_only_666113370',
        "يمكن أن يتضمن هذا الحقل فقط الأحرف والأرقام والمسافات وأي من هذه الرموز: -+., '#@ ():;",
      ],
      ['trade_volume_d_21796407', 'حجم التجارة 30d'],
      ['d_964002351', '30 يومًا'],
      ['pzkw_capital_654046688', 'PZKW'],
      ['qn_capital_480743811', 'مكثف التبريد'],
      ['email_280549417', 'البريد الإلكتروني '],
      ['you_have_no_messages_1030010981', 'ليس لديك رسائل. '],
      ['zavro_p_p_176202348', 'Zavro P2P'],
      ['failed_to_open_zavro_241502844', `فشلت عملية فتح ${COMPANY_DOMAIN} - {0}`],
      ['please_contact_custo_818798154', `يرجى الاتصال بدعم العملاء على ${SUPPORT_EMAIL_ADDRESS}`],
    ],
    sharedTexts: [
      [['confirm_payment_419671223', 'payment_confirmation_841932007']],
      [['hr_992705184', 'hrs_558867744']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['release_amount_492692838', 'version_version_554895544']],
    ],
    shown: {
      locale: { languageCode: 'ar', countryCode: 'SA' },
      texts: [
        ['a_new_version_of_zav_488659934', 'يتوفر إصدار جديد من Zavro P2P.'],
        ['seen_minute_minute_a_370461721', 'شوهد منذ <1 دقيقة'],
        [
          'buyernickname_has_be_462161528',
          ['anna_k', '25.50', '1042'],
          'anna_k تم دفع 25.50 دولار أمريكي للطلب 1042.',
        ],
      ],
      inEnglish: ['ar'],
    },
  });

  it('stores its texts in logical order with no direction mark or other invisible format sign', () => {
    // `\p{Cf}` is the Unicode class of format characters, such as the right-to-left mark U+200F,
    // and needs the `u` flag. Comparing with an empty list makes a failure name the offending
    // keys.
    expect(keysWhere(catalogue, (t) => /[\p{Cf}]/u.test(t))).toEqual([]);
  });

  it('ends the 30-day pay time with the Arabic "30 days"', () => {
    expect(text('avg_pay_time_d_148968391').endsWith(text('d_964002351'))).toBe(true);
    // Every string ends with the empty string, so the check above would pass if the "30 days" text
    // were missing. This line rules that out.
    expect(text('d_964002351')).not.toBe('');
  });
});
