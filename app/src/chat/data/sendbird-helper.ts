import { debugLog, type PushNotificationHelper } from '../../core';
import { textForm } from '../../l10n';
import type { ChatLease, SendBirdService } from './send-bird-service';

/**
 * A connect that never throws, and the push-token registration and removal, each of which
 * takes a lease on the shared chat connection, does its one thing and lets the lease go: a chat
 * page or an upload that holds its own lease keeps the connection.
 */
export class SendbirdHelper {
  constructor(
    private readonly service: SendBirdService,
    private readonly push: PushNotificationHelper,
  ) {}

  /** A lease on the connection as that user, or none when the chat service refused. */
  async connect(chatToken: string, chatUserId: string): Promise<ChatLease | undefined> {
    try {
      return await this.service.connect(chatToken, chatUserId);
    } catch (error) {
      debugLog(`SendbirdHelper => Exception while connecting to sendbird ${textForm(error)}`);
      return undefined;
    }
  }

  /** Registers the device's push token for the user's chat pushes; false when it could not. */
  async connectAndRegisterPushTokenToSendBird(
    chatToken: string,
    chatUserId: string,
  ): Promise<boolean> {
    if (!(await this.push.shouldEnableNotifications())) return false;
    return this.withLease(chatToken, chatUserId, async () => {
      const token = await this.push.getPushToken();
      if (token === '') {
        debugLog("SendbirdHelper => Push token is null, we can't register push token");
        return false;
      }
      const registered = await this.service.registerPushToken(token);
      debugLog(`SendbirdHelper => register push token ${registered ? 'successfully' : 'Failed'}`);
      return registered;
    });
  }

  /** Stops the user's chat pushes to this device; false when it could not. */
  async unregisterDeviceToken(chatToken: string, chatUserId: string): Promise<boolean> {
    if (!(await this.push.shouldEnableNotifications())) return false;
    return this.withLease(chatToken, chatUserId, async () => {
      const token = await this.push.getPushToken();
      if (token === '') {
        debugLog("SendbirdHelper => Push token is empty, we can't unregister push token");
        return false;
      }
      const removed = await this.service.unregisterDeviceToken(token);
      debugLog(
        removed
          ? 'SendbirdHelper => Device token was unregistered successfully'
          : 'SendbirdHelper => Failed to unregister device token',
      );
      return removed;
    });
  }

  private async withLease(
    chatToken: string,
    chatUserId: string,
    work: () => Promise<boolean>,
  ): Promise<boolean> {
    const lease = await this.connect(chatToken, chatUserId);
    if (!lease) return false;
    try {
      return await work();
    } finally {
      await lease.release();
    }
  }
}
