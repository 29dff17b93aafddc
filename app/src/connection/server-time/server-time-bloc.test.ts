// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../../core';
import {
  advance,
  eventually,
  settle,
  TestRelay,
  useStackFakeTimers,
} from '../connection-stack.fixture';
import { SocketConnectivity } from '../socket-connectivity/socket-connectivity';
import type { TessumAPIWrapper } from '../tessum-api-wrapper';
import { type OpenWrapper, openWrapper, sentBy } from '../tessum-api-wrapper.fixture';
import {
  FetchingServerTime,
  GetServerTime,
  ServerTimeBloc,
  ServerTimeErrorState,
  ServerTimeLoaded,
  type ServerTimeState,
} from './server-time-bloc';

/**
 * The sandbox is shared by all the tests; everything below it is made anew before each one.
 */
let sandbox: TestSandbox;
let opened: OpenWrapper;
let relay: TestRelay;
let bloc: ServerTimeBloc;
let states: ServerTimeState[];
let log: DebugLogEntry[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  // Comes before the wrapper and the bloc are made, so that the timers they start run on the fake
  // clock.
  useStackFakeTimers();
  opened = await openWrapper(sandbox);
  // A full round trip, so each test starts with a wrapper that is known to answer.
  await opened.wrapper.ping();
  relay = new TestRelay();
  const wrapper: TessumAPIWrapper = opened.wrapper;
  bloc = new ServerTimeBloc({ socketConnectivityService: relay, api: () => wrapper });
  states = [];
  // Collects emitted states only; the initial fetching state is not among them.
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(async () => {
  // The bloc goes first, which stops its timer before the wrapper it asks is closed.
  await bloc.close();
  await opened.wrapper.close();
  vi.useRealTimers();
  setDebugLogSink();
});

/**
 * A function, so that every use counts the requests sent up to that moment.
 */
const timeRequests = () => sentBy(sandbox, opened.clientId(), 'time').length;

describe('ServerTimeBloc', () => {
  it('asks once at connection and publishes the time with the clock difference', async () => {
    expect(bloc.state).toBeInstanceOf(FetchingServerTime);
    // Moved before the connection is reported, so the first answer already carries the lead.
    sandbox.controls.advanceClock(120);
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServerTimeLoaded));
    expect(timeRequests()).toBe(1);
    const loaded = bloc.state as ServerTimeLoaded;
    expect(loaded.serverTime).toBe(Math.floor(sandbox.controls.now() / 1000));
    // The sandbox runs 120 s ahead of the device (less the part of a second cut off).
    expect(loaded.timeDifference).toBeGreaterThan(119_000);
    expect(loaded.timeDifference).toBeLessThanOrEqual(120_000);
    expect(log.map((entry) => entry.message)).toContain(`Server time is: ${loaded.serverTime}`);
    expect(String(loaded)).toBe(`ServerTimeLoaded(serverTime: ${loaded.serverTime})`);
  });

  it('two connections in a row ask twice but keep one 90 s timer', async () => {
    relay.push(SocketConnectivity.connected);
    // The second report asks again at once but finds the timer running. That makes two requests,
    // and one more after 90 s; a second timer would bring the total to four.
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(timeRequests()).toBe(2));
    await advance(90_000, 5_000);
    await eventually(() => expect(timeRequests()).toBe(3));
    // Leaves time for a surplus request to show before the count is checked again.
    await settle();
    expect(timeRequests()).toBe(3);
  });

  it('a lost socket stops the timer; the next connection asks again', async () => {
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(timeRequests()).toBe(1));
    relay.push(SocketConnectivity.disconnected(false));
    // Two full periods: a timer still running would have added two requests.
    await advance(180_000, 10_000);
    expect(timeRequests()).toBe(1);
    relay.push(SocketConnectivity.connecting);
    // The event is handled, but the handler returns before asking because the socket is only
    // connecting.
    bloc.add(new GetServerTime());
    await settle();
    expect(timeRequests()).toBe(1);
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(timeRequests()).toBe(2));
  });

  it('the same server time is not published twice', async () => {
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(states).toHaveLength(1));
    // The second answer falls in the same server second, so its state equals the current one and
    // is not emitted. The request count proves that the question was really asked.
    bloc.add(new GetServerTime());
    await eventually(() => expect(timeRequests()).toBe(2));
    await settle();
    expect(states).toHaveLength(1);
  });

  it('an error reply gives the error state with the API message', async () => {
    // The failure comes as a normal reply with an `error` field, so it takes the handler's error
    // branch and not its catch; the log text checked at the end tells the two apart.
    sandbox.controls.failNext('time', 'InternalServerError', 'Clock unavailable.');
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServerTimeErrorState));
    expect(String(bloc.state)).toBe('ServerTimeErrorState(errorMessage: Clock unavailable.)');
    expect(states.some((state) => state instanceof ServerTimeLoaded)).toBe(false);
    expect(log.map((entry) => entry.message)).toContain('Fetching server time failed');
  });

  it('no reply within 30 s gives the error state without a message', async () => {
    // With the reply held back, only the time limit can end the wait.
    sandbox.controls.holdNext('time');
    relay.push(SocketConnectivity.connected);
    await eventually(() => expect(timeRequests()).toBe(1));
    // At 29 s the request is still pending; the next second reaches the 30 s limit.
    await advance(29_000, 1_000);
    expect(bloc.state).toBeInstanceOf(FetchingServerTime);
    await advance(1_000);
    await eventually(() => expect(bloc.state).toBeInstanceOf(ServerTimeErrorState));
    // A late reply ends in the catch branch, which has no API message to pass on.
    expect((bloc.state as ServerTimeErrorState).errorMessage).toBeUndefined();
    expect(log.map((entry) => entry.message)).toContain('Error on fetching server time');
  });
});
