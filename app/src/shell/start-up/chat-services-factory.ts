// Loaded at start beside the other services that get ready asynchronously: the chat service's
// code is not part of the first load.
import type { WebSocketFactory } from '@zavro/api';
import { SendBirdService, SendbirdHelper } from '../../chat';
import type { PushNotificationHelper } from '../../core';

/** The one chat service, over the relay beside the trading API. */
export function createSendBirdService(
  baseUrl: () => Promise<string | undefined>,
  createWebSocket: WebSocketFactory | undefined,
): SendBirdService {
  return new SendBirdService({ baseUrl, createWebSocket });
}

export function createSendbirdHelper(
  service: SendBirdService,
  push: PushNotificationHelper,
): SendbirdHelper {
  return new SendbirdHelper(service, push);
}
