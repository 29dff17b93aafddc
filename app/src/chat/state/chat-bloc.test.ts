// @vitest-environment node
import type { WebSocketFactory } from '@zavro/api';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  Interceptor,
  SocketConnectionState,
  SocketConnectivity,
  TessumAPIWrapper,
} from '../../connection';
import { nodeWebSocket as apiWebSocket } from '../../connection/tessum-api-wrapper.fixture';
import {
  APIErrorType,
  type DebugLogEntry,
  PushNotificationHelper,
  setDebugLogSink,
} from '../../core';
import { ChatMessage, ChatMessageStatus } from '../data/chat-message';
import type { ChatOrder, ChatOrderDetails } from '../data/chat-order';
import { SendBirdService } from '../data/send-bird-service';
import { SendbirdHelper } from '../data/sendbird-helper';
import { ChatBloc, type ChatServices } from './chat-bloc';
import {
  ChatRetried,
  MediaUploadCancelled,
  MessageResent,
  MessageSubmitted,
  MessagesLoaded,
  ScrolledCloseToTop,
  TextMessageSentUpdate,
} from './chat-events';
import type { ChatState } from './chat-state';

let sandbox: TestSandbox;
let api: TessumAPIWrapper;
/**
 * Teardown steps, pushed by the helpers as they open things and run by afterEach, so a test that
 * fails halfway still lets go of its sockets.
 */
const closing: (() => Promise<unknown>)[] = [];
let logs: DebugLogEntry[] = [];

const chatSocket: WebSocketFactory = (url) => new WebSocket(url);
/**
 * These ids name the two sides of an order. The chat knows each of them by the user id and token
 * that chatRelay.credentials gives, so relay controls such as dropSockets take that user id.
 */
const alice = 'QN1001';
const bob = 'QN1002';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the endpoint is known only after the start. That
  // is why getEndpoint below reads it from the sandbox when asked.
  sandbox = await startSandbox({ port: 0, test: true });
  api = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: apiWebSocket },
  );
  api.interceptor = new Interceptor({
    onConnectionAPIError: () => undefined,
    onConnectionDisableAccount: () => undefined,
  });
  await api.run();
  // One trading connection, authorized once, serves every test. It acts as alice, so channels are
  // created in her name.
  await api.authorize('sandbox-token-qn1001');
});
afterAll(async () => {
  await api.close();
  await sandbox.close();
});
beforeEach(() => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
});
afterEach(async () => {
  // Several tests end with setTimeout still faked. The real one has to be back before anything
  // closes, or a close that waits on a timer would hang.
  vi.useRealTimers();
  // Steps run one by one in the order they were pushed, so a chat's service disconnects before its
  // bloc closes. splice(0) empties the list, so the next test starts with none.
  for (const close of closing.splice(0)) await close();
  // No log line carries a chat token or a session key.
  const text = logs.map((entry) => `${entry.message} ${String(entry.error ?? '')}`).join('\n');
  for (const id of [alice, bob]) {
    expect(text).not.toContain(sandbox.controls.chatRelay.credentials(id).token);
  }
  // Looks for any run of 48 lowercase hex digits, so the key itself need not be known. The bloc
  // logs the text of arriving messages too, so a test's chat text must not contain such a run.
  expect(text).not.toMatch(/[0-9a-f]{48}/);
  setDebugLogSink();
});

/**
 * Each call makes a separate service with its own connection, so alice and bob never share one. A
 * test that wants two chats on one connection passes the service on through ChatOptions.
 */
function chatService(): SendBirdService {
  const service = new SendBirdService({
    baseUrl: async () => sandbox.httpUrl,
    createWebSocket: chatSocket,
    appId: 'sandbox-chat-app',
  });
  closing.push(() => service.disconnect());
  return service;
}

/** A stand-in for the order page's holder: the sandbox's order as alice sees it. */
class StandInOrderDetails implements ChatOrderDetails {
  /**
   * A BehaviorSubject replays its value on subscribing, and the bloc puts currentOrder in front of
   * orderChanges, so each bring-up sees the same order twice. The bloc clears shouldInitChat
   * during the first, so the second cannot start another bring-up or create a second channel.
   */
  private readonly orders: BehaviorSubject<ChatOrder | undefined>;
  /**
   * Counts the bloc's requests to read the order again, which it makes once after creating a
   * channel.
   */
  refreshes = 0;

  constructor(readonly orderId: string) {
    this.orders = new BehaviorSubject<ChatOrder | undefined>(this.read());
  }

  get currentOrder(): ChatOrder | undefined {
    return this.orders.value;
  }

  get orderChanges(): Observable<ChatOrder | undefined> {
    return this.orders.asObservable();
  }

  /**
   * Reads the sandbox's order anew and hands it to subscribers before returning, so a changed
   * status reaches the bloc within this call.
   */
  refresh(): void {
    this.refreshes += 1;
    this.orders.next(this.read());
  }

  /**
   * An order the sandbox does not know reads as an empty payload: no channel and not frozen. A
   * null channel address also becomes '', which the bloc takes as "create one". Of the statuses
   * used here, 'pending' and 'disputed' leave the chat open, while 'completed' freezes it.
   */
  private read(): ChatOrder {
    const payload = sandbox.orders.payloadFor(this.orderId, alice) ?? {};
    const party = { id: '1', name: 'bob', isOnline: false };
    return {
      id: this.orderId,
      chatChannelUrl: String(payload.chat_channel_url ?? ''),
      isIncoming: false,
      clientDetails: party,
      advertiserDetails: party,
      shouldFreezeChat: ['completed', 'cancelled', 'refunded'].includes(String(payload.status)),
    };
  }
}

interface OpenChat {
  readonly bloc: ChatBloc;
  readonly service: SendBirdService;
  readonly details: StandInOrderDetails;
  /**
   * Lets a test play changes of the trading socket. The real trading connection is not touched by
   * them.
   */
  readonly connectivity: Subject<SocketConnectivity>;
  /**
   * Order ids for which the bloc asked for a channel, one entry per request, so a repeated
   * creation shows up as a second entry.
   */
  readonly created: string[];
}

interface ChatOptions {
  /** Of a new order between alice and bob. */
  readonly status?: 'pending' | 'disputed';
  /** An order that exists instead. */
  readonly orderId?: string;
  /** The chat service alice's app shares. */
  readonly service?: SendBirdService;
}

/** Alice's chat of an order between alice and bob, brought up. */
async function openChat(options: ChatOptions = {}): Promise<OpenChat> {
  const id =
    options.orderId ??
    sandbox.controls.orders.seedOrder({
      client: alice,
      advertiser: bob,
      status: options.status ?? 'pending',
    }).id;
  const service = options.service ?? chatService();
  // A plain Subject emits nothing at first. The bloc puts a "connected" state in front of the
  // stream itself, so the chat comes up without the test sending one.
  const connectivity = new Subject<SocketConnectivity>();
  const created: string[] = [];
  const details = new StandInOrderDetails(id);
  const { userId, token } = sandbox.controls.chatRelay.credentials(alice);
  const services: ChatServices = {
    socketConnectivity: {
      stream: connectivity,
      currentSocketConnectionState: SocketConnectionState.connected,
    },
    api: () => ({
      // Records the request, then makes the real one, so the channel truly exists in the sandbox
      // for bob to open.
      p2pChatCreate: (orderId) => {
        created.push(orderId);
        return api.p2pChatCreate(orderId);
      },
    }),
    sendBird: () => service,
    sendbirdHelper: () =>
      new SendbirdHelper(service, new PushNotificationHelper(undefined as never)),
    chatRepository: async () => ({ setChatInitiated: async () => true }),
  };
  const bloc = new ChatBloc({
    channelUrl: details.currentOrder?.chatChannelUrl ?? '',
    chatToken: token,
    chatUserId: userId,
    title: 'bob',
    orderDetails: details,
    orderId: id,
    services,
  });
  // Tests that close the bloc themselves have it closed again here. The bloc drops its lease on
  // the first close, so the second has nothing left to release.
  closing.push(() => bloc.close());
  serviceOf.set(bloc, service);
  await eventually(() => expect(bloc.state.isLoading).toBe(false));
  return { bloc, service, details, connectivity, created };
}

/** Bob, signed in to the chat on that channel. */
async function bobIn(url: string): Promise<SendBirdService> {
  const service = chatService();
  const { userId, token } = sandbox.controls.chatRelay.credentials(bob);
  await service.connect(token, userId);
  await service.getChannel(url);
  return service;
}

/**
 * Resolves once the service has confirmed the message, so awaiting one call before the next fixes
 * the stored order. Without channelUrl the text goes to the channel this service opened; with it,
 * to the named one.
 */
function bobSays(
  service: SendBirdService,
  orderId: string,
  text: string,
  channelUrl?: string,
): Promise<ChatMessage> {
  return new Promise((resolve, reject) =>
    service.sendTextMessage(
      (message, error) => (message ? resolve(message) : reject(error)),
      orderId,
      text,
      { channelUrl },
    ),
  );
}

/**
 * Declared below openChat, which is fine because openChat runs only inside tests, after the whole
 * module has been evaluated.
 */
const serviceOf = new Map<ChatBloc, SendBirdService>();
const chatOf = (bloc: ChatBloc) => serviceOf.get(bloc);

const texts = (state: ChatState) => state.messages.map((message) => message.text);
/**
 * Finds by exact text and takes the first, that is the newest, match, so texts within one chat
 * should differ. It gives undefined when no bubble has the text.
 */
const statusOf = (state: ChatState, text: string) =>
  state.messages.find((message) => message.text === text)?.status;

/**
 * 8 + 200,000 bytes, so png.size is 200,008, the size submitted with each image.
 */
const png = new Blob([
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  new Uint8Array(200_000),
]);

describe('the order chat', () => {
  it('makes the channel of an order without one once, then talks both ways with read marks', async () => {
    const { bloc, details, created } = await openChat();
    expect(created).toEqual([details.orderId]);
    // The refresh comes after the new channel is up, and the order it brings starts no second
    // bring-up.
    expect(details.refreshes).toBe(1);
    expect(bloc.channelUrl).not.toBe('');
    expect(bloc.state).toMatchObject({ isLoading: false, isFrozen: false, messages: [] });

    // The leading spaces must survive: the text is sent and shown as typed.
    bloc.add(new MessageSubmitted('  hello bob', 'text'));
    await eventually(() => expect(statusOf(bloc.state, '  hello bob')).toBe('sent'));
    const bobChat = await bobIn(bloc.channelUrl);
    await bobSays(bobChat, details.orderId, 'hi alice');
    await eventually(() => expect(texts(bloc.state)).toEqual(['hi alice', '  hello bob']));
    // Bob opened the channel (and so read it): alice's message shows read.
    await eventually(() => expect(statusOf(bloc.state, '  hello bob')).toBe('read'));
    expect(sandbox.controls.chatRelay.messages(bloc.channelUrl)).toHaveLength(2);

    // A read receipt of another of alice's chats (on the same service) marks nothing here,
    // and each chat writes to its own channel whichever was opened last.
    await bobChat.disconnect();
    const other = await openChat({ service: chatOf(bloc) });
    other.bloc.add(new MessageSubmitted('elsewhere', 'text'));
    await eventually(() => expect(statusOf(other.bloc.state, 'elsewhere')).toBe('sent'));
    bloc.add(new MessageSubmitted('second', 'text'));
    await eventually(() => expect(statusOf(bloc.state, 'second')).toBe('sent'));
    const bobOther = await bobIn(other.bloc.channelUrl);
    await eventually(() => expect(statusOf(other.bloc.state, 'elsewhere')).toBe('read'));
    expect(statusOf(bloc.state, 'second')).toBe('sent');
    // 'hello bob', 'hi alice' and 'second' make three here; the other channel holds only
    // 'elsewhere'.
    expect(sandbox.controls.chatRelay.messages(bloc.channelUrl)).toHaveLength(3);
    expect(sandbox.controls.chatRelay.messages(other.bloc.channelUrl)).toHaveLength(1);
    // Bob's service has the other channel open, so the address is passed explicitly. Both of
    // alice's chats listen on the same stream, and each drops messages of a channel that is not
    // its own.
    await bobSays(bobOther, details.orderId, 'still here', bloc.channelUrl);
    await eventually(() => expect(texts(bloc.state)[0]).toBe('still here'));
    expect(texts(other.bloc.state)).toEqual(['elsewhere']);
    await bobOther.disconnect();
  });

  it('fails a send while the chat socket is down, creates nothing, and sends it again after', async () => {
    const { bloc, created, service } = await openChat();
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    // Forgets the creation made while opening, so the checks below see only what the gap and the
    // reconnect cause.
    created.length = 0;
    // Faked before the drop, so the reconnect delay waits until the test moves the clock. Only
    // these two functions are replaced; dates and network traffic stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.chatRelay.dropSockets(userId);
    await eventually(() => expect(service.connectionState).toBe('reconnecting'));

    bloc.add(new MessageSubmitted('during the gap', 'text'));
    await eventually(() => expect(statusOf(bloc.state, 'during the gap')).toBe('failed'));
    // Nothing refused it: it never reached the chat service.
    expect(bloc.state.messages[0]?.refusal).toBeUndefined();
    expect(created).toEqual([]);
    expect(texts(bloc.state)).toEqual(['during the gap']);

    await vi.advanceTimersByTimeAsync(1_000);
    await eventually(() => expect(service.connectionState).toBe('connected'));
    const failed = bloc.state.messages[0];
    // The failed bubble still has its temporary id, which the bloc uses to find the kept text.
    // Once confirmed, the same bubble takes the service's id, so the list stays at one message.
    bloc.add(new MessageResent(failed?.id ?? 0));
    await eventually(() => expect(statusOf(bloc.state, 'during the gap')).toBe('sent'));
    expect(bloc.state.messages).toHaveLength(1);
    expect(created).toEqual([]);
  });

  it("keeps the chat service's reason with a message it refused", async () => {
    const { bloc } = await openChat();
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    const long = 'x'.repeat(5_001);
    bloc.add(new MessageSubmitted(long, 'text'));
    await eventually(() => expect(statusOf(bloc.state, long)).toBe('failed'));
    // Set only after the long text has failed, and for one upload. Each failure therefore has its
    // own cause: the text gets BadRequest, the image UploadFailed.
    sandbox.controls.chatRelay.failNextUpload({ status: 500, code: 'UploadFailed', userId });
    bloc.add(new MessageSubmitted('refused.png', 'image', png.size, png));
    await eventually(() => expect(statusOf(bloc.state, 'refused.png')).toBe('failed'));
    const refusals = Object.fromEntries(bloc.state.messages.map((m) => [m.text, m.refusal]));
    expect(refusals).toEqual({ [long]: 'BadRequest', 'refused.png': 'UploadFailed' });
  });

  it('ends a send that gets no answer as failed, keeping its text to send again', async () => {
    const { bloc } = await openChat();
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.chatRelay.holdNextCommand('send', userId);
    bloc.add(new MessageSubmitted('no answer', 'text'));
    // The bloc shows the bubble and starts the send in one handler, so seeing "sending" first
    // means the clock moves only after the send has begun.
    await eventually(() => expect(statusOf(bloc.state, 'no answer')).toBe('sending'));
    await vi.advanceTimersByTimeAsync(30_000);
    await eventually(() => expect(statusOf(bloc.state, 'no answer')).toBe('failed'));
    expect(bloc.state.messages[0]?.refusal).toBeUndefined();
  });

  it('sends a text again as the same message: stored once, and sorted by the time the service stored it', async () => {
    const { bloc, details } = await openChat();
    const url = bloc.channelUrl;
    const bobService = await bobIn(url);
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    const stored = () => sandbox.controls.chatRelay.messages(url).map((m) => m.message);
    // Lets the pending send run into its 30-second time-out and returns the bubble's temporary id,
    // which MessageResent needs.
    const failedOne = async (text: string) => {
      await vi.advanceTimersByTimeAsync(30_000);
      await eventually(() => expect(statusOf(bloc.state, text)).toBe('failed'));
      return bloc.state.messages.find((message) => message.text === text)?.id ?? 0;
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Stored, but its answer lost: the send times out.
    sandbox.controls.chatRelay.loseNextReply('send', userId);
    bloc.add(new MessageSubmitted('answer lost', 'text'));
    // Wait until the relay has stored the text before moving the clock, so that the time-out hits
    // a message that did arrive.
    await eventually(() => expect(stored()).toEqual(['answer lost']));
    const lost = await failedOne('answer lost');
    // Never stored: the service does not answer at all.
    sandbox.controls.chatRelay.holdNextCommand('send', userId);
    bloc.add(new MessageSubmitted('not stored', 'text'));
    await eventually(() => expect(sandbox.controls.chatRelay.heldCommands()).toEqual([]));
    const notStored = await failedOne('not stored');
    await bobSays(bobService, details.orderId, 'meanwhile');
    await eventually(() => expect(texts(bloc.state)).toContain('meanwhile'));

    // A failed send keeps its text and the request id of its first try. Sending again with that id
    // lets the service recognise 'answer lost' as stored already, while 'not stored' is stored
    // now, after 'meanwhile'.
    bloc.add(new MessageResent(lost));
    bloc.add(new MessageResent(notStored));
    await eventually(() => {
      // Bob has the channel open and may read a message at any moment, so both statuses are right.
      expect(statusOf(bloc.state, 'answer lost')).toMatch(/^(sent|read)$/);
      expect(statusOf(bloc.state, 'not stored')).toMatch(/^(sent|read)$/);
    });
    expect(stored()).toEqual(['answer lost', 'meanwhile', 'not stored']);
    // Newest first, as the service stored them: the same order the other member sees.
    expect(texts(bloc.state)).toEqual(['not stored', 'meanwhile', 'answer lost']);
    const bobsPage = await bobService.loadMessages(
      sandbox.controls.chatRelay.credentials(bob).userId,
    );
    expect(bobsPage.map((message) => message.text)).toEqual(texts(bloc.state));
  });

  it('fails in its own words when its chat token is refused for good, and comes up on "Try again" with a renewed one', async () => {
    const { bloc, service, details } = await openChat();
    const { userId, token } = sandbox.controls.chatRelay.credentials(alice);
    // The chat service is started again (new tokens); the record still gives the old one.
    service.renewTokensWith(async () => token);
    await sandbox.resume({ restarted: true });
    sandbox.controls.chatRelay.dropSockets(userId);
    await eventually(() => expect(bloc.state.error).toBeDefined());
    expect(bloc.state.error).toMatchObject({ type: APIErrorType.unknownError, message: undefined });

    // The bloc connects again with the token it was built with, so coming back depends on this
    // renewal. It must be set before the retry is added.
    service.renewTokensWith(async () => sandbox.controls.chatRelay.credentials(alice).token);
    bloc.add(new ChatRetried());
    await eventually(() => {
      expect(bloc.state.error).toBeUndefined();
      expect(bloc.state.isLoading).toBe(false);
    });
    const bobService = await bobIn(bloc.channelUrl);
    await bobSays(bobService, details.orderId, 'you are back');
    await eventually(() => expect(texts(bloc.state)).toContain('you are back'));
  });

  it('cancels the tapped upload only, and removes its bubble once cancelled', async () => {
    const { bloc } = await openChat();
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    sandbox.controls.chatRelay.holdNextUpload(userId);
    bloc.add(new MessageSubmitted('first.png', 'image', png.size, png));
    await eventually(() => expect(sandbox.controls.chatRelay.uploadsInFlight()).toHaveLength(1));
    // The bloc ignores a cancel for an upload that has no request id yet, so the test waits for
    // one before tapping.
    await eventually(() => expect(bloc.state.messages[0]?.requestId).toBeTruthy());
    const first = bloc.state.messages[0] as ChatMessage;
    expect(first).toMatchObject({ isLoaded: false, type: 'image', status: 'sending' });
    expect(first.mediaUrl).toMatch(/^blob:/);

    // The hold covers one upload, so this one runs through while the first is still in flight.
    bloc.add(new MessageSubmitted('second.png', 'image', png.size, png));
    await eventually(() => expect(bloc.state.messages).toHaveLength(2));
    bloc.add(new MediaUploadCancelled(first.id));
    await eventually(() => expect(texts(bloc.state)).toEqual(['second.png']));
    await eventually(() => expect(bloc.state.messages[0]).toMatchObject({ isLoaded: true }));
    // Once loaded, the bubble shows the service's address in place of the local blob.
    expect(bloc.state.messages[0]?.mediaUrl).toContain('/chat/v1/files/');
    expect(sandbox.controls.chatRelay.messages(bloc.channelUrl)).toHaveLength(1);

    // Cancelling an upload that has finished leaves its bubble.
    bloc.add(new MediaUploadCancelled(bloc.state.messages[0]?.id ?? 0));
    // Nothing should happen, so there is no change to wait for; the pause gives a wrong removal
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(texts(bloc.state)).toEqual(['second.png']);
  });

  it('closes when the order ends and stays closed whatever arrives late', async () => {
    const { bloc, details } = await openChat({ status: 'disputed' });
    sandbox.controls.orders.setDisputeOutcome(details.orderId, 'completed');
    // The order now reads 'completed', and the bloc answers by loading its own messages again with
    // the frozen flag set.
    details.refresh();
    await eventually(() => expect(bloc.state.isFrozen).toBe(true));

    // A page that says "not frozen" must not reopen the chat: the bloc keeps the flag once it is
    // set.
    bloc.add(new MessagesLoaded([], false));
    // A late confirmation for a bubble that is not in the list. It replaces nothing and must leave
    // the frozen flag alone.
    bloc.add(
      new TextMessageSentUpdate(
        new ChatMessage({
          id: 1,
          isIncoming: false,
          status: ChatMessageStatus.sending,
          mediaUrl: '',
          progress: 0,
          isLoaded: true,
        }),
        1,
      ),
    );
    bloc.add(new MessageSubmitted('after the end', 'text'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.state.isFrozen).toBe(true);
    expect(texts(bloc.state)).not.toContain('after the end');
  });

  it('pages older messages without repeats; a failed page keeps the list for another try', async () => {
    // This first chat exists only to create the channel. It is closed before bob writes, so the
    // second chat has to get the 35 messages by paging.
    const first = await openChat();
    const orderId = first.details.orderId;
    const bobChat = await bobIn(first.bloc.channelUrl);
    await first.bloc.close();
    for (let i = 0; i < 35; i += 1) await bobSays(bobChat, orderId, `m${i}`);

    const { bloc, connectivity } = await openChat({ orderId });
    expect(texts(bloc.state)[0]).toBe('m34');
    // The newest page holds 30 messages, m34 down to m5, which leaves m4 to m0 for the next one.
    expect(bloc.state.messages).toHaveLength(30);
    const { userId } = sandbox.controls.chatRelay.credentials(alice);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sandbox.controls.chatRelay.holdNextCommand('messages', userId);
    bloc.add(new ScrolledCloseToTop());
    await eventually(() => expect(bloc.state.isLoadingMore).toBe(true));
    // The held request times out. Unlike a failed bring-up, this sets no error and only ends
    // isLoadingMore, so scrolling can ask again.
    await vi.advanceTimersByTimeAsync(30_000);
    await eventually(() => expect(bloc.state.isLoadingMore).toBe(false));
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.messages).toHaveLength(30);
    vi.useRealTimers();

    bloc.add(new ScrolledCloseToTop());
    await eventually(() => expect(bloc.state.messages).toHaveLength(35));
    expect(texts(bloc.state).at(-1)).toBe('m0');

    // A live message, then the trading socket back: the newest page again adds no repeats.
    await bobSays(bobChat, orderId, 'live');
    await eventually(() => expect(bloc.state.messages).toHaveLength(36));
    // "connecting" drops the chat's subscriptions and "connected" brings it up again, loading the
    // newest page over the list. Messages are merged by id, so those already shown are replaced,
    // not added.
    connectivity.next(SocketConnectivity.connecting);
    connectivity.next(SocketConnectivity.connected);
    // Sent while the chat may still be coming up, so it can arrive live, in the page or both, and
    // must show once.
    await bobSays(bobChat, orderId, 'after');
    await eventually(() => expect(texts(bloc.state)[0]).toBe('after'));
    // 35 paged messages plus 'live' and 'after' make 37, and as many distinct ids.
    expect(new Set(bloc.state.messages.map((m) => m.id)).size).toBe(37);
    expect(bloc.state.messages).toHaveLength(37);
  });

  it('lets go of its own hold on the chat connection only', async () => {
    const { bloc, service } = await openChat();
    const { userId, token } = sandbox.controls.chatRelay.credentials(alice);
    // A second lease on the same connection, as another user of the service would hold.
    const upload = await service.connect(token, userId);
    await bloc.close();
    expect(service.connected).toBe(true);
    // The last lease is gone now, so the connection closes with it.
    await upload.release();
    expect(service.connected).toBe(false);
  });
});
