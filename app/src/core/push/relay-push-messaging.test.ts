// @vitest-environment node
import type { WebSocketFactory } from '@zavro/api';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { MemorySecureStore } from '../data/secure-store';
import {
  countedSockets,
  expectBackoffWaits,
  expectWithinAllowance,
  passTime,
  waitsSince,
} from '../relay/openings-while-down.fixture';
import type { RemoteMessage } from './push-messaging';
import { PushNotificationHelper } from './push-notification-helper';
import { pushTokenKey, RelayPushMessaging } from './relay-push-messaging';

let sandbox: TestSandbox;
/**
 * Devices made by a test, for `afterEach` to close. The sandbox is shared by the whole file, so a
 * device left open would still be listed in `onlineTokens()` and break the later tests that expect
 * an exact list there.
 */
const made: RelayPushMessaging[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so the next test starts with
  // none. `close` sets the flag that ends a device's reopening loop; a test may already have
  // closed its device, which is then closed a second time here.
  for (const messaging of made.splice(0)) messaging.close();
  vi.useRealTimers();
});

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);

/**
 * Without arguments each call stands for a new device, since it gets an empty store. Passing the
 * store of an earlier device plays the next start of the same app, because the token is kept
 * there.
 */
function messaging(
  store = new MemorySecureStore(),
  page: { visible: boolean } = { visible: true },
): RelayPushMessaging {
  const created = new RelayPushMessaging({
    baseUrl: async () => sandbox.httpUrl,
    store,
    createWebSocket: nodeWebSocket,
    // Asked anew for each message, so a test hides the page by changing `page.visible` midway. The
    // default check would answer false here, as node has no `document`.
    isPageVisible: () => page.visible,
    permission: { status: async () => 'authorized', request: async () => 'authorized' },
  });
  made.push(created);
  return created;
}

/**
 * Subscribing also opens the device's socket, as its streams call `start`. The returned array
 * keeps filling afterwards, but the streams replay nothing, so collect before sending.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/**
 * The device acts on the deliveries 'foreground', 'background' and 'opened'; anything else leaves
 * the choice to page visibility. A launch message is fetched by `getInitialMessage` instead.
 */
const send = (token: string, delivery: 'auto' | 'opened' | 'launch', id: string) =>
  sandbox.controls.pushRelay.send(
    { token },
    { kind: 'marketing', fields: { id, body: `news ${id}` }, delivery },
  );

describe('the device token', () => {
  it('is issued once, kept in the secure store and replaced after a delete', async () => {
    const store = new MemorySecureStore();
    const first = messaging(store);
    const refreshes = collect(first.onTokenRefresh);
    const token = await first.getToken();
    expect(token).toMatch(/^sandbox-push-/);
    expect(await store.read(pushTokenKey)).toBe(token);
    first.close();

    // A first token is no refresh: the store was empty, so `hello` had no last token to compare
    // with.
    expect(refreshes).toEqual([]);

    // The next start of the app keeps it.
    const again = messaging(store);
    const laterRefreshes = collect(again.onTokenRefresh);
    expect(await again.getToken()).toBe(token);
    expect(laterRefreshes).toEqual([]);

    // Deleting clears the token and its stored copy but keeps `lastToken`. The next `getToken`
    // therefore says hello without a token, gets a new one and tells it as a refresh.
    await again.deleteToken();
    expect(await store.read(pushTokenKey)).toBeUndefined();
    expect(send(token, 'auto', '1')).toBe(0);
    const next = await again.getToken();
    expect(next).not.toBe(token);
    expect(await store.read(pushTokenKey)).toBe(next);
    expect(laterRefreshes).toEqual([next]);
  });

  it('tells a refresh when the relay gives a token other than the stored one', async () => {
    const store = new MemorySecureStore();
    // `hello` takes the stored text as the last token, so the different token in the relay's reply
    // counts as a change even in a fresh process.
    await store.write(pushTokenKey, 'sandbox-push-long-gone');
    const device = messaging(store);
    const refreshes = collect(device.onTokenRefresh);
    const token = await device.getToken();
    expect(token).not.toBe('sandbox-push-long-gone');
    expect(refreshes).toEqual([token]);
  });

  it('is the empty text from the helper when the service cannot be reached', async () => {
    const unreachable = new RelayPushMessaging({
      baseUrl: async () => undefined,
      store: new MemorySecureStore(),
      createWebSocket: nodeWebSocket,
    });
    made.push(unreachable);
    const helper = new PushNotificationHelper(unreachable);
    expect(await helper.getPushToken()).toBe('');
    await expect(helper.deleteFirebaseInstanceId()).resolves.toBeUndefined();
  });
});

describe('data messages', () => {
  it('go to the foreground stream while the page is visible and to the background handler while hidden', async () => {
    const page = { visible: true };
    const device = messaging(new MemorySecureStore(), page);
    const foreground = collect<RemoteMessage>(device.onMessage);
    const opened = collect<RemoteMessage>(device.onMessageOpenedApp);
    const background: RemoteMessage[] = [];
    device.onBackgroundMessage(async (message) => {
      background.push(message);
    });
    // Waiting for the token also means that hello is done, so the relay knows the device before
    // anything is sent.
    const token = await device.getToken();

    send(token, 'auto', '1');
    await eventually(() => expect(foreground).toHaveLength(1));
    expect(foreground[0]).toMatchObject({
      data: { event_type: 'marketing', id: '1', body: 'news 1' },
    });
    page.visible = false;
    send(token, 'auto', '2');
    await eventually(() => expect(background).toHaveLength(1));
    expect(background[0].data.id).toBe('2');
    // The page is still hidden, yet an explicit delivery wins over visibility.
    send(token, 'opened', '3');
    await eventually(() => expect(opened).toHaveLength(1));
    expect(opened[0].data.id).toBe('3');
    expect(foreground).toHaveLength(1);
  });

  it('give the launch message once, at the start', async () => {
    const store = new MemorySecureStore();
    const before = messaging(store);
    const token = await before.getToken();
    before.close();
    // Sent while no socket is open, so the message waits at the relay until the next start asks
    // for it.
    send(token, 'launch', 'L');

    const started = messaging(store);
    const launch = await started.getInitialMessage();
    expect(launch?.data).toMatchObject({ event_type: 'marketing', id: 'L' });
    // The same object comes back because the promise is cached; no second request is made.
    expect(await started.getInitialMessage()).toBe(launch);
    expect(await messaging(store).getInitialMessage()).toBeUndefined();
  });

  it('reach the device after its socket dropped, each once', async () => {
    // Only the timeouts are faked: the back-off moves by hand while the socket traffic stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const device = messaging();
    const foreground = collect<RemoteMessage>(device.onMessage);
    const token = await device.getToken();
    send(token, 'auto', 'a');
    await eventually(() => expect(foreground).toHaveLength(1));

    sandbox.controls.pushRelay.dropDevices(token);
    // Wait until the relay has noticed the drop, or 'b' could go out on the old socket and the
    // test would prove nothing.
    await eventually(() => expect(sandbox.controls.pushRelay.onlineTokens()).toEqual([]));
    send(token, 'auto', 'b');
    // The device reopens at once, says hello and gets what it missed.
    await vi.advanceTimersByTimeAsync(1_000);
    await eventually(() => expect(foreground.map((m) => m.data.id)).toEqual(['a', 'b']));
    expect(sandbox.controls.pushRelay.onlineTokens()).toEqual([token]);
  });
});

describe('while the push relay is down', () => {
  it('reopens by the one back-off, and is back within a step once the relay is', async () => {
    // `Date` is faked too, since the openings are measured against `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sockets = countedSockets();
    const device = new RelayPushMessaging({
      baseUrl: async () => sandbox.httpUrl,
      store: new MemorySecureStore(),
      createWebSocket: sockets.createWebSocket,
      permission: { status: async () => 'authorized', request: async () => 'authorized' },
    });
    made.push(device);
    const token = await device.getToken();
    // Openings up to here belong to the healthy connection; slicing from this count leaves those
    // made during the outage.
    const opened = sockets.openedAt.length;
    const downAt = Date.now();
    await sandbox.stopListening();
    try {
      await passTime(sockets, 25_000, 50);
      const down = sockets.openedAt.slice(opened);
      expectBackoffWaits(waitsSince(down, downAt));
      expectWithinAllowance(down, downAt);
    } finally {
      // Resumed even when an expectation fails, because the sandbox is shared.
      await sandbox.resume();
    }
    // Back within the step the back-off has reached (16 s to 32 s by now).
    await passTime(sockets, 32_000, 50);
    expect(sandbox.controls.pushRelay.onlineTokens()).toEqual([token]);
  });
});
