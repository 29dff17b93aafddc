// Test support: the site-status holder against the sandbox over a real socket (Node's `ws`),
// with the account and the socket relay played by small stand-ins the tests drive.
import { createRequire } from 'node:module';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { Subject } from 'rxjs';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../connection';
import type { RepositoryServices } from '../base/base-api-repository';
import {
  type AccountStateFeed,
  WebsiteStatusAPIRepository,
} from './data/website-status-api-repository';
import { type SocketConnectivityFeed, WebsiteStatusCubit } from './state/website-status-cubit';

export { eventually } from '@zavro/sandbox';

const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

/** The signed-in account as far as the site status follows it. */
export class TestAccount implements AccountStateFeed {
  private readonly states = new Subject<string>();
  readonly stream = this.states.asObservable();
  state = 'initial';

  get isAccountLoaded(): boolean {
    return this.state === 'loaded';
  }

  set(state: 'initial' | 'loading' | 'loaded'): void {
    this.state = state;
    this.states.next(state);
  }
}

/** The socket relay: its current state is set before its listeners hear of the change. */
export class TestConnectivity implements SocketConnectivityFeed {
  private readonly values = new Subject<string>();
  readonly stream = this.values.asObservable();
  isSocketConnected = true;

  set(connected: boolean): void {
    this.isSocketConnected = connected;
    this.values.next(connected ? 'connected' : 'disconnected');
  }
}

export interface SiteStatusRig {
  readonly sandbox: TestSandbox;
  readonly wrapper: TessumAPIWrapper;
  readonly account: TestAccount;
  readonly connectivity: TestConnectivity;
  readonly services: RepositoryServices;
  /** The sandbox's id of the wrapper's socket. */
  readonly clientId: string;
  /** The requests of a type that the wrapper sent, as the sandbox received them. */
  sent(msgType: string): Record<string, unknown>[];
  newCubit(): WebsiteStatusCubit;
  close(): Promise<void>;
}

export async function startSiteStatusRig(sandbox?: TestSandbox): Promise<SiteStatusRig> {
  const ownSandbox = sandbox === undefined;
  const box = sandbox ?? (await startSandbox({ port: 0, test: true }));
  const wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => box.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  const known = new Set(box.controls.clients().map((c) => c.id));
  await wrapper.run();
  await wrapper.ping();
  const clientId = box.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  const account = new TestAccount();
  const connectivity = new TestConnectivity();
  const services: RepositoryServices = {
    socketConnectivity: () => connectivity,
    api: () => wrapper,
  };
  const cubits: WebsiteStatusCubit[] = [];
  return {
    sandbox: box,
    wrapper,
    account,
    connectivity,
    services,
    clientId,
    sent: (msgType) =>
      box.controls
        .requests({ clientId, msgType })
        .map((r) => JSON.parse(r.text) as Record<string, unknown>),
    newCubit() {
      const cubit = new WebsiteStatusCubit(
        new WebsiteStatusAPIRepository(account, services),
        connectivity,
      );
      cubits.push(cubit);
      return cubit;
    },
    async close() {
      for (const cubit of cubits) await cubit.close();
      await wrapper.close();
      if (ownSandbox) await box.close();
    },
  };
}

/** Lets pending frames and promise callbacks run, for checks that nothing more happens. */
export async function settle(turns = 200): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Gives a Node test a DOM (the sandbox needs Node, views need a document). Call it before
 * React's DOM renderer is first imported.
 */
export function installDom(): void {
  // jsdom ships no types of its own; this is the little of it used here.
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
    JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
  };
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const globals = globalThis as Record<string, unknown>;
  const window = dom.window as unknown as Record<string, unknown>;
  for (const key of [
    'document',
    'navigator',
    'HTMLElement',
    'Element',
    'Node',
    'MutationObserver',
  ]) {
    globals[key] = window[key];
  }
  globals.window = dom.window;
  globals.getComputedStyle = dom.window.getComputedStyle.bind(dom.window);
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}
