/*
 * Tests the Interceptor by itself, with a recording sink in place of the connection holder and the
 * debug log caught in an array. The first group compares the exact log line of a request, the
 * second the returned flag and the sink calls for a reply. The log sink is not passed to the
 * Interceptor but set globally, hence the setup before each test and the call without an argument
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type APIError, type DebugLogEntry, setDebugLogSink } from '../core';
import { type ConnectionErrorSink, Interceptor } from './interceptor';
import type { JsonMap } from './tessum-api-wrapper-json';

class RecordingSink implements ConnectionErrorSink {
  /**
   * Method and code are kept as pairs in call order, so one toEqual also proves that no further
   * call was made.
   */
  readonly events: [string, string | undefined][] = [];
  onConnectionAPIError(error: APIError): void {
    this.events.push(['api-error', error.code]);
  }
  onConnectionDisableAccount(error: APIError): void {
    this.events.push(['disable-account', error.code]);
  }
}

let log: DebugLogEntry[];
let sink: RecordingSink;
let interceptor: Interceptor;

beforeEach(() => {
  log = [];
  // The callback reads the variable at each call, so entries land in the current test's array.
  setDebugLogSink((entry) => log.push(entry));
  sink = new RecordingSink();
  interceptor = new Interceptor(sink);
});
afterEach(() => setDebugLogSink());

describe('Interceptor log line', () => {
  // Key order counts in the expected text. In the last row verification_code is null and stays
  // null, as only a value that is present gets the mark.
  it.each([
    [{ ping: 1, passthrough: null, req_id: null }, '{"ping":1,"passthrough":null,"req_id":null}'],
    [
      { add_to_login_history: null, authorize: 'a1-SecretToken', passthrough: null, req_id: null },
      '{"add_to_login_history":null,"authorize":"<redacted>","passthrough":null,"req_id":null}',
    ],
    [
      {
        dry_run: 0,
        id: '7',
        p2p_order_confirm: 1,
        verification_code: 'EmailCode123',
        req_id: null,
      },
      '{"dry_run":0,"id":"7","p2p_order_confirm":1,"verification_code":"<redacted>","req_id":null}',
    ],
    [
      { dry_run: 0, id: '7', p2p_order_confirm: 1, verification_code: null },
      '{"dry_run":0,"id":"7","p2p_order_confirm":1,"verification_code":null}',
    ],
  ])('%j', (request, json) => {
    interceptor.onRequest(request);
    expect(log.map((entry) => entry.message)).toEqual([`Queuing outgoing request: ${json}`]);
  });

  // Redaction works on a copy; written into the request itself, it would leave the caller with the
  // mark instead of its token.
  it("leaves the caller's map unchanged", () => {
    const request = { authorize: 'token', req_id: null };
    interceptor.onRequest(request);
    expect(request.authorize).toBe('token');
  });
});

describe('Interceptor errors', () => {
  // The last column is handleResponse's result: false once the sink was told, true when the error
  // is left to the caller.
  it.each([
    ['P2PDisabled', [['api-error', 'P2PDisabled']], false],
    ['PermissionDenied', [['api-error', 'PermissionDenied']], false],
    ['AccountDisabled', [['api-error', 'AccountDisabled']], false],
    ['DisabledClient', [['api-error', 'DisabledClient']], false],
    ['InvalidToken', [['disable-account', 'InvalidToken']], false],
    ['RestrictedCountry', [], true],
    ['AlreadySubscribed', [], true],
    [undefined, [], true],
  ])('code %s', (code, events, result) => {
    const error: JsonMap = code === undefined ? { message: 'no code' } : { code, message: 'm' };
    expect(interceptor.handleResponse({ msg_type: 'ping', error })).toBe(result);
    expect(sink.events).toEqual(events);
  });

  it('a reply without an error is left alone', () => {
    expect(interceptor.handleResponse({ msg_type: 'ping', ping: 'pong' })).toBe(true);
    // A null error counts as no error, just like a missing key.
    expect(interceptor.handleResponse({ msg_type: 'ping', error: null })).toBe(true);
    expect(sink.events).toEqual([]);
  });
});
