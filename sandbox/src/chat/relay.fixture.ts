// Test support: clients of the chat and push relays over real sockets, and orders with a chat.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { eventually } from '../eventually';
import { seedClients, startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession, RawClient, type ReceivedFrame } from '../test-client';
import { chatAppId } from './chat-identity';

let reqId = 0;

/**
 * One sandbox for the test file; the relay sockets handed to `keep` are closed after each
 * test.
 */
export function relaySandbox(): {
  readonly sandbox: () => TestSandbox;
  keep<T extends { close(): void }>(client: T): T;
} {
  let sandbox: TestSandbox | undefined;
  const open: { close(): void }[] = [];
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

/** A trading-API socket signed in as one of the seeded accounts. */
export function apiAs(sandbox: TestSandbox, loginId: string): Promise<ApiSession> {
  const seeded = seedClients.find((client) => client.loginid === loginId);
  if (!seeded) throw new Error(`${loginId} is not a seeded account`);
  return ApiSession.open(sandbox.wsUrl, seeded.token);
}

/**
 * An order of bob (QN1002) selling 12.50 USD to alice on her buy advert (202), placed and
 * moved to `status` by the order engine, with the chat channel that p2p_chat_create makes for
 * it. Both are members of the channel once the relay first sees it.
 */
export async function orderWithChat(
  sandbox: TestSandbox,
  status: 'pending' | 'buyer-confirmed' = 'pending',
): Promise<{ orderId: string; channelUrl: string }> {
  const { id } = sandbox.controls.orders.seedOrder({
    client: 'QN1002',
    advertiser: 'QN1001',
    side: 'sell',
    advertId: '202',
    amount: '12.5',
    status,
  });
  const alice = await apiAs(sandbox, 'QN1001');
  try {
    const chat = await alice.value<{ channel_url: string }>({ p2p_chat_create: 1, order_id: id });
    return { orderId: id, channelUrl: chat.channel_url };
  } finally {
    alice.close();
  }
}

/** Alice, the buyer of an `orderWithChat` order, cancels it while it is pending. */
export async function cancelOrder(sandbox: TestSandbox, orderId: string): Promise<void> {
  const alice = await apiAs(sandbox, 'QN1001');
  try {
    await alice.value({ p2p_order_cancel: 1, id: orderId });
  } finally {
    alice.close();
  }
}

/** Bob, the seller of an `orderWithChat` order, releases it with the code of his e-mail. */
export async function releaseOrder(sandbox: TestSandbox, orderId: string): Promise<void> {
  const bob = await apiAs(sandbox, 'QN1002');
  try {
    const asked = await bob.error({ p2p_order_confirm: 1, id: orderId });
    if (asked.code !== 'OrderEmailVerificationRequired') throw new Error(asked.message);
    const code = sandbox.controls.orders.outbox({ orderId }).at(-1)?.code;
    await bob.value({ p2p_order_confirm: 1, id: orderId, verification_code: String(code) });
  } finally {
    bob.close();
  }
}
