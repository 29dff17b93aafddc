import type { JsonObject } from '../json';
import { replyRecords } from './reply-records';
import { Response } from './response';

/** Turns a frame into the reply record of one message type. */
export type ReplyReader = (frame: JsonObject) => Response;

/**
 * Every message type of the trading API that the mapper knows. The app's own replies have
 * their records here; the others read as a plain `Response` until the reply catalogue
 * registers its records with `registerReplyRecord`.
 */
export const knownMessageTypes: readonly string[] = [
  'account_closure',
  'account_security',
  'account_statistics',
  'active_symbols',
  'affiliate_account_add',
  'api_token',
  'app_delete',
  'app_get',
  'app_list',
  'app_markup_details',
  'app_markup_statistics',
  'app_register',
  'app_update',
  'asset_index',
  'authorize',
  'balance',
  'buy_contract_for_multiple_accounts',
  'buy',
  'cancel',
  'cashier_payments',
  'cashier',
  'cashier_withdrawal_cancel',
  'change_email',
  'change_password',
  'contract_update_history',
  'contract_update',
  'contracts_for',
  'copy_start',
  'copy_stop',
  'copytrading_list',
  'copytrading_statistics',
  'crypto_config',
  'document_upload',
  'economic_calendar',
  'exchange_rates',
  'forget_all',
  'forget',
  'get_account_status',
  'get_account_types',
  'get_available_accounts_to_transfer',
  'get_financial_assessment',
  'get_limits',
  'get_self_exclusion',
  'get_settings',
  'identity_verification_document_add',
  'landing_company_details',
  'landing_company',
  'link_wallet',
  'login_history',
  'logout',
  'mt5_deposit',
  'mt5_get_settings',
  'mt5_login_list',
  'mt5_new_account',
  'mt5_password_change',
  'mt5_password_check',
  'mt5_password_reset',
  'mt5_withdrawal',
  'new_account_real',
  'new_account_virtual',
  'new_account_wallet',
  'notification_event',
  'oauth_apps',
  'p2p_advert_create',
  'p2p_advert_info',
  'p2p_advert_list',
  'p2p_advert_update',
  'p2p_advertiser_adverts',
  'p2p_advertiser_create',
  'p2p_advertiser_info',
  'p2p_advertiser_list',
  'p2p_advertiser_payment_methods',
  'p2p_advertiser_relations',
  'p2p_advertiser_update',
  'p2p_chat_create',
  'p2p_order_cancel',
  'p2p_order_confirm',
  'p2p_order_create',
  'p2p_order_dispute',
  'p2p_order_info',
  'p2p_order_list',
  'p2p_order_review',
  'p2p_payment_methods',
  'p2p_ping',
  'payment_methods',
  'paymentagent_create',
  'paymentagent_details',
  'paymentagent_list',
  'paymentagent_transfer',
  'paymentagent_withdraw',
  'payout_currencies',
  'ping',
  'portfolio',
  'profit_table',
  'proposal_open_contract',
  'proposal',
  'reality_check',
  'request_report',
  'reset_password',
  'residence_list',
  'revoke_oauth_app',
  'sell_contract_for_multiple_accounts',
  'sell_expired',
  'sell',
  'service_token',
  'set_account_currency',
  'set_financial_assessment',
  'set_self_exclusion',
  'set_settings',
  'statement',
  'states_list',
  'history',
  'tick',
  'time',
  'tnc_approval',
  'topup_virtual',
  'trading_durations',
  'trading_platform_accounts',
  'trading_platform_available_accounts',
  'trading_platform_deposit',
  'trading_platform_investor_password_change',
  'trading_platform_investor_password_reset',
  'trading_platform_new_account',
  'trading_platform_password_change',
  'trading_platform_password_reset',
  'trading_platform_product_listing',
  'trading_platform_withdrawal',
  'trading_servers',
  'trading_times',
  'transaction',
  'transfer_between_accounts',
  'unsubscribe_email',
  'verify_email_cellxpert',
  'verify_email',
  'website_status',
];

const plain: ReplyReader = (frame) => Response.fromJson(frame);

// A Map, not an object, so that types such as "constructor" never match a prototype member.
const readers = new Map<string, ReplyReader>();
for (const msgType of [...knownMessageTypes, 'ohlc']) readers.set(msgType, plain);
for (const record of replyRecords) readers.set(record.msgType, (frame) => record.fromJson(frame));

/** Installs (or replaces) the record of a message type; the reply catalogue uses it. */
export function registerReplyRecord(msgType: string, reader: ReplyReader): void {
  readers.set(msgType, reader);
}

function readerOf(msgType: string): ReplyReader {
  return readers.get(msgType) ?? plain;
}

/** The table behind the mapper: exact, case-sensitive match on "msg_type". */
export function getGeneratedResponse(frame: JsonObject): Response {
  const msgType = Object.hasOwn(frame, 'msg_type') ? frame.msg_type : undefined;
  // A non-text message type falls to the plain record, whose reading reports the wrong kind.
  return typeof msgType === 'string' ? readerOf(msgType)(frame) : plain(frame);
}

/**
 * The one entry point: the reply record of a frame's message type, or a plain `Response` for
 * an unknown or missing one. "candles" reads like "history".
 */
export function getResponseByMsgType(frame: JsonObject): Response {
  const msgType = Object.hasOwn(frame, 'msg_type') ? frame.msg_type : undefined;
  if (msgType === 'ohlc') return readerOf('ohlc')(frame);
  if (msgType === 'candles' || msgType === 'history') return readerOf('history')(frame);
  return getGeneratedResponse(frame);
}
