import type { AddressInfo } from 'node:net';
import { ChatFiles } from './chat/chat-files';
import { CHAT_PATH, ChatRelay } from './chat/chat-relay';
import { OrderEventHub } from './chat/order-link';
import { Clock } from './clock';
import { SandboxControls } from './controls/controls';
import { ChatControls, PushControls } from './controls/relay-controls';
import { SandboxCore } from './core';
import { defaultDatabasePath, openDatabase, type SandboxDatabase } from './db/database';
import { handlers } from './handlers';
import { balanceRoutes } from './handlers/balance';
import { exchangeRateRoutes } from './handlers/exchange-rates';
import { controlRoutes } from './http/control-routes';
import { firebaseDocumentRoutes } from './http/firebase-documents';
import { mountOAuthPage } from './http/oauth-page';
import { relayControlRoutes } from './http/relay-control-routes';
import type { HttpRoute } from './http/router';
import { feedOrderPushes } from './push/order-pushes';
import { PUSH_PATH, PushRelay } from './push/push-relay';
import { API_PATH, createSandboxServer } from './server';

export { CHAT_FILES_PATH, CHAT_PATH } from './chat/chat-relay';
export {
  type OrderEvent,
  OrderEventHub,
  type OrderEventSource,
} from './chat/order-link';
export type { ClientInfo, PushTarget, SubscriptionInfo } from './controls/controls';
export { SandboxControls } from './controls/controls';
export type {
  ChatControls,
  PushControls,
  PushFields,
  PushOrder,
  PushTargetDevice,
} from './controls/relay-controls';
export type { LoggedRequest } from './core';
export type { SandboxDatabase } from './db/database';
export { seedClients } from './db/seed';
export { eventually } from './eventually';
export type { HandlerContext, HandlerResult, MessageHandler } from './handlers';
export { chatUserIdOf } from './handlers/service-token';
export type { JsonObject, JsonValue } from './json';
export { type ApiErrorBody, ApiErrorException, apiError } from './protocol/api-error';
export type { PushKind } from './push/payloads';
export { PUSH_PATH, type PushDelivery } from './push/push-relay';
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
  /** Order changes, as the chat and push relays hear of them. */
  readonly orders: OrderEventHub;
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
  let httpUrl = '';
  const orders = new OrderEventHub();
  const push = new PushRelay(db);
  const chat = new ChatRelay({ db, push, orders, httpUrl: () => httpUrl });
  const chatFiles = new ChatFiles(chat);
  const stopOrderPushes = feedOrderPushes(db, push, orders);
  const controls = test
    ? new SandboxControls(core, new ChatControls(chat, chatFiles), new PushControls(push))
    : undefined;
  const routes: HttpRoute[] = controls
    ? [
        ...controlRoutes(controls, db),
        ...relayControlRoutes(controls.chatRelay, controls.pushRelay),
      ]
    : [];
  routes.push(
    ...exchangeRateRoutes(db, controls),
    ...balanceRoutes(db, controls),
    ...firebaseDocumentRoutes(controls),
  );
  const server = createSandboxServer(core, routes, {
    sockets: new Map([
      [CHAT_PATH, (socket) => chat.attach(socket)],
      [PUSH_PATH, (socket) => push.attach(socket)],
    ]),
    raw: [chatFiles.handle],
  });
  mountOAuthPage(server.http, db);

  try {
    await new Promise<void>((resolve, reject) => {
      server.http.once('error', reject);
      server.http.listen(options.port ?? 0, host, () => {
        server.http.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    stopOrderPushes();
    chat.close();
    db.close();
    throw error;
  }
  const port = (server.http.address() as AddressInfo).port;
  const endpoint = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  httpUrl = `http://${endpoint}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      for (const client of server.api.clients) client.terminate();
      stopOrderPushes();
      chat.close();
      push.close();
      for (const other of server.others) {
        await new Promise<void>((resolve) => other.close(() => resolve()));
      }
      await new Promise<void>((resolve) => server.api.close(() => resolve()));
      server.http.closeAllConnections();
      await new Promise<void>((resolve) => server.http.close(() => resolve()));
      db.close();
    })();
    return closing;
  };

  return {
    port,
    endpoint,
    httpUrl,
    wsUrl: `ws://${endpoint}${API_PATH}`,
    controls,
    db,
    orders,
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
