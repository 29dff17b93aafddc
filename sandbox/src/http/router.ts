import type { IncomingMessage, ServerResponse } from 'node:http';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { sendHtml } from './html';

export interface HttpRequest {
  readonly method: string;
  readonly url: URL;
  /** The parsed JSON body of a POST (an empty object when there is none). */
  readonly body: JsonObject;
}

export type HttpResult =
  | { readonly status: number; readonly json: JsonValue }
  /** A page for a person (the outbox); its text is already escaped. */
  | { readonly status: number; readonly html: string };

export interface HttpRoute {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  handle(request: HttpRequest): HttpResult | Promise<HttpResult>;
}

/** A request the route cannot take: answered 400 with the message. */
export class HttpInputError extends Error {}

const BODY_LIMIT = 1024 * 1024;

async function readBody(request: IncomingMessage): Promise<JsonObject> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > BODY_LIMIT) throw new HttpInputError('The body is larger than 1 MiB.');
    chunks.push(buffer);
  }
  if (size === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpInputError('The body is not valid JSON.');
  }
  if (!isJsonObject(parsed)) throw new HttpInputError('The body must be a JSON object.');
  return parsed;
}

// The app runs on another loopback port (or in the Android web view), so its reads of the
// sandbox's documents are cross-origin. Only loopback and the web view's origins are let in.
const allowedOrigin =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !allowedOrigin.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  json: JsonValue,
  extraHeaders: Record<string, string> = {},
): void {
  const text = JSON.stringify(json);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  response.end(text);
}

/** Serves the routes; anything else is 404. */
export function createRouter(routes: readonly HttpRoute[]) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://sandbox.local');
    const method = request.method ?? 'GET';
    const matching = routes.filter((route) => route.path === url.pathname);
    const route = matching.find((r) => r.method === method);
    if (!route) {
      if (matching.length > 0) sendJson(response, 405, { error: `${method} is not allowed here.` });
      else sendJson(response, 404, { error: 'Not found.' });
      request.resume();
      return;
    }
    try {
      const body = method === 'POST' ? await readBody(request) : {};
      const result = await route.handle({ method, url, body });
      if ('html' in result) sendHtml(response, result.status, result.html);
      else
        sendJson(
          response,
          result.status,
          result.json,
          method === 'GET' ? corsHeaders(request) : {},
        );
    } catch (error) {
      if (error instanceof HttpInputError) sendJson(response, 400, { error: error.message });
      else
        sendJson(response, 500, { error: error instanceof Error ? error.message : String(error) });
    }
  };
}
