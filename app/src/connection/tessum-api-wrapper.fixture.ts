// Test support: a wrapper connected to the sandbox over a real socket (Node's `ws`).
import type { WebSocketFactory } from '@zavro/api';
import type { TestSandbox } from '@zavro/sandbox';
import { WebSocket } from 'ws';
import type { APIError, EnvironmentRepository } from '../core';
import { type ConnectionErrorSink, Interceptor } from './interceptor';
import { type CurrentLocaleSource, TessumAPIWrapper } from './tessum-api-wrapper';
import type { JsonMap } from './tessum-api-wrapper-json';

export const nodeWebSocket: WebSocketFactory = (url, { userAgent }) =>
  new WebSocket(url, userAgent ? { headers: { 'User-Agent': userAgent } } : {});

/** What the connection holder would be told. */
export class RecordingSink implements ConnectionErrorSink {
  readonly events: [kind: 'api-error' | 'disable-account', code: string | undefined][] = [];
  onConnectionAPIError(error: APIError): void {
    this.events.push(['api-error', error.code]);
  }
  onConnectionDisableAccount(error: APIError): void {
    this.events.push(['disable-account', error.code]);
  }
}

/** The real interceptor, keeping every reply it was shown. */
export class RecordingInterceptor extends Interceptor {
  readonly replies: JsonMap[] = [];
  override handleResponse(reply: JsonMap): boolean {
    this.replies.push(reply);
    return super.handleResponse(reply);
  }
}

interface StoredSettings {
  readonly endpoint?: string;
  readonly appId?: string;
  readonly language?: string;
}

export interface OpenWrapper {
  readonly wrapper: TessumAPIWrapper;
  readonly sink: RecordingSink;
  readonly interceptor: RecordingInterceptor;
  /** Addresses the wrapper opened sockets to. */
  readonly urls: string[];
  /** The sandbox's id of the wrapper's socket (after the first request). */
  clientId(): string;
}

/** A wrapper with the given stored settings, its interceptor installed, the socket opening. */
export async function openWrapper(
  sandbox: TestSandbox,
  stored: StoredSettings = { endpoint: sandbox.endpoint },
): Promise<OpenWrapper> {
  const environment: EnvironmentRepository = {
    getEndpoint: async () => stored.endpoint,
    getAppId: async () => stored.appId,
  };
  const languages: CurrentLocaleSource = {
    getCurrentLocale: async () => ({ languageCode: stored.language ?? 'en' }),
  };
  const urls: string[] = [];
  const wrapper = new TessumAPIWrapper(languages, environment, {
    createWebSocket: (url, options) => {
      urls.push(url);
      return nodeWebSocket(url, options);
    },
  });
  const sink = new RecordingSink();
  const interceptor = new RecordingInterceptor(sink);
  wrapper.interceptor = interceptor;
  const known = new Set(sandbox.controls.clients().map((client) => client.id));
  await wrapper.run();
  return {
    wrapper,
    sink,
    interceptor,
    urls,
    clientId() {
      const client = sandbox.controls.clients().find((c) => !known.has(c.id));
      if (!client) throw new Error('The sandbox has not seen the wrapper yet');
      return client.id;
    },
  };
}

/** The requests one client sent, as the sandbox received them, parsed. */
export function sentBy(sandbox: TestSandbox, clientId: string, msgType?: string): JsonMap[] {
  return sandbox.controls
    .requests({ clientId, msgType })
    .map((request) => JSON.parse(request.text) as JsonMap);
}
