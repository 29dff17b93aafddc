/*
 * Checks the account-status control from both ends: it is changed over HTTP, then read back
 * through a socket signed in to the account. One sandbox serves the whole file, so a test that
 * changes an account has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient } from '../test-client';

let sandbox: TestSandbox;
let reqId = 0;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Returns the status together with the parsed body, so every reply read through it must be JSON,
 * the refusals included.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as JsonObject };
}

/** What `get_account_status` answers a client signed in with this token. */
async function accountStatusOf(token: string): Promise<JsonObject> {
  // A new socket for each reading, so the answer reflects what is stored and not anything an
  // earlier socket was told.
  const client = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
  try {
    await client.request({ authorize: token, req_id: ++reqId });
    const reply = await client.request({ get_account_status: 1, req_id: ++reqId });
    return reply.json.get_account_status as JsonObject;
  } finally {
    // Runs on failure too, so that a failed request leaves no socket open when the sandbox closes.
    client.close();
  }
}

describe('the account-status control over HTTP', () => {
  it('changes what get_account_status answers for that account only', async () => {
    const changed = await post('account-status', {
      loginid: 'QN1003',
      risk_classification: 'high',
      status: ['financial_assessment_not_complete'],
    });
    expect(changed).toEqual({ status: 200, json: { ok: true } });

    const status = await accountStatusOf('sandbox-token-qn1003');
    expect(status.risk_classification).toBe('high');
    expect(status.status).toEqual(['financial_assessment_not_complete']);
    // The fields not given keep their seeded values.
    expect(status.authentication).toMatchObject({ document: { status: 'none' } });
    // A second account must still have its seeded risk, which proves that the change was not
    // applied to everyone.
    expect((await accountStatusOf('sandbox-token-qn1001')).risk_classification).toBe('low');

    // Restores the risk for the shared sandbox and shows that a single field can be changed; the
    // status list set above stays as it is.
    await post('account-status', { loginid: 'QN1003', risk_classification: 'low' });
    expect((await accountStatusOf('sandbox-token-qn1003')).risk_classification).toBe('low');
  });

  // Each body breaks one rule: a missing or unknown account, nothing to change, or a value of the
  // wrong type.
  it.each<[string, unknown]>([
    ['no login id', { risk_classification: 'high' }],
    ['an unknown account', { loginid: 'QN9999', risk_classification: 'high' }],
    ['no change', { loginid: 'QN1003' }],
    ['a status that is no list of texts', { loginid: 'QN1003', status: 'high' }],
    ['a risk that is no text', { loginid: 'QN1003', risk_classification: 3 }],
  ])('refuses %s with a clear 400', async (_name, body) => {
    const reply = await post('account-status', body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });

  it('is not there outside test mode', async () => {
    // Needs its own sandbox, since the shared one runs in test mode, and an in-memory database, so
    // no file is left behind.
    const plain = await startSandbox({ port: 0, dbPath: ':memory:' });
    try {
      const response = await fetch(`${plain.httpUrl}/__sandbox/account-status`, {
        method: 'POST',
        body: JSON.stringify({ loginid: 'QN1003', risk_classification: 'high' }),
      });
      expect(response.status).toBe(404);
      // The body is not read, so it is cancelled to release the connection before the server is
      // closed.
      await response.body?.cancel();
    } finally {
      await plain.close();
    }
  });
});
