/*
 * Checks the Sinhala catalogue in two stages. The first passes a table of exceptions and exact
 * texts to the shared checker and then fills in arguments to see where they land. The second
 * states spelling and style rules and applies them across the catalogue: invisible joiners, Latin
 * letters and digits, the written forms of the product name, closing marks, line breaks and the
 * choice of words. Exceptions to a rule are listed by key beside it or in the constants at the
 * top, so a reworded text may have to enter or leave such a list. Several rules compare a text
 * with the English one under the same key.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { formatMessage } from '../text-form';
import {
  argumentOnlyKeys,
  englishText,
  fixedKeys,
  keysWhere,
  parameterisedKeys,
  textsOf,
} from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import type { MessageKey } from './en';
import { messages as catalogue } from './si-lk';

const text = textsOf(catalogue);
/**
 * Joins the keys of texts without arguments to those of texts with them, for a rule that has to
 * cover both; rules about Latin words or closing marks walk fixedKeys alone.
 */
const allKeys = [...fixedKeys, ...parameterisedKeys];

/**
 * The zero-width joiner takes up no room on screen, so it is written as an escape here and in the
 * expected texts. Pasted in directly, it could vanish in an edit without anyone seeing it.
 */
const joiner = '\u200D';
// A consonant, the virama and ra or ya, with or without a joiner after the virama.
const conjunct = /[\u0D9A-\u0DC6]\u0DCA\u200D?[\u0DBB\u0DBA]/u;
/**
 * The keys whose texts carry the joiner. Closely related texts, such as those for "activate" and
 * "active orders", write the same letters without it, so membership depends on the stored
 * characters and not on the meaning of the word.
 */
const joinedTexts = [
  'active_334499160',
  'inactive_373757665',
  'deactivate_518689750',
  'inactivate_494054323',
  'it_s_either_deleted_238639673',
];
/**
 * These texts spell the product name in Sinhala letters. The list serves twice: it exempts them
 * from the shared check for the usual product name, and the test of written forms requires each to
 * have no Latin letter at all. A text that goes back to the Latin name has to leave the list.
 */
const productInSinhala: readonly MessageKey[] = [
  'a_new_version_of_zav_488659934',
  'ads_that_match_your_70796554',
  'zavro_p_p_balance_de_194675506',
  'in_case_of_a_dispute_421357016',
  'please_submit_your_p_513293533',
  'this_is_zavro_p_p_ch_401439787',
  'your_zavro_p_p_cashi_887588860',
];

describe('the Sinhala catalogue', () => {
  // Two messages print {2} before {1}, the amount ahead of the order, and are therefore in
  // reorderedArguments. In shown, the entry for "seen a minute ago" passes no argument and yet
  // expects "<1" in the place of {0}, while the entry for the rate label passes 'USD' and expects
  // "1 USD=". The mixed spellings "Avg", "AVG" and "Av." are each fixed in exactTexts, so making
  // them uniform means changing this table as well as latinWords further down.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'si_LK',
    untranslated: [
      ...argumentOnlyKeys,
      'min_654667988',
      'id_capital_111720793',
      'n_a_782002181',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
    ],
    reorderedArguments: ['buyernickname_has_pl_190889391', 'sellernickname_has_p_1065646848'],
    // The texts that write the product in Sinhala letters, as "Zavro p2p" or as "Zavro පී 2P", or
    // leave it out.
    withoutProductName: [
      ...productInSinhala,
      'zavro_p_p_176202348',
      'available_zavro_p_p_695912679',
      'blocking_wasn_t_poss_430407957',
      'your_zavro_p_p_balan_709341531',
      'if_you_cancel_this_o_355998296',
      'name_is_no_longer_on_508016643',
      'unblocking_wasn_t_po_628494818',
      'your_zavro_p_p_balan_550593382',
    ],
    exactTexts: [
      ['qn_capital_480743811', 'QN'],
      ['id_capital_111720793', 'ID'],
      ['min_654667988', 'Min'],
      ['n_a_782002181', 'n/a'],
      ['pzkw_capital_654046688', 'PZKW'],
      ['avg_pay_time_17411550', 'Avg වැටුප් කාලය'],
      ['avg_pay_time_d_148968391', 'Avg වැටුප් කාලය 30d'],
      ['avg_release_time_381123272', 'Avg. නිදහස් කාලය'],
      ['avg_release_time_d_97350652', 'AVG මුදා හැරීමේ කාලය 30d'],
      [
        'these_fields_are_bas_930214124',
        'මෙම ක්ෂේත්ර පදනම් වී ඇත්තේ අවසාන දින 30 ක්රියාකාරකම් මත ය: සම්පූර්ණ කිරීම, මිලදී ගැනීම, විකිණීම, Av. නිදහස් කිරීමේ කාලය.',
      ],
      ['buy_completion_d_220390858', 'සම්පූර්ණ 30d මිලදී ගන්න'],
      ['sell_completion_d_560011926', 'සම්පූර්ණ 30d විකුණන්න'],
      ['d_964002351', '30 ඩී'],
      ['trade_volume_d_21796407', 'වෙළඳ පරිමාව 30 ඩී'],
      ['cannot_upload_a_file_42729934', '5MB ට වැඩි ගොනුවක් උඩුගත කළ නොහැක'],
      ['file_should_be_of_ty_582385245', 'ගොනුව PDF වර්ගයේ විය යුතුය.'],
      ['image_file_should_be_598440173', 'රූප ගොනුව JPEG හෝ PNG වර්ගයේ විය යුතුය.'],
      ['we_accept_jpg_pdf_or_754927696', 'අපි පිළිගන්නෙමු JPG, PDF, හෝ PNG (5MB දක්වා).'],
      ['share_this_qr_code_130412948', 'මෙම QR කේතය බෙදා ගන්න'],
      ['sorry_we_only_suppor_558084387', 'කණගාටුයි, අපි මේ මොහොතේ සැබෑ USD ගිණුම් සඳහා පමණක් සහාය දෙමු.'],
      ['block_609006801', 'බ්ලොක්'],
      ['max_966051008', 'මැක්ස්'],
      ['endpoint_207197311', 'එන්ඩ්පොයින්ට්'],
      ['splash_526141851', 'ස්ප්ලෑෂ්'],
      ['online_375871719', 'ඔන්ලයින්'],
      ['mock_data_1006527630', 'මොක් දත්ත'],
      ['email_280549417', 'විද්යුත් තැපෑල '],
      ['you_have_no_messages_1030010981', 'ඔබට පණිවිඩ නොමැත. '],
      ['active_334499160', 'සක්\u200Dරීය'],
      ['inactive_373757665', 'අක්\u200Dරීය'],
      ['deactivate_518689750', 'අක්\u200Dරිය කරන්න'],
      ['it_s_either_deleted_238639673', 'එය මකා ඇත හෝ තවදුරටත් සක්\u200Dරීය නොවේ.'],
      ['activate_538412093', 'සක්රිය කරන්න'],
      ['active_orders_997653128', 'සක්රීය ඇණවුම්'],
      ['your_ad_has_been_ina_295472643', 'ඔබගේ දැන්වීම අක්රිය කර ඇත.'],
      ['available_zavro_p_p_695912679', 'ලබා ගත හැකි Zavro p2p ශේෂය'],
      ['address_verified_190410315', 'ලිපිනය තහවුරු කර ඇත'],
      ['orders_1071347029', 'නියෝග'],
      ['past_orders_722193833', 'පසුගිය නියෝග'],
      ['buy_amount_786712038', 'මුදල මිලදී ගන්න'],
      ['sell_completion_753978376', 'විකිනීම අවසන් කිරීම'],
      ['buy_sell_201822423', 'මිලදී ගන්න/විකුණන්න'],
      [
        'this_field_can_only_666113370',
        "මෙම ක්ෂේත්රයට අකුරු, අංක, හිස්තැන් සහ මෙම සංකේත පමණක් ඇතුළත් විය හැක: -+., '#@ ():;",
      ],
      ['please_contact_custo_818798154', `කරුණාකර පාරිභෝගික සහාය අමතන්න ${SUPPORT_EMAIL_ADDRESS}`],
      ['advert_accountcurren_365988260', '1 {0}='],
      [
        'if_you_cancel_your_o_989074010',
        'If you cancel your order {0} times in {1} hours, you will be blocked from using Zavro P2P for {2} hours. \n({3} cancellations remaining.)',
      ],
      ['buyernickname_has_pl_190889391', '{0} ඔබෙන් {2} USD මිලදී {1} ගැනීමට ඇණවුමක් ලබා දී ඇත.'],
      ['sellernickname_hasn_938501905', '{0} ඔබේ ගෙවීම ලැබීම තහවුරු කර නැත. කරුණාකර {0}අමතන්න.'],
      ['you_didn_t_confirm_r_516944433', '{0}වෙතින් ගෙවීම් ලැබීම ඔබ තහවුරු කළේ නැත. කරුණාකර {0}අමතන්න.'],
      [
        'hi_i_d_like_to_excha_122845417',
        'ආයුබෝවන්! මම Zavro P2P මත {0} සඳහා {1} {2} ට හුවමාරු කිරීමට කැමතියි\n\nඔබ කැමති නම්, මගේ දැන්වීම බලන්න\u{1F449}\n{3}\n\nස්තුතියි!',
      ],
      ['blocking_wasn_t_poss_430407957', '{0} තවදුරටත් Zavro p2p භාවිතා නොකරන ලෙස අවහිර කළ හැකි වූයේ නැත.'],
      ['block_name_question_113952564', 'බ්ලොක් {0}?'],
      ['failed_to_open_zavro_241502844', `${COMPANY_DOMAIN} විවෘත කිරීමට අසමත් විය - {0}`],
      ['value_seconds_295766971', '{0} තත්පර'],
      ['value_minute_729134597', 'විනාඩි {0}'],
      ['seen_minute_minute_a_370461721', 'මිනිත්තු {0} කට පෙර දැක ඇත'],
      ['seen_hour_hour_ago_961175944', 'දුටුවා {0} පැය පෙර'],
      ['seen_hours_hours_ago_223914415', 'පැය {0} කට පෙර දැක ඇත'],
      ['seen_day_day_ago_314209103', 'දැක ඇත {0} දිනකට පෙර'],
      ['seen_days_days_ago_11485009', 'දින {0} කට පෙර දැක ඇත'],
      ['seen_week_week_ago_913852684', 'දැක ඇත {0} සතියකට පෙර'],
      ['seen_weeks_weeks_ago_303410218', 'සති {0} කට පෙර දැක ඇත'],
      ['seen_month_month_ago_62061608', 'දුටුවා {0} මාසයකට පෙර'],
      ['count_rating_933431364', '{0} ශ්රේණිගත'],
      ['count_ratings_149819971', '{0} ශ්රේණිගත කිරීම්'],
      ['recommended_by_count_147382871', '{0} වෙළෙන්දා විසින් නිර්දේශ කරනු ලැබේ'],
      ['recommended_by_count_469892883', '{0} වෙළඳුන් විසින් නිර්දේශ කරනු ලැබේ'],
    ],
    // The value pairs and the new-message pair.
    sharedTexts: [
      [['value_day_300469544', 'value_days_408633571']],
      [['value_hour_857385745', 'value_hours_820176161']],
      [['value_minute_729134597', 'value_minutes_459201558']],
      [['seen_minute_minute_a_370461721', 'seen_minutes_minutes_1032696018']],
      [['you_have_unreadmessa_185889531', 'you_have_unreadmessa_344856498']],
    ],
    shown: {
      locale: { languageCode: 'si', countryCode: 'LK' },
      texts: [
        ['seen_minute_minute_a_370461721', 'මිනිත්තු <1 කට පෙර දැක ඇත'],
        ['advert_accountcurren_365988260', ['USD'], '1 USD='],
      ],
      inEnglish: ['si'],
    },
  });

  it('puts the arguments in where its texts say, moving the amount ahead of the order', () => {
    // The order number is {1} and the amount {2}, so the values are passed as name, order, amount
    // although the Sinhala texts show name, amount, order.
    const args = ['nimal', 'ORD-7', '250'];
    for (const key of ['buyernickname_has_pl_190889391', 'sellernickname_has_p_1065646848']) {
      const shown = formatMessage(text(key), args);
      expect(shown.indexOf('nimal'), key).toBeLessThan(shown.indexOf('250'));
      // indexOf gives -1 for a value that is not found, so a text that dropped the order number
      // fails here as surely as one that printed it before the amount.
      expect(shown.indexOf('250'), key).toBeLessThan(shown.indexOf('ORD-7'));
    }
    // The one argument fills both places of {0}. In each the next word follows with no blank, so
    // "nimal" runs straight into it; a blank added in the catalogue would break this expectation.
    expect(formatMessage(text('you_didn_t_confirm_r_516944433'), ['nimal'])).toBe(
      'nimalවෙතින් ගෙවීම් ලැබීම ඔබ තහවුරු කළේ නැත. කරුණාකර nimalඅමතන්න.',
    );
    expect(formatMessage(text('advert_accountcurren_365988260'), ['USD'])).toBe('1 USD=');
    expect(formatMessage(text('seen_minute_minute_a_370461721'), ['<1'])).toBe(
      'මිනිත්තු <1 කට පෙර දැක ඇත',
    );
    // The pattern asks for the line with the invitation, the fourth argument alone on the next
    // line, an empty line and one closing line. Text placed after {3} on its line, or a lost line
    // break, makes it fail.
    expect(formatMessage(text('hi_i_d_like_to_excha_122845417'), ['a', 'b', 'c', 'link'])).toMatch(
      /\n\n[^\n]+\nlink\n\n[^\n]+$/,
    );
  });
});

describe('the rules every Sinhala text follows', () => {
  it('joins the virama to ra or ya without a joiner, except in the five words for active', () => {
    // sort() reorders an array in place, so the constant is copied first; both sides are sorted
    // because the catalogue need not list its keys in the order used above.
    expect(keysWhere(catalogue, (t) => t.includes(joiner)).sort()).toEqual([...joinedTexts].sort());
    for (const key of joinedTexts) {
      // The joiner has to stand between the virama and the letter ra. Anywhere else in the word it
      // would satisfy the search above but not this pattern.
      expect(text(key), key).toMatch(/\u0DCA\u200D\u0DBB/u);
      expect(text(key).replaceAll(joiner, ''), key).not.toMatch(/\u200D/u);
    }
    // Counts texts and not clusters: a fixed text with three such clusters adds one. The joiner is
    // optional in the pattern, so the joined words count too. Having no g flag, the pattern keeps
    // no position between calls to test().
    const withConjunct = keysWhere(
      catalogue,
      (t, key) => fixedKeys.includes(key) && conjunct.test(t),
    );
    // The number moves when a fixed text gains its first cluster or loses its last one, so a
    // reworded translation may call for a new count even when its spelling follows the rule.
    expect(withConjunct).toHaveLength(108);
    expect(keysWhere(catalogue, (t) => t.includes('\u200C'))).toEqual([]);
    // Without its joiner the word for "active" is letter for letter the spelling used in "active
    // orders", which shows that the two differ by that one character only.
    expect(text('active_334499160').replace(joiner, '')).toBe('සක්රීය');
    expect(text('active_orders_997653128')).toContain('සක්රීය');
  });

  it('writes Sinhala script with Latin digits and Latin only where the catalogue keeps it', () => {
    // Lists the runs of Latin letters expected in a fixed text, in the order they occur. Digits
    // and signs divide runs: "30d" leaves "d", "5MB" leaves "MB" and "n/a" leaves "n" and "a". A
    // key that is not listed must have none.
    const latinWords: Record<string, string[]> = {
      sorry_we_only_suppor_558084387: ['USD'],
      share_this_qr_code_130412948: ['QR'],
      cannot_upload_a_file_42729934: ['MB'],
      image_file_should_be_598440173: ['JPEG', 'PNG'],
      we_accept_jpg_pdf_or_754927696: ['JPG', 'PDF', 'PNG', 'MB'],
      file_should_be_of_ty_582385245: ['PDF'],
      avg_pay_time_17411550: ['Avg'],
      avg_pay_time_d_148968391: ['Avg', 'd'],
      avg_release_time_381123272: ['Avg'],
      avg_release_time_d_97350652: ['AVG', 'd'],
      buy_completion_d_220390858: ['d'],
      sell_completion_d_560011926: ['d'],
      these_fields_are_bas_930214124: ['Av'],
      ad_id_270631611: ['ID'],
      id_capital_111720793: ['ID'],
      min_654667988: ['Min'],
      n_a_782002181: ['n', 'a'],
      pzkw_capital_654046688: ['PZKW'],
      qn_capital_480743811: ['QN'],
    };
    for (const key of fixedKeys) {
      // The support address and the Latin forms of the product name are taken out first, since
      // their letters would otherwise have to be listed for each key. Each replace removes one
      // occurrence, so a second mention in the same text would be reported.
      const t = text(key)
        .replace(SUPPORT_EMAIL_ADDRESS, '')
        .replace(/Zavro (P2P|p2p|පී 2P)/, '');
      // match() returns null and not an empty array when nothing is found, hence the fallback on
      // the left; the one on the right stands for keys without an entry.
      expect(t.match(/[A-Za-z]+/g) ?? [], key).toEqual(latinWords[key] ?? []);
      const unjoined = t.replaceAll(joiner, '');
      // The joiner lies outside the Sinhala block and would fail this class, so it is removed
      // beforehand. The class must cover the whole remaining text, which also rules out
      // typographic quotes, dashes and an empty text.
      expect(unjoined, key).toMatch(/^[\u0D80-\u0DFF0-9A-Za-z .,?!:;'"()/=+#@\-\n]+$/u);
    }
    // Sinhala has digits of its own, and they fall inside the block the class above accepts, so
    // they need a separate search. This one runs over the texts with arguments as well.
    expect(keysWhere(catalogue, (t) => /[\u0DE6-\u0DEF]/u.test(t))).toEqual([]);
    expect(text('i_ve_received_paymen_625916978')).toContain('3 වන පාර්ශවයෙන්');
    expect(text('e_g_your_bank_e_wall_415624197')).toMatch(/^උදා: /);
  });

  it('names the product in each of its written forms where the catalogue does', () => {
    for (const key of [
      'go_to_settings_to_al_699651463',
      'please_update_your_a_500441079',
      'scan_this_code_to_or_439257401',
      'see_the_ads_that_mat_126601571',
      'to_use_zavro_p_p_you_965987638',
    ]) {
      // The name must open the text or follow a blank, and a blank must come after it, so an
      // ending or a full stop attached to it fails.
      expect(text(key), key).toMatch(/(^| )Zavro P2P /);
    }
    expect(text('go_to_settings_to_al_699651463')).toMatch(/^Zavro P2P/);
    expect(text('your_zavro_p_p_balan_709341531')).toContain('Zavro පී 2P');
    for (const key of productInSinhala) {
      expect(text(key), key).not.toMatch(/[A-Za-z]/);
      // The blank in front is part of the expected string, so the last syllables must form a word
      // of their own after the first part of the name.
      expect(text(key), key).toContain(' පී 2 පී');
    }
    for (const key of [
      'if_you_cancel_this_o_355998296',
      'name_is_no_longer_on_508016643',
      'unblocking_wasn_t_po_628494818',
      'your_zavro_p_p_balan_550593382',
    ]) {
      expect(text(key), key).not.toMatch(/Zavro/i);
      // Accepts the digit between two Sinhala characters with at most one blank on either side,
      // since these texts do not all have to space it alike.
      expect(text(key), key).toMatch(/[\u0D80-\u0DFF] ?2 ?[\u0D80-\u0DFF]/u);
    }
  });

  it('marks sentences as English does, and breaks lines and pads only where English does', () => {
    // Returns the closing mark, or an empty string when the text ends in something else. Blanks at
    // the end are dropped first, so "ඔබට පණිවිඩ නොමැත. " yields the full stop and not the blank.
    const lastMark = (t: string) => (/[.?!:]$/.test(t.trimEnd()) ? t.trimEnd().slice(-1) : '');
    const exceptions = ['higher_daily_limits_607092316', 'tap_to_see_your_new_891612444'];
    for (const key of fixedKeys) {
      // These two texts must end without a mark and are not compared with English; if one gains a
      // mark, it has to leave the list.
      if (exceptions.includes(key)) {
        expect(lastMark(text(key)), key).toBe('');
        continue;
      }
      expect(lastMark(text(key)), key).toBe(lastMark(englishText(key)));
    }
    // Both sides walk the same catalogue, so the keys come out in the same order and need no
    // sorting. The second predicate ignores the Sinhala text and asks only whether the English one
    // has a line break.
    expect(keysWhere(catalogue, (t, key) => fixedKeys.includes(key) && t.includes('\n'))).toEqual(
      keysWhere(catalogue, (_, key) => fixedKeys.includes(key) && englishText(key).includes('\n')),
    );
    // Only texts with an empty line are held to this. The cancellation warning has a blank before
    // its single line break and is left out by the filter.
    for (const key of keysWhere(catalogue, (t) => t.includes('\n\n'))) {
      expect(text(key), key).not.toMatch(/ \n|\n /);
    }
  });

  it('asks politely with කරුණාකර and speaks of orders, sellers and blocking in its own words', () => {
    for (const key of fixedKeys) {
      // The comparison works both ways: the polite word must be present where English says
      // "please", in capitals or not, and absent where it does not. One key is the exception, as
      // its English text asks but the Sinhala one does without the word.
      const asks = /\bplease\b/i.test(englishText(key));
      if (key === 'please_describe_how_685311075') expect(text(key)).not.toContain('කරුණාකර');
      else expect(text(key).includes('කරුණාකර'), key).toBe(asks);
    }
    for (const key of allKeys) expect(text(key), key).not.toMatch(/\bඔයා|උඹ|තෝ\b/u);
    expect(text('please_describe_how_685311075')).toContain('විකිණුම්කරු');
    expect(text('this_is_zavro_p_p_ch_401439787')).toContain('විකිණුම්කරු');
    expect(text('edit_sell_ad_827524026')).not.toContain('දැන්වීම');
    expect(text('edit_sell_ad_827524026')).toContain('විකිනීම');
    for (const key of ['a_complaint_has_been_31260755', 'order_id_has_expired_654787269']) {
      expect(text(key), key).toContain('නියෝගය');
    }
    // The borrowed word for "block" may occur in these two texts and nowhere else in the
    // catalogue, so using it in a new message fails here.
    expect(keysWhere(catalogue, (t) => t.includes('බ්ලොක්')).sort()).toEqual(
      ['block_609006801', 'block_name_question_113952564'].sort(),
    );
    for (const key of ['amount_usd_for_the_o_416295688', 'buyernickname_has_pl_190889391']) {
      expect(text(key), key).toContain('USD');
    }
    // Here the currency is written out in Sinhala, while the two messages above keep the code. The
    // split does not follow the kind of message: the buyer's new order has "USD" and the seller's
    // has the words, so a change to one is no guide to the other.
    for (const key of [
      'amount_usd_for_the_o_195905818',
      'buyernickname_has_be_462161528',
      'buyernickname_has_ca_138564886',
      'sellernickname_has_p_1065646848',
    ]) {
      expect(text(key), key).not.toContain('USD');
      expect(text(key), key).toContain('ඇමරිකානු ඩොලර්');
    }
    // This text takes arguments, so the check of Latin words, which covers fixed texts, does not
    // see the English tab name it keeps.
    expect(text('your_ad_is_not_liste_564102524')).toContain('Buy/Sell');
  });
});
