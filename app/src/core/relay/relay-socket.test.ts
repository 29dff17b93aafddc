// @vitest-environment node
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RelayClosedError, RelaySocket } from './relay-socket';

let server: Server | undefined;
const accepted: Socket[] = [];

afterEach(async () => {
  for (const socket of accepted.splice(0)) socket.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

it('closed while its socket still opens, it fails the opening and leaves no error behind', async () => {
  // A peer that takes the connection and never answers the upgrade: the socket stays opening.
  const connected = new Promise<void>((resolve) => {
    server = createServer((socket) => {
      accepted.push(socket);
      resolve();
    });
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const relay = new RelaySocket({
    name: 'test relay',
    url: async () => `ws://127.0.0.1:${port}/relay`,
    createWebSocket: (url) => new WebSocket(url),
    connectLimitMs: 10_000,
    requestLimitMs: 10_000,
    handshake: async () => undefined,
    onEvent: () => undefined,
    onDropped: () => undefined,
  });
  const opening = relay.open();
  await connected;
  relay.close();
  await expect(opening).rejects.toBeInstanceOf(RelayClosedError);
  // The WebSocket reports its aborted opening a turn later; unheard, it would be uncaught.
  await new Promise((resolve) => setImmediate(resolve));
  expect(relay.isOpen).toBe(false);
});
