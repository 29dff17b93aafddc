/*
 * Follows one balance subscription from refusal to end: before sign-in, for another account, after
 * a change made over HTTP, and after forget_all. The steps build on each other on a single socket.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../index';
import { RawClient } from '../test-client';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

it('balance: signed-in accounts only, live, and ended by forget_all of "balance"', async () => {
  const client = await RawClient.open(sandbox.wsUrl);
  // A refused request must not leave a subscription behind, even though it asked for one.
  const refused = await client.request({ balance: 1, subscribe: 1, req_id: 1 });
  expect(refused.json.error).toMatchObject({ code: 'AuthorizationRequired' });
  expect(refused.json.subscription).toBeUndefined();

  await client.request({ authorize: 'sandbox-token-qn1001', req_id: 2 });
  const other = await client.request({ balance: 1, account: 'QN1002', req_id: 3 });
  expect(other.json.error).toMatchObject({ code: 'PermissionDenied' });

  const first = await client.request({ balance: 1, subscribe: 1, req_id: 4 });
  expect(first.json.balance).toEqual({ balance: 1000, currency: 'USD', loginid: 'QN1001' });
  const id = (first.json.subscription as { id: string }).id;

  // The frame count is taken before the balance changes, so next(seen) picks up the push and not
  // an earlier reply.
  const seen = client.frames.length;
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/balance`, {
    method: 'POST',
    body: JSON.stringify({ loginid: 'QN1001', balance: 750.25 }),
  });
  expect(await response.json()).toEqual({ pushed: 1 });
  const [pushed] = await client.next(seen);
  // The push repeats the req_id of the subscribing request, 4, and its subscription id.
  expect(pushed.json).toMatchObject({
    req_id: 4,
    balance: { balance: 750.25 },
    subscription: { id },
  });

  const forgotten = await client.request({ forget_all: 'balance', req_id: 5 });
  expect(forgotten.json.forget_all).toEqual([id]);
  expect(sandbox.controls.subscriptions({ msgType: 'balance' })).toEqual([]);
  client.close();
});
