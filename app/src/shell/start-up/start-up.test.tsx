/*
 * Runs the app's whole start-up in jsdom against a sandbox server in a child process, and checks
 * what comes out of it: the order of the log lines, the holders found in the view tree, the
 * registered services, a stored sign-in and the stored settings. Each test goes through `start()`,
 * which calls `main()` with in-memory stores and recording outside services but a real socket, and
 * notes the app in `started`. The tests share the sandbox, the log variable, the static navigation
 * and the one service registry. They therefore depend on the hooks, which renew log and navigation
 * before a test and stop the apps and empty the registry after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { WebSocketFactory } from '@zavro/api';
import type { AnyBlocBase } from '@zavro/bloc';
import { type BlocType, useBloc } from '@zavro/bloc/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  Account,
  AccountBalanceBloc,
  AccountCubit,
  AccountLoadedState,
  AccountLoadingState,
  AccountRepositoryImpl,
} from '../../account';
import { AdvertiserBloc } from '../../advertisers';
import { AdvertiserListCubit } from '../../advertisers/trade-partners';
import { SendbirdHelper } from '../../chat';
import {
  ServerTimeBloc,
  ServiceBloc,
  TessumAPIWrapper,
  ZavroConnectionBloc,
} from '../../connection';
import {
  AccountStatusCubit,
  Analytics,
  type DebugLogEntry,
  Env,
  LocalStorageUtils,
  MemoryPreferencesBackend,
  MemorySecureStore,
  PreferencesStore,
  PushNotificationHelper,
  setDebugLogSink,
  WebsiteStatusCubit,
} from '../../core';
import { ExchangeRatesCubit } from '../../core/exchange-rates';
import { LanguageBloc } from '../../core/language-holder';
import { UpdateBloc, UpdateInitialState } from '../../core/update';
import { AdvertListBloc } from '../../market';
import { AdvertiserPaymentMethodsCubit, PaymentMethodsCubit } from '../../payment-methods';
import { appNavigator } from '../app/my-app';
import { Navigation } from '../navigation/navigation';
import { PageRoute } from '../navigation/root-navigator';
import { serviceRegistry } from '../registry';
import { RecordingCrashReporting, RecordingFirebase } from './outside-services';
import type { RootHolders } from './root-holders';
import { type SandboxProcess, startSandboxProcess } from './sandbox-process.fixture';
import { ServiceTokens } from './service-tokens';
import { main, type StartedApp } from './start-up';

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);
/**
 * Three levels up from this directory is `app`, so this reads `app/public/assets/.env` from disk.
 * The environment loader in `start()` gets this text in place of a fetch.
 */
const envFile = readFileSync(join(import.meta.dirname, '../../../public/assets/.env'), 'utf8');

/**
 * Set once for all the tests. The child is started with port 0, so its address is known only after
 * `startSandboxProcess()` resolves; read it inside hooks and tests, not while the module loads.
 */
let sandbox: SandboxProcess;
let log: DebugLogEntry[];
const started: StartedApp[] = [];

// jsdom's module addresses are no file addresses, which the sandbox needs: it runs beside.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
});
// Waits for the child's exit, so the process does not outlive the test run.
afterAll(() => sandbox.close());

// The whole app runs here as it does in a browser, its updates not wrapped in act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  log = [];
  // The sink reads the variable `log` at each call, so entries go to whatever array it holds then,
  // which is the fresh one set above.
  setDebugLogSink((entry) => log.push(entry));
  // Has to be in place before `start()`: the last test expects this value to be stored as the
  // "endpoint" setting.
  vi.stubEnv('VITE_ENDPOINT', sandbox.endpoint);
  Navigation.resetForTest();
});

afterEach(async () => {
  cleanup();
  // `splice(0)` returns the apps and empties the constant array in one step, so the next test
  // begins with none noted.
  for (const app of started.splice(0)) {
    await app.stop();
    // The wrapper is looked up in the registry, so it must be closed before `reset()` empties that
    // registry.
    await app.registry.get(TessumAPIWrapper).close();
    await app.registry.reset();
  }
  // Comes after the apps are stopped, so what they log while stopping still goes to this test's
  // list.
  setDebugLogSink();
  vi.unstubAllEnvs();
});

interface Run {
  readonly app: StartedApp;
  readonly analytics: Analytics;
  /** The screens analytics left out when the view tree was first shown. */
  readonly ignoredAtMount: readonly string[];
}

/**
 * The defaults are evaluated at each call, so a plain `start()` begins with empty stores. A test
 * that passes in its own store can fill it beforehand or carry it over to a second start.
 */
async function start(
  preferences = new MemoryPreferencesBackend(),
  secureStore = new MemorySecureStore(),
  analytics = new Analytics(),
): Promise<Run> {
  // A marker that survives only if `mount` is not called. With an empty list here, the expectation
  // of `[]` in the first test would pass even when nothing was mounted.
  let ignoredAtMount: readonly string[] = ['not mounted'];
  const app = await main({
    // The pages find their services in the app's one registry.
    registry: serviceRegistry,
    dependencies: {
      preferencesBackend: () => preferences,
      secureStore: () => secureStore,
      createWebSocket: nodeWebSocket,
      authorizeDelayMs: 0,
    },
    firebase: new RecordingFirebase(),
    crashReporting: new RecordingCrashReporting(),
    env: new Env(async () => envFile),
    analytics,
    holders: {
      network: { current: async () => 'wifi', onChange: () => () => undefined },
    },
    mount: (tree) => {
      // A copy taken before the render, so names added later cannot appear in it. The first test
      // expects `[]` here, and `main` and `buy_sell` once start-up has ended.
      ignoredAtMount = [...analytics.ignoredScreens];
      render(tree);
    },
  });
  started.push(app);
  return { app, analytics, ignoredAtMount };
}

/** A page that looks one holder up in the view tree. */
function Lookup<B extends AnyBlocBase>({
  type,
  onFound,
}: {
  type: BlocType<B>;
  onFound: (bloc: B) => void;
}) {
  // Called while rendering, so it runs again with each render. Callbacks must bear repeats, as
  // setting a map entry or a variable does.
  onFound(useBloc(type));
  return null;
}

/**
 * The log also holds other lines, such as the state changes written by the bloc observer; without
 * this filter the exact comparison of the steps would fail on them.
 */
const startUpLines = () =>
  log.map((entry) => entry.message).filter((line) => line.startsWith('Start-up: '));

describe('start-up', () => {
  it('runs its steps in the fixed order and ends on the sign-in page', async () => {
    const { analytics, ignoredAtMount } = await start();
    // The list is compared as a whole, so a step that is added, dropped, renamed or moved in
    // start-up needs the same change here.
    expect(startUpLines()).toEqual([
      'Start-up: bindings ready',
      'Start-up: services registered',
      'Start-up: services ready',
      'Start-up: Firebase started',
      'Start-up: CleverTap debug level set',
      'Start-up: environment loaded',
      'Start-up: background push handler installed',
      'Start-up: crash reporting on',
      'Start-up: toolkit error callback hooked',
      'Start-up: uncaught-error callback hooked',
      'Start-up: global state observer set',
      'Start-up: developer-settings defaults written',
      'Start-up: system bars styled',
      'Start-up: portrait locked',
      'Start-up: ZavroConnectionBloc created',
      // Made at its first request, which the account holder's creation makes.
      'Start-up: SocketConnectivityService made',
      'Start-up: AccountCubit created',
      'Start-up: AdvertiserBloc created',
      'Start-up: ServiceBloc created',
      'Start-up: AccountStatusCubit created',
      'Start-up: analytics set up',
      'Start-up: deep-link handler set up',
      'Start-up: remote configuration set up',
      'Start-up: connection watch started',
      'Start-up: ServerTimeBloc created',
      'Start-up: PaymentMethodsCubit created',
      'Start-up: AdvertiserPaymentMethodsCubit created',
      'Start-up: WebsiteStatusCubit created',
      'Start-up: LanguageBloc created',
      'Start-up: ExchangeRatesCubit created',
      'Start-up: AdvertiserListCubit created',
      'Start-up: monitoring configuration read',
      'Start-up: view tree running',
      'Start-up: analytics screens not reported: main, buy_sell',
    ]);
    expect(ignoredAtMount).toEqual([]);
    expect(analytics.ignoredScreens).toEqual(['main', 'buy_sell']);
    await waitFor(() =>
      expect(document.querySelector('.zavro-route[data-route="login"]')).not.toBeNull(),
    );
    // The sign-in page is the only route on the stack, with no page beneath it to go back to.
    expect(Navigation.navigator.routes.map((route) => route.name)).toEqual(['login']);
  });

  it('the providers hand out the root holders; the update check ran on the root UpdateBloc', async () => {
    const { app } = await start();
    await waitFor(() => expect(Navigation.isMounted).toBe(true));
    // Keyed by `keyof RootHolders`, so a holder added to that interface without an entry here is a
    // type error.
    const provided: Record<keyof RootHolders, BlocType<RootHolders[keyof RootHolders]>> = {
      connectionBloc: ZavroConnectionBloc,
      accountCubit: AccountCubit,
      advertiserBloc: AdvertiserBloc,
      serviceBloc: ServiceBloc,
      accountStatusCubit: AccountStatusCubit,
      serverTimeBloc: ServerTimeBloc,
      paymentMethodsCubit: PaymentMethodsCubit,
      advertiserPaymentMethodsCubit: AdvertiserPaymentMethodsCubit,
      websiteStatusCubit: WebsiteStatusCubit,
      languageBloc: LanguageBloc,
      exchangeRatesCubit: ExchangeRatesCubit,
      advertiserListCubit: AdvertiserListCubit,
    };
    const found = new Map<string, unknown>();
    const probes: [string, BlocType<AnyBlocBase>][] = [
      ...Object.entries(provided),
      ['update', UpdateBloc],
    ];
    void Navigation.navigator.pushRoute(
      new PageRoute({ name: 'probe' }, () =>
        probes.map(([name, type]) => (
          <Lookup key={name} type={type} onFound={(bloc) => found.set(name, bloc)} />
        )),
      ),
    );
    // Twelve root holders plus the `UpdateBloc`. The number has to grow with `RootHolders`.
    await waitFor(() => expect(found.size).toBe(13));
    for (const name of Object.keys(provided) as (keyof RootHolders)[]) {
      // `toBe` compares identity: a second holder of the same class would fail. The name labels
      // the failure.
      expect(found.get(name), name).toBe(app.holders[name]);
    }
    // Pages of the app-level navigator (the update page) sit beside the update check, under the
    // root providers only: they find the same UpdateBloc, the one the check ran on.
    let outside: UpdateBloc | undefined;
    void appNavigator().pushRoute(
      new PageRoute({ name: 'outside' }, () => (
        <Lookup type={UpdateBloc} onFound={(bloc) => (outside = bloc)} />
      )),
    );
    await waitFor(() => expect(outside).toBeDefined());
    expect(outside).toBe(found.get('update'));
    // Having left its initial state shows that the check ran on this very object.
    expect(outside?.state).not.toBeInstanceOf(UpdateInitialState);
  });

  it('registers the market choices and hands them, with the balance services, to the features', async () => {
    const { app } = await start();
    const r = app.registry;
    expect(await r.get(ServiceTokens.sortingRepository).getUserAdvertSortTypeIndex()).toBe(0);
    expect(await r.get(ServiceTokens.filterRepository).getPaymentMethodsFilter()).toEqual([]);
    expect(await r.get(ServiceTokens.searchRepository).getUserSearchHistory()).toEqual([]);
    // The holders that read the saved filters find them in the registry.
    expect(await app.holders.paymentMethodsCubit.getCurrencyFilter()).toBeUndefined();

    // A market list holder made with the registry's services stores through the registry's.
    const market = new AdvertListBloc(app.holders.accountCubit, {
      services: r.get(ServiceTokens.marketServices),
    });
    await market.setCounterpartyType(true);
    expect(await r.get(ServiceTokens.advertListRepository).isCounterpartyTypeSell()).toBe(true);
    await market.close();
    // Has no expectation of its own; it passes when the holder can be made over the registered
    // services and closed without an error.
    const balance = new AccountBalanceBloc(
      app.holders.accountCubit,
      r.get(ServiceTokens.accountBalanceServices),
    );
    await balance.close();
    // One chat service for every user of it; the helper works over that one.
    expect(r.get(ServiceTokens.sendBird)).toBe(r.get(ServiceTokens.sendBird));
    expect(r.get(ServiceTokens.sendbirdHelper)).toBeInstanceOf(SendbirdHelper);
    expect(await r.get(PushNotificationHelper).getPushToken()).toMatch(/^sandbox-push-/);
  });

  it('begins a stored sign-in before the view tree is drawn, and signs in once', async () => {
    const preferences = new MemoryPreferencesBackend();
    const secure = new MemorySecureStore();
    // Writes to the same two stores that `start()` receives below, so start-up finds the account
    // as if an earlier run had left it.
    const accounts = new AccountRepositoryImpl(
      await PreferencesStore.open(preferences),
      secure,
      new LocalStorageUtils(secure),
    );
    const email = 'alice@example.com';
    await accounts.setUserAccounts([
      new Account({ acct: 'QN1001', token: 'sandbox-token-qn1001', cur: 'USD', email }),
    ]);
    await accounts.setDefaultUser(email);
    await accounts.setDefaultAccount('QN1001');
    // Signed in, the main page reports its tab through the analytics start-up was handed.
    const { app } = await start(preferences, secure);
    const lines = log.map((entry) => entry.message);
    const signingIn = lines.findIndex(
      (line) => line.startsWith('AccountCubit => Change') && line.includes('AccountLoadingState'),
    );
    // Needed beside the next check: `findIndex` gives -1 when there is no such line, and -1 would
    // also count as before the view tree.
    expect(signingIn).toBeGreaterThan(-1);
    expect(signingIn).toBeLessThan(lines.indexOf('Start-up: view tree running'));
    // The sign-in crosses a real socket and may wait up to 5 seconds for the push token, so the
    // limit is set above that.
    await waitFor(() => expect(app.holders.accountCubit.state).toBeInstanceOf(AccountLoadedState), {
      timeout: 10_000,
    });
    await waitFor(() =>
      expect(Navigation.navigator.routes.map((route) => route.name)).toEqual(['main']),
    );
    const sent = (await (
      await fetch(`${sandbox.httpUrl}/__sandbox/requests?msg_type=authorize`)
    ).json()) as { text: string }[];
    // Counted at the receiving end, and by token, because the sandbox also serves the other tests
    // of this file.
    expect(sent.filter((request) => request.text.includes('sandbox-token-qn1001'))).toHaveLength(1);
    expect(app.holders.accountCubit.state).not.toBeInstanceOf(AccountLoadingState);
  });

  it('logs every state change of every holder, and nothing of events', async () => {
    await start();
    const lines = log.map((entry) => entry.message);
    expect(lines.some((line) => /^WebsiteStatusCubit => Change \{ currentState: /.test(line))).toBe(
      true,
    );
    // The observer overrides only `onChange`, so lines about events should not turn up.
    expect(lines.some((line) => line.includes('Transition {'))).toBe(false);
  });

  it('writes the developer-settings defaults once; later starts keep what is stored', async () => {
    const preferences = new MemoryPreferencesBackend();
    const first = await start(preferences);
    expect(first.app.preferences.getString('endpoint')).toBe(sandbox.endpoint);
    expect(first.app.preferences.getString('appId')).toBe('1408');
    await first.app.preferences.set('appId', '9999');
    // The first app is taken down by hand, since the second start within this test uses the same
    // registry and needs it empty.
    cleanup();
    await first.app.stop();
    await first.app.registry.get(TessumAPIWrapper).close();
    await serviceRegistry.reset();
    // Takes the first app off the list; otherwise `afterEach` would stop it again and ask the
    // registry for a wrapper that is no longer the first app's.
    started.splice(0);

    const second = await start(preferences);
    // The first start stored 1408 and the edit replaced it with 9999. A default is written only
    // when its key is missing, so the second start leaves 9999 alone.
    expect(second.app.preferences.getString('appId')).toBe('9999');
    expect(second.app.preferences.getString('endpoint')).toBe(sandbox.endpoint);
  });
});
