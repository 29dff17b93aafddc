// Test support: clients of the chat and push relays over real sockets, and orders with a chat.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { eventually } from '../eventually';
import { chatAppId } from '../handlers/service-token';
import { type OrderEvent, startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { RawClient, type ReceivedFrame } from '../test-client';

let reqId = 0;

/**
 * One sandbox for the test file; the relay sockets handed to `keep` are closed after each
 * test.
 */
export function relaySandbox(): {
  readonly sandbox: () => TestSandbox;
  keep<T extends RelayClient>(client: T): T;
} {
  let sandbox: TestSandbox | undefined;
  const open: RelayClient[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ test: true, port: 0 });
  });
  afterAll(() => sandbox?.close());
  afterEach(() => {
    for (const client of open.splice(0)) client.close();
  });
  return {
    sandbox: () => {
      if (!sandbox) throw new Error('the sandbox has not started');
      return sandbox;
    },
    keep: (client) => {
      open.push(client);
      return client;
    },
  };
}

/** A socket on one of the relays, with its requests numbered and its events at hand. */
export class RelayClient {
  private constructor(readonly raw: RawClient) {}

  static async open(sandbox: TestSandbox, path: string): Promise<RelayClient> {
    return new RelayClient(await RawClient.open(`ws://${sandbox.endpoint}${path}`));
  }

  async ask(command: string, args: JsonObject = {}): Promise<JsonObject> {
    reqId += 1;
    return (await this.raw.request({ command, req_id: reqId, ...args })).json;
  }

  /** The events of this kind received so far. */
  events(kind: string): JsonObject[] {
    return this.raw.frames
      .filter((frame: ReceivedFrame) => frame.json.event === kind)
      .map((frame) => frame.json);
  }

  /** Waits for the `count`th event of this kind and answers it. */
  async event(kind: string, count = 1): Promise<JsonObject> {
    await eventually(() => {
      if (this.events(kind).length < count) throw new Error(`no ${kind} event yet`);
    });
    return this.events(kind)[count - 1];
  }

  close(): void {
    this.raw.close();
  }
}

/** A chat socket signed in as the account. */
export async function chatAs(sandbox: TestSandbox, loginId: string): Promise<RelayClient> {
  const client = await RelayClient.open(sandbox, '/chat/v1');
  const { userId, token } = sandbox.controls.chatRelay.credentials(loginId);
  const reply = await client.ask('connect', {
    app_id: chatAppId,
    user_id: userId,
    access_token: token,
  });
  if (reply.error !== undefined) throw new Error(`chat sign-in failed: ${JSON.stringify(reply)}`);
  return client;
}

/** A push device that said hello; `token` is the one it was given. */
export async function deviceOf(
  sandbox: TestSandbox,
  previous?: string,
): Promise<{ device: RelayClient; token: string; refreshed: boolean }> {
  const device = await RelayClient.open(sandbox, '/push/v1');
  const reply = await device.ask('hello', previous === undefined ? {} : { token: previous });
  return { device, token: String(reply.token), refreshed: reply.refreshed === true };
}

let orderSeq = 9000;

/**
 * An order of bob (QN1002) selling to alice on her buy advert (202), with a chat channel.
 * Both are members of the channel once the relay first sees it.
 */
export function orderWithChat(sandbox: TestSandbox, status = 'pending') {
  orderSeq += 1;
  const id = String(orderSeq);
  const channelUrl = `p2porder_${id}_sandbox`;
  const now = Math.floor(Date.now() / 1000);
  sandbox.db
    .prepare(
      `INSERT INTO orders (id, advert_id, client_loginid, type, status, amount, rate, price,
         local_currency, chat_channel_url, created_time, expiry_time)
       VALUES (?, '202', 'QN1002', 'sell', ?, 12.5, 15400, 192500, 'IDR', ?, ?, ?)`,
    )
    .run(id, status, channelUrl, now, now + 3600);
  sandbox.db
    .prepare(
      'INSERT INTO order_chat_channels (channel_url, order_id, created_time) VALUES (?, ?, ?)',
    )
    .run(channelUrl, id, now);
  const member = sandbox.db.prepare(
    'INSERT INTO order_chat_members (channel_url, chat_user_id, loginid, role) VALUES (?, ?, ?, ?)',
  );
  member.run(channelUrl, 'p2p_QN1001', 'QN1001', 'buyer');
  member.run(channelUrl, 'p2p_QN1002', 'QN1002', 'seller');
  return { orderId: id, channelUrl };
}

/**
 * Tells the relays of a change of an order made by `orderWithChat` (alice buys, bob sells), as
 * the order engine does after each move.
 */
export function announceOrder(
  sandbox: TestSandbox,
  event: Omit<OrderEvent, 'buyerLoginId' | 'sellerLoginId'>,
): void {
  sandbox.orders.announce({ buyerLoginId: 'QN1001', sellerLoginId: 'QN1002', ...event });
}

/** Sets an order's status as the engine would (the relays then hear of it). */
export function setOrderStatus(sandbox: TestSandbox, orderId: string, status: string): void {
  sandbox.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
}
