/*
 * Checks the two configuration documents and the controls that change them, over plain HTTP. Each
 * test starts the kind of sandbox it needs, with or without test mode, and leaves it in a shared
 * variable that the helpers read and the cleanup closes. The helpers therefore work only after
 * that variable has been set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../index';
import { BUILD_NUMBERS_PATH, REMOTE_CONFIG_PATH } from './firebase-documents';

let sandbox: Sandbox | undefined;
afterEach(async () => {
  // Cleared after closing, so a test whose start fails does not close the previous sandbox again.
  await sandbox?.close();
  sandbox = undefined;
});

/**
 * No JSON content type is set, so the controls have to parse the body regardless of that header.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sandbox?.httpUrl}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
const get = async (path: string) => (await fetch(`${sandbox?.httpUrl}${path}`)).json();

describe('the configuration documents', () => {
  it('start empty, also without test mode, where they cannot be changed', async () => {
    sandbox = await startSandbox({ port: 0, dbPath: ':memory:' });
    expect(await get(REMOTE_CONFIG_PATH)).toEqual({ entries: {} });
    // The two documents are empty in different ways: the first is an object without entries, this
    // one is null.
    expect(await get(BUILD_NUMBERS_PATH)).toBeNull();
    // Reading works without test mode, but the control's route does not exist there, hence 404 and
    // not 400.
    expect((await post('remote-config', { key: 'a', value: 'b' })).status).toBe(404);
  });

  // Each row gives the origin sent and the header expected back; null means that the header is
  // absent.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost', 'http://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://example.com', null],
  ])('let the app read them across origins from %s only', async (origin, allowed) => {
    sandbox = await startSandbox({ port: 0, dbPath: ':memory:' });
    const response = await fetch(`${sandbox.httpUrl}${REMOTE_CONFIG_PATH}`, {
      headers: { origin },
    });
    // An allowed origin is echoed exactly, not answered with a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('serve what the test controls set, and refuse values of the wrong kind', async () => {
    sandbox = await startSandbox({ port: 0, test: true });
    expect((await post('remote-config', { key: 'p2p_local_languages', value: '[]' })).status).toBe(
      200,
    );
    expect(await get(REMOTE_CONFIG_PATH)).toEqual({ entries: { p2p_local_languages: '[]' } });
    // Values are texts, even when they hold JSON as "[]" does above, so the number 1 is refused.
    expect((await post('remote-config', { key: 'p2p_local_languages', value: 1 })).status).toBe(
      400,
    );
    // Null removes the key, and the document is then empty again.
    expect((await post('remote-config', { key: 'p2p_local_languages', value: null })).status).toBe(
      200,
    );
    expect(await get(REMOTE_CONFIG_PATH)).toEqual({ entries: {} });

    const builds = { mandatory: { buildnumber: 100 }, optional: { buildnumber: 101 } };
    expect((await post('realtime-database/build/android', { value: builds })).status).toBe(200);
    expect(await get(BUILD_NUMBERS_PATH)).toEqual(builds);
    // A bare text is no valid set of build numbers, although the same route accepted the object
    // above.
    expect((await post('realtime-database/build/android', { value: 'x' })).status).toBe(400);
  });

  it('the rate and balance controls check their input', async () => {
    sandbox = await startSandbox({ port: 0, test: true });
    // The only fault is the lower-case currency code; the rate itself is valid.
    expect(
      (await post('exchange-rates', { base_currency: 'USD', target_currency: 'ngn', rate: 1 }))
        .status,
    ).toBe(400);
    expect(
      (await post('exchange-rates', { base_currency: 'USD', target_currency: 'NGN', rate: -1 }))
        .status,
    ).toBe(400);
    // A valid rate is accepted with nobody subscribed, so zero pushes is a success and not an
    // error.
    expect(
      await (
        await post('exchange-rates', { base_currency: 'USD', target_currency: 'GHS', rate: 12.5 })
      ).json(),
    ).toEqual({ pushed: 0 });
    // An unknown account and a balance that is no number are both the caller's mistakes, so both
    // give 400.
    expect((await post('balance', { loginid: 'NOPE', balance: 1 })).status).toBe(400);
    expect((await post('balance', { loginid: 'QN1001', balance: 'x' })).status).toBe(400);
  });
});
