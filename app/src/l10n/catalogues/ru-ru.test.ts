/*
 * Checks the Russian catalogue entirely through the shared checker, so the table below is the
 * whole of what is particular to Russian. The table names the keys whose text stays as in English,
 * the one message whose arguments change places, the texts fixed to the character and the groups
 * of keys that Russian gives the same words. A key can stand in several of these lists, and an
 * edit to the catalogue has to be carried into each of them. The domain and the support address
 * are built in from the contact constants, so a change there reaches the expected texts by itself.
 */
import { describe } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './ru-ru';

describe('the Russian catalogue', () => {
  // The buyer message runs {1}, {2}, {0}, so 'anna_k', '25.50' and '1042' come out as "25.50 USD
  // за ордер 1042 были отправлены anna_k." and its key belongs in reorderedArguments. The event,
  // splash, email and OK keys appear in untranslated and in exactTexts, so translating one of them
  // touches both lists. Groups in sharedTexts need not be pairs: the edit group holds three keys.
  // No group here gives its common text, so it says which keys agree and leaves the wording to
  // exactTexts or the catalogue.
  checkTranslatedCatalogue(catalogue, {
    localeName: 'ru_RU',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'id_capital_111720793',
      'ok_capital_485065772',
      'email_280549417',
      'event_event_with_cur_948084014',
      'mock_data_1006527630',
      'pzkw_capital_654046688',
      'qn_capital_480743811',
      'splash_526141851',
      'zavro_p_p_176202348',
    ],
    reorderedArguments: ['buyernickname_has_be_462161528'],
    // The texts whose every code point matters: letters, dashes, blanks, moved arguments.
    exactTexts: [
      // "ё" is one precomposed letter.
      ['confirm_payment_419671223', 'Подтвердить плат\u0451ж'],
      // En dashes in prose, hyphen-minus signs in ranges and in the site's message.
      [
        'blocking_wasn_t_poss_430407957',
        'Блокировка невозможна \u2013 {0} больше не использует Zavro P2P.',
      ],
      ['edit_adverttype_ad_964301258', 'Изменить объявление \u2013 {0}'],
      ['limits_advertminorde_217838529', 'Лимиты {0} - {1} {2}'],
      ['failed_to_open_zavro_241502844', `Не удалось перейти ${COMPANY_DOMAIN} - {0}`],
      // The buyer moves to the end.
      ['buyernickname_has_be_462161528', '{1} USD за ордер {2} были отправлены {0}.'],
      ['sellernickname_hasn_938501905', '{0} не подтвердил получение платежа. Свяжитесь с {0}.'],
      // A blank before the line break.
      [
        'if_you_cancel_your_o_989074010',
        'Если вы отмените ордер {0} раз за {1} ч., ваш доступ на Zavro P2P будет заблокирован на {2} ч. \n(осталось отмен: {3}.)',
      ],
      ['no_results_found_for_650526796', 'Нет результатов по запросу "{0}"'],
      [
        'your_ad_is_not_liste_564102524',
        'Ваше объявление не указано в списке "Покупка/Продажа", потому что сумма превышает ваш дневной лимит {0} {1}.',
      ],
      [
        'please_ensure_you_ve_951080329',
        'Убедитесь, что получили {0} на свой счет, и нажмите \u00ABПодтвердить\u00BB, чтобы завершить транзакцию.',
      ],
      // A blank between the first two allowed signs.
      [
        'field_can_only_inclu_734601770',
        "Текст в поле {0} может содержать только буквы, цифры, пробелы и следующие символы: - +.,'#@():;",
      ],
      ['seen_minutes_minutes_1032696018', 'Просмотрено: {0}мин.'],
      ['event_event_with_cur_948084014', 'Event {0} with currently remaining as {1}'],
      [
        'we_can_t_deliver_the_154246850',
        'Мы не можем отправить письмо на этот адрес (из-за использования firewall или фильтрации).',
      ],
      ['email_280549417', 'Email '],
      ['you_have_no_messages_1030010981', 'У вас нет сообщений. '],
      ['the_email_is_in_your_131516576', 'Письмо попало в папку со спамом.'],
      ['buy_completion_d_220390858', 'Завершенные (покупка) 30д'],
      ['i_ve_received_paymen_340581465', 'Я получил(а) платеж'],
      ['splash_526141851', 'Splash'],
      ['ok_capital_485065772', 'OK'],
      [
        'please_contact_custo_818798154',
        `Свяжитесь со службой поддержки \u2013 ${SUPPORT_EMAIL_ADDRESS}.`,
      ],
    ],
    sharedTexts: [
      [['ads_377464674', 'adverts_1070809558']],
      [['back_913277760', 'go_back_145152472']],
      [['buyer_558359351', 'buyer_s_162243910']],
      [['cancel_order_777913205', 'cancel_this_order_796931395']],
      [['completed_684346565', 'completion_15813725']],
      [['confirm_846443540', 'verify_555993508']],
      [['day_218840929', 'days_938576957']],
      [['deactivate_518689750', 'inactivate_494054323']],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623']],
      [['edit_583984448', 'edit_buy_ad_579904084', 'edit_sell_ad_827524026']],
      [['hr_992705184', 'hrs_558867744']],
      [['remind_later_466334148', 'remind_me_later_310081868']],
      [['seller_944068522', 'seller_s_164738420']],
      [['send_599378305', 'submit_243875987']],
      [['total_order_367417092', 'total_orders_211904971']],
      [['update_160643682', 'update_ad_210058898']],
      [['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708']],
      [['choose_a_method_998818380', 'choose_your_payment_563779095']],
      [['set_fixed_rate_531122472', 'set_floating_rate_453825489']],
    ],
    shown: {
      locale: { languageCode: 'ru', countryCode: 'RU' },
      texts: [
        ['a_new_version_of_zav_488659934', 'Доступна новая версия Zavro P2P.'],
        [
          'buyernickname_has_be_462161528',
          ['anna_k', '25.50', '1042'],
          '25.50 USD за ордер 1042 были отправлены anna_k.',
        ],
      ],
      inEnglish: ['ru'],
    },
  });
});
