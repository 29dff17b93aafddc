import { randomBytes, randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  deleteChatPushToken,
  deleteChatPushTokensOfDevice,
  deletePushDevice,
  insertChatPushToken,
  insertPushDevice,
  isPushDevice,
  pushTokensOfChatUser,
} from '../data/push-devices';
import {
  deleteLaunchPushes,
  deleteQueuedPush,
  insertQueuedPush,
  latestLaunchPush,
  type PushDelivery,
  type QueueRow,
  queuedPushes,
  trimPushQueue,
} from '../data/push-queue';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import {
  type Frame,
  FrameError,
  failureReply,
  readFrame,
  replyOf,
  sendFrame,
  textArg,
} from '../protocol/relay-frames';

/** The socket path on which devices receive their data messages. */
export const PUSH_PATH = '/push/v1';

/** A data message: text keys and text values, as the push service carries them. */
export type PushData = Readonly<Record<string, string>>;

export interface PushNotificationContent {
  readonly title: string;
  readonly body: string;
}

interface PushMessage {
  readonly data: PushData;
  readonly notification?: PushNotificationContent;
  readonly delivery: PushDelivery;
}

/** Undelivered messages kept per device; the oldest go first beyond it. */
const QUEUE_LIMIT = 100;

interface Device {
  readonly socket: WebSocket;
  token?: string;
}

/**
 * The push service: it issues a token to each device, keeps the messages for it until the
 * device acknowledges them, and hands them over on the device's socket. A launch message waits
 * until the app asks for the message that launched it.
 */
export class PushRelay {
  private readonly devices = new Set<Device>();

  constructor(
    readonly db: SandboxDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  attach(socket: WebSocket): void {
    const device: Device = { socket };
    this.devices.add(device);
    socket.on('message', (data, isBinary) => this.receive(device, data, isBinary));
    socket.on('close', () => this.devices.delete(device));
    socket.on('error', () => undefined);
  }

  isKnownToken(token: string): boolean {
    return isPushDevice(this.db, token);
  }

  /** Whether a device holding this token has its socket open. */
  isOnline(token: string): boolean {
    return [...this.devices].some((device) => device.token === token);
  }

  /** Queues a message for one device and hands it over at once when the device is online. */
  send(token: string, message: PushMessage): string | undefined {
    if (!this.isKnownToken(token)) return undefined;
    const id = randomUUID();
    insertQueuedPush(this.db, {
      id,
      token,
      delivery: message.delivery,
      data: JSON.stringify(message.data),
      notification: message.notification ? JSON.stringify(message.notification) : null,
      created_at: this.now(),
    });
    trimPushQueue(this.db, token, QUEUE_LIMIT);
    if (message.delivery !== 'launch') {
      const row = this.queued(token).find((queued) => queued.id === id);
      for (const device of this.devicesOf(token)) if (row) this.deliver(device, row);
    }
    return id;
  }

  /** The devices whose pushes go to this chat user (the tokens the user registered). */
  tokensOfChatUser(userId: string): string[] {
    return pushTokensOfChatUser(this.db, userId);
  }

  /** Sends to every device of the chat user; answers how many devices there were. */
  sendToChatUser(userId: string, message: PushMessage): number {
    const tokens = this.tokensOfChatUser(userId);
    for (const token of tokens) this.send(token, message);
    return tokens.length;
  }

  /** Registers a device for a chat user's pushes; false when no device has that token. */
  registerChatUser(userId: string, token: string): boolean {
    if (!this.isKnownToken(token)) return false;
    // A device belongs to one user at a time: the newest registration wins.
    this.db.transaction(() => {
      deleteChatPushTokensOfDevice(this.db, token);
      insertChatPushToken(this.db, userId, token);
    })();
    return true;
  }

  unregisterChatUser(userId: string, token: string): boolean {
    return deleteChatPushToken(this.db, userId, token);
  }

  /** Drops device sockets (one token's, or all) without a closing handshake. */
  dropDevices(token?: string): number {
    const targets = [...this.devices].filter(
      (device) => token === undefined || device.token === token,
    );
    for (const device of targets) device.socket.terminate();
    return targets.length;
  }

  /** The tokens of the devices that are online now. */
  onlineTokens(): string[] {
    return [...new Set([...this.devices].flatMap((device) => device.token ?? []))];
  }

  close(): void {
    for (const device of this.devices) device.socket.terminate();
    this.devices.clear();
  }

  private devicesOf(token: string): Device[] {
    return [...this.devices].filter((device) => device.token === token);
  }

  private queued(token: string): QueueRow[] {
    return queuedPushes(this.db, token);
  }

  private deliver(device: Device, row: QueueRow): void {
    sendFrame(device.socket, messageFrame(row));
  }

  private receive(device: Device, data: unknown, isBinary: boolean): void {
    let frame: Frame;
    try {
      frame = readFrame(data, isBinary);
    } catch (error) {
      if (error instanceof FrameError) sendFrame(device.socket, error.reply);
      return;
    }
    try {
      const reply = this.handle(device, frame);
      if (reply) sendFrame(device.socket, replyOf(frame, reply));
      if (frame.command === 'hello' && device.token) {
        for (const row of this.queued(device.token)) this.deliver(device, row);
      }
    } catch (error) {
      sendFrame(device.socket, replyOf(frame, failureReply(error)));
    }
  }

  private handle(device: Device, frame: Frame): JsonObject | undefined {
    switch (frame.command) {
      case 'hello': {
        const given = textArg(frame.args, 'token', { optional: true, max: 200 });
        const known = given !== undefined && this.isKnownToken(given);
        device.token = known ? given : this.issueToken();
        // A new token replaced the one the device had (it was deleted or never issued here).
        return { token: device.token, refreshed: given !== undefined && !known };
      }
      case 'ack': {
        const messageId = textArg(frame.args, 'message_id', { max: 100 });
        const token = this.tokenOf(device);
        deleteQueuedPush(this.db, messageId, token);
        return frame.reqId === undefined ? undefined : {};
      }
      case 'initial_message': {
        const token = this.tokenOf(device);
        const row = latestLaunchPush(this.db, token);
        deleteLaunchPushes(this.db, token);
        return { message: row ? messageFrame(row) : null };
      }
      case 'delete_token': {
        const token = this.tokenOf(device);
        deletePushDevice(this.db, token);
        for (const other of this.devicesOf(token)) other.token = undefined;
        return { deleted: true };
      }
      default:
        throw new FrameError('UnknownCommand', `Unknown command ${frame.command}.`);
    }
  }

  private tokenOf(device: Device): string {
    if (device.token === undefined) {
      throw new FrameError('NoToken', 'Say hello first: this device has no token.');
    }
    return device.token;
  }

  private issueToken(): string {
    const token = `sandbox-push-${randomBytes(24).toString('hex')}`;
    insertPushDevice(this.db, token, this.now());
    return token;
  }
}

function messageFrame(row: QueueRow): JsonObject {
  const frame: JsonObject = {
    event: 'message',
    message_id: row.id,
    delivery: row.delivery,
    data: JSON.parse(row.data) as JsonObject,
    sent_at: row.created_at,
  };
  if (row.notification !== null) frame.notification = JSON.parse(row.notification) as JsonObject;
  return frame;
}
