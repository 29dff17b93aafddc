// Socket openings while the server is down and the network is up, in Node: the app's
// connection stack (API wrapper, connectivity check, connection holder) over `ws`, connected
// to a sandbox that then stops listening. Counts the openings in the first 10 s and in the 15 s
// after, on the real clock, then starts the sandbox again and times the way back.
// Run: npx tsx app/bench/reconnect.ts
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '@zavro/sandbox';
import { createServer } from 'vite';
import { WebSocket } from 'ws';
import { reportRow } from '../../scripts/bench-rows';

// The app's modules import their assets (flags, icons): Vite loads them, as for the app.
type Connection = typeof import('../src/connection');
type Core = typeof import('../src/core');
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const firstWindowMs = 10_000;
const laterWindowMs = 15_000;
const checkPeriodMs = 5_000;
const allowedFirst = 10;
/**
 * One opening per check period, rounded up: 15,000 / 5,000 gives 3. A window of 16,000 ms would
 * allow 4.
 */
const allowedLater = Math.ceil(laterWindowMs / checkPeriodMs);
/**
 * Covers a hang in any awaited step. Exit code 2 tells this stop from a failure of the run, which
 * exits with 1.
 */
const limit = setTimeout(() => {
  console.error('reconnect bench: not done within 60 s, stopping');
  process.exit(2);
}, 60_000);
// The guard timer alone does not keep the process alive.
limit.unref();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls about every 10 ms and resolves to false at the time limit instead of throwing, so the
 * caller decides what a timeout means. The condition is tested before the clock: one that already
 * holds returns true at once, even with a limit of 0.
 */
async function until(check: () => boolean, limitMs: number): Promise<boolean> {
  const end = performance.now() + limitMs;
  while (!check()) {
    if (performance.now() > end) return false;
    await sleep(10);
  }
  return true;
}

async function main(): Promise<void> {
  // In middleware mode Vite opens no HTTP port of its own; the server is here only to transform
  // and load the app's modules.
  const vite = await createServer({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  // The `typeof import` types vanish at run time, so the classes themselves have to come from
  // Vite's loader.
  const { ConnectionService, LifecycleService, TessumAPIWrapper, ZavroConnectionBloc, Connected } =
    (await vite.ssrLoadModule('/src/connection/index.ts')) as Connection;
  const { setDebugLogSink } = (await vite.ssrLoadModule('/src/core/index.ts')) as Core;
  setDebugLogSink(() => undefined);
  const sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
  const openings: number[] = [];
  const wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    {
      // The time is noted before the socket exists, so an attempt that is refused counts as well.
      createWebSocket: (url) => {
        openings.push(performance.now());
        return new WebSocket(url);
      },
    },
  );
  const lifecycle = new LifecycleService();
  const connectionService = new ConnectionService({
    network: { current: async () => 'wifi', onChange: () => () => undefined },
    lifecycle,
  });
  const bloc = new ZavroConnectionBloc({ api: () => wrapper, connectionService });
  try {
    await connectionService.initialize(bloc);
    // The outage has to begin from a connected state; otherwise the counts would include the first
    // connection's own attempts.
    if (!(await until(() => bloc.state instanceof Connected, 8_000))) {
      throw new Error('the stack did not connect');
    }
    await sandbox.stopListening();
    const downAt = performance.now();
    await sleep(firstWindowMs + laterWindowMs);
    // Drops the openings from before the outage and turns the rest into offsets from its start. An
    // offset of exactly 10,000 ms still belongs to the first window; anything later falls into the
    // second.
    const since = openings.filter((at) => at >= downAt).map((at) => at - downAt);
    const first = since.filter((at) => at <= firstWindowMs).length;
    const later = since.length - first;

    await sandbox.resume();
    const upAt = performance.now();
    const back = await until(() => bloc.state instanceof Connected, 35_000);
    const backMs = performance.now() - upAt;

    // The worse window decides. With 8 openings and then 4, the ratios are 0.8 and 1.33, so the
    // row shows 1.33 and is not met. Coming back is judged separately, through `back`.
    const ratio = Math.max(first / allowedFirst, later / allowedLater);
    reportRow({
      name: 'socket openings while the server is down (Node)',
      measured: `${first} in the first 10 s, ${later} in the 15 s after`,
      baseline: `allowed ${allowedFirst}, then ${allowedLater} (one per ${checkPeriodMs / 1000} s)`,
      ratio,
      target: 'ratio ≤ 1.00',
      met: ratio <= 1 && back,
      detail: back
        ? `connected again ${Math.round(backMs)} ms after the server came back`
        : 'not connected again within 35 s of the server coming back',
    });
  } finally {
    // Runs after a failed connection or measurement too. The client side closes before the
    // sandbox, so the server outlives its clients.
    connectionService.dispose();
    await bloc.close();
    await bloc.internetBloc.close();
    await lifecycle.close();
    await wrapper.close();
    await sandbox.close();
    await vite.close();
  }
}

// Exit code 0 says that the run finished, whether or not the target was met; the row carries that
// result. The explicit exit does not wait for handles that are still open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('reconnect bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
