/*
 * Exercises the sandbox from outside, as a client would, over WebSocket and through the HTTP
 * control routes. One sandbox, started before the tests and closed after them, serves nearly all
 * of them, so its database, clock, request log and one-shot controls are shared state. A test
 * therefore opens its own sockets, filters by its own client id, and uses up or undoes what it
 * changes. The usual path is to connect, send a request, optionally steer the sandbox through its
 * controls, and then check the frames that reached the client. The last group starts further
 * sandboxes to check the start-up rules.
 */
import { writeRate } from './data/rates';
import { startSandbox, type TestSandbox } from './index';
import type { JsonObject } from './json';
import { RawClient } from './test-client';

let sandbox: TestSandbox;
const clients: RawClient[] = [];
/**
 * Counts across the whole file: the first nextId() gives 1, and no later call repeats a value, so
 * a req_id from it points to one request even when several clients are open.
 */
let reqId = 0;
const nextId = () => ++reqId;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from the started sandbox.
  sandbox = await startSandbox({ test: true, port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  // splice(0) empties the list while handing back its clients, so the next test starts with none
  // and no client is closed twice here.
  for (const client of clients.splice(0)) client.close();
});

/** A raw client and the sandbox's id for it. */
async function connect(): Promise<RawClient & { id: string }> {
  // The id is found by difference: with A listed before the open and A and B after it, B is the
  // new client. Calls must be awaited one after another, since two overlapping ones could pick up
  // each other's client.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  const client = await RawClient.open(`${sandbox.wsUrl}?app_id=1408&l=en&brand=zavro`);
  // Listed before the id lookup, so afterEach closes the socket even if the lookup throws.
  clients.push(client);
  const info = sandbox.controls.clients().find((c) => !known.has(c.id));
  if (!info) throw new Error('The sandbox did not see the client');
  // Object.assign extends the same instance, so its methods stay usable and the object in the
  // clients list is the one the test holds. A spread copy would lose the prototype's methods.
  return Object.assign(client, { id: info.id });
}

/**
 * Builds a subscribing request; only the target and the req_id vary, which lets the tests show
 * which of the two makes a subscription distinct.
 */
const rates = (id: number, target = 'IDR'): JsonObject => ({
  exchange_rates: 1,
  base_currency: 'USD',
  target_currency: target,
  subscribe: 1,
  req_id: id,
});

async function post(path: string, body: JsonObject) {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on error statuses too, so a 400 comes back as a value to check. The answer must
  // have a JSON body, or the parsing rejects.
  return { status: response.status, json: (await response.json()) as JsonObject };
}

describe('the sandbox trading API', () => {
  describe('envelope', () => {
    it.each([
      ['a binary', true],
      ['a text', false],
    ])('answers %s request in a text frame, echoing req_id and passthrough', async (_, binary) => {
      const client = await connect();
      const id = nextId();
      const request = { ping: 1, passthrough: { tag: 'x' }, req_id: id };
      const reply = await client.request(request, binary);
      expect(reply.binary).toBe(false);
      expect(reply.json).toEqual({
        echo_req: request,
        ping: 'pong',
        msg_type: 'ping',
        passthrough: { tag: 'x' },
        req_id: id,
      });
      // toEqual treats a key holding undefined as absent, so the key itself is checked separately.
      expect(Object.hasOwn(reply.json, 'subscription')).toBe(false);
    });

    it('answers a request without req_id without one', async () => {
      const client = await connect();
      client.send({ time: 1 });
      // The argument is the index of the first frame wanted; 0 is right here because this
      // connection has received nothing yet.
      const [reply] = await client.next(0);
      expect(reply.json).toEqual({
        echo_req: { time: 1 },
        time: expect.any(Number),
        msg_type: 'time',
      });
    });

    // The columns are the label, the raw text to send, the error code and the msg_type. The text
    // is raw because broken JSON cannot be built from an object. When no known type can be read,
    // msg_type is "error"; when the type is known but a field is invalid, it is that type.
    it.each<[string, string, string, string]>([
      ['malformed JSON', '{"ping":1,', 'BadRequest', 'error'],
      ['a JSON list', '[{"ping":1}]', 'BadRequest', 'error'],
      ['an unknown message type', '{"fly_to_moon":1,"req_id":900}', 'UnrecognisedRequest', 'error'],
      ['a req_id that is no integer', '{"ping":1,"req_id":"5"}', 'InputValidationFailed', 'ping'],
      [
        'a passthrough that is no object',
        '{"ping":1,"passthrough":[1]}',
        'InputValidationFailed',
        'ping',
      ],
      [
        'subscribe on a type without subscriptions',
        '{"ping":1,"subscribe":1}',
        'InputValidationFailed',
        'ping',
      ],
      ['a forget without an id', '{"forget":1}', 'InputValidationFailed', 'forget'],
      ['an unknown stream type', '{"forget_all":"weather"}', 'InputValidationFailed', 'forget_all'],
    ])('answers %s with an error frame and keeps the socket', async (_, text, code, msgType) => {
      const client = await connect();
      client.send(text);
      const [reply] = await client.next(0);
      expect(reply.binary).toBe(false);
      expect(reply.json.error).toMatchObject({ code, message: expect.any(String) });
      expect(reply.json.msg_type).toBe(msgType);
      expect(Object.hasOwn(reply.json, 'subscription')).toBe(false);
      const id = nextId();
      // A normal answer on the same connection shows that the error did not end it.
      expect((await client.request({ ping: 1, req_id: id })).json.ping).toBe('pong');
    });
  });

  describe('subscriptions', () => {
    it('carries "subscription" on subscribed replies only, and refuses a duplicate', async () => {
      const client = await connect();
      const live = await client.request(rates(nextId()));
      expect(live.json.exchange_rates).toMatchObject({
        base_currency: 'USD',
        rates: { IDR: 15500 },
      });
      expect(live.json.subscription).toEqual({ id: expect.any(String) });

      const single = await client.request({
        exchange_rates: 1,
        base_currency: 'USD',
        req_id: nextId(),
      });
      expect(Object.hasOwn(single.json, 'subscription')).toBe(false);
      expect(Object.keys(single.json.exchange_rates as JsonObject)).toContain('rates');

      // The req_id is new but the currencies are the same, and it is still refused: the req_id
      // does not make a subscription distinct. Changing the target to NGN below does.
      const duplicate = await client.request(rates(nextId()));
      expect(duplicate.json.error).toMatchObject({ code: 'AlreadySubscribed' });
      expect(Object.hasOwn(duplicate.json, 'subscription')).toBe(false);

      const other = await client.request(rates(nextId(), 'NGN'));
      expect(other.json.subscription).toBeDefined();
    });

    it("pushes every subscriber when the data changes, under each one's req_id", async () => {
      const a = await connect();
      const b = await connect();
      const idA = nextId();
      const idB = nextId();
      await a.request(rates(idA));
      await b.request(rates(idB));
      // The new rate is stored before publish, because the pushed frame is expected to carry the
      // stored value. It is written as text and arrives as the number 15700.
      writeRate(sandbox.db, 'USD', 'IDR', '15700');
      try {
        // The topic names the base currency only; the 2 counts the subscriptions of a and b.
        expect(await sandbox.controls.publish('exchange_rates:USD')).toBe(2);
        // Frame 0 was the reply to the subscribe request, so the push is frame 1.
        const [pushA] = await a.next(1);
        const [pushB] = await b.next(1);
        expect(pushA.json).toMatchObject({
          req_id: idA,
          exchange_rates: { rates: { IDR: 15700 } },
        });
        expect(pushB.json).toMatchObject({
          req_id: idB,
          exchange_rates: { rates: { IDR: 15700 } },
        });
        expect(pushA.json.subscription).toEqual(a.frames[0].json.subscription);
      } finally {
        // Other tests expect 15500 from the shared database, so the rate is put back even when an
        // expectation above fails.
        writeRate(sandbox.db, 'USD', 'IDR', '15500');
      }
    });

    it('ends one subscription with forget and a stream type with forget_all', async () => {
      const client = await connect();
      const first = await client.request(rates(nextId()));
      await client.request(rates(nextId(), 'NGN'));
      const id = (first.json.subscription as JsonObject).id;

      const forgot = await client.request({ forget: id, req_id: nextId() });
      expect(forgot.json.forget).toBe(1);
      // Forgetting an id that has already ended is no error; it answers 0.
      const again = await client.request({ forget: id, req_id: nextId() });
      expect(again.json.forget).toBe(0);

      const all = await client.request({ forget_all: 'exchange_rates', req_id: nextId() });
      // Two subscriptions were opened and one was forgotten, so only the NGN one is left to end.
      expect(all.json.forget_all).toHaveLength(1);
      expect(sandbox.controls.subscriptions({ clientId: client.id })).toEqual([]);
    });

    it('turns a pushed error into a frame without "subscription" that ends it', async () => {
      const client = await connect();
      const live = await client.request(rates(nextId()));
      const id = (live.json.subscription as JsonObject).id as string;
      sandbox.controls.push(
        { subscriptionId: id },
        { error: { code: 'P2PDisabled', message: 'Off.' } },
      );
      const [frame] = await client.next(1);
      expect(frame.json.error).toEqual({ code: 'P2PDisabled', message: 'Off.' });
      expect(Object.hasOwn(frame.json, 'subscription')).toBe(false);
      expect(sandbox.controls.subscriptions().some((s) => s.id === id)).toBe(false);
    });
  });

  describe('test controls', () => {
    it('fails the next request of a type once, with the given code', async () => {
      const client = await connect();
      // The call names a type but no client, so the failure must be used up here; the second
      // request shows that it applies once.
      sandbox.controls.failNext('time', 'RateLimit', 'Slow down.', { retry: 5 });
      const failed = await client.request({ time: 1, req_id: nextId() });
      expect(failed.json.error).toEqual({
        code: 'RateLimit',
        message: 'Slow down.',
        details: { retry: 5 },
      });
      expect(failed.json.msg_type).toBe('time');
      const next = await client.request({ time: 1, req_id: nextId() });
      expect(next.json.time).toEqual(expect.any(Number));
    });

    it('holds the next request of a type unanswered', async () => {
      const client = await connect();
      sandbox.controls.holdNext('ping');
      const held = nextId();
      // Uses send, since awaiting a reply to the held request would not finish. The two later
      // requests show that another type passes and that only one ping is held, and they give a
      // stray reply time to appear without a fixed delay.
      client.send({ ping: 1, req_id: held });
      await client.request({ time: 1, req_id: nextId() });
      await client.request({ ping: 1, req_id: nextId() });
      expect(client.frames.some((f) => f.json.req_id === held)).toBe(false);
    });

    it("answers the next request of a type with a test's own body, in the request's envelope", async () => {
      const client = await connect();
      // Prepared answers queue up in order: the first request gets the text, the second the empty
      // error, and the third the real time.
      sandbox.controls.answerNext('time', { time: 'not a number' });
      sandbox.controls.answerNext('time', { error: {} });
      const id = nextId();
      const first = await client.request({ time: 1, req_id: id, passthrough: { a: 1 } });
      expect(first.json).toEqual({
        echo_req: { time: 1, req_id: id, passthrough: { a: 1 } },
        time: 'not a number',
        msg_type: 'time',
        passthrough: { a: 1 },
        req_id: id,
      });
      expect((await client.request({ time: 1, req_id: nextId() })).json.error).toEqual({});
      const next = await client.request({ time: 1, req_id: nextId() });
      expect(next.json.time).toEqual(expect.any(Number));
    });

    it('advances the clock that "time" reads', async () => {
      const client = await connect();
      const before = (await client.request({ time: 1, req_id: nextId() })).json.time as number;
      sandbox.controls.advanceClock(3600);
      const after = (await client.request({ time: 1, req_id: nextId() })).json.time as number;
      // Compares a difference, not an absolute time. The upper bound leaves just under ten seconds
      // for the requests themselves: 1000 before may become 4600 or 4601 after.
      expect(after - before).toBeGreaterThanOrEqual(3600);
      expect(after - before).toBeLessThan(3610);
    });

    it("drops a client's socket and forgets its subscriptions", async () => {
      const client = await connect();
      await client.request(rates(nextId()));
      expect(sandbox.controls.subscriptions({ clientId: client.id })).toHaveLength(1);
      expect(sandbox.controls.dropClient(client.id)).toBe(1);
      // Waits for the close before reading the subscriptions, so the check does not run ahead of
      // the disconnect.
      await client.whenClosed();
      expect(sandbox.controls.subscriptions({ clientId: client.id })).toEqual([]);
    });

    it('logs requests as they arrived, binary or text', async () => {
      const client = await connect();
      const id = nextId();
      await client.request({ ping: 1, req_id: id }, true);
      // The log covers the whole sandbox, hence the filter by client. A binary request is logged
      // as its decoded text, with the flag keeping how it arrived.
      expect(sandbox.controls.requests({ clientId: client.id })).toEqual([
        {
          seq: expect.any(Number),
          clientId: client.id,
          binary: true,
          text: `{"ping":1,"req_id":${id}}`,
          msgType: 'ping',
        },
      ]);
      const info = sandbox.controls.clients().find((c) => c.id === client.id);
      expect(info?.query).toEqual({ app_id: '1408', l: 'en', brand: 'zavro' });
    });

    it('offers the same controls over HTTP', async () => {
      const client = await connect();
      expect((await post('fail-next', { msg_type: 'ping', code: 'InvalidToken' })).status).toBe(
        200,
      );
      const failed = await client.request({ ping: 1, req_id: nextId() });
      expect(failed.json.error).toMatchObject({ code: 'InvalidToken' });
      await post('answer-next', { msg_type: 'ping', reply: { ping: ['not', 'pong'] } });
      expect((await client.request({ ping: 1, req_id: nextId() })).json.ping).toEqual([
        'not',
        'pong',
      ]);

      const clock = await post('clock/advance', { seconds: 60 });
      expect(clock.json.now).toEqual(expect.any(Number));

      const live = await client.request(rates(nextId()));
      const id = (live.json.subscription as JsonObject).id;
      // Three replies have arrived by now, so seen is 3: the pushed frame is at index 3 and the
      // raw one at index 4.
      const seen = client.frames.length;
      const pushed = await post('push', {
        subscription_id: id,
        frame: { exchange_rates: { rates: {} } },
      });
      expect(pushed.json.pushed).toBe(1);
      const [frame] = await client.next(seen);
      expect(frame.json).toMatchObject({ exchange_rates: { rates: {} }, subscription: { id } });

      const raw = await post('send-raw', { client_id: client.id, text: '{"note":"raw"}' });
      expect(raw.json.sent).toBe(1);
      const [rawFrame] = await client.next(seen + 1);
      // Compares the text itself, because a raw frame goes out as given, without an envelope or
      // subscription.
      expect(rawFrame.text).toBe('{"note":"raw"}');

      const listed = await fetch(`${sandbox.httpUrl}/__sandbox/clients`);
      const ids = ((await listed.json()) as { id: string }[]).map((c) => c.id);
      expect(ids).toContain(client.id);
      expect((await post('drop-client', { client_id: client.id })).json.dropped).toBe(1);
      await client.whenClosed();
    });

    it.each<[string, string, JsonObject]>([
      ['a missing field', 'fail-next', { code: 'X' }],
      ['a wrong kind', 'fail-next', { msg_type: 5, code: 'X' }],
      ['an answer that is not an object', 'answer-next', { msg_type: 'ping', reply: 'pong' }],
    ])('answers a control request with %s with a clear 400', async (_, path, body) => {
      const reply = await post(path, body);
      expect(reply.status).toBe(400);
      // Control errors are plain strings, unlike the objects with code and message on the socket.
      expect(reply.json.error).toEqual(expect.any(String));
    });
  });
});

describe('starting the sandbox', () => {
  it('has no test controls unless started in test mode', async () => {
    const plain = await startSandbox({ port: 0, dbPath: ':memory:' });
    try {
      expect(plain.controls).toBeUndefined();
      const response = await fetch(`${plain.httpUrl}/__sandbox/clients`);
      expect(response.status).toBe(404);
      // The body is not read, so it is cancelled to release the connection before the server
      // closes.
      await response.body?.cancel();
    } finally {
      await plain.close();
    }
  });

  it('listens on loopback addresses only', async () => {
    await expect(startSandbox({ host: '0.0.0.0', test: true })).rejects.toThrow(/loopback/);
  });

  it('refuses sockets on other paths', async () => {
    // The upgrade handler looks up the path without its query and answers an unknown one with a
    // plain HTTP 404, so the handshake fails and open rejects with that status.
    await expect(RawClient.open(`ws://${sandbox.endpoint}/elsewhere`)).rejects.toThrow(/404/);
  });
});
