import type { AddressInfo } from 'node:net';
import { ChatFiles } from './chat/chat-files';
import { renewChatTokens } from './chat/chat-identity';
import { CHAT_PATH, ChatRelay } from './chat/chat-relay';
import { Clock } from './clock';
import { SandboxControls } from './controls/controls';
import { ChatControls, PushControls } from './controls/relay-controls';
import { SandboxCore } from './core';
import { defaultDatabasePath, openDatabase, type SandboxDatabase } from './db/database';
import { handlers } from './handlers';
import { controlRoutes } from './http/control-routes';
import { firebaseDocumentRoutes } from './http/firebase-documents';
import { freshClientRoutes } from './http/fresh-client-routes';
import { moneyControlRoutes } from './http/money-control-routes';
import { mountOAuthPage, OAuthRedirects } from './http/oauth-page';
import { orderControlRoutes, outboxRoutes } from './http/order-control-routes';
import { relayControlRoutes } from './http/relay-control-routes';
import type { HttpRoute } from './http/router';
import type { JsonObject } from './json';
import { OrderEngine, type OrderEvent } from './orders/order-engine';
import { feedOrderPushes } from './push/order-pushes';
import { PUSH_PATH, PushRelay } from './push/push-relay';
import { API_PATH, createSandboxServer } from './server';

export { chatUserIdOf } from './chat/chat-identity';
export { CHAT_FILES_PATH, CHAT_PATH } from './chat/chat-relay';
export type { ClientInfo, PushTarget, SubscriptionInfo } from './controls/controls';
export { SandboxControls } from './controls/controls';
export {
  type FreshAdvertiserRequest,
  type FreshAdvertRequest,
  type FreshClient,
  type FreshClientJson,
  type FreshClientRequest,
  type FreshPaymentMethodRequest,
  freshClientPatterns,
} from './controls/fresh-clients';
export { ControlInputError, OrderControls, type SeedOrderRequest } from './controls/order-controls';
export type {
  ChatControls,
  PushControls,
  PushFields,
  PushOrder,
  PushTargetDevice,
} from './controls/relay-controls';
export type { ClientTarget, LoggedRequest } from './core';
export type { OrderStatus } from './data/orders';
export type { PushDelivery } from './data/push-queue';
export type { SandboxDatabase } from './db/database';
export { seedClients, seedUsers } from './db/seed';
export { eventually } from './eventually';
export type { HandlerContext, HandlerResult, MessageHandler } from './handlers';
export {
  FRESH_CLIENTS_PATH,
  type FreshAdvertBody,
  type FreshClientBody,
} from './http/fresh-client-routes';
export { OUTBOX_PATH } from './http/order-control-routes';
export type { JsonObject, JsonValue } from './json';
export { chatChannelOf, type OrderChatChannel, orderChatState } from './orders/chat-channels';
export type { OrderChange, OrderEvent, OrderListener } from './orders/order-engine';
export { orderEngineOf } from './orders/order-engine';
export { type ApiErrorBody, ApiErrorException, apiError } from './protocol/api-error';
export type { PushKind } from './push/payloads';
export { PUSH_PATH } from './push/push-relay';
export { API_PATH } from './server';
// A bare API client for tests that check what the sandbox stored.
export { ApiSession } from './test-client';

/** The app's web address the release links of e-mails point at, unless the sandbox is told. */
export const defaultAppUrl = 'http://127.0.0.1:5173';

/** What other parts of a sandbox hear of orders, and how they see one as a party. */
export interface OrderEvents {
  /** Hears of every order change until the returned function is called. */
  subscribe(listener: (event: OrderEvent) => void): () => void;
  /** The order as `p2p_order_info` answers it to that party; undefined for anyone else. */
  payloadFor(orderId: string, loginId: string): JsonObject | undefined;
}

export interface SandboxOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  readonly host?: string;
  /** The SQLite file; ":memory:" in test mode unless given, .sandbox/zavro.db otherwise. */
  readonly dbPath?: string;
  /** Turns the test controls on, in-process and under /__sandbox/. */
  readonly test?: boolean;
  /**
   * The web apps (their origins, or their "/redirect" addresses) on this machine that the
   * authorisation page may send tokens to, beside the app's own link. The development
   * server's usual addresses when not given.
   */
  readonly appUrls?: readonly string[];
  /** The app's web address, for the release links of confirmation e-mails. */
  readonly appUrl?: string;
}

export interface Sandbox {
  readonly port: number;
  /** host:port, as an app endpoint setting holds it. */
  readonly endpoint: string;
  readonly httpUrl: string;
  readonly wsUrl: string;
  readonly controls: SandboxControls | undefined;
  readonly db: SandboxDatabase;
  /** Lets the authorisation page send tokens to one more web app on this machine. */
  allowAppUrl(address: string): void;
  readonly orders: OrderEvents;
  /**
   * Goes down as a server would: open sockets are dropped and new ones refused, until
   * `resume`. Its data stays as it is.
   */
  stopListening(): Promise<void>;
  /**
   * Takes connections again, on the same port. `restarted`: as a server whose process was
   * started again would, with new chat tokens (the old ones are refused) and no chat sessions.
   */
  resume(options?: { readonly restarted?: boolean }): Promise<void>;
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
  const appUrl = options.appUrl ?? defaultAppUrl;
  if (!URL.canParse(appUrl) || !/^https?:$/.test(new URL(appUrl).protocol)) {
    throw new Error(`The app's address must be an http(s) address, not ${appUrl}`);
  }
  const clock = new Clock();
  const db = openDatabase(
    options.dbPath ?? (test ? ':memory:' : defaultDatabasePath),
    clock.nowSeconds(),
  );
  const core = new SandboxCore(db, clock, handlers);
  let httpUrl = '';
  const orders = new OrderEngine(db, clock, core.hub, appUrl);
  const push = new PushRelay(db);
  const chat = new ChatRelay({ db, push, orders, httpUrl: () => httpUrl });
  const chatFiles = new ChatFiles(chat);
  const stopOrderPushes = feedOrderPushes(db, push, orders);
  const controls = test
    ? new SandboxControls(core, orders, new ChatControls(chat, chatFiles), new PushControls(push))
    : undefined;
  const routes: HttpRoute[] = controls
    ? [
        ...controlRoutes(controls, db),
        ...orderControlRoutes(controls),
        ...relayControlRoutes(controls.chatRelay, controls.pushRelay),
        ...freshClientRoutes(controls),
      ]
    : [];
  routes.push(
    ...moneyControlRoutes(db, controls),
    ...firebaseDocumentRoutes(controls),
    ...outboxRoutes(db),
  );
  const server = createSandboxServer(core, routes, {
    sockets: new Map([
      [CHAT_PATH, (socket) => chat.attach(socket)],
      [PUSH_PATH, (socket) => push.attach(socket)],
    ]),
    raw: [chatFiles.handle],
  });
  const redirects = new OAuthRedirects();
  for (const address of options.appUrls ?? []) redirects.allow(redirectOf(address));
  mountOAuthPage(server.http, db, redirects);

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
    for (const other of server.others) for (const client of other.clients) client.terminate();
    server.http.closeAllConnections();
    if (!server.http.listening) return;
    await new Promise<void>((resolve) => server.http.close(() => resolve()));
  };

  try {
    await listen(options.port ?? 0);
  } catch (error) {
    stopOrderPushes();
    chat.close();
    orders.close();
    db.close();
    throw error;
  }
  const port = (server.http.address() as AddressInfo).port;
  const endpoint = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  httpUrl = `http://${endpoint}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      stopOrderPushes();
      chat.close();
      push.close();
      for (const other of server.others) {
        await new Promise<void>((resolve) => other.close(() => resolve()));
      }
      await stopListening();
      await new Promise<void>((resolve) => server.api.close(() => resolve()));
      orders.close();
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
    allowAppUrl: (address) => redirects.allow(redirectOf(address)),
    orders,
    stopListening,
    resume: async ({ restarted = false } = {}) => {
      if (restarted) {
        renewChatTokens(db);
        chat.forgetSessions();
      }
      if (!server.http.listening) await listen(port);
    },
    close,
  };
}

/** An app's origin names its "/redirect"; a "/redirect" address stands as it is. */
function redirectOf(address: string): string {
  return URL.canParse(address) && new URL(address).pathname === '/redirect'
    ? address
    : `${address.replace(/\/+$/, '')}/redirect`;
}

export { updateP2PConfig } from './controls/site-controls';
export {
  type AccountStatusChanges,
  resetAccountStatuses,
  updateAccountStatus,
} from './data/account-statuses';
export { resetP2PConfig } from './data/site-config';
export { authorizeHandler } from './handlers/authorize';
