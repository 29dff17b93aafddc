import type { AddressInfo } from 'node:net';
import { Clock } from './clock';
import { SandboxControls } from './controls/controls';
import { SandboxCore } from './core';
import { defaultDatabasePath, openDatabase, type SandboxDatabase } from './db/database';
import { handlers } from './handlers';
import { balanceRoutes } from './handlers/balance';
import { exchangeRateRoutes } from './handlers/exchange-rates';
import { controlRoutes } from './http/control-routes';
import { firebaseDocumentRoutes } from './http/firebase-documents';
import { mountOAuthPage } from './http/oauth-page';
import type { HttpRoute } from './http/router';
import { API_PATH, createSandboxServer } from './server';

export type { ClientInfo, PushTarget, SubscriptionInfo } from './controls/controls';
export { SandboxControls } from './controls/controls';
export type { LoggedRequest } from './core';
export type { SandboxDatabase } from './db/database';
export { seedClients } from './db/seed';
export { eventually } from './eventually';
export type { HandlerContext, HandlerResult, MessageHandler } from './handlers';
export type { JsonObject, JsonValue } from './json';
export { type ApiErrorBody, ApiErrorException, apiError } from './protocol/api-error';
export { API_PATH } from './server';

export interface SandboxOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  readonly host?: string;
  /** The SQLite file; ":memory:" in test mode unless given, .sandbox/zavro.db otherwise. */
  readonly dbPath?: string;
  /** Turns the test controls on, in-process and under /__sandbox/. */
  readonly test?: boolean;
}

export interface Sandbox {
  readonly port: number;
  /** host:port, as an app endpoint setting holds it. */
  readonly endpoint: string;
  readonly httpUrl: string;
  readonly wsUrl: string;
  readonly controls: SandboxControls | undefined;
  readonly db: SandboxDatabase;
  /**
   * Goes down as a server would: open sockets are dropped and new ones refused, until
   * `resume`. Its data stays as it is.
   */
  stopListening(): Promise<void>;
  /** Takes connections again, on the same port. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface TestSandbox extends Sandbox {
  readonly controls: SandboxControls;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export function startSandbox(options: SandboxOptions & { test: true }): Promise<TestSandbox>;
export function startSandbox(options?: SandboxOptions): Promise<Sandbox>;
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) {
    throw new Error(`The sandbox listens on loopback addresses only, not ${host}`);
  }
  const test = options.test ?? false;
  const clock = new Clock();
  const db = openDatabase(
    options.dbPath ?? (test ? ':memory:' : defaultDatabasePath),
    clock.nowSeconds(),
  );
  const core = new SandboxCore(db, clock, handlers);
  const controls = test ? new SandboxControls(core) : undefined;
  const routes: HttpRoute[] = controls ? controlRoutes(controls, db) : [];
  routes.push(
    ...exchangeRateRoutes(db, controls),
    ...balanceRoutes(db, controls),
    ...firebaseDocumentRoutes(controls),
  );
  const server = createSandboxServer(core, routes);
  mountOAuthPage(server.http, db);

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.http.once('error', reject);
      server.http.listen(port, host, () => {
        server.http.off('error', reject);
        resolve();
      });
    });
  const stopListening = async () => {
    for (const client of server.api.clients) client.terminate();
    server.http.closeAllConnections();
    if (!server.http.listening) return;
    await new Promise<void>((resolve) => server.http.close(() => resolve()));
  };

  try {
    await listen(options.port ?? 0);
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.http.address() as AddressInfo).port;
  const endpoint = `${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      await stopListening();
      await new Promise<void>((resolve) => server.api.close(() => resolve()));
      db.close();
    })();
    return closing;
  };

  return {
    port,
    endpoint,
    httpUrl: `http://${endpoint}`,
    wsUrl: `ws://${endpoint}${API_PATH}`,
    controls,
    db,
    stopListening,
    resume: async () => {
      if (!server.http.listening) await listen(port);
    },
    close,
  };
}
export { authorizeHandler } from './handlers/authorize';
export {
  type AccountStatusChanges,
  resetAccountStatuses,
  updateAccountStatus,
} from './handlers/get-account-status';
export { resetP2PConfig, updateP2PConfig } from './handlers/website-status';
