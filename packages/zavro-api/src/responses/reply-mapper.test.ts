/*
 * Checks that the two record tables together cover the known message types once each, and that the
 * mapper picks the right class for a frame. `getResponseByMsgType` is the full entry point, with
 * special cases ahead of the table, while `getGeneratedResponse` consults the table alone, so
 * several tests call both to show where a choice is made. Frames whose type has no record must
 * still give a plain `Response` with the base keys.
 */
import type { JsonObject } from '../json';
import { OHLCResponse } from './ohlc-response';
import { replyCatalogue } from './reply-catalogue';
import { getGeneratedResponse, getResponseByMsgType } from './reply-mapper';
import { P2pAdvertListReceive, replyRecords } from './reply-records';
import { Response } from './response';

// Every message type the mapper knows besides "ohlc" and "candles", as the API's type list
// gives them; kept apart from the record tables so that a slip in either shows.
const knownMessageTypes = `
  account_closure account_security account_statistics active_symbols affiliate_account_add
  api_token app_delete app_get app_list app_markup_details app_markup_statistics app_register
  app_update asset_index authorize balance buy_contract_for_multiple_accounts buy cancel
  cashier_payments cashier cashier_withdrawal_cancel change_email change_password
  contract_update_history contract_update contracts_for copy_start copy_stop copytrading_list
  copytrading_statistics crypto_config document_upload economic_calendar exchange_rates
  forget_all forget get_account_status get_account_types get_available_accounts_to_transfer
  get_financial_assessment get_limits get_self_exclusion get_settings
  identity_verification_document_add landing_company_details landing_company link_wallet
  login_history logout mt5_deposit mt5_get_settings mt5_login_list mt5_new_account
  mt5_password_change mt5_password_check mt5_password_reset mt5_withdrawal new_account_real
  new_account_virtual new_account_wallet notification_event oauth_apps p2p_advert_create
  p2p_advert_info p2p_advert_list p2p_advert_update p2p_advertiser_adverts p2p_advertiser_create
  p2p_advertiser_info p2p_advertiser_list p2p_advertiser_payment_methods
  p2p_advertiser_relations p2p_advertiser_update p2p_chat_create p2p_order_cancel
  p2p_order_confirm p2p_order_create p2p_order_dispute p2p_order_info p2p_order_list
  p2p_order_review p2p_payment_methods p2p_ping payment_methods paymentagent_create
  paymentagent_details paymentagent_list paymentagent_transfer paymentagent_withdraw
  payout_currencies ping portfolio profit_table proposal_open_contract proposal reality_check
  request_report reset_password residence_list revoke_oauth_app
  sell_contract_for_multiple_accounts sell_expired sell service_token set_account_currency
  set_financial_assessment set_self_exclusion set_settings statement states_list history tick
  time tnc_approval topup_virtual trading_durations trading_platform_accounts
  trading_platform_available_accounts trading_platform_deposit
  trading_platform_investor_password_change trading_platform_investor_password_reset
  trading_platform_new_account trading_platform_password_change trading_platform_password_reset
  trading_platform_product_listing trading_platform_withdrawal trading_servers trading_times
  transaction transfer_between_accounts unsubscribe_email verify_email_cellxpert verify_email
  website_status`
  .trim()
  .split(/\s+/);

/**
 * Both tables are joined because uniqueness has to hold across them: a type listed once in each
 * would pass a check of either table alone.
 */
const records = [...replyRecords, ...Object.values(replyCatalogue)];

describe('the reply mapper', () => {
  it('has one record for each known message type, and none for any other', () => {
    const types = records.map((record) => record.msgType);
    // A duplicate would shrink the set, and the comparison below would not say as clearly that a
    // type is repeated.
    expect(new Set(types).size).toBe(types.length);
    // Sorted copies are compared, since the order of rows carries no meaning here; a missing type
    // and a surplus one both fail.
    expect([...types].sort()).toEqual([...knownMessageTypes].sort());
    // `OHLCResponse` stands outside both tables, so its name is added by hand to be part of the
    // uniqueness check.
    const names = [...records.map((record) => record.recordName), OHLCResponse.recordName];
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(records.map((record) => [record.msgType, record.recordName, record] as const))(
    'reads "%s" into %s',
    (msgType, _, record) => {
      const reply = getResponseByMsgType({ msg_type: msgType, req_id: 1 });
      expect(reply).toBeInstanceOf(record);
      expect(reply.msgType).toBe(msgType);
      // Leaves out `req_id` as well, so a frame with nothing but its type must still find its
      // record.
      expect(getGeneratedResponse({ msg_type: msgType })).toBeInstanceOf(record);
    },
  );

  it('tests "ohlc", then "candles" and "history", before the table', () => {
    const { TicksHistoryReceive } = replyCatalogue;
    expect(getResponseByMsgType({ msg_type: 'ohlc', echo_req: {} })).toBeInstanceOf(OHLCResponse);
    expect(getResponseByMsgType({ msg_type: 'candles' })).toBeInstanceOf(TicksHistoryReceive);
    expect(getResponseByMsgType({ msg_type: 'history' })).toBeInstanceOf(TicksHistoryReceive);
    // The table alone knows "history" but neither of the other two.
    expect(getGeneratedResponse({ msg_type: 'history' })).toBeInstanceOf(TicksHistoryReceive);
    // Compares the constructor itself, because `toBeInstanceOf(Response)` would also accept a
    // subclass and so could not show that no specific record was chosen.
    expect(getGeneratedResponse({ msg_type: 'candles' }).constructor).toBe(Response);
    expect(getGeneratedResponse({ msg_type: 'ohlc' }).constructor).toBe(Response);
  });

  it('gives an error reply its own record, with the error and no payload', () => {
    const reply = getResponseByMsgType({
      msg_type: 'p2p_advert_list',
      error: { code: 'P2PDisabled', message: 'off' },
    });
    expect(reply).toBeInstanceOf(P2pAdvertListReceive);
    // The payload key is absent from an error frame, so the member must read as undefined rather
    // than make the reading fail.
    expect((reply as P2pAdvertListReceive).p2pAdvertList).toBeUndefined();
    expect(reply.error).toEqual({ code: 'P2PDisabled', message: 'off' });
  });

  // A lookup by plain property access would find the inherited `constructor` of an object and take
  // it for a record. The upper-case `PING` shows that matching is exact, although `ping` is a
  // known type.
  it.each<[string, JsonObject]>([
    ['an unknown text', { msg_type: 'no_such_type', ping: 'x', req_id: 2 }],
    ['a type that only matches in another case', { msg_type: 'PING', req_id: 2 }],
    ['a prototype member name', { msg_type: 'constructor', req_id: 2 }],
    ['no message type', { req_id: 2 }],
  ])('gives a plain Response for %s', (_, frame) => {
    const reply = getResponseByMsgType(frame);
    expect(reply.constructor).toBe(Response);
    expect(reply.reqId).toBe(2);
    // The four base keys are written in this order even when the frame lacks `echo_req` and
    // `error`. The stray `ping` of the first case is dropped, as a plain `Response` has no payload
    // keys.
    expect(Object.keys(reply.toJson())).toEqual(['echo_req', 'error', 'msg_type', 'req_id']);
  });
});
