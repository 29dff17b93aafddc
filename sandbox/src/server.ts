import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import type { SandboxCore } from './core';
import { createRouter, type HttpRoute } from './http/router';

/** Where the trading API listens; other socket paths (the chat relay) join `upgrades`. */
export const API_PATH = '/websockets/v3';

const MAX_FRAME_BYTES = 1024 * 1024;

interface SandboxServer {
  readonly http: Server;
  readonly api: WebSocketServer;
  /** The sockets of the other paths (the chat and push relays). */
  readonly others: readonly WebSocketServer[];
}

/** Answers a request that streams or is not JSON (chat files); false leaves it to the routes. */
type RawHttpHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

interface ServerExtras {
  /** Socket paths beside the trading API, each with what takes its new sockets. */
  readonly sockets?: ReadonlyMap<string, (socket: WebSocket) => void>;
  readonly raw?: readonly RawHttpHandler[];
}

function socketServer(): WebSocketServer {
  return new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
}

export function createSandboxServer(
  core: SandboxCore,
  routes: readonly HttpRoute[],
  extras: ServerExtras = {},
): SandboxServer {
  const router = createRouter(routes);
  const raw = extras.raw ?? [];
  const http = createServer((request, response) => {
    if (!raw.some((handle) => handle(request, response))) void router(request, response);
  });
  const api = socketServer();
  const upgrades = new Map<string, WebSocketServer>([[API_PATH, api]]);
  const others: WebSocketServer[] = [];
  for (const [path, accept] of extras.sockets ?? []) {
    const server = socketServer();
    server.on('connection', (socket) => accept(socket));
    upgrades.set(path, server);
    others.push(server);
  }

  api.on('connection', (socket, request) => {
    core.attach(socket, request.url ?? API_PATH, request.headers['user-agent']);
  });

  http.on('upgrade', (request, socket: Socket, head) => {
    const url = new URL(request.url ?? '/', 'http://sandbox.local');
    const target = upgrades.get(url.pathname);
    if (!target) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    target.handleUpgrade(request, socket, head, (ws) => target.emit('connection', ws, request));
  });

  return { http, api, others };
}
