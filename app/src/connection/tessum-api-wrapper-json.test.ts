/*
 * Checks that objects keyed by id or name become lists whose items hold their old key under
 * `_key`, whether the reply arrives as text or as an already parsed value. The first block runs
 * the same cases once for each way in. The second starts from raw text, because key order is what
 * it checks and an object literal would lose it for number-like keys. Its last case covers values
 * that JSON text cannot write.
 */
import { parseOrderedJson } from '@zavro/api';
import { describe, expect, it } from 'vitest';
import { JSONHelper } from './tessum-api-wrapper-json';

// Both roads give the same map: decoding the reply's text, and converting a copy of the value.
let decode: (value: unknown) => unknown;

describe.each([
  ['JSONHelper.decode', (value: unknown) => JSONHelper.decode(JSON.stringify(value))],
  [
    'JSONHelper.normalize',
    (value: unknown) => {
      // The conversion writes `_key` into items, so it must work on a copy; comparing the text
      // from before and after shows a change made to the input at any depth.
      const before = JSON.stringify(value);
      const converted = JSONHelper.normalize(value);
      // The value it was given is left as it was.
      expect(JSON.stringify(value)).toBe(before);
      return converted;
    },
  ],
])('%s', (_name, convert) => {
  beforeEach(() => {
    decode = convert;
  });

  it('turns the payment-method catalogue into lists with "_key", fields inside too, in order', () => {
    const reply = {
      p2p_payment_methods: {
        bank_transfer: {
          display_name: 'Bank Transfer',
          fields: {
            account: { display_name: 'Account Number' },
            bank_name: { display_name: 'Bank' },
          },
        },
        other: { display_name: 'Other', fields: { name: { display_name: 'Name' } } },
      },
      msg_type: 'p2p_payment_methods',
    };
    // List order is checked here, while `toEqual` ignores the order of members, so where `_key`
    // stands in an item does not matter.
    expect(decode(reply)).toEqual({
      p2p_payment_methods: [
        {
          display_name: 'Bank Transfer',
          fields: [
            { display_name: 'Account Number', _key: 'account' },
            { display_name: 'Bank', _key: 'bank_name' },
          ],
          _key: 'bank_transfer',
        },
        { display_name: 'Other', fields: [{ display_name: 'Name', _key: 'name' }], _key: 'other' },
      ],
      msg_type: 'p2p_payment_methods',
    });
  });

  it('saved methods keyed by id carry the id as text under "_key"', () => {
    const decoded = decode({
      p2p_advertiser_payment_methods: {
        '12': { method: 'bank_transfer', fields: { account: { value: '123' } } },
      },
    }) as { p2p_advertiser_payment_methods: unknown[] };
    expect(decoded.p2p_advertiser_payment_methods).toEqual([
      { method: 'bank_transfer', fields: [{ value: '123', _key: 'account' }], _key: '12' },
    ]);
  });

  it.each([
    [
      'an empty object gives an empty list',
      { p2p_payment_methods: {} },
      { p2p_payment_methods: [] },
    ],
    ['a list stays a list', { fields: [{ a: 1 }] }, { fields: [{ a: 1 }] }],
    ['a text stays', { fields: 'x' }, { fields: 'x' }],
    ['null stays', { currencies_config: null }, { currencies_config: null }],
    [
      'an existing "_key" is replaced',
      { payment_method_details: { '3': { _key: 'old', method: 'other' } } },
      { payment_method_details: [{ _key: '3', method: 'other' }] },
    ],
    [
      'a key deep inside any object is converted',
      { p2p_order_info: { advert_details: { deep: [{ fields: { f: { v: 1 } } }] } } },
      { p2p_order_info: { advert_details: { deep: [{ fields: [{ v: 1, _key: 'f' }] }] } } },
    ],
    [
      'currencies config of the site status',
      { website_status: { currencies_config: { USD: { type: 'fiat' } } } },
      { website_status: { currencies_config: [{ type: 'fiat', _key: 'USD' }] } },
    ],
    ['other keys are left alone', { balance: { a: { b: 1 } } }, { balance: { a: { b: 1 } } }],
  ])('%s', (_name, input, expected) => {
    expect(decode(input)).toEqual(expected);
  });

  it('a member that is not an object is a type error', () => {
    // `a` holds a number, which has no place for `_key`, so the whole conversion throws rather
    // than skip the member.
    expect(() => decode({ fields: { a: 1 } })).toThrow(TypeError);
  });
});

describe('the order of keyed objects', () => {
  // Plain objects list integer-like keys in ascending order, which would give 4 before 31 and
  // field 1 before 2; the text has them the other way round so a lost order shows.
  const text =
    '{"p2p_advertiser_payment_methods":{"31":{"method":"bank_transfer","fields":{"2":{"v":"b"},"1":{"v":"a"}}},' +
    '"4":{"method":"other"}},"x":{"9":1,"8":2}}';
  const ids = (converted: unknown) =>
    (
      converted as {
        p2p_advertiser_payment_methods: { _key: string; fields?: { _key: string }[] }[];
      }
    ).p2p_advertiser_payment_methods;

  // The second road takes two steps: the parse has to remember the order and the copy has to carry
  // it over.
  it.each([
    ['decoding the text', () => JSONHelper.decode(text)],
    ['converting the parsed frame', () => JSONHelper.normalize(parseOrderedJson(text))],
  ])("%s keeps the server's order of ids", (_name, convert) => {
    const methods = ids(convert());
    expect(methods.map((method) => method._key)).toEqual(['31', '4']);
    expect(methods[0].fields?.map((field) => field._key)).toEqual(['2', '1']);
  });

  it('writes undefined members and non-finite numbers as JSON text would', () => {
    // `a` is left out, while the list keeps its length with null in both places.
    expect(JSONHelper.normalize({ a: undefined, b: [undefined, Number.NaN], c: 1 })).toEqual({
      b: [null, null],
      c: 1,
    });
  });
});
