import { debugLog } from '../log/debug-log';

type CleverTapData = Readonly<Record<string, unknown>>;

/** What the app uses of the engagement service's plugin. */
interface CleverTapPlugin {
  setDebugLevel(level: number): Promise<void>;
  onUserLogin(profile: CleverTapData): Promise<void>;
  setPushToken(token: string): Promise<void>;
  pushNotificationViewedEvent(data: CleverTapData): Promise<void>;
  pushNotificationClickedEvent(data: CleverTapData): Promise<void>;
}

type CleverTapCall =
  | { readonly kind: 'setDebugLevel'; readonly level: number }
  | { readonly kind: 'onUserLogin'; readonly profile: CleverTapData }
  | { readonly kind: 'setPushToken'; readonly token: string }
  | { readonly kind: 'pushNotificationViewedEvent'; readonly data: CleverTapData }
  | { readonly kind: 'pushNotificationClickedEvent'; readonly data: CleverTapData };

/**
 * The engagement service without the outside service: calls are kept in memory and named in
 * the debug log (never with the push token or a payload, which may hold chat text).
 */
class RecordingCleverTap implements CleverTapPlugin {
  readonly calls: CleverTapCall[] = [];

  private record(call: CleverTapCall, line: string): Promise<void> {
    this.calls.push(call);
    debugLog(`CleverTap: ${line}`);
    return Promise.resolve();
  }

  setDebugLevel(level: number): Promise<void> {
    return this.record({ kind: 'setDebugLevel', level }, `debug level ${level}`);
  }

  onUserLogin(profile: CleverTapData): Promise<void> {
    return this.record({ kind: 'onUserLogin', profile }, 'user login');
  }

  setPushToken(token: string): Promise<void> {
    return this.record({ kind: 'setPushToken', token }, 'push token set');
  }

  pushNotificationViewedEvent(data: CleverTapData): Promise<void> {
    return this.record({ kind: 'pushNotificationViewedEvent', data }, 'notification viewed');
  }

  pushNotificationClickedEvent(data: CleverTapData): Promise<void> {
    return this.record({ kind: 'pushNotificationClickedEvent', data }, 'notification clicked');
  }
}

/** Hands the user's identity, the push token and the push events to the engagement service. */
export class CleverTapHelper {
  constructor(readonly plugin: CleverTapPlugin = new RecordingCleverTap()) {}

  setCleverTapDebugMode(): Promise<void> {
    return this.plugin.setDebugLevel(-1);
  }

  /** The identity profile of a signed-in user; "MSG-push" says whether pushes may be sent. */
  sendIdentifyEvent(userId: string | number, options: { pushAllowed?: boolean } = {}) {
    return this.plugin.onUserLogin({
      Identity: String(userId),
      'MSG-push': options.pushAllowed ?? true,
    });
  }

  registerAndroidPushToken(token: string): Promise<void> {
    return this.plugin.setPushToken(token);
  }

  sendNotificationViewedEvent(data: CleverTapData): Promise<void> {
    return this.plugin.pushNotificationViewedEvent(data);
  }

  /** The payload is the notification's JSON text; one that is no JSON object is an error. */
  sendNotificationClickedEvent(payload: string): Promise<void> {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return Promise.reject(new TypeError('The clicked notification payload is no JSON object'));
    }
    return this.plugin.pushNotificationClickedEvent(data as CleverTapData);
  }
}
