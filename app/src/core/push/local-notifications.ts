import { Capacitor } from '@capacitor/core';
import { Localization } from '../../l10n';
import { debugLog } from '../log/debug-log';

/** The kinds of local notification, each with its own channel. */
export class NotificationType {
  static readonly chat = new NotificationType('chat', 'chat_notifications', 0);
  static readonly order = new NotificationType('order', 'order_notifications', 1);
  static readonly marketing = new NotificationType('marketing', 'marketing_notifications', 2);
  static readonly dailyLimit = new NotificationType('dailyLimit', 'limit_change_notifications', 3);
  static readonly values: readonly NotificationType[] = [
    NotificationType.chat,
    NotificationType.order,
    NotificationType.marketing,
    NotificationType.dailyLimit,
  ];

  private constructor(
    readonly name: string,
    /** The local notification channel. */
    readonly channelId: string,
    /** The kind's place in the notification ids. */
    readonly index: number,
  ) {}

  static byName(name: unknown): NotificationType | undefined {
    return NotificationType.values.find((type) => type.name === name);
  }

  toString(): string {
    return `NotificationType.${this.name}`;
  }
}

/** A channel as the platform shows it in its notification settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The channel of a kind, with its name and description in the current language. */
export function notificationChannelOf(
  type: NotificationType,
  texts: Localization = new Localization(),
): NotificationChannel {
  const [name, description] =
    type === NotificationType.chat
      ? [texts.chat_notifications_132891808, texts.to_inform_you_of_new_182850597]
      : type === NotificationType.order
        ? [texts.order_notifications_38013578, texts.to_inform_you_of_you_976892446]
        : type === NotificationType.marketing
          ? [texts.marketing_notificati_583256812, texts.get_updates_on_new_f_1052254437]
          : [texts.limit_change_notific_769703926, texts.to_inform_you_when_o_930706580];
  return { id: type.channelId, name, description };
}

/** Distinct keys of one kind that share an id are this rare: 1 in 2^29. */
const keyBits = 29;

/**
 * The one id scheme of the local notifications: the kind in the two low bits and a 29-bit hash
 * of the key (the channel URL, order id, advertiser id or marketing id) above them. Kinds never
 * share an id, the same key always gives the same id (a new message of a chat replaces the
 * chat's notification), and every id is a positive 32-bit integer, as the platforms require.
 */
export function notificationIdOf(type: NotificationType, key: string): number {
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash >>> (32 - keyBits)) * 4 + type.index;
}

/** A tapped local notification. */
export interface NotificationTap {
  readonly id: number;
  readonly type: NotificationType;
  /** The text the notification was shown with: what the tap opens. */
  readonly payload: string;
}

export type NotificationTapHandler = (tap: NotificationTap) => void;

/** One local notification to show. Title and body are plain text. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  readonly payload: string;
}

/** The platform's local notifications. */
export interface LocalNotificationsPlatform {
  /** Installs the one tap handler (replacing an earlier one). */
  setTapHandler(handler: NotificationTapHandler): void;
  /** Asks for the permission; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

interface ShownData {
  readonly type: string;
  readonly payload: string;
}

function isShownData(value: unknown): value is ShownData {
  if (typeof value !== 'object' || value === null) return false;
  const { type, payload } = value as Record<string, unknown>;
  return typeof type === 'string' && typeof payload === 'string';
}

/**
 * The browser's notifications: the tag is the notification id (a new one with the same tag
 * replaces the old), the kind and payload ride along as the notification's data, and a click
 * brings the app to the front, closes the notification and takes the tap path. Without the
 * permission nothing is shown.
 */
export class BrowserLocalNotifications implements LocalNotificationsPlatform {
  private readonly shown = new Map<string, Notification>();
  private onTap: NotificationTapHandler | undefined;

  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  setTapHandler(handler: NotificationTapHandler): void {
    this.onTap = handler;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      debugLog('The notification permission could not be asked', error);
      return false;
    }
  }

  async show({ id, title, body, type, payload }: LocalNotification): Promise<void> {
    const api = this.api;
    if (api === undefined || api.permission !== 'granted') return;
    const tag = String(id);
    const data: ShownData = { type: type.name, payload };
    const notification = new api(title, { body, tag, data });
    this.shown.get(tag)?.close();
    this.shown.set(tag, notification);
    notification.addEventListener('close', () => {
      if (this.shown.get(tag) === notification) this.shown.delete(tag);
    });
    notification.addEventListener('click', () => {
      notification.close();
      if (typeof window !== 'undefined') window.focus();
      const shownData: unknown = notification.data;
      const kind = isShownData(shownData) ? NotificationType.byName(shownData.type) : undefined;
      if (kind === undefined || !isShownData(shownData)) return;
      this.onTap?.({ id, type: kind, payload: shownData.payload });
    });
  }

  async cancel(id: number): Promise<void> {
    const tag = String(id);
    this.shown.get(tag)?.close();
    this.shown.delete(tag);
  }

  async cancelAll(): Promise<void> {
    for (const notification of this.shown.values()) notification.close();
    this.shown.clear();
  }
}

/**
 * Capacitor's local notifications in the Android build: one channel per kind, made before its
 * first notification; the body also as the big text. Title and body go as plain text.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  private readonly channels = new Set<string>();
  private onTap: NotificationTapHandler | undefined;
  private listening = false;

  private plugin() {
    return import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
  }

  setTapHandler(handler: NotificationTapHandler): void {
    this.onTap = handler;
    if (this.listening) return;
    this.listening = true;
    // A tap that launched the app is kept by the plugin until this first listener comes.
    void this.plugin().then((plugin) =>
      plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        const kind = isShownData(extra) ? NotificationType.byName(extra.type) : undefined;
        if (kind === undefined || !isShownData(extra)) return;
        this.onTap?.({ id: notification.id, type: kind, payload: extra.payload });
      }),
    );
  }

  async requestPermission(): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.requestPermissions()).display === 'granted';
  }

  async show({ id, title, body, type, payload }: LocalNotification): Promise<void> {
    const plugin = await this.plugin();
    if (!this.channels.has(type.channelId)) {
      const channel = notificationChannelOf(type);
      // Importance 5 is high; visibility 1 is public.
      await plugin.createChannel({ ...channel, importance: 5, visibility: 1, vibration: true });
      this.channels.add(type.channelId);
    }
    const extra: ShownData = { type: type.name, payload };
    await plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          largeBody: body,
          channelId: type.channelId,
          smallIcon: 'ic_notification',
          autoCancel: true,
          ongoing: false,
          extra,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    const plugin = await this.plugin();
    await plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async cancelAll(): Promise<void> {
    await (await this.plugin()).removeAllDeliveredNotifications();
  }
}

let platform: LocalNotificationsPlatform | undefined;

function currentPlatform(): LocalNotificationsPlatform {
  platform ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
  return platform;
}

/** Replaces the platform's local notifications (tests); with no argument, the platform's. */
export function setLocalNotificationsPlatform(next?: LocalNotificationsPlatform): void {
  platform = next;
}

/**
 * Sets the tap path and asks for the permission (waiting for the answer). A tap of a
 * notification that launched the app reaches `onSelect` once the tap path is set.
 */
export async function configureNotificationUISettings(
  onSelect: NotificationTapHandler,
): Promise<void> {
  const local = currentPlatform();
  local.setTapHandler(onSelect);
  try {
    await local.requestPermission();
  } catch (error) {
    debugLog('The notification permission could not be asked', error);
  }
}

/** Shows a notification on the kind's channel; a failure is only logged. */
export async function showNotification(
  id: number,
  body: string,
  type: NotificationType,
  payload: string,
  title: string,
): Promise<void> {
  try {
    await currentPlatform().show({ id, title, body, type, payload });
  } catch (error) {
    debugLog(`The ${type} notification could not be shown`, error);
  }
}

export async function cancelNotificationById(id: number): Promise<void> {
  try {
    await currentPlatform().cancel(id);
  } catch (error) {
    debugLog('The notification could not be removed', error);
  }
}

/** Removes the notification of an order (its details page is open). */
export function cancelOrderNotification(orderId: string): Promise<void> {
  return cancelNotificationById(notificationIdOf(NotificationType.order, orderId));
}

/** Removes every notification of the app (sign-out). */
export async function cancelAllNotifications(): Promise<void> {
  try {
    await currentPlatform().cancelAll();
  } catch (error) {
    debugLog('The notifications could not be removed', error);
  }
}
