// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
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
let bloc: ServiceBloc;
let states: ServiceState[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  useStackFakeTimers();
  opened = await openWrapper(sandbox);
  relay = new TestRelay();
  const wrapper = opened.wrapper;
  bloc = new ServiceBloc({ socketConnectivityService: relay, api: () => wrapper });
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

const signIn = () =>
  opened.wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
const tokenRequests = () => sentBy(sandbox, opened.clientId(), 'service_token');
const fetch = () => bloc.add(new FetchServiceInfo(ServiceType.sendbird));

describe('ServiceBloc', () => {
  it('three requests within 50 ms send one, and the token never shows in the text form', async () => {
    await signIn();
    fetch();
    await advance(20, 20);
    fetch();
    await advance(20, 20);
    fetch();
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
    await settle();
    expect(states).toEqual([new ServiceLoaded(chatTokenOfAlice(), 'sandbox-chat-app')]);
  });

  it('while the socket is disconnected nothing is sent and the state goes back to initial', async () => {
    await signIn();
    fetch();
    await advance(50, 50);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServiceLoaded));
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
});
