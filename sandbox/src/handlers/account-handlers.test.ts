/*
 * Runs account requests against a sandbox over real WebSocket connections: signing in and out,
 * fetching a chat token, and reading or subscribing to an advertiser record. One sandbox is
 * started before the tests and shared by them, so a test that changes an account's status or an
 * advertiser's listing puts it back in a finally block. Tests reach it through connect, signedIn
 * and ask, which open a socket, authorize on it and number the requests. Some tests also go
 * straight to the database or the sandbox controls, to set up a state that no request here
 * produces.
 */
import { chatTokenOf } from '../chat/chat-identity';
import { updateAdvertiserProfile } from '../data/advertisers';
import { clientByLoginId, setClientStatus, writeToken } from '../data/clients';
import { seedClients, startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient } from '../test-client';

let sandbox: TestSandbox;
/**
 * Sockets opened by connect wait here until the hook after each test closes them, so a failing
 * test leaves none open.
 */
const clients: RawClient[] = [];
/**
 * Counts on across tests and sockets and is never reset, so each request sent through ask has its
 * own req_id.
 */
let reqId = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why connect reads the address from
  // sandbox.wsUrl.
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // splice(0) empties the array as it hands the clients over, so the next test does not close them
  // a second time.
  for (const client of clients.splice(0)) client.close();
  // A logout replaces the account's token; the next test starts from the seeded ones.
  for (const seeded of seedClients) writeToken(sandbox.db, seeded.loginid, seeded.token);
});

/** The chat token the sandbox signs for alice: the same wherever it is read. */
function chatTokenOfAlice(): string {
  const token = chatTokenOf(sandbox.db, 'QN1001');
  // The pattern pins the form, 64 lower-case hex digits after the prefix; the next check makes
  // sure the login id cannot be read from the token.
  expect(token).toMatch(/^sandbox-chat-[0-9a-f]{64}$/);
  expect(token).not.toContain('QN1001');
  return token;
}

async function connect(): Promise<RawClient> {
  const client = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
  clients.push(client);
  return client;
}

async function ask(client: RawClient, request: JsonObject): Promise<JsonObject> {
  reqId += 1;
  // req_id is spread in last, so it wins over one that the request might carry.
  return (await client.request({ ...request, req_id: reqId })).json;
}

const signedIn = async (token = 'sandbox-token-qn1001') => {
  const client = await connect();
  const reply = await ask(client, { authorize: token });
  // A refused sign-in fails here, at its cause, and not in a later assertion that merely lacks a
  // session. Tests also use this line as their proof that a token still works.
  expect(reply.error).toBeUndefined();
  return client;
};

describe('authorize', () => {
  it('signs in with a token and answers the account, the user and the local currencies', async () => {
    const client = await connect();
    const reply = await ask(client, { authorize: 'sandbox-token-qn1003' });
    expect(reply.msg_type).toBe('authorize');
    // Carol's user has two accounts, and an array inside toMatchObject must match in length and
    // order, so a missing or extra account fails. The local currency follows from her country, br.
    expect(reply.authorize).toMatchObject({
      loginid: 'QN1003',
      currency: 'USD',
      email: 'carol@example.com',
      user_id: 3,
      local_currencies: { BRL: { fractional_digits: 2 } },
      account_list: [
        expect.objectContaining({ loginid: 'QN1003', currency: 'USD', is_virtual: 0 }),
        expect.objectContaining({ loginid: 'PZKW9003', is_virtual: 1 }),
      ],
    });
    // The reply object itself never carries a token.
    expect(JSON.stringify(reply.authorize)).not.toContain('sandbox-token');
  });

  // A well-formed token that no account has gets InvalidToken; a space in the text or a number in
  // its place is refused earlier, on form, with a different code.
  it.each([
    ['an unknown token', { authorize: 'no-such-token' }, 'InvalidToken'],
    ['a token of the wrong form', { authorize: 'a b' }, 'InputValidationFailed'],
    ['no token text', { authorize: 1 }, 'InputValidationFailed'],
  ])('refuses %s', async (_case, request, code) => {
    const client = await connect();
    const reply = await ask(client, request);
    expect(reply.error).toMatchObject({ code });
    expect(reply.msg_type).toBe('authorize');
  });

  it('refuses a disabled account with AccountDisabled', async () => {
    // Written straight to the shared database, so the finally block must set it back even when an
    // assertion throws.
    setClientStatus(sandbox.db, 'QN1004', 'disabled');
    try {
      const client = await connect();
      const reply = await ask(client, { authorize: 'sandbox-token-qn1004' });
      expect(reply.error).toMatchObject({ code: 'AccountDisabled' });
    } finally {
      setClientStatus(sandbox.db, 'QN1004', 'active');
    }
  });

  it('a sign-in belongs to its socket; logout ends it', async () => {
    const client = await signedIn();
    const other = await connect();
    // The second socket is open at the same time as the signed-in one and is still refused, so the
    // session is not shared between connections.
    expect((await ask(other, { p2p_advertiser_info: 1 })).error).toMatchObject({
      code: 'AuthorizationRequired',
    });
    expect((await ask(client, { p2p_advertiser_info: 1 })).error).toBeUndefined();
    expect(await ask(client, { logout: 1 })).toMatchObject({ logout: 1, msg_type: 'logout' });
    expect((await ask(client, { p2p_advertiser_info: 1 })).error).toMatchObject({
      code: 'AuthorizationRequired',
    });
  });

  it('logout ends the token too: a later authorize with it is refused, the page hands out a new one', async () => {
    const client = await signedIn('sandbox-token-qn1002');
    await ask(client, { logout: 1 });
    // Both the socket that logged out and a new one are tried, which shows that the token itself
    // has ended and not just one session.
    for (const socket of [client, await connect()]) {
      const reply = await ask(socket, { authorize: 'sandbox-token-qn1002' });
      expect(reply.error).toMatchObject({ code: 'InvalidToken' });
    }
    const token = clientByLoginId(sandbox.db, 'QN1002')?.token ?? '';
    expect(token).not.toBe('sandbox-token-qn1002');
    expect((await ask(await connect(), { authorize: token })).authorize).toMatchObject({
      loginid: 'QN1002',
    });
    // Other accounts keep theirs.
    await signedIn('sandbox-token-qn1001');
  });

  // The sign-in afterwards is the real check: it fails if the logout had replaced alice's token.
  it('logout on a socket that is not signed in ends no token', async () => {
    expect(await ask(await connect(), { logout: 1 })).toMatchObject({ logout: 1 });
    await signedIn('sandbox-token-qn1001');
  });

  it('"fail next" gives the account-level codes on demand', async () => {
    // The token sent below is a valid one, so the refusal can come only from the planned failure.
    sandbox.controls.failNext('authorize', 'InvalidToken', 'The token is invalid.');
    const client = await connect();
    const reply = await ask(client, { authorize: 'sandbox-token-qn1001' });
    expect(reply.error).toEqual({ code: 'InvalidToken', message: 'The token is invalid.' });
  });
});

describe('service_token', () => {
  it('gives the chat application id and token of the signed-in account', async () => {
    const client = await signedIn();
    const reply = await ask(client, { service_token: 1, service: 'sendbird' });
    expect(reply.service_token).toEqual({
      sendbird: {
        app_id: 'sandbox-chat-app',
        token: chatTokenOfAlice(),
        expiry_time: expect.any(Number),
      },
    });
  });

  it.each([
    ['signed out', false, { service: 'sendbird' }, 'AuthorizationRequired'],
    ['an unknown service', true, { service: 'other' }, 'InputValidationFailed'],
  ])('refuses %s', async (_case, signIn, extra, code) => {
    // The signed-out case names a valid service and the unknown service is asked for while signed
    // in, so each case has one possible reason to be refused.
    const client = signIn ? await signedIn() : await connect();
    const reply = await ask(client, { service_token: 1, ...extra });
    expect(reply.error).toMatchObject({ code });
  });
});

describe('p2p_advertiser_info', () => {
  it('answers the own record with its private fields', async () => {
    const client = await signedIn();
    const reply = await ask(client, { p2p_advertiser_info: 1 });
    expect(reply.p2p_advertiser_info).toMatchObject({
      id: '101',
      name: 'alice_trades',
      first_name: 'Alice',
      balance_available: 1000,
      daily_buy_limit: '500.00',
      daily_buy: '0.00',
      contact_info: 'Telegram @alice',
      chat_token: chatTokenOfAlice(),
      chat_user_id: 'p2p_QN1001',
      is_listed: 1,
    });
  });

  it("answers another advertiser's public record, without private fields", async () => {
    const client = await signedIn();
    const reply = await ask(client, { p2p_advertiser_info: 1, id: '102' });
    const record = reply.p2p_advertiser_info as JsonObject;
    expect(record).toMatchObject({ id: '102', name: 'bob_exchange', is_blocked: 0 });
    // toMatchObject ignores extra keys, so the absence of private fields has to be checked key by
    // key.
    for (const key of ['balance_available', 'chat_token', 'contact_info', 'first_name']) {
      expect(record).not.toHaveProperty(key);
    }
  });

  // Carol can sign in but has no advertiser row; 999 is an id that seeding does not visibly use.
  it.each([
    ['the own record of a user who is no advertiser', 'sandbox-token-qn1003', {}],
    ['an unknown advertiser id', 'sandbox-token-qn1001', { id: '999' }],
  ])('answers AdvertiserNotFound for %s', async (_case, token, extra) => {
    const client = await signedIn(token);
    const reply = await ask(client, { p2p_advertiser_info: 1, ...extra });
    expect(reply.error).toMatchObject({ code: 'AdvertiserNotFound' });
  });

  it.each([
    ['p2p_disabled', 'P2PDisabled'],
    ['unwelcome', 'PermissionDenied'],
  ] as const)('an account in status %s gets %s', async (status, code) => {
    const client = await signedIn('sandbox-token-qn1002');
    // The status changes after the sign-in, so the refusal shows that it is checked on the request
    // and not only at authorize.
    setClientStatus(sandbox.db, 'QN1002', status);
    try {
      const reply = await ask(client, { p2p_advertiser_info: 1 });
      expect(reply.error).toMatchObject({ code });
    } finally {
      setClientStatus(sandbox.db, 'QN1002', 'active');
    }
  });

  it('can be subscribed to, and pushes when the record changes', async () => {
    const client = await signedIn();
    const first = await ask(client, { p2p_advertiser_info: 1, subscribe: 1 });
    expect(first.subscription).toEqual({ id: expect.any(String) });
    updateAdvertiserProfile(sandbox.db, '101', { is_listed: 0 });
    try {
      // Taken before publishing, so next(count) picks the frame that follows and not the reply to
      // the subscription.
      const count = client.frames.length;
      expect(await sandbox.controls.publish('p2p_advertiser_info:101')).toBe(1);
      const [pushed] = await client.next(count);
      expect(pushed.json.p2p_advertiser_info).toMatchObject({ id: '101', is_listed: 0 });
      // The push carries the id given in the first reply, by which a client can tell which
      // subscription it belongs to.
      expect(pushed.json.subscription).toEqual(first.subscription);
    } finally {
      updateAdvertiserProfile(sandbox.db, '101', { is_listed: 1 });
    }
  });
});
