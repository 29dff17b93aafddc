/*
 * Checks how push data maps and JSON texts become typed records, and how those records become the
 * titles and bodies the user sees. Each payload kind has a small builder that starts from a
 * complete map and lets a case replace single fields, so a row shows just what differs from the
 * default. Text cases compare whole English sentences, so both a changed wording and a wrong
 * branch fail here. The log sink is shared by all cases and is silenced around them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NotificationType, notificationIdOf, setDebugLogSink } from '../../core';
import { Localization } from '../../l10n';
import {
  ChatNotification,
  DailyLimitNotification,
  DailyLimitNotificationType,
  notificationTypeOf,
  OrderNotification,
  OrderNotificationType,
} from './notification-payloads';
import {
  buildChatNotificationBody,
  buildDailyLimitNotificationBody,
  buildDailyLimitNotificationTitle,
  buildOrderNotificationBody,
  buildOrderNotificationTitle,
} from './notification-texts';

/**
 * Built without a locale; the sentences expected below are the English it then gives.
 */
const texts = new Localization();

// Events without texts say so in the log.
beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink());

/**
 * The default is a new sell order as its buyer sees it. `fields` is spread last, so it replaces a
 * default but cannot take a key away; `withoutKey` does that. The confirmation and the disputer
 * are left out on purpose: cases below rely on how their absence reads.
 */
const order = (fields: Record<string, string> = {}) =>
  OrderNotification.fromMap({
    login_id: 'QN1001',
    route: 'order_details',
    link: 'zavro://zp2p/?order=42',
    id: '42',
    click_action: 'OPEN_ORDER_DETAILS',
    order_event_type: 'p2p_order_created',
    order_amount: '10.00',
    order_currency: 'USD',
    order_local_currency: 'IDR',
    order_user_role: 'buyer',
    order_buyer_nickname: 'ann',
    order_seller_nickname: 'ben',
    order_type: 'sell',
    ...fields,
  });

/**
 * Builds an expired order as its seller sees it, with one key missing. The amount, the currencies
 * and the order type are absent as well, so it suits only cases that do not need them.
 */
const withoutKey = (key: string, fields: Record<string, string> = {}) => {
  const map: Record<string, string> = {
    login_id: 'QN1001',
    route: 'order_details',
    link: 'l',
    id: '42',
    click_action: 'c',
    order_event_type: 'p2p_order_expired',
    order_user_role: 'seller',
    order_seller_nickname: 'ben',
    order_buyer_nickname: 'ann',
    ...fields,
  };
  // Deleting after the spread makes the key absent even when `fields` supplies it.
  delete map[key];
  return OrderNotification.fromMap(map);
};

describe('the kind of a push', () => {
  // The rows pin the order and strictness of the checks. The first carries both a "sendbird" key
  // and a marketing event and must be chat, so "sendbird" is tested first. The last differs from
  // "marketing" only in its capital and falls through to order.
  it.each<[string, Record<string, string>, NotificationType]>([
    ['a chat message', { sendbird: '{}', event_type: 'marketing' }, NotificationType.chat],
    ['a limit upgrade', { event_type: 'p2p_limit_upgrade_available' }, NotificationType.dailyLimit],
    ['a limit change', { event_type: 'p2p_limit_changed' }, NotificationType.dailyLimit],
    ['marketing', { event_type: 'marketing' }, NotificationType.marketing],
    ['an order event', { order_event_type: 'p2p_order_created' }, NotificationType.order],
    ['anything else', { event_type: 'Marketing' }, NotificationType.order],
  ])('%s', (_name, data, type) => {
    expect(notificationTypeOf(data)).toBe(type);
  });

  it('names its channel and prints as the enumeration does', () => {
    // `toEqual` compares position by position, so this fixes the order of the values along with
    // each channel id.
    expect(NotificationType.values.map((type) => type.channelId)).toEqual([
      'chat_notifications',
      'order_notifications',
      'marketing_notifications',
      'limit_change_notifications',
    ]);
    expect(String(NotificationType.dailyLimit)).toBe('NotificationType.dailyLimit');
    expect(String(OrderNotificationType.buyerPaid)).toBe('OrderNotificationType.buyerPaid');
    expect(String(DailyLimitNotificationType.none)).toBe('DailyLimitNotificationType.none');
  });
});

describe('notification ids', () => {
  it('are positive 32-bit integers, the same for the same key, never shared between kinds', () => {
    // Edge keys: the empty text, digits beyond the 32-bit range, and 2147483648, one more than the
    // largest id allowed. Two keys share their last ten digits, so an id cut from the end of the
    // key would collide.
    const keys = ['42', 'p2p_order_9999999999', 'https://chat/9999999999', '', '2147483648'];
    // Five keys for each of the four kinds give twenty ids.
    const ids = NotificationType.values.flatMap((type) =>
      keys.map((key) => notificationIdOf(type, key)),
    );
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      // 2 ** 31 - 1 is 2147483647, the largest signed 32-bit integer.
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    }
    // A set drops duplicates, so its size stays at twenty only if no two ids match, whether across
    // kinds or between keys of one kind.
    expect(new Set(ids).size).toBe(ids.length);
    // Two separate calls must agree, which rules out an id taken from a counter.
    expect(notificationIdOf(NotificationType.chat, 'chat-1')).toBe(
      notificationIdOf(NotificationType.chat, 'chat-1'),
    );
    // Channels that end in the same ten digits no longer share one notification.
    expect(notificationIdOf(NotificationType.chat, 'a_0000000001')).not.toBe(
      notificationIdOf(NotificationType.chat, 'b_0000000001'),
    );
  });
});

describe('the chat payload', () => {
  // Goes through `JSON.stringify` so that the parsing in `fromText` is exercised too. A field
  // given here replaces the whole top-level value: passing `channel` drops the default channel
  // URL.
  const chat = (fields: Record<string, unknown>) =>
    ChatNotification.fromText(
      JSON.stringify({
        message: 'hello',
        channel: { channel_url: 'chat-1' },
        sender: { name: 'ben' },
        type: 'MESG',
        ...fields,
      }),
    );

  it('reads the channel, the sender and the order of its custom type', () => {
    // The custom type is JSON text inside the JSON payload, so the order id comes out of a second
    // parse.
    const message = chat({ custom_type: '{"order_id":"42"}' });
    expect([message.channelUrl, message.senderName, message.orderId]).toEqual([
      'chat-1',
      'ben',
      '42',
    ]);
    // Absent and empty custom types return before any parsing, and the parse error of "not json"
    // is caught. All three give an empty order id, so a chat that names no order can still be
    // read.
    expect(chat({}).orderId).toBe('');
    expect(chat({ custom_type: '' }).orderId).toBe('');
    expect(chat({ custom_type: 'not json' }).orderId).toBe('');
  });

  it.each([
    ['a text', { type: 'MESG', message: 'see the pdf' }, 'see the pdf'],
    [
      'a file whose name says pdf',
      { type: 'FILE', message: 'receipt.pdf' },
      'ben sent you a file.',
    ],
    ['an image', { type: 'FILE', message: 'photo.jpg' }, 'ben sent you an image file.'],
  ])('the body of %s', (_name, fields, body) => {
    // The type decides before the text does: "see the pdf" stays as written because its type is
    // not FILE. Only for a FILE is the message searched for "pdf" to choose between the two lines.
    expect(buildChatNotificationBody(texts, chat(fields))).toBe(body);
  });

  it.each<[string, string]>([
    ['not an object', '[1]'],
    ['not JSON', 'hello'],
    [
      'without a message',
      JSON.stringify({ channel: { channel_url: 'c' }, sender: { name: 'b' }, type: 'MESG' }),
    ],
    [
      'with a channel URL that is no text',
      JSON.stringify({
        message: 'm',
        channel: { channel_url: 1 },
        sender: { name: 'b' },
        type: 'MESG',
      }),
    ],
  ])('fails to read %s', (_name, text) => {
    // Any error will do, since the rows fail at different steps: "hello" in `JSON.parse`, "[1]" at
    // the object check, the missing message in the required fields, and the numeric channel URL in
    // the check `fromMap` makes afterwards.
    expect(() => ChatNotification.fromText(text)).toThrow();
  });
});

describe('the order payload', () => {
  it('reads and writes its fifteen keys in order', () => {
    const read = order();
    expect(read.orderId).toBe(42);
    // Thirteen keys went in and fifteen come out. The absent confirmation reads as false and is
    // written "0"; the absent disputer reads as undefined, and the writer turns anything but
    // "buyer" into "seller".
    expect(read.toJson()).toEqual({
      login_id: 'QN1001',
      route: 'order_details',
      link: 'zavro://zp2p/?order=42',
      id: '42',
      click_action: 'OPEN_ORDER_DETAILS',
      order_event_type: 'p2p_order_created',
      order_amount: '10.00',
      order_currency: 'USD',
      order_local_currency: 'IDR',
      order_user_role: 'buyer',
      order_buyer_nickname: 'ann',
      order_seller_nickname: 'ben',
      order_type: 'sell',
      order_buyer_has_confirmed: '0',
      disputer: 'seller',
    });
    // `toEqual` ignores keys whose value is undefined, so the count catches an extra key of that
    // sort.
    expect(Object.keys(read.toJson())).toHaveLength(15);
    // The payload of the local notification reads back to the same order, which now names the
    // seller as its disputer.
    expect(OrderNotification.fromMap(read.toJson())).toEqual(read.copyWith({ disputer: 'seller' }));
  });

  it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
    ['a role in capitals reads as seller', { order_user_role: 'BUYER' }, { userRole: 'seller' }],
    ['an absent type reads as sell', { order_type: '' }, { type: 'sell' }],
    ['"01" counts as confirmed', { order_buyer_has_confirmed: '01' }, { buyerHasConfirmed: true }],
    [
      'an unknown event is none',
      { order_event_type: 'p2p_order_Created' },
      { eventType: OrderNotificationType.none },
    ],
    ['any disputer but the buyer is the seller', { disputer: 'x' }, { disputer: 'seller' }],
  ])('%s', (_name, fields, expected) => {
    // Only the named property is compared. These fields fall back to a default on an unknown text
    // instead of failing; "01" is confirmed because it is parsed to the number 1, not compared as
    // text.
    expect(order(fields)).toMatchObject(expected);
  });

  it.each<[string, Record<string, string>]>([
    ['"true" as the confirmation', { order_buyer_has_confirmed: 'true' }],
    ['an order id that is no whole number', { id: '4x2' }],
  ])('fails to read %s', (_name, fields) => {
    // The two fail at different points: "true" while the confirmation field is read, "4x2" only
    // afterwards, because the id field accepts any text and `fromMap` then checks that it is a
    // whole number.
    expect(() => order(fields)).toThrow();
  });

  it('fails without a required key or with a value that is no text', () => {
    // A text given to `toThrow` need only be part of the error's message.
    expect(() => withoutKey('login_id')).toThrow('"login_id" is required');
    // Starts from a complete payload, so the number under "route" is the sole reason to fail.
    expect(() =>
      OrderNotification.fromMap({ ...order().toJson(), route: 5 } as Record<string, unknown>),
    ).toThrow();
  });
});

describe('order texts', () => {
  // Title and body are returned as a pair because each is decided separately: the buyer of a
  // cancelled order gets a title but no body.
  const both = (fields: Record<string, string>) => {
    const read = order(fields);
    return [buildOrderNotificationTitle(texts, read), buildOrderNotificationBody(texts, read)];
  };

  it.each<[string, Record<string, string>, (string | undefined)[]]>([
    [
      'a new order to pay for',
      {},
      ['Please make payment', 'ben has placed order 42 to sell 10.00 USD to you.'],
    ],
    [
      'a new order to wait for',
      { order_user_role: 'seller', order_type: 'buy' },
      ['Please wait for the payment', 'ann has placed order 42 to buy 10.00 USD from you.'],
    ],
    ['a new order of another side', { order_type: 'buy' }, [undefined, undefined]],
    [
      'a paid order',
      { order_event_type: 'p2p_order_buyer_has_paid', order_user_role: 'seller' },
      ['Please confirm that you’ve received the payment', 'ann has paid for order 42.'],
    ],
    [
      'a cancelled order seen by the buyer',
      { order_event_type: 'p2p_order_cancelled' },
      ['The buyer has cancelled the order', undefined],
    ],
    [
      'an expired order the buyer paid, seen by the seller',
      {
        order_event_type: 'p2p_order_expired',
        order_user_role: 'seller',
        order_buyer_has_confirmed: '1',
      },
      [
        'Order 42 has expired',
        'You didn’t confirm receiving payment from ann. Please contact ann.',
      ],
    ],
    [
      'a complaint raised by the other side',
      { order_event_type: 'p2p_order_dispute', disputer: 'seller' },
      ['You’ve received a complaint', 'A complaint has been raised against you for the order 42'],
    ],
    [
      'a complaint the user raised',
      { order_event_type: 'p2p_order_dispute', disputer: 'buyer' },
      ['You’ve received a complaint', undefined],
    ],
    [
      'a refunded dispute seen by the seller',
      { order_event_type: 'p2p_order_dispute_fraud_refund', order_user_role: 'seller' },
      [
        'The dispute is resolved in your favour',
        '10.00 USD for the order 42 is released back to your account.',
      ],
    ],
    ['an archived advert', { order_event_type: 'p2p_archived_ad' }, [undefined, undefined]],
  ])('%s', (_name, fields, expected) => {
    // Rows build on the defaults of `order`: buyer, sell, created. For the complaints the user is
    // therefore the buyer, so disputer "seller" gives a body and disputer "buyer", the user's own
    // complaint, gives none.
    expect(both(fields)).toEqual(expected);
  });

  it('an expired order without the buyer nickname has a body for the buyer only', () => {
    const seen = (role: string) => {
      const read = withoutKey('order_buyer_nickname', { order_user_role: role });
      return buildOrderNotificationBody(texts, read);
    };
    // The seller's text would name the buyer, so it is dropped. The buyer's text names only the
    // seller, "ben", and takes the unconfirmed wording because the absent confirmation reads as
    // false.
    expect(seen('seller')).toBeUndefined();
    expect(seen('buyer')).toBe(
      'We did not receive your response for this order. If you’ve made a payment, please contact ben.',
    );
  });
});

describe('the daily-limit payload', () => {
  // Without "change" and "automatic_approve" both flags read as false, so the default is a cut of
  // the limits.
  const limit = (fields: Record<string, string>) =>
    DailyLimitNotification.fromMap({
      advertiser_id: '101',
      click_action: 'OPEN_PROFILE',
      event_type: 'p2p_limit_changed',
      link: 'l',
      login_id: 'QN1001',
      route: 'profile',
      ...fields,
    });

  it.each<[string, Record<string, string>, (string | undefined)[]]>([
    [
      'an upgrade on offer',
      { event_type: 'p2p_limit_upgrade_available' },
      [
        'Higher daily limits available!',
        'You can increase your daily buy and sell limits. Tap to find out more.',
      ],
    ],
    [
      'an approved raise',
      { automatic_approve: '1', change: '1' },
      ['Higher daily limits for you!', 'Tap to see your new limits.'],
    ],
    ['a raise', { change: '1' }, ['Success!', 'Your daily buy and sell limit has been increased.']],
    ['a cut', {}, ['Your daily limits are reduced', 'Tap to see your new buy and sell limits.']],
    ['an unknown event', { event_type: 'p2p_limit' }, [undefined, undefined]],
  ])('%s', (_name, fields, expected) => {
    const read = limit(fields);
    expect([
      buildDailyLimitNotificationTitle(texts, read),
      buildDailyLimitNotificationBody(texts, read),
    ]).toEqual(expected);
  });

  it('writes its payload with the advertiser id only under "id"', () => {
    // The advertiser id goes in as the text "101" and comes out as the number 101. Flags are
    // written as "0" or "1", including the approval that was absent from the input.
    expect(limit({ change: '1' }).toJson()).toEqual({
      automatic_approve: '0',
      change: '1',
      click_action: 'OPEN_PROFILE',
      event_type: 'p2p_limit_changed',
      id: 101,
      link: 'l',
      login_id: 'QN1001',
      route: 'profile',
    });
    // Unlike an order id, an advertiser id that is no whole number does not stop the reading; it
    // is written as null.
    expect(limit({ advertiser_id: 'x1' }).toJson().id).toBeNull();
    expect(
      DailyLimitNotificationType.fromDailyLimitNotificationType(DailyLimitNotificationType.none),
    ).toBeUndefined();
  });
});
