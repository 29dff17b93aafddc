// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { authorizeHandler, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Interceptor, TessumAPIWrapper } from '../../../connection';
import { setDebugLogSink } from '../../log/debug-log';
import { isWireMap } from '../../records';
import { GetSettings } from './get-settings';

describe('GetSettings.fromJson', () => {
  it('a payload with only the names gives those two and nothing else', () => {
    const settings = GetSettings.fromJson({ first_name: 'Alice', last_name: 'Ng' });
    expect([settings.firstName, settings.lastName]).toEqual(['Alice', 'Ng']);
    // The record exposes its unset fields as undefined, so the check is on the values, not on
    // which keys exist.
    const others = Object.entries(settings).filter(
      ([key]) => !['firstName', 'lastName'].includes(key),
    );
    expect(others.every(([, value]) => value === undefined)).toBe(true);
  });

  it.each([
    [0, false],
    [1, true],
    [true, true],
    [undefined, undefined],
  ])('allow_copiers %j reads as %s', (wire, expected) => {
    // An absent flag stays undefined, so callers can tell "not sent" from a false sent as 0.
    expect(GetSettings.fromJson({ allow_copiers: wire }).allowCopiers).toBe(expected);
  });

  it('reads dates, lists and the feature switches', () => {
    const settings = GetSettings.fromJson({
      date_of_birth: 0,
      immutable_fields: ['residence'],
      feature_flag: { wallet: 1 },
      trading_hub: 0,
      address_line_1: 'Jl. Sandbox 1',
    });
    // The wire date counts from the Unix epoch, and 0 is a real date, not a missing one.
    expect(settings.dateOfBirth?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(settings.immutableFields).toEqual(['residence']);
    expect(settings.featureFlag?.wallet).toBe(true);
    // An integer field keeps 0 as a number, unlike allow_copiers, where 0 reads as false.
    expect(settings.tradingHub).toBe(0);
    expect(settings.addressLine1).toBe('Jl. Sandbox 1');
  });

  it.each([
    ['a number where a text is expected', { first_name: 7 }],
    ['a text where an integer is expected', { trading_hub: '1' }],
    ['a date that is no integer', { date_of_birth: '1990-01-01' }],
    ['immutable_fields that is no list', { immutable_fields: 'residence' }],
  ])('fails the whole read for %s', (_case, json) => {
    // One value of the wrong kind throws, even though every key is optional; no partly filled
    // record comes back.
    expect(() => GetSettings.fromJson(json)).toThrow();
  });

  it('writes every key in order, the record and the list only when present', () => {
    const json = new GetSettings({ firstName: 'Alice', dateOfBirth: new Date(1500) }).toJson();
    const keys = Object.keys(json);
    // The record declares 31 fields. The absent feature_flag and immutable_fields are left out,
    // which leaves 29; adding a field to GetSettings changes this count.
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 3)).toEqual(['account_opening_reason', 'address_city', 'address_line_1']);
    expect(keys).not.toContain('feature_flag');
    expect(keys).not.toContain('immutable_fields');
    expect(json.first_name).toBe('Alice');
    // An unset text is written as null, so its key still appears in the output.
    expect(json.last_name).toBeNull();
    // 1500 ms is 1.5 seconds, and the writer rounds it to 2; cutting off the fraction would give
    // 1.
    expect(json.date_of_birth).toBe(2);
  });
});

describe('get_settings over the socket', () => {
  let sandbox: TestSandbox;
  let wrapper: TessumAPIWrapper;

  // The sandbox has to be up before the wrapper runs, because the wrapper asks for its endpoint.
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    sandbox = await startSandbox({ port: 0, test: true });
    // Signing in is its own handler's; made sure of here so this test can sign in.
    sandbox.controls.registerHandler(authorizeHandler);
    wrapper = new TessumAPIWrapper(
      { getCurrentLocale: async () => ({ languageCode: 'en' }) },
      { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
      { createWebSocket: (url) => new WebSocket(url) },
    );
    wrapper.interceptor = new Interceptor({
      onConnectionAPIError: () => undefined,
      onConnectionDisableAccount: () => undefined,
    });
    await wrapper.run();
  });
  // The client closes before the server it is connected to, and the log sink set in beforeAll is
  // put back last.
  afterAll(async () => {
    await wrapper.close();
    await sandbox.close();
    setDebugLogSink();
  });

  it('is refused before sign-in and gives the client its names after it', async () => {
    // This call must come before the sign-in below, since both use the same connection. The
    // refusal arrives as an error in the reply, not as a rejected promise.
    const refused = await wrapper.getAccountSettings();
    expect((refused.error as { code: string }).code).toBe('AuthorizationRequired');

    await wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
    const reply = await wrapper.getAccountSettings();
    expect(reply.error).toBeUndefined();
    const payload = reply.get_settings;
    expect(isWireMap(payload)).toBe(true);
    // The expectation above does not narrow the type, so the guard is repeated for the compiler;
    // the empty object is never used once that expectation holds.
    const settings = GetSettings.fromJson(isWireMap(payload) ? payload : {});
    expect([settings.firstName, settings.lastName, settings.email]).toEqual([
      'Alice',
      'Ng',
      'alice@example.com',
    ]);
    // The switch is false rather than undefined, so the reply did carry the feature_flag record.
    expect(settings.featureFlag?.wallet).toBe(false);
    expect(settings.dateOfBirth?.getUTCFullYear()).toBe(1990);
  });
});
