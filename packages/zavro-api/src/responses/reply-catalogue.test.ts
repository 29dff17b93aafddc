/*
 * Tests every record of `replyCatalogue` by building frames from the record's own schema, reading
 * them with `getResponseByMsgType` and comparing what `toJson` writes back. Tables of accepted and
 * refused values by kind feed these generated cases, so a new record is covered without further
 * code. Since such cases take the schema at its word, a second table of literal payloads pins the
 * kinds and key order of single records. The remaining tests cover which received objects are kept
 * or rebuilt, that the frame stays unchanged, and the OHLC record, which has its own key order and
 * required keys.
 */
import type { JsonObject, JsonValue } from '../json';
import { camelCase } from '../requests/request';
import { OHLCResponse } from './ohlc-response';
import { replyCatalogue } from './reply-catalogue';
import { getResponseByMsgType } from './reply-mapper';
import type { ReplyFieldKind, Response } from './response';

/**
 * The order matters: it is the expected tail of a catalogue record's keys and the expected head of
 * the OHLC record's.
 */
const baseKeys = ['echo_req', 'error', 'msg_type', 'req_id'];

/** A value that each kind takes, and that `toJson` writes back as it came. */
const good: Record<ReplyFieldKind, JsonValue> = {
  object: { a: 1 },
  objectList: [{ a: 1 }, {}],
  textList: ['USD', ''],
  list: [1, 'x', null, { a: [] }],
  integer: 2,
  number: 7.5,
  text: 'x',
  flag: 1,
  any: ['anything', 1],
};

/** Values each kind refuses; a list of objects or texts also refuses a null item. */
const wrong: Record<ReplyFieldKind, JsonValue[]> = {
  object: [[], 'x', 1],
  objectList: [{}, [{ a: 1 }, 'x'], [{ a: 1 }, null]],
  textList: ['USD', ['USD', 1], ['USD', null]],
  list: [{}, 'x'],
  integer: [7.5, '7', true],
  number: ['7', true, {}],
  text: [7, {}, ['x']],
  flag: [],
  any: [],
};

/** A flag as received (1.0 on the wire: see the frame tests), as read, and as written back. */
const flagCases: [JsonValue | undefined, boolean | undefined, JsonValue][] = [
  [1, true, 1],
  [0, false, 0],
  [2, false, 0],
  ['1', false, 0],
  [true, false, 0],
  [{}, false, 0],
  [null, undefined, null],
  [undefined, undefined, null],
];

/**
 * Returns pairs instead of an object so that `toEqual` also compares the order of the keys, which
 * it ignores for objects.
 */
function payloadOf(reply: Response): [string, JsonValue][] {
  return Object.entries(reply.toJson()).filter(([key]) => !baseKeys.includes(key));
}

/**
 * Pairs of catalogue key and record class; the key also serves as the test title and as the
 * expected record name.
 */
const rows = Object.entries(replyCatalogue);

describe('the reply catalogue', () => {
  it.each(rows)('%s reads and writes its keys by their kinds', (name, record) => {
    const kinds = Object.entries(record.schema);
    const keys = kinds.map(([key]) => key);
    // The base keys come after the spread, so no payload can replace them. `passthrough` is a key
    // outside the tables, there to show that it does not turn up in the output.
    const frame = (payload: JsonObject): JsonObject => ({
      passthrough: { mine: 1 },
      ...payload,
      echo_req: { [record.msgType]: 1 },
      msg_type: record.msgType,
      req_id: 4,
    });

    // Its own class, under its own name.
    const empty = getResponseByMsgType(frame({}));
    expect(empty).toBeInstanceOf(record);
    expect(record.recordName).toBe(name);
    // `name` is the class's own run-time name, apart from the static `recordName`; both must match
    // the catalogue key.
    expect(record.name).toBe(name);

    // Payload keys first, in the table's order, each written even when absent; nothing else.
    expect(Object.keys(empty.toJson())).toEqual([...keys, ...baseKeys]);
    // This holds for flags too: an absent flag is written as null, not as 0.
    expect(payloadOf(empty).every(([, value]) => value === null)).toBe(true);
    expect(empty.toJson()).toMatchObject({ msg_type: record.msgType, req_id: 4 });

    // A value of the right kind at every key comes back as it went in.
    const full = Object.fromEntries(kinds.map(([key, kind]) => [key, good[kind]]));
    const read = getResponseByMsgType(frame(full)) as Response & Record<string, unknown>;
    expect(payloadOf(read)).toEqual(Object.entries(full));
    for (const [key, kind] of kinds) {
      // A flag is the one kind whose member differs from its wire value: 1 is read as true. The
      // other kinds hold what was received.
      expect(read[camelCase(key)]).toEqual(kind === 'flag' ? true : good[kind]);
    }

    // Each refused value replaces one key of an otherwise valid frame, so a failure can come only
    // from that key. An integer key, for example, is tried with 7.5, then '7', then true.
    for (const [key, kind] of kinds) {
      for (const value of wrong[kind]) {
        // The key is given as the message because one test loops over many keys and would not
        // otherwise show which one failed.
        expect(() => getResponseByMsgType(frame({ ...full, [key]: value })), key).toThrow(
          TypeError,
        );
      }
      // Flags refuse nothing, so their list of wrong values is empty and they are checked by
      // conversion instead.
      if (kind === 'flag') {
        for (const [value, asRead, asWritten] of flagCases) {
          // Undefined stands for a key left out altogether, as JSON cannot carry it.
          const payload = value === undefined ? {} : { [key]: value };
          const flagged = getResponseByMsgType(frame(payload)) as Response &
            Record<string, unknown>;
          // `toBe` keeps unset apart from false: null reads as undefined and is written as null,
          // while 2 reads as false and is written as 0, so a flag does not give back every value
          // it received.
          expect(flagged[camelCase(key)], `${key} ${value}`).toBe(asRead);
          expect(flagged.toJson()[key]).toBe(asWritten);
        }
      }
    }
  });

  // Spot checks of single rows: a payload as received, and the payload `toJson` gives back in
  // order, or "fails" for a reply that must not read.
  // biome-ignore format: a table reads better one case to a line
  it.each<[string, JsonObject, [string, JsonValue][] | 'fails']>([
    ['candles', { candles: [{ open: 1 }], pip_size: 5 }, [
      ['candles', [{ open: 1 }]], ['history', null], ['pip_size', 5], ['subscription', null],
    ]],
    ['history', { history: { prices: [1] }, pip_size: 0.001 }, [
      ['candles', null], ['history', { prices: [1] }], ['pip_size', 0.001], ['subscription', null],
    ]],
    ['candles', { candles: [{ open: 1 }, 'x'] }, 'fails'],
    ['tick', { tick: { quote: 1 }, subscription: { id: 's' } }, [
      ['subscription', { id: 's' }], ['tick', { quote: 1 }],
    ]],
    ['transaction', { transaction: {} }, [['subscription', null], ['transaction', {}]]],
    ['buy', { subscription: { id: 's' }, buy: {} }, [['buy', {}], ['subscription', { id: 's' }]]],
    ['proposal', {}, [['proposal', null], ['subscription', null]]],
    ['proposal_open_contract', {}, [['proposal_open_contract', null], ['subscription', null]]],
    ['copy_start', { copy_start: 1 }, [['copy_start', 1]]],
    ['copy_stop', { copy_stop: true }, 'fails'],
    ['asset_index', { asset_index: [null, 1, 'x', []] }, [['asset_index', [null, 1, 'x', []]]]],
    ['payout_currencies', { payout_currencies: ['USD', 5] }, 'fails'],
    ['payout_currencies', { payout_currencies: [] }, [['payout_currencies', []]]],
    ['active_symbols', { active_symbols: [null] }, 'fails'],
    ['contract_update_history', { contract_update_history: ['x'] }, 'fails'],
    ['trading_durations', { trading_durations: [[]] }, 'fails'],
    ['mt5_password_change', { mt5_password_change: 2 }, [['mt5_password_change', 2]]],
    ['mt5_password_check', { mt5_password_check: 2 }, [['mt5_password_check', 2]]],
    ['mt5_password_reset', { mt5_password_reset: 2 }, [['mt5_password_reset', 2]]],
    ['trading_platform_password_change', { trading_platform_password_change: 2 }, [
      ['trading_platform_password_change', 0],
    ]],
    ['trading_platform_password_reset', { trading_platform_password_reset: 1 }, [
      ['trading_platform_password_reset', 1],
    ]],
    ['trading_platform_investor_password_change', { trading_platform_password_change: 1 }, [
      ['trading_platform_password_change', 1],
    ]],
    ['trading_platform_investor_password_change',
      { trading_platform_investor_password_change: 1 },
      [['trading_platform_password_change', null]]],
    ['trading_platform_investor_password_reset', { trading_platform_password_reset: 1 }, [
      ['trading_platform_password_reset', 1],
    ]],
    ['trading_platform_investor_password_reset', { trading_platform_investor_password_reset: 1 }, [
      ['trading_platform_password_reset', null],
    ]],
    ['trading_platform_deposit', { trading_platform_deposit: 12.5 }, [
      ['trading_platform_deposit', 12.5],
    ]],
    ['trading_platform_deposit', { trading_platform_deposit: 'done' }, [
      ['trading_platform_deposit', 'done'],
    ]],
    ['mt5_deposit', { mt5_deposit: 1, tessum_transaction_id: 99 }, [
      ['tessum_transaction_id', 99], ['mt5_deposit', 1],
    ]],
    ['mt5_withdrawal', { mt5_withdrawal: 1, tessum_transaction_id: '99' }, 'fails'],
    ['mt5_login_list', { mt5_login_list: [{}, null] }, 'fails'],
    ['trading_servers', { trading_servers: ['a'] }, 'fails'],
    ['account_closure', { account_closure: 2 }, [['account_closure', 0]]],
    ['verify_email_cellxpert', { verify_email_cellxpert: true }, [['verify_email_cellxpert', 0]]],
    ['set_settings', { set_settings: 2 }, [['set_settings', 2]]],
    ['tnc_approval', { tnc_approval: true }, 'fails'],
    ['revoke_oauth_app', { revoke_oauth_app: '1' }, 'fails'],
    ['unsubscribe_email', { email_unsubscribe_status: 1, tessum_user_id: 7.5, unsubscribe_email: 1 }, [
      ['tessum_user_id', 7.5], ['email_unsubscribe_status', 1],
    ]],
    ['unsubscribe_email', { tessum_user_id: '7' }, 'fails'],
    ['residence_list', { residence_list: [] }, [['residence_list', []]]],
    ['states_list', { states_list: [{ text: 'Bali' }, 5] }, 'fails'],
    ['cashier', { cashier: 'https://cashier.example/abc' }, [
      ['cashier', 'https://cashier.example/abc'],
    ]],
    ['cashier', { cashier: { action: 'deposit' } }, [['cashier', { action: 'deposit' }]]],
    ['paymentagent_create', { paymentagent_create: 1 }, []],
    ['paymentagent_transfer', { paymentagent_transfer: 2, transaction_id: 5 }, [
      ['client_to_full_name', null], ['client_to_loginid', null], ['paymentagent_transfer', 2],
      ['transaction_id', 5],
    ]],
    ['paymentagent_withdraw', { paymentagent_withdraw: true }, 'fails'],
    ['paymentagent_withdraw', { paymentagent_name: 5 }, 'fails'],
    ['transfer_between_accounts', { transfer_between_accounts: 1, accounts: [] }, [
      ['accounts', []], ['client_to_full_name', null], ['client_to_loginid', null],
      ['transaction_id', null], ['transfer_between_accounts', 1],
    ]],
    ['transfer_between_accounts', { accounts: [{}, null] }, 'fails'],
    ['transfer_between_accounts', { transfer_between_accounts: true }, [
      ['accounts', null], ['client_to_full_name', null], ['client_to_loginid', null],
      ['transaction_id', null], ['transfer_between_accounts', 0],
    ]],
    ['p2p_ping', { p2p_ping: 'pong' }, [['p2p_ping', 'pong']]],
    ['p2p_ping', { p2p_ping: 1 }, 'fails'],
  ])('"%s" with %j', (msgType, payload, expected) => {
    // The payload comes with `msg_type` alone, so these reads also show that the other base keys
    // may be absent. It is a function so that `toThrow` can run it and catch the error.
    const read = () => getResponseByMsgType({ ...payload, msg_type: msgType });
    if (expected === 'fails') expect(read).toThrow(TypeError);
    else expect(payloadOf(read())).toEqual(expected);
  });

  it('keeps the very maps received, and a new list of the items of a list of objects', () => {
    const subscription = { id: 's' };
    const payments = { crypto: [] };
    const accounts = [{ loginid: 'QN1' }];
    const reply = getResponseByMsgType({
      msg_type: 'cashier_payments',
      cashier_payments: payments,
      subscription,
    }) as InstanceType<typeof replyCatalogue.CashierPaymentsReceive>;
    // Identity, not equality: the received map is not copied, so a later change to it would show
    // in the reply as well.
    expect(reply.cashierPayments).toBe(payments);
    expect(reply.subscription).toBe(subscription);
    expect(Object.keys(reply.toJson()).slice(0, 2)).toEqual(['cashier_payments', 'subscription']);

    const transfer = getResponseByMsgType({
      msg_type: 'transfer_between_accounts',
      accounts,
    }) as InstanceType<typeof replyCatalogue.TransferBetweenAccountsReceive>;
    // Checking the items builds a new array, so adding to the received list later does not alter
    // the reply, but each item is still the received object.
    expect(transfer.accounts).not.toBe(accounts);
    expect(transfer.accounts?.[0]).toBe(accounts[0]);
  });

  it('builds each record only from its own keys, leaving the frame untouched', () => {
    // `p2p_advertiser_info` is a key that this record's table lacks, and `passthrough` is another;
    // neither may reach the output.
    const frame: JsonObject = {
      msg_type: 'p2p_advertiser_create',
      p2p_advertiser_create: { id: '7' },
      p2p_advertiser_info: { id: '7' },
      passthrough: { a: 1 },
    };
    // Kept as text, because after the read the frame could only be compared with itself.
    const before = JSON.stringify(frame);
    const json = getResponseByMsgType(frame).toJson();
    // `subscription` is listed although the frame has none: a key of the table is written even
    // when absent.
    expect(Object.keys(json)).toEqual(['p2p_advertiser_create', 'subscription', ...baseKeys]);
    expect(JSON.stringify(frame)).toBe(before);
  });
});

describe('OHLCResponse', () => {
  // Shared by the tests below, which spread it into new objects and leave it unchanged. It has no
  // `error` key, which the record still writes as null.
  const frame = {
    ohlc: { open: '1.5' },
    subscription: { id: 's' },
    echo_req: { ticks_history: 'SYMBOL', style: 'candles' },
    msg_type: 'ohlc',
    req_id: 3,
  };

  it('writes the base keys first, then "subscription" and "ohlc"', () => {
    const reply = getResponseByMsgType(frame);
    expect(reply).toBeInstanceOf(OHLCResponse);
    // The reverse of the catalogue records, whose payload comes first. The order needs this check
    // of its own, since the `toEqual` on the whole object would pass in any order.
    expect(Object.keys(reply.toJson())).toEqual([...baseKeys, 'subscription', 'ohlc']);
    expect(reply.toJson()).toEqual({ ...frame, error: null });
  });

  it('fails to read without "echo_req"', () => {
    // The rest pattern leaves the key out completely; the table below covers the case where it is
    // present but null. The constructor refuses both.
    const { echo_req, ...rest } = frame;
    expect(() => getResponseByMsgType(rest)).toThrow(TypeError);
  });

  it.each<[string, JsonObject]>([
    ['a null "echo_req"', { ...frame, echo_req: null }],
    ['no "msg_type"', { ohlc: {}, echo_req: {} }],
    ['an "ohlc" that is no map', { ...frame, ohlc: [] }],
  ])('fails to read a reply with %s', (_, broken) => {
    // Calls `fromJson` directly, since a frame without `msg_type` gives the mapper nothing to
    // choose this record by. The array fails while the keys are read by kind, before the
    // constructor looks for missing ones.
    expect(() => OHLCResponse.fromJson(broken)).toThrow(TypeError);
  });
});
