// Written by scripts/generate-localization.ts from the English catalogue and
// accessor-arguments.ts: do not edit. `npm run generate:l10n` writes it again.
import { accessorText } from './accessor-text';

// A local alias: the minifier shortens it, while function names stay whole in the bundle.
const text = accessorText;

/**
 * One accessor per message key that the app reads, named by its key, with the arguments that its
 * English text takes, in the current locale.
 */
export abstract class LocalizationAccessors {
  // Texts of the trading-API client, the app services and the shared interface kit.

  get account_not_loaded_501353635(): string {
    return text('account_not_loaded_501353635');
  }

  get please_contact_custo_818798154(): string {
    return text('please_contact_custo_818798154');
  }

  get please_set_a_differe_611875415(): string {
    return text('please_set_a_differe_611875415');
  }

  get sorry_we_only_suppor_558084387(): string {
    return text('sorry_we_only_suppor_558084387');
  }

  get this_service_is_curr_852880888(): string {
    return text('this_service_is_curr_852880888');
  }

  get we_re_unable_to_sign_319319381(): string {
    return text('we_re_unable_to_sign_319319381');
  }

  get you_already_have_an_835625527(): string {
    return text('you_already_have_an_835625527');
  }

  get your_session_has_exp_97183306(): string {
    return text('your_session_has_exp_97183306');
  }

  get a_new_version_of_zav_488659934(): string {
    return text('a_new_version_of_zav_488659934');
  }

  get please_update_your_a_500441079(): string {
    return text('please_update_your_a_500441079');
  }

  get please_update_your_a_617091490(): string {
    return text('please_update_your_a_617091490');
  }

  get read_less_782607313(): string {
    return text('read_less_782607313');
  }

  get read_more_713011159(): string {
    return text('read_more_713011159');
  }

  get remind_later_466334148(): string {
    return text('remind_later_466334148');
  }

  the_localcurrency_ma_975628926(localCurrency: unknown): string {
    return text('the_localcurrency_ma_975628926', [localCurrency]);
  }

  get update_160643682(): string {
    return text('update_160643682');
  }

  get update_available_477791620(): string {
    return text('update_available_477791620');
  }

  get update_now_951021478(): string {
    return text('update_now_951021478');
  }

  get verification_failed_370122708(): string {
    return text('verification_failed_370122708');
  }

  get verification_pending_1039303013(): string {
    return text('verification_pending_1039303013');
  }

  get verification_success_426376948(): string {
    return text('verification_success_426376948');
  }

  get what_s_new_1005473028(): string {
    return text('what_s_new_1005473028');
  }

  get would_you_like_to_up_687221102(): string {
    return text('would_you_like_to_up_687221102');
  }

  get amount_is_required_241010179(): string {
    return text('amount_is_required_241010179');
  }

  get amount_should_not_be_480327051(): string {
    return text('amount_should_not_be_480327051');
  }

  get amount_should_not_be_836155866(): string {
    return text('amount_should_not_be_836155866');
  }

  get complete_the_financi_944008325(): string {
    return text('complete_the_financi_944008325');
  }

  get connecting_to_the_se_980221346(): string {
    return text('connecting_to_the_se_980221346');
  }

  get contact_us_389975119(): string {
    return text('contact_us_389975119');
  }

  get count_rating_933431364(): string {
    return text('count_rating_933431364', [1]);
  }

  count_ratings_149819971(count: number): string {
    return text('count_ratings_149819971', [count]);
  }

  get documents_381953364(): string {
    return text('documents_381953364');
  }

  get don_t_risk_your_fund_393221183(): string {
    return text('don_t_risk_your_fund_393221183');
  }

  get fixed_rate_is_requir_512634096(): string {
    return text('fixed_rate_is_requir_512634096');
  }

  get gallery_527901570(): string {
    return text('gallery_527901570');
  }

  get go_to_settings_235636360(): string {
    return text('go_to_settings_235636360');
  }

  get go_to_settings_to_al_699651463(): string {
    return text('go_to_settings_to_al_699651463');
  }

  get if_the_market_rate_c_210678547(): string {
    return text('if_the_market_rate_c_210678547');
  }

  max_available_amount_1028757547(amount: unknown): string {
    return text('max_available_amount_1028757547', [amount]);
  }

  get max_limit_is_require_391830918(): string {
    return text('max_limit_is_require_391830918');
  }

  get max_limit_should_not_486386674(): string {
    return text('max_limit_should_not_486386674');
  }

  get max_limit_should_not_692396004(): string {
    return text('max_limit_should_not_692396004');
  }

  maximum_order_amount_351502476(amount: unknown, currency: unknown): string {
    return text('maximum_order_amount_351502476', [amount, currency]);
  }

  get min_limit_is_require_224961155(): string {
    return text('min_limit_is_require_224961155');
  }

  get min_limit_should_not_1068790956(): string {
    return text('min_limit_should_not_1068790956');
  }

  get min_limit_should_not_670224905(): string {
    return text('min_limit_should_not_670224905');
  }

  get no_internet_connecti_686603061(): string {
    return text('no_internet_connecti_686603061');
  }

  get no_more_than_maxprec_22922587(): string {
    return text('no_more_than_maxprec_22922587', [2]);
  }

  get not_now_845505984(): string {
    return text('not_now_845505984');
  }

  get permission_needed_732015316(): string {
    return text('permission_needed_732015316');
  }

  please_cta_via_live_836864536(contactUs: unknown): string {
    return text('please_cta_via_live_836864536', [contactUs]);
  }

  get to_enable_this_featu_1013127077(): string {
    return text('to_enable_this_featu_1013127077');
  }

  get trying_to_connect_542468340(): string {
    return text('trying_to_connect_542468340');
  }

  get your_zavro_p_p_balan_709341531(): string {
    return text('your_zavro_p_p_balan_709341531');
  }

  get your_zavro_p_p_cashi_887588860(): string {
    return text('your_zavro_p_p_cashi_887588860');
  }

  // Texts of the app shell: tabs, sign-in, hidden settings, notification channels and notifications.

  a_complaint_has_been_31260755(orderId: unknown): string {
    return text('a_complaint_has_been_31260755', [orderId]);
  }

  get ads_377464674(): string {
    return text('ads_377464674');
  }

  get adverts_1070809558(): string {
    return text('adverts_1070809558');
  }

  amount_usd_for_the_o_195905818(amount: unknown, orderId: unknown): string {
    return text('amount_usd_for_the_o_195905818', [amount, orderId]);
  }

  amount_usd_for_the_o_416295688(amount: unknown, orderId: unknown): string {
    return text('amount_usd_for_the_o_416295688', [amount, orderId]);
  }

  get application_id_619158791(): string {
    return text('application_id_619158791');
  }

  build_number_buildnu_51463750(buildNumber: unknown): string {
    return text('build_number_buildnu_51463750', [buildNumber]);
  }

  get buy_sell_201822423(): string {
    return text('buy_sell_201822423');
  }

  buyernickname_didn_t_325870822(buyerNickname: unknown): string {
    return text('buyernickname_didn_t_325870822', [buyerNickname]);
  }

  buyernickname_has_be_462161528(
    buyerNickname: unknown,
    amount: unknown,
    orderId: unknown,
  ): string {
    return text('buyernickname_has_be_462161528', [buyerNickname, amount, orderId]);
  }

  buyernickname_has_ca_138564886(
    buyerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return text('buyernickname_has_ca_138564886', [buyerNickname, orderId, amount]);
  }

  buyernickname_has_pa_56221880(buyerNickname: unknown, orderId: unknown): string {
    return text('buyernickname_has_pa_56221880', [buyerNickname, orderId]);
  }

  buyernickname_has_pl_190889391(
    buyerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return text('buyernickname_has_pl_190889391', [buyerNickname, orderId, amount]);
  }

  get chat_notifications_132891808(): string {
    return text('chat_notifications_132891808');
  }

  get developer_85599157(): string {
    return text('developer_85599157');
  }

  get endpoint_207197311(): string {
    return text('endpoint_207197311');
  }

  get exchange_rate_defaul_393944493(): string {
    return text('exchange_rate_defaul_393944493');
  }

  get get_updates_on_new_f_1052254437(): string {
    return text('get_updates_on_new_f_1052254437');
  }

  get higher_daily_limits_100185705(): string {
    return text('higher_daily_limits_100185705');
  }

  get higher_daily_limits_607092316(): string {
    return text('higher_daily_limits_607092316');
  }

  get it_s_either_deleted_238639673(): string {
    return text('it_s_either_deleted_238639673');
  }

  get limit_change_notific_769703926(): string {
    return text('limit_change_notific_769703926');
  }

  get marketing_notificati_583256812(): string {
    return text('marketing_notificati_583256812');
  }

  name_sent_you_a_file_858062005(name: unknown): string {
    return text('name_sent_you_a_file_858062005', [name]);
  }

  name_sent_you_an_ima_270650914(name: unknown): string {
    return text('name_sent_you_an_ima_270650914', [name]);
  }

  nickname_has_release_131937702(nickname: unknown): string {
    return text('nickname_has_release_131937702', [nickname]);
  }

  order_id_has_expired_654787269(orderId: unknown): string {
    return text('order_id_has_expired_654787269', [orderId]);
  }

  get order_notifications_38013578(): string {
    return text('order_notifications_38013578');
  }

  get orders_1071347029(): string {
    return text('orders_1071347029');
  }

  get please_confirm_that_103685472(): string {
    return text('please_confirm_that_103685472');
  }

  get please_make_payment_543683258(): string {
    return text('please_make_payment_543683258');
  }

  get please_register_with_163988656(): string {
    return text('please_register_with_163988656');
  }

  get please_wait_for_the_392440259(): string {
    return text('please_wait_for_the_392440259');
  }

  get profile_131274003(): string {
    return text('profile_131274003');
  }

  get register_now_272199013(): string {
    return text('register_now_272199013');
  }

  sellernickname_has_p_1065646848(
    sellerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string {
    return text('sellernickname_has_p_1065646848', [sellerNickname, orderId, amount]);
  }

  sellernickname_hasn_938501905(sellerNickname: unknown): string {
    return text('sellernickname_hasn_938501905', [sellerNickname]);
  }

  get sign_in_646433568(): string {
    return text('sign_in_646433568');
  }

  get sort_884624462(): string {
    return text('sort_884624462');
  }

  get sort_by_795061793(): string {
    return text('sort_by_795061793');
  }

  get tap_to_see_your_new_261287783(): string {
    return text('tap_to_see_your_new_261287783');
  }

  get tap_to_see_your_new_891612444(): string {
    return text('tap_to_see_your_new_891612444');
  }

  get terms_of_use_247660658(): string {
    return text('terms_of_use_247660658');
  }

  get the_buyer_has_cancel_1057749824(): string {
    return text('the_buyer_has_cancel_1057749824');
  }

  get the_dispute_is_resol_1005408799(): string {
    return text('the_dispute_is_resol_1005408799');
  }

  get the_dispute_is_resol_658451109(): string {
    return text('the_dispute_is_resol_658451109');
  }

  the_order_id_is_clos_935052186(orderId: unknown): string {
    return text('the_order_id_is_clos_935052186', [orderId]);
  }

  get this_ad_is_unavailab_88449447(): string {
    return text('this_ad_is_unavailab_88449447');
  }

  get to_inform_you_of_new_182850597(): string {
    return text('to_inform_you_of_new_182850597');
  }

  get to_inform_you_of_you_976892446(): string {
    return text('to_inform_you_of_you_976892446');
  }

  get to_inform_you_when_o_930706580(): string {
    return text('to_inform_you_when_o_930706580');
  }

  get to_use_zavro_p_p_you_965987638(): string {
    return text('to_use_zavro_p_p_you_965987638');
  }

  get user_rating_507098869(): string {
    return text('user_rating_507098869');
  }

  version_version_554895544(version: unknown): string {
    return text('version_version_554895544', [version]);
  }

  get view_capital_402589127(): string {
    return text('view_capital_402589127');
  }

  we_did_not_receive_y_1037697901(nickname: unknown): string {
    return text('we_did_not_receive_y_1037697901', [nickname]);
  }

  get you_can_increase_you_290315269(): string {
    return text('you_can_increase_you_290315269');
  }

  you_didn_t_confirm_r_516944433(buyerNickname: unknown): string {
    return text('you_didn_t_confirm_r_516944433', [buyerNickname]);
  }

  you_have_unreadmessa_185889531(unreadMessages: number): string {
    return text('you_have_unreadmessa_185889531', [unreadMessages]);
  }

  you_have_unreadmessa_344856498(unreadMessages: number): string {
    return text('you_have_unreadmessa_344856498', [unreadMessages]);
  }

  get you_ve_received_a_co_83318075(): string {
    return text('you_ve_received_a_co_83318075');
  }

  get your_daily_buy_and_s_911398977(): string {
    return text('your_daily_buy_and_s_911398977');
  }

  get your_daily_limits_ar_36550886(): string {
    return text('your_daily_limits_ar_36550886');
  }

  your_order_id_is_com_890784906(orderId: unknown): string {
    return text('your_order_id_is_com_890784906', [orderId]);
  }

  get zavro_p_p_settings_518119418(): string {
    return text('zavro_p_p_settings_518119418');
  }

  // Texts of the marketplace and adverts.

  get activate_538412093(): string {
    return text('activate_538412093');
  }

  get active_334499160(): string {
    return text('active_334499160');
  }

  ad_id_advertid_131680388(advertId: unknown): string {
    return text('ad_id_advertid_131680388', [advertId]);
  }

  get ads_that_match_your_70796554(): string {
    return text('ads_that_match_your_70796554');
  }

  advert_accountcurren_365988260(accountCurrency: unknown): string {
    return text('advert_accountcurren_365988260', [accountCurrency]);
  }

  get all_911417976(): string {
    return text('all_911417976');
  }

  get apply_627484285(): string {
    return text('apply_627484285');
  }

  get at_390510863(): string {
    return text('at_390510863');
  }

  get back_913277760(): string {
    return text('back_913277760');
  }

  get bought_604808227(): string {
    return text('bought_604808227');
  }

  get cancel_ad_creation_q_476807613(): string {
    return text('cancel_ad_creation_q_476807613');
  }

  get continue_editing_563736241(): string {
    return text('continue_editing_563736241');
  }

  get copy_link_643033097(): string {
    return text('copy_link_643033097');
  }

  get create_new_ad_357423406(): string {
    return text('create_new_ad_357423406');
  }

  get currency_64248890(): string {
    return text('currency_64248890');
  }

  get deactivate_518689750(): string {
    return text('deactivate_518689750');
  }

  get do_you_want_to_delet_148205566(): string {
    return text('do_you_want_to_delet_148205566');
  }

  get don_t_show_this_mess_152707077(): string {
    return text('don_t_show_this_mess_152707077');
  }

  get e_g_your_bank_e_wall_415624197(): string {
    return text('e_g_your_bank_e_wall_415624197');
  }

  get edit_583984448(): string {
    return text('edit_583984448');
  }

  get edit_buy_ad_579904084(): string {
    return text('edit_buy_ad_579904084');
  }

  get edit_sell_ad_827524026(): string {
    return text('edit_sell_ad_827524026');
  }

  enter_a_value_that_s_911832384(min: unknown, max: unknown): string {
    return text('enter_a_value_that_s_911832384', [min, max]);
  }

  fixed_rate_accountcu_619724374(accountCurrency: unknown): string {
    return text('fixed_rate_accountcu_619724374', [accountCurrency]);
  }

  get float_162370496(): string {
    return text('float_162370496');
  }

  get floating_rate_is_req_954515106(): string {
    return text('floating_rate_is_req_954515106');
  }

  floating_rates_are_e_213101983(localCurrency: unknown, date: unknown): string {
    return text('floating_rates_are_e_213101983', [localCurrency, date]);
  }

  get for_487365240(): string {
    return text('for_487365240');
  }

  hi_i_d_like_to_excha_122845417(
    accountCurrency: unknown,
    localCurrency: unknown,
    rate: unknown,
    link: unknown,
  ): string {
    return text('hi_i_d_like_to_excha_122845417', [accountCurrency, localCurrency, rate, link]);
  }

  get hide_my_ads_959913443(): string {
    return text('hide_my_ads_959913443');
  }

  get i_ll_do_this_later_238481601(): string {
    return text('i_ll_do_this_later_238481601');
  }

  get id_number_351958805(): string {
    return text('id_number_351958805');
  }

  if_your_ad_doesn_t_r_965708514(days: number): string {
    return text('if_your_ad_doesn_t_r_965708514', [days]);
  }

  get inactive_373757665(): string {
    return text('inactive_373757665');
  }

  get instructions_optiona_79741510(): string {
    return text('instructions_optiona_79741510');
  }

  get leave_750636094(): string {
    return text('leave_750636094');
  }

  get left_957444240(): string {
    return text('left_957444240');
  }

  get limits_78373181(): string {
    return text('limits_78373181');
  }

  get link_copied_166469677(): string {
    return text('link_copied_166469677');
  }

  get matching_ads_504540367(): string {
    return text('matching_ads_504540367');
  }

  get max_order_956913167(): string {
    return text('max_order_956913167');
  }

  get min_order_929929329(): string {
    return text('min_order_929929329');
  }

  get my_contact_details_230409477(): string {
    return text('my_contact_details_230409477');
  }

  get my_nickname_333473704(): string {
    return text('my_nickname_333473704');
  }

  get my_real_name_396508039(): string {
    return text('my_real_name_396508039');
  }

  get no_ads_for_this_curr_259455096(): string {
    return text('no_ads_for_this_curr_259455096');
  }

  get notes_254703347(): string {
    return text('notes_254703347');
  }

  get of_market_rate_75350150(): string {
    return text('of_market_rate_75350150');
  }

  get post_ad_577730600(): string {
    return text('post_ad_577730600');
  }

  get reset_733807558(): string {
    return text('reset_733807558');
  }

  get save_1043631432(): string {
    return text('save_1043631432');
  }

  get scan_this_code_to_or_439257401(): string {
    return text('scan_this_code_to_or_439257401');
  }

  get set_a_fixed_rate_for_964278953(): string {
    return text('set_a_fixed_rate_for_964278953');
  }

  get set_a_floating_rate_654686633(): string {
    return text('set_a_floating_rate_654686633');
  }

  get set_fixed_rate_531122472(): string {
    return text('set_fixed_rate_531122472');
  }

  get set_floating_rate_453825489(): string {
    return text('set_floating_rate_453825489');
  }

  get share_828556490(): string {
    return text('share_828556490');
  }

  get share_link_1066970242(): string {
    return text('share_link_1066970242');
  }

  get share_this_ad_607589417(): string {
    return text('share_this_ad_607589417');
  }

  get share_this_qr_code_130412948(): string {
    return text('share_this_qr_code_130412948');
  }

  get sold_588898646(): string {
    return text('sold_588898646');
  }

  get the_details_you_ente_237310019(): string {
    return text('the_details_you_ente_237310019');
  }

  get there_are_no_ads_yet_372628824(): string {
    return text('there_are_no_ads_yet_372628824');
  }

  get total_amount_578995065(): string {
    return text('total_amount_578995065');
  }

  get update_ad_210058898(): string {
    return text('update_ad_210058898');
  }

  get visible_to_everyone_572071071(): string {
    return text('visible_to_everyone_572071071');
  }

  get yes_cancel_499297730(): string {
    return text('yes_cancel_499297730');
  }

  get you_already_have_an_458646862(): string {
    return text('you_already_have_an_458646862');
  }

  get you_already_have_an_799225393(): string {
    return text('you_already_have_an_799225393');
  }

  get you_have_no_ads_505532219(): string {
    return text('you_have_no_ads_505532219');
  }

  you_re_creating_an_a_803038633(advertType: unknown): string {
    return text('you_re_creating_an_a_803038633', [advertType]);
  }

  you_re_editing_an_ad_103994194(advertType: unknown): string {
    return text('you_re_editing_an_ad_103994194', [advertType]);
  }

  get you_ve_created_an_ad_788207981(): string {
    return text('you_ve_created_an_ad_788207981');
  }

  get you_will_not_be_able_81275001(): string {
    return text('you_will_not_be_able_81275001');
  }

  get your_ad_has_been_act_1045034599(): string {
    return text('your_ad_has_been_act_1045034599');
  }

  get your_ad_has_been_del_619487731(): string {
    return text('your_ad_has_been_del_619487731');
  }

  get your_ad_has_been_ina_295472643(): string {
    return text('your_ad_has_been_ina_295472643');
  }

  get your_ad_has_been_suc_138902853(): string {
    return text('your_ad_has_been_suc_138902853');
  }

  get your_ad_has_been_suc_890545407(): string {
    return text('your_ad_has_been_suc_890545407');
  }

  get your_ads_are_paused_817984404(): string {
    return text('your_ads_are_paused_817984404');
  }

  get your_ads_are_running_504469330(): string {
    return text('your_ads_are_running_504469330');
  }

  get your_ads_with_fixed_99976329(): string {
    return text('your_ads_with_fixed_99976329');
  }

  get your_ads_with_floati_469306237(): string {
    return text('your_ads_with_floati_469306237');
  }

  your_rate_ratedispla_135390830(rate: unknown): string {
    return text('your_rate_ratedispla_135390830', [rate]);
  }

  your_zavro_p_p_balan_550593382(balance: unknown): string {
    return text('your_zavro_p_p_balan_550593382', [balance]);
  }

  // Texts of orders and the order chat.

  get active_orders_997653128(): string {
    return text('active_orders_997653128');
  }

  get an_unknown_error_has_519298387(): string {
    return text('an_unknown_error_has_519298387');
  }

  get bank_name_account_nu_389741742(): string {
    return text('bank_name_account_nu_389741742');
  }

  get buy_amount_786712038(): string {
    return text('buy_amount_786712038');
  }

  get buy_order_884786348(): string {
    return text('buy_order_884786348');
  }

  get buyer_558359351(): string {
    return text('buyer_558359351');
  }

  get buyer_s_instructions_194997219(): string {
    return text('buyer_s_instructions_194997219');
  }

  get buyer_s_nickname_176012019(): string {
    return text('buyer_s_nickname_176012019');
  }

  get buyer_s_real_name_966304635(): string {
    return text('buyer_s_real_name_966304635');
  }

  get cancel_this_order_796931395(): string {
    return text('cancel_this_order_796931395');
  }

  get cancelled_611056020(): string {
    return text('cancelled_611056020');
  }

  get cannot_upload_a_file_42729934(): string {
    return text('cannot_upload_a_file_42729934');
  }

  get check_your_email_398715704(): string {
    return text('check_your_email_398715704');
  }

  get complain_12150215(): string {
    return text('complain_12150215');
  }

  get completed_684346565(): string {
    return text('completed_684346565');
  }

  get confirm_payment_419671223(): string {
    return text('confirm_payment_419671223');
  }

  get customer_support_852651979(): string {
    return text('customer_support_852651979');
  }

  get didn_t_receive_the_e_36956908(): string {
    return text('didn_t_receive_the_e_36956908');
  }

  get do_you_want_to_cance_338196098(): string {
    return text('do_you_want_to_cance_338196098');
  }

  get done_347689254(): string {
    return text('done_347689254');
  }

  get email_sent_2370587(): string {
    return text('email_sent_2370587');
  }

  get enter_message_817305110(): string {
    return text('enter_message_817305110');
  }

  get expired_182939031(): string {
    return text('expired_182939031');
  }

  file_should_be_less_522193510(size: unknown): string {
    return text('file_should_be_less_522193510', [size]);
  }

  get get_new_link_415435646(): string {
    return text('get_new_link_415435646');
  }

  get hello_this_is_where_584296880(): string {
    return text('hello_this_is_where_584296880');
  }

  get hit_the_link_in_the_691685996(): string {
    return text('hit_the_link_in_the_691685996');
  }

  get how_would_you_rate_t_820410882(): string {
    return text('how_would_you_rate_t_820410882');
  }

  get i_ve_made_full_payme_440828105(): string {
    return text('i_ve_made_full_payme_440828105');
  }

  get i_ve_not_received_an_515061642(): string {
    return text('i_ve_not_received_an_515061642');
  }

  get i_ve_paid_344802767(): string {
    return text('i_ve_paid_344802767');
  }

  get i_ve_paid_more_than_413844049(): string {
    return text('i_ve_paid_more_than_413844049');
  }

  get i_ve_received_less_t_828070865(): string {
    return text('i_ve_received_less_t_828070865');
  }

  get i_ve_received_more_t_961067822(): string {
    return text('i_ve_received_more_t_961067822');
  }

  get i_ve_received_paymen_445314126(): string {
    return text('i_ve_received_paymen_445314126');
  }

  get i_ve_received_paymen_625916978(): string {
    return text('i_ve_received_paymen_625916978');
  }

  get i_wasn_t_able_to_mak_148772825(): string {
    return text('i_wasn_t_able_to_mak_148772825');
  }

  if_you_cancel_this_o_355998296(blockHours: number): string {
    return text('if_you_cancel_this_o_355998296', [blockHours]);
  }

  if_you_cancel_your_o_989074010(
    limit: number,
    periodHours: number,
    blockHours: number,
    remaining: number,
  ): string {
    return text('if_you_cancel_your_o_989074010', [limit, periodHours, blockHours, remaining]);
  }

  get if_you_don_t_see_an_594280223(): string {
    return text('if_you_don_t_see_an_594280223');
  }

  if_your_complaint_is_740852266(customerSupport: unknown): string {
    return text('if_your_complaint_is_740852266', [customerSupport]);
  }

  get image_file_should_be_598440173(): string {
    return text('image_file_should_be_598440173');
  }

  get in_case_of_a_dispute_421357016(): string {
    return text('in_case_of_a_dispute_421357016');
  }

  get invalid_verification_800766801(): string {
    return text('invalid_verification_800766801');
  }

  get make_a_complaint_829361393(): string {
    return text('make_a_complaint_829361393');
  }

  get not_rated_1038186512(): string {
    return text('not_rated_1038186512');
  }

  get not_recommended_884932657(): string {
    return text('not_recommended_884932657');
  }

  order_id_orderid_1013256129(orderId: unknown): string {
    return text('order_id_orderid_1013256129', [orderId]);
  }

  get past_orders_722193833(): string {
    return text('past_orders_722193833');
  }

  get pay_now_531158024(): string {
    return text('pay_now_531158024');
  }

  get placed_on_869067016(): string {
    return text('placed_on_869067016');
  }

  get please_do_not_cancel_901600512(): string {
    return text('please_do_not_cancel_901600512');
  }

  please_ensure_you_ve_951080329(amount: unknown): string {
    return text('please_ensure_you_ve_951080329', [amount]);
  }

  please_make_sure_tha_278331089(amount: unknown, name: unknown): string {
    return text('please_make_sure_tha_278331089', [amount, name]);
  }

  get rate_this_transactio_612645679(): string {
    return text('rate_this_transactio_612645679');
  }

  get receive_951060064(): string {
    return text('receive_951060064');
  }

  get receive_payment_to_1018546400(): string {
    return text('receive_payment_to_1018546400');
  }

  get recommended_643979007(): string {
    return text('recommended_643979007');
  }

  get resend_email_227781416(): string {
    return text('resend_email_227781416');
  }

  get sell_amount_305643796(): string {
    return text('sell_amount_305643796');
  }

  get sell_order_38077833(): string {
    return text('sell_order_38077833');
  }

  get seller_944068522(): string {
    return text('seller_944068522');
  }

  get seller_s_contact_det_524648244(): string {
    return text('seller_s_contact_det_524648244');
  }

  get seller_s_instruction_774212064(): string {
    return text('seller_s_instruction_774212064');
  }

  get seller_s_nickname_587848952(): string {
    return text('seller_s_nickname_587848952');
  }

  get seller_s_real_name_456340413(): string {
    return text('seller_s_real_name_456340413');
  }

  get send_599378305(): string {
    return text('send_599378305');
  }

  get skip_111424385(): string {
    return text('skip_111424385');
  }

  get submit_243875987(): string {
    return text('submit_243875987');
  }

  get submit_a_complaint_q_831037194(): string {
    return text('submit_a_complaint_q_831037194');
  }

  get successful_payment_c_985581009(): string {
    return text('successful_payment_c_985581009');
  }

  get the_advertiser_chang_716311294(): string {
    return text('the_advertiser_chang_716311294');
  }

  get the_email_address_yo_743658053(): string {
    return text('the_email_address_yo_743658053');
  }

  get the_email_is_in_your_131516576(): string {
    return text('the_email_is_in_your_131516576');
  }

  get the_file_you_uploade_97211008(): string {
    return text('the_file_you_uploade_97211008');
  }

  get the_link_will_expire_833652503(): string {
    return text('the_link_will_expire_833652503');
  }

  the_maximum_amount_i_569751272(amount: unknown): string {
    return text('the_maximum_amount_i_569751272', [amount]);
  }

  the_minimum_amount_i_675727041(amount: unknown): string {
    return text('the_minimum_amount_i_675727041', [amount]);
  }

  get the_uploaded_file_se_139344145(): string {
    return text('the_uploaded_file_se_139344145');
  }

  get the_verification_lin_146338059(): string {
    return text('the_verification_lin_146338059');
  }

  get this_conversation_is_490274088(): string {
    return text('this_conversation_is_490274088');
  }

  get time_left_743891397(): string {
    return text('time_left_743891397');
  }

  get to_place_an_order_ad_457551948(): string {
    return text('to_place_an_order_ad_457551948');
  }

  get too_many_failed_atte_291683829(): string {
    return text('too_many_failed_atte_291683829');
  }

  get under_dispute_973301114(): string {
    return text('under_dispute_973301114');
  }

  get upload_receipt_here_98439746(): string {
    return text('upload_receipt_here_98439746');
  }

  get use_this_chat_to_com_297464312(): string {
    return text('use_this_chat_to_com_297464312');
  }

  get wait_for_payment_1032582941(): string {
    return text('wait_for_payment_1032582941');
  }

  get waiting_for_the_sell_35515633(): string {
    return text('waiting_for_the_sell_35515633');
  }

  get we_accept_jpg_pdf_or_754927696(): string {
    return text('we_accept_jpg_pdf_or_754927696');
  }

  get we_can_t_deliver_the_154246850(): string {
    return text('we_can_t_deliver_the_154246850');
  }

  get we_ve_verified_your_369198519(): string {
    return text('we_ve_verified_your_369198519');
  }

  get what_s_your_complain_43762942(): string {
    return text('what_s_your_complain_43762942');
  }

  would_you_recommend_175211086(counterparty: unknown): string {
    return text('would_you_recommend_175211086', [counterparty]);
  }

  get yes_1043352645(): string {
    return text('yes_1043352645');
  }

  get you_accidentally_gav_408304337(): string {
    return text('you_accidentally_gav_408304337');
  }

  get you_can_no_longer_ra_112894527(): string {
    return text('you_can_no_longer_ra_112894527');
  }

  get you_have_no_orders_1017696905(): string {
    return text('you_have_no_orders_1017696905');
  }

  you_have_until_date_1056629068(date: unknown): string {
    return text('you_have_until_date_1056629068', [date]);
  }

  get you_ll_receive_439441449(): string {
    return text('you_ll_receive_439441449');
  }

  get you_ll_send_632406374(): string {
    return text('you_ll_send_632406374');
  }

  get you_sold_647452700(): string {
    return text('you_sold_647452700');
  }

  get you_ve_received_527743104(): string {
    return text('you_ve_received_527743104');
  }

  get your_bank_details_806245257(): string {
    return text('your_bank_details_806245257');
  }

  get your_complaint_has_b_353183516(): string {
    return text('your_complaint_has_b_353183516');
  }

  get your_contact_details_661887774(): string {
    return text('your_contact_details_661887774');
  }

  get your_transaction_exp_473808810(): string {
    return text('your_transaction_exp_473808810');
  }

  // Texts of advertisers, the profile and payment methods.

  get add_a_new_payment_me_322129064(): string {
    return text('add_a_new_payment_me_322129064');
  }

  get add_a_new_payment_me_420877851(): string {
    return text('add_a_new_payment_me_420877851');
  }

  get advertiser_s_page_18733623(): string {
    return text('advertiser_s_page_18733623');
  }

  all_count_815118825(count: number): string {
    return text('all_count_815118825', [count]);
  }

  get an_internal_error_oc_262972746(): string {
    return text('an_internal_error_oc_262972746');
  }

  get are_you_sure_questio_563731788(): string {
    return text('are_you_sure_questio_563731788');
  }

  get are_you_sure_you_wan_277129793(): string {
    return text('are_you_sure_you_wan_277129793');
  }

  get available_972272688(): string {
    return text('available_972272688');
  }

  get available_zavro_p_p_695912679(): string {
    return text('available_zavro_p_p_695912679');
  }

  get avg_pay_time_17411550(): string {
    return text('avg_pay_time_17411550');
  }

  get avg_pay_time_d_148968391(): string {
    return text('avg_pay_time_d_148968391');
  }

  get avg_release_time_381123272(): string {
    return text('avg_release_time_381123272');
  }

  get avg_release_time_d_97350652(): string {
    return text('avg_release_time_d_97350652');
  }

  get bank_transfers_1036278361(): string {
    return text('bank_transfers_1036278361');
  }

  get block_609006801(): string {
    return text('block_609006801');
  }

  block_name_question_113952564(name: unknown): string {
    return text('block_name_question_113952564', [name]);
  }

  blocked_count_805112680(count: number): string {
    return text('blocked_count_805112680', [count]);
  }

  blocking_wasn_t_poss_430407957(name: unknown): string {
    return text('blocking_wasn_t_poss_430407957', [name]);
  }

  get buy_completion_127792956(): string {
    return text('buy_completion_127792956');
  }

  get buy_completion_d_220390858(): string {
    return text('buy_completion_d_220390858');
  }

  get cancel_adding_this_p_702613089(): string {
    return text('cancel_adding_this_p_702613089');
  }

  get changes_saved_650974972(): string {
    return text('changes_saved_650974972');
  }

  get close_your_account_106685097(): string {
    return text('close_your_account_106685097');
  }

  get collapse_all_663696797(): string {
    return text('collapse_all_663696797');
  }

  count_people_have_bl_904151874(count: number): string {
    return text('count_people_have_bl_904151874', [count]);
  }

  get d_964002351(): string {
    return text('d_964002351');
  }

  get daily_limit_204121525(): string {
    return text('daily_limit_204121525');
  }

  get day_218840929(): string {
    return text('day_218840929');
  }

  get days_938576957(): string {
    return text('days_938576957');
  }

  delete_item_question_90324223(item: unknown): string {
    return text('delete_item_question_90324223', [item]);
  }

  get don_t_cancel_322553623(): string {
    return text('don_t_cancel_322553623');
  }

  get e_wallets_728671739(): string {
    return text('e_wallets_728671739');
  }

  get edit_payment_method_332504774(): string {
    return text('edit_payment_method_332504774');
  }

  get expand_all_900267278(): string {
    return text('expand_all_900267278');
  }

  get go_back_145152472(): string {
    return text('go_back_145152472');
  }

  get hr_992705184(): string {
    return text('hr_992705184');
  }

  get hrs_558867744(): string {
    return text('hrs_558867744');
  }

  get if_you_choose_to_can_326819250(): string {
    return text('if_you_choose_to_can_326819250');
  }

  get if_you_d_like_to_add_1033070182(): string {
    return text('if_you_d_like_to_add_1033070182');
  }

  get increase_my_limits_438703578(): string {
    return text('increase_my_limits_438703578');
  }

  item_has_been_delete_699823410(item: unknown): string {
    return text('item_has_been_delete_699823410', [item]);
  }

  joined_days_d_743091936(days: number): string {
    return text('joined_days_d_743091936', [days]);
  }

  get joined_today_152718867(): string {
    return text('joined_today_152718867');
  }

  get lifetime_427778463(): string {
    return text('lifetime_427778463');
  }

  get min_654667988(): string {
    return text('min_654667988');
  }

  get my_counterparties_147697820(): string {
    return text('my_counterparties_147697820');
  }

  name_is_no_longer_on_508016643(name: unknown): string {
    return text('name_is_no_longer_on_508016643', [name]);
  }

  get no_one_has_recommend_965906607(): string {
    return text('no_one_has_recommend_965906607');
  }

  get no_one_to_show_here_92087142(): string {
    return text('no_one_to_show_here_92087142');
  }

  get nobody_has_blocked_y_517069999(): string {
    return text('nobody_has_blocked_y_517069999');
  }

  get not_verified_14353571(): string {
    return text('not_verified_14353571');
  }

  get online_375871719(): string {
    return text('online_375871719');
  }

  get others_498052211(): string {
    return text('others_498052211');
  }

  get payment_method_411255342(): string {
    return text('payment_method_411255342');
  }

  get payment_method_added_792888372(): string {
    return text('payment_method_added_792888372');
  }

  get person_has_blocked_y_1030362265(): string {
    return text('person_has_blocked_y_1030362265');
  }

  get please_submit_your_p_513293533(): string {
    return text('please_submit_your_p_513293533');
  }

  get proof_of_address_147537861(): string {
    return text('proof_of_address_147537861');
  }

  get proof_of_identity_685597866(): string {
    return text('proof_of_identity_685597866');
  }

  get recommended_by_count_147382871(): string {
    return text('recommended_by_count_147382871', [1]);
  }

  recommended_by_count_469892883(count: number): string {
    return text('recommended_by_count_469892883', [count]);
  }

  get remind_me_later_310081868(): string {
    return text('remind_me_later_310081868');
  }

  get search_payment_metho_818297651(): string {
    return text('search_payment_metho_818297651');
  }

  seen_day_day_ago_314209103(day: unknown): string {
    return text('seen_day_day_ago_314209103', [day]);
  }

  seen_days_days_ago_11485009(days: unknown): string {
    return text('seen_days_days_ago_11485009', [days]);
  }

  seen_hour_hour_ago_961175944(hour: unknown): string {
    return text('seen_hour_hour_ago_961175944', [hour]);
  }

  seen_hours_hours_ago_223914415(hours: unknown): string {
    return text('seen_hours_hours_ago_223914415', [hours]);
  }

  get seen_minute_minute_a_370461721(): string {
    return text('seen_minute_minute_a_370461721', ['<1']);
  }

  seen_minutes_minutes_1032696018(minutes: unknown): string {
    return text('seen_minutes_minutes_1032696018', [minutes]);
  }

  seen_month_month_ago_62061608(month: unknown): string {
    return text('seen_month_month_ago_62061608', [month]);
  }

  seen_months_months_a_483847257(months: unknown): string {
    return text('seen_months_months_a_483847257', [months]);
  }

  get seen_more_than_month_146565677(): string {
    return text('seen_more_than_month_146565677');
  }

  seen_week_week_ago_913852684(week: unknown): string {
    return text('seen_week_week_ago_913852684', [week]);
  }

  seen_weeks_weeks_ago_303410218(weeks: unknown): string {
    return text('seen_weeks_weeks_ago_303410218', [weeks]);
  }

  get sell_completion_753978376(): string {
    return text('sell_completion_753978376');
  }

  get sell_completion_d_560011926(): string {
    return text('sell_completion_d_560011926');
  }

  get settings_353109791(): string {
    return text('settings_353109791');
  }

  get show_my_real_name_926967496(): string {
    return text('show_my_real_name_926967496');
  }

  get sorry_we_re_unable_t_811172058(): string {
    return text('sorry_we_re_unable_t_811172058');
  }

  get stats_369827220(): string {
    return text('stats_369827220');
  }

  get terms_and_conditions_490974270(): string {
    return text('terms_and_conditions_490974270');
  }

  get total_order_367417092(): string {
    return text('total_order_367417092');
  }

  get trade_partners_217823352(): string {
    return text('trade_partners_217823352');
  }

  get trade_volume_130358670(): string {
    return text('trade_volume_130358670');
  }

  get trade_volume_d_21796407(): string {
    return text('trade_volume_d_21796407');
  }

  get trades_1031100709(): string {
    return text('trades_1031100709');
  }

  get unable_to_block_adve_76272090(): string {
    return text('unable_to_block_adve_76272090');
  }

  get unblock_627992856(): string {
    return text('unblock_627992856');
  }

  unblock_name_questio_884187796(name: unknown): string {
    return text('unblock_name_questio_884187796', [name]);
  }

  unblocking_wasn_t_po_628494818(name: unknown): string {
    return text('unblocking_wasn_t_po_628494818', [name]);
  }

  get unknown_24229309(): string {
    return text('unknown_24229309');
  }

  get verification_240279870(): string {
    return text('verification_240279870');
  }

  get verified_20615322(): string {
    return text('verified_20615322');
  }

  get verify_555993508(): string {
    return text('verify_555993508');
  }

  get verify_your_account_918176417(): string {
    return text('verify_your_account_918176417');
  }

  want_to_increase_you_1004084748(buyLimit: unknown, sellLimit: unknown): string {
    return text('want_to_increase_you_1004084748', [buyLimit, sellLimit]);
  }

  get we_need_you_to_submi_936113945(): string {
    return text('we_need_you_to_submi_936113945');
  }

  get when_you_block_someo_274046804(): string {
    return text('when_you_block_someo_274046804');
  }

  get yes_continue_625748904(): string {
    return text('yes_continue_625748904');
  }

  get yes_remove_658409271(): string {
    return text('yes_remove_658409271');
  }

  get you_don_t_have_any_r_638599076(): string {
    return text('you_don_t_have_any_r_638599076');
  }

  you_have_blocked_nam_367956530(name: unknown): string {
    return text('you_have_blocked_nam_367956530', [name]);
  }

  get you_have_no_payment_87162321(): string {
    return text('you_have_no_payment_87162321');
  }

  you_will_be_able_to_398230386(name: unknown): string {
    return text('you_will_be_able_to_398230386', [name]);
  }

  get you_won_t_be_able_to_623304463(): string {
    return text('you_won_t_be_able_to_623304463');
  }

  you_won_t_see_name_s_712998827(name: unknown): string {
    return text('you_won_t_see_name_s_712998827', [name]);
  }

  your_daily_limits_ha_768038958(buyLimit: unknown, sellLimit: unknown): string {
    return text('your_daily_limits_ha_768038958', [buyLimit, sellLimit]);
  }

  get zavro_p_p_balance_532009499(): string {
    return text('zavro_p_p_balance_532009499');
  }

  get zavro_p_p_balance_de_194675506(): string {
    return text('zavro_p_p_balance_de_194675506');
  }

  // Texts that several areas of the app read.

  get ad_details_596592816(): string {
    return text('ad_details_596592816');
  }

  get add_14177457(): string {
    return text('add_14177457');
  }

  get add_payment_method_549115534(): string {
    return text('add_payment_method_549115534');
  }

  get address_824934302(): string {
    return text('address_824934302');
  }

  get buy_558958195(): string {
    return text('buy_558958195');
  }

  buy_accountcurrency_328521129(accountCurrency: unknown): string {
    return text('buy_accountcurrency_328521129', [accountCurrency]);
  }

  get cancel_869476574(): string {
    return text('cancel_869476574');
  }

  get cancel_your_edits_qu_239228918(): string {
    return text('cancel_your_edits_qu_239228918');
  }

  get check_your_spelling_302958808(): string {
    return text('check_your_spelling_302958808');
  }

  get clear_150094164(): string {
    return text('clear_150094164');
  }

  get confirm_846443540(): string {
    return text('confirm_846443540');
  }

  get contact_details_964512151(): string {
    return text('contact_details_964512151');
  }

  get delete_192828984(): string {
    return text('delete_192828984');
  }

  get do_not_cancel_684825744(): string {
    return text('do_not_cancel_684825744');
  }

  get enter_a_valid_amount_634220977(): string {
    return text('enter_a_valid_amount_634220977');
  }

  field_can_only_inclu_734601770(fieldName: unknown): string {
    return text('field_can_only_inclu_734601770', [fieldName]);
  }

  get filter_253508699(): string {
    return text('filter_253508699');
  }

  get got_it_956521524(): string {
    return text('got_it_956521524');
  }

  get id_capital_111720793(): string {
    return text('id_capital_111720793');
  }

  get if_you_choose_to_can_392133055(): string {
    return text('if_you_choose_to_can_392133055');
  }

  get instructions_913022725(): string {
    return text('instructions_913022725');
  }

  get language_442254881(): string {
    return text('language_442254881');
  }

  limits_advertminorde_217838529(min: unknown, max: unknown, currency: unknown): string {
    return text('limits_advertminorde_217838529', [min, max, currency]);
  }

  get loading_281450343(): string {
    return text('loading_281450343');
  }

  get no_617788697(): string {
    return text('no_617788697');
  }

  get no_results_for_349056673(): string {
    return text('no_results_for_349056673');
  }

  get not_rated_yet_127343276(): string {
    return text('not_rated_yet_127343276');
  }

  get ok_capital_485065772(): string {
    return text('ok_capital_485065772');
  }

  get payment_details_275010227(): string {
    return text('payment_details_275010227');
  }

  get payment_methods_339713993(): string {
    return text('payment_methods_339713993');
  }

  get rate_630241458(): string {
    return text('rate_630241458');
  }

  rate_order_accountcu_384877058(accountCurrency: unknown): string {
    return text('rate_order_accountcu_384877058', [accountCurrency]);
  }

  get save_changes_182087521(): string {
    return text('save_changes_182087521');
  }

  get search_136365618(): string {
    return text('search_136365618');
  }

  get search_by_nickname_811442430(): string {
    return text('search_by_nickname_811442430');
  }

  get sell_62706519(): string {
    return text('sell_62706519');
  }

  sell_accountcurrency_987124413(accountCurrency: unknown): string {
    return text('sell_accountcurrency_987124413', [accountCurrency]);
  }

  get sign_out_101324408(): string {
    return text('sign_out_101324408');
  }

  get sign_out_question_150465524(): string {
    return text('sign_out_question_150465524');
  }

  get something_went_wrong_690169355(): string {
    return text('something_went_wrong_690169355');
  }

  get success_478594004(): string {
    return text('success_478594004');
  }

  get this_field_is_requir_702512173(): string {
    return text('this_field_is_requir_702512173');
  }

  get try_again_19647203(): string {
    return text('try_again_19647203');
  }

  get you_may_tap_and_choo_392789770(): string {
    return text('you_may_tap_and_choo_392789770', [3]);
  }

  you_ve_been_temporar_502678204(date: unknown): string {
    return text('you_ve_been_temporar_502678204', [date]);
  }

  get your_profile_has_bee_239382684(): string {
    return text('your_profile_has_bee_239382684');
  }
}
