// @vitest-environment node
import type { WebSocketFactory } from '@zavro/api';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ChatMessage, SendBirdService, SendbirdHelper } from '../../chat';
import { PushNotificationHelper } from '../../core';
import { PotService } from './pot-service';

let sandbox: TestSandbox;
/**
 * Each service made by `chatService` is listed here, so `afterEach` can disconnect it even when a
 * test fails halfway.
 */
const services: SendBirdService[] = [];
const chatSocket: WebSocketFactory = (url) => new WebSocket(url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the sandbox once
  // it has started.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so the next test does not
  // disconnect them a second time.
  for (const service of services.splice(0)) await service.disconnect();
});

function chatService(): SendBirdService {
  const service = new SendBirdService({
    baseUrl: async () => sandbox.httpUrl,
    createWebSocket: chatSocket,
    appId: 'sandbox-chat-app',
  });
  services.push(service);
  return service;
}

/**
 * The blob is given no type of its own, so the `application/pdf` expected below cannot come from
 * `file.type`.
 */
const receipt = new Blob([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')]);

/**
 * Turns the callbacks into one promise: `onCompleted` resolves it with a message or an error, and
 * a rejection of `uploadPotDocument` itself rejects it. A promise settles once, so whichever comes
 * first counts.
 */
function upload(pot: PotService, channelUrl: string) {
  return new Promise<{ message?: ChatMessage; error?: Error }>((resolve, reject) => {
    pot
      .uploadPotDocument({
        fileName: 'receipt.pdf',
        file: receipt,
        orderId: '77',
        channelUrl,
        onPending: () => undefined,
        onCompleted: (message, error) => resolve({ message, error }),
      })
      .catch(reject);
  });
}

describe('the proof-of-transfer upload', () => {
  it('sends the receipt without reading the chat, and lets go only of its own hold', async () => {
    const url = 'p2porder_77_pot';
    sandbox.controls.chatRelay.createChannel(url, ['QN1001', 'QN1002']);
    const bob = chatService();
    const bobUser = sandbox.controls.chatRelay.credentials('QN1002');
    await bob.connect(bobUser.token, bobUser.userId);
    await bob.getChannel(url);
    // Bob's message is the one unread item the count near the end relies on; waiting for its
    // completion puts it in the channel before alice connects.
    await new Promise<void>((resolve) => bob.sendTextMessage(() => resolve(), '77', 'paid yet?'));

    const service = chatService();
    // The helper and the upload get the same service instance, so the page's hold and the upload's
    // hold are both on one connection.
    const pot = new PotService({
      sendBird: () => service,
      sendbirdHelper: () =>
        new SendbirdHelper(service, new PushNotificationHelper(undefined as never)),
    });
    const alice = sandbox.controls.chatRelay.credentials('QN1001');
    // Another user of the connection (an open chat page) holds it too.
    const page = await service.connect(alice.token, alice.userId);
    // Takes a second hold on the connection and opens the channel with `shouldMarkAsRead: false`.
    expect(await pot.connectToService(url, alice.token, alice.userId)).toBe(true);
    const { message, error } = await upload(pot, url);
    expect(error).toBeUndefined();
    expect(message).toMatchObject({ type: 'application/pdf', text: 'receipt.pdf' });
    const [sent] = sandbox.controls.chatRelay.messages(url).slice(-1);
    expect(sent).toMatchObject({ custom_type: '{"order_id":"77"}' });
    // Neither opening the channel nor the upload read bob's message.
    const channels = await service.getChannelsListWithUnreadMessageCount();
    // Bob sent one message, so 1 means it is still unread; marking the channel read on opening or
    // uploading would give 0.
    expect(channels.find((channel) => channel.channelUrl === url)?.count).toBe(1);

    // Releases the upload's lease alone. The connection stays up on the page's lease and closes
    // when that one goes too.
    await pot.disconnect();
    expect(service.connected).toBe(true);
    await page.release();
    expect(service.connected).toBe(false);
  });

  // Nothing connects here, so `uploadPotDocument` reports a `RelayClosedError` through
  // `onCompleted` and returns before it sends anything; the channel need not exist.
  it('ends at once with an error when the connection is not open', async () => {
    const service = chatService();
    const pot = new PotService({
      sendBird: () => service,
      sendbirdHelper: () =>
        new SendbirdHelper(service, new PushNotificationHelper(undefined as never)),
    });
    await eventually(async () => {
      const { error } = await upload(pot, 'p2porder_none');
      expect(error).toMatchObject({ code: 'ConnectionClosed' });
    });
  });
});
