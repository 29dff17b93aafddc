// Test support: a bare WebSocket client that records every frame exactly as it arrives.
import { WebSocket } from 'ws';
import type { JsonObject } from './json';

export interface ReceivedFrame {
  readonly binary: boolean;
  readonly text: string;
  readonly json: JsonObject;
}

export class RawClient {
  readonly frames: ReceivedFrame[] = [];
  private waiters: (() => void)[] = [];
  private closed = false;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data, isBinary) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      this.frames.push({ binary: isBinary, text, json: JSON.parse(text) as JsonObject });
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static open(url: string): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new RawClient(socket)));
      socket.once('error', reject);
    });
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  private until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => (condition() ? resolve() : this.waiters.push(check));
      this.waiters.push(check);
    });
  }

  send(data: string | JsonObject, binary = false): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    this.socket.send(binary ? Buffer.from(text, 'utf8') : text, { binary });
  }

  /** The frames received after the first `count`, once there are `n` of them. */
  async next(count: number, n = 1): Promise<ReceivedFrame[]> {
    await this.until(() => this.frames.length >= count + n);
    return this.frames.slice(count, count + n);
  }

  /** Sends a request and waits for the frame that carries its req_id back. */
  async request(data: JsonObject, binary = false): Promise<ReceivedFrame> {
    this.send(data, binary);
    let found: ReceivedFrame | undefined;
    await this.until(() => {
      found = this.frames.find((f) => f.json.req_id === data.req_id);
      return found !== undefined;
    });
    return found as ReceivedFrame;
  }

  whenClosed(): Promise<void> {
    return this.until(() => this.closed);
  }

  close(): void {
    this.socket.close();
  }
}

/** A test's socket that numbers its requests: `ask` answers the reply frame's JSON. */
export class ApiSession {
  private static reqId = 0;

  private constructor(readonly raw: RawClient) {}

  /** Opens a socket, signed in with the token when one is given. */
  static async open(wsUrl: string, token?: string): Promise<ApiSession> {
    const session = new ApiSession(await RawClient.open(`${wsUrl}?app_id=1408&l=en&brand=zavro`));
    if (token !== undefined) {
      const reply = await session.ask({ authorize: token });
      if (Object.hasOwn(reply, 'error')) throw new Error(JSON.stringify(reply.error));
    }
    return session;
  }

  async ask(request: JsonObject): Promise<JsonObject> {
    ApiSession.reqId += 1;
    return (await this.raw.request({ ...request, req_id: ApiSession.reqId })).json;
  }

  /** The payload of a successful reply; a test fails on an error reply. */
  async value<T = JsonObject>(request: JsonObject): Promise<T> {
    const reply = await this.ask(request);
    const msgType = reply.msg_type as string;
    if (Object.hasOwn(reply, 'error') || !Object.hasOwn(reply, msgType)) {
      throw new Error(`${msgType} failed: ${JSON.stringify(reply.error)}`);
    }
    return reply[msgType] as T;
  }

  /** The error of a reply that should be refused. */
  async error(request: JsonObject): Promise<{ code: string; message: string }> {
    const reply = await this.ask(request);
    if (!Object.hasOwn(reply, 'error')) {
      throw new Error(`expected a refusal, got ${JSON.stringify(reply).slice(0, 300)}`);
    }
    return reply.error as { code: string; message: string };
  }

  /** The frames of subscriptions (those carrying "subscription") received so far. */
  pushes(msgType?: string): JsonObject[] {
    return this.raw.frames
      .map((frame) => frame.json)
      .filter(
        (frame) =>
          Object.hasOwn(frame, 'subscription') &&
          (msgType === undefined || frame.msg_type === msgType),
      );
  }

  /** The payload of the last frame pushed for this message type, if any came. */
  latest(msgType: string): JsonObject | undefined {
    return this.pushes(msgType).at(-1)?.[msgType] as JsonObject | undefined;
  }

  close(): void {
    this.raw.close();
  }
}
