import { describe, expect, it } from 'vitest';
import { catalogueLoaders } from '../catalogue-loaders';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { Localization } from '../localization';
import { getCurrentLocale } from '../message-registry';
import { messages } from './ar-sa';
import { catalogueShapeProblems, codePoints } from './catalogue-checks.fixture';
import type { MessageKey } from './en';

const texts: Readonly<Partial<Record<MessageKey, string>>> = messages.messages;

describe('the Arabic catalogue', () => {
  it('holds every English key in the English order, each with the arguments of its English text', () => {
    expect(messages.localeName).toBe('ar_SA');
    expect(catalogueShapeProblems(texts)).toEqual([]);
  });

  it('stores its texts in logical order with no direction mark or other invisible format sign', () => {
    const marked = Object.entries(texts)
      .filter(([, text]) => /[\p{Cf}]/u.test(text ?? ''))
      .map(([key]) => key);
    expect(marked).toEqual([]);
  });

  // The texts whose every code point matters: vowel marks, Latin pieces, signs and blanks.
  it.each<[MessageKey, string]>([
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
  ])('%s stands as written', (key, text) => {
    expect(codePoints(texts[key] ?? '')).toBe(codePoints(text));
  });

  it('ends the 30-day pay time with the Arabic "30 days"', () => {
    expect(texts.avg_pay_time_d_148968391?.endsWith(texts.d_964002351 ?? '-')).toBe(true);
  });

  it('gives the keys of a shared group one text, and the shared templates one template', () => {
    for (const group of [
      ['confirm_payment_419671223', 'payment_confirmation_841932007'],
      ['hr_992705184', 'hrs_558867744'],
      ['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708'],
      ['release_amount_492692838', 'version_version_554895544'],
    ] as const) {
      expect(new Set(group.map((key) => texts[key])).size, group.join(' ')).toBe(1);
    }
  });

  it('is served through Localization.load for ar_SA, from its own chunk, and never for ar alone', async () => {
    expect((await catalogueLoaders.ar_SA?.())?.messages).toBe(messages);
    const arabic = await Localization.load({ languageCode: 'ar', countryCode: 'SA' });
    expect(getCurrentLocale()).toBe('ar_SA');
    expect(arabic.a_new_version_of_zav_488659934).toBe('يتوفر إصدار جديد من Zavro P2P.');
    expect(arabic.seen_minute_minute_a_370461721).toBe('شوهد منذ <1 دقيقة');
    expect(arabic.buyernickname_has_be_462161528('anna_k', '25.50', '1042')).toBe(
      'anna_k تم دفع 25.50 دولار أمريكي للطلب 1042.',
    );
    const english = await Localization.load('ar');
    expect(english.a_new_version_of_zav_488659934).toBe('A new version of Zavro P2P is available.');
  });
});
