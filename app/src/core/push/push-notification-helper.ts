import { textForm } from '../../l10n';
import { withTimeLimit } from '../extensions/time-limit';
import { debugLog } from '../log/debug-log';
import type { PushMessaging } from './push-messaging';

/** How long deleting the token may take at sign-out. */
const deleteTokenLimitMs = 10_000;

/** Gives out and deletes the device's push token. */
export class PushNotificationHelper {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly deleteLimitMs = deleteTokenLimitMs,
  ) {}

  /** The device's token, or the empty text when the service is unavailable or gives none. */
  async getPushToken(): Promise<string> {
    if (!this.messaging.isAvailable()) return '';
    try {
      return await this.messaging.getToken();
    } catch (error) {
      debugLog(`PushNotificationHelper => no push token: ${textForm(error)}`);
      return '';
    }
  }

  async shouldEnableNotifications(): Promise<boolean> {
    return true;
  }

  /** Deletes the token; never fails towards the caller, and gives up after 10 s. */
  async deleteFirebaseInstanceId(): Promise<void> {
    try {
      await withTimeLimit(this.messaging.deleteToken(), this.deleteLimitMs);
      debugLog('attempt to delete firebase instance id succeeded.');
    } catch (error) {
      debugLog('attempt to delete firebase instance id failed', error);
    }
  }
}
