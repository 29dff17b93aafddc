// Written by scripts/generate-localization.ts from the English catalogue and
// accessor-arguments.ts: do not edit. `npm run generate:l10n` writes it again.
import { accessorText as text } from './accessor-text';
import { englishMessages, type MessageKey } from './catalogues/en';
import { catalogueOnlyTexts } from './catalogues/en/catalogue-only-texts';
import { realText } from './text-form';

/**
 * One accessor per message key that the app reads, named by its key, with the arguments that its
 * English text takes, in the current locale.
 */
export interface LocalizationAccessors {
  // Texts of the trading-API client, the app services and the shared interface kit.

  readonly account_not_loaded_501353635: string;
  readonly please_contact_custo_818798154: string;
  readonly please_set_a_differe_611875415: string;
  readonly sorry_we_only_suppor_558084387: string;
  readonly this_service_is_curr_852880888: string;
  readonly we_re_unable_to_sign_319319381: string;
  readonly you_already_have_an_835625527: string;
  readonly your_session_has_exp_97183306: string;
  readonly a_new_version_of_zav_488659934: string;
  readonly please_update_your_a_500441079: string;
  readonly please_update_your_a_617091490: string;
  readonly read_less_782607313: string;
  readonly read_more_713011159: string;
  readonly remind_later_466334148: string;
  the_localcurrency_ma_975628926(localCurrency: unknown): string;
  readonly update_160643682: string;
  readonly update_available_477791620: string;
  readonly update_now_951021478: string;
  readonly verification_failed_370122708: string;
  readonly verification_pending_1039303013: string;
  readonly verification_success_426376948: string;
  readonly what_s_new_1005473028: string;
  readonly would_you_like_to_up_687221102: string;
  readonly amount_is_required_241010179: string;
  readonly amount_should_not_be_480327051: string;
  readonly amount_should_not_be_836155866: string;
  readonly complete_the_financi_944008325: string;
  readonly connecting_to_the_se_980221346: string;
  readonly contact_us_389975119: string;
  readonly count_rating_933431364: string;
  count_ratings_149819971(count: number): string;
  readonly documents_381953364: string;
  readonly don_t_risk_your_fund_393221183: string;
  readonly fixed_rate_is_requir_512634096: string;
  readonly gallery_527901570: string;
  readonly go_to_settings_235636360: string;
  readonly go_to_settings_to_al_699651463: string;
  readonly if_the_market_rate_c_210678547: string;
  max_available_amount_1028757547(amount: unknown): string;
  readonly max_limit_is_require_391830918: string;
  readonly max_limit_should_not_486386674: string;
  readonly max_limit_should_not_692396004: string;
  maximum_order_amount_351502476(amount: unknown, currency: unknown): string;
  readonly min_limit_is_require_224961155: string;
  readonly min_limit_should_not_1068790956: string;
  readonly min_limit_should_not_670224905: string;
  readonly no_internet_connecti_686603061: string;
  readonly no_more_than_maxprec_22922587: string;
  readonly not_now_845505984: string;
  readonly permission_needed_732015316: string;
  please_cta_via_live_836864536(contactUs: unknown): string;
  readonly to_enable_this_featu_1013127077: string;
  readonly trying_to_connect_542468340: string;
  readonly your_zavro_p_p_balan_709341531: string;
  readonly your_zavro_p_p_cashi_887588860: string;

  // Texts of the app shell: tabs, sign-in, hidden settings, notification channels and notifications.

  a_complaint_has_been_31260755(orderId: unknown): string;
  readonly ads_377464674: string;
  readonly adverts_1070809558: string;
  amount_usd_for_the_o_195905818(amount: unknown, orderId: unknown): string;
  amount_usd_for_the_o_416295688(amount: unknown, orderId: unknown): string;
  readonly application_id_619158791: string;
  build_number_buildnu_51463750(buildNumber: unknown): string;
  readonly buy_sell_201822423: string;
  buyernickname_didn_t_325870822(buyerNickname: unknown): string;
  buyernickname_has_be_462161528(buyerNickname: unknown, amount: unknown, orderId: unknown): string;
  buyernickname_has_ca_138564886(buyerNickname: unknown, orderId: unknown, amount: unknown): string;
  buyernickname_has_pa_56221880(buyerNickname: unknown, orderId: unknown): string;
  buyernickname_has_pl_190889391(buyerNickname: unknown, orderId: unknown, amount: unknown): string;
  readonly chat_notifications_132891808: string;
  readonly developer_85599157: string;
  readonly endpoint_207197311: string;
  readonly exchange_rate_defaul_393944493: string;
  readonly get_updates_on_new_f_1052254437: string;
  readonly higher_daily_limits_100185705: string;
  readonly higher_daily_limits_607092316: string;
  readonly it_s_either_deleted_238639673: string;
  readonly limit_change_notific_769703926: string;
  readonly marketing_notificati_583256812: string;
  name_sent_you_a_file_858062005(name: unknown): string;
  name_sent_you_an_ima_270650914(name: unknown): string;
  nickname_has_release_131937702(nickname: unknown): string;
  order_id_has_expired_654787269(orderId: unknown): string;
  readonly order_notifications_38013578: string;
  readonly orders_1071347029: string;
  readonly please_confirm_that_103685472: string;
  readonly please_make_payment_543683258: string;
  readonly please_register_with_163988656: string;
  readonly please_wait_for_the_392440259: string;
  readonly profile_131274003: string;
  readonly register_now_272199013: string;
  sellernickname_has_p_1065646848(
    sellerNickname: unknown,
    orderId: unknown,
    amount: unknown,
  ): string;
  sellernickname_hasn_938501905(sellerNickname: unknown): string;
  readonly sign_in_646433568: string;
  readonly sort_884624462: string;
  readonly sort_by_795061793: string;
  readonly tap_to_see_your_new_261287783: string;
  readonly tap_to_see_your_new_891612444: string;
  readonly terms_of_use_247660658: string;
  readonly the_buyer_has_cancel_1057749824: string;
  readonly the_dispute_is_resol_1005408799: string;
  readonly the_dispute_is_resol_658451109: string;
  the_order_id_is_clos_935052186(orderId: unknown): string;
  readonly this_ad_is_unavailab_88449447: string;
  readonly to_inform_you_of_new_182850597: string;
  readonly to_inform_you_of_you_976892446: string;
  readonly to_inform_you_when_o_930706580: string;
  readonly to_use_zavro_p_p_you_965987638: string;
  readonly user_rating_507098869: string;
  version_version_554895544(version: unknown): string;
  readonly view_capital_402589127: string;
  we_did_not_receive_y_1037697901(nickname: unknown): string;
  readonly you_can_increase_you_290315269: string;
  you_didn_t_confirm_r_516944433(buyerNickname: unknown): string;
  you_have_unreadmessa_185889531(unreadMessages: number): string;
  you_have_unreadmessa_344856498(unreadMessages: number): string;
  readonly you_ve_received_a_co_83318075: string;
  readonly your_daily_buy_and_s_911398977: string;
  readonly your_daily_limits_ar_36550886: string;
  your_order_id_is_com_890784906(orderId: unknown): string;
  readonly zavro_p_p_settings_518119418: string;

  // Texts of the marketplace and adverts.

  readonly activate_538412093: string;
  readonly active_334499160: string;
  ad_id_advertid_131680388(advertId: unknown): string;
  readonly ads_that_match_your_70796554: string;
  advert_accountcurren_365988260(accountCurrency: unknown): string;
  readonly all_911417976: string;
  readonly apply_627484285: string;
  readonly at_390510863: string;
  readonly back_913277760: string;
  readonly bought_604808227: string;
  readonly cancel_ad_creation_q_476807613: string;
  readonly continue_editing_563736241: string;
  readonly copy_link_643033097: string;
  readonly create_new_ad_357423406: string;
  readonly currency_64248890: string;
  readonly deactivate_518689750: string;
  readonly do_you_want_to_delet_148205566: string;
  readonly don_t_show_this_mess_152707077: string;
  readonly e_g_your_bank_e_wall_415624197: string;
  readonly edit_583984448: string;
  readonly edit_buy_ad_579904084: string;
  readonly edit_sell_ad_827524026: string;
  enter_a_value_that_s_911832384(min: unknown, max: unknown): string;
  fixed_rate_accountcu_619724374(accountCurrency: unknown): string;
  readonly float_162370496: string;
  readonly floating_rate_is_req_954515106: string;
  floating_rates_are_e_213101983(localCurrency: unknown, date: unknown): string;
  readonly for_487365240: string;
  hi_i_d_like_to_excha_122845417(
    accountCurrency: unknown,
    localCurrency: unknown,
    rate: unknown,
    link: unknown,
  ): string;
  readonly hide_my_ads_959913443: string;
  readonly i_ll_do_this_later_238481601: string;
  readonly id_number_351958805: string;
  if_your_ad_doesn_t_r_965708514(days: number): string;
  readonly inactive_373757665: string;
  readonly instructions_optiona_79741510: string;
  readonly leave_750636094: string;
  readonly left_957444240: string;
  readonly limits_78373181: string;
  readonly link_copied_166469677: string;
  readonly matching_ads_504540367: string;
  readonly max_order_956913167: string;
  readonly min_order_929929329: string;
  readonly my_contact_details_230409477: string;
  readonly my_nickname_333473704: string;
  readonly my_real_name_396508039: string;
  readonly no_ads_for_this_curr_259455096: string;
  readonly notes_254703347: string;
  readonly of_market_rate_75350150: string;
  readonly post_ad_577730600: string;
  readonly reset_733807558: string;
  readonly save_1043631432: string;
  readonly scan_this_code_to_or_439257401: string;
  readonly set_a_fixed_rate_for_964278953: string;
  readonly set_a_floating_rate_654686633: string;
  readonly set_fixed_rate_531122472: string;
  readonly set_floating_rate_453825489: string;
  readonly share_828556490: string;
  readonly share_link_1066970242: string;
  readonly share_this_ad_607589417: string;
  readonly share_this_qr_code_130412948: string;
  readonly sold_588898646: string;
  readonly the_details_you_ente_237310019: string;
  readonly there_are_no_ads_yet_372628824: string;
  readonly total_amount_578995065: string;
  readonly update_ad_210058898: string;
  readonly visible_to_everyone_572071071: string;
  readonly yes_cancel_499297730: string;
  readonly you_already_have_an_458646862: string;
  readonly you_already_have_an_799225393: string;
  readonly you_have_no_ads_505532219: string;
  you_re_creating_an_a_803038633(advertType: unknown): string;
  you_re_editing_an_ad_103994194(advertType: unknown): string;
  readonly you_ve_created_an_ad_788207981: string;
  readonly you_will_not_be_able_81275001: string;
  readonly your_ad_has_been_act_1045034599: string;
  readonly your_ad_has_been_del_619487731: string;
  readonly your_ad_has_been_ina_295472643: string;
  readonly your_ad_has_been_suc_138902853: string;
  readonly your_ad_has_been_suc_890545407: string;
  readonly your_ads_are_paused_817984404: string;
  readonly your_ads_are_running_504469330: string;
  readonly your_ads_with_fixed_99976329: string;
  readonly your_ads_with_floati_469306237: string;
  your_rate_ratedispla_135390830(rate: unknown): string;
  your_zavro_p_p_balan_550593382(balance: unknown): string;

  // Texts of orders and the order chat.

  readonly active_orders_997653128: string;
  readonly an_unknown_error_has_519298387: string;
  readonly bank_name_account_nu_389741742: string;
  readonly buy_amount_786712038: string;
  readonly buy_order_884786348: string;
  readonly buyer_558359351: string;
  readonly buyer_s_instructions_194997219: string;
  readonly buyer_s_nickname_176012019: string;
  readonly buyer_s_real_name_966304635: string;
  readonly cancel_this_order_796931395: string;
  readonly cancelled_611056020: string;
  readonly cannot_upload_a_file_42729934: string;
  readonly check_your_email_398715704: string;
  readonly complain_12150215: string;
  readonly completed_684346565: string;
  readonly confirm_payment_419671223: string;
  readonly customer_support_852651979: string;
  readonly didn_t_receive_the_e_36956908: string;
  readonly do_you_want_to_cance_338196098: string;
  readonly done_347689254: string;
  readonly email_sent_2370587: string;
  readonly enter_message_817305110: string;
  readonly expired_182939031: string;
  file_should_be_less_522193510(size: unknown): string;
  readonly get_new_link_415435646: string;
  readonly hello_this_is_where_584296880: string;
  readonly hit_the_link_in_the_691685996: string;
  readonly how_would_you_rate_t_820410882: string;
  readonly i_ve_made_full_payme_440828105: string;
  readonly i_ve_not_received_an_515061642: string;
  readonly i_ve_paid_344802767: string;
  readonly i_ve_paid_more_than_413844049: string;
  readonly i_ve_received_less_t_828070865: string;
  readonly i_ve_received_more_t_961067822: string;
  readonly i_ve_received_paymen_445314126: string;
  readonly i_ve_received_paymen_625916978: string;
  readonly i_wasn_t_able_to_mak_148772825: string;
  if_you_cancel_this_o_355998296(blockHours: number): string;
  if_you_cancel_your_o_989074010(
    limit: number,
    periodHours: number,
    blockHours: number,
    remaining: number,
  ): string;
  readonly if_you_don_t_see_an_594280223: string;
  if_your_complaint_is_740852266(customerSupport: unknown): string;
  readonly image_file_should_be_598440173: string;
  readonly in_case_of_a_dispute_421357016: string;
  readonly invalid_verification_800766801: string;
  readonly make_a_complaint_829361393: string;
  readonly not_rated_1038186512: string;
  readonly not_recommended_884932657: string;
  order_id_orderid_1013256129(orderId: unknown): string;
  readonly past_orders_722193833: string;
  readonly pay_now_531158024: string;
  readonly placed_on_869067016: string;
  readonly please_do_not_cancel_901600512: string;
  please_ensure_you_ve_951080329(amount: unknown): string;
  please_make_sure_tha_278331089(amount: unknown, name: unknown): string;
  readonly rate_this_transactio_612645679: string;
  readonly receive_951060064: string;
  readonly receive_payment_to_1018546400: string;
  readonly recommended_643979007: string;
  readonly resend_email_227781416: string;
  readonly sell_amount_305643796: string;
  readonly sell_order_38077833: string;
  readonly seller_944068522: string;
  readonly seller_s_contact_det_524648244: string;
  readonly seller_s_instruction_774212064: string;
  readonly seller_s_nickname_587848952: string;
  readonly seller_s_real_name_456340413: string;
  readonly send_599378305: string;
  readonly skip_111424385: string;
  readonly submit_243875987: string;
  readonly submit_a_complaint_q_831037194: string;
  readonly successful_payment_c_985581009: string;
  readonly the_advertiser_chang_716311294: string;
  readonly the_email_address_yo_743658053: string;
  readonly the_email_is_in_your_131516576: string;
  readonly the_file_you_uploade_97211008: string;
  readonly the_link_will_expire_833652503: string;
  the_maximum_amount_i_569751272(amount: unknown): string;
  the_minimum_amount_i_675727041(amount: unknown): string;
  readonly the_uploaded_file_se_139344145: string;
  readonly the_verification_lin_146338059: string;
  readonly this_conversation_is_490274088: string;
  readonly time_left_743891397: string;
  readonly to_place_an_order_ad_457551948: string;
  readonly too_many_failed_atte_291683829: string;
  readonly under_dispute_973301114: string;
  readonly upload_receipt_here_98439746: string;
  readonly use_this_chat_to_com_297464312: string;
  readonly wait_for_payment_1032582941: string;
  readonly waiting_for_the_sell_35515633: string;
  readonly we_accept_jpg_pdf_or_754927696: string;
  readonly we_can_t_deliver_the_154246850: string;
  readonly we_ve_verified_your_369198519: string;
  readonly what_s_your_complain_43762942: string;
  would_you_recommend_175211086(counterparty: unknown): string;
  readonly yes_1043352645: string;
  readonly you_accidentally_gav_408304337: string;
  readonly you_can_no_longer_ra_112894527: string;
  readonly you_have_no_orders_1017696905: string;
  you_have_until_date_1056629068(date: unknown): string;
  readonly you_ll_receive_439441449: string;
  readonly you_ll_send_632406374: string;
  readonly you_sold_647452700: string;
  readonly you_ve_received_527743104: string;
  readonly your_bank_details_806245257: string;
  readonly your_complaint_has_b_353183516: string;
  readonly your_contact_details_661887774: string;
  readonly your_transaction_exp_473808810: string;

  // Texts of advertisers, the profile and payment methods.

  readonly add_a_new_payment_me_322129064: string;
  readonly add_a_new_payment_me_420877851: string;
  readonly advertiser_s_page_18733623: string;
  all_count_815118825(count: number): string;
  readonly an_internal_error_oc_262972746: string;
  readonly are_you_sure_questio_563731788: string;
  readonly are_you_sure_you_wan_277129793: string;
  readonly available_972272688: string;
  readonly available_zavro_p_p_695912679: string;
  readonly avg_pay_time_17411550: string;
  readonly avg_pay_time_d_148968391: string;
  readonly avg_release_time_381123272: string;
  readonly avg_release_time_d_97350652: string;
  readonly bank_transfers_1036278361: string;
  readonly block_609006801: string;
  block_name_question_113952564(name: unknown): string;
  blocked_count_805112680(count: number): string;
  blocking_wasn_t_poss_430407957(name: unknown): string;
  readonly buy_completion_127792956: string;
  readonly buy_completion_d_220390858: string;
  readonly cancel_adding_this_p_702613089: string;
  readonly changes_saved_650974972: string;
  readonly close_your_account_106685097: string;
  readonly collapse_all_663696797: string;
  count_people_have_bl_904151874(count: number): string;
  readonly d_964002351: string;
  readonly daily_limit_204121525: string;
  readonly day_218840929: string;
  readonly days_938576957: string;
  delete_item_question_90324223(item: unknown): string;
  readonly don_t_cancel_322553623: string;
  readonly e_wallets_728671739: string;
  readonly edit_payment_method_332504774: string;
  readonly expand_all_900267278: string;
  readonly go_back_145152472: string;
  readonly hr_992705184: string;
  readonly hrs_558867744: string;
  readonly if_you_choose_to_can_326819250: string;
  readonly if_you_d_like_to_add_1033070182: string;
  readonly increase_my_limits_438703578: string;
  item_has_been_delete_699823410(item: unknown): string;
  joined_days_d_743091936(days: number): string;
  readonly joined_today_152718867: string;
  readonly lifetime_427778463: string;
  readonly min_654667988: string;
  readonly my_counterparties_147697820: string;
  name_is_no_longer_on_508016643(name: unknown): string;
  readonly no_one_has_recommend_965906607: string;
  readonly no_one_to_show_here_92087142: string;
  readonly nobody_has_blocked_y_517069999: string;
  readonly not_verified_14353571: string;
  readonly online_375871719: string;
  readonly others_498052211: string;
  readonly payment_method_411255342: string;
  readonly payment_method_added_792888372: string;
  readonly person_has_blocked_y_1030362265: string;
  readonly please_submit_your_p_513293533: string;
  readonly proof_of_address_147537861: string;
  readonly proof_of_identity_685597866: string;
  readonly recommended_by_count_147382871: string;
  recommended_by_count_469892883(count: number): string;
  readonly remind_me_later_310081868: string;
  readonly search_payment_metho_818297651: string;
  seen_day_day_ago_314209103(day: unknown): string;
  seen_days_days_ago_11485009(days: unknown): string;
  seen_hour_hour_ago_961175944(hour: unknown): string;
  seen_hours_hours_ago_223914415(hours: unknown): string;
  readonly seen_minute_minute_a_370461721: string;
  seen_minutes_minutes_1032696018(minutes: unknown): string;
  seen_month_month_ago_62061608(month: unknown): string;
  seen_months_months_a_483847257(months: unknown): string;
  readonly seen_more_than_month_146565677: string;
  seen_week_week_ago_913852684(week: unknown): string;
  seen_weeks_weeks_ago_303410218(weeks: unknown): string;
  readonly sell_completion_753978376: string;
  readonly sell_completion_d_560011926: string;
  readonly settings_353109791: string;
  readonly show_my_real_name_926967496: string;
  readonly sorry_we_re_unable_t_811172058: string;
  readonly stats_369827220: string;
  readonly terms_and_conditions_490974270: string;
  readonly total_order_367417092: string;
  readonly trade_partners_217823352: string;
  readonly trade_volume_130358670: string;
  readonly trade_volume_d_21796407: string;
  readonly trades_1031100709: string;
  readonly unable_to_block_adve_76272090: string;
  readonly unblock_627992856: string;
  unblock_name_questio_884187796(name: unknown): string;
  unblocking_wasn_t_po_628494818(name: unknown): string;
  readonly unknown_24229309: string;
  readonly verification_240279870: string;
  readonly verified_20615322: string;
  readonly verify_555993508: string;
  readonly verify_your_account_918176417: string;
  want_to_increase_you_1004084748(buyLimit: unknown, sellLimit: unknown): string;
  readonly we_need_you_to_submi_936113945: string;
  readonly when_you_block_someo_274046804: string;
  readonly yes_continue_625748904: string;
  readonly yes_remove_658409271: string;
  readonly you_don_t_have_any_r_638599076: string;
  you_have_blocked_nam_367956530(name: unknown): string;
  readonly you_have_no_payment_87162321: string;
  you_will_be_able_to_398230386(name: unknown): string;
  readonly you_won_t_be_able_to_623304463: string;
  you_won_t_see_name_s_712998827(name: unknown): string;
  your_daily_limits_ha_768038958(buyLimit: unknown, sellLimit: unknown): string;
  readonly zavro_p_p_balance_532009499: string;
  readonly zavro_p_p_balance_de_194675506: string;

  // Texts that several areas of the app read.

  readonly ad_details_596592816: string;
  readonly add_14177457: string;
  readonly add_payment_method_549115534: string;
  readonly address_824934302: string;
  readonly buy_558958195: string;
  buy_accountcurrency_328521129(accountCurrency: unknown): string;
  readonly cancel_869476574: string;
  readonly cancel_your_edits_qu_239228918: string;
  readonly check_your_spelling_302958808: string;
  readonly clear_150094164: string;
  readonly confirm_846443540: string;
  readonly contact_details_964512151: string;
  readonly delete_192828984: string;
  readonly do_not_cancel_684825744: string;
  readonly enter_a_valid_amount_634220977: string;
  field_can_only_inclu_734601770(fieldName: unknown): string;
  readonly filter_253508699: string;
  readonly got_it_956521524: string;
  readonly id_capital_111720793: string;
  readonly if_you_choose_to_can_392133055: string;
  readonly instructions_913022725: string;
  readonly language_442254881: string;
  limits_advertminorde_217838529(min: unknown, max: unknown, currency: unknown): string;
  readonly loading_281450343: string;
  readonly no_617788697: string;
  readonly no_results_for_349056673: string;
  readonly not_rated_yet_127343276: string;
  readonly ok_capital_485065772: string;
  readonly payment_details_275010227: string;
  readonly payment_methods_339713993: string;
  readonly rate_630241458: string;
  rate_order_accountcu_384877058(accountCurrency: unknown): string;
  readonly save_changes_182087521: string;
  readonly search_136365618: string;
  readonly search_by_nickname_811442430: string;
  readonly sell_62706519: string;
  sell_accountcurrency_987124413(accountCurrency: unknown): string;
  readonly sign_out_101324408: string;
  readonly sign_out_question_150465524: string;
  readonly something_went_wrong_690169355: string;
  readonly success_478594004: string;
  readonly this_field_is_requir_702512173: string;
  readonly try_again_19647203: string;
  readonly you_may_tap_and_choo_392789770: string;
  you_ve_been_temporar_502678204(date: unknown): string;
  readonly your_profile_has_bee_239382684: string;
}

// How each accessor that takes arguments hands them on, a letter each: "a" as given, "r" a real
// number's text.
const argumentForms: Readonly<Partial<Record<MessageKey, string>>> = {
  the_localcurrency_ma_975628926: 'a',
  count_ratings_149819971: 'a',
  max_available_amount_1028757547: 'a',
  maximum_order_amount_351502476: 'aa',
  please_cta_via_live_836864536: 'a',
  a_complaint_has_been_31260755: 'a',
  amount_usd_for_the_o_195905818: 'aa',
  amount_usd_for_the_o_416295688: 'aa',
  build_number_buildnu_51463750: 'a',
  buyernickname_didn_t_325870822: 'a',
  buyernickname_has_be_462161528: 'aaa',
  buyernickname_has_ca_138564886: 'aaa',
  buyernickname_has_pa_56221880: 'aa',
  buyernickname_has_pl_190889391: 'aaa',
  name_sent_you_a_file_858062005: 'a',
  name_sent_you_an_ima_270650914: 'a',
  nickname_has_release_131937702: 'a',
  order_id_has_expired_654787269: 'a',
  sellernickname_has_p_1065646848: 'aaa',
  sellernickname_hasn_938501905: 'a',
  the_order_id_is_clos_935052186: 'a',
  version_version_554895544: 'a',
  we_did_not_receive_y_1037697901: 'a',
  you_didn_t_confirm_r_516944433: 'a',
  you_have_unreadmessa_185889531: 'a',
  you_have_unreadmessa_344856498: 'a',
  your_order_id_is_com_890784906: 'a',
  ad_id_advertid_131680388: 'a',
  advert_accountcurren_365988260: 'a',
  enter_a_value_that_s_911832384: 'aa',
  fixed_rate_accountcu_619724374: 'a',
  floating_rates_are_e_213101983: 'aa',
  hi_i_d_like_to_excha_122845417: 'aaaa',
  if_your_ad_doesn_t_r_965708514: 'a',
  you_re_creating_an_a_803038633: 'a',
  you_re_editing_an_ad_103994194: 'a',
  your_rate_ratedispla_135390830: 'a',
  your_zavro_p_p_balan_550593382: 'a',
  file_should_be_less_522193510: 'a',
  if_you_cancel_this_o_355998296: 'a',
  if_you_cancel_your_o_989074010: 'aaaa',
  if_your_complaint_is_740852266: 'a',
  order_id_orderid_1013256129: 'a',
  please_ensure_you_ve_951080329: 'a',
  please_make_sure_tha_278331089: 'aa',
  the_maximum_amount_i_569751272: 'a',
  the_minimum_amount_i_675727041: 'a',
  would_you_recommend_175211086: 'a',
  you_have_until_date_1056629068: 'a',
  all_count_815118825: 'a',
  block_name_question_113952564: 'a',
  blocked_count_805112680: 'a',
  blocking_wasn_t_poss_430407957: 'a',
  count_people_have_bl_904151874: 'a',
  delete_item_question_90324223: 'a',
  item_has_been_delete_699823410: 'a',
  joined_days_d_743091936: 'a',
  name_is_no_longer_on_508016643: 'a',
  recommended_by_count_469892883: 'a',
  seen_day_day_ago_314209103: 'a',
  seen_days_days_ago_11485009: 'a',
  seen_hour_hour_ago_961175944: 'a',
  seen_hours_hours_ago_223914415: 'a',
  seen_minutes_minutes_1032696018: 'a',
  seen_month_month_ago_62061608: 'a',
  seen_months_months_a_483847257: 'a',
  seen_week_week_ago_913852684: 'a',
  seen_weeks_weeks_ago_303410218: 'a',
  unblock_name_questio_884187796: 'a',
  unblocking_wasn_t_po_628494818: 'a',
  want_to_increase_you_1004084748: 'aa',
  you_have_blocked_nam_367956530: 'a',
  you_will_be_able_to_398230386: 'a',
  you_won_t_see_name_s_712998827: 'a',
  your_daily_limits_ha_768038958: 'aa',
  buy_accountcurrency_328521129: 'a',
  field_can_only_inclu_734601770: 'a',
  limits_advertminorde_217838529: 'aaa',
  rate_order_accountcu_384877058: 'a',
  sell_accountcurrency_987124413: 'a',
  you_ve_been_temporar_502678204: 'a',
};

// The accessors that take no argument and always hand the catalogue this value.
const fixedArguments: Readonly<Partial<Record<MessageKey, number | string>>> = {
  count_rating_933431364: 1,
  no_more_than_maxprec_22922587: 2,
  recommended_by_count_147382871: 1,
  seen_minute_minute_a_370461721: '<1',
  you_may_tap_and_choo_392789770: 3,
};

/**
 * The accessors above, made on the prototype when the module loads from the keys of the English
 * catalogue: the first load carries each key once instead of a function per key.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above declares them.
export abstract class LocalizationAccessors {}

for (const key of Object.keys(englishMessages) as MessageKey[]) {
  if (key in catalogueOnlyTexts) continue;
  const form = argumentForms[key];
  if (form === undefined) {
    const fixed = fixedArguments[key];
    const args = fixed === undefined ? [] : [fixed];
    Object.defineProperty(LocalizationAccessors.prototype, key, {
      configurable: true,
      get: () => text(key, args),
    });
    continue;
  }
  const accessor = (...values: unknown[]) =>
    text(
      key,
      values.map((v, at) => (form[at] === 'r' ? realText(v as number) : v)),
    );
  Object.defineProperty(accessor, 'length', { value: form.length });
  Object.defineProperty(LocalizationAccessors.prototype, key, {
    configurable: true,
    writable: true,
    value: accessor,
  });
}
