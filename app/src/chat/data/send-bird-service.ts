import type { JsonObject, WebSocketFactory } from '@zavro/api';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import {
  debugLog,
  type RelayAsk,
  RelayClosedError,
  RelayError,
  RelaySocket,
  relaySocketUrl,
  TimeLimitExceeded,
  withTimeLimit,
} from '../../core';
import { textForm } from '../../l10n';
import { attachmentTypeOfFile } from './attachment-type';
import { ChatMessage, ChatMessageStatus, temporaryMessageId } from './chat-message';
import { type GroupChannel, isReadByOthers, readChannel, readMessage } from './chat-wire';
import { SendbirdChannelInfo } from './sendbird-channel-info';

/** The chat relay's socket path and its attachments' path, beside the trading API. */
const chatRelayPath = '/chat/v1';
const chatFilesPath = '/chat/v1/files';
/** The largest attachment, in bytes. */
const maxAttachmentBytes = 5_000_000;
/** Messages in one page of `loadMessages`. */
const messagePageSize = 30;
/** Channels in the unread-count list. */
const channelListSize = 20;

interface ChatTimeLimits {
  /** Opening the socket and signing in. */
  readonly connectMs: number;
  /** Every other request. */
  readonly commandMs: number;
  /** An attachment's whole upload. */
  readonly uploadMs: number;
}

const defaultChatTimeLimits: ChatTimeLimits = {
  connectMs: 30_000,
  commandMs: 30_000,
  uploadMs: 60_000,
};

type ChatConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** The other member's read point in a channel. */
export interface ReadReceipt {
  readonly channelUrl: string;
  readonly readerId: string;
  /** Every message up to this id is read by the reader. */
  readonly lastReadMessageId: number;
  readonly readAt: number;
}

/** A message that arrived, with the channel it arrived in. */
interface ChannelMessage {
  readonly channelUrl: string;
  readonly message: ChatMessage;
}

/**
 * The channel an operation works on: the open one (of the last `getChannel`) unless one is
 * named, so that a chat that is not the open one still reads and writes its own.
 */
interface ChannelChoice {
  readonly channelUrl?: string;
}

/** What the completion of a send gives: the service's message, or why there is none. */
export type SendCompletion = (message: ChatMessage | undefined, error: Error | undefined) => void;
type UploadProgress = (sent: number, total: number) => void;

/** One user's hold on the shared chat connection; the connection stays while any is held. */
export interface ChatLease {
  readonly userId: string;
  /** False once released, or once the session ended for everyone. */
  readonly isActive: boolean;
  release(): Promise<void>;
}

/** The two streams of every chat service. */
interface BaseSendBirdService {
  /** For the open channel: the last message id the other member has read, at each receipt. */
  readonly readMessageIdStream: Observable<number>;
  /** Messages that arrive in the open channel. */
  readonly messageStream: Observable<ChatMessage>;
}

/**
 * The current chat token of this chat user, asked for when the chat service refused `refused`:
 * another token when there is one, `refused` itself when it is the current one, undefined when
 * it cannot be told now (the trading API is not there yet).
 */
export type ChatTokenRenewal = (userId: string, refused: string) => Promise<string | undefined>;

interface SendBirdServiceOptions {
  /** The HTTP address beside the trading API, when one is known. */
  readonly baseUrl: () => Promise<string | undefined>;
  readonly createWebSocket?: WebSocketFactory;
  readonly fetch?: typeof fetch;
  /** The chat application id; otherwise given by `init`. */
  readonly appId?: string;
  readonly limits?: Partial<ChatTimeLimits>;
}

interface Session {
  readonly userId: string;
  token: string;
  readonly leases: Set<Lease>;
}

interface Upload {
  readonly controller: AbortController;
  readonly onProgress: UploadProgress;
  cancelled: boolean;
}

class Lease implements ChatLease {
  private active = true;

  constructor(
    readonly userId: string,
    private readonly onRelease: (lease: Lease) => Promise<void>,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  end(): void {
    this.active = false;
  }

  async release(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    await this.onRelease(this);
  }
}

let requestSeq = 0;

/** A request id for a send: unique on this device, so a cancel finds exactly its upload. */
function newRequestId(): string {
  requestSeq += 1;
  return `${Date.now().toString(36)}-${requestSeq}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The custom type of every message the app sends: {"order_id":"<id>"}, without spaces. */
function customTypeOf(orderId: string): string {
  return JSON.stringify({ order_id: orderId });
}

const errorOf = (value: unknown): Error =>
  value instanceof Error ? value : new Error(textForm(value));

/**
 * The app's only way to the chat service (the sandbox's chat relay): one connection shared by
 * the chat page, the proof-of-transfer upload and the unread counts, held while any of them
 * holds a lease, reopened after a drop (with the open channel), and every wait limited in time.
 * The session key goes only to the chat's own file addresses and never to a log.
 */
export class SendBirdService implements BaseSendBirdService {
  private readonly socket: RelaySocket;
  private readonly limits: ChatTimeLimits;
  private readonly fetcher: typeof fetch;
  private appId: string | undefined;
  private session: Session | undefined;
  private key = '';
  private fileBase: string | undefined;
  private channelUrl = '';
  private groupChannel: GroupChannel | undefined;
  private readonly uploads = new Map<string, Upload>();
  /** The session being reopened after a drop (each opening waits its turn in the back-off). */
  private reopening: Session | undefined;
  private renewToken: ChatTokenRenewal | undefined;
  private readonly state = new BehaviorSubject<ChatConnectionState>('disconnected');
  private readonly readIds = new Subject<number>();
  private readonly messages = new Subject<ChatMessage>();
  private readonly channelMessages = new Subject<ChannelMessage>();
  private readonly receipts = new Subject<ReadReceipt>();
  private readonly channelChanges = new Subject<SendbirdChannelInfo>();

  readonly readMessageIdStream: Observable<number> = this.readIds.asObservable();
  readonly messageStream: Observable<ChatMessage> = this.messages.asObservable();
  /** Messages that arrive in any of the user's channels, each with its channel. */
  readonly channelMessageStream: Observable<ChannelMessage> = this.channelMessages.asObservable();
  /** Every read receipt of the user's channels, with its channel and reader. */
  readonly readReceiptStream: Observable<ReadReceipt> = this.receipts.asObservable();
  /** A channel of the user that changed (it froze when its order ended). */
  readonly channelChangedStream: Observable<SendbirdChannelInfo> =
    this.channelChanges.asObservable();
  /** The shared connection's state; "connected" again after a reconnection. */
  readonly connectionStream: Observable<ChatConnectionState> = this.state.asObservable();

  constructor(options: SendBirdServiceOptions) {
    this.appId = options.appId;
    this.limits = { ...defaultChatTimeLimits, ...options.limits };
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.socket = new RelaySocket({
      name: 'chat relay',
      url: async () => {
        const base = await options.baseUrl();
        this.fileBase = base;
        return base === undefined ? undefined : relaySocketUrl(base, chatRelayPath);
      },
      createWebSocket: options.createWebSocket,
      connectLimitMs: this.limits.connectMs,
      requestLimitMs: this.limits.commandMs,
      handshake: (ask) => this.signIn(ask),
      onEvent: (event) => this.received(event),
      onDropped: () => this.dropped(),
    });
  }

  /**
   * Sets the service up with the chat application id, once the service token is loaded. The
   * time limits (30 s to connect and per request, 60 s per upload) are given at construction.
   */
  init(appId: string): void {
    this.appId = appId;
  }

  /** Where a refused chat token is renewed: the own advertiser record, as the app holds it. */
  renewTokensWith(renewal: ChatTokenRenewal): void {
    this.renewToken = renewal;
  }

  get connected(): boolean {
    return this.socket.isOpen;
  }

  get connectionState(): ChatConnectionState {
    return this.state.value;
  }

  /** The current session key: it opens the chat's files (see `authenticatedUrl`). */
  get sessionKey(): string {
    return this.key;
  }

  /** The channel given to the last `getChannel`; empty after `disconnect`. */
  get currentChannelUrl(): string {
    return this.channelUrl;
  }

  /**
   * Takes a lease on the connection as this chat user, opening it when it is not open. A
   * different user ends the previous user's session first. While the connection is being
   * reopened after a drop, the lease is given at once and the connection comes back by itself
   * (`connectionStream` says "connected" again). A refused token is renewed once.
   */
  async connect(chatToken: string, chatUserId: string): Promise<ChatLease> {
    if (this.session && this.session.userId !== chatUserId) this.endSession();
    const session = this.session ?? { userId: chatUserId, token: chatToken, leases: new Set() };
    // A session that renewed its token keeps it: the caller's may be the refused one.
    if (this.session !== session) session.token = chatToken;
    this.session = session;
    const lease = new Lease(chatUserId, (released) => this.release(released));
    session.leases.add(lease);
    try {
      if (!this.socket.isOpen && this.reopening !== session) {
        this.state.next('connecting');
        const outcome = await this.openSession(session);
        if (outcome === 'refused')
          throw new RelayError('Unauthorized', 'The chat token was refused.');
        if (outcome !== 'open') throw outcome;
        this.state.next('connected');
      }
    } catch (error) {
      lease.end();
      session.leases.delete(lease);
      if (this.session === session && session.leases.size === 0) this.endSession();
      debugLog(
        `SendBirdService => Failed to connect to sendbird: ${errorOf(error).stack ?? textForm(error)}`,
      );
      throw error;
    }
    debugLog('Connected to sendbird successfully.');
    return lease;
  }

  /** Ends the session for every user at once (sign-out); their leases end with it. */
  async disconnect(): Promise<boolean> {
    this.endSession();
    return true;
  }

  async getChannel(
    url: string,
    { shouldMarkAsRead = true }: { shouldMarkAsRead?: boolean } = {},
  ): Promise<SendbirdChannelInfo> {
    this.channelUrl = url;
    debugLog(`sendbirdWrapper Channel : ${url}`);
    try {
      const channel = await this.fetchChannel(url);
      if (shouldMarkAsRead) await this.markAsReadDebounce();
      return infoOf(channel);
    } catch (error) {
      debugLog(`Failed to fetch channel details ${textForm(error)}}`);
      throw error;
    }
  }

  /** Marks the open channel read; failures are only logged. */
  async markAsReadDebounce(): Promise<void> {
    if (!this.connected || this.channelUrl === '') return;
    try {
      await this.socket.request('mark_read', { channel_url: this.channelUrl });
    } catch (error) {
      debugLog('Unable to mark the channel as read', errorOf(error).message);
    }
  }

  /** The 30 messages of the open channel before `timeStamp` (else the newest), newest first. */
  async loadMessages(
    chatUserId: string,
    { timeStamp, channelUrl }: { timeStamp?: number } & ChannelChoice = {},
  ): Promise<ChatMessage[]> {
    if (!this.connected) return [];
    const url = channelUrl ?? this.openChannelUrl();
    const reply = await this.socket.request('messages', {
      channel_url: url,
      limit: messagePageSize,
      ...(timeStamp === undefined ? {} : { before: Math.floor(timeStamp) }),
    });
    const channel = readChannel(reply.channel);
    const list = Array.isArray(reply.messages) ? reply.messages.map(readMessage) : undefined;
    if (!channel || !list || list.some((message) => message === undefined)) {
      debugLog('Failed to load messages: the chat relay sent a page that cannot be read');
      return [];
    }
    if (url === this.channelUrl) this.groupChannel = channel;
    return list.flatMap((message) =>
      message
        ? [ChatMessage.fromBaseMessage(message, isReadByOthers(channel, message), chatUserId)]
        : [],
    );
  }

  /**
   * Sends a text on the open channel. `onCompleted` is called exactly once: with the service's
   * message, or with the error (not connected, frozen, no answer in time). Answers the send's
   * request id; a send again of the same message gives it back (`requestId`), so that the chat
   * service keeps the message once when the answer to an earlier try was lost.
   */
  sendTextMessage(
    onCompleted: SendCompletion,
    orderId: string,
    text: string,
    { channelUrl, requestId = newRequestId() }: ChannelChoice & { requestId?: string } = {},
  ): string {
    const target = channelUrl ?? this.channelUrl;
    debugLog(`sendbirdWrapper sendText: : ${this.state.value} : ${target}`);
    void (async () => {
      let sent: ChatMessage | undefined;
      let failure: Error | undefined;
      try {
        const url = channelUrl ?? this.openChannelUrl();
        if (!this.connected) throw new RelayClosedError('The chat service is not connected.');
        const reply = await this.socket.request('send', {
          channel_url: url,
          message: text,
          custom_type: customTypeOf(orderId),
          request_id: requestId,
        });
        const message = readMessage(reply.message);
        if (!message) throw new RelayError('BadReply', 'The chat relay sent no message back.');
        sent = ChatMessage.fromBaseMessage(message, false, this.session?.userId ?? '');
      } catch (error) {
        failure = errorOf(error);
        debugLog(`Failed to send text message: ${failure.message}`);
      }
      onCompleted(sent, failure);
      if (sent && target === this.channelUrl) await this.markAsReadDebounce();
    })();
    return requestId;
  }

  /**
   * Sends a file on the open channel. A file the chat does not take (by its content: JPEG,
   * PNG, WebP, HEIF/HEIC or PDF, 1 to 5,000,000 bytes) or a closed connection makes the
   * returned promise fail; otherwise it resolves once the upload has started: `onPending` has
   * the pending message (its request id cancels it), `onProgress` then gets the bytes the relay
   * received, and `onCompleted` exactly one outcome. A send again gives the first try's
   * request id (`requestId`), as a text does.
   */
  async sendMediaMessage(
    file: Blob,
    fileName: string,
    onCompleted: SendCompletion,
    onPending: (pending: ChatMessage) => void,
    orderId: string,
    onProgress: UploadProgress,
    {
      shouldUpdateReadStatus = true,
      channelUrl: chosen,
      requestId = newRequestId(),
    }: { shouldUpdateReadStatus?: boolean; requestId?: string } & ChannelChoice = {},
  ): Promise<void> {
    let type: string;
    let channelUrl: string;
    try {
      channelUrl = chosen ?? this.openChannelUrl();
      if (!this.connected || this.fileBase === undefined) {
        throw new RelayClosedError('The chat service is not connected.');
      }
      if (file.size === 0) throw new RelayError('EmptyFile', 'The file is empty.');
      if (file.size > maxAttachmentBytes) {
        throw new RelayError(
          'FileTooLarge',
          `A file may have at most ${maxAttachmentBytes} bytes.`,
        );
      }
      const sniffed = await attachmentTypeOfFile(file);
      if (sniffed === undefined) {
        throw new RelayError('UnsupportedFileType', 'Only images and PDF files can be sent.');
      }
      type = sniffed;
    } catch (error) {
      debugLog(`Failed to send media message: ${errorOf(error).message}}`);
      throw error;
    }
    const upload: Upload = { controller: new AbortController(), onProgress, cancelled: false };
    this.uploads.set(requestId, upload);
    onPending(
      new ChatMessage({
        id: temporaryMessageId(),
        isIncoming: false,
        status: ChatMessageStatus.sending,
        text: fileName,
        timestamp: new Date(),
        size: file.size,
        type,
        mediaUrl: '',
        progress: 0,
        requestId,
        isLoaded: false,
      }),
    );
    // Handed over: the upload runs on, and its outcome comes through `onCompleted`.
    void this.upload(file, fileName, type, channelUrl, orderId, requestId, upload).then(
      async (outcome) => {
        this.uploads.delete(requestId);
        if (outcome.message) debugLog(`onCompleted: ${outcome.message.mediaUrl}`);
        onCompleted(outcome.message, outcome.error);
        if (outcome.message && shouldUpdateReadStatus && channelUrl === this.channelUrl) {
          await this.markAsReadDebounce();
        }
      },
    );
  }

  /** Cancels the running upload of that request id; false when there is none. */
  async cancelMediaUpload(requestId: string): Promise<boolean> {
    const upload = this.uploads.get(requestId);
    if (!upload) {
      debugLog(`Failed to cancel upload: no upload is running under this request id}`);
      return false;
    }
    upload.cancelled = true;
    upload.controller.abort();
    return true;
  }

  /** The user's channels (the 20 with the latest messages) with their unread counts. */
  async getChannelsListWithUnreadMessageCount(): Promise<SendbirdChannelInfo[]> {
    if (!this.connected) return [];
    const reply = await this.socket.request('list_channels', { limit: channelListSize });
    const channels = Array.isArray(reply.channels) ? reply.channels.map(readChannel) : undefined;
    if (!channels || channels.some((channel) => channel === undefined)) {
      debugLog('Failed to fetch channels list: the chat relay sent a list that cannot be read');
      return [];
    }
    return channels.flatMap((channel) => (channel ? [infoOf(channel)] : []));
  }

  async registerPushToken(token: string): Promise<boolean> {
    return this.pushTokenRequest('register_push_token', token, 'Failed to register push token: ');
  }

  async unregisterDeviceToken(token: string): Promise<boolean> {
    return this.pushTokenRequest(
      'unregister_push_token',
      token,
      'Exception while un-registering device token ',
    );
  }

  /** True once the relay took the request; not connected or any failure is false. */
  private async pushTokenRequest(command: string, token: string, failure: string) {
    if (!this.connected) return false;
    try {
      await this.socket.request(command, { token });
      return true;
    } catch (error) {
      debugLog(`${failure}${errorOf(error).message}`);
      return false;
    }
  }

  /**
   * A chat file's address as a link outside the app opens it: with the session key in the
   * query. Any other address is given back as it is, so the key never goes elsewhere.
   */
  authenticatedUrl(url: string): string {
    return this.isChatFileUrl(url) && this.key !== ''
      ? `${url}?auth=${encodeURIComponent(this.key)}`
      : url;
  }

  /** The headers a request for this address needs: the session key, for chat files only. */
  fileHeaders(url: string): Record<string, string> {
    return this.isChatFileUrl(url) && this.key !== '' ? { 'Session-Key': this.key } : {};
  }

  /** A fetch for the download cache: chat files get the session key as a header. */
  readonly fileFetch: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init?.headers);
    for (const [name, value] of Object.entries(this.fileHeaders(url))) headers.set(name, value);
    return this.fetcher(input, { ...init, headers });
  };

  /** Whether the address is one of the chat's own files (the only place the key may go). */
  isChatFileUrl(url: string): boolean {
    if (this.fileBase === undefined || !URL.canParse(url) || !URL.canParse(this.fileBase)) {
      return false;
    }
    const target = new URL(url);
    return (
      target.origin === new URL(this.fileBase).origin &&
      target.pathname.startsWith(`${chatFilesPath}/`) &&
      target.search === '' &&
      target.username === '' &&
      target.password === ''
    );
  }

  private openChannelUrl(): string {
    if (this.channelUrl === '') {
      throw new RelayError('NoChannel', 'No channel is open: get the channel first.');
    }
    return this.channelUrl;
  }

  private async fetchChannel(url: string): Promise<GroupChannel> {
    const reply = await this.socket.request('get_channel', { channel_url: url });
    const channel = readChannel(reply.channel);
    if (!channel)
      throw new RelayError('BadReply', 'The chat relay sent a channel that cannot be read.');
    if (url === this.channelUrl) this.groupChannel = channel;
    return channel;
  }

  private async upload(
    file: Blob,
    fileName: string,
    type: string,
    channelUrl: string,
    orderId: string,
    requestId: string,
    upload: Upload,
  ): Promise<{ message?: ChatMessage; error?: Error }> {
    const query = new URLSearchParams({
      channel_url: channelUrl,
      request_id: requestId,
      name: fileName,
      custom_type: customTypeOf(orderId),
    });
    try {
      const response = await withTimeLimit(
        (async () => {
          const answer = await this.fetcher(`${this.fileBase}${chatFilesPath}?${query}`, {
            method: 'POST',
            headers: { 'Session-Key': this.key, 'Content-Type': type },
            body: file,
            signal: upload.controller.signal,
          });
          return { status: answer.status, json: (await answer.json()) as JsonObject };
        })(),
        this.limits.uploadMs,
      );
      if (response.status !== 201) {
        const error = response.json.error as JsonObject | undefined;
        return {
          error: new RelayError(
            String(error?.code ?? `HTTP${response.status}`),
            String(error?.message ?? 'The upload failed.'),
          ),
        };
      }
      const message = readMessage(response.json.message);
      if (!message) {
        return { error: new RelayError('BadReply', 'The chat relay sent no message back.') };
      }
      return { message: ChatMessage.fromBaseMessage(message, false, this.session?.userId ?? '') };
    } catch (error) {
      upload.controller.abort();
      if (upload.cancelled) {
        return { error: new RelayError('UploadCancelled', 'The upload was cancelled.') };
      }
      return {
        error:
          error instanceof TimeLimitExceeded ? error : new RelayClosedError(errorOf(error).message),
      };
    }
  }

  private async signIn(ask: RelayAsk): Promise<void> {
    const session = this.session;
    if (!session) throw new RelayClosedError('Nobody is signing in.');
    if (this.appId === undefined) {
      throw new RelayError('NotConfigured', 'The chat service is not set up yet.');
    }
    const reply = await ask('connect', {
      app_id: this.appId,
      user_id: session.userId,
      access_token: session.token,
    });
    const key = reply.session_key;
    if (typeof key !== 'string' || key === '') {
      throw new RelayError('BadReply', 'The chat relay gave no session key.');
    }
    this.key = key;
  }

  private async release(lease: Lease): Promise<void> {
    const session = this.session;
    if (!session?.leases.delete(lease)) return;
    if (session.leases.size === 0) this.endSession();
  }

  private endSession(): void {
    const session = this.session;
    this.session = undefined;
    for (const lease of session?.leases ?? []) lease.end();
    for (const upload of this.uploads.values()) {
      upload.cancelled = true;
      upload.controller.abort();
    }
    this.socket.close();
    this.key = '';
    this.channelUrl = '';
    this.groupChannel = undefined;
    if (this.state.value !== 'disconnected') this.state.next('disconnected');
  }

  private dropped(): void {
    if (!this.session || this.session.leases.size === 0) {
      this.endSession();
      return;
    }
    this.state.next('reconnecting');
    void this.reopen(this.session);
  }

  /**
   * Opens the socket for the session; a refused token is renewed and tried once more. Answers
   * 'open', 'refused' (the token is the current one and still refused) or the error of an
   * opening that may succeed later.
   */
  private async openSession(session: Session): Promise<'open' | 'refused' | Error> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.socket.open();
        return 'open';
      } catch (error) {
        const failure = errorOf(error);
        const refused = failure instanceof RelayError && failure.code === 'Unauthorized';
        if (!refused || attempt > 0 || this.session !== session) return failure;
        const token = session.token;
        const renewed = await this.renewToken?.(session.userId, token).catch(() => undefined);
        if (this.session !== session) return failure;
        if (renewed === undefined) return failure;
        if (renewed === token) return 'refused';
        debugLog('SendBirdService => the chat token was renewed');
        session.token = renewed;
        // The relay is there (it answered): the renewed token goes at once.
        this.socket.answered();
      }
    }
  }

  /**
   * Opens the connection again after a drop, as often as it takes (each opening waits its turn
   * in the back-off), then the channel that was open. A token that is refused and cannot be
   * renewed ends the session.
   */
  private async reopen(session: Session): Promise<void> {
    if (this.reopening === session) return;
    this.reopening = session;
    try {
      const live = () => this.session === session && session.leases.size > 0;
      while (live()) {
        if (!this.socket.isOpen) {
          const outcome = await this.openSession(session);
          if (outcome === 'refused') {
            debugLog('SendBirdService => the chat service refused the sign-in; the session ends');
            this.endSession();
            return;
          }
          continue;
        }
        const url = this.channelUrl;
        if (url !== '') {
          try {
            const before = this.groupChannel;
            const channel = await this.fetchChannel(url);
            if (before && before.isFrozen !== channel.isFrozen)
              this.channelChanges.next(infoOf(channel));
          } catch (error) {
            debugLog(`Failed to fetch channel details ${textForm(error)}}`);
          }
        }
        // Dropped again meanwhile: round once more.
        if (this.socket.isOpen && live()) {
          this.state.next('connected');
          return;
        }
      }
    } finally {
      if (this.reopening === session) this.reopening = undefined;
    }
  }

  private received(event: JsonObject): void {
    switch (event.event) {
      case 'message': {
        const message = readMessage(event.message);
        if (!message) return;
        debugLog(`sendbirdWrapper onMessageReceived : ${message.message}`);
        const received = ChatMessage.fromBaseMessage(message, false, this.session?.userId ?? '');
        this.channelMessages.next({ channelUrl: message.channelUrl, message: received });
        if (message.channelUrl !== this.channelUrl) return;
        this.messages.next(received);
        void this.markAsReadDebounce();
        return;
      }
      case 'read': {
        const { channel_url: url, user_id: reader, last_read_message_id: id, read_at: at } = event;
        if (typeof url !== 'string' || typeof reader !== 'string' || typeof id !== 'number') return;
        debugLog(`sendbirdWrapper onReadReceiptUpdated : ${url}`);
        const receipt = {
          channelUrl: url,
          readerId: reader,
          lastReadMessageId: id,
          readAt: typeof at === 'number' ? at : 0,
        };
        this.receipts.next(receipt);
        if (url === this.channelUrl && reader !== this.session?.userId) this.readIds.next(id);
        return;
      }
      case 'channel_changed': {
        const channel = readChannel(event.channel);
        if (!channel) return;
        if (channel.url === this.channelUrl) this.groupChannel = channel;
        this.channelChanges.next(infoOf(channel));
        return;
      }
      case 'upload_progress': {
        const { request_id: id, sent, total } = event;
        if (typeof id !== 'string' || typeof sent !== 'number' || typeof total !== 'number') return;
        this.uploads.get(id)?.onProgress(sent, total);
        return;
      }
      default:
        return;
    }
  }
}

function infoOf(channel: GroupChannel): SendbirdChannelInfo {
  return new SendbirdChannelInfo(channel.url, channel.unreadMessageCount, channel.isFrozen);
}
