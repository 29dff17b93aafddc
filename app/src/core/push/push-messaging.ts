import type { Observable } from 'rxjs';

/** One data message of the push service, as the app receives it. */
export interface RemoteMessage {
  readonly messageId: string;
  /** Text keys and text values. */
  readonly data: Readonly<Record<string, string>>;
  /** The part the platform shows by itself, when the sender gave one. */
  readonly notification?: { readonly title: string; readonly body: string };
  /** When the service took it, in milliseconds since the epoch. */
  readonly sentTime: number;
}

/** Whether the user lets the app show notifications. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** Handles a message that arrived while the app was not in the foreground. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/**
 * The push-messaging service: the device's token, the messages that arrive while the app is in
 * the foreground, the message whose notification reopened the app or launched it, the handler
 * for messages that arrive in the background, and the notification permission.
 */
export interface PushMessaging {
  /** Whether the service can be reached on this device at all. */
  isAvailable(): boolean;
  /** The device's token; a failure to get one is an error. */
  getToken(): Promise<string>;
  /** Deletes the token: no message reaches it any more; the next `getToken` gets a new one. */
  deleteToken(): Promise<void>;
  /** Each token that replaced the one before. */
  readonly onTokenRefresh: Observable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages whose system notification the user tapped to bring the app back. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** The message whose notification launched the app, once; none afterwards. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Installs the handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  requestPermission(): Promise<PushPermission>;
  permissionStatus(): Promise<PushPermission>;
}

/** Where the notification permission is asked and read. */
export interface NotificationPermissionSource {
  status(): Promise<PushPermission>;
  request(): Promise<PushPermission>;
}

const fromBrowser = (value: string): PushPermission =>
  value === 'granted' ? 'authorized' : value === 'denied' ? 'denied' : 'notDetermined';

/** The browser's Notification permission; where there is none, notifications are denied. */
export const browserNotificationPermission: NotificationPermissionSource = {
  async status() {
    if (typeof Notification === 'undefined') return 'denied';
    return fromBrowser(Notification.permission);
  },
  async request() {
    if (typeof Notification === 'undefined') return 'denied';
    return fromBrowser(await Notification.requestPermission());
  },
};
