// Throughput of the API client against a bare socket (the same `ws` socket, JSON.stringify out
// and JSON.parse in, nothing else), over one loopback sandbox in this process.
// Run: npx tsx packages/zavro-api/bench/api-throughput.ts
//
// The two clients take turns in rounds (which goes first alternates), and each row is the
// median of the rounds' ratios: a load that comes and goes on the machine falls on both sides
// of a round alike. Every phase is bounded by a count and a time limit.
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { WebSocket } from 'ws';
import { median, reportRow, thousands } from '../../../scripts/bench-rows';
import {
  ExchangeRatesRequest,
  getResponseByMsgType,
  type JsonObject,
  PingRequest,
  type Response,
  TessumAPI,
  type WebSocketFactory,
} from '../src/index';

const ROUNDS = 9;
const WARM_UP_CALLS = 5_000;
const CALLS = 10_000;
const IN_FLIGHT = 200;
const FRAMES = 20_000;
const PUSH_CHUNK = 500;
const PHASE_LIMIT_MS = 6_000;
const TARGET = 0.8;

interface Rate {
  readonly count: number;
  readonly ms: number;
}

const perSecond = (rate: Rate) => (rate.count / rate.ms) * 1000;

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);

function deadline(): () => boolean {
  const end = performance.now() + PHASE_LIMIT_MS;
  return () => performance.now() > end;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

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
  counter: { received: number },
): Promise<Rate> {
  counter.received = 0;
  const expired = deadline();
  const start = performance.now();
  let sent = 0;
  while (sent < total && !expired()) {
    const chunk = Math.min(PUSH_CHUNK, total - sent);
    for (let i = 0; i < chunk; i++) sandbox.controls.sendRaw(frame, { clientId });
    sent += chunk;
    // Let the client side read before the next chunk is queued.
    await nextTurn();
  }
  while (counter.received < sent && !expired()) await nextTurn();
  return { count: counter.received, ms: performance.now() - start };
}

function newClientId(sandbox: TestSandbox, known: Set<string>): string {
  const client = sandbox.controls.clients().find((c) => !known.has(c.id));
  if (!client) throw new Error('The sandbox did not see the client');
  known.add(client.id);
  return client.id;
}

/** The bare client: the same socket as the API client's, JSON in binary frames out, JSON.parse in. */
class BareClient {
  private nextId = 1_000_000_000;
  private readonly waiting = new Map<number, () => void>();
  private readonly encoder = new TextEncoder();
  onFrame: ((frame: Record<string, unknown>) => void) | undefined;

  private constructor(private readonly socket: WebSocket) {
    socket.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as Record<string, unknown>;
      const reqId = frame.req_id as number;
      const resolve = this.waiting.get(reqId);
      if (resolve) {
        this.waiting.delete(reqId);
        resolve();
      }
      this.onFrame?.(frame);
    };
  }

  static open(url: string): Promise<BareClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.onopen = () => resolve(new BareClient(socket));
      socket.onerror = reject;
    });
  }

  request(body: Record<string, unknown>): Promise<void> {
    const reqId = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(reqId, resolve);
      this.socket.send(this.encoder.encode(JSON.stringify({ ...body, req_id: reqId })));
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** What the reply mapper alone costs per frame, against JSON.parse of the same text. */
function mapperCost(frameText: string): { parseUs: number; mapUs: number } {
  const n = 200_000;
  const frame = JSON.parse(frameText) as JsonObject;
  let start = performance.now();
  for (let i = 0; i < n; i++) JSON.parse(frameText);
  const parseUs = ((performance.now() - start) * 1000) / n;
  start = performance.now();
  for (let i = 0; i < n; i++) getResponseByMsgType(frame);
  const mapUs = ((performance.now() - start) * 1000) / n;
  return { parseUs, mapUs };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ test: true, port: 0 });
  const known = new Set<string>();
  try {
    const api = new TessumAPI('bench', { createWebSocket: nodeWebSocket });
    // One record for every call, as the bare client sends one body: records are values, and
    // the client numbers a copy of what it is given.
    const ping = new PingRequest();
    await api.connect({
      appId: '1408',
      brand: 'zavro',
      endpoint: sandbox.endpoint,
      language: 'en',
    });
    await roundTrips(() => api.call(ping), WARM_UP_CALLS);
    const apiId = newClientId(sandbox, known);
    const apiCounter = { received: 0 };
    let first: Response | undefined;
    const stream = api
      .subscribe(new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' }))
      .subscribe((reply) => {
        first ??= reply;
        apiCounter.received += 1;
      });
    while (!first) await nextTurn();
    // A frame of the live subscription, as the server sends it.
    const frame = JSON.stringify({ ...first.toJson(), echo_req: first.echoReq ?? null });

    const bare = await BareClient.open(sandbox.wsUrl);
    const pingBody = { ping: 1 };
    await roundTrips(() => bare.request(pingBody), WARM_UP_CALLS);
    const bareId = newClientId(sandbox, known);
    const bareCounter = { received: 0 };
    bare.onFrame = () => {
      bareCounter.received += 1;
    };

    const calls: { api: Rate; bare: Rate }[] = [];
    const frames: { api: Rate; bare: Rate }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const apiFirst = round % 2 === 0;
      const apiCalls = () => roundTrips(() => api.call(ping), CALLS);
      const bareCalls = () => roundTrips(() => bare.request(pingBody), CALLS);
      const apiFrames = () => flood(sandbox, apiId, frame, FRAMES, apiCounter);
      const bareFrames = () => flood(sandbox, bareId, frame, FRAMES, bareCounter);
      if (apiFirst) {
        const a = await apiCalls();
        calls.push({ api: a, bare: await bareCalls() });
        const f = await apiFrames();
        frames.push({ api: f, bare: await bareFrames() });
      } else {
        const b = await bareCalls();
        calls.push({ bare: b, api: await apiCalls() });
        const f = await bareFrames();
        frames.push({ bare: f, api: await apiFrames() });
      }
    }
    stream.unsubscribe();
    await api.disconnect();
    bare.close();

    console.log(`API throughput over loopback, ${IN_FLIGHT} calls in flight, ${ROUNDS} rounds`);
    const row = (name: string, rounds: readonly { api: Rate; bare: Rate }[], detail = '') => {
      const ratios = rounds.map((r) => perSecond(r.api) / perSecond(r.bare));
      const ratio = median(ratios);
      reportRow({
        name,
        measured: `${thousands(median(rounds.map((r) => perSecond(r.api))))}/s`,
        baseline: `bare ${thousands(median(rounds.map((r) => perSecond(r.bare))))}/s`,
        ratio,
        target: `ratio ≥ ${TARGET.toFixed(2)}`,
        met: ratio >= TARGET,
        detail: `rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}${detail}`,
      });
    };
    row('API client, calls routed per second', calls);
    const cost = mapperCost(frame);
    row(
      'API client, subscription frames per second',
      frames,
      `; the reply mapper alone takes ${cost.mapUs.toFixed(1)} µs a frame (JSON.parse ${cost.parseUs.toFixed(1)} µs)`,
    );
  } finally {
    await sandbox.close();
  }
}

await main();
