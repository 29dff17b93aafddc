// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { Observable, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  advance,
  eventually,
  settle,
  TestRelay,
  useStackFakeTimers,
} from '../connection-stack.fixture';
import {
  SocketConnectionState,
  SocketConnectivity,
} from '../socket-connectivity/socket-connectivity';
import { type OpenWrapper, openWrapper, sentBy } from '../tessum-api-wrapper.fixture';
import {
  FetchServiceInfo,
  InitialServiceState,
  ServiceBloc,
  ServiceError,
  ServiceLoaded,
  type ServiceState,
  ServiceType,
} from './service-bloc';

let sandbox: TestSandbox;
let opened: OpenWrapper;
let relay: TestRelay;
let signIns: Subject<void>;
let bloc: ServiceBloc;
let states: ServiceState[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Fake timers come first, so the wrapper and the bloc are built with them already in place and
  // the bloc's 50 ms debounce can be moved by hand.
  useStackFakeTimers();
  opened = await openWrapper(sandbox);
  relay = new TestRelay();
  // Held in a constant because the next test reassigns `opened`; the bloc of this test keeps
  // looking up its own wrapper.
  const wrapper = opened.wrapper;
  signIns = new Subject<void>();
  bloc = new ServiceBloc({ socketConnectivityService: relay, signIns, api: () => wrapper });
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await opened.wrapper.close();
  vi.useRealTimers();
});

/** The chat token the sandbox signs for alice. */
const chatTokenOfAlice = () => sandbox.controls.chatRelay.credentials('QN1001').token;

/**
 * Signs in the wrapper's socket only. The bloc hears of a sign-in through `signIns`, which a test
 * fires itself.
 */
const signIn = () =>
  opened.wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
/**
 * Filtered by client id because the sandbox also served the earlier tests' sockets. `clientId()`
 * throws until the sandbox has seen this wrapper's socket, so call this after a first request.
 */
const tokenRequests = () => sentBy(sandbox, opened.clientId(), 'service_token');
/**
 * Only queues the event: nothing is sent until 50 ms pass without another one.
 */
const fetch = () => bloc.add(new FetchServiceInfo(ServiceType.sendbird));

describe('ServiceBloc', () => {
  it('three requests within 50 ms send one, and the token never shows in the text form', async () => {
    await signIn();
    fetch();
    await advance(20, 20);
    fetch();
    await advance(20, 20);
    fetch();
    // The requests came at 0, 20 and 40 ms, and each restarts the 50 ms wait, so the single call
    // leaves at 90 ms.
    await advance(50, 50);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
    expect(tokenRequests()).toEqual([
      expect.objectContaining({ service_token: 1, service: 'sendbird' }),
    ]);
    expect(bloc.state).toEqual(new ServiceLoaded(chatTokenOfAlice(), 'sandbox-chat-app'));
    expect(String(bloc.state)).toBe('ServiceLoaded');
    expect(String(new FetchServiceInfo(ServiceType.sendbird))).toBe(
      'FetchToken for ServiceType.sendbird',
    );
  });

  it('the same token twice is one state', async () => {
    await signIn();
    fetch();
    await advance(50, 50);
    await eventually(() => expect(tokenRequests()).toHaveLength(1));
    fetch();
    await advance(50, 50);
    await eventually(() => expect(tokenRequests()).toHaveLength(2));
    // The second request having reached the sandbox does not mean its reply was handled, hence the
    // wait before the states are compared. An equal state is not emitted again.
    await settle();
    expect(states).toEqual([new ServiceLoaded(chatTokenOfAlice(), 'sandbox-chat-app')]);
  });

  it('while the socket is disconnected nothing is sent and the state goes back to initial', async () => {
    await signIn();
    fetch();
    await advance(50, 50);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
    // The handler reads the state once the debounce has passed, so the push only has to come
    // before that. It then answers with the initial state and asks nothing, leaving the count at 1
    // from the first fetch.
    relay.push(SocketConnectivity.disconnected(false));
    fetch();
    await advance(50, 50);
    await settle();
    expect(bloc.state).toEqual(new InitialServiceState());
    expect(tokenRequests()).toHaveLength(1);
  });

  it.each([
    ['connecting', SocketConnectionState.connecting],
    ['forbidden', SocketConnectionState.forbidden],
  ])('while %s the request is still sent', async (_case, state) => {
    await signIn();
    // Only `disconnected` holds a request back. The bloc reads this field and not the relay's
    // stream, so setting it directly is enough.
    relay.currentSocketConnectionState = state;
    fetch();
    await advance(50, 50);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
  });

  it("an error reply gives ServiceError with the API's message", async () => {
    fetch();
    await advance(50, 50);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceError));
    expect(bloc.state).toEqual(new ServiceError('Please log in.'));
    expect(String(bloc.state)).toBe('ServiceError(Please log in.)');
  });

  describe("a request that brings no token ends in ServiceError with the chat's own text", () => {
    const somethingWentWrong = 'Something went wrong';
    // The socket is kept, and the next request loads the token, unless the case drops it.
    it.each<[string, () => void, number]>([
      ['no reply within 30 s', () => sandbox.controls.holdNext('service_token'), 30_000],
      [
        'the socket lost under the call',
        () => {
          const clientId = opened.clientId();
          sandbox.controls.holdNext('service_token');
          // The held request leaves at about 50 ms, so at 500 ms the drop finds it still waiting
          // for its reply; the 1,000 ms of this case reach past that point.
          setTimeout(() => sandbox.controls.dropClient(clientId), 500);
        },
        1_000,
      ],
      [
        'a reply without the token and app id',
        () => sandbox.controls.answerNext('service_token', { service_token: { sendbird: {} } }),
        0,
      ],
      [
        'an error reply without a message',
        () => sandbox.controls.answerNext('service_token', { error: { code: 'Odd' } }),
        0,
      ],
    ])('%s', async (name, arrange, waitMs) => {
      await signIn();
      const clientId = opened.clientId();
      arrange();
      fetch();
      // 50 ms for the debounce plus the case's own wait: 30,050 ms for the missing reply, which
      // takes in the whole 30,000 ms limit.
      await advance(50 + waitMs, 250);
      await eventually(() => expect(bloc.state).toEqual(new ServiceError(somethingWentWrong)));
      expect(sentBy(sandbox, clientId, 'service_token')).toHaveLength(1);
      // Chosen by the case's name: renaming it would send the second request after its socket was
      // dropped.
      if (name.includes('socket lost')) return;
      fetch();
      await advance(50, 50);
      await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
    });
  });

  describe('at the next sign-in', () => {
    // Each case ends with a sign-in, as after the socket is back; the socket is the same one.
    it.each<[string, number, () => Promise<void>]>([
      [
        'after a request refused before the sign-in',
        1,
        async () => {
          fetch();
          await advance(50, 50);
          await eventually(() => expect(bloc.state).toEqual(new ServiceError('Please log in.')));
        },
      ],
      [
        'after a request made offline',
        1,
        async () => {
          await signIn();
          relay.push(SocketConnectivity.disconnected(false));
          fetch();
          await advance(50, 50);
          await settle();
          // The offline request leaves no error, just the initial state, yet the bloc still counts
          // the token as wanted.
          expect(bloc.state).toEqual(new InitialServiceState());
          relay.push(SocketConnectivity.connected);
        },
      ],
      [
        'after a request that failed',
        1,
        async () => {
          await signIn();
          sandbox.controls.failNext('service_token', 'ServiceNotAvailable', 'Not now.');
          fetch();
          await advance(50, 50);
          await eventually(() => expect(bloc.state).toEqual(new ServiceError('Not now.')));
        },
      ],
      [
        'before any request',
        0,
        async () => {
          await signIn();
        },
      ],
      [
        'with the token loaded',
        0,
        async () => {
          await signIn();
          fetch();
          await advance(50, 50);
          await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
        },
      ],
    ])('%s: %i more request(s)', async (_case, asked, arrange) => {
      await arrange();
      // Cases differ in what they already sent: after a loaded token the count is 1 and must stay
      // 1, after a refused request it goes from 1 to 2.
      const before = tokenRequests().length;
      await signIn();
      signIns.next();
      // Goes past the 50 ms debounce; otherwise a count of no further requests would hold merely
      // because an unwanted one was still queued.
      await advance(100, 50);
      await settle();
      if (asked > 0) {
        await eventually(() =>
          expect(bloc.state).toEqual(new ServiceLoaded(chatTokenOfAlice(), 'sandbox-chat-app')),
        );
      }
      expect(tokenRequests()).toHaveLength(before + asked);
    });
  });

  it('stops following the sign-ins when it closes', async () => {
    let listening = 0;
    // Counts subscriptions while passing the sign-ins on: up when the bloc subscribes, down when
    // it unsubscribes.
    const followed = new Observable<void>((subscriber) => {
      listening += 1;
      const subscription = signIns.subscribe(subscriber);
      return () => {
        listening -= 1;
        subscription.unsubscribe();
      };
    });
    // The bloc from the setup follows `signIns` directly, so it does not enter this count.
    const counted = new ServiceBloc({
      socketConnectivityService: relay,
      signIns: followed,
      api: () => opened.wrapper,
    });
    expect(listening).toBe(1);
    await counted.close();
    expect(listening).toBe(0);
  });
});
