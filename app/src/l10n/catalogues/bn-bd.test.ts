/*
 * Checks the Bengali catalogue for Bangladesh in two parts. The first hands the shared checker
 * this locale's exceptions and pinned texts, then formats some texts to see where their arguments
 * land. The second tests rules of writing across the catalogue: letter encodings, Latin words,
 * digits, punctuation, line breaks and terms. Many of these compare a text with its English
 * counterpart or pin how many texts use a form, so a change in either catalogue may need a change
 * here.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { formatMessage } from '../text-form';
import { messages as catalogue } from './bn-bd';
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

const text = textsOf(catalogue);
/**
 * Together the two lists cover every English key once, fixed texts first. Rules that need the
 * English wording mostly use `fixedKeys`, while rules about stray characters use this full list.
 */
const allKeys = [...fixedKeys, ...parameterisedKeys];

// YYA and RRA each come as one letter or as the base letter followed by the nukta.
const yyaLetter = '\u09DF';
/**
 * The two forms look the same but are different strings, and no comparison here normalises them.
 * Unicode normalisation, even to NFC, turns the single letter into the pair, so running it over
 * the catalogue would break the pinned texts and the counts.
 */
const yyaPair = '\u09AF\u09BC';
const rraLetter = '\u09DC';
const rraPair = '\u09A1\u09BC';
/**
 * Splitting gives one piece more than there are occurrences: "a-b-c" split at "-" gives 3 pieces,
 * so the count is 2.
 */
const count = (t: string, part: string) => t.split(part).length - 1;
/**
 * Limits a search to texts whose English takes no argument. The keys come back in the English
 * catalogue's order, so a list expected in another order has to be sorted on both sides.
 */
const fixedWhere = (test: (t: string) => boolean) =>
  keysWhere(catalogue, (t, key) => fixedKeys.includes(key) && test(t));

describe('the Bengali catalogue', () => {
  // Escapes in the pinned texts show which encoding a word uses. The word for selling, for
  // example, ends in the pair in one text and in the single letter in another, which plain letters
  // wouldn't reveal.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'bn_BD',
    untranslated: [...argumentOnlyKeys, 'd_964002351', 'zavro_p_p_176202348'],
    reorderedArguments: [
      'buyernickname_has_ca_138564886',
      'buyernickname_has_pl_190889391',
      'hi_i_d_like_to_excha_122845417',
      'if_you_cancel_your_o_989074010',
      'sellernickname_has_p_1065646848',
    ],
    // The chat's title spells the product in Bengali letters.
    withoutProductName: ['this_is_zavro_p_p_ch_401439787'],
    exactTexts: [
      ['d_964002351', '30d'],
      ['zavro_p_p_176202348', 'Zavro P2P'],
      ['avg_pay_time_d_148968391', 'গড\u09BC বেতন সম\u09AF\u09BC 30d'],
      ['avg_release_time_d_97350652', 'গড\u09BC রিলিজ সম\u09AF\u09BC 30d'],
      ['buy_completion_d_220390858', 'সমাপ্তি 30d কিনুন'],
      ['sell_completion_d_560011926', 'বিক্রি সমাপ্তির 30d'],
      ['trade_volume_d_21796407', 'ট্রেড ভলিউম 30d'],
      ['cannot_upload_a_file_42729934', '5MB এর বেশি ফাইল আপলোড করা যাচ্ছে না'],
      ['image_file_should_be_598440173', 'ছবির ফাইলটি JPEG বা PNG ধরনের হতে হবে।'],
      ['we_accept_jpg_pdf_or_754927696', 'আমরা JPG, PDF, বা PNG (5MB পর্যন্ত) গ্রহণ করি।'],
      ['share_this_qr_code_130412948', 'এই QR কোড শে\u09AF\u09BCার করুন'],
      ['sorry_we_only_suppor_558084387', 'দুঃখিত, আমরা এই মুহুর্তে শুধুমাত্র প্রকৃত USD অ্যাকাউন্ট সমর্থন করি।'],
      ['person_has_blocked_y_1030362265', '১ জন ব্যক্তি আপনাকে অবরুদ্ধ করেছে।'],
      ['seen_more_than_month_146565677', '৬ মাসেরও বেশি আগে দেখা গেছে'],
      ['n_a_782002181', 'এন/এ'],
      ['id_capital_111720793', 'আইডি'],
      ['max_966051008', 'ম্যাক্স'],
      ['min_654667988', 'ন্যূনতম'],
      ['file_should_be_of_ty_582385245', 'ফাইলটি পিডিএফ ধরনের হতে হবে।'],
      ['buy_amount_786712038', 'পরিমাণ কিনুন'],
      ['buy_order_884786348', 'অর্ডার কিনুন'],
      ['buy_completion_127792956', 'সমাপ্তি কিনুন'],
      ['sell_amount_305643796', 'বিক্র\u09AF\u09BCের পরিমাণ'],
      ['sell_order_38077833', 'বিক্র\u09DF অর্ডার'],
      ['buy_sell_201822423', 'কিনতে/বিক্র\u09AF\u09BC'],
      ['not_rated_1038186512', 'রেট করা হ\u09DFনি'],
      ['email_280549417', 'ই-মেইল '],
      ['advert_accountcurren_365988260', '1 {0}='],
      ['buyernickname_has_ca_138564886', '{0} {2} ইউএসডি এর {1} জন্য অর্ডার বাতিল করেছে।'],
      ['buyernickname_has_pl_190889391', '{0} আপনার কাছ থেকে {2} USD কেনার জন্য অর্ডার {1} স্থাপন করেছে।'],
      [
        'if_you_cancel_your_o_989074010',
        'যদি আপনি {1} ঘন্টার মধ্যে {0} বার আপনার অর্ডার বাতিল করেন, তাহলে আপনাকে {2} ঘন্টার জন্য Zavro P2P ব্যবহার করা থেকে অবরুদ্ধ করা হবে। \n({3} বাতিলকরণ অবশিষ্ট।)',
      ],
      ['sellernickname_has_p_1065646848', '{0} আপনাকে {2} USD বিক্রি করার জন্য অর্ডার {1} স্থাপন করেছে।'],
      ['sellernickname_hasn_938501905', '{0} আপনার পেমেন্ট গ্রহণ নিশ্চিত করেনি। যোগাযোগ করুন {0}।'],
      ['you_didn_t_confirm_r_516944433', 'আপনি {0}থেকে পেমেন্ট গ্রহণ নিশ্চিত করেননি। যোগাযোগ করুন {0}।'],
      ['joined_days_d_743091936', 'যোগদান করেছেন {0}d'],
      ['failed_to_open_zavro_241502844', `${capitalised(COMPANY_DOMAIN)} খুলতে ব্যর্থ - {0}`],
      ['fixed_rate_accountcu_619724374', 'স্থির হার (1 {0})'],
      ['rate_order_accountcu_384877058', 'হার (1 {0})'],
      [
        'field_can_only_inclu_734601770',
        "{0} এ শুধুমাত্র অক্ষর, সংখ্যা, স্পেস এবং এই চিহ্নগুলো থাকতে পারে: -+., '#@ ():;",
      ],
      ['no_results_found_for_650526796', '\u201C{0}\u201D এর জন্য কোনো ফলাফল পাও\u09DFা যা\u09DFনি'],
      ['value_day_300469544', '{0} দিন'],
      ['value_days_408633571', '{0} দিনগুলো'],
      ['value_hour_857385745', '{0} ঘন্টা'],
      ['value_seconds_295766971', '{0} সেকেন্ড'],
      ['seen_days_days_ago_11485009', 'দেখা {0} দিন আগে'],
      ['seen_hour_hour_ago_961175944', '{0} ঘন্টা আগে দেখা'],
      ['seen_hours_hours_ago_223914415', 'দেখা {0} ঘণ্টা আগে'],
      ['seen_minutes_minutes_1032696018', 'দেখা গেছে {0} মিনিট আগে'],
      ['seen_week_week_ago_913852684', '{0} সপ্তাহ আগে দেখা'],
      ['seen_month_month_ago_62061608', '{0} মাস আগে দেখা'],
      ['count_rating_933431364', '{0} রেটিং'],
      ['recommended_by_count_147382871', '{0} ট্রেডার দ্বারা প্রস্তাবিত'],
      ['recommended_by_count_469892883', '{0} ট্রেডারদের দ্বারা প্রস্তাবিত'],
      ['you_have_unreadmessa_185889531', 'আপনার {0} নতুন বার্তা আছে।'],
    ],
    // The singular and plural of hours, minutes, seconds, months, ratings and messages.
    sharedTexts: [
      [['value_hour_857385745', 'value_hours_820176161']],
      [['value_minute_729134597', 'value_minutes_459201558']],
      [['value_second_95906176', 'value_seconds_295766971']],
      [['seen_month_month_ago_62061608', 'seen_months_months_a_483847257']],
      [['count_rating_933431364', 'count_ratings_149819971']],
      [['you_have_unreadmessa_185889531', 'you_have_unreadmessa_344856498']],
    ],
    shown: {
      locale: { languageCode: 'bn', countryCode: 'BD' },
      texts: [
        ['count_rating_933431364', '1 রেটিং'],
        [
          'sellernickname_hasn_938501905',
          ['rahim'],
          'rahim আপনার পেমেন্ট গ্রহণ নিশ্চিত করেনি। যোগাযোগ করুন rahim।',
        ],
      ],
      inEnglish: ['bn'],
    },
  });

  it('tells one day from several days', () => {
    // Hours, minutes and seconds share one text for singular and plural in this catalogue, as
    // listed above, but days don't.
    expect(text('value_day_300469544')).not.toBe(text('value_days_408633571'));
  });

  it('puts the arguments where its texts say, in its own order where it has one', () => {
    // Formats the text, then sorts a copy of the arguments by where each appears. For "{0} {2} …
    // {1}" with rahim, ORD9 and 250 this gives rahim, 250, ORD9. An argument that is absent has
    // index -1 and would sort first, so it can't pass unnoticed where another is expected in
    // front.
    const order = (key: string, args: string[]) => {
      const shown = formatMessage(text(key), args);
      return [...args].sort((a, b) => shown.indexOf(a) - shown.indexOf(b));
    };
    for (const key of [
      'buyernickname_has_ca_138564886',
      'buyernickname_has_pl_190889391',
      'sellernickname_has_p_1065646848',
    ]) {
      expect(order(key, ['rahim', 'ORD9', '250']), key).toEqual(['rahim', '250', 'ORD9']);
    }
    // The letters added to the numbers keep each argument findable. A bare "2" would be found
    // inside "24h" or the product name, and the order would come out wrong.
    expect(order('if_you_cancel_your_o_989074010', ['3x', '24h', '12h', '1left'])).toEqual([
      '24h',
      '3x',
      '12h',
      '1left',
    ]);
    expect(order('hi_i_d_like_to_excha_122845417', ['USD', 'BDT', 'RATE', 'LINK'])).toEqual([
      'BDT',
      'RATE',
      'USD',
      'LINK',
    ]);
    // The shared message has six lines: a greeting, a blank line, the offer ending in a pointing
    // hand and a blank, the link alone, another blank line and a closing line. Keeping the link on
    // its own line means no other text runs into it.
    const shared = formatMessage(text('hi_i_d_like_to_excha_122845417'), ['a', 'b', 'c', 'LINK']);
    const lines = shared.split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toContain('Zavro P2P-এ');
    expect(lines[2]).toMatch(/\u{1F449} $/u);
    expect(lines[3]).toBe('LINK');
    expect(lines[1]).toBe('');
    expect(lines[4]).toBe('');
    // The name stands twice in this text, so splitting at it gives three pieces.
    expect(
      formatMessage(text('sellernickname_hasn_938501905'), ['rahim']).split('rahim'),
    ).toHaveLength(3);
    expect(formatMessage(text('you_may_tap_and_choo_392789770'), [3])).toContain('3');
    expect(formatMessage(text('no_more_than_maxprec_22922587'), [2])).toContain('2');
    // The argument is a string here, not a number, and its "<" must come through unescaped.
    expect(formatMessage(text('seen_minute_minute_a_370461721'), ['<1'])).toContain('<1');
  });
});

describe('the rules every Bengali text follows', () => {
  it('keeps YYA and RRA in the encodings the catalogue stores', () => {
    // These two numbers count texts, not letters. One text holds both encodings, so 65 + 80 - 1 =
    // 144 fixed texts contain the letter in some form. Editing a translation can shift them.
    expect(fixedWhere((t) => t.includes(yyaLetter))).toHaveLength(65);
    expect(fixedWhere((t) => t.includes(yyaPair))).toHaveLength(80);
    expect(fixedWhere((t) => t.includes(yyaLetter) && t.includes(yyaPair))).toEqual([
      'you_won_t_be_able_to_623304463',
    ]);
    // Adds up occurrences, unlike the checks above, so a text with the letter twice counts twice.
    const inFixed = (part: string) =>
      fixedKeys.reduce((sum, key) => sum + count(text(key), part), 0);
    expect(inFixed(rraLetter)).toBe(2);
    expect(inFixed(rraPair)).toBe(11);
    // The counts above cover fixed texts only, while this loop takes in those with arguments too.
    // Once the proper pairs are removed, any nukta left over stands after a wrong letter.
    for (const key of allKeys) {
      // The nukta only ever follows YA or DDA, and RHA does not occur.
      expect(text(key).replaceAll(yyaPair, '').replaceAll(rraPair, ''), key).not.toMatch(
        /\u09BC|\u09DD/u,
      );
    }
  });

  it('writes Latin letters only for the product, the 30d span, codes and the address', () => {
    // The words each text may hold, in order of appearance. Only runs of letters are matched, so
    // "30d" yields "d" and "5MB" yields "MB". A key not listed here may hold no Latin word beyond
    // the product name and the support address.
    const latinWords: Record<string, string[]> = {
      d_964002351: ['d'],
      avg_pay_time_d_148968391: ['d'],
      avg_release_time_d_97350652: ['d'],
      buy_completion_d_220390858: ['d'],
      sell_completion_d_560011926: ['d'],
      trade_volume_d_21796407: ['d'],
      cannot_upload_a_file_42729934: ['MB'],
      image_file_should_be_598440173: ['JPEG', 'PNG'],
      we_accept_jpg_pdf_or_754927696: ['JPG', 'PDF', 'PNG', 'MB'],
      share_this_qr_code_130412948: ['QR'],
      sorry_we_only_suppor_558084387: ['USD'],
    };
    // Taken from the English texts, so a text that gains the product name in English must then
    // show it in Bengali too. The chat's title is left out because it spells the name in Bengali
    // letters, which is checked separately below.
    const productKeys: readonly string[] = keysWhere(
      catalogue,
      (_, key) => fixedKeys.includes(key) && englishText(key).includes('Zavro P2P'),
    ).filter((key) => key !== 'this_is_zavro_p_p_ch_401439787');
    expect(productKeys).toHaveLength(16);
    for (const key of fixedKeys) {
      // The address goes first, as its letters would count as Latin words. The product name is
      // then removed once only, so a second mention would leave words behind and fail.
      const t = text(key).replace(SUPPORT_EMAIL_ADDRESS, '');
      const named = productKeys.includes(key);
      expect(t.includes('Zavro P2P'), key).toBe(named);
      expect(t.replace('Zavro P2P', '').match(/[A-Za-z]+/g) ?? [], key).toEqual(
        latinWords[key] ?? [],
      );
    }
    expect(text('please_contact_custo_818798154').startsWith(`${SUPPORT_EMAIL_ADDRESS} `)).toBe(
      true,
    );
    for (const key of ['a_new_version_of_zav_488659934', 'scan_this_code_to_or_439257401']) {
      expect(text(key), key).toContain('Zavro P2P এর');
    }
    expect(text('this_is_zavro_p_p_ch_401439787')).not.toMatch(/[A-Za-z]/);
    expect(text('this_is_zavro_p_p_ch_401439787')).toMatch(/[\u0980-\u09FF]+ পি ২ পি/u);
    for (const key of ['qn_capital_480743811', 'pzkw_capital_654046688']) {
      expect(text(key), key).toMatch(/^[\u0980-\u09FF]+$/u);
    }
  });

  it('writes Latin digits, except in the three counts and the product name that use Bengali ones', () => {
    // The search returns keys in English order and the expected list is grouped by meaning, so
    // both sides are sorted before comparing.
    expect(keysWhere(catalogue, (t) => /[\u09E6-\u09EF]/u.test(t)).sort()).toEqual(
      [
        'person_has_blocked_y_1030362265',
        'seen_more_than_month_146565677',
        'we_have_temporarily_359481093',
        'this_is_zavro_p_p_ch_401439787',
      ].sort(),
    );
    expect(text('we_have_temporarily_359481093')).toContain('৩০ মিনিট');
    // The product name is removed first, because its "2" is no number of the sentence. `\d`
    // matches Latin digits only, so Bengali ones are invisible to it.
    const latinDigits = (t: string) => t.replaceAll('Zavro P2P', '').match(/\d+/g) ?? [];
    for (const key of fixedKeys) {
      // Texts with Bengali digits would yield no match and seem to lack their numbers. The other
      // skipped key has no Latin digit in Bengali, as the line after the loop confirms. For the
      // rest, the numbers must agree in value and order.
      if (/[\u09E6-\u09EF]/u.test(text(key)) || key === 'i_ve_received_paymen_625916978') continue;
      expect(latinDigits(text(key)), key).toEqual(latinDigits(englishText(key)));
    }
    expect(text('i_ve_received_paymen_625916978')).not.toMatch(/\d/);
  });

  it('ends sentences with the danda, keeps full stops for ellipses and addresses only', () => {
    // Removes the places where a full stop is allowed: the list of permitted symbols, the support
    // address and an ellipsis at the very end. An ellipsis in the middle of a text stays and fails
    // the check.
    const withoutListAndAddress = (t: string) =>
      t
        .replace("-+., '#@ ():;", '')
        .replace(SUPPORT_EMAIL_ADDRESS, '')
        .replace(/\.\.\.$/, '');
    expect(keysWhere(catalogue, (t) => t.endsWith('...')).sort()).toEqual(
      ['connecting_to_the_se_980221346', 'loading_281450343', 'trying_to_connect_542468340'].sort(),
    );
    for (const key of allKeys) {
      // A text identical to the English one keeps its English punctuation, so it is passed over.
      // The domain is removed below without regard to case, because one text begins with it
      // capitalised.
      if (text(key) === englishText(key)) continue;
      expect(withoutListAndAddress(text(key)).replace(/Zavro\.com/i, ''), key).not.toContain('.');
    }
    for (const key of fixedKeys) {
      // Some texts end in a stored blank, which would hide the sentence mark, so both sides are
      // trimmed. The first branch that fits wins, so the named exceptions have to stand before the
      // general rules.
      const theirs = englishText(key).trimEnd();
      const own = text(key).trimEnd();
      if (key === 'tap_to_see_your_new_891612444') {
        expect(own).toMatch(/[\u0980-\u09FF]$/u);
      } else if (key === 'got_it_956521524') {
        expect(own.endsWith('।')).toBe(true);
      } else if (key === 'what_s_new_1005473028') {
        expect(own.endsWith('?')).toBe(true);
      } else if (key === 'higher_daily_limits_607092316') {
        expect(own).not.toContain('!');
      } else if (/[^.]\.$/.test(theirs)) {
        // The pattern wants a character other than a full stop before the last one, so a text
        // ending in "..." isn't held to the danda rule.
        expect(own.endsWith('।'), key).toBe(true);
      } else if (/[?!:]$/.test(theirs)) {
        expect(own.slice(-1), key).toBe(theirs.slice(-1));
      }
    }
    // The second paragraph must open with a word and a blank and contain no colon anywhere.
    expect(text('hello_this_is_where_584296880').split('\n\n')[1]).toMatch(/^[^:\s]+ [^:]*$/u);
    expect(text('this_field_can_only_666113370').endsWith("-+., '#@ ():;")).toBe(true);
  });

  it('breaks lines and pads only where English does', () => {
    // Both lists come out in the English order, so they are compared without sorting.
    expect(fixedWhere((t) => t.includes('\n'))).toEqual(
      keysWhere(catalogue, (_, key) => fixedKeys.includes(key) && englishText(key).includes('\n')),
    );
    expect(
      keysWhere(catalogue, (t, key) => parameterisedKeys.includes(key) && t.includes('\n')).sort(),
    ).toEqual(['hi_i_d_like_to_excha_122845417', 'if_you_cancel_your_o_989074010'].sort());
    for (const key of fixedWhere((t) => t.includes('\n'))) {
      // Two pieces mean exactly one blank line in each of these texts, and no blanks may stand
      // beside a line break.
      expect(text(key).split('\n\n'), key).toHaveLength(2);
      expect(text(key), key).not.toMatch(/ \n|\n /);
    }
    // The blank after the danda belongs to the stored text, so trimming the catalogue's strings
    // would fail here.
    expect(text('you_have_no_messages_1030010981').endsWith('। ')).toBe(true);
  });

  it('uses its terms: the two names of a payment method, money, orders, please', () => {
    // The catalogue uses two names for a payment method, in nine fixed texts each. Replacing one
    // name with the other in a text changes both counts.
    expect(fixedWhere((t) => t.includes('পেমেন্ট পদ্ধতি'))).toHaveLength(9);
    expect(fixedWhere((t) => t.includes('মূল্যপরিশোধের পদ্ধতি'))).toHaveLength(9);
    expect(fixedWhere((t) => t.includes('টাকা')).sort()).toEqual(
      [
        'i_haven_t_paid_436949038',
        'i_ve_paid_344802767',
        'i_ve_paid_more_than_413844049',
        'i_ve_received_paymen_625916978',
        'yes_i_ve_paid_1025624612',
      ].sort(),
    );
    expect(fixedWhere((t) => t.includes('আদেশ')).sort()).toEqual(
      [
        'buyer_has_cancelled_908058235',
        'past_orders_722193833',
        'you_have_no_orders_1017696905',
      ].sort(),
    );
    // The phrase for "please" contains YYA, so it is searched for in both encodings. The five
    // texts are the total of the two.
    expect(
      fixedWhere((t) => t.includes(`দ${yyaPair}া করে`) || t.includes(`দ${yyaLetter}া করে`)),
    ).toHaveLength(5);
    for (const key of fixedKeys) {
      // The word boundaries keep a word such as "pleased" from counting. Either Bengali phrase for
      // "please" is accepted, the second in both of its encodings.
      if (/\bplease\b/i.test(englishText(key))) {
        expect(text(key), key).toMatch(/অনুগ্রহ করে|দ(\u09DF|\u09AF\u09BC)া করে/u);
      }
    }
    expect(fixedWhere((t) => t.includes('ই-মেইল')).sort()).toEqual(
      ['email_280549417', 'email_sent_2370587'].sort(),
    );
    // These are familiar forms of "you", so a single one would break the polite address used
    // elsewhere. Texts with arguments are included.
    for (const key of allKeys) expect(text(key), key).not.toMatch(/তুমি|তোমার|তুই/u);
    expect(text('edit_buy_ad_579904084').indexOf('কিনুন')).toBe(0);
    expect(text('your_ads_with_fixed_99976329')).toContain('ভাসমান হার');
    expect(text('fixed_rate_is_requir_512634096')).toContain('ফিক্সড রেট');
    expect(text('seen_hours_hours_ago_223914415')).toContain('ঘণ্টা');
    // The word for hour has two spellings that differ in one letter. This one may occur in a
    // single text, and the other hour texts keep the spelling pinned above.
    expect(keysWhere(catalogue, (t) => t.includes('ঘণ্টা'))).toEqual([
      'seen_hours_hours_ago_223914415',
    ]);
  });
});
