import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import type { SandboxCore } from './core';
import { createRouter, type HttpRoute } from './http/router';

/** Where the trading API listens; other socket paths (the chat relay) join `upgrades`. */
export const API_PATH = '/websockets/v3';

const MAX_FRAME_BYTES = 1024 * 1024;

export interface SandboxServer {
  readonly http: Server;
  readonly api: WebSocketServer;
}

export function createSandboxServer(
  core: SandboxCore,
  routes: readonly HttpRoute[],
): SandboxServer {
  const http = createServer(createRouter(routes));
  const api = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
  const upgrades = new Map<string, WebSocketServer>([[API_PATH, api]]);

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

  return { http, api };
}
