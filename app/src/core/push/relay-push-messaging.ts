import type { JsonObject, WebSocketFactory } from '@zavro/api';
import { Observable, Subject } from 'rxjs';
import { textForm } from '../../l10n';
import type { SecureStore } from '../data/secure-store';
import { debugLog } from '../log/debug-log';
import { type RelayAsk, RelaySocket } from '../relay/relay-socket';
import {
  type BackgroundMessageHandler,
  browserNotificationPermission,
  type NotificationPermissionSource,
  type PushMessaging,
  type PushPermission,
  type RemoteMessage,
} from './push-messaging';

/** The push relay's socket path. */
const pushRelayPath = '/push/v1';
/** Where the device keeps its token: it lets whoever holds it receive the device's messages. */
export const pushTokenKey = 'pushToken';

/** Message ids remembered, so that a message handed over again after a drop counts once. */
const seenLimit = 500;

interface RelayPushMessagingOptions {
  /** The HTTP address beside the trading API ("http://127.0.0.1:8787"), when one is known. */
  readonly baseUrl: () => Promise<string | undefined>;
  readonly store: SecureStore;
  readonly createWebSocket?: WebSocketFactory;
  /** Whether the app is in the foreground: foreground messages go to `onMessage`. */
  readonly isPageVisible?: () => boolean;
  readonly permission?: NotificationPermissionSource;
  readonly connectLimitMs?: number;
  readonly requestLimitMs?: number;
}

/** The socket address of a relay beside the trading API, from its HTTP address. */
export function relaySocketUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}${path}`;
}

function pageVisible(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

function remoteMessageOf(frame: JsonObject): RemoteMessage | undefined {
  const { message_id: id, data, notification, sent_at: sentAt } = frame;
  if (typeof id !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data)) {
    return undefined;
  }
  const entries = Object.entries(data);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  const message: RemoteMessage = {
    messageId: id,
    data: Object.fromEntries(entries) as Record<string, string>,
    sentTime: typeof sentAt === 'number' ? sentAt : 0,
  };
  if (typeof notification === 'object' && notification !== null && !Array.isArray(notification)) {
    const { title, body } = notification;
    if (typeof title === 'string' && typeof body === 'string') {
      return { ...message, notification: { title, body } };
    }
  }
  return message;
}

/**
 * The push service as the sandbox's push relay plays it: the device keeps one socket open for
 * as long as the app runs (reopened after a drop), says hello with its token and receives its
 * data messages there. A message goes to `onMessage` while the page is visible and to the
 * background handler while it is hidden, unless the sender said which; each is acknowledged once
 * handled and handled once.
 */
export class RelayPushMessaging implements PushMessaging {
  private readonly socket: RelaySocket;
  private readonly tokenRefresh = new Subject<string>();
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private readonly seen = new Set<string>();
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private token: string | undefined;
  /** The token before the current one (or the stored one), to tell a refresh. */
  private lastToken: string | undefined;
  private started = false;
  private disposed = false;
  /** A reopening runs (it waits its turn in the socket's back-off). */
  private reopening = false;
  private initialMessage: Promise<RemoteMessage | undefined> | undefined;
  private readonly isPageVisible: () => boolean;
  private readonly permission: NotificationPermissionSource;

  readonly onTokenRefresh: Observable<string>;
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;

  constructor(private readonly options: RelayPushMessagingOptions) {
    this.isPageVisible = options.isPageVisible ?? pageVisible;
    this.permission = options.permission ?? browserNotificationPermission;
    this.socket = new RelaySocket({
      name: 'push relay',
      url: async () => {
        const base = await options.baseUrl();
        return base === undefined ? undefined : relaySocketUrl(base, pushRelayPath);
      },
      createWebSocket: options.createWebSocket,
      connectLimitMs: options.connectLimitMs ?? 30_000,
      requestLimitMs: options.requestLimitMs ?? 30_000,
      handshake: (ask) => this.hello(ask),
      onEvent: (event) => this.received(event),
      onDropped: () => this.reopenLater(),
    });
    // Listening to any stream starts the device's socket.
    const started = <T>(subject: Subject<T>) =>
      new Observable<T>((subscriber) => {
        this.start();
        return subject.subscribe(subscriber);
      });
    this.onTokenRefresh = started(this.tokenRefresh);
    this.onMessage = started(this.foreground);
    this.onMessageOpenedApp = started(this.opened);
  }

  isAvailable(): boolean {
    return typeof this.options.createWebSocket === 'function' || typeof WebSocket === 'function';
  }

  /** Opens the device's socket (once); it stays open until `close`. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.connect();
  }

  async getToken(): Promise<string> {
    this.start();
    await this.socket.open();
    if (this.token === undefined) {
      await this.hello((command, args) => this.socket.request(command, args));
    }
    return this.token as string;
  }

  async deleteToken(): Promise<void> {
    this.start();
    await this.socket.open();
    await this.socket.request('delete_token');
    this.token = undefined;
    await this.options.store.delete(pushTokenKey);
  }

  getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.initialMessage ??= (async () => {
      this.start();
      await this.socket.open();
      const reply = await this.socket.request('initial_message');
      const frame = reply.message;
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return undefined;
      const message = remoteMessageOf(frame);
      if (message) this.seen.add(message.messageId);
      return message;
    })().catch((error: unknown) => {
      debugLog(`Push messaging: no launch message (${textForm(error)})`);
      return undefined;
    });
    return this.initialMessage;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.start();
  }

  requestPermission(): Promise<PushPermission> {
    return this.permission.request();
  }

  permissionStatus(): Promise<PushPermission> {
    return this.permission.status();
  }

  /** Closes the socket for good (tests, or an app that shuts down). */
  close(): void {
    this.disposed = true;
    this.socket.close();
  }

  private connect(): Promise<void> {
    return this.socket.open().catch((error: unknown) => {
      debugLog(`Push messaging: the push relay could not be reached (${textForm(error)})`);
      this.reopenLater();
    });
  }

  /** Opens the socket again, as often as it takes, until it is open or closed for good. */
  private reopenLater(): void {
    if (this.disposed || this.reopening) return;
    this.reopening = true;
    void (async () => {
      while (!this.disposed && !this.socket.isOpen) {
        try {
          await this.socket.open();
        } catch (error) {
          debugLog(`Push messaging: the push relay could not be reached (${textForm(error)})`);
        }
      }
      this.reopening = false;
    })();
  }

  private async hello(ask: RelayAsk): Promise<void> {
    const stored = this.token ?? (await this.options.store.read(pushTokenKey));
    this.lastToken ??= stored;
    const reply = await ask('hello', stored === undefined ? {} : { token: stored });
    const token = reply.token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The push relay gave no token');
    }
    this.token = token;
    if (token !== stored) await this.options.store.write(pushTokenKey, token);
    if (this.lastToken !== undefined && token !== this.lastToken) this.tokenRefresh.next(token);
    this.lastToken = token;
  }

  private received(event: JsonObject): void {
    if (event.event !== 'message') return;
    const message = remoteMessageOf(event);
    if (!message) {
      debugLog('Push messaging: a message that is not a map of texts was dropped');
      if (typeof event.message_id === 'string') this.ack(event.message_id);
      return;
    }
    if (this.seen.has(message.messageId)) {
      this.ack(message.messageId);
      return;
    }
    this.remember(message.messageId);
    const delivery = event.delivery;
    const route =
      delivery === 'foreground' || delivery === 'background' || delivery === 'opened'
        ? delivery
        : this.isPageVisible()
          ? 'foreground'
          : 'background';
    if (route === 'foreground') this.foreground.next(message);
    else if (route === 'opened') this.opened.next(message);
    else {
      void this.inBackground(message);
      return;
    }
    this.ack(message.messageId);
  }

  private async inBackground(message: RemoteMessage): Promise<void> {
    const handler = this.backgroundHandler;
    if (!handler) {
      debugLog('Push messaging: a background message arrived before any handler was installed');
    } else {
      try {
        await handler(message);
      } catch (error) {
        debugLog(`Push messaging: the background handler failed (${textForm(error)})`);
      }
    }
    this.ack(message.messageId);
  }

  private remember(id: string): void {
    this.seen.add(id);
    if (this.seen.size > seenLimit) {
      const oldest = this.seen.values().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
  }

  private ack(messageId: string): void {
    if (!this.socket.isOpen) return;
    this.socket.request('ack', { message_id: messageId }).catch(() => undefined);
  }
}
