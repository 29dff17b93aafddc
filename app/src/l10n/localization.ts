import { use } from 'react';
import { englishMessages, type MessageKey } from './catalogues/en';
import { canonicalizedLocale, type LocaleInput, localeName } from './locale-names';
import { LocalizationContext } from './localization-context';
import {
  fetchCatalogue,
  initializeMessages,
  lookupMessage,
  messagesRevision,
  setCurrentLocale,
  subscribeMessages,
} from './message-registry';
import { formatMessage, realText } from './text-form';

// Each load takes a ticket; a load whose catalogue arrives after a later load has started only
// registers its catalogue, so the locale loaded last stays current.
let lastTicket = 0;

function switchTo(name: string): Localization {
  initializeMessages(name);
  setCurrentLocale(name);
  return new Localization();
}

/**
 * Every text the user sees, one accessor per message key, in the current locale; a key that the
 * current locale's catalogue lacks shows its English text. Instances hold nothing: every instance
 * answers in the locale loaded last.
 */
export class Localization {
  /** The texts of the nearest `LocalizationProvider`; fails when no provider stands above. */
  static of(): Localization {
    const localization = use(LocalizationContext);
    if (localization === undefined) {
      throw new Error('Localization.of() called without a LocalizationProvider above it');
    }
    return localization;
  }

  /** The texts of the nearest `LocalizationProvider`, or undefined when there is none. */
  static maybeOf(): Localization | undefined {
    return use(LocalizationContext);
  }

  /**
   * Loads a locale: fetches the catalogue that serves it, registers that catalogue and makes the
   * locale the process-wide current one, with nothing in between the last two. A locale that no
   * catalogue serves is no error: its texts show in English.
   */
  static async load(locale: LocaleInput): Promise<Localization> {
    lastTicket += 1;
    const ticket = lastTicket;
    const name = canonicalizedLocale(localeName(locale));
    await fetchCatalogue(name);
    if (ticket !== lastTicket) {
      initializeMessages(name);
      return new Localization();
    }
    return switchTo(name);
  }

  /**
   * Switches to a locale at once. Its catalogue must have been fetched (`load`, or
   * `fetchCatalogue`); until it is, its texts show in English.
   */
  static loadSync(locale: LocaleInput): Localization {
    lastTicket += 1;
    return switchTo(canonicalizedLocale(localeName(locale)));
  }

  private text(key: MessageKey, args: readonly unknown[] = []): string {
    return lookupMessage(formatMessage(englishMessages[key], args), key, args);
  }

  // Texts of the trading-API client, the app services and the shared interface kit.

  /** "Account not loaded!" */
  get account_not_loaded_501353635(): string {
    return this.text('account_not_loaded_501353635');
  }

  /** "Please contact customer support at <support address>" */
  get please_contact_custo_818798154(): string {
    return this.text('please_contact_custo_818798154');
  }

  /** "Please set a different minimum and/or maximum order limit.\n\nThe range of your ad should not overlap with any of your active ads." */
  get please_set_a_differe_611875415(): string {
    return this.text('please_set_a_differe_611875415');
  }

  /** "Sorry, we only support real USD accounts at the moment." */
  get sorry_we_only_suppor_558084387(): string {
    return this.text('sorry_we_only_suppor_558084387');
  }

  /** "This service is currently unavailable in your country." */
  get this_service_is_curr_852880888(): string {
    return this.text('this_service_is_curr_852880888');
  }

  /** "We're unable to sign you in. Please contact our Customer Support team." */
  get we_re_unable_to_sign_319319381(): string {
    return this.text('we_re_unable_to_sign_319319381');
  }

  /** "You already have an ad with the same exchange rate for this currency pair and order type.\n\nPlease set a different rate for your ad." */
  get you_already_have_an_835625527(): string {
    return this.text('you_already_have_an_835625527');
  }

  /** "Your session has expired. Please sign in to continue." */
  get your_session_has_exp_97183306(): string {
    return this.text('your_session_has_exp_97183306');
  }

  /** "A new version of Zavro P2P is available." */
  get a_new_version_of_zav_488659934(): string {
    return this.text('a_new_version_of_zav_488659934');
  }

  /** "Please update your app to continue using Zavro P2P." */
  get please_update_your_a_500441079(): string {
    return this.text('please_update_your_a_500441079');
  }

  /** "Please update your app" */
  get please_update_your_a_617091490(): string {
    return this.text('please_update_your_a_617091490');
  }

  /** "Read less" */
  get read_less_782607313(): string {
    return this.text('read_less_782607313');
  }

  /** "Read more" */
  get read_more_713011159(): string {
    return this.text('read_more_713011159');
  }

  /** "Remind later" */
  get remind_later_466334148(): string {
    return this.text('remind_later_466334148');
  }

  /** "The {0} market rate has changed." */
  the_localcurrency_ma_975628926(localCurrency: unknown): string {
    return this.text('the_localcurrency_ma_975628926', [localCurrency]);
  }

  /** "Update" */
  get update_160643682(): string {
    return this.text('update_160643682');
  }

  /** "Update available" */
  get update_available_477791620(): string {
    return this.text('update_available_477791620');
  }

  /** "Update now" */
  get update_now_951021478(): string {
    return this.text('update_now_951021478');
  }

  /** "Verification failed" */
  get verification_failed_370122708(): string {
    return this.text('verification_failed_370122708');
  }

  /** "Verification pending" */
  get verification_pending_1039303013(): string {
    return this.text('verification_pending_1039303013');
  }

  /** "Verification Successful" */
  get verification_success_426376948(): string {
    return this.text('verification_success_426376948');
  }

  /** "What's new" */
  get what_s_new_1005473028(): string {
    return this.text('what_s_new_1005473028');
  }

  /** "Would you like to update your app now?" */
  get would_you_like_to_up_687221102(): string {
    return this.text('would_you_like_to_up_687221102');
  }

  /** "Amount is required" */
  get amount_is_required_241010179(): string {
    return this.text('amount_is_required_241010179');
  }

  /** "Amount should not be below Min limit" */
  get amount_should_not_be_480327051(): string {
    return this.text('amount_should_not_be_480327051');
  }

  /** "Amount should not be below Max limit" */
  get amount_should_not_be_836155866(): string {
    return this.text('amount_should_not_be_836155866');
  }

  /** "Complete the financial assessment form" */
  get complete_the_financi_944008325(): string {
    return this.text('complete_the_financi_944008325');
  }

  /** "Connecting to the server..." */
  get connecting_to_the_se_980221346(): string {
    return this.text('connecting_to_the_se_980221346');
  }

  /** "contact us" */
  get contact_us_389975119(): string {
    return this.text('contact_us_389975119');
  }

  /** "{0} rating" */
  get count_rating_933431364(): string {
    return this.text('count_rating_933431364', [1]);
  }

  /** "{0} ratings" */
  count_ratings_149819971(count: number): string {
    return this.text('count_ratings_149819971', [count]);
  }

  /** "Documents" */
  get documents_381953364(): string {
    return this.text('documents_381953364');
  }

  /** "Don't risk your funds with cash transactions. Use bank transfers or e-wallets instead." */
  get don_t_risk_your_fund_393221183(): string {
    return this.text('don_t_risk_your_fund_393221183');
  }

  /** "Fixed rate is required" */
  get fixed_rate_is_requir_512634096(): string {
    return this.text('fixed_rate_is_requir_512634096');
  }

  /** "Gallery" */
  get gallery_527901570(): string {
    return this.text('gallery_527901570');
  }

  /** "Go to Settings" */
  get go_to_settings_235636360(): string {
    return this.text('go_to_settings_235636360');
  }

  /** "Go to Settings to allow Zavro P2P to access files on your device." */
  get go_to_settings_to_al_699651463(): string {
    return this.text('go_to_settings_to_al_699651463');
  }

  /** "If the market rate changes from the rate shown here, we won't be able to process your order." */
  get if_the_market_rate_c_210678547(): string {
    return this.text('if_the_market_rate_c_210678547');
  }

  /** "Max available amount is {0}" */
  max_available_amount_1028757547(amount: unknown): string {
    return this.text('max_available_amount_1028757547', [amount]);
  }

  /** "Max limit is required" */
  get max_limit_is_require_391830918(): string {
    return this.text('max_limit_is_require_391830918');
  }

  /** "Max limit should not be below Min limit" */
  get max_limit_should_not_486386674(): string {
    return this.text('max_limit_should_not_486386674');
  }

  /** "Max limit should not exceed Amount" */
  get max_limit_should_not_692396004(): string {
    return this.text('max_limit_should_not_692396004');
  }

  /** "Maximum order amount at this time is {0} {1}. Please adjust the value or try after 00:00 GMT" */
  maximum_order_amount_351502476(amount: number, currency: unknown): string {
    return this.text('maximum_order_amount_351502476', [realText(amount), currency]);
  }

  /** "Min limit is required" */
  get min_limit_is_require_224961155(): string {
    return this.text('min_limit_is_require_224961155');
  }

  /** "Min limit should not exceed Max limit" */
  get min_limit_should_not_1068790956(): string {
    return this.text('min_limit_should_not_1068790956');
  }

  /** "Min limit should not exceed Amount" */
  get min_limit_should_not_670224905(): string {
    return this.text('min_limit_should_not_670224905');
  }

  /** "No internet connection" */
  get no_internet_connecti_686603061(): string {
    return this.text('no_internet_connecti_686603061');
  }

  /** "No more than {0} digits after decimal point" */
  get no_more_than_maxprec_22922587(): string {
    return this.text('no_more_than_maxprec_22922587', [2]);
  }

  /** "Not now" */
  get not_now_845505984(): string {
    return this.text('not_now_845505984');
  }

  /** "Permission needed" */
  get permission_needed_732015316(): string {
    return this.text('permission_needed_732015316');
  }

  /** "Please {0} via live chat." */
  please_cta_via_live_836864536(contactUs: unknown): string {
    return this.text('please_cta_via_live_836864536', [contactUs]);
  }

  /** "To enable this feature you must complete the following:" */
  get to_enable_this_featu_1013127077(): string {
    return this.text('to_enable_this_featu_1013127077');
  }

  /** "Trying to connect..." */
  get trying_to_connect_542468340(): string {
    return this.text('trying_to_connect_542468340');
  }

  /** "Your Zavro P2P balance isn't enough. Please increase your balance before trying again." */
  get your_zavro_p_p_balan_709341531(): string {
    return this.text('your_zavro_p_p_balan_709341531');
  }

  /** "Your Zavro P2P cashier is blocked" */
  get your_zavro_p_p_cashi_887588860(): string {
    return this.text('your_zavro_p_p_cashi_887588860');
  }

  // Texts of the app shell: tabs, sign-in, hidden settings, notification channels and notifications.

  /** "A complaint has been raised against you for the order {0}" */
  a_complaint_has_been_31260755(orderId: unknown): string {
    return this.text('a_complaint_has_been_31260755', [orderId]);
  }

  /** "Ads" */
  get ads_377464674(): string {
    return this.text('ads_377464674');
  }

  /** "Adverts" */
  get adverts_1070809558(): string {
    return this.text('adverts_1070809558');
  }

  /** "{0} USD for the order {1} is released back to your account." */
  amount_usd_for_the_o_195905818(amount: unknown, orderId: unknown): string {
    return this.text('amount_usd_for_the_o_195905818', [amount, orderId]);
  }

  /** "{0} USD for the order {1} has been transferred to your account." */
  amount_usd_for_the_o_416295688(amount: unknown, orderId: unknown): string {
    return this.text('amount_usd_for_the_o_416295688', [amount, orderId]);
  }

  /** "Application ID" */
  get application_id_619158791(): string {
    return this.text('application_id_619158791');
  }

  /** "Build Number: {0}" */
  build_number_buildnu_51463750(buildNumber: unknown): string {
    return this.text('build_number_buildnu_51463750', [buildNumber]);
  }

  /** "Buy/Sell" */
  get buy_sell_201822423(): string {
    return this.text('buy_sell_201822423');
  }

  /** "{0} didn’t confirm making a payment for this order." */
  buyernickname_didn_t_325870822(buyerNickname: unknown): string {
    return this.text('buyernickname_didn_t_325870822', [buyerNickname]);
  }

  /** "{0} has been paid {1} USD for the order {2}." */
  buyernickname_has_be_462161528(
    buyerNickname: unknown,
    amount: unknown,
    orderId: unknown,
  ): string {
    return this.text('buyernickname_has_be_462161528', [buyerNickname, amount, orderId]);
  }

  /** "{0} has cancelled order {1} for {2} USD." */
  buyernickname_has_ca_138564886(
    buyerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return this.text('buyernickname_has_ca_138564886', [buyerNickname, orderId, amount]);
  }

  /** "{0} has paid for order {1}." */
  buyernickname_has_pa_56221880(buyerNickname: unknown, orderId: unknown): string {
    return this.text('buyernickname_has_pa_56221880', [buyerNickname, orderId]);
  }

  /** "{0} has placed order {1} to buy {2} USD from you." */
  buyernickname_has_pl_190889391(
    buyerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return this.text('buyernickname_has_pl_190889391', [buyerNickname, orderId, amount]);
  }

  /** "Chat notifications" */
  get chat_notifications_132891808(): string {
    return this.text('chat_notifications_132891808');
  }

  /** "Developer" */
  get developer_85599157(): string {
    return this.text('developer_85599157');
  }

  /** "Endpoint" */
  get endpoint_207197311(): string {
    return this.text('endpoint_207197311');
  }

  /** "Exchange rate (Default)" */
  get exchange_rate_defaul_393944493(): string {
    return this.text('exchange_rate_defaul_393944493');
  }

  /** "Get updates on new features, upcoming events, and other info." */
  get get_updates_on_new_f_1052254437(): string {
    return this.text('get_updates_on_new_f_1052254437');
  }

  /** "Higher daily limits for you!" */
  get higher_daily_limits_100185705(): string {
    return this.text('higher_daily_limits_100185705');
  }

  /** "Higher daily limits available!" */
  get higher_daily_limits_607092316(): string {
    return this.text('higher_daily_limits_607092316');
  }

  /** "It’s either deleted or no longer active." */
  get it_s_either_deleted_238639673(): string {
    return this.text('it_s_either_deleted_238639673');
  }

  /** "Limit change notifications" */
  get limit_change_notific_769703926(): string {
    return this.text('limit_change_notific_769703926');
  }

  /** "Marketing notifications" */
  get marketing_notificati_583256812(): string {
    return this.text('marketing_notificati_583256812');
  }

  /** "{0} sent you a file." */
  name_sent_you_a_file_858062005(name: unknown): string {
    return this.text('name_sent_you_a_file_858062005', [name]);
  }

  /** "{0} sent you an image file." */
  name_sent_you_an_ima_270650914(name: unknown): string {
    return this.text('name_sent_you_an_ima_270650914', [name]);
  }

  /** "{0} has released your funds. Would you like to give your feedback?" */
  nickname_has_release_131937702(nickname: unknown): string {
    return this.text('nickname_has_release_131937702', [nickname]);
  }

  /** "Order {0} has expired" */
  order_id_has_expired_654787269(orderId: unknown): string {
    return this.text('order_id_has_expired_654787269', [orderId]);
  }

  /** "Order notifications" */
  get order_notifications_38013578(): string {
    return this.text('order_notifications_38013578');
  }

  /** "Orders" */
  get orders_1071347029(): string {
    return this.text('orders_1071347029');
  }

  /** "Please confirm that you’ve received the payment" */
  get please_confirm_that_103685472(): string {
    return this.text('please_confirm_that_103685472');
  }

  /** "Please make payment" */
  get please_make_payment_543683258(): string {
    return this.text('please_make_payment_543683258');
  }

  /** "Please register with us!" */
  get please_register_with_163988656(): string {
    return this.text('please_register_with_163988656');
  }

  /** "Please wait for the payment" */
  get please_wait_for_the_392440259(): string {
    return this.text('please_wait_for_the_392440259');
  }

  /** "Profile" */
  get profile_131274003(): string {
    return this.text('profile_131274003');
  }

  /** "Register now" */
  get register_now_272199013(): string {
    return this.text('register_now_272199013');
  }

  /** "{0} has placed order {1} to sell {2} USD to you." */
  sellernickname_has_p_1065646848(
    sellerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return this.text('sellernickname_has_p_1065646848', [sellerNickname, orderId, amount]);
  }

  /** "{0} hasn’t confirmed receiving your payment. Please contact {0}." */
  sellernickname_hasn_938501905(sellerNickname: unknown): string {
    return this.text('sellernickname_hasn_938501905', [sellerNickname]);
  }

  /** "Sign in" */
  get sign_in_646433568(): string {
    return this.text('sign_in_646433568');
  }

  /** "Sort" */
  get sort_884624462(): string {
    return this.text('sort_884624462');
  }

  /** "Sort by" */
  get sort_by_795061793(): string {
    return this.text('sort_by_795061793');
  }

  /** "Tap to see your new buy and sell limits." */
  get tap_to_see_your_new_261287783(): string {
    return this.text('tap_to_see_your_new_261287783');
  }

  /** "Tap to see your new limits." */
  get tap_to_see_your_new_891612444(): string {
    return this.text('tap_to_see_your_new_891612444');
  }

  /** "Terms of use" */
  get terms_of_use_247660658(): string {
    return this.text('terms_of_use_247660658');
  }

  /** "The buyer has cancelled the order" */
  get the_buyer_has_cancel_1057749824(): string {
    return this.text('the_buyer_has_cancel_1057749824');
  }

  /** "The dispute is resolved in your favour" */
  get the_dispute_is_resol_1005408799(): string {
    return this.text('the_dispute_is_resol_1005408799');
  }

  /** "The dispute is resolved against you" */
  get the_dispute_is_resol_658451109(): string {
    return this.text('the_dispute_is_resol_658451109');
  }

  /** "The order {0} is closed." */
  the_order_id_is_clos_935052186(orderId: unknown): string {
    return this.text('the_order_id_is_clos_935052186', [orderId]);
  }

  /** "This ad is unavailable" */
  get this_ad_is_unavailab_88449447(): string {
    return this.text('this_ad_is_unavailab_88449447');
  }

  /** "To inform you of new chat messages." */
  get to_inform_you_of_new_182850597(): string {
    return this.text('to_inform_you_of_new_182850597');
  }

  /** "To inform you of your order status." */
  get to_inform_you_of_you_976892446(): string {
    return this.text('to_inform_you_of_you_976892446');
  }

  /** "To inform you when order limits have changed." */
  get to_inform_you_when_o_930706580(): string {
    return this.text('to_inform_you_when_o_930706580');
  }

  /** "To use Zavro P2P, you'll need to sign up on your Cashier first. Choose a display name (a nickname) and verify your identity." */
  get to_use_zavro_p_p_you_965987638(): string {
    return this.text('to_use_zavro_p_p_you_965987638');
  }

  /** "User rating" */
  get user_rating_507098869(): string {
    return this.text('user_rating_507098869');
  }

  /** "Version {0}" */
  version_version_554895544(version: unknown): string {
    return this.text('version_version_554895544', [version]);
  }

  /** "VIEW" */
  get view_capital_402589127(): string {
    return this.text('view_capital_402589127');
  }

  /** "We did not receive your response for this order. If you’ve made a payment, please contact {0}." */
  we_did_not_receive_y_1037697901(nickname: unknown): string {
    return this.text('we_did_not_receive_y_1037697901', [nickname]);
  }

  /** "You can increase your daily buy and sell limits. Tap to find out more." */
  get you_can_increase_you_290315269(): string {
    return this.text('you_can_increase_you_290315269');
  }

  /** "You didn’t confirm receiving payment from {0}. Please contact {0}." */
  you_didn_t_confirm_r_516944433(buyerNickname: unknown): string {
    return this.text('you_didn_t_confirm_r_516944433', [buyerNickname]);
  }

  /** "You have {0} new messages." */
  you_have_unreadmessa_185889531(unreadMessages: number): string {
    return this.text('you_have_unreadmessa_185889531', [unreadMessages]);
  }

  /** "You have {0} new message." */
  you_have_unreadmessa_344856498(unreadMessages: number): string {
    return this.text('you_have_unreadmessa_344856498', [unreadMessages]);
  }

  /** "You’ve received a complaint" */
  get you_ve_received_a_co_83318075(): string {
    return this.text('you_ve_received_a_co_83318075');
  }

  /** "Your daily buy and sell limit has been increased." */
  get your_daily_buy_and_s_911398977(): string {
    return this.text('your_daily_buy_and_s_911398977');
  }

  /** "Your daily limits are reduced" */
  get your_daily_limits_ar_36550886(): string {
    return this.text('your_daily_limits_ar_36550886');
  }

  /** "Your Order {0} is complete" */
  your_order_id_is_com_890784906(orderId: unknown): string {
    return this.text('your_order_id_is_com_890784906', [orderId]);
  }

  /** "Zavro P2P settings" */
  get zavro_p_p_settings_518119418(): string {
    return this.text('zavro_p_p_settings_518119418');
  }

  // Texts of the marketplace and adverts.

  /** "Activate" */
  get activate_538412093(): string {
    return this.text('activate_538412093');
  }

  /** "Active" */
  get active_334499160(): string {
    return this.text('active_334499160');
  }

  /** "Ad ID {0}" */
  ad_id_advertid_131680388(advertId: unknown): string {
    return this.text('ad_id_advertid_131680388', [advertId]);
  }

  /** "Ads that match your Zavro P2P balance and limit." */
  get ads_that_match_your_70796554(): string {
    return this.text('ads_that_match_your_70796554');
  }

  /** "1 {0} =" */
  advert_accountcurren_365988260(accountCurrency: unknown): string {
    return this.text('advert_accountcurren_365988260', [accountCurrency]);
  }

  /** "All" */
  get all_911417976(): string {
    return this.text('all_911417976');
  }

  /** "Apply" */
  get apply_627484285(): string {
    return this.text('apply_627484285');
  }

  /** "at" */
  get at_390510863(): string {
    return this.text('at_390510863');
  }

  /** "Back" */
  get back_913277760(): string {
    return this.text('back_913277760');
  }

  /** "bought" */
  get bought_604808227(): string {
    return this.text('bought_604808227');
  }

  /** "Cancel ad creation?" */
  get cancel_ad_creation_q_476807613(): string {
    return this.text('cancel_ad_creation_q_476807613');
  }

  /** "Continue editing" */
  get continue_editing_563736241(): string {
    return this.text('continue_editing_563736241');
  }

  /** "Copy link" */
  get copy_link_643033097(): string {
    return this.text('copy_link_643033097');
  }

  /** "Create new ad" */
  get create_new_ad_357423406(): string {
    return this.text('create_new_ad_357423406');
  }

  /** "Currency" */
  get currency_64248890(): string {
    return this.text('currency_64248890');
  }

  /** "Deactivate" */
  get deactivate_518689750(): string {
    return this.text('deactivate_518689750');
  }

  /** "Do you want to delete this ad?" */
  get do_you_want_to_delet_148205566(): string {
    return this.text('do_you_want_to_delet_148205566');
  }

  /** "Don't show this message again." */
  get don_t_show_this_mess_152707077(): string {
    return this.text('don_t_show_this_mess_152707077');
  }

  /** "e.g. your bank/e-wallet account details." */
  get e_g_your_bank_e_wall_415624197(): string {
    return this.text('e_g_your_bank_e_wall_415624197');
  }

  /** "Edit" */
  get edit_583984448(): string {
    return this.text('edit_583984448');
  }

  /** "Edit buy ad" */
  get edit_buy_ad_579904084(): string {
    return this.text('edit_buy_ad_579904084');
  }

  /** "Edit sell ad" */
  get edit_sell_ad_827524026(): string {
    return this.text('edit_sell_ad_827524026');
  }

  /** "Enter a value that's within {0} to {1}." */
  enter_a_value_that_s_911832384(min: unknown, max: unknown): string {
    return this.text('enter_a_value_that_s_911832384', [min, max]);
  }

  /** "Fixed rate (1 {0})" */
  fixed_rate_accountcu_619724374(accountCurrency: unknown): string {
    return this.text('fixed_rate_accountcu_619724374', [accountCurrency]);
  }

  /** "Float" */
  get float_162370496(): string {
    return this.text('float_162370496');
  }

  /** "Floating rate is required" */
  get floating_rate_is_req_954515106(): string {
    return this.text('floating_rate_is_req_954515106');
  }

  /** "Floating rates are enabled for {0}. Ads with fixed rates will be deactivated. Switch to floating rates by {1}." */
  floating_rates_are_e_213101983(localCurrency: unknown, date: unknown): string {
    return this.text('floating_rates_are_e_213101983', [localCurrency, date]);
  }

  /** "for" */
  get for_487365240(): string {
    return this.text('for_487365240');
  }

  /** "Hi! I’d like to exchange {0} for {1} at {2} on Zavro P2P\n\nIf you’re interested, check out my ad 👉\n{3}\n\nThanks!" */
  hi_i_d_like_to_excha_122845417(
    accountCurrency: unknown,
    localCurrency: unknown,
    rate: unknown,
    link: unknown,
  ): string {
    return this.text('hi_i_d_like_to_excha_122845417', [
      accountCurrency,
      localCurrency,
      rate,
      link,
    ]);
  }

  /** "Hide my ads" */
  get hide_my_ads_959913443(): string {
    return this.text('hide_my_ads_959913443');
  }

  /** "I'll do this later" */
  get i_ll_do_this_later_238481601(): string {
    return this.text('i_ll_do_this_later_238481601');
  }

  /** "ID number" */
  get id_number_351958805(): string {
    return this.text('id_number_351958805');
  }

  /** "If your ad doesn't receive an order for {0} days, it will be deactivated." */
  if_your_ad_doesn_t_r_965708514(days: number): string {
    return this.text('if_your_ad_doesn_t_r_965708514', [days]);
  }

  /** "Inactive" */
  get inactive_373757665(): string {
    return this.text('inactive_373757665');
  }

  /** "Instructions (optional)" */
  get instructions_optiona_79741510(): string {
    return this.text('instructions_optiona_79741510');
  }

  /** "Leave" */
  get leave_750636094(): string {
    return this.text('leave_750636094');
  }

  /** "left" */
  get left_957444240(): string {
    return this.text('left_957444240');
  }

  /** "Limits" */
  get limits_78373181(): string {
    return this.text('limits_78373181');
  }

  /** "Link copied." */
  get link_copied_166469677(): string {
    return this.text('link_copied_166469677');
  }

  /** "Matching ads" */
  get matching_ads_504540367(): string {
    return this.text('matching_ads_504540367');
  }

  /** "Max order" */
  get max_order_956913167(): string {
    return this.text('max_order_956913167');
  }

  /** "Min order" */
  get min_order_929929329(): string {
    return this.text('min_order_929929329');
  }

  /** "My contact details" */
  get my_contact_details_230409477(): string {
    return this.text('my_contact_details_230409477');
  }

  /** "My nickname" */
  get my_nickname_333473704(): string {
    return this.text('my_nickname_333473704');
  }

  /** "My real name" */
  get my_real_name_396508039(): string {
    return this.text('my_real_name_396508039');
  }

  /** "No ads for this currency." */
  get no_ads_for_this_curr_259455096(): string {
    return this.text('no_ads_for_this_curr_259455096');
  }

  /** "Notes" */
  get notes_254703347(): string {
    return this.text('notes_254703347');
  }

  /** "of market rate" */
  get of_market_rate_75350150(): string {
    return this.text('of_market_rate_75350150');
  }

  /** "Post ad" */
  get post_ad_577730600(): string {
    return this.text('post_ad_577730600');
  }

  /** "Reset" */
  get reset_733807558(): string {
    return this.text('reset_733807558');
  }

  /** "Save" */
  get save_1043631432(): string {
    return this.text('save_1043631432');
  }

  /** "Scan this code to order via Zavro P2P" */
  get scan_this_code_to_or_439257401(): string {
    return this.text('scan_this_code_to_or_439257401');
  }

  /** "Set a fixed rate for your ad." */
  get set_a_fixed_rate_for_964278953(): string {
    return this.text('set_a_fixed_rate_for_964278953');
  }

  /** "Set a floating rate for your ad." */
  get set_a_floating_rate_654686633(): string {
    return this.text('set_a_floating_rate_654686633');
  }

  /** "Set fixed rate" */
  get set_fixed_rate_531122472(): string {
    return this.text('set_fixed_rate_531122472');
  }

  /** "set floating rate" */
  get set_floating_rate_453825489(): string {
    return this.text('set_floating_rate_453825489');
  }

  /** "Share" */
  get share_828556490(): string {
    return this.text('share_828556490');
  }

  /** "Share link" */
  get share_link_1066970242(): string {
    return this.text('share_link_1066970242');
  }

  /** "Share this ad" */
  get share_this_ad_607589417(): string {
    return this.text('share_this_ad_607589417');
  }

  /** "Share this QR code" */
  get share_this_qr_code_130412948(): string {
    return this.text('share_this_qr_code_130412948');
  }

  /** "sold" */
  get sold_588898646(): string {
    return this.text('sold_588898646');
  }

  /** "The details you entered have not been saved. Are you sure you want to leave this page?" */
  get the_details_you_ente_237310019(): string {
    return this.text('the_details_you_ente_237310019');
  }

  /** "There are no ads yet" */
  get there_are_no_ads_yet_372628824(): string {
    return this.text('there_are_no_ads_yet_372628824');
  }

  /** "Total amount" */
  get total_amount_578995065(): string {
    return this.text('total_amount_578995065');
  }

  /** "Update ad" */
  get update_ad_210058898(): string {
    return this.text('update_ad_210058898');
  }

  /** "Visible to everyone" */
  get visible_to_everyone_572071071(): string {
    return this.text('visible_to_everyone_572071071');
  }

  /** "Yes, Cancel" */
  get yes_cancel_499297730(): string {
    return this.text('yes_cancel_499297730');
  }

  /** "You already have an ad with this rate" */
  get you_already_have_an_458646862(): string {
    return this.text('you_already_have_an_458646862');
  }

  /** "You already have an ad with this range" */
  get you_already_have_an_799225393(): string {
    return this.text('you_already_have_an_799225393');
  }

  /** "You have no ads" */
  get you_have_no_ads_505532219(): string {
    return this.text('you_have_no_ads_505532219');
  }

  /** "You're creating an ad to {0}" */
  you_re_creating_an_a_803038633(advertType: unknown): string {
    return this.text('you_re_creating_an_a_803038633', [advertType]);
  }

  /** "You're editing an ad to {0}" */
  you_re_editing_an_ad_103994194(advertType: unknown): string {
    return this.text('you_re_editing_an_ad_103994194', [advertType]);
  }

  /** "You've created an ad" */
  get you_ve_created_an_ad_788207981(): string {
    return this.text('you_ve_created_an_ad_788207981');
  }

  /** "You will NOT be able to restore it." */
  get you_will_not_be_able_81275001(): string {
    return this.text('you_will_not_be_able_81275001');
  }

  /** "Your ad has been activated." */
  get your_ad_has_been_act_1045034599(): string {
    return this.text('your_ad_has_been_act_1045034599');
  }

  /** "Your ad has been deleted." */
  get your_ad_has_been_del_619487731(): string {
    return this.text('your_ad_has_been_del_619487731');
  }

  /** "Your ad has been inactivated." */
  get your_ad_has_been_ina_295472643(): string {
    return this.text('your_ad_has_been_ina_295472643');
  }

  /** "Your ad has been successfully created." */
  get your_ad_has_been_suc_138902853(): string {
    return this.text('your_ad_has_been_suc_138902853');
  }

  /** "Your ad has been successfully edited." */
  get your_ad_has_been_suc_890545407(): string {
    return this.text('your_ad_has_been_suc_890545407');
  }

  /** "Your ads are paused. You won't receive new orders." */
  get your_ads_are_paused_817984404(): string {
    return this.text('your_ads_are_paused_817984404');
  }

  /** "Your ads are running, and all users can see them." */
  get your_ads_are_running_504469330(): string {
    return this.text('your_ads_are_running_504469330');
  }

  /** "Your ads with fixed rates have been deactivated. Set floating rates to reactivate them." */
  get your_ads_with_fixed_99976329(): string {
    return this.text('your_ads_with_fixed_99976329');
  }

  /** "Your ads with floating rates have been deactivated. Set fixed rates to reactivate them." */
  get your_ads_with_floati_469306237(): string {
    return this.text('your_ads_with_floati_469306237');
  }

  /** "Your rate = {0}" */
  your_rate_ratedispla_135390830(rate: unknown): string {
    return this.text('your_rate_ratedispla_135390830', [rate]);
  }

  /** "Your Zavro P2P balance is {0}" */
  your_zavro_p_p_balan_550593382(balance: unknown): string {
    return this.text('your_zavro_p_p_balan_550593382', [balance]);
  }

  // Texts of orders and the order chat.

  /** "Active orders" */
  get active_orders_997653128(): string {
    return this.text('active_orders_997653128');
  }

  /** "An unknown error has occurred" */
  get an_unknown_error_has_519298387(): string {
    return this.text('an_unknown_error_has_519298387');
  }

  /** "Bank name, account number, beneficiary name" */
  get bank_name_account_nu_389741742(): string {
    return this.text('bank_name_account_nu_389741742');
  }

  /** "Buy amount" */
  get buy_amount_786712038(): string {
    return this.text('buy_amount_786712038');
  }

  /** "Buy order" */
  get buy_order_884786348(): string {
    return this.text('buy_order_884786348');
  }

  /** "Buyer" */
  get buyer_558359351(): string {
    return this.text('buyer_558359351');
  }

  /** "Buyer's instructions" */
  get buyer_s_instructions_194997219(): string {
    return this.text('buyer_s_instructions_194997219');
  }

  /** "Buyer's nickname" */
  get buyer_s_nickname_176012019(): string {
    return this.text('buyer_s_nickname_176012019');
  }

  /** "Buyer's real name" */
  get buyer_s_real_name_966304635(): string {
    return this.text('buyer_s_real_name_966304635');
  }

  /** "Cancel this order" */
  get cancel_this_order_796931395(): string {
    return this.text('cancel_this_order_796931395');
  }

  /** "Cancelled" */
  get cancelled_611056020(): string {
    return this.text('cancelled_611056020');
  }

  /** "Cannot upload a file over 5MB" */
  get cannot_upload_a_file_42729934(): string {
    return this.text('cannot_upload_a_file_42729934');
  }

  /** "Check your email" */
  get check_your_email_398715704(): string {
    return this.text('check_your_email_398715704');
  }

  /** "Complain" */
  get complain_12150215(): string {
    return this.text('complain_12150215');
  }

  /** "Completed" */
  get completed_684346565(): string {
    return this.text('completed_684346565');
  }

  /** "Confirm payment" */
  get confirm_payment_419671223(): string {
    return this.text('confirm_payment_419671223');
  }

  /** "Customer Support" */
  get customer_support_852651979(): string {
    return this.text('customer_support_852651979');
  }

  /** "Didn't receive the email?" */
  get didn_t_receive_the_e_36956908(): string {
    return this.text('didn_t_receive_the_e_36956908');
  }

  /** "Do you want to cancel this order?" */
  get do_you_want_to_cance_338196098(): string {
    return this.text('do_you_want_to_cance_338196098');
  }

  /** "Done" */
  get done_347689254(): string {
    return this.text('done_347689254');
  }

  /** "Email sent" */
  get email_sent_2370587(): string {
    return this.text('email_sent_2370587');
  }

  /** "Enter message" */
  get enter_message_817305110(): string {
    return this.text('enter_message_817305110');
  }

  /** "Expired" */
  get expired_182939031(): string {
    return this.text('expired_182939031');
  }

  /** "File should be less than {0}." */
  file_should_be_less_522193510(size: unknown): string {
    return this.text('file_should_be_less_522193510', [size]);
  }

  /** "Get new link" */
  get get_new_link_415435646(): string {
    return this.text('get_new_link_415435646');
  }

  /** "Hello! This is where you can chat with the counterparty to confirm the order details.\n\nNote: In case of a dispute, we'll use this chat as a reference." */
  get hello_this_is_where_584296880(): string {
    return this.text('hello_this_is_where_584296880');
  }

  /** "Hit the link in the email we sent you to authorise this transaction." */
  get hit_the_link_in_the_691685996(): string {
    return this.text('hit_the_link_in_the_691685996');
  }

  /** "How would you rate this transaction?" */
  get how_would_you_rate_t_820410882(): string {
    return this.text('how_would_you_rate_t_820410882');
  }

  /** "I've made full payment, but the seller hasn't released the funds." */
  get i_ve_made_full_payme_440828105(): string {
    return this.text('i_ve_made_full_payme_440828105');
  }

  /** "I've not received any payment." */
  get i_ve_not_received_an_515061642(): string {
    return this.text('i_ve_not_received_an_515061642');
  }

  /** "I've paid" */
  get i_ve_paid_344802767(): string {
    return this.text('i_ve_paid_344802767');
  }

  /** "I've paid more than the agreed amount." */
  get i_ve_paid_more_than_413844049(): string {
    return this.text('i_ve_paid_more_than_413844049');
  }

  /** "I've received less than the agreed amount." */
  get i_ve_received_less_t_828070865(): string {
    return this.text('i_ve_received_less_t_828070865');
  }

  /** "I've received more than the agreed amount." */
  get i_ve_received_more_t_961067822(): string {
    return this.text('i_ve_received_more_t_961067822');
  }

  /** "I've received payments" */
  get i_ve_received_paymen_445314126(): string {
    return this.text('i_ve_received_paymen_445314126');
  }

  /** "I've received payment from 3rd party." */
  get i_ve_received_paymen_625916978(): string {
    return this.text('i_ve_received_paymen_625916978');
  }

  /** "I wasn't able to make full payment." */
  get i_wasn_t_able_to_mak_148772825(): string {
    return this.text('i_wasn_t_able_to_mak_148772825');
  }

  /** "If you cancel this order, you'll be blocked from using Zavro P2P for {0} hours." */
  if_you_cancel_this_o_355998296(blockHours: number): string {
    return this.text('if_you_cancel_this_o_355998296', [blockHours]);
  }

  /** "If you cancel your order {0} times in {1} hours, you will be blocked from using Zavro P2P for {2} hours. \n({3} cancellations remaining)" */
  if_you_cancel_your_o_989074010(
    limit: number,
    periodHours: number,
    blockHours: number,
    remaining: number,
  ): string {
    return this.text('if_you_cancel_your_o_989074010', [limit, periodHours, blockHours, remaining]);
  }

  /** "If you don't see an email from us within a few minutes, a few things could have happened:" */
  get if_you_don_t_see_an_594280223(): string {
    return this.text('if_you_don_t_see_an_594280223');
  }

  /** "If your complaint isn't listed here, please contact our {0} team." */
  if_your_complaint_is_740852266(customerSupport: unknown): string {
    return this.text('if_your_complaint_is_740852266', [customerSupport]);
  }

  /** "Image file should be of type JPEG or PNG." */
  get image_file_should_be_598440173(): string {
    return this.text('image_file_should_be_598440173');
  }

  /** "In case of a dispute, we will only consider the communication through Zavro P2P chat channel." */
  get in_case_of_a_dispute_421357016(): string {
    return this.text('in_case_of_a_dispute_421357016');
  }

  /** "Invalid verification link" */
  get invalid_verification_800766801(): string {
    return this.text('invalid_verification_800766801');
  }

  /** "Make a complaint" */
  get make_a_complaint_829361393(): string {
    return this.text('make_a_complaint_829361393');
  }

  /** "Not rated" */
  get not_rated_1038186512(): string {
    return this.text('not_rated_1038186512');
  }

  /** "Not Recommended" */
  get not_recommended_884932657(): string {
    return this.text('not_recommended_884932657');
  }

  /** "Order ID {0}" */
  order_id_orderid_1013256129(orderId: unknown): string {
    return this.text('order_id_orderid_1013256129', [orderId]);
  }

  /** "Past orders" */
  get past_orders_722193833(): string {
    return this.text('past_orders_722193833');
  }

  /** "Pay now" */
  get pay_now_531158024(): string {
    return this.text('pay_now_531158024');
  }

  /** "Placed on" */
  get placed_on_869067016(): string {
    return this.text('placed_on_869067016');
  }

  /** "Please do not cancel if you have already made payment." */
  get please_do_not_cancel_901600512(): string {
    return this.text('please_do_not_cancel_901600512');
  }

  /** "Please ensure you've received {0} in your account and hit Confirm to complete the transaction." */
  please_ensure_you_ve_951080329(amount: unknown): string {
    return this.text('please_ensure_you_ve_951080329', [amount]);
  }

  /** "Please make sure that you’ve paid {0} to {1}, and upload the receipt as proof of your payment." */
  please_make_sure_tha_278331089(amount: unknown, name: unknown): string {
    return this.text('please_make_sure_tha_278331089', [amount, name]);
  }

  /** "Rate this transaction" */
  get rate_this_transactio_612645679(): string {
    return this.text('rate_this_transactio_612645679');
  }

  /** "Receive" */
  get receive_951060064(): string {
    return this.text('receive_951060064');
  }

  /** "Receive payment to" */
  get receive_payment_to_1018546400(): string {
    return this.text('receive_payment_to_1018546400');
  }

  /** "Recommended" */
  get recommended_643979007(): string {
    return this.text('recommended_643979007');
  }

  /** "Resend email" */
  get resend_email_227781416(): string {
    return this.text('resend_email_227781416');
  }

  /** "Sell amount" */
  get sell_amount_305643796(): string {
    return this.text('sell_amount_305643796');
  }

  /** "Sell order" */
  get sell_order_38077833(): string {
    return this.text('sell_order_38077833');
  }

  /** "Seller" */
  get seller_944068522(): string {
    return this.text('seller_944068522');
  }

  /** "Seller's contact details" */
  get seller_s_contact_det_524648244(): string {
    return this.text('seller_s_contact_det_524648244');
  }

  /** "Seller's instructions" */
  get seller_s_instruction_774212064(): string {
    return this.text('seller_s_instruction_774212064');
  }

  /** "Seller's nickname" */
  get seller_s_nickname_587848952(): string {
    return this.text('seller_s_nickname_587848952');
  }

  /** "Seller's real name" */
  get seller_s_real_name_456340413(): string {
    return this.text('seller_s_real_name_456340413');
  }

  /** "Send" */
  get send_599378305(): string {
    return this.text('send_599378305');
  }

  /** "skip" */
  get skip_111424385(): string {
    return this.text('skip_111424385');
  }

  /** "Submit" */
  get submit_243875987(): string {
    return this.text('submit_243875987');
  }

  /** "Submit a complaint?" */
  get submit_a_complaint_q_831037194(): string {
    return this.text('submit_a_complaint_q_831037194');
  }

  /** "Successful payment confirmation" */
  get successful_payment_c_985581009(): string {
    return this.text('successful_payment_c_985581009');
  }

  /** "The advertiser changed the rate before you confirmed the order." */
  get the_advertiser_chang_716311294(): string {
    return this.text('the_advertiser_chang_716311294');
  }

  /** "The email address you entered had a mistake or typo (happens to the best of us)." */
  get the_email_address_yo_743658053(): string {
    return this.text('the_email_address_yo_743658053');
  }

  /** "The email is in your spam folder (sometimes things get lost there)." */
  get the_email_is_in_your_131516576(): string {
    return this.text('the_email_is_in_your_131516576');
  }

  /** "The file you uploaded is not supported. Upload another." */
  get the_file_you_uploade_97211008(): string {
    return this.text('the_file_you_uploade_97211008');
  }

  /** "The link will expire in 10 minutes." */
  get the_link_will_expire_833652503(): string {
    return this.text('the_link_will_expire_833652503');
  }

  /** "The maximum amount is {0}." */
  the_maximum_amount_i_569751272(amount: unknown): string {
    return this.text('the_maximum_amount_i_569751272', [amount]);
  }

  /** "The minimum amount is {0}." */
  the_minimum_amount_i_675727041(amount: unknown): string {
    return this.text('the_minimum_amount_i_675727041', [amount]);
  }

  /** "The uploaded file seems corrupted. Please choose another file." */
  get the_uploaded_file_se_139344145(): string {
    return this.text('the_uploaded_file_se_139344145');
  }

  /** "The verification link appears to be invalid. Hit the button below to request for a new one." */
  get the_verification_lin_146338059(): string {
    return this.text('the_verification_lin_146338059');
  }

  /** "This conversation is closed." */
  get this_conversation_is_490274088(): string {
    return this.text('this_conversation_is_490274088');
  }

  /** "Time left" */
  get time_left_743891397(): string {
    return this.text('time_left_743891397');
  }

  /** "To place an order, add one of the advertiser's preferred payment methods:" */
  get to_place_an_order_ad_457551948(): string {
    return this.text('to_place_an_order_ad_457551948');
  }

  /** "Too many failed attempts" */
  get too_many_failed_atte_291683829(): string {
    return this.text('too_many_failed_atte_291683829');
  }

  /** "Under Dispute" */
  get under_dispute_973301114(): string {
    return this.text('under_dispute_973301114');
  }

  /** "Upload receipt here" */
  get upload_receipt_here_98439746(): string {
    return this.text('upload_receipt_here_98439746');
  }

  /** "Use this chat to communicate with the seller and upload your proof of payment." */
  get use_this_chat_to_com_297464312(): string {
    return this.text('use_this_chat_to_com_297464312');
  }

  /** "Wait for payment" */
  get wait_for_payment_1032582941(): string {
    return this.text('wait_for_payment_1032582941');
  }

  /** "Waiting for the seller to confirm" */
  get waiting_for_the_sell_35515633(): string {
    return this.text('waiting_for_the_sell_35515633');
  }

  /** "We accept JPG, PDF, or PNG (up to 5MB)." */
  get we_accept_jpg_pdf_or_754927696(): string {
    return this.text('we_accept_jpg_pdf_or_754927696');
  }

  /** "We can't deliver the email to this address (usually because of firewalls or filtering)." */
  get we_can_t_deliver_the_154246850(): string {
    return this.text('we_can_t_deliver_the_154246850');
  }

  /** "We've verified your order" */
  get we_ve_verified_your_369198519(): string {
    return this.text('we_ve_verified_your_369198519');
  }

  /** "What's your complaint?" */
  get what_s_your_complain_43762942(): string {
    return this.text('what_s_your_complain_43762942');
  }

  /** "Would you recommend this {0}?" */
  would_you_recommend_175211086(counterparty: unknown): string {
    return this.text('would_you_recommend_175211086', [counterparty]);
  }

  /** "Yes" */
  get yes_1043352645(): string {
    return this.text('yes_1043352645');
  }

  /** "You accidentally gave us another email address (usually a work or a personal one instead of the one you meant)." */
  get you_accidentally_gav_408304337(): string {
    return this.text('you_accidentally_gav_408304337');
  }

  /** "You can no longer rate this transaction." */
  get you_can_no_longer_ra_112894527(): string {
    return this.text('you_can_no_longer_ra_112894527');
  }

  /** "You have no orders." */
  get you_have_no_orders_1017696905(): string {
    return this.text('you_have_no_orders_1017696905');
  }

  /** "You have until {0} GMT to rate this transaction." */
  you_have_until_date_1056629068(date: unknown): string {
    return this.text('you_have_until_date_1056629068', [date]);
  }

  /** "You'll receive" */
  get you_ll_receive_439441449(): string {
    return this.text('you_ll_receive_439441449');
  }

  /** "You'll send" */
  get you_ll_send_632406374(): string {
    return this.text('you_ll_send_632406374');
  }

  /** "You sold" */
  get you_sold_647452700(): string {
    return this.text('you_sold_647452700');
  }

  /** "You've received" */
  get you_ve_received_527743104(): string {
    return this.text('you_ve_received_527743104');
  }

  /** "Your bank details" */
  get your_bank_details_806245257(): string {
    return this.text('your_bank_details_806245257');
  }

  /** "Your complaint has been raised. Please check your email." */
  get your_complaint_has_b_353183516(): string {
    return this.text('your_complaint_has_b_353183516');
  }

  /** "Your contact details" */
  get your_contact_details_661887774(): string {
    return this.text('your_contact_details_661887774');
  }

  /** "Your transaction experience" */
  get your_transaction_exp_473808810(): string {
    return this.text('your_transaction_exp_473808810');
  }

  // Texts of advertisers, the profile and payment methods.

  /** "Add a new payment method to start exchanging" */
  get add_a_new_payment_me_322129064(): string {
    return this.text('add_a_new_payment_me_322129064');
  }

  /** "Add a new payment method" */
  get add_a_new_payment_me_420877851(): string {
    return this.text('add_a_new_payment_me_420877851');
  }

  /** "Advertiser’s page" */
  get advertiser_s_page_18733623(): string {
    return this.text('advertiser_s_page_18733623');
  }

  /** "All ({0})" */
  all_count_815118825(count: number): string {
    return this.text('all_count_815118825', [count]);
  }

  /** "An internal error occurred" */
  get an_internal_error_oc_262972746(): string {
    return this.text('an_internal_error_oc_262972746');
  }

  /** "Are you sure?" */
  get are_you_sure_questio_563731788(): string {
    return this.text('are_you_sure_questio_563731788');
  }

  /** "Are you sure you want to remove this payment method?" */
  get are_you_sure_you_wan_277129793(): string {
    return this.text('are_you_sure_you_wan_277129793');
  }

  /** "Available" */
  get available_972272688(): string {
    return this.text('available_972272688');
  }

  /** "Available Zavro P2P balance" */
  get available_zavro_p_p_695912679(): string {
    return this.text('available_zavro_p_p_695912679');
  }

  /** "Avg pay time" */
  get avg_pay_time_17411550(): string {
    return this.text('avg_pay_time_17411550');
  }

  /** "Avg pay time 30d" */
  get avg_pay_time_d_148968391(): string {
    return this.text('avg_pay_time_d_148968391');
  }

  /** "Avg. release time" */
  get avg_release_time_381123272(): string {
    return this.text('avg_release_time_381123272');
  }

  /** "Avg release time 30d" */
  get avg_release_time_d_97350652(): string {
    return this.text('avg_release_time_d_97350652');
  }

  /** "Bank transfers" */
  get bank_transfers_1036278361(): string {
    return this.text('bank_transfers_1036278361');
  }

  /** "Block" */
  get block_609006801(): string {
    return this.text('block_609006801');
  }

  /** "Block {0}?" */
  block_name_question_113952564(name: unknown): string {
    return this.text('block_name_question_113952564', [name]);
  }

  /** "Blocked ({0})" */
  blocked_count_805112680(count: number): string {
    return this.text('blocked_count_805112680', [count]);
  }

  /** "Blocking wasn’t possible as {0} is not using Zavro P2P anymore." */
  blocking_wasn_t_poss_430407957(name: unknown): string {
    return this.text('blocking_wasn_t_poss_430407957', [name]);
  }

  /** "Buy completion" */
  get buy_completion_127792956(): string {
    return this.text('buy_completion_127792956');
  }

  /** "Buy completion 30d" */
  get buy_completion_d_220390858(): string {
    return this.text('buy_completion_d_220390858');
  }

  /** "Cancel adding this payment method?" */
  get cancel_adding_this_p_702613089(): string {
    return this.text('cancel_adding_this_p_702613089');
  }

  /** "Changes saved." */
  get changes_saved_650974972(): string {
    return this.text('changes_saved_650974972');
  }

  /** "Close your account" */
  get close_your_account_106685097(): string {
    return this.text('close_your_account_106685097');
  }

  /** "Collapse all" */
  get collapse_all_663696797(): string {
    return this.text('collapse_all_663696797');
  }

  /** "{0} people have blocked you." */
  count_people_have_bl_904151874(count: number): string {
    return this.text('count_people_have_bl_904151874', [count]);
  }

  /** "30d" */
  get d_964002351(): string {
    return this.text('d_964002351');
  }

  /** "Daily limit" */
  get daily_limit_204121525(): string {
    return this.text('daily_limit_204121525');
  }

  /** "day" */
  get day_218840929(): string {
    return this.text('day_218840929');
  }

  /** "days" */
  get days_938576957(): string {
    return this.text('days_938576957');
  }

  /** "Delete {0}?" */
  delete_item_question_90324223(item: unknown): string {
    return this.text('delete_item_question_90324223', [item]);
  }

  /** "Don’t cancel" */
  get don_t_cancel_322553623(): string {
    return this.text('don_t_cancel_322553623');
  }

  /** "E-wallets" */
  get e_wallets_728671739(): string {
    return this.text('e_wallets_728671739');
  }

  /** "Edit payment method" */
  get edit_payment_method_332504774(): string {
    return this.text('edit_payment_method_332504774');
  }

  /** "Expand all" */
  get expand_all_900267278(): string {
    return this.text('expand_all_900267278');
  }

  /** "Go back" */
  get go_back_145152472(): string {
    return this.text('go_back_145152472');
  }

  /** "hr" */
  get hr_992705184(): string {
    return this.text('hr_992705184');
  }

  /** "hrs" */
  get hrs_558867744(): string {
    return this.text('hrs_558867744');
  }

  /** "If you choose to cancel, the edited details will be lost." */
  get if_you_choose_to_can_326819250(): string {
    return this.text('if_you_choose_to_can_326819250');
  }

  /** "If you'd like to add a payment method that's not on this list, tap this button:" */
  get if_you_d_like_to_add_1033070182(): string {
    return this.text('if_you_d_like_to_add_1033070182');
  }

  /** "Increase my limits" */
  get increase_my_limits_438703578(): string {
    return this.text('increase_my_limits_438703578');
  }

  /** "{0} has been deleted." */
  item_has_been_delete_699823410(item: unknown): string {
    return this.text('item_has_been_delete_699823410', [item]);
  }

  /** "Joined {0}d" */
  joined_days_d_743091936(days: number): string {
    return this.text('joined_days_d_743091936', [days]);
  }

  /** "Joined Today" */
  get joined_today_152718867(): string {
    return this.text('joined_today_152718867');
  }

  /** "Lifetime" */
  get lifetime_427778463(): string {
    return this.text('lifetime_427778463');
  }

  /** "Min" */
  get min_654667988(): string {
    return this.text('min_654667988');
  }

  /** "My counterparties" */
  get my_counterparties_147697820(): string {
    return this.text('my_counterparties_147697820');
  }

  /** "{0} is no longer on Zavro P2P" */
  name_is_no_longer_on_508016643(name: unknown): string {
    return this.text('name_is_no_longer_on_508016643', [name]);
  }

  /** "No one has recommended this trader yet." */
  get no_one_has_recommend_965906607(): string {
    return this.text('no_one_has_recommend_965906607');
  }

  /** "No one to show here" */
  get no_one_to_show_here_92087142(): string {
    return this.text('no_one_to_show_here_92087142');
  }

  /** "Nobody has blocked you. Yay!" */
  get nobody_has_blocked_y_517069999(): string {
    return this.text('nobody_has_blocked_y_517069999');
  }

  /** "not verified" */
  get not_verified_14353571(): string {
    return this.text('not_verified_14353571');
  }

  /** "Online" */
  get online_375871719(): string {
    return this.text('online_375871719');
  }

  /** "Others" */
  get others_498052211(): string {
    return this.text('others_498052211');
  }

  /** "Payment method" */
  get payment_method_411255342(): string {
    return this.text('payment_method_411255342');
  }

  /** "Payment method added." */
  get payment_method_added_792888372(): string {
    return this.text('payment_method_added_792888372');
  }

  /** "1 person has blocked you." */
  get person_has_blocked_y_1030362265(): string {
    return this.text('person_has_blocked_y_1030362265');
  }

  /** "Please submit your proof of address to verify your account and continue using Zavro P2P." */
  get please_submit_your_p_513293533(): string {
    return this.text('please_submit_your_p_513293533');
  }

  /** "Proof of address" */
  get proof_of_address_147537861(): string {
    return this.text('proof_of_address_147537861');
  }

  /** "Proof of identity" */
  get proof_of_identity_685597866(): string {
    return this.text('proof_of_identity_685597866');
  }

  /** "Recommended by {0} trader" */
  get recommended_by_count_147382871(): string {
    return this.text('recommended_by_count_147382871', [1]);
  }

  /** "Recommended by {0} traders" */
  recommended_by_count_469892883(count: number): string {
    return this.text('recommended_by_count_469892883', [count]);
  }

  /** "Remind me later" */
  get remind_me_later_310081868(): string {
    return this.text('remind_me_later_310081868');
  }

  /** "Search payment method" */
  get search_payment_metho_818297651(): string {
    return this.text('search_payment_metho_818297651');
  }

  /** "Seen {0} day ago" */
  seen_day_day_ago_314209103(day: unknown): string {
    return this.text('seen_day_day_ago_314209103', [day]);
  }

  /** "Seen {0} days ago" */
  seen_days_days_ago_11485009(days: unknown): string {
    return this.text('seen_days_days_ago_11485009', [days]);
  }

  /** "Seen {0} hour ago" */
  seen_hour_hour_ago_961175944(hour: unknown): string {
    return this.text('seen_hour_hour_ago_961175944', [hour]);
  }

  /** "Seen {0} hours ago" */
  seen_hours_hours_ago_223914415(hours: unknown): string {
    return this.text('seen_hours_hours_ago_223914415', [hours]);
  }

  /** "Seen {0} minute ago" */
  get seen_minute_minute_a_370461721(): string {
    return this.text('seen_minute_minute_a_370461721', ['<1']);
  }

  /** "Seen {0} minutes ago" */
  seen_minutes_minutes_1032696018(minutes: unknown): string {
    return this.text('seen_minutes_minutes_1032696018', [minutes]);
  }

  /** "Seen {0} month ago" */
  seen_month_month_ago_62061608(month: unknown): string {
    return this.text('seen_month_month_ago_62061608', [month]);
  }

  /** "Seen {0} months ago" */
  seen_months_months_a_483847257(months: unknown): string {
    return this.text('seen_months_months_a_483847257', [months]);
  }

  /** "Seen more than 6 months ago" */
  get seen_more_than_month_146565677(): string {
    return this.text('seen_more_than_month_146565677');
  }

  /** "Seen {0} week ago" */
  seen_week_week_ago_913852684(week: unknown): string {
    return this.text('seen_week_week_ago_913852684', [week]);
  }

  /** "Seen {0} weeks ago" */
  seen_weeks_weeks_ago_303410218(weeks: unknown): string {
    return this.text('seen_weeks_weeks_ago_303410218', [weeks]);
  }

  /** "Sell completion" */
  get sell_completion_753978376(): string {
    return this.text('sell_completion_753978376');
  }

  /** "Sell completion 30d" */
  get sell_completion_d_560011926(): string {
    return this.text('sell_completion_d_560011926');
  }

  /** "Settings" */
  get settings_353109791(): string {
    return this.text('settings_353109791');
  }

  /** "Show my real name" */
  get show_my_real_name_926967496(): string {
    return this.text('show_my_real_name_926967496');
  }

  /** "Sorry, we're unable to increase your limits right now. Please try again in a few minutes." */
  get sorry_we_re_unable_t_811172058(): string {
    return this.text('sorry_we_re_unable_t_811172058');
  }

  /** "Stats" */
  get stats_369827220(): string {
    return this.text('stats_369827220');
  }

  /** "Terms and conditions" */
  get terms_and_conditions_490974270(): string {
    return this.text('terms_and_conditions_490974270');
  }

  /** "Total order" */
  get total_order_367417092(): string {
    return this.text('total_order_367417092');
  }

  /** "Trade partners" */
  get trade_partners_217823352(): string {
    return this.text('trade_partners_217823352');
  }

  /** "Trade volume" */
  get trade_volume_130358670(): string {
    return this.text('trade_volume_130358670');
  }

  /** "Trade volume 30d" */
  get trade_volume_d_21796407(): string {
    return this.text('trade_volume_d_21796407');
  }

  /** "trades" */
  get trades_1031100709(): string {
    return this.text('trades_1031100709');
  }

  /** "Unable to block advertiser" */
  get unable_to_block_adve_76272090(): string {
    return this.text('unable_to_block_adve_76272090');
  }

  /** "Unblock" */
  get unblock_627992856(): string {
    return this.text('unblock_627992856');
  }

  /** "Unblock {0}?" */
  unblock_name_questio_884187796(name: unknown): string {
    return this.text('unblock_name_questio_884187796', [name]);
  }

  /** "Unblocking wasn’t possible as {0} is not using Zavro P2P anymore." */
  unblocking_wasn_t_po_628494818(name: unknown): string {
    return this.text('unblocking_wasn_t_po_628494818', [name]);
  }

  /** "Unknown" */
  get unknown_24229309(): string {
    return this.text('unknown_24229309');
  }

  /** "Verification" */
  get verification_240279870(): string {
    return this.text('verification_240279870');
  }

  /** "Verified" */
  get verified_20615322(): string {
    return this.text('verified_20615322');
  }

  /** "Verify" */
  get verify_555993508(): string {
    return this.text('verify_555993508');
  }

  /** "Verify your account" */
  get verify_your_account_918176417(): string {
    return this.text('verify_your_account_918176417');
  }

  /** "Want to increase your daily limits to {0} (buy) and {1} (sell)?" */
  want_to_increase_you_1004084748(buyLimit: unknown, sellLimit: unknown): string {
    return this.text('want_to_increase_you_1004084748', [buyLimit, sellLimit]);
  }

  /** "We need you to submit these in order to verify your account and continue trading:" */
  get we_need_you_to_submi_936113945(): string {
    return this.text('we_need_you_to_submi_936113945');
  }

  /** "When you block someone, you won't see their ads, and they can't see yours. Your ads will be hidden from their search results, too." */
  get when_you_block_someo_274046804(): string {
    return this.text('when_you_block_someo_274046804');
  }

  /** "Yes, continue" */
  get yes_continue_625748904(): string {
    return this.text('yes_continue_625748904');
  }

  /** "Yes, remove" */
  get yes_remove_658409271(): string {
    return this.text('yes_remove_658409271');
  }

  /** "You don't have any recommendations yet." */
  get you_don_t_have_any_r_638599076(): string {
    return this.text('you_don_t_have_any_r_638599076');
  }

  /** "You have blocked {0}." */
  you_have_blocked_nam_367956530(name: unknown): string {
    return this.text('you_have_blocked_nam_367956530', [name]);
  }

  /** "You have no payment method currently" */
  get you_have_no_payment_87162321(): string {
    return this.text('you_have_no_payment_87162321');
  }

  /** "You will be able to see {0}'s ads. They'll be able to place orders on your ads, too." */
  you_will_be_able_to_398230386(name: unknown): string {
    return this.text('you_will_be_able_to_398230386', [name]);
  }

  /** "You won't be able to change your buy and sell limits again after this. Do you want to continue?" */
  get you_won_t_be_able_to_623304463(): string {
    return this.text('you_won_t_be_able_to_623304463');
  }

  /** "You won't see {0}'s ads anymore and they won't be able to place orders on your ads." */
  you_won_t_see_name_s_712998827(name: unknown): string {
    return this.text('you_won_t_see_name_s_712998827', [name]);
  }

  /** "Your daily limits have been increased to {0} (buy) and {1} (sell)." */
  your_daily_limits_ha_768038958(buyLimit: unknown, sellLimit: unknown): string {
    return this.text('your_daily_limits_ha_768038958', [buyLimit, sellLimit]);
  }

  /** "Zavro P2P Balance" */
  get zavro_p_p_balance_532009499(): string {
    return this.text('zavro_p_p_balance_532009499');
  }

  /** "Zavro P2P balance = deposits that can't be reversed" */
  get zavro_p_p_balance_de_194675506(): string {
    return this.text('zavro_p_p_balance_de_194675506');
  }

  // Texts that several areas of the app read.

  /** "Ad details" */
  get ad_details_596592816(): string {
    return this.text('ad_details_596592816');
  }

  /** "Add" */
  get add_14177457(): string {
    return this.text('add_14177457');
  }

  /** "Add payment method" */
  get add_payment_method_549115534(): string {
    return this.text('add_payment_method_549115534');
  }

  /** "Address" */
  get address_824934302(): string {
    return this.text('address_824934302');
  }

  /** "Buy" */
  get buy_558958195(): string {
    return this.text('buy_558958195');
  }

  /** "Buy {0}" */
  buy_accountcurrency_328521129(accountCurrency: unknown): string {
    return this.text('buy_accountcurrency_328521129', [accountCurrency]);
  }

  /** "Cancel" */
  get cancel_869476574(): string {
    return this.text('cancel_869476574');
  }

  /** "Cancel your edits?" */
  get cancel_your_edits_qu_239228918(): string {
    return this.text('cancel_your_edits_qu_239228918');
  }

  /** "Check your spelling or use a different term." */
  get check_your_spelling_302958808(): string {
    return this.text('check_your_spelling_302958808');
  }

  /** "Clear" */
  get clear_150094164(): string {
    return this.text('clear_150094164');
  }

  /** "Confirm" */
  get confirm_846443540(): string {
    return this.text('confirm_846443540');
  }

  /** "Contact details" */
  get contact_details_964512151(): string {
    return this.text('contact_details_964512151');
  }

  /** "Delete" */
  get delete_192828984(): string {
    return this.text('delete_192828984');
  }

  /** "Do not cancel" */
  get do_not_cancel_684825744(): string {
    return this.text('do_not_cancel_684825744');
  }

  /** "Enter a valid amount" */
  get enter_a_valid_amount_634220977(): string {
    return this.text('enter_a_valid_amount_634220977');
  }

  /** "{0} can only include letters, numbers, spaces, and any of these symbols: -+.,'#@():;" */
  field_can_only_inclu_734601770(fieldName: unknown): string {
    return this.text('field_can_only_inclu_734601770', [fieldName]);
  }

  /** "Filter" */
  get filter_253508699(): string {
    return this.text('filter_253508699');
  }

  /** "Got it" */
  get got_it_956521524(): string {
    return this.text('got_it_956521524');
  }

  /** "ID" */
  get id_capital_111720793(): string {
    return this.text('id_capital_111720793');
  }

  /** "If you choose to cancel, the details you’ve entered will be lost." */
  get if_you_choose_to_can_392133055(): string {
    return this.text('if_you_choose_to_can_392133055');
  }

  /** "Instructions" */
  get instructions_913022725(): string {
    return this.text('instructions_913022725');
  }

  /** "Language" */
  get language_442254881(): string {
    return this.text('language_442254881');
  }

  /** "Limits {0} - {1} {2}" */
  limits_advertminorde_217838529(min: unknown, max: unknown, currency: unknown): string {
    return this.text('limits_advertminorde_217838529', [min, max, currency]);
  }

  /** "Loading..." */
  get loading_281450343(): string {
    return this.text('loading_281450343');
  }

  /** "No" */
  get no_617788697(): string {
    return this.text('no_617788697');
  }

  /** "No results for" */
  get no_results_for_349056673(): string {
    return this.text('no_results_for_349056673');
  }

  /** "Not rated yet" */
  get not_rated_yet_127343276(): string {
    return this.text('not_rated_yet_127343276');
  }

  /** "OK" */
  get ok_capital_485065772(): string {
    return this.text('ok_capital_485065772');
  }

  /** "Payment details" */
  get payment_details_275010227(): string {
    return this.text('payment_details_275010227');
  }

  /** "Payment methods" */
  get payment_methods_339713993(): string {
    return this.text('payment_methods_339713993');
  }

  /** "Rate" */
  get rate_630241458(): string {
    return this.text('rate_630241458');
  }

  /** "Rate (1 {0})" */
  rate_order_accountcu_384877058(accountCurrency: unknown): string {
    return this.text('rate_order_accountcu_384877058', [accountCurrency]);
  }

  /** "Save changes" */
  get save_changes_182087521(): string {
    return this.text('save_changes_182087521');
  }

  /** "Search" */
  get search_136365618(): string {
    return this.text('search_136365618');
  }

  /** "Search by nickname" */
  get search_by_nickname_811442430(): string {
    return this.text('search_by_nickname_811442430');
  }

  /** "Sell" */
  get sell_62706519(): string {
    return this.text('sell_62706519');
  }

  /** "Sell {0}" */
  sell_accountcurrency_987124413(accountCurrency: unknown): string {
    return this.text('sell_accountcurrency_987124413', [accountCurrency]);
  }

  /** "Sign out" */
  get sign_out_101324408(): string {
    return this.text('sign_out_101324408');
  }

  /** "Sign out?" */
  get sign_out_question_150465524(): string {
    return this.text('sign_out_question_150465524');
  }

  /** "Something went wrong" */
  get something_went_wrong_690169355(): string {
    return this.text('something_went_wrong_690169355');
  }

  /** "Success!" */
  get success_478594004(): string {
    return this.text('success_478594004');
  }

  /** "This field is required." */
  get this_field_is_requir_702512173(): string {
    return this.text('this_field_is_requir_702512173');
  }

  /** "Try again" */
  get try_again_19647203(): string {
    return this.text('try_again_19647203');
  }

  /** "You may tap and choose up to {0}." */
  get you_may_tap_and_choo_392789770(): string {
    return this.text('you_may_tap_and_choo_392789770', [3]);
  }

  /** "You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after {0} GMT." */
  you_ve_been_temporar_502678204(date: unknown): string {
    return this.text('you_ve_been_temporar_502678204', [date]);
  }

  /** "Your profile has been saved." */
  get your_profile_has_bee_239382684(): string {
    return this.text('your_profile_has_bee_239382684');
  }
}

let snapshot: { readonly revision: number; readonly localization: Localization } | undefined;

/** A `Localization` that is replaced whenever the texts may have changed (for React). */
export function currentLocalization(): Localization {
  const revision = messagesRevision();
  if (snapshot?.revision !== revision) snapshot = { revision, localization: new Localization() };
  return snapshot.localization;
}

/** Calls the listener whenever the current locale moves or a catalogue is registered. */
export const subscribeLocalization = subscribeMessages;
