// Test support: a sandbox in test mode and clients connected to it over a real socket.
import {
  type JsonObject,
  type MessageHandler,
  startSandbox,
  type TestSandbox,
} from '@zavro/sandbox';
import type { Observable, Subscription } from 'rxjs';
import { WebSocket } from 'ws';
import { PingRequest } from '../requests/request-records';
import type { Response } from '../responses/response';
import { type ConnectionInformation, TessumAPI, type TessumAPIOptions } from './tessum-api';
import type { WebSocketFactory } from './web-socket';

export const nodeWebSocket: WebSocketFactory = (url, { userAgent }) =>
  new WebSocket(url, userAgent ? { headers: { 'User-Agent': userAgent } } : {});

export function startTestSandbox(): Promise<TestSandbox> {
  return startSandbox({ test: true, port: 0 });
}

export function connectionTo(sandbox: TestSandbox): ConnectionInformation {
  return { appId: '1408', brand: 'zavro', endpoint: sandbox.endpoint, language: 'en' };
}

interface Callbacks {
  readonly opened: string[];
  readonly errors: unknown[];
  done: Promise<void>;
}

let keys = 0;

/**
 * A client connected to the sandbox, with its callbacks recorded and the sandbox's id of its
 * socket. One ping makes sure the socket is up (it takes a req_id like any request).
 */
export async function connectClient(
  sandbox: TestSandbox,
  options: TessumAPIOptions = {},
): Promise<{ api: TessumAPI; clientId: string; callbacks: Callbacks }> {
  keys += 1;
  const api = new TessumAPI(`test-${keys}`, { createWebSocket: nodeWebSocket, ...options });
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  const callbacks = await connectWithCallbacks(api, sandbox);
  await api.call(new PingRequest());
  const client = sandbox.controls.clients().find((c) => !known.has(c.id));
  if (!client) throw new Error('The sandbox did not see the client');
  return { api, clientId: client.id, callbacks };
}

export async function connectWithCallbacks(
  api: TessumAPI,
  sandbox: TestSandbox,
): Promise<Callbacks> {
  let resolveDone!: () => void;
  const callbacks: Callbacks = {
    opened: [],
    errors: [],
    done: new Promise<void>((resolve) => {
      resolveDone = resolve;
    }),
  };
  await api.connect(
    connectionTo(sandbox),
    (key) => callbacks.opened.push(key),
    () => resolveDone(),
    (_key, error) => callbacks.errors.push(error),
  );
  return callbacks;
}

/** Everything a stream delivers, recorded as it comes. */
export class Recorder {
  readonly values: Response[] = [];
  error: unknown;
  completed = false;
  private readonly subscription: Subscription;
  private waiters: (() => void)[] = [];

  constructor(stream: Observable<Response>) {
    this.subscription = stream.subscribe({
      next: (value) => {
        this.values.push(value);
        this.wake();
      },
      error: (error: unknown) => {
        this.error = error;
        this.wake();
      },
      complete: () => {
        this.completed = true;
        this.wake();
      },
    });
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Resolves once the condition holds; the test's own time-out bounds the wait. */
  until(condition: (recorder: Recorder) => boolean): Promise<void> {
    if (condition(this)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => (condition(this) ? resolve() : this.waiters.push(check));
      this.waiters.push(check);
    });
  }

  count(n: number): Promise<void> {
    return this.until((r) => r.values.length >= n);
  }

  ended(): Promise<void> {
    return this.until((r) => r.completed || r.error !== undefined);
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** Sent messages of one client as the sandbox received them, parsed. */
export function sentBy(sandbox: TestSandbox, clientId: string, msgType?: string) {
  return sandbox.controls.requests({ clientId, msgType }).map((r) => ({
    ...r,
    json: JSON.parse(r.text) as Record<string, unknown>,
  }));
}

/** A subscribable stand-in for a message type whose real handler comes later. */
export function stubSubscription(
  msgType: string,
  streamType: string,
  value: (request: JsonObject) => JsonObject,
): MessageHandler {
  return {
    msgType,
    subscription: {
      streamType,
      topic: ({ request }) => `${msgType}:${JSON.stringify(request.id)}`,
    },
    handle: ({ request }) => ({ value: value(request) }),
  };
}
