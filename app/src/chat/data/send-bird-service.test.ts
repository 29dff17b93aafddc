// @vitest-environment node
import type { WebSocketFactory } from '@zavro/api';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  type DebugLogEntry,
  MemorySecureStore,
  PushNotificationHelper,
  RelayError,
  RelayPushMessaging,
  setDebugLogSink,
  TimeLimitExceeded,
} from '../../core';
import {
  countedSockets,
  expectBackoffWaits,
  expectWithinAllowance,
  passTime,
  waitsSince,
} from '../../core/relay/openings-while-down.fixture';
import type { ChatMessage } from './chat-message';
import { type ReadReceipt, SendBirdService } from './send-bird-service';
import { SendbirdHelper } from './sendbird-helper';

/**
 * One sandbox serves all tests, so channels and messages of earlier tests are still there when a
 * later one runs.
 */
let sandbox: TestSandbox;
/**
 * newService records each service here, so that afterEach can disconnect it even when the test
 * failed halfway.
 */
const services: SendBirdService[] = [];
let logs: DebugLogEntry[];
/**
 * Not reset between tests, so that each call of channel() gets an address no earlier test has
 * used.
 */
let channelSeq = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from sandbox.httpUrl.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
});
// The order matters: services disconnect while the sink is still in place, so lines logged during
// the closing are searched for secrets too. The sink is taken out last.
afterEach(async () => {
  // splice(0) empties the shared list as it hands the services over, so the next test starts with
  // none.
  for (const service of services.splice(0)) await service.disconnect();
  // Tests that fake timers do not restore them themselves; doing it here covers a failed test as
  // well.
  vi.useRealTimers();
  // No line of the log may carry a chat token or a session key.
  const secrets = ['QN1001', 'QN1002'].map(
    (id) => sandbox.controls.chatRelay.credentials(id).token,
  );
  const text = logs.map((entry) => `${entry.message} ${String(entry.error ?? '')}`).join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
  // Session keys are 48 hex digits, so the pattern finds the key of any session in the log,
  // including one that a reconnect has since replaced.
  expect(text).not.toMatch(/[0-9a-f]{48}/);
  setDebugLogSink();
});

const nodeWebSocket: WebSocketFactory = (url) => new WebSocket(url);

/**
 * baseUrl is a function, so the service asks for the sandbox's address instead of being built with
 * a fixed one.
 */
function newService(): SendBirdService {
  const service = new SendBirdService({
    baseUrl: async () => sandbox.httpUrl,
    createWebSocket: nodeWebSocket,
    appId: 'sandbox-chat-app',
  });
  services.push(service);
  return service;
}

/**
 * The default is evaluated at each call: without a second argument the user gets a service of
 * their own, with one several sign-ins share a connection. The credentials are read afresh too, so
 * the token is the one the relay holds at that moment.
 */
async function signedIn(loginId: string, service = newService()) {
  const { userId, token } = sandbox.controls.chatRelay.credentials(loginId);
  const lease = await service.connect(token, userId);
  return { service, lease, userId, token };
}

/** A channel of alice and bob with no order behind it, so that nothing but a test freezes it. */
function channel(): string {
  channelSeq += 1;
  const url = `p2porder_${channelSeq}_layer`;
  sandbox.controls.chatRelay.createChannel(url, ['QN1001', 'QN1002']);
  return url;
}

/**
 * The returned array is live and goes on growing after the call. Call this before the action under
 * test, or values emitted in between may be missed.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** Sends a text and waits for its one outcome. */
function sendText(service: SendBirdService, orderId: string, text: string) {
  // A failed send resolves as well, with `error` set, so tests compare the outcome as a value and
  // need no catch.
  return new Promise<{ message?: ChatMessage; error?: Error }>((resolve) => {
    service.sendTextMessage((message, error) => resolve({ message, error }), orderId, text);
  });
}

/**
 * 300,008 bytes in all: 8 leading bytes for the content check and 300,000 zeros. The blob declares
 * no type, so the "image/png" expected below is not copied from it.
 */
const png = new Blob([
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  new Uint8Array(300_000),
]);

/**
 * The stages of one upload: `pending` gives the message shown while sending, `done` the outcome,
 * and `progress` is a live list of bytes sent and total.
 */
interface UploadRun {
  readonly pending: Promise<ChatMessage>;
  readonly done: Promise<{ message?: ChatMessage; error?: Error }>;
  readonly progress: [number, number][];
}

function sendFile(service: SendBirdService, file: Blob, options = {}): UploadRun {
  const progress: [number, number][] = [];
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // sendMediaMessage is called.
  let pendingResolve: (message: ChatMessage) => void = () => undefined;
  const pending = new Promise<ChatMessage>((resolve) => {
    pendingResolve = resolve;
  });
  // Failures come in two ways: an error handed to the callback resolves `done`, while a rejection
  // of sendMediaMessage itself rejects it. The test of a refused file relies on the second.
  const done = new Promise<{ message?: ChatMessage; error?: Error }>((resolve, reject) => {
    service
      .sendMediaMessage(
        file,
        'receipt.png',
        (message, error) => resolve({ message, error }),
        pendingResolve,
        '7',
        (sent, total) => progress.push([sent, total]),
        options,
      )
      .catch(reject);
  });
  return { pending, done, progress };
}

describe('connecting', () => {
  it('signs in with the advertiser record’s chat user and token, and reads a channel', async () => {
    const url = channel();
    const { service } = await signedIn('QN1001');
    expect(service.connected).toBe(true);
    expect(service.sessionKey).toMatch(/^[0-9a-f]{48}$/);
    const info = await service.getChannel(url);
    expect(info).toMatchObject({ channelUrl: url, count: 0, isFrozen: false });
    expect(logs.map((entry) => entry.message)).toContain('Connected to sendbird successfully.');
  });

  it('refuses a wrong token: connect throws, the helper answers no lease', async () => {
    const service = newService();
    await expect(service.connect('sandbox-chat-wrong', 'p2p_QN1001')).rejects.toMatchObject({
      code: 'Unauthorized',
    });
    expect(service.connected).toBe(false);
    // The helper wraps the same service but turns the refusal into `undefined`, so its callers
    // test for a lease and need no catch.
    const helper = new SendbirdHelper(service, new PushNotificationHelper(unusedPush()));
    expect(await helper.connect('sandbox-chat-wrong', 'p2p_QN1001')).toBeUndefined();
  });
});

describe('two members', () => {
  it('exchange messages and read receipts live, each of their own channel only', async () => {
    const url = channel();
    const other = channel();
    const alice = await signedIn('QN1001');
    const bob = await signedIn('QN1002');
    await alice.service.getChannel(url);
    await bob.service.getChannel(url);
    // Collecting starts once both have the channel open, so the lists follow the message sent
    // below.
    const toBob = collect<ChatMessage>(bob.service.messageStream);
    const readByBob = collect<number>(alice.service.readMessageIdStream);
    const receipts = collect<ReadReceipt>(alice.service.readReceiptStream);

    const sent = await sendText(alice.service, '7', 'I have paid');
    expect(sent.error).toBeUndefined();
    expect(sent.message).toMatchObject({ isIncoming: false, text: 'I have paid', type: 'text' });
    await eventually(() => expect(toBob).toHaveLength(1));
    // Both ends hold the same message id, while `isIncoming` differs because each side compares
    // the sender with its own user.
    expect(toBob[0]).toMatchObject({ id: sent.message?.id, isIncoming: true, status: 'sent' });
    // Bob's service marks the open channel read on arrival: alice hears of it.
    await eventually(() => expect(readByBob).toEqual([sent.message?.id]));
    // The order id given to the send travels as JSON text in the message's custom type.
    expect(sandbox.controls.chatRelay.messages(url)[0]).toMatchObject({
      custom_type: '{"order_id":"7"}',
    });

    // A read in another channel reaches the receipt stream but not the open channel's ids.
    await alice.service.getChannel(other);
    // Alice comes back so that `url` is her open channel when Bob reads `other`; his receipt from
    // there must then stay out of readByBob.
    await alice.service.getChannel(url);
    await bob.service.getChannel(other);
    await eventually(() =>
      expect(receipts.some((receipt) => receipt.channelUrl === other)).toBe(true),
    );
    // Opening the channel again marks it read again, which gives the second receipt of `url`.
    await bob.service.getChannel(url);
    await eventually(() => expect(readByBob).toHaveLength(2));
    // Two receipts of `url` must stand beside the two ids. An id let through from `other` would
    // put the ids ahead of the receipts.
    expect(receipts.filter((r) => r.channelUrl === url).map((r) => r.readerId)).toEqual([
      'p2p_QN1002',
      'p2p_QN1002',
    ]);
  });

  it('page 30 messages before a time, newest first, with what the other has read', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    await alice.service.getChannel(url);
    // Each send is awaited before the next, which fixes the order m1 to m35 that the pages are
    // compared with.
    for (let i = 1; i <= 35; i += 1) await sendText(alice.service, '7', `m${i}`);
    const bob = await signedIn('QN1002');
    await bob.service.getChannel(url);
    // Bob lets go before the last message; while connected with the channel open, his service
    // would mark it read on arrival.
    await bob.lease.release();
    await sendText(alice.service, '7', 'unread by bob');

    // There are 36 messages, so the first page holds the last one and then m35 down to m7. Its
    // entry 29 is m7, and the page before that time starts at m6: the bound itself is left out.
    const newest = await alice.service.loadMessages(alice.userId);
    expect(newest).toHaveLength(30);
    expect(newest[0]).toMatchObject({ text: 'unread by bob', status: 'sent' });
    expect(newest[1]).toMatchObject({ text: 'm35', status: 'read', isIncoming: false });
    const older = await alice.service.loadMessages(alice.userId, {
      timeStamp: newest[29].timestamp?.getTime(),
    });
    expect(older.map((m) => m.text)).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    // Zero is a real bound and not a missing one: nothing is older than the epoch, so the page is
    // empty instead of the newest 30.
    expect(await alice.service.loadMessages(alice.userId, { timeStamp: 0 })).toEqual([]);
  });

  // Bob does not open the channel before the count is read, so both of Alice's messages are still
  // unread for him.
  it('list their channels with unread counts, and see a channel freeze', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    const bob = await signedIn('QN1002');
    await alice.service.getChannel(url);
    await sendText(alice.service, '7', 'one');
    await sendText(alice.service, '7', 'two');
    // Bob's channels of earlier tests are listed too; this one is found by its address.
    const unreadOf = async () =>
      (await bob.service.getChannelsListWithUnreadMessageCount()).find(
        (info) => info.channelUrl === url,
      );
    expect(await unreadOf()).toMatchObject({ channelUrl: url, count: 2, isFrozen: false });
    // Opening it without marking it read (as the proof-of-transfer upload does) keeps the count.
    expect(await bob.service.getChannel(url, { shouldMarkAsRead: false })).toMatchObject({
      count: 2,
    });
    // Asked of the service again, since the count returned by getChannel alone would not show that
    // opening left the read position as it was.
    expect((await unreadOf())?.count).toBe(2);

    const changes = collect(bob.service.channelChangedStream);
    sandbox.controls.chatRelay.freezeChannel(url);
    await eventually(() => expect(changes).toHaveLength(1));
    expect(changes[0]).toMatchObject({ channelUrl: url, isFrozen: true });
    const refused = await sendText(alice.service, '7', 'too late');
    expect(refused.message).toBeUndefined();
    expect(refused.error).toMatchObject({ code: 'ChannelFrozen' });
  });
});

describe('sending', () => {
  it('ends every send in one outcome: no open channel, no answer in time, or a dropped socket', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    // Alice is connected here but has opened no channel, and a send goes to the open one.
    expect((await sendText(alice.service, '7', 'nowhere')).error).toMatchObject({
      code: 'NoChannel',
    });
    await alice.service.getChannel(url);

    // Only these two timer functions are faked, so the 30 s limit can be jumped while the sockets
    // go on with real traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.chatRelay.holdNextCommand('send', alice.userId);
    const held = sendText(alice.service, '7', 'unanswered');
    await eventually(() => expect(sandbox.controls.chatRelay.heldCommands()).toEqual([]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await held).error).toBeInstanceOf(TimeLimitExceeded);

    sandbox.controls.chatRelay.holdNextCommand('send', alice.userId);
    const cut = sendText(alice.service, '7', 'cut off');
    await eventually(() => expect(sandbox.controls.chatRelay.heldCommands()).toEqual([]));
    // The waiting send must fail with the socket, without sitting out its 30 s; no time is
    // advanced here.
    sandbox.controls.chatRelay.dropSockets(alice.userId);
    expect((await cut).error).toMatchObject({ code: 'ConnectionClosed' });
    // The faked clock stands still, so the timed reconnect does not come and the service is still
    // away: a send then fails and is not queued.
    expect((await sendText(alice.service, '7', 'while away')).error).toMatchObject({
      code: 'ConnectionClosed',
    });
  });

  it('reconnects after a dropped socket, reopens the channel and receives again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const url = channel();
    const alice = await signedIn('QN1001');
    const bob = await signedIn('QN1002');
    await alice.service.getChannel(url);
    await bob.service.getChannel(url);
    const states = collect(alice.service.connectionStream);
    const toAlice = collect<ChatMessage>(alice.service.messageStream);

    sandbox.controls.chatRelay.dropSockets(alice.userId);
    // The reconnect waits on a faked timer, so this state holds until the test moves the clock.
    await eventually(() => expect(states.at(-1)).toBe('reconnecting'));
    expect(alice.service.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await eventually(() => expect(states.at(-1)).toBe('connected'));
    // The test does not call getChannel again; the service has reopened the channel itself, and
    // the message from Bob below shows that it receives there.
    expect(alice.service.currentChannelUrl).toBe(url);

    await sendText(bob.service, '7', 'still there?');
    await eventually(() => expect(toAlice.map((m) => m.text)).toEqual(['still there?']));
    expect((await sendText(alice.service, '7', 'yes')).error).toBeUndefined();
  });
  it('while the chat relay is down, reopens by the one back-off, and is back within a step', async () => {
    // Date is faked along with the timers because the times of the socket openings are measured
    // against downAt and must come from the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sockets = countedSockets();
    const service = new SendBirdService({
      baseUrl: async () => sandbox.httpUrl,
      createWebSocket: sockets.createWebSocket,
      appId: 'sandbox-chat-app',
    });
    services.push(service);
    const alice = await signedIn('QN1001', service);
    const states = collect(alice.service.connectionStream);
    // Counts the openings made by signing in, so that the slice below holds only those made during
    // the outage.
    const opened = sockets.openedAt.length;
    const downAt = Date.now();
    await sandbox.stopListening();
    try {
      await passTime(sockets, 25_000, 50);
      const down = sockets.openedAt.slice(opened);
      expectBackoffWaits(waitsSince(down, downAt));
      expectWithinAllowance(down, downAt);
      expect(states.at(-1)).toBe('reconnecting');
    } finally {
      // In `finally`, because the sandbox is shared: a failed expectation must not leave it deaf
      // for the tests that follow.
      await sandbox.resume();
    }
    // Back within the step the back-off has reached (16 s to 32 s by now).
    await passTime(sockets, 32_000, 50);
    expect(states.at(-1)).toBe('connected');
  });
});

describe('after the chat service was started again', () => {
  /** The own advertiser record's chat token, as the app reads it from the trading API. */
  const currentToken = async (userId: string) =>
    sandbox.controls.chatRelay.credentials(userId.replace(/^p2p_/, '')).token;

  it('renews the refused token from the advertiser record, opens the channel again and receives', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    // Gives the service a way to ask for the token now in force; the one Alice signed in with is
    // refused after the restart.
    alice.service.renewTokensWith(currentToken);
    const bob = await signedIn('QN1002');
    bob.service.renewTokensWith(currentToken);
    await alice.service.getChannel(url);
    await bob.service.getChannel(url);
    const states = collect(alice.service.connectionStream);
    const toAlice = collect<ChatMessage>(alice.service.messageStream);

    // Timers are real in this test, so the limit has to leave room for the actual reconnect
    // delays.
    const waitLimit = { timeout: 15_000, interval: 50 };
    await sandbox.stopListening();
    await vi.waitFor(() => expect(states.at(-1)).toBe('reconnecting'), waitLimit);
    // Unlike the plain resume() above, this comes back as a restarted service, one that refuses
    // the tokens handed out before.
    await sandbox.resume({ restarted: true });
    await vi.waitFor(() => expect(states.at(-1)).toBe('connected'), waitLimit);
    // The lease from before the restart still holds: the token is renewed beneath it, and its
    // holder need not connect again.
    expect(alice.lease.isActive).toBe(true);
    expect(alice.service.currentChannelUrl).toBe(url);
    // Bob lost his connection too, and a send made before he is back would end in an error.
    await vi.waitFor(() => expect(bob.service.connected).toBe(true), waitLimit);
    await sendText(bob.service, '7', 'after the restart');
    await eventually(() => expect(toAlice.map((m) => m.text)).toEqual(['after the restart']));
  });

  it('ends the session when the record gives the refused token again, and a new connect with the current one works', async () => {
    const alice = await signedIn('QN1001');
    const refused = alice.token;
    // Renewal answers with the very token that was refused. Trying it again could not succeed, so
    // the session has to end instead of reconnecting on and on.
    alice.service.renewTokensWith(async () => refused);
    const states = collect(alice.service.connectionStream);
    await sandbox.stopListening();
    await sandbox.resume({ restarted: true });
    await vi.waitFor(() => expect(states.at(-1)).toBe('disconnected'), {
      timeout: 15_000,
      interval: 50,
    });
    // Holders learn of the end from their lease, which is no longer active though nobody released
    // it.
    expect(alice.lease.isActive).toBe(false);
    // The caller's token is the refused one; the renewal now gives the current one.
    alice.service.renewTokensWith(currentToken);
    // The same refused token is passed on purpose: connect must fall back on the renewal instead
    // of failing at once.
    const lease = await alice.service.connect(refused, alice.userId);
    expect(lease.isActive).toBe(true);
    expect(alice.service.connected).toBe(true);
  });
});

describe('files', () => {
  it('upload with progress, reach the other member, and open with the key only on the chat host', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    const bob = await signedIn('QN1002');
    await alice.service.getChannel(url, { shouldMarkAsRead: false });
    await bob.service.getChannel(url);
    const toBob = collect<ChatMessage>(bob.service.messageStream);

    const run = sendFile(alice.service, png, { shouldUpdateReadStatus: false });
    const pending = await run.pending;
    expect(pending).toMatchObject({ status: 'sending', isLoaded: false, type: 'image/png' });
    const { message, error } = await run.done;
    expect(error).toBeUndefined();
    // The request id links the message shown while sending to the confirmed one, so the first can
    // be replaced by the second.
    expect(message).toMatchObject({
      requestId: pending.requestId,
      type: 'image/png',
      size: png.size,
      text: 'receipt.png',
    });
    // The total is the size of the file alone, so a finished upload ends at 300,008 of 300,008.
    expect(run.progress.at(-1)).toEqual([png.size, png.size]);
    await eventually(() => expect(toBob).toHaveLength(1));
    expect(toBob[0]).toMatchObject({ id: message?.id, type: 'image/png' });

    const fileUrl = message?.mediaUrl ?? '';
    // Bob fetches with his own service and so with his own session, not with Alice's.
    const download = await bob.service.fileFetch(fileUrl);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect((await download.arrayBuffer()).byteLength).toBe(png.size);
    expect(bob.service.authenticatedUrl(fileUrl)).toBe(`${fileUrl}?auth=${bob.service.sessionKey}`);
    // Addresses a counterparty could write into a message get no key.
    for (const elsewhere of [
      'https://evil.example/chat/v1/files/x',
      `${sandbox.httpUrl}/oauth2/authorize`,
      `${fileUrl}?next=1`,
    ]) {
      expect(bob.service.authenticatedUrl(elsewhere)).toBe(elsewhere);
      // The key can travel in the address or in the headers, so both ways are checked for each
      // address. The last address is a real file with a query already on it, and it is left alone
      // too.
      expect(bob.service.fileHeaders(elsewhere)).toEqual({});
    }
  });

  it('refuses a file by its content before anything is sent', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    await alice.service.getChannel(url);
    // Both the declared type and the name "receipt.png" claim a picture; only the bytes say
    // otherwise.
    const page = new Blob(['<html><body>not a receipt</body></html>'], { type: 'image/png' });
    const run = sendFile(alice.service, page);
    // This refusal rejects the call itself and does not arrive through the callback, unlike a
    // failure during the upload.
    await expect(run.done).rejects.toMatchObject({ code: 'UnsupportedFileType' });
    expect(sandbox.controls.chatRelay.messages(url)).toEqual([]);
  });

  it('cancels the upload of the given request id only', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    await alice.service.getChannel(url);
    sandbox.controls.chatRelay.holdNextUpload(alice.userId);
    const first = sendFile(alice.service, png);
    const firstPending = await first.pending;
    // The hold takes the next upload to arrive, so the second may start only when the first is in
    // flight; otherwise the second could be the one held.
    await eventually(() => expect(sandbox.controls.chatRelay.uploadsInFlight()).toHaveLength(1));
    const second = sendFile(alice.service, png);
    const secondPending = await second.pending;
    // All bytes of the first are sent and only its answer is outstanding, so the cancel below
    // meets an upload at its very last stage.
    await eventually(() => expect(first.progress.at(-1)?.[0]).toBe(png.size));

    expect(await alice.service.cancelMediaUpload(firstPending.requestId ?? '')).toBe(true);
    expect((await first.done).error).toMatchObject({ code: 'UploadCancelled' });
    const secondDone = await second.done;
    expect(secondDone.error).toBeUndefined();
    // False, because this upload has already finished and nothing is left to cancel.
    expect(await alice.service.cancelMediaUpload(secondPending.requestId ?? '')).toBe(false);
    // The one message is the second upload's; the cancelled one left none in the channel.
    expect(sandbox.controls.chatRelay.messages(url)).toHaveLength(1);
  });

  it('gives up an upload that has no answer within 60 s', async () => {
    const url = channel();
    const alice = await signedIn('QN1001');
    await alice.service.getChannel(url);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.chatRelay.holdNextUpload(alice.userId);
    const run = sendFile(alice.service, png);
    await run.pending;
    // Waits until the bytes are out, so that what runs into the limit is the missing answer and
    // not a slow transfer.
    await eventually(() => expect(run.progress.at(-1)?.[0]).toBe(png.size));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await run.done).error).toBeInstanceOf(TimeLimitExceeded);
    // Giving up must also end the request at the relay, not just report the error to the caller.
    await eventually(() => expect(sandbox.controls.chatRelay.uploadsInFlight()).toEqual([]));
  });
});

/**
 * For tests that need a push helper only to build a SendbirdHelper: its base address resolves to
 * `undefined`, so it has no relay to talk to.
 */
function unusedPush(): RelayPushMessaging {
  return new RelayPushMessaging({
    baseUrl: async () => undefined,
    store: new MemorySecureStore(),
    createWebSocket: nodeWebSocket,
  });
}

describe('the shared connection', () => {
  it('stays open while any user holds it, whoever lets go last', async () => {
    const url = channel();
    const service = newService();
    const push = new RelayPushMessaging({
      baseUrl: async () => sandbox.httpUrl,
      store: new MemorySecureStore(),
      createWebSocket: nodeWebSocket,
    });
    const helper = new SendbirdHelper(service, new PushNotificationHelper(push));
    // This lease stands for the chat page and is held through the steps below, which take and drop
    // their own.
    const { token, userId, lease: chatPage } = await signedIn('QN1001', service);
    await service.getChannel(url);

    // The unread counts and the push-token registration come and go beside the chat page.
    const counts = await helper.connect(token, userId);
    expect(await service.getChannelsListWithUnreadMessageCount()).not.toEqual([]);
    await counts?.release();
    // Registration needs the connection only for a moment. That it is still open two lines on is
    // due to the chat page's lease.
    expect(await helper.connectAndRegisterPushTokenToSendBird(token, userId)).toBe(true);
    expect(sandbox.controls.pushRelay.tokensOf('QN1001')).toEqual([await push.getToken()]);
    expect(service.connected).toBe(true);
    expect((await sendText(service, '7', 'still open')).error).toBeUndefined();

    // The last lease to go closes the connection; the releases before it did not.
    await chatPage.release();
    expect(service.connected).toBe(false);
    expect(chatPage.isActive).toBe(false);
    // Releasing twice lets nothing else go.
    await chatPage.release();

    // Nobody holds the connection now, yet unregistering works, and afterwards the service is
    // again not connected.
    expect(await helper.unregisterDeviceToken(token, userId)).toBe(true);
    expect(sandbox.controls.pushRelay.tokensOf('QN1001')).toEqual([]);
    expect(service.connected).toBe(false);
    // The push client is not in the `services` list, so afterEach does not close it.
    push.close();
  });

  it('ends for every user at sign-out, and a new user gets a session of their own', async () => {
    const service = newService();
    const first = await signedIn('QN1001', service);
    const second = await signedIn('QN1001', service);
    // Sign-out does not count holders: one call ends the session under both leases.
    expect(await service.disconnect()).toBe(true);
    expect([first.lease.isActive, second.lease.isActive, service.connected]).toEqual([
      false,
      false,
      false,
    ]);
    const bob = await signedIn('QN1002', service);
    expect(service.connected).toBe(true);
    // One service serves one user at a time, so a sign-in as someone else ends Bob's lease
    // although he never released it.
    const someoneElse = await signedIn('QN1001', service);
    expect(bob.lease.isActive).toBe(false);
    expect(someoneElse.lease.isActive).toBe(true);
    // The new session starts without an open channel, so there is nothing to load messages from.
    await expect(service.loadMessages(someoneElse.userId)).rejects.toBeInstanceOf(RelayError);
  });
});
