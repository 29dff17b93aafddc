// Throughput of the API client against a bare socket, over the same loopback sandbox.
// Run: npx tsx packages/zavro-api/bench/api-throughput.ts
// Each phase is bounded by a count and a time limit, so the run ends by itself.
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { WebSocket } from 'ws';
import {
  ExchangeRatesRequest,
  PingRequest,
  type Response,
  TessumAPI,
  type WebSocketFactory,
} from '../src/index';

const CALLS = 20_000;
const IN_FLIGHT = 200;
const FRAMES = 50_000;
const PUSH_CHUNK = 500;
const PHASE_LIMIT_MS = 6_000;

interface Rate {
  readonly count: number;
  readonly ms: number;
}

const perSecond = (rate: Rate) => (rate.count / rate.ms) * 1000;
const format = (n: number) => Math.round(n).toLocaleString('en-US');

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);

function deadline(): () => boolean {
  const end = performance.now() + PHASE_LIMIT_MS;
  return () => performance.now() > end;
}

/** Runs `total` round trips with a fixed number in flight. */
async function roundTrips(call: () => Promise<unknown>, total: number): Promise<Rate> {
  const expired = deadline();
  let started = 0;
  let done = 0;
  const start = performance.now();
  const worker = async () => {
    while (started < total && !expired()) {
      started += 1;
      await call();
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return { count: done, ms: performance.now() - start };
}

/** Has the sandbox send `total` ready-made frames to one client, in chunks. */
async function flood(
  sandbox: TestSandbox,
  clientId: string,
  frame: string,
  total: number,
  received: () => number,
): Promise<Rate> {
  const expired = deadline();
  const start = performance.now();
  let sent = 0;
  while (sent < total && !expired()) {
    const chunk = Math.min(PUSH_CHUNK, total - sent);
    for (let i = 0; i < chunk; i++) sandbox.controls.sendRaw(frame, { clientId });
    sent += chunk;
    // Let the client side read before the next chunk is queued.
    await new Promise((resolve) => setImmediate(resolve));
  }
  while (received() < sent && !expired()) await new Promise((resolve) => setImmediate(resolve));
  return { count: received(), ms: performance.now() - start };
}

function newClientId(sandbox: TestSandbox, known: Set<string>): string {
  const client = sandbox.controls.clients().find((c) => !known.has(c.id));
  if (!client) throw new Error('The sandbox did not see the client');
  known.add(client.id);
  return client.id;
}

/** A bare client: JSON in binary frames out, JSON.parse on every frame in. */
class BareClient {
  private nextId = 1_000_000_000;
  private readonly waiting = new Map<number, () => void>();
  onFrame: ((frame: Record<string, unknown>) => void) | undefined;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      const resolve = this.waiting.get(frame.req_id as number);
      if (resolve) {
        this.waiting.delete(frame.req_id as number);
        resolve();
      }
      this.onFrame?.(frame);
    });
  }

  static open(url: string): Promise<BareClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new BareClient(socket)));
      socket.once('error', reject);
    });
  }

  request(body: Record<string, unknown>): Promise<void> {
    const reqId = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(reqId, resolve);
      this.socket.send(Buffer.from(JSON.stringify({ ...body, req_id: reqId })));
    });
  }

  close(): void {
    this.socket.close();
  }
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ test: true, port: 0 });
  const known = new Set<string>();
  try {
    // The API client.
    const api = new TessumAPI('bench', { createWebSocket: nodeWebSocket });
    await api.connect({
      appId: '1408',
      brand: 'zavro',
      endpoint: sandbox.endpoint,
      language: 'en',
    });
    await roundTrips(() => api.call(new PingRequest()), 1_000);
    const apiCalls = await roundTrips(() => api.call(new PingRequest()), CALLS);
    const apiId = newClientId(sandbox, known);

    let apiFrames = 0;
    let first: Response | undefined;
    const stream = api
      .subscribe(new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }))
      .subscribe((reply) => {
        first ??= reply;
        apiFrames += 1;
      });
    while (!first) await new Promise((resolve) => setImmediate(resolve));
    apiFrames = 0;
    const apiFrame = JSON.stringify({ ...first.toJson(), echo_req: first.echoReq });
    const apiSubs = await flood(sandbox, apiId, apiFrame, FRAMES, () => apiFrames);
    stream.unsubscribe();
    await api.disconnect();

    // The bare socket.
    const bare = await BareClient.open(sandbox.wsUrl);
    await roundTrips(() => bare.request({ ping: 1 }), 1_000);
    const bareCalls = await roundTrips(() => bare.request({ ping: 1 }), CALLS);
    const bareId = newClientId(sandbox, known);
    let bareFrames = 0;
    bare.onFrame = () => {
      bareFrames += 1;
    };
    const bareSubs = await flood(sandbox, bareId, apiFrame, FRAMES, () => bareFrames);
    bare.close();

    const row = (label: string, mine: Rate, base: Rate) =>
      `${label.padEnd(22)} TessumAPI ${format(perSecond(mine)).padStart(9)}/s  ` +
      `bare ws ${format(perSecond(base)).padStart(9)}/s  ratio ${(perSecond(mine) / perSecond(base)).toFixed(2)}  ` +
      `(${format(mine.count)} / ${format(base.count)} in ${format(mine.ms)} / ${format(base.ms)} ms)`;
    console.log(`API throughput over loopback, ${IN_FLIGHT} calls in flight`);
    console.log(row('calls (ping)', apiCalls, bareCalls));
    console.log(row('subscription frames', apiSubs, bareSubs));
  } finally {
    await sandbox.close();
  }
}

await main();
