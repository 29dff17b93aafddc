// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIError, type DebugLogEntry, setDebugLogSink } from '../core';
import {
  advance,
  type ConnectionStack,
  eventually,
  settle,
  startConnectionStack,
  useStackFakeTimers,
  within,
} from './connection-stack.fixture';
import { InternetConnected, InternetDisconnected } from './internet-connection/internet-bloc';
import type { NetworkKind } from './internet-connection/network-source';
import {
  SocketConnectionState,
  SocketConnectivity,
} from './socket-connectivity/socket-connectivity';
import {
  Connected,
  ConnectionAPIErrorEvent,
  ConnectionDisableAccountEvent,
  ConnectionForcedLogoutState,
  ConnectionReconnectEvent,
  Disconnected,
  InitialZavroConnectionState,
  Reconfigure,
  Reconnect,
  Reconnecting,
  Reset,
  type ZavroConnectionState,
} from './zavro-connection-state';

/**
 * Runs the whole connection stack against a sandbox server: wrapper, state holder, connectivity
 * watch, internet holder and relay. The tests act from outside, through network changes, dropped
 * sockets, error replies and app events, then compare the recorded states, the addresses opened
 * and the requests received. Timers are faked, so a test moves time with `advance` and waits for
 * socket traffic with `eventually`, `settle` or `within`. Each test builds its own stack, mostly
 * through `connected`, but the sandbox is shared, so a test that stops it must bring it back.
 */
let sandbox: TestSandbox;
let stack: ConnectionStack;
let log: DebugLogEntry[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  // Installed before any stack is built, so that the watch's period and the delays are set on the
  // fake clock; a timer made earlier would keep running in real time.
  useStackFakeTimers();
});
afterEach(async () => {
  // Disposed while the clock is still faked, because the real `clearTimeout` cannot cancel a timer
  // the fake clock created. The `?.` covers a first test that fails before a stack exists.
  await stack?.dispose();
  vi.useRealTimers();
  setDebugLogSink();
});

/**
 * Compares states by their text, which includes their flags, where a comparison of constructors
 * would see only the class.
 */
const names = (states: readonly ZavroConnectionState[]) => states.map((state) => String(state));

/** Starts the stack; the watch's first check, made at once, brings the socket up. */
async function connected(options?: Parameters<typeof startConnectionStack>[1]) {
  // Assigned before the wait, so the clean-up hook can dispose of the stack even when Connected is
  // not reached.
  stack = await startConnectionStack(sandbox, options);
  await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
  return stack;
}

describe('getting connected', () => {
  it('the first check runs at start, pings the socket being opened and its pong brings Connected', async () => {
    // Started directly and not through `connected`, because the checks that follow need the moment
    // before the first pong.
    stack = await startConnectionStack(sandbox);
    expect(stack.bloc.state).toBeInstanceOf(InitialZavroConnectionState);
    // Before the first socket is up the relay lets requests through.
    expect(stack.relay.currentSocketConnectionState).toBe(SocketConnectionState.connected);
    expect(stack.connectivity).toEqual([]);
    // No timer has moved: the 5 s period is not waited for.
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    expect((stack.bloc.state as Connected).api).toBe(stack.wrapper);
    // The check pinged the socket the holder was opening; it did not open another.
    expect(stack.urls).toHaveLength(1);
    expect(stack.sent('ping')).toHaveLength(1);
    expect(stack.urls.at(-1)).toBe(
      `ws://${sandbox.endpoint}/websockets/v3?app_id=1408&l=en&brand=zavro`,
    );
    // The flag was true already: nothing went on the stream, the internet holder stays initial.
    expect(stack.onlineChanges).toEqual([]);
    expect(String(stack.bloc.internetBloc.state)).toBe('InternetState(InitialState)');
    // Polled separately: the relay may pass the state on a little after the holder has taken it.
    await eventually(() => expect(stack.connectivity).toEqual([SocketConnectivity.connected]));
  });

  it('every later frame raises Connect but emits nothing while connected', async () => {
    await connected();
    const before = stack.states.length;
    await stack.wrapper.ping();
    await stack.wrapper.time();
    // Gives events still under way time to be handled; without it an unchanged count could just
    // mean that the check came too early.
    await settle();
    expect(stack.states).toHaveLength(before);
  });

  it('a dropped socket is opened again at once and pinged: connected again without the timer', async () => {
    await connected();
    const [first] = stack.openClients();
    sandbox.controls.dropClient(first);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Reconnecting));
    expect(String(stack.bloc.state)).toBe(
      'ZavroConnectionState(Reconnecting(isChangingLanguage: false, isInternetLost: false))',
    );
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    // Two addresses in total, the first socket and one replacement, so the drop led to a single
    // reopening.
    expect(stack.urls).toHaveLength(2);
    expect(stack.openClients()).toHaveLength(1);
    expect(stack.openClients()[0]).not.toBe(first);
    expect(stack.connectivity.map((value) => value.state)).toEqual([
      SocketConnectionState.connected,
      SocketConnectionState.connecting,
      SocketConnectionState.connected,
    ]);
  });
});

describe('a socket replaced while connected', () => {
  it('shows as a reconnection once the new socket answers; a check waiting its turn keeps it', async () => {
    await connected();
    // Older than a check period, the socket is no longer kept as fresh.
    await advance(6_000);
    // Read after the pause, so the comparison below is with the socket open at that moment.
    const [first] = stack.openClients();
    // A check that found the holder not connected gets its turn after a socket has answered.
    await stack.bloc.connectForCheck();
    expect(stack.openClients()).toEqual([first]);

    // Unlike the check's call above, this one replaces a socket that works.
    await stack.bloc.connectToWebSocket();
    // The replacement has to answer something before it shows: its first frame is what makes the
    // relay report connecting and then connected.
    await stack.wrapper.ping();
    await eventually(() =>
      expect(stack.connectivity.map((value) => value.state)).toEqual([
        SocketConnectionState.connected,
        SocketConnectionState.connecting,
        SocketConnectionState.connected,
      ]),
    );
    expect(stack.openClients()).toHaveLength(1);
    expect(stack.openClients()[0]).not.toBe(first);
    // Later frames on that socket change nothing.
    await stack.wrapper.time();
    await settle();
    expect(stack.connectivity).toHaveLength(3);
  });
});

describe('following the network', () => {
  it('losing the network resets the socket; the network back reconnects', async () => {
    await connected();
    // `change` announces the new network, so the stack reacts by itself. Other tests assign `kind`
    // and run the check by hand to get hold of its result.
    stack.network.change('none');
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
    expect(stack.connectionService.isOnline).toBe(false);
    expect(stack.onlineChanges).toEqual([false]);
    expect(stack.bloc.internetBloc.state).toBeInstanceOf(InternetDisconnected);
    // Lost internet is told by the flag with no error set; a refusal by the server gives the same
    // class with an error and the flag false.
    expect(String(stack.bloc.state)).toBe(
      'ZavroConnectionState(Disconnected(isChangingLanguage: false, isInternetLost: true, error: null))',
    );
    await eventually(() => expect(stack.openClients()).toEqual([]));
    expect(stack.relay.currentSocketConnectionState).toBe(SocketConnectionState.disconnected);

    stack.network.change('mobile');
    await eventually(() => expect(stack.bloc.internetBloc.state).toBeInstanceOf(InternetConnected));
    // One check period, so the watch has its turn with the network back.
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    // The list holds changes of the flag, not check results: one entry for the loss and one for
    // the return, however many checks ran.
    expect(stack.onlineChanges).toEqual([false, true]);
    expect(stack.connectionService.isOnline).toBe(true);
  });

  it.each<NetworkKind>(['ethernet', 'bluetooth', 'vpn', 'other', 'none'])(
    'a %s network counts as offline without a ping',
    async (kind) => {
      await connected();
      const pings = stack.sent('ping').length;
      stack.network.kind = kind;
      await expect(stack.connectionService.checkConnectivity()).resolves.toBe(false);
      // The answer comes from the kind of network alone, so the server sees no further ping
      // although the socket is open.
      expect(stack.sent('ping')).toHaveLength(pings);
    },
  );

  it('an "unknown" network (a desktop browser) is pinged like Wi-Fi', async () => {
    await connected({ network: 'unknown' });
    expect(stack.sent('ping').length).toBeGreaterThan(0);
    expect(stack.connectionService.isOnline).toBe(true);
  });

  // Each row has the flag twice, as text for the title and as a boolean for the logic. A ping that
  // times out proves nothing either way, so the check returns the flag it found: true stays true
  // and false stays false.
  it.each([
    ['true', true],
    ['false', false],
  ])('a ping that is not answered within 5 s leaves the flag %s', async (_case, online) => {
    await connected();
    // The offline row first needs a real loss of network. Wi-Fi is then set again, because with
    // "none" the check would answer false without sending the ping this test is about.
    if (!online) {
      stack.network.kind = 'none';
      await stack.connectionService.checkConnectivity();
      await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
      await eventually(() => expect(stack.openClients()).toEqual([]));
      stack.network.kind = 'wifi';
    }
    // Only one check at a time: the periodic one is held off by a long pause.
    stack.connectionService.dispose();
    const pings = stack.sent('ping').length;
    sandbox.controls.holdNext('ping');
    const check = stack.connectionService.checkConnectivity();
    // The ping must have reached the server before time moves; otherwise the 5 s could pass before
    // its time limit has begun.
    await eventually(() => expect(stack.sent('ping')).toHaveLength(pings + 1));
    await advance(5_000);
    await expect(check).resolves.toBe(online);
    expect(stack.connectionService.isOnline).toBe(online);
  });

  it('while the app is paused a check neither opens the socket nor pings nor changes the flag', async () => {
    await connected();
    stack.lifecycle.onLifeCycleChange('paused');
    const pings = stack.sent('ping').length;
    const sockets = stack.urls.length;
    stack.network.change('none');
    // Three check periods, each of which would have noticed the lost network had the app been in
    // the foreground.
    await advance(15_000);
    expect(stack.connectionService.isOnline).toBe(true);
    expect(stack.sent('ping')).toHaveLength(pings);
    expect(stack.urls).toHaveLength(sockets);
    expect(stack.bloc.state).toBeInstanceOf(Connected);

    // The network is still "none", so the first check after resuming finds what the pause had held
    // back.
    stack.lifecycle.onLifeCycleChange('resumed');
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
  });
});

describe('events from the app', () => {
  it('a language change reconnects with the new language', async () => {
    await connected();
    // Set before the event, since the language is read when the socket is opened and not taken
    // from the event.
    stack.locale.languageCode = 'fr';
    stack.bloc.add(new Reconnect(true, false));
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Reconnecting));
    expect((stack.bloc.state as Reconnecting).isChangingLanguage).toBe(true);
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    expect(stack.urls.at(-1)).toContain('?app_id=1408&l=fr&brand=zavro');
    // Looks at the server's side as well: the socket now open, and not merely the last address
    // tried, carries the new language.
    const client = sandbox.controls.clients().find((c) => c.id === stack.openClients()[0]);
    expect(client?.query.l).toBe('fr');
  });

  it('Reconfigure closes the socket and goes back to initial; the watch reopens it', async () => {
    await connected();
    const relayBefore = stack.relay.currentSocketConnectionState;
    stack.bloc.add(new Reconfigure());
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(InitialZavroConnectionState));
    await eventually(() => expect(stack.openClients()).toEqual([]));
    // The relay passes the initial state over.
    expect(stack.relay.currentSocketConnectionState).toBe(relayBefore);
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
  });

  it('a "P2PDisabled" reply holds Disconnected with its error against later frames', async () => {
    await connected();
    sandbox.controls.failNext('time', 'P2PDisabled', 'The P2P cashier is currently disabled.');
    const reply = await stack.wrapper.time();
    expect(reply.error).toMatchObject({ code: 'P2PDisabled' });
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
    // Kept as an object, so the later `toBe` also fails if an equal Disconnected has replaced it.
    const state = stack.bloc.state as Disconnected;
    expect(state.shouldShowErrorPage).toBe(true);
    expect(state.error?.code).toBe('P2PDisabled');
    await eventually(() =>
      expect(stack.connectivity.at(-1)).toEqual(SocketConnectivity.disconnected(true)),
    );
    // The socket stays open and its frames change nothing.
    await advance(10_000);
    expect(stack.bloc.state).toBe(state);

    // A reconnect asked for by the app gets out of the held state, which ordinary frames did not.
    stack.bloc.add(new ConnectionReconnectEvent());
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Reconnecting));
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
  });

  // These codes still come back in the reply, but they do not concern the connection, so no state
  // is emitted for them.
  it.each([['RestrictedCountry'], ['AlreadySubscribed'], ['RateLimit']])(
    'a "%s" reply is left to the caller',
    async (code) => {
      await connected();
      const before = stack.states.length;
      sandbox.controls.failNext('time', code);
      await stack.wrapper.time();
      await settle();
      expect(stack.states).toHaveLength(before);
    },
  );

  it('"InvalidToken" forces the logout and reopens the socket after 5 s, without Reconnecting', async () => {
    await connected();
    const before = stack.states.length;
    const [first] = stack.openClients();
    sandbox.controls.failNext('time', 'InvalidToken', 'The token is invalid.');
    await stack.wrapper.time();
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(ConnectionForcedLogoutState));
    expect(String(stack.bloc.state)).toBe(
      'ZavroConnectionState(ConnectionForcedLogoutState(APIError))',
    );
    await eventually(() => expect(stack.openClients()).toEqual([]));
    await eventually(() =>
      expect(stack.connectivity.at(-1)?.state).toBe(SocketConnectionState.forbidden),
    );
    // The relay hands on the error itself, so a listener can read its code and not just see that
    // access is forbidden.
    const payload = stack.connectivity.at(-1)?.payload;
    expect(payload).toBeInstanceOf(APIError);
    expect(payload).toMatchObject({ code: 'InvalidToken' });
    // Held off by a paused app, the watch does not reopen it first.
    stack.lifecycle.onLifeCycleChange('paused');
    // 4750 ms and then 250 ms add up to the 5 s wait: nothing is open just before the end, and one
    // socket is open right after it.
    await advance(4_750);
    expect(stack.openClients()).toEqual([]);
    await advance(250);
    await eventually(() => expect(stack.openClients()).toHaveLength(1));
    expect(stack.openClients()[0]).not.toBe(first);
    // A reopened socket alone does not end the forced logout. Once the app has resumed, the
    // watch's next check brings Connected.
    expect(stack.bloc.state).toBeInstanceOf(ConnectionForcedLogoutState);
    stack.lifecycle.onLifeCycleChange('resumed');
    await advance(5_000);
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    // The full list of states since the error; a Reconnecting or Disconnected in between would
    // make it longer and fail.
    expect(stack.states.slice(before).map((s) => s.constructor)).toEqual([
      ConnectionForcedLogoutState,
      Connected,
    ]);
  });

  it('each API error event gives a new Disconnected, and the relay repeats it', async () => {
    await connected();
    const error = APIError.fromMap({ code: 'PermissionDenied', message: 'Permission denied.' });
    stack.bloc.add(new ConnectionAPIErrorEvent(error));
    // The same error again on purpose: the two equal states must both come through, where a filter
    // on equal values would swallow the second.
    stack.bloc.add(new ConnectionAPIErrorEvent(error));
    await eventually(() =>
      expect(stack.connectivity.slice(-2)).toEqual([
        SocketConnectivity.disconnected(true),
        SocketConnectivity.disconnected(true),
      ]),
    );
    expect(names(stack.states.slice(-2))).toEqual([
      'ZavroConnectionState(Disconnected(isChangingLanguage: false, isInternetLost: false, error: APIError))',
      'ZavroConnectionState(Disconnected(isChangingLanguage: false, isInternetLost: false, error: APIError))',
    ]);
  });

  it('a socket end while offline gives Disconnected with the internet lost', async () => {
    await connected();
    stack.network.kind = 'none';
    await stack.connectionService.checkConnectivity();
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Disconnected));
    // A Reset while Disconnected emits nothing.
    const disconnected = stack.bloc.state;
    stack.bloc.add(new Reset());
    await settle();
    expect(stack.bloc.state).toBe(disconnected);
    // Counted while Disconnected, so the two states expected below are the forced logout and the
    // Disconnected that follows the drop.
    const before = stack.states.length;
    // Serves to get a socket while offline: the forced logout reopens one after 5 s although the
    // network is "none". That socket can then be dropped with the online flag still false.
    stack.bloc.add(new ConnectionDisableAccountEvent(APIError.fromMap({ code: 'InvalidToken' })));
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(ConnectionForcedLogoutState));
    await advance(5_000);
    await eventually(() => expect(stack.openClients()).toHaveLength(1));
    sandbox.controls.dropClient(stack.openClients()[0]);
    await eventually(() => expect(stack.states.length).toBe(before + 2));
    expect(String(stack.bloc.state)).toBe(
      'ZavroConnectionState(Disconnected(isChangingLanguage: false, isInternetLost: true, error: null))',
    );
  });
});

describe('reconnects that pile up', () => {
  /** The sandbox's record of the stack's one open socket; fails unless exactly one is open. */
  function onlySocket() {
    const open = stack.openClients();
    expect(open).toHaveLength(1);
    const client = sandbox.controls.clients().find((c) => c.id === open[0]);
    // Narrows the type for callers and catches a socket that closed between the two lookups.
    // Inside `within` a failure here only means another try.
    if (!client) throw new Error('the open socket is gone');
    return client;
  }

  it.each([2, 5])(
    '%s Reconnects while connected: one Reconnecting, the newest socket opened after the first back-off step, Connected on it',
    async (count) => {
      await connected();
      const before = stack.states.length;
      const sockets = stack.urls.length;
      const earlier = stack.openClients();
      // Added in one go with no wait between them, so the later ones arrive while the first is
      // still being handled.
      for (let i = 0; i < count; i += 1) stack.bloc.add(new Reconnect(false, false));
      // The socket had answered, so the first reopening goes at once; the ones that follow
      // before the new socket answers wait the back-off's first step (at most 0.5 s).
      await eventually(() => expect(stack.urls.length).toBeGreaterThan(sockets));
      await within(500, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
      await settle();
      // Five Reconnects must not mean five sockets: the first opens at once and the others share a
      // single opening after the back-off step.
      expect(stack.urls.length - sockets).toBeLessThanOrEqual(2);
      // Connected must rest on a new socket; finding one of the earlier ids here would mean that
      // no replacement took place.
      expect(earlier).not.toContain(onlySocket().id);
      expect(stack.states.slice(before).map((state) => state.constructor)).toEqual([
        Reconnecting,
        Connected,
      ]);
    },
  );

  it('a language change during a reconnect ends on one socket in the new language', async () => {
    await connected();
    const before = stack.states.length;
    const sockets = stack.urls.length;
    stack.bloc.add(new Reconnect(false, false));
    // The socket is being opened again, still in English, when the language changes.
    await eventually(() => expect(stack.urls.length).toBe(sockets + 1));
    expect(stack.urls.at(-1)).toContain('&l=en&');
    stack.locale.languageCode = 'fr';
    stack.bloc.add(new Reconnect(true, false));
    // Polling rides out the changeover: the helper fails while no socket or more than one is open,
    // and the language differs until the English one is replaced.
    await within(500, () => expect(onlySocket().query.l).toBe('fr'));
    await eventually(() => expect(stack.bloc.state).toBeInstanceOf(Connected));
    expect(stack.urls.at(-1)).toContain('?app_id=1408&l=fr&brand=zavro');
    // The second Reconnect carries a different language flag, yet it adds no second Reconnecting
    // to the list.
    expect(stack.states.slice(before).map((state) => state.constructor)).toEqual([
      Reconnecting,
      Connected,
    ]);
  });

  it('openings that overlap (the watch and the holder) leave one socket, used by the next request', async () => {
    await connected();
    const sockets = stack.urls.length;
    // Not awaited, so that the second call starts while the first is still opening.
    const first = stack.bloc.connectToWebSocket();
    const second = stack.bloc.connectToWebSocket();
    // One new address for two calls: the overlapping openings are joined, and both promises still
    // resolve below.
    await within(500, () => expect(stack.urls.length).toBe(sockets + 1));
    await first;
    await second;
    const reply = await stack.wrapper.ping();
    expect(reply.ping).toBe('pong');
    await settle();
    const socket = onlySocket();
    // Checks on the server that the last ping came from the surviving socket, so the client is not
    // still writing to a replaced one.
    expect(sandbox.controls.requests({ msgType: 'ping' }).at(-1)?.clientId).toBe(socket.id);
    expect(stack.bloc.state).toBeInstanceOf(Connected);
  });
});

describe('a server that refuses every socket', () => {
  it("openings follow the back-off, then at most the check's one per period; the server back connects within a step", async () => {
    await connected();
    const sockets = stack.urls.length;
    await sandbox.stopListening();
    // The sandbox belongs to the whole file, so it must listen again even when an expectation in
    // here fails.
    try {
      const downAt = Date.now();
      await advance(60_000, 100);
      // Leaves out the openings made before the server went down and turns the rest into
      // milliseconds since then.
      const times = stack.openedAt.slice(sockets).map((at) => at - downAt);
      // Node alone opened thousands a second before the back-off.
      expect(times.filter((at) => at <= 10_000).length).toBeLessThanOrEqual(10);
      // 50,000 / 5,000 + 1 gives at most 11 openings in the remaining 50 s, one per check period
      // and one for the edge.
      expect(times.filter((at) => at > 10_000).length).toBeLessThanOrEqual(50_000 / 5_000 + 1);
      // Each wait is at least half its doubling step, or the check's period.
      times.forEach((at, index) => {
        if (index === 0) return;
        // The doubling starts at 500 ms for the second opening: 500, 1000, 2000, 4000, 8000,
        // capped at 30,000.
        const step = Math.min(30_000, 500 * 2 ** (index - 1));
        // With each wait at half its step, openings would fall at 0, 250, 750, 1750, 3750 and 7750
        // ms, six in the first 10 s. From the seventh on, half a step exceeds 5 s and the check's
        // period becomes the lower bound.
        expect(at - times[index - 1]).toBeGreaterThanOrEqual(Math.min(step / 2, 5_000));
      });
      expect(stack.bloc.state).toBeInstanceOf(Reconnecting);
    } finally {
      await sandbox.resume();
    }
    // One check period and a little more, far less than the 30 s a back-off step may have grown
    // to: the check does not wait for a long step to end.
    await within(5_100, () => expect(stack.bloc.state).toBeInstanceOf(Connected));
    expect(stack.openClients()).toHaveLength(1);
  });
});

describe('text forms', () => {
  // The wider `object` type lets events stand beside states. An error inside an event appears only
  // by its class name, so its code and message stay out of the text.
  it.each<[ZavroConnectionState | object, string]>([
    [new InitialZavroConnectionState(), 'ZavroConnectionState(InitialZavroConnectionState)'],
    [
      new Reconnect(true, false),
      'ZavroConnectionEvent(Reconnect(isChangingLanguage: true, isInternetLost: false))',
    ],
    [new ConnectionReconnectEvent(), 'ZavroConnectionEvent(ConnectionReconnectEvent)'],
    [
      new ConnectionAPIErrorEvent(APIError.fromMap({ code: 'P2PDisabled' })),
      'ZavroConnectionEvent(ConnectionAPIErrorEvent(APIError))',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
