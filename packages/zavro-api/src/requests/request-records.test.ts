/*
 * Pins down how request records are written, named, copied, compared and read back. One table
 * fixes the exact JSON text of each record, and the later tests build on that form: copies are
 * checked through toJson, and the advert update is read from a map and written out again. Two
 * comparisons are kept apart, equals for the identity of a record and hasSamePayload for what goes
 * on the wire. Each test builds its own records, so nothing carries over from one to the next.
 */
import type { JsonObject } from '../json';
import type { Request } from './request';
import {
  AuthorizeRequest,
  BalanceRequest,
  ExchangeRatesRequest,
  ForgetAllRequest,
  ForgetRequest,
  GetAccountStatusRequest,
  GetSettingsRequest,
  LogoutRequest,
  P2pAdvertCreateRequest,
  P2pAdvertInfoRequest,
  P2pAdvertiserAdvertsRequest,
  P2pAdvertiserInfoRequest,
  P2pAdvertiserListRequest,
  P2pAdvertiserPaymentMethodsRequest,
  P2pAdvertiserRelationsRequest,
  P2pAdvertiserUpdateRequest,
  P2pAdvertListRequest,
  P2pAdvertUpdateRequest,
  P2pChatCreateRequest,
  P2pOrderCancelRequest,
  P2pOrderConfirmRequest,
  P2pOrderCreateRequest,
  P2pOrderDisputeRequest,
  P2pOrderInfoRequest,
  P2pOrderListRequest,
  P2pOrderReviewRequest,
  P2pPaymentMethodsRequest,
  PingRequest,
  ServiceTokenRequest,
  TimeRequest,
  WebsiteStatusRequest,
} from './request-records';

/** The JSON text keeps key order, so comparing texts checks order and values at once. */
const wire = (request: Request) => JSON.stringify(request.toJson());

// In the expected texts a record's own keys run alphabetically, with passthrough and req_id after
// them, so a new field belongs at its sorted place. The message-type key holds 1 unless it carries
// the argument itself, as in authorize, forget and forget_all. Booleans go out as numbers:
// isListed false becomes is_listed 0 and showName true becomes show_name 1. Defaults differ
// between records that look alike: limit is 50 for P2pAdvertListRequest but null for
// P2pAdvertiserListRequest, and use_client_limits is 0 for P2pAdvertInfoRequest but null for
// P2pAdvertListRequest.
describe('request records', () => {
  // Default-built records: every key in writing order, unset fields as null, always-present
  // fields with their defaults, then passthrough and req_id.
  it.each<[Request, string]>([
    [
      new AuthorizeRequest({ authorize: 'tok' }),
      '{"add_to_login_history":null,"authorize":"tok","passthrough":null,"req_id":null}',
    ],
    [
      new BalanceRequest(),
      '{"account":null,"balance":1,"subscribe":null,"passthrough":null,"req_id":null}',
    ],
    [
      new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }),
      '{"base_currency":"USD","exchange_rates":1,"subscribe":null,"target_currency":"IDR","passthrough":null,"req_id":null}',
    ],
    [new ForgetRequest({ forget: 'abc' }), '{"forget":"abc","passthrough":null,"req_id":null}'],
    [
      new ForgetAllRequest({ forgetAll: 'balance' }),
      '{"forget_all":"balance","passthrough":null,"req_id":null}',
    ],
    [new GetAccountStatusRequest(), '{"get_account_status":1,"passthrough":null,"req_id":null}'],
    [new GetSettingsRequest(), '{"get_settings":1,"passthrough":null,"req_id":null}'],
    [new LogoutRequest(), '{"logout":1,"passthrough":null,"req_id":null}'],
    [
      new P2pAdvertCreateRequest(),
      '{"amount":null,"contact_info":null,"description":null,"local_currency":null,"max_order_amount":null,"min_order_amount":null,"p2p_advert_create":1,"payment_info":null,"payment_method":null,"payment_method_ids":null,"payment_method_names":null,"rate":null,"rate_type":null,"type":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertInfoRequest({ id: '7' }),
      '{"id":"7","p2p_advert_info":1,"subscribe":null,"use_client_limits":0,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertListRequest(),
      '{"advertiser_id":null,"advertiser_name":null,"amount":null,"counterparty_type":null,"favourites_only":null,"limit":50,"local_currency":null,"offset":0,"p2p_advert_list":1,"payment_method":null,"sort_by":null,"use_client_limits":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertUpdateRequest(),
      '{"contact_info":null,"delete":null,"description":null,"id":null,"is_active":null,"local_currency":null,"max_order_amount":null,"min_order_amount":null,"p2p_advert_update":1,"payment_info":null,"payment_method_ids":null,"payment_method_names":null,"rate":null,"rate_type":null,"remaining_amount":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserAdvertsRequest(),
      '{"limit":50,"offset":0,"p2p_advertiser_adverts":1,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserInfoRequest(),
      '{"id":null,"p2p_advertiser_info":1,"subscribe":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserListRequest(),
      '{"advertiser_name":null,"is_blocked":null,"limit":null,"offset":null,"p2p_advertiser_list":1,"sort_by":null,"trade_partners":1,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserPaymentMethodsRequest(),
      '{"create":null,"delete":null,"p2p_advertiser_payment_methods":1,"update":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserRelationsRequest({ addBlocked: [5] }),
      '{"add_blocked":[5],"add_favourites":null,"p2p_advertiser_relations":1,"remove_blocked":null,"remove_favourites":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pAdvertiserUpdateRequest({ isListed: false, showName: true }),
      '{"contact_info":null,"default_advert_description":null,"is_listed":0,"p2p_advertiser_update":1,"payment_info":null,"show_name":1,"upgrade_limits":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pChatCreateRequest({ orderId: '9' }),
      '{"order_id":"9","p2p_chat_create":1,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderCancelRequest({ id: '9' }),
      '{"id":"9","p2p_order_cancel":1,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderConfirmRequest({ id: '9' }),
      '{"dry_run":0,"id":"9","p2p_order_confirm":1,"verification_code":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderCreateRequest({ advertId: '3', amount: 12.5 }),
      '{"advert_id":"3","amount":12.5,"contact_info":null,"p2p_order_create":1,"payment_info":null,"payment_method_ids":null,"rate":null,"subscribe":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderDisputeRequest({ disputeReason: 'seller_not_released', id: '9' }),
      '{"dispute_reason":"seller_not_released","id":"9","p2p_order_dispute":1,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderInfoRequest({ id: '9' }),
      '{"id":"9","p2p_order_info":1,"subscribe":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderListRequest({ active: 1, limit: 20, offset: 0 }),
      '{"active":1,"advert_id":null,"limit":20,"offset":0,"p2p_order_list":1,"subscribe":null,"passthrough":null,"req_id":null}',
    ],
    [
      new P2pOrderReviewRequest({ orderId: '9', rating: 5 }),
      '{"order_id":"9","p2p_order_review":1,"rating":5,"recommended":null,"passthrough":null,"req_id":null}',
    ],
    [new P2pPaymentMethodsRequest(), '{"p2p_payment_methods":1,"passthrough":null,"req_id":null}'],
    [new PingRequest(), '{"ping":1,"passthrough":null,"req_id":null}'],
    [
      new ServiceTokenRequest({ service: 'sendbird' }),
      '{"country":null,"referrer":null,"server":null,"service":"sendbird","service_token":1,"passthrough":null,"req_id":null}',
    ],
    [new TimeRequest(), '{"time":1,"passthrough":null,"req_id":null}'],
    [
      new WebsiteStatusRequest(),
      '{"subscribe":null,"website_status":1,"passthrough":null,"req_id":null}',
    ],
  ])('%s writes its keys in order', (request, expected) => {
    // JSON.stringify leaves out members that are undefined, so each null in an expected text also
    // proves that toJson wrote the unset field as an explicit null. A field left undefined would
    // shorten the text and fail here, although a looser object comparison could let it pass.
    expect(wire(request)).toBe(expected);
  });

  it('names itself by record type alone, whatever it holds', () => {
    // The record holds an advert id and an amount, and neither may show in the text. A message
    // that includes a request this way therefore gives its type but none of its values.
    expect(String(new P2pOrderCreateRequest({ advertId: '3', amount: 1 }))).toBe(
      'P2pOrderCreateRequest',
    );
    expect(`${new P2pAdvertiserPaymentMethodsRequest()}`).toBe(
      'P2pAdvertiserPaymentMethodsRequest',
    );
  });

  it('copies with only req_id, keeping every other field and passthrough', () => {
    // The fields cover what a copy could lose: a text, a list, a nested object and a flag set to
    // false. The false matters most, because a copy that tested for truthiness would take it for
    // unset and write null instead of 0.
    const original = new P2pAdvertListRequest({
      localCurrency: 'IDR',
      paymentMethod: ['bank_transfer'],
      useClientLimits: false,
      passthrough: { tag: 'x' },
    });
    const numbered = original.copyWith({ reqId: 7 });
    // The copy must be of the same record class and not merely look alike, since both equality and
    // the text form depend on the type.
    expect(numbered).toBeInstanceOf(P2pAdvertListRequest);
    // Spreading the original's own JSON and replacing req_id alone means that any other field
    // which is dropped, reset to its default or altered shows up as a difference.
    expect(numbered.toJson()).toEqual({ ...original.toJson(), req_id: 7 });
    // Numbering gives a new record and leaves the original without a number, so the same request
    // can be numbered again for another send.
    expect(original.reqId).toBeUndefined();
  });

  // The two tables give opposite answers for some of the same pairs. Advert info requests for
  // adverts 1 and 2 are equal but have different payloads, and so do exchange rates for IDR and
  // NGN. Using equals where hasSamePayload is needed would therefore treat requests for different
  // data as one.
  describe('equality', () => {
    // Records compare by type; only order-info and advertiser-info requests add their id.
    it.each<[string, Request, Request, boolean]>([
      [
        'advert info, other advert',
        new P2pAdvertInfoRequest({ id: '1' }),
        new P2pAdvertInfoRequest({ id: '2' }),
        true,
      ],
      [
        'order info, other order',
        new P2pOrderInfoRequest({ id: '1' }),
        new P2pOrderInfoRequest({ id: '2' }),
        false,
      ],
      [
        'order info, same order',
        new P2pOrderInfoRequest({ id: '1' }),
        new P2pOrderInfoRequest({ id: '1', reqId: 4 }),
        true,
      ],
      [
        'advertiser info, other id',
        new P2pAdvertiserInfoRequest({ id: '1' }),
        new P2pAdvertiserInfoRequest({ id: '2' }),
        false,
      ],
      [
        'advertiser info, own record twice',
        new P2pAdvertiserInfoRequest(),
        new P2pAdvertiserInfoRequest(),
        true,
      ],
      [
        'exchange rates, other currency',
        new ExchangeRatesRequest({ targetCurrency: 'IDR' }),
        new ExchangeRatesRequest({ targetCurrency: 'NGN' }),
        true,
      ],
      ['different types', new PingRequest(), new TimeRequest(), false],
    ])('%s: equal is %s', (_, a, b, expected) => {
      // Both directions are checked because each record runs its own comparison: an id rule
      // applied on one side only would make the answer depend on which record is asked.
      expect(a.equals(b)).toBe(expected);
      expect(b.equals(a)).toBe(expected);
    });

    // Subscriptions are shared only between requests that put the same payload on the wire.
    it.each<[string, Request, Request, boolean]>([
      [
        'advert info, other advert',
        new P2pAdvertInfoRequest({ id: '1' }),
        new P2pAdvertInfoRequest({ id: '2' }),
        false,
      ],
      [
        'exchange rates, other currency',
        new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }),
        new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'NGN' }),
        false,
      ],
      [
        'exchange rates, same currency',
        new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }),
        new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }),
        true,
      ],
      [
        'only req_id and passthrough differ',
        new P2pOrderInfoRequest({ id: '1', reqId: 3 }),
        new P2pOrderInfoRequest({ id: '1', passthrough: { a: 1 } }),
        true,
      ],
      [
        'a cleared flag is not an unset one',
        new P2pAdvertListRequest({ useClientLimits: false }),
        new P2pAdvertListRequest(),
        false,
      ],
      [
        'lists compare by content',
        new P2pAdvertListRequest({ paymentMethod: ['a', 'b'] }),
        new P2pAdvertListRequest({ paymentMethod: ['a', 'b'] }),
        true,
      ],
      [
        'list order counts',
        new P2pAdvertListRequest({ paymentMethod: ['a', 'b'] }),
        new P2pAdvertListRequest({ paymentMethod: ['b', 'a'] }),
        false,
      ],
      ['different types', new BalanceRequest(), new WebsiteStatusRequest(), false],
    ])('%s: same payload is %s', (_, a, b, expected) => {
      // The number and the passthrough do not count: order 1 with reqId 3 matches order 1 with a
      // passthrough and no number. Everything else in these rows does count, down to the order of
      // list items and the difference between a flag set to false and one never set.
      expect(a.hasSamePayload(b)).toBe(expected);
    });
  });

  describe('reading an advert update', () => {
    // A flag is read by its number: 1 stays 1, while 0 and the boolean true both come out as 0.
    // This differs from getBool, which takes true as true, so swapping that helper in would break
    // the second row. The expected texts also show that the output order is the record's own and
    // not the map's: id before delete comes out as delete before id.
    it.each<[string, JsonObject, string]>([
      [
        'activate switch off',
        { id: '5', is_active: 0, p2p_advert_update: 1 },
        '{"id":"5","is_active":0,"p2p_advert_update":1}',
      ],
      [
        'a boolean true reads as cleared',
        { id: '5', is_active: true, p2p_advert_update: 1 },
        '{"id":"5","is_active":0,"p2p_advert_update":1}',
      ],
      [
        'delete action',
        { id: '5', delete: 1, p2p_advert_update: 1 },
        '{"delete":1,"id":"5","p2p_advert_update":1}',
      ],
      [
        'unknown keys ignored, null leaves unset',
        { id: '5', colour: 'red', description: null, p2p_advert_update: 1 },
        '{"id":"5","p2p_advert_update":1}',
      ],
      [
        'lists are copied',
        { id: '5', payment_method_ids: [1, 2], payment_method_names: ['x'], p2p_advert_update: 1 },
        '{"id":"5","p2p_advert_update":1,"payment_method_ids":[1,2],"payment_method_names":["x"]}',
      ],
      // Like every other key: the record does not fill in the message-type flag itself.
      [
        'no message-type key leaves it unset',
        { id: '5', is_active: 1 },
        '{"id":"5","is_active":1}',
      ],
    ])('%s', (_, map, expected) => {
      // Reading differs from constructing: new P2pAdvertUpdateRequest() sets p2p_advert_update to
      // 1 by default, but a map without that key gives a record without it. Whoever builds the map
      // has to include the key.
      const record = P2pAdvertUpdateRequest.fromJson(map);
      // Unset fields come out of toJson as null, so dropping them leaves just what the map
      // supplied. The filter compares with null and not by truthiness, because is_active 0 has to
      // stay. The req_id is dropped so that one expected text serves both the record as read and
      // its numbered copy.
      const stripped = (request: P2pAdvertUpdateRequest) =>
        JSON.stringify(
          Object.fromEntries(
            Object.entries(request.toJson()).filter(
              ([key, value]) => value !== null && key !== 'req_id',
            ),
          ),
        );
      expect(stripped(record)).toBe(expected);
      // Numbering the record for the wire changes nothing else.
      expect(stripped(record.copyWith({ reqId: 9 }))).toBe(expected);
    });

    it('keeps the original map unchanged and reads passthrough and req_id', () => {
      // The map uses wire names and the record its own, so req_id 3 is expected back as reqId 3.
      // Leaving out p2p_advert_update is no error.
      const map = { id: '5', rate: 1.5, passthrough: { a: 1 }, req_id: 3 };
      const record = P2pAdvertUpdateRequest.fromJson(map);
      expect(record).toMatchObject({ id: '5', rate: 1.5, passthrough: { a: 1 }, reqId: 3 });
      // The expected value is written out afresh because comparing the map with itself would pass
      // even if reading had changed it.
      expect(map).toEqual({ id: '5', rate: 1.5, passthrough: { a: 1 }, req_id: 3 });
    });

    // Values of the wrong kind are refused and not converted: the integer 5 does not become the id
    // '5', and the text '1.5' is no rate, although getDouble would read it as 1.5. One bad list
    // item fails the whole reading even when the items before it are good. Null is different,
    // since it leaves a field unset without an error.
    it.each<[string, JsonObject]>([
      ['an id given as an integer', { id: 5 }],
      ['a list item that is not an integer', { payment_method_ids: [1, '2'] }],
      ['a number given as text', { rate: '1.5' }],
      ['a req_id that is not an integer', { req_id: 1.5 }],
    ])('fails with a TypeError for %s', (_, map) => {
      expect(() => P2pAdvertUpdateRequest.fromJson(map)).toThrow(TypeError);
    });
  });
});
