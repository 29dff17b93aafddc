// Test support: the app's connection stack (API wrapper, connectivity watch, connection
// holder, socket connectivity relay) against the sandbox over real sockets, with a network
// kind and an app lifecycle that the test sets.
import { eventually, type TestSandbox } from '@zavro/sandbox';
import { type Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { EnvironmentRepository, ReconnectBackoff } from '../core';
import { ConnectionService } from './internet-connection/connection-service';
import type { NetworkKind, NetworkSource } from './internet-connection/network-source';
import { LifecycleService } from './lifecycle/lifecycle-service';
import {
  SocketConnectionState,
  type SocketConnectivity,
} from './socket-connectivity/socket-connectivity';
import { SocketConnectivityService } from './socket-connectivity/socket-connectivity-service';
import { TessumAPIWrapper } from './tessum-api-wrapper';
import { nodeWebSocket } from './tessum-api-wrapper.fixture';
import type { JsonMap } from './tessum-api-wrapper-json';
import { ZavroConnectionBloc } from './zavro-connection-bloc';
import type { ZavroConnectionState } from './zavro-connection-state';

export { eventually };

/** A network whose kind the test sets; each change is reported as the platform would. */
export class TestNetwork implements NetworkSource {
  private readonly listeners = new Set<(kind: NetworkKind) => void>();

  constructor(public kind: NetworkKind = 'wifi') {}

  async current(): Promise<NetworkKind> {
    return this.kind;
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kind: NetworkKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** The timers that the stack's waits use; the sockets' own I/O stays real. */
export function useStackFakeTimers(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/** A few turns of the event loop, for I/O that is under way. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the fake clock on in small steps, letting real I/O run between them. */
export async function advance(ms: number, stepMs = 250): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed));
    await settle(5);
  }
}

/**
 * Moves the fake clock on in small steps until `check` passes, at most `limitMs`; then lets
 * real I/O run until it passes.
 */
export async function within(limitMs: number, check: () => void): Promise<void> {
  for (let passed = 0; passed < limitMs; passed += 250) {
    try {
      check();
      return;
    } catch {
      await advance(250);
    }
  }
  await eventually(check);
}

export interface ConnectionStack {
  readonly wrapper: TessumAPIWrapper;
  readonly network: TestNetwork;
  readonly lifecycle: LifecycleService;
  readonly connectionService: ConnectionService;
  readonly bloc: ZavroConnectionBloc;
  readonly relay: SocketConnectivityService;
  /** The language the next socket is opened with. */
  readonly locale: { languageCode: string };
  /** Addresses of the sockets the wrapper opened, in order. */
  readonly urls: string[];
  /** When each of them was opened (the clock of the test, fake or not). */
  readonly openedAt: number[];
  /** Every state the connection holder emitted, in order. */
  readonly states: ZavroConnectionState[];
  /** Every value the relay delivered, in order. */
  readonly connectivity: SocketConnectivity[];
  /** The online flag's changes. */
  readonly onlineChanges: boolean[];
  /** The requests of this stack as the sandbox received them (parsed), of one type or all. */
  sent(msgType?: string): JsonMap[];
  /** The sandbox's ids of the stack's open sockets. */
  openClients(): string[];
  dispose(): Promise<void>;
}

export async function startConnectionStack(
  sandbox: TestSandbox,
  options: { network?: NetworkKind; language?: string; backoff?: ReconnectBackoff } = {},
): Promise<ConnectionStack> {
  const known = new Set(sandbox.controls.clients().map((client) => client.id));
  const lastSeq = sandbox.controls.requests().at(-1)?.seq ?? 0;
  const locale = { languageCode: options.language ?? 'en' };
  const environment: EnvironmentRepository = {
    getEndpoint: async () => sandbox.endpoint,
    getAppId: async () => undefined,
  };
  const urls: string[] = [];
  const openedAt: number[] = [];
  const wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ ...locale }) },
    environment,
    {
      createWebSocket: (url, socketOptions) => {
        urls.push(url);
        openedAt.push(Date.now());
        return nodeWebSocket(url, socketOptions);
      },
    },
  );
  const network = new TestNetwork(options.network ?? 'wifi');
  const lifecycle = new LifecycleService();
  const connectionService = new ConnectionService({ network, lifecycle });
  const onlineChanges: boolean[] = [];
  const onlineSubscription = connectionService.stream.subscribe((value) =>
    onlineChanges.push(value),
  );
  const bloc = new ZavroConnectionBloc({
    api: () => wrapper,
    connectionService,
    backoff: options.backoff,
  });
  const states: ZavroConnectionState[] = [];
  const stateSubscription = bloc.stream.subscribe((state) => states.push(state));
  const relay = new SocketConnectivityService(bloc);
  const connectivity: SocketConnectivity[] = [];
  const relaySubscription = relay.stream.subscribe((value) => connectivity.push(value));
  await connectionService.initialize(bloc);
  return {
    wrapper,
    network,
    lifecycle,
    connectionService,
    bloc,
    relay,
    locale,
    urls,
    openedAt,
    states,
    connectivity,
    onlineChanges,
    sent: (msgType) =>
      sandbox.controls
        .requests({ msgType })
        .filter((request) => request.seq > lastSeq && !known.has(request.clientId))
        .map((request) => JSON.parse(request.text) as JsonMap),
    openClients: () =>
      sandbox.controls
        .clients()
        .map((client) => client.id)
        .filter((id) => !known.has(id)),
    async dispose() {
      onlineSubscription.unsubscribe();
      stateSubscription.unsubscribe();
      relaySubscription.unsubscribe();
      connectionService.dispose();
      relay.dispose();
      await bloc.close();
      await bloc.internetBloc.close();
      await lifecycle.close();
      await wrapper.close();
    },
  };
}

/** A socket connectivity relay whose values the test puts on it. */
export class TestRelay {
  currentSocketConnectionState: SocketConnectionState = SocketConnectionState.connected;
  private readonly values = new Subject<SocketConnectivity>();
  readonly stream: Observable<SocketConnectivity> = this.values.asObservable();

  push(value: SocketConnectivity): void {
    this.currentSocketConnectionState = value.state;
    this.values.next(value);
  }
}
