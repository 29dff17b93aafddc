/*
 * Checks how the text of a reply frame is parsed and then read into a record: integers written
 * with a fraction are refused, deep nesting is refused before parsing, and the request id is found
 * without parsing. Most number cases go through `read`, which chains the parser and the mapper,
 * since the parser merely notes a suspicious number and the record's integer field is what throws.
 * The V8 setup has to run first, or plain frames would be parsed without source text.
 */
import { setFlagsFromString } from 'node:v8';
import type { JsonObject } from '../json';
import { frameReqId, offersSourceText, parseReplyFrame } from './reply-frame';
import { getResponseByMsgType } from './reply-mapper';

// Node 20 hands a reviver the source text only behind this V8 flag (Chromium has it on); set
// before anything here parses, as the client asks the platform only once.
let source: string | undefined;
// A bare `1` has no members, so the reviver runs once, for the root. Without source text support
// `context` is undefined and `source` stays undefined.
JSON.parse('1', (_key, value, context?: { source?: string }) => {
  source = context?.source;
  return value;
});
if (source !== '1') setFlagsFromString('--harmony-json-parse-with-source');

/**
 * The notes are kept in a `WeakMap` by object identity, so the mapper must get the very object the
 * parser returned; a copy would lose them.
 */
const read = (text: string) => getResponseByMsgType(parseReplyFrame(text) as JsonObject);

describe('reading a reply frame', () => {
  it('is given the source text on this platform', () => {
    expect(offersSourceText()).toBe(true);
  });

  // The last two have a real fraction that is lost in rounding. 4503599627370496 is 2^52, where
  // doubles lie 1 apart, so the .5 ties to the even neighbour; its 17 digits pass the parser's
  // threshold of 16.
  it.each([
    '5.0',
    '5.00',
    '-5.0',
    '1e+3',
    '1E+16',
    '1.5e1',
    '1.0E3',
    '150.0e-1',
    '0.99999999999999999',
    '4503599627370496.5',
  ])('refuses an integer written as %s', (literal) => {
    expect(() => read(`{"msg_type":"copy_start","copy_start":${literal}}`)).toThrow(
      /must be an integer/,
    );
    // Here the refusing field is the base key `req_id`, and the number ends at a blank instead of
    // a bracket.
    expect(() => read(`{"msg_type":"copy_start","req_id": ${literal} }`)).toThrow(TypeError);
    // A frame keyed by id takes the order-keeping read, which notes such numbers itself.
    expect(() =>
      read(`{"msg_type":"copy_start","echo_req":{"7":1,"3":2},"copy_start":${literal}}`),
    ).toThrow(/must be an integer/);
  });

  it('keeps the order of objects keyed by id and still reads their integers', () => {
    const frame = parseReplyFrame('{"msg_type":"time","echo_req":{"9":1,"2":2},"time":5}');
    expect(Object.keys(frame as JsonObject)).toContain('echo_req');
    expect(read('{"msg_type":"time","echo_req":{"9":1,"2":2},"time":5}').toJson().time).toBe(5);
  });

  it.each([
    ['mt5_password_change', 'mt5_password_change'],
    ['mt5_deposit', 'tessum_transaction_id'],
    ['set_settings', 'set_settings'],
    ['paymentagent_withdraw', 'transaction_id'],
    ['time', 'time'],
  ])('fails a "%s" reply whose "%s" is written 1.0', (msgType, key) => {
    expect(() => read(`{"msg_type":"${msgType}","${key}":1.0,"req_id":3}`)).toThrow(TypeError);
    // The control: the same frame with a plain 1 reads, so the failure above comes from the
    // literal.
    expect(() => read(`{"msg_type":"${msgType}","${key}":1,"req_id":3}`)).not.toThrow();
  });

  // Notes belong to one holder and key: the 5.0 in `echo_req` is noted against that nested map and
  // leaves the outer `copy_start` alone. Number and flag fields do not refuse such literals.
  it.each<[string, string, string, unknown]>([
    ['an integer', '{"msg_type":"copy_start","copy_start":5}', 'copyStart', 5],
    [
      'an integer beside a fraction of zeros in a text and in a nested map',
      '{"msg_type":"copy_start","echo_req":{"copy_start":5.0,"note":"v 5.0 "},"copy_start":5}',
      'copyStart',
      5,
    ],
    ['a whole number as a number', '{"msg_type":"history","pip_size":5.0}', 'pipSize', 5],
    [
      'a flag written 1.0',
      '{"msg_type":"account_closure","account_closure":1.0}',
      'accountClosure',
      true,
    ],
  ])('reads %s', (_, text, member, expected) => {
    expect((read(text) as unknown as Record<string, unknown>)[member]).toBe(expected);
  });

  it('gives what JSON.parse gives, on either road', () => {
    for (const text of [
      '{"msg_type":"ping","ping":"pong","req_id":3}',
      '{"a":[1.0,2.5e3,{"b":-0.0}],"c":"1.0 ","d":12345678.9}',
    ]) {
      expect(parseReplyFrame(text)).toEqual(JSON.parse(text));
    }
  });
});

describe('a frame nested too deep to read', () => {
  const nested = (depth: number, open: string, close: string, inner = '1') =>
    `${open.repeat(depth)}${inner}${close.repeat(depth)}`;

  it.each([
    ['objects', nested(5000, '{"a":', '}')],
    ['objects keyed by id', nested(5000, '{"12":', '}')],
    ['lists', nested(5000, '[', ']')],
  ])('is refused with a clear error, whatever it nests: %s', (_kind, payload) => {
    const text = `{"msg_type":"p2p_advertiser_info","p2p_advertiser_info":${payload},"req_id":7}`;
    expect(() => parseReplyFrame(text)).toThrow('The reply is nested deeper than 512 levels');
    expect(frameReqId(text)).toBe(7);
  });

  it('is read up to the limit, and brackets inside texts do not count', () => {
    // 511 levels plus the outer object make exactly 512, which is still allowed.
    const atLimit = nested(511, '{"a":', '}');
    expect(parseReplyFrame(`{"x":${atLimit}}`)).toBeDefined();
    // 4000 brackets in the text exceed the quick count's limit, which forces the full scan that
    // skips strings; the real depth is 3.
    const brackets = JSON.stringify({ text: '{['.repeat(2000), list: [[1]] });
    expect(parseReplyFrame(brackets)).toEqual(JSON.parse(brackets));
  });
});

describe('the request a frame names, read without parsing it', () => {
  it.each<[string, number | undefined]>([
    ['{"req_id":12,"msg_type":"ping"}', 12],
    ['{ "msg_type":"ping" , "req_id" : 3 }', 3],
    ['{"echo_req":{"req_id":4},"req_id":5', 5],
    ['{"echo_req":{"req_id":4}}', undefined],
    ['{"text":"\\"req_id\\":9","req_id":2}', 2],
    ['{"text":"req_id","n":1}', undefined],
    ['{"req_id":"12"}', undefined],
    ['{"req_id":1.5}', undefined],
    ['not json', undefined],
    ['[{"req_id":1}]', undefined],
  ])('%s names %s', (text, reqId) => {
    expect(frameReqId(text)).toBe(reqId);
  });
});
