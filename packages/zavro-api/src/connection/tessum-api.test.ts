/*
 * Exercises the client end to end over real sockets against one sandbox shared by the tests. A
 * test usually connects its own client, steers the server side through `sandbox.controls`
 * (holding, failing, pushing or dropping) and then compares what the client delivered with the
 * frames the sandbox received. Calls come first, then shared subscriptions, then the life of the
 * socket. Frames travel asynchronously, so a check that something was not sent has to follow a
 * round trip on the same socket.
 */
import type { TestSandbox } from '@zavro/sandbox';
import type { WebSocket } from 'ws';
import { ForgetStreamType } from '../helpers/enums';
import { orderedKeys } from '../ordered-json';
import type { Request } from '../requests/request';
import {
  AuthorizeRequest,
  BalanceRequest,
  ExchangeRatesRequest,
  GetSettingsRequest,
  P2pAdvertInfoRequest,
  P2pAdvertiserPaymentMethodsRequest,
  P2pOrderCancelRequest,
  P2pOrderInfoRequest,
  PingRequest,
  TimeRequest,
} from '../requests/request-records';
import {
  type ExchangeRatesReceive,
  ForgetAllReceive,
  GetSettingsReceive,
  type P2pAdvertInfoReceive,
  type P2pAdvertiserPaymentMethodsReceive,
  PingReceive,
  TimeReceive,
} from '../responses/reply-records';
import { CallManagerException } from './call-manager-exception';
import { ReplyFormatException } from './reply-format-exception';
import {
  connectClient,
  connectionTo,
  connectWithCallbacks,
  nodeWebSocket,
  Recorder,
  sentBy,
  startTestSandbox,
  stubSubscription,
} from './sandbox-fixture';
import { TessumAPI } from './tessum-api';

/**
 * Shared by the tests below, so a change to its database has to be undone by the test that made
 * it.
 */
let sandbox: TestSandbox;
const apis: TessumAPI[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The stub builds its topic from the request's `id`. Balance requests carry none, so they share
  // one topic, while orders and adverts get one per id.
  sandbox.controls.registerHandler(
    stubSubscription('balance', 'balance', () => ({ balance: 1000, currency: 'USD' })),
  );
  sandbox.controls.registerHandler(
    stubSubscription('p2p_order_info', 'p2p_order', (r) => ({
      id: r.id ?? null,
      status: 'pending',
    })),
  );
  sandbox.controls.registerHandler(
    stubSubscription('p2p_advert_info', 'p2p_advert', (r) => ({ id: r.id ?? null, rate: 15500 })),
  );
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so a client is not disconnected
  // again after a later test.
  for (const api of apis.splice(0)) await api.disconnect();
});

/**
 * Registers the client for the disconnect after the test. A test that builds its own `TessumAPI`
 * has to push it to `apis` itself.
 */
async function client(options?: Parameters<typeof connectClient>[1]) {
  const connected = await connectClient(sandbox, options);
  apis.push(connected.api);
  return connected;
}

/** The req_id the sandbox saw on a client's latest request of a type. */
function lastReqId(clientId: string, msgType: string): number {
  // The frame must have reached the sandbox already, so callers make a round trip first. With no
  // frame of that type the index is -1 and the read throws.
  const sent = sentBy(sandbox, clientId, msgType);
  return sent[sent.length - 1].json.req_id as number;
}

/** Waits on the sockets, not on the clock (which a test may have faked). */
async function until(check: () => boolean): Promise<void> {
  // `setImmediate` lets socket events run between two checks, and the limit of three seconds turns
  // a condition that never holds into a clear failure instead of a hang.
  const end = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > end) throw new Error('not within 3 s');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A round trip: every frame the client sent before it has reached the sandbox. */
async function settle(api: TessumAPI) {
  // Works because a socket keeps the order of its frames. The ping is itself a recorded request,
  // so it counts in checks on `ping` frames and becomes the latest one for `lastReqId`.
  await api.call(new PingRequest());
}

/**
 * Makes a new record at each call, so tests that expect sharing prove that requests are matched by
 * content, not by object identity.
 */
const idr = () => new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' });

describe('TessumAPI', () => {
  describe('calls', () => {
    it('completes with the typed reply, an error reply included', async () => {
      const { api } = await client();
      const pong = await api.call(new PingRequest(), PingReceive);
      expect(pong.ping).toBe('pong');

      // An error reply resolves the call like any other reply: the caller has to look at `error`,
      // and the payload field stays undefined.
      sandbox.controls.failNext('time', 'RateLimit', 'Too many requests.');
      const failed = await api.call(new TimeRequest(), TimeReceive);
      expect(failed.error).toEqual({ code: 'RateLimit', message: 'Too many requests.' });
      expect(failed.time).toBeUndefined();
    });

    it('raises "Unexpected response" for a reply of another record type', async () => {
      const { api } = await client();
      const call = api.call(new PingRequest(), TimeReceive);
      await expect(call).rejects.toThrow(CallManagerException);
      await expect(call).rejects.toThrow('Unexpected response');
    });

    it('fails a call whose reply holds a field of the wrong kind, and goes on routing', async () => {
      const { api, clientId } = await client();
      // Holding the reply keeps the call open, so that the handmade frame below is the first
      // answer to its number.
      sandbox.controls.holdNext('time');
      const call = api.call(new TimeRequest());
      await settle(api);
      const reqId = lastReqId(clientId, 'time');
      sandbox.controls.sendRaw(JSON.stringify({ msg_type: 'time', time: 'noon', req_id: reqId }));
      // A failed request, not a fault of the code: no TypeError.
      await expect(call).rejects.toBeInstanceOf(ReplyFormatException);
      await expect(call).rejects.toThrow('Reply key "time" must be an integer');
      // The bad reply ended one call only; the socket and the routing still serve the next request
      // of the same type.
      expect((await api.call(new TimeRequest(), TimeReceive)).time).toEqual(expect.any(Number));
    });

    it('routes past a frame that is no JSON object, reporting it to onError', async () => {
      const { api, clientId, callbacks } = await client();
      sandbox.controls.holdNext('ping');
      const call = api.call(new PingRequest(), PingReceive);
      // The round trip here is a time request, not `settle`: another ping would be the latest one,
      // and `lastReqId` would return its number instead of the held call's.
      await api.call(new TimeRequest());
      const reqId = lastReqId(clientId, 'ping');
      // Earlier replies have run the callback too, so only the difference from here on is
      // compared.
      const opensBefore = callbacks.opened.length;

      sandbox.controls.sendRaw('[1,2,3]', { clientId });
      sandbox.controls.sendRaw('not json', { clientId });
      // Frames without a req_id, or with one nobody waits for, are ignored.
      sandbox.controls.sendRaw('{"msg_type":"ping","ping":"pong"}', { clientId });
      sandbox.controls.sendRaw(`{"msg_type":"ping","ping":"x","req_id":${reqId + 1000}}`, {
        clientId,
      });
      // Replies in binary frames are read as UTF-8 too.
      sandbox.controls.sendRaw(
        new TextEncoder().encode(`{"msg_type":"ping","ping":"pong","req_id":${reqId}}`),
        { clientId, binary: true },
      );

      expect((await call).ping).toBe('pong');
      expect(callbacks.errors).toHaveLength(2);
      // onOpen runs for every decoded frame, not for the two that failed.
      expect(callbacks.opened.length - opensBefore).toBe(3);
    });

    it('fails the request a frame it cannot read names, and reports only frames that name none', async () => {
      const { api, clientId, callbacks } = await client();
      // Balanced, so it is valid JSON, but at 5000 levels far beyond the 512 the reader accepts.
      // In the first frame below the `req_id` stands before this value and in the second after it,
      // so the number has to be found on either side.
      const deep = `${'{"12":'.repeat(5000)}1${'}'.repeat(5000)}`;
      sandbox.controls.holdNext('ping');
      const call = api.call(new PingRequest());
      const stream = new Recorder(api.subscribe(idr()));
      // Also serves as the round trip: once the rates have answered, the ping sent before them has
      // reached the sandbox and its number can be read.
      await stream.count(1);
      const callId = lastReqId(clientId, 'ping');
      const streamId = stream.values[0].reqId as number;

      sandbox.controls.sendRaw(`{"msg_type":"ping","req_id":${callId},"ping":${deep}}`, {
        clientId,
      });
      sandbox.controls.sendRaw(
        `{"msg_type":"exchange_rates","exchange_rates":${deep},"req_id":${streamId},"subscription":{"id":"s"}}`,
        { clientId },
      );
      await expect(call).rejects.toThrow(ReplyFormatException);
      await expect(call).rejects.toThrow('nested deeper than 512 levels');
      await stream.ended();
      expect(stream.error).toBeInstanceOf(ReplyFormatException);
      // Both unreadable frames named a waiting request, so the failure went to that request alone
      // and not to the connection's owner as well.
      expect(callbacks.errors).toEqual([]);

      // Cut short, for a request nobody waits for: reported to the owner, routing goes on.
      sandbox.controls.sendRaw(`{"msg_type":"ping","req_id":${callId + 1000},"ping":{`, {
        clientId,
      });
      expect((await api.call(new PingRequest(), PingReceive)).ping).toBe('pong');
      expect(callbacks.errors).toHaveLength(1);
    });

    it('ignores a second frame for a call that has completed', async () => {
      const { api, clientId } = await client();
      const first = await api.call(new PingRequest(), PingReceive);
      // Reuses the number of the finished ping with a field of the wrong kind. Were the frame
      // still matched to a call and read, it would raise a format error; instead the next ping is
      // answered as usual.
      sandbox.controls.sendRaw(`{"msg_type":"time","time":"bad","req_id":${first.reqId}}`, {
        clientId,
      });
      expect((await api.call(new PingRequest(), PingReceive)).ping).toBe('pong');
      expect(api.callManager.contains(first.reqId as number)).toBe(false);
    });

    it('ends calls whose socket is lost: reads go out again on the next socket, changes fail', async () => {
      const { api } = await client();
      // Holds one ping only, so the first attempt stays open until the disconnect and the repeat
      // on the next socket gets its answer.
      sandbox.controls.holdNext('ping');
      const pending = api.call(new PingRequest(), PingReceive);
      const stream = new Recorder(api.subscribe(idr()));
      await stream.count(1);
      await api.disconnect();
      // Made while no socket is open: registered, not written.
      const offline = api.call(new TimeRequest(), TimeReceive);
      // Cancelling an order is not among the types the resend policy lets through, so this call is
      // rejected even though it was never written to a socket.
      const change = api.call(new P2pOrderCancelRequest({ id: '1' }));
      await api.connect(connectionTo(sandbox));
      await expect(change).rejects.toThrow(CallManagerException);
      expect((await pending).ping).toBe('pong');
      expect((await offline).time).toEqual(expect.any(Number));
      // Subscriptions end; their owners subscribe again.
      await stream.ended();
      expect(stream.completed).toBe(true);
    });

    it('sends a call made under a sign-in again only once the new socket is signed in with the same token', async () => {
      const seller = sandbox.controls.freshClient();
      const other = sandbox.controls.freshClient();
      const { api, clientId, callbacks } = await client();
      // The calls that follow are made under this token. That ties them to it: after a reconnect
      // they wait for a sign-in, unlike calls made without one.
      await api.call(new AuthorizeRequest({ authorize: seller.token }));
      sandbox.controls.holdNext('get_settings');
      const read = api.call(new GetSettingsRequest(), GetSettingsReceive);
      sandbox.controls.holdNext('p2p_order_info');
      const another = api.call(new P2pOrderInfoRequest({ id: '1' }));
      // Makes sure both held requests have arrived before the socket is dropped, so that they are
      // calls that lost their reply and not calls that were never sent.
      await settle(api);
      sandbox.controls.dropClient(clientId);
      await callbacks.done;

      const next = await connectWithCallbacks(api, sandbox);
      // Gives a repeat that went out too early the time to show up. Without this round trip the
      // count of zero below could pass just because the frame was still on its way.
      await settle(api);
      const newClient = sandbox.controls.clients().at(-1)?.id ?? '';
      // Unsigned, the new socket would refuse it: it waits for the sign-in.
      expect(sentBy(sandbox, newClient, 'get_settings')).toHaveLength(0);
      // The same token on the new socket releases the waiting calls. Both get their answers now,
      // since each hold covered one request, and the settings request is seen once on this socket.
      await api.call(new AuthorizeRequest({ authorize: seller.token }));
      expect((await read).getSettings).toBeDefined();
      expect(sentBy(sandbox, newClient, 'get_settings')).toHaveLength(1);
      await expect(another).resolves.toBeDefined();

      // Lost again, and another account signs in on the next socket: it fails, unsent.
      sandbox.controls.holdNext('get_settings');
      const mine = api.call(new GetSettingsRequest());
      await settle(api);
      sandbox.controls.dropClient(newClient);
      await next.done;
      await connectWithCallbacks(api, sandbox);
      // A different token must not release the call, or one account's request would be answered
      // with the data of another. The call is rejected instead.
      await api.call(new AuthorizeRequest({ authorize: other.token }));
      await expect(mine).rejects.toThrow(CallManagerException);
    });

    it('fails a lost call when no socket takes it within the wait', async () => {
      // Shortens the wait for a new socket to 50 ms. The test never reconnects, so the read,
      // although it may be repeated, ends with the time-out error.
      const { api, clientId, callbacks } = await client({ resendLimitMs: 50 });
      sandbox.controls.holdNext('time');
      const call = api.call(new TimeRequest());
      await settle(api);
      sandbox.controls.dropClient(clientId);
      await callbacks.done;
      await expect(call).rejects.toThrow('not restored in time');
    });

    it("keeps the server's order of objects keyed by id", async () => {
      const { api, clientId } = await client();
      sandbox.controls.holdNext('p2p_advertiser_payment_methods');
      const call = api.call(new P2pAdvertiserPaymentMethodsRequest());
      await settle(api);
      const reqId = lastReqId(clientId, 'p2p_advertiser_payment_methods');
      // The ids are sent as 31, 4, 17 on purpose. A plain JavaScript object lists integer-like
      // keys in ascending order, here 4, 17, 31, so the server's order would be lost if it were
      // not recorded separately.
      sandbox.controls.sendRaw(
        `{"msg_type":"p2p_advertiser_payment_methods","req_id":${reqId},` +
          '"p2p_advertiser_payment_methods":{"31":{"method":"bank_transfer"},"4":{"method":"other"},"17":{"method":"alipay"}}}',
        { clientId },
      );
      const reply = (await call) as P2pAdvertiserPaymentMethodsReceive;
      const methods = reply.p2pAdvertiserPaymentMethods ?? {};
      expect(orderedKeys(methods)).toEqual(['31', '4', '17']);
      // Its JSON text is unchanged: the order travels beside the object, not in it.
      expect(JSON.parse(JSON.stringify(methods))).toEqual(methods);
    });

    it('keeps 1024 entries of history per direction, dropping the oldest', async () => {
      const { api } = await client();
      const manager = api.callManager;
      // With the ping made while connecting, 1026 calls have gone through this manager, two more
      // than the history holds.
      await Promise.all(Array.from({ length: 1025 }, () => api.call(new PingRequest())));
      expect(manager.callHistory.outgoing).toHaveLength(1024);
      expect(manager.callHistory.incoming).toHaveLength(1024);
      const ids = manager.callHistory.outgoing.map((e) => e.message.req_id as number);
      // Neighbouring numbers at the front show that entries were dropped from the old end and not
      // from between the ones kept.
      expect(ids[0]).toBe(ids[1] - 1);
      expect(manager.callHistory.outgoing[0].method).toBe('ping');
    });
  });

  describe('subscriptions', () => {
    const ngn = new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'NGN' });
    it.each<{ label: string; first: Request; second: Request; shared: boolean }>([
      { label: 'the same rates', first: idr(), second: idr(), shared: true },
      { label: 'rates for another currency', first: idr(), second: ngn, shared: false },
      {
        label: 'another advert',
        first: new P2pAdvertInfoRequest({ id: '201' }),
        second: new P2pAdvertInfoRequest({ id: '202' }),
        shared: false,
      },
      {
        label: 'the same order',
        first: new P2pOrderInfoRequest({ id: '9' }),
        second: new P2pOrderInfoRequest({ id: '9' }),
        shared: true,
      },
      {
        // Both put the same subscription on the wire: the client adds "subscribe": 1 itself.
        label: 'a balance request that sets its own subscribe flag',
        first: new BalanceRequest(),
        second: new BalanceRequest({ subscribe: true }),
        shared: true,
      },
      {
        label: 'another order',
        first: new P2pOrderInfoRequest({ id: '9' }),
        second: new P2pOrderInfoRequest({ id: '10' }),
        shared: false,
      },
    ])('for $label: shared is $shared', async ({ first, second, shared }) => {
      const { api, clientId } = await client();
      const a = new Recorder(api.subscribe(first));
      await a.count(1);
      const b = new Recorder(api.subscribe(second));
      // Brings a possible second request to the sandbox before the frames are counted: one for a
      // shared stream, two otherwise.
      await settle(api);

      expect(sentBy(sandbox, clientId, first.msgType)).toHaveLength(shared ? 1 : 2);
      // A subscriber that joins a shared stream after its first reply is not given that reply
      // again, so waiting for a value on `b` there would last until the test times out.
      if (!shared) {
        await b.count(1);
        // Each stream carries the answer to its own request.
        const payload = Object.fromEntries(
          Object.entries(second.toJson()).filter(([key, v]) => v !== null && key !== 'req_id'),
        );
        // `toMatchObject` accepts further keys in the echo, such as the number and the subscribe
        // flag the client adds to the request.
        expect(b.values[0].echoReq).toMatchObject(payload);
        expect(b.values[0].reqId).not.toBe(a.values[0].reqId);
      }
      a.stop();
      b.stop();
    });

    it('gives a late subscriber the frames after it joined, not the replayed one', async () => {
      const { api, clientId } = await client();
      const first = new Recorder(api.subscribe(new P2pAdvertInfoRequest({ id: '201' })));
      // The first reply, with rate 15500, must be in before the second subscriber joins. Joining
      // earlier would entitle it to that reply as well, which is the case the next test covers.
      await first.count(1);
      const late = new Recorder(api.subscribe(new P2pAdvertInfoRequest({ id: '201' })));
      sandbox.controls.push(
        { clientId, msgType: 'p2p_advert_info' },
        { p2p_advert_info: { id: '201', rate: 15600 } },
      );
      await late.count(1);
      await first.count(2);

      expect(first.values.map((r) => (r as P2pAdvertInfoReceive).p2pAdvertInfo?.rate)).toEqual([
        15500, 15600,
      ]);
      expect(late.values.map((r) => (r as P2pAdvertInfoReceive).p2pAdvertInfo?.rate)).toEqual([
        15600,
      ]);
      // The same object, not just an equal one: a frame is decoded once and the resulting record
      // handed to both listeners.
      expect(late.values[0]).toBe(first.values[1]);
    });

    it('gives a subscriber who joins before the first reply that first reply too', async () => {
      const { api, clientId } = await client();
      const first = new Recorder(api.subscribe(new P2pAdvertInfoRequest({ id: '201' })));
      const early = new Recorder(api.subscribe(new P2pAdvertInfoRequest({ id: '201' })));
      await first.count(1);
      await early.count(1);
      expect(early.values[0]).toBe(first.values[0]);
      // Two subscriptions made before any reply still put a single request on the wire, so the
      // match does not depend on the first one having been answered.
      expect(sentBy(sandbox, clientId, 'p2p_advert_info')).toHaveLength(1);
      first.stop();
      early.stop();
    });

    it('ends a shared subscription only when the last subscriber forgets it', async () => {
      const { api, clientId } = await client();
      const a = new Recorder(api.subscribe(idr()));
      await a.count(1);
      const b = new Recorder(api.subscribe(idr()));
      // The server assigns this id and it arrives with the first reply, hence the wait for a value
      // above. Both subscribers share it, and it names the subscription to `unsubscribe`.
      const id = (a.values[0] as ExchangeRatesReceive).subscription?.id as string;

      // Lowers the number of listeners from two to one. The reply is made by the client itself,
      // which is why it reports success although no forget frame reaches the sandbox.
      const first = await api.unsubscribe(id);
      expect(first.forget).toBe(true);
      expect(first.error).toBeUndefined();
      await settle(api);
      expect(sentBy(sandbox, clientId, 'forget')).toHaveLength(0);
      expect(a.completed).toBe(false);

      // The last listener leaves, so this time the forget is sent, and the streams of both
      // recorders complete.
      const second = await api.unsubscribe(id);
      expect(second.forget).toBe(true);
      expect(sentBy(sandbox, clientId, 'forget').map((r) => r.json.forget)).toEqual([id]);
      await a.ended();
      await b.ended();
      expect([a.completed, b.completed]).toEqual([true, true]);
      expect(sandbox.controls.subscriptions({ clientId })).toEqual([]);
    });

    it('answers an unknown subscription id without sending anything', async () => {
      const { api, clientId } = await client();
      const reply = await api.unsubscribe('no-such-id');
      // The answer is built locally: there was no request on the wire, so both the echo and the
      // number are null. The error is returned as a reply; the promise does not reject.
      expect(reply.toJson()).toEqual({
        forget: 1,
        echo_req: null,
        error: {
          code: 'NoSubscriptionId',
          message: 'No SubscriptionId found for this subscription!',
        },
        msg_type: 'forget',
        req_id: null,
      });
      await settle(api);
      expect(sentBy(sandbox, clientId, 'forget')).toHaveLength(0);
    });

    it('ends a stream after an error frame, and sends an equal request afresh', async () => {
      const { api, clientId } = await client();
      sandbox.controls.failNext('exchange_rates', 'ExchangeRatesNotAvailable', 'Not now.');
      const failed = new Recorder(api.subscribe(idr()));
      await failed.ended();
      // The error frame is delivered as an ordinary value and the stream then completes, so a
      // listener has to look at `error` in the value; its error callback is not used.
      expect(failed.completed).toBe(true);
      expect(failed.values.map((r) => r.error?.code)).toEqual(['ExchangeRatesNotAvailable']);

      const again = new Recorder(api.subscribe(idr()));
      await again.count(1);
      expect(again.values[0].error).toBeUndefined();
      // The failed subscription must no longer count as a match. If it did, the second subscriber
      // would join a stream that has ended and nothing would be sent.
      expect(sentBy(sandbox, clientId, 'exchange_rates')).toHaveLength(2);
      again.stop();
    });

    it('ends a stream with the error when a frame holds a field of the wrong kind', async () => {
      const { api, clientId } = await client();
      const stream = new Recorder(api.subscribe(idr()));
      await stream.count(1);
      // Here the frame itself is malformed, unlike a well-formed error reply, so the stream ends
      // through its error channel and its entry leaves the table.
      sandbox.controls.push({ clientId, msgType: 'exchange_rates' }, { exchange_rates: 'high' });
      await stream.ended();
      expect(stream.error).toBeInstanceOf(ReplyFormatException);
      expect(api.subscriptionManager.contains(stream.values[0].reqId as number)).toBe(false);
      // The server's side is forgotten too, or the next subscribe would open a second one.
      await until(() => sentBy(sandbox, clientId, 'forget').length === 1);
      // The forget frame has been seen to arrive; the round trip makes sure it has also been
      // handled before the server's list is read.
      await settle(api);
      expect(sandbox.controls.subscriptions({ clientId })).toEqual([]);
    });

    it('pushes each change to every subscriber of the data', async () => {
      const one = await client();
      const two = await client();
      const a = new Recorder(one.api.subscribe(idr()));
      const b = new Recorder(two.api.subscribe(idr()));
      await a.count(1);
      await b.count(1);
      sandbox.db
        .prepare("UPDATE exchange_rates SET rate = 15800 WHERE target_currency = 'IDR'")
        .run();
      // The row was changed behind the server's back, so the push has to be asked for. The result
      // of 2 stands for the two clients, each with its own socket and subscription.
      expect(await sandbox.controls.publish('exchange_rates:USD')).toBe(2);
      await a.count(2);
      await b.count(2);
      const rate = (r: Recorder) => (r.values[1] as ExchangeRatesReceive).exchangeRates?.rates;
      expect([rate(a), rate(b)]).toEqual([{ IDR: 15800 }, { IDR: 15800 }]);
      // Puts back the rate the sandbox had, because its database is shared with the other tests.
      sandbox.db
        .prepare("UPDATE exchange_rates SET rate = 15500 WHERE target_currency = 'IDR'")
        .run();
    });

    it('forgets every balance stream, shared ones included, once the server confirms', async () => {
      const { api, clientId } = await client();
      const shared = new Recorder(api.subscribe(new BalanceRequest()));
      await shared.count(1);
      const sharer = new Recorder(api.subscribe(new BalanceRequest()));
      // Another account makes this a different request and so a subscription of its own. There are
      // now three balance listeners but two balance subscriptions on the server, the number
      // `forgetAll` reports below.
      const other = new Recorder(api.subscribe(new BalanceRequest({ account: 'all' })));
      const rates = new Recorder(api.subscribe(idr()));
      await other.count(1);
      await rates.count(1);

      sandbox.controls.failNext('forget_all', 'RateLimit', 'Slow down.');
      // A refusal resolves with an error reply. The streams must stay open then, since the server
      // has not ended them and keeps sending their frames.
      const refused = await api.unsubscribeAll(ForgetStreamType.balance);
      expect(refused.error?.code).toBe('RateLimit');
      expect(shared.completed).toBe(false);

      const reply = await api.unsubscribeAll(ForgetStreamType.balance);
      expect(reply).toBeInstanceOf(ForgetAllReceive);
      expect(reply.forgetAll).toHaveLength(2);
      await Promise.all([shared.ended(), sharer.ended(), other.ended()]);
      expect(rates.completed).toBe(false);
      // Two frames, because the refused attempt was sent as well.
      expect(sentBy(sandbox, clientId, 'forget_all').map((r) => r.json.forget_all)).toEqual([
        'balance',
        'balance',
      ]);
      // The rates stream is of another type: it survives on both sides, as its recorder not being
      // completed showed above.
      expect(sandbox.controls.subscriptions({ clientId }).map((s) => s.msgType)).toEqual([
        'exchange_rates',
      ]);
      rates.stop();
    });
  });

  describe('the socket', () => {
    it('opens with the query keys in order and the process user agent', async () => {
      const { clientId } = await client({
        userAgentInfo: async () => ({
          osRelease: '14',
          deviceModel: 'Pixel 8',
          buildId: 'AP1A',
          appName: 'Zavro P2P',
          appVersion: '1.0.0',
          buildNumber: '7',
        }),
      });
      const seen = sandbox.controls.clients().find((c) => c.id === clientId);
      expect(seen?.url).toBe('/websockets/v3?app_id=1408&l=en&brand=zavro');
      expect(seen?.userAgent).toBe(
        'Mozilla/5.0 (Linux; U; Android 14; Pixel 8 Build/AP1A) Zavro P2P/1.0.0+7',
      );
      // Later sockets of the process keep it, even from a client that supplies none.
      const { clientId: laterId } = await client();
      expect(sandbox.controls.clients().find((c) => c.id === laterId)?.userAgent).toBe(
        seen?.userAgent,
      );
    });

    it('sends a request made while connect is still on its way to the socket', async () => {
      const known = new Set(sandbox.controls.clients().map((c) => c.id));
      const api = new TessumAPI('eager', { createWebSocket: nodeWebSocket });
      apis.push(api);
      const opening = api.connect(connectionTo(sandbox));
      // Made before `connect` has resolved, so no socket is open yet. `connectClient` would not do
      // here, because it returns only after the connection has answered a ping.
      const pong = api.call(new PingRequest(), PingReceive);
      await opening;
      await api.call(new TimeRequest());
      const client = sandbox.controls.clients().find((c) => !known.has(c.id));
      // Exactly one ping: the request was neither lost nor written twice when the socket opened.
      // The time call before this serves as the round trip.
      expect(sentBy(sandbox, client?.id ?? '', 'ping')).toHaveLength(1);
      expect((await pong).ping).toBe('pong');
    });

    it('sends a request made while a dropped socket is being replaced', async () => {
      const { api, clientId, callbacks } = await client();
      sandbox.controls.dropClient(clientId);
      await callbacks.done;
      const opening = api.connect(connectionTo(sandbox));
      let answer: string | undefined;
      // The reply is stored instead of awaited, so that a request that got lost fails through the
      // limit in `until`.
      void api.call(new PingRequest(), PingReceive).then((reply) => {
        answer = reply.ping;
      });
      await opening;
      await until(() => answer !== undefined);
      expect(answer).toBe('pong');
    });

    it('opens no socket when disconnect comes before connect has made one', async () => {
      const opened: string[] = [];
      const api = new TessumAPI('cancelled', {
        createWebSocket: (url, options) => {
          opened.push(url);
          return nodeWebSocket(url, options);
        },
      });
      apis.push(api);
      const opening = api.connect(connectionTo(sandbox));
      await api.disconnect();
      // The cancelled `connect` still resolves, so a caller awaiting it is not left hanging. The
      // client also stays usable: the next `connect` opens the one socket counted at the end.
      await opening;
      expect(opened).toEqual([]);

      await api.connect(connectionTo(sandbox));
      expect((await api.call(new PingRequest(), PingReceive)).ping).toBe('pong');
      expect(opened).toHaveLength(1);
    });

    it.each([
      { socket: 'a protocol ping (Node)', native: true },
      { socket: 'no protocol ping (browsers)', native: false },
    ])('keeps the socket alive every 10 s on one with $socket', async ({ native }) => {
      // Has to run before the client is created, so that its keep-alive interval is a fake one.
      // Only the interval functions are replaced; socket traffic and `setImmediate` go on in real
      // time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const pings: number[] = [];
        const { api, clientId } = await client({
          createWebSocket: (url, options) => {
            const socket = nodeWebSocket(url, options) as WebSocket;
            socket.on('pong', () => pings.push(Date.now()));
            // A browser's socket: the same socket, without the protocol ping.
            if (!native) Object.defineProperty(socket, 'ping', { value: undefined });
            return socket;
          },
        });
        const requests = () => sentBy(sandbox, clientId, 'ping').length;
        // Connecting has already sent a ping, so the counts are taken relative to this value.
        const before = requests();
        vi.advanceTimersByTime(9_999);
        await settle(api);
        // One millisecond short of the interval nothing has been sent by the timer; the single
        // request is the one from `settle`.
        expect([requests() - before, pings.length]).toEqual([1, 0]);
        vi.advanceTimersByTime(1);
        if (native) await until(() => pings.length === 1);
        else await until(() => requests() === before + 2);
        await settle(api);
        // The two calls of `settle` account for two requests. With a protocol ping the keep-alive
        // shows up as one pong, giving 2 and 1; without it the keep-alive is a third request,
        // giving 3 and 0.
        expect([requests() - before, pings.length]).toEqual(native ? [2, 1] : [3, 0]);
      } finally {
        // Restored even when an expectation fails, or the tests after this one would run with
        // intervals that never fire.
        vi.useRealTimers();
      }
    });

    it('calls onDone when the server drops the socket, and keeps its tables', async () => {
      const { api, clientId, callbacks } = await client();
      const stream = new Recorder(api.subscribe(idr()));
      await stream.count(1);
      sandbox.controls.dropClient(clientId);
      await callbacks.done;
      // Losing the socket does not end the stream by itself. The entry stays in the table until a
      // later step, such as a new `connect`, deals with it.
      expect(stream.completed).toBe(false);
      expect(api.subscriptionManager.contains(stream.values[0].reqId as number)).toBe(true);
    });

    it('reports a socket that cannot open through onError and onDone', async () => {
      const spare = await startTestSandbox();
      const endpoint = spare.endpoint;
      // Closing the spare sandbox leaves an endpoint that was valid a moment ago but has nothing
      // listening on it.
      await spare.close();
      const api = new TessumAPI('refused', { createWebSocket: nodeWebSocket });
      apis.push(api);
      // `connectionTo` reads only the endpoint from the sandbox, so a copy with that field
      // replaced is enough. The call returns normally although the socket cannot open: the failure
      // arrives through the callbacks.
      const callbacks = await connectWithCallbacks(api, { ...sandbox, endpoint } as TestSandbox);
      await callbacks.done;
      expect(callbacks.errors.length).toBeGreaterThan(0);
    });
  });
});
