import { inject } from 'vitest';
import { WebSocket } from 'ws';

type Json = Record<string, unknown>;

/**
 * A signed-in trading-API client of the shared sandbox, for a test to act as a user outside
 * the browser (an advertiser switching an advert off, a buyer cancelling).
 */
export class ApiClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Json) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const reply = JSON.parse(String(data)) as Json;
      const id = reply.req_id;
      if (typeof id !== 'number') return;
      this.waiting.get(id)?.(reply);
      this.waiting.delete(id);
    });
  }

  /** Opens a socket and signs in with the token. */
  static async signIn(token: string, sandboxUrl = inject('sandboxUrl')): Promise<ApiClient> {
    const url = `${sandboxUrl.replace(/^http/, 'ws')}/websockets/v3?app_id=1408&l=en&brand=zavro`;
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new ApiClient(socket);
    await client.request({ authorize: token });
    return client;
  }

  /** The reply to one request; an error reply fails with its code and message. */
  async request(body: Json): Promise<Json> {
    const reply = await this.send(body);
    const error = reply.error as { code?: string; message?: string } | undefined;
    if (error) throw new Error(`${error.code}: ${error.message}`);
    return reply;
  }

  /** The reply to one request, an error reply included. */
  send(body: Json): Promise<Json> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ ...body, req_id: id }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** Posts to one of the sandbox's test controls and answers its reply. */
export async function control(path: string, body: Json = {}): Promise<Json> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Json;
  if (!response.ok) throw new Error(`The control ${path} failed: ${JSON.stringify(reply)}`);
  return reply;
}

/** The requests of one message type the sandbox received from one account, oldest first. */
export async function requestsOf(msgType: string, loginid: string): Promise<Json[]> {
  const response = await fetch(
    `${inject('sandboxUrl')}/__sandbox/requests?msg_type=${msgType}&loginid=${loginid}`,
  );
  const logged = (await response.json()) as Array<{ text: string }>;
  return logged.map((request) => JSON.parse(request.text) as Json);
}
