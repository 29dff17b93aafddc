// @vitest-environment node
import { ExchangeRatesRequest, PingRequest, type Request, TimeRequest } from '@zavro/api';
import { eventually, type JsonObject, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { config } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../connection';
import { APIError } from '../data/api-error';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import {
  type AccountLoadStatus,
  BaseAPIRepository,
  type RepositoryServices,
  type SocketConnectionStatus,
} from './base-api-repository';
import { BaseSubscriptionAPIRepository } from './base-subscription-api-repository';

/**
 * Drops the connection-wide error callbacks, so the tests see only what the repositories
 * themselves do with an error.
 */
const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

/**
 * One object plays both roles the repositories ask about. Its fields can be changed, so a test can
 * switch either condition off.
 */
class Status implements SocketConnectionStatus, AccountLoadStatus {
  isSocketConnected = true;
  isAccountLoaded = true;
}

/**
 * Adds nothing, so its tests exercise the base class alone.
 */
class PlainRepository extends BaseAPIRepository {}

interface Rate {
  readonly idr: number;
}

/**
 * Maps the payload under "exchange_rates" to a model: { rates: { IDR: 15500 } } becomes { idr:
 * 15500 }. A payload without "rates" makes the mapper throw a TypeError, which the test of
 * unreadable frames relies on.
 */
class RateRepository extends BaseSubscriptionAPIRepository<Rate> {
  constructor(status: Status, services: RepositoryServices) {
    super(
      status,
      (payload) => ({ idr: (payload.rates as { IDR: number }).IDR }),
      'exchange_rates',
      services,
    );
  }
}

/**
 * A new but equal request each time, so tests that share a subscription do so by content, not by
 * passing one object around.
 */
const rates = () => new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' });

/**
 * One server serves the whole file; the connection, status and log below are made anew for each
 * test.
 */
let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;
let clientId: string;
let status: Status;
let services: RepositoryServices;
let log: DebugLogEntry[];

/**
 * The requests of one type that this test's own connection sent, parsed from their text. The
 * filter on clientId keeps out those of earlier tests, as the server is shared.
 */
const sent = (msgType: string) =>
  sandbox.controls
    .requests({ clientId, msgType })
    .map((r) => JSON.parse(r.text) as Record<string, unknown>);

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the wrapper below asks the sandbox for the
  // resulting endpoint.
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  // Taken before connecting, so that the connection of this test can be told from any the server
  // still lists.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  await wrapper.run();
  // A full round trip, after which the server is sure to list the new client.
  await wrapper.ping();
  clientId = sandbox.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  status = new Status();
  // Both are functions, so the repositories get the current status and wrapper when they ask.
  services = { socketConnectivity: () => status, api: () => wrapper };
});

afterEach(async () => {
  setDebugLogSink();
  // This is a global setting of RxJS; left in place, the handler of one test would collect the
  // errors of the next.
  config.onUnhandledError = null;
  await wrapper.close();
});

describe('BaseAPIRepository', () => {
  // Each case turns off just one condition, which shows that either is enough to block a call.
  it.each([
    ['the socket is not connected', false, true],
    ['no account is loaded', true, false],
  ])('while %s nothing is sent', async (_case, connected, loaded) => {
    status.isSocketConnected = connected;
    status.isAccountLoaded = loaded;
    const repository = new PlainRepository(status, services);
    await expect(repository.call(new TimeRequest())).rejects.toThrow(
      'Connection is not established or account is not loaded, Hence cannot call the TimeRequest',
    );
    // Unlike call, which rejects, a subscription that cannot start gives undefined.
    expect(repository.subscribeCall(rates())).toBeUndefined();
    const subscriptions = new RateRepository(status, services);
    subscriptions.subscribe(rates(), { onData: () => undefined });
    expect(subscriptions.subscription).toBeUndefined();
    // The refusal has to happen before the socket: neither kind of request may have reached the
    // server.
    expect(sent('time')).toEqual([]);
    expect(sent('exchange_rates')).toEqual([]);
  });

  it('a reply comes back as its map; an error reply is thrown as APIError', async () => {
    const repository = new PlainRepository(status, services);
    await expect(repository.call(new PingRequest())).resolves.toMatchObject({ ping: 'pong' });
    // Makes the server answer the next "time" request with this error.
    sandbox.controls.failNext('time', 'RateLimit', 'Too many requests.');
    // Turns the rejection into a value, so that both its class and its fields can be checked. A
    // reply by mistake would fail the class check.
    const failure = await repository.call(new TimeRequest()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(APIError);
    expect(failure).toMatchObject({ code: 'RateLimit', message: 'Too many requests.' });
  });

  it('an error frame of a subscription becomes an APIError event', async () => {
    const repository = new PlainRepository(status, services);
    const frames: unknown[] = [];
    let failure: unknown;
    repository.subscribeCall(rates())?.subscribe({
      next: (frame) => frames.push(frame),
      error: (error: unknown) => {
        failure = error;
      },
    });
    // Waits for the first frame, so the subscription is running on the server when the error is
    // pushed into it.
    await eventually(() => expect(frames).toHaveLength(1));
    sandbox.controls.push(
      { clientId, msgType: 'exchange_rates' },
      { error: { code: 'P2PDisabled', message: 'off' } },
    );
    await eventually(() => expect(failure).toBeInstanceOf(APIError));
    expect((failure as APIError).code).toBe('P2PDisabled');
  });

  it('a failed forget is only logged', async () => {
    const repository = new PlainRepository(status, services);
    // The server knows no such id, yet the await must not throw; the log line is the only trace of
    // the failure.
    await repository.unsubscribeCall('no-such-subscription');
    expect(log.map((entry) => entry.message)).toContain('Subscription Error: APIError');
  });
});

describe('BaseSubscriptionAPIRepository', () => {
  // Returns the array at once, still empty; it fills as updates arrive, which is why the tests
  // wait on its length.
  function subscribe(repository: RateRepository, request: Request = rates()) {
    const models: Rate[] = [];
    repository.subscribe(request, { onData: (model) => models.push(model) });
    return models;
  }

  it('hands each update on as a model and ends with a forget of the last id', async () => {
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    await eventually(() => expect(models).toEqual([{ idr: 15500 }]));
    // The id is known by now because it comes with the first update. It is kept here since
    // unsubscribe clears it.
    const id = repository.subscriptionId;
    expect(id).toEqual(expect.any(String));
    await sandbox.controls.publish('exchange_rates:USD');
    await eventually(() => expect(models).toHaveLength(2));
    await repository.unsubscribe();
    // Compares the whole list, so a second forget would fail the test as well.
    expect(sent('forget').map((request) => request.forget)).toEqual([id]);
    expect(repository.subscription).toBeUndefined();
    expect(repository.subscriptionId).toBeUndefined();
  });

  it('ending before the first update forgets the subscription once the server names it', async () => {
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    // No update has arrived yet, so there is no id to send a forget with.
    await repository.unsubscribe();
    // The local listener goes at once; only the forget has to wait for the server's first frame.
    expect(repository.subscription).toBeUndefined();
    await eventually(() => expect(sent('forget')).toHaveLength(1));
    // The frame that brought the id serves the forget alone and is not handed on as a model.
    expect(models).toEqual([]);
    // A round trip after the forget gives the server time to act on it before its list is read.
    await wrapper.ping();
    expect(sandbox.controls.subscriptions({ clientId })).toEqual([]);

    // Started again at once, as a sign-in right after a sign-out does: it gets its first update.
    const again = new RateRepository(status, services);
    // Guards against the late forget of the first start taking this new subscription down with it.
    const later = subscribe(again);
    await eventually(() => expect(later).toEqual([{ idr: 15500 }]));
    await again.unsubscribe();
  });

  it('ending after the first update leaves a subscription another listener shares alive', async () => {
    const first = new RateRepository(status, services);
    const second = new RateRepository(status, services);
    subscribe(first);
    // The same request on the same connection, so both repositories listen to one server
    // subscription.
    const models = subscribe(second);
    await eventually(() => expect(models).toEqual([{ idr: 15500 }]));
    await first.unsubscribe();
    // The first update made the count 1; each publish after the first listener has left must still
    // add one, giving 2 and then 3.
    for (const count of [2, 3]) {
      await sandbox.controls.publish('exchange_rates:USD');
      await eventually(() => expect(models).toHaveLength(count));
    }
    await wrapper.ping();
    // While the second repository listens, the departure of the first must stay local. The ping
    // before this gives a wrong forget time to show up.
    expect(sent('forget')).toEqual([]);
    await second.unsubscribe();
    // The last listener to leave sends the one forget.
    expect(sent('forget')).toHaveLength(1);
  });

  it('ended and started again before the first update, the new start still gets it', async () => {
    const repository = new RateRepository(status, services);
    subscribe(repository);
    await repository.unsubscribe();
    // Starts again while the forget of the first start is still waiting for an id. The two must
    // not be mixed up: the first frame now belongs to the new listener.
    const models = subscribe(repository);
    await eventually(() => expect(models).toEqual([{ idr: 15500 }]));
    await wrapper.ping();
    // Still set after a round trip, so the earlier ending has not cleared the id of the new start.
    expect(repository.subscriptionId).toEqual(expect.any(String));
    await repository.unsubscribe();
    // One forget in total for two starts, sent by the last ending.
    await eventually(() => expect(sent('forget')).toHaveLength(1));
  });

  it('a frame it cannot read ends the subscription with a forget and reaches onError', async () => {
    const repository = new RateRepository(status, services);
    const models: Rate[] = [];
    const errors: unknown[] = [];
    // Kept in one object because the restart at the end uses the same arrays, so their counts run
    // on.
    const handlers = {
      onData: (model: Rate) => models.push(model),
      onError: (error: unknown) => errors.push(error),
    };
    repository.subscribe(rates(), handlers);
    await eventually(() => expect(models).toHaveLength(1));
    const id = repository.subscriptionId;
    // A frame without the payload only names the subscription; one whose payload is
    // unreadable ends it.
    sandbox.controls.push({ clientId, msgType: 'exchange_rates' }, { unrelated: 1 });
    // The payload is there but has no "rates", so the mapper throws on reading IDR from undefined.
    sandbox.controls.push({ clientId, msgType: 'exchange_rates' }, { exchange_rates: {} });
    await eventually(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(TypeError);
    // Still the one model from the start: neither pushed frame produced another.
    expect(models).toHaveLength(1);
    // The server does not know that the client gave up, so without this forget it would keep
    // sending updates nobody reads.
    await eventually(() => expect(sent('forget').map((request) => request.forget)).toEqual([id]));
    await wrapper.ping();
    expect(sandbox.controls.subscriptions({ clientId })).toEqual([]);
    expect(repository.subscription).toBeUndefined();
    // Started again, it is one subscription on the server, and updates arrive.
    repository.subscribe(rates(), handlers);
    // One model from before the failure plus the first update of the new start.
    await eventually(() => expect(models).toHaveLength(2));
    expect(sandbox.controls.subscriptions({ clientId })).toHaveLength(1);
    await repository.unsubscribe();
  });

  it('"AlreadySubscribed" ends the subscription and starts it again with the same listener', async () => {
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    await eventually(() => expect(models).toHaveLength(1));
    sandbox.controls.push(
      { clientId, msgType: 'exchange_rates' },
      { error: { code: 'AlreadySubscribed', message: 'You are already subscribed.' } },
    );
    // The second model is the first update of the restarted subscription and reaches the same
    // array, though the test never subscribed again.
    await eventually(() => expect(models).toHaveLength(2));
    // The original request and the one sent by the restart.
    expect(sent('exchange_rates')).toHaveLength(2);
    await repository.unsubscribe();
  });

  it('"AlreadySubscribed" before any id is known is retried once, then ends in the log', async () => {
    const uncaught: unknown[] = [];
    config.onUnhandledError = (error) => uncaught.push(error);
    // Two failures are queued: one for the first request and one for the retry.
    sandbox.controls.failNext('exchange_rates', 'AlreadySubscribed', 'You are already subscribed.');
    sandbox.controls.failNext('exchange_rates', 'AlreadySubscribed', 'You are already subscribed.');
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    // The message has to name the code and say that there is no further attempt, which sets this
    // ending apart from other subscription errors in the log.
    await eventually(() =>
      expect(log.map((e) => e.message)).toContainEqual(
        expect.stringMatching(/^Subscription Error: .*AlreadySubscribed.*not subscribing again$/),
      ),
    );
    // Leaves time for a third request or an uncaught error to appear before the checks that there
    // are none.
    await wrapper.ping();
    expect(uncaught).toEqual([]);
    // The first attempt and one retry; an unlimited retry would keep asking a server that keeps
    // refusing.
    expect(sent('exchange_rates')).toHaveLength(2);
    expect(models).toHaveLength(0);
  });

  it('any other error frame ends the subscription in the log, and it can be started again', async () => {
    const uncaught: unknown[] = [];
    config.onUnhandledError = (error) => uncaught.push(error);
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    await eventually(() => expect(models).toHaveLength(1));
    // The second error is empty, so the ending must not depend on a code or a message being
    // present.
    const errors: JsonObject[] = [{ code: 'RateLimit', message: 'slow' }, {}];
    for (const error of errors) {
      sandbox.controls.push({ clientId, msgType: 'exchange_rates' }, { error });
      await eventually(() => expect(repository.subscription).toBeUndefined());
      expect(repository.subscriptionId).toBeUndefined();
      // Started again inside the loop, so the next error finds a running subscription and the last
      // round leaves one to end below.
      subscribe(repository);
      await eventually(() => expect(repository.subscriptionId).toEqual(expect.any(String)));
    }
    expect(log.map((e) => e.message)).toContainEqual(
      expect.stringMatching(/^Subscription Error: .*RateLimit/),
    );
    // The subscriber passed no onError, and even so the failure must not surface as an unhandled
    // RxJS error.
    expect(uncaught).toEqual([]);
    // An error frame from the server ends the subscription without a forget, unlike a frame the
    // client cannot read.
    expect(sent('forget')).toEqual([]);
    await repository.unsubscribe();
  });

  it('a forget that fails still ends the local listener, and passes the failure on', async () => {
    const repository = new RateRepository(status, services);
    const models = subscribe(repository);
    await eventually(() => expect(models).toHaveLength(1));
    const listener = repository.subscription;
    // Calls and subscriptions go through to the real wrapper; only the forget fails, as it would
    // when the connection drops.
    const failing: RepositoryServices = {
      socketConnectivity: () => status,
      api: () => ({
        call: (request) => wrapper.call(request),
        subscribe: (request) => wrapper.subscribe(request),
        unsubscribe: () => Promise.reject(new Error('Connection closed before the reply came')),
      }),
    };
    const dropped = new RateRepository(status, failing);
    // Takes over the running listener and its id, so unsubscribe acts on a live subscription while
    // its forget goes through the failing services.
    dropped.subscription = listener;
    dropped.subscriptionId = repository.subscriptionId;
    await expect(dropped.unsubscribe()).rejects.toThrow('Connection closed');
    // The rejection must not leave a listener behind: it is closed and the id cleared although the
    // server never got the forget.
    expect(listener?.closed).toBe(true);
    expect(dropped.subscriptionId).toBeUndefined();
    // Ends the subscription through the working wrapper as well, since the failing one sent
    // nothing to the server.
    await repository.unsubscribe();
  });
});
