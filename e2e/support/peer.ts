import { WebSocket } from 'ws';

type Json = Record<string, unknown>;

/** A JSON socket that matches replies to requests by `req_id`. */
class JsonSocket {
  private next = 1;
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

  static open(url: string): Promise<JsonSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new JsonSocket(socket)));
      socket.once('error', reject);
    });
  }

  ask(body: Json): Promise<Json> {
    const id = this.next;
    this.next += 1;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ ...body, req_id: id }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

function must(reply: Json): Json {
  if (reply.error !== undefined)
    throw new Error(`The sandbox refused: ${JSON.stringify(reply.error)}`);
  return reply;
}

/**
 * The other party of a scenario, acting as its own app would over the trading API and the chat
 * relay: it places and pays orders and writes in their chats.
 */
export class Peer {
  private chat: JsonSocket | undefined;

  private constructor(
    private readonly api: JsonSocket,
    private readonly sandboxUrl: string,
    private readonly credentials: { readonly token: string; readonly userId: string },
  ) {}

  /** Signs in with the client's API token. */
  static async signIn(sandboxUrl: string, token: string): Promise<Peer> {
    const base = sandboxUrl.replace(/^http/, 'ws');
    const api = await JsonSocket.open(`${base}/websockets/v3?app_id=1408&l=en&brand=zavro`);
    must(await api.ask({ authorize: token }));
    const info = must(await api.ask({ p2p_advertiser_info: 1 })).p2p_advertiser_info as Json;
    return new Peer(api, sandboxUrl, {
      token: String(info.chat_token),
      userId: String(info.chat_user_id),
    });
  }

  request(body: Json): Promise<Json> {
    return this.api.ask(body).then(must);
  }

  /** Places a buy order of `amount` USD on the advert; answers the order id. */
  async buy(advertId: string, amount: number): Promise<string> {
    const reply = await this.request({ p2p_order_create: 1, advert_id: advertId, amount });
    return String((reply.p2p_order_create as Json).id);
  }

  /** Writes in the order's chat (made when it has none yet). */
  async say(orderId: string, text: string): Promise<string> {
    const reply = await this.request({ p2p_chat_create: 1, order_id: orderId });
    const channelUrl = String((reply.p2p_chat_create as Json).channel_url);
    if (this.chat === undefined) {
      this.chat = await JsonSocket.open(`${this.sandboxUrl.replace(/^http/, 'ws')}/chat/v1`);
      must(
        await this.chat.ask({
          command: 'connect',
          app_id: 'sandbox-chat-app',
          user_id: this.credentials.userId,
          access_token: this.credentials.token,
        }),
      );
    }
    must(
      await this.chat.ask({
        command: 'send',
        channel_url: channelUrl,
        message: text,
        custom_type: JSON.stringify({ order_id: orderId }),
        request_id: `${Date.now()}-${Math.random()}`,
      }),
    );
    return channelUrl;
  }

  close(): void {
    this.api.close();
    this.chat?.close();
  }
}
