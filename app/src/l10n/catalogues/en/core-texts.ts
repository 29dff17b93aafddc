// Texts of the trading-API client, the app services and the shared interface kit.
import { SUPPORT_EMAIL_ADDRESS } from '../../contact';

/**
 * Spread into `englishMessages`, whose keys form the `MessageKey` type, so renaming a key here
 * changes that type. Key order matters as well: translated catalogues are checked against the
 * English order, and a key moved here must move there too. If a group spread later held the same
 * key, its text would win. Numbers in braces are argument positions: '{0} {1}' filled with 100 and
 * 'USD' reads '100 USD'. Adding or dropping a placeholder changes the arguments the accessor and
 * every translation must take. Some texts are pinned exactly by tests, down to the kind of
 * apostrophe.
 */
export const coreTexts = {
  // Read by the trading-API client and sign-in.
  account_not_loaded_501353635: 'Account not loaded!',
  please_contact_custo_818798154: `Please contact customer support at ${SUPPORT_EMAIL_ADDRESS}`,
  please_set_a_differe_611875415:
    'Please set a different minimum and/or maximum order limit.\n\nThe range of your ad should not overlap with any of your active ads.',
  sorry_we_only_suppor_558084387: 'Sorry, we only support real USD accounts at the moment.',
  this_service_is_curr_852880888: 'This service is currently unavailable in your country.',
  we_re_unable_to_sign_319319381:
    "We're unable to sign you in. Please contact our Customer Support team.",
  you_already_have_an_835625527:
    'You already have an ad with the same exchange rate for this currency pair and order type.\n\nPlease set a different rate for your ad.',
  your_session_has_exp_97183306: 'Your session has expired. Please sign in to continue.',

  // Read by the app services.
  a_new_version_of_zav_488659934: 'A new version of Zavro P2P is available.',
  please_update_your_a_500441079: 'Please update your app to continue using Zavro P2P.',
  please_update_your_a_617091490: 'Please update your app',
  read_less_782607313: 'Read less',
  read_more_713011159: 'Read more',
  remind_later_466334148: 'Remind later',
  the_localcurrency_ma_975628926: 'The {0} market rate has changed.',
  update_160643682: 'Update',
  update_available_477791620: 'Update available',
  update_now_951021478: 'Update now',
  verification_failed_370122708: 'Verification failed',
  verification_pending_1039303013: 'Verification pending',
  verification_success_426376948: 'Verification Successful',
  what_s_new_1005473028: "What's new",
  would_you_like_to_up_687221102: 'Would you like to update your app now?',

  // Read by the shared interface kit.
  amount_is_required_241010179: 'Amount is required',
  amount_should_not_be_480327051: 'Amount should not be below Min limit',
  amount_should_not_be_836155866: 'Amount should not be below Max limit',
  complete_the_financi_944008325: 'Complete the financial assessment form',
  connecting_to_the_se_980221346: 'Connecting to the server...',
  contact_us_389975119: 'contact us',
  count_rating_933431364: '{0} rating',
  count_ratings_149819971: '{0} ratings',
  documents_381953364: 'Documents',
  don_t_risk_your_fund_393221183:
    "Don't risk your funds with cash transactions. Use bank transfers or e-wallets instead.",
  fixed_rate_is_requir_512634096: 'Fixed rate is required',
  gallery_527901570: 'Gallery',
  go_to_settings_235636360: 'Go to Settings',
  go_to_settings_to_al_699651463:
    'Go to Settings to allow Zavro P2P to access files on your device.',
  if_the_market_rate_c_210678547:
    "If the market rate changes from the rate shown here, we won't be able to process your order.",
  max_available_amount_1028757547: 'Max available amount is {0}',
  max_limit_is_require_391830918: 'Max limit is required',
  max_limit_should_not_486386674: 'Max limit should not be below Min limit',
  max_limit_should_not_692396004: 'Max limit should not exceed Amount',
  maximum_order_amount_351502476:
    'Maximum order amount at this time is {0} {1}. Please adjust the value or try after 00:00 GMT',
  min_limit_is_require_224961155: 'Min limit is required',
  min_limit_should_not_1068790956: 'Min limit should not exceed Max limit',
  min_limit_should_not_670224905: 'Min limit should not exceed Amount',
  no_internet_connecti_686603061: 'No internet connection',
  no_more_than_maxprec_22922587: 'No more than {0} digits after decimal point',
  not_now_845505984: 'Not now',
  permission_needed_732015316: 'Permission needed',
  please_cta_via_live_836864536: 'Please {0} via live chat.',
  to_enable_this_featu_1013127077: 'To enable this feature you must complete the following:',
  trying_to_connect_542468340: 'Trying to connect...',
  your_zavro_p_p_balan_709341531:
    "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
  your_zavro_p_p_cashi_887588860: 'Your Zavro P2P cashier is blocked',
};
