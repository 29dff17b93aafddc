import { Bloc, sequential } from '@zavro/bloc';
import { concat, map, type Observable, of, type Subscription } from 'rxjs';
import {
  SocketConnectionState,
  type SocketConnectivity,
  type TessumAPIWrapper,
} from '../../connection';
import {
  APIError,
  APIErrorType,
  type ChatRepository,
  debugLog,
  RelayClosedError,
  RelayError,
} from '../../core';
import { textForm } from '../../l10n';
import { ChatMessage, ChatMessageStatus, temporaryMessageId } from '../data/chat-message';
import type { ChatOrderDetails } from '../data/chat-order';
import type { ChatLease, SendBirdService } from '../data/send-bird-service';
import type { SendbirdHelper } from '../data/sendbird-helper';
import {
  type ChatEvent,
  ChatFailed,
  ChatRetried,
  MediaMessageSentUpdate,
  MediaUploadCancelled,
  MessageRead,
  MessageReceived,
  MessageResent,
  MessageSendFailed,
  MessageSubmitted,
  MessagesLoaded,
  OlderMessagesFailed,
  ScrolledCloseToTop,
  type SubmittedType,
  TextMessageSentUpdate,
} from './chat-events';
import { ChatState } from './chat-state';

/** What the chat's holder uses of the app's services. */
export interface ChatServices {
  /** The trading socket: the chat comes up while it is connected. */
  readonly socketConnectivity: {
    readonly stream: Observable<SocketConnectivity>;
    readonly currentSocketConnectionState: SocketConnectionState;
  };
  /** The trading API, for creating an order's channel. */
  readonly api: () => Pick<TessumAPIWrapper, 'p2pChatCreate'>;
  readonly sendBird: () => SendBirdService;
  readonly sendbirdHelper: () => Pick<SendbirdHelper, 'connect'>;
  readonly chatRepository: () => Promise<Pick<ChatRepository, 'setChatInitiated'>>;
}

interface ChatBlocOptions {
  /** The order's channel; empty when the order has none yet. */
  readonly channelUrl: string;
  /** The own advertiser record's chat access token and chat user id. */
  readonly chatToken: string;
  readonly chatUserId: string;
  /** The counterparty's name, for the page's title. */
  readonly title: string;
  /** The order page's holder of the order, when the chat was opened from it. */
  readonly orderDetails?: ChatOrderDetails;
  /** The order; empty when unknown. */
  readonly orderId: string;
  readonly services: ChatServices;
}

/** Raised for a failure the chat words itself; it reads "Exception: " and the message. */
class ChatException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** How long a chat that is not up yet waits for its connection to come back. */
const reconnectWaitMs = 30_000;

/** Newest first; a message without a time stamp counts as 0 and goes to the end. */
function sorted(messages: readonly ChatMessage[]): ChatMessage[] {
  const time = (message: ChatMessage) => message.timestamp?.getTime() ?? 0;
  return [...messages].sort((a, b) => time(b) - time(a));
}

function replaced(
  messages: readonly ChatMessage[],
  id: number,
  change: (message: ChatMessage) => ChatMessage,
): ChatMessage[] {
  return messages.map((message) => (message.id === id ? change(message) : message));
}

/** What a send of the user's own message needs, kept until it has gone. */
interface Outgoing {
  readonly type: SubmittedType;
  readonly text: string;
  readonly file?: Blob;
  /** The local address of the file, shown until the chat service holds it. */
  readonly localUrl?: string;
  /** The request id of the first try: every try again is the same message to the service. */
  requestId?: string;
}

/** The failure as the page words it: the chat's own texts, else "Something went wrong". */
function failureText(error: unknown): string | undefined {
  return error instanceof ChatException ? textForm(error) : undefined;
}

const isCancelled = (error: Error | undefined) =>
  error instanceof RelayError && error.code === 'UploadCancelled';

/** The code of an answer that refused the message; a lost connection or time-out is none. */
const refusalOf = (error: unknown): string | undefined =>
  error instanceof RelayError && !(error instanceof RelayClosedError) ? error.code : undefined;

/**
 * One open order chat: brought up while the trading socket is connected, it holds the
 * messages (pages read, live arrivals, the user's own sends with their progress and status),
 * follows the other member's read point and the channel's frozen flag, and creates the order's
 * channel when the order has none. It holds one lease on the shared chat connection from its
 * first bring-up until it is closed.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  readonly chatToken: string;
  readonly chatUserId: string;
  readonly title: string;
  readonly orderDetails: ChatOrderDetails | undefined;
  readonly orderId: string;
  private readonly services: ChatServices;
  private url: string;
  private shouldInitChat = true;
  private isInitializing = false;
  private allMessagesLoaded = false;
  private lease: ChatLease | undefined;
  private readonly outgoing = new Map<number, Outgoing>();
  private connectionSubscription: Subscription | undefined;
  private orderSubscription: Subscription | undefined;
  private streamSubscriptions: Subscription[] = [];
  private wasReconnecting = false;
  /** A chat not up yet waits this long for its connection to come back, then fails. */
  private reconnectWait: ReturnType<typeof setTimeout> | undefined;
  /** The other member's read point, as its last receipt gave it. */
  private readByOther = 0;

  constructor(options: ChatBlocOptions) {
    super(new ChatState({}));
    this.url = options.channelUrl;
    this.chatToken = options.chatToken;
    this.chatUserId = options.chatUserId;
    this.title = options.title;
    this.orderDetails = options.orderDetails;
    this.orderId = options.orderId;
    this.services = options.services;

    this.on(MessagesLoaded, (event, emit) => {
      // A text whose answer was lost, found in the page: the service has it, the bubble is it.
      const arrived = new Set(event.messages.map((message) => message.requestId));
      const gone = new Set<number>();
      for (const [id, outgoing] of this.outgoing) {
        if (outgoing.requestId === undefined || !arrived.has(outgoing.requestId)) continue;
        gone.add(id);
        this.forget(id);
      }
      const known = new Map(
        this.state.messages
          .filter((message) => !gone.has(message.id))
          .map((message) => [message.id, message]),
      );
      for (const message of event.messages) {
        // A read mark seen live stays when the page was read before it.
        const wasRead = known.get(message.id)?.status === ChatMessageStatus.read;
        known.set(
          message.id,
          wasRead && message.status === ChatMessageStatus.sent
            ? message.copyWith({ status: ChatMessageStatus.read })
            : message,
        );
      }
      // A page that came in means the chat is up: a failure shown before is over.
      emit(
        new ChatState({
          isLoading: false,
          isLoadingMore: false,
          // Once closed, a chat stays closed: a page read meanwhile does not open it again.
          isFrozen: this.state.isFrozen || event.isFrozen,
          messages: sorted([...known.values()]),
        }),
      );
    });
    this.on(MessageReceived, (event, emit) => {
      // A message that a reloaded page brought already is not shown twice.
      if (this.state.messages.some((message) => message.id === event.message.id)) return;
      emit(this.loaded({ messages: sorted([...this.state.messages, event.message]) }));
    });
    this.on(MessageRead, (event, emit) => {
      this.readByOther = Math.max(this.readByOther, event.messageId);
      emit(
        this.loaded({
          messages: this.state.messages.map((message) =>
            message.id <= event.messageId && message.status !== ChatMessageStatus.read
              ? message.copyWith({ status: ChatMessageStatus.read })
              : message,
          ),
        }),
      );
    });
    this.on(ChatFailed, (event, emit) => {
      const error =
        event.error === undefined
          ? new APIError({ type: APIErrorType.unknownError })
          : new APIError({ message: event.error });
      emit(this.loaded({ isLoadingMore: false, error }));
    });
    this.on(ChatRetried, (_event, emit) => {
      if (this.state.error === undefined || this.isInitializing) return;
      // Loading again until the chat is up or fails anew.
      emit(new ChatState({ isFrozen: this.state.isFrozen, messages: this.state.messages }));
      this.shouldInitChat = true;
      this.bringUp();
    });
    this.on(ScrolledCloseToTop, async (_event, emit) => {
      if (this.state.isLoadingMore || this.allMessagesLoaded || this.state.isLoading) return;
      emit(this.loaded({ isLoadingMore: true }));
      await this.loadMoreMessages();
    });
    this.on(OlderMessagesFailed, (_event, emit) => emit(this.loaded({ isLoadingMore: false })));
    this.on(MessageSubmitted, (event, emit) => {
      if (!this.acceptsMessages) return;
      const id = temporaryMessageId();
      const localUrl = event.file ? URL.createObjectURL(event.file) : undefined;
      this.outgoing.set(id, { type: event.type, text: event.message, file: event.file, localUrl });
      const message = new ChatMessage({
        id,
        isIncoming: false,
        status: ChatMessageStatus.sending,
        text: event.message,
        timestamp: new Date(),
        size: event.size,
        type: event.type,
        mediaUrl: localUrl ?? '',
        progress: 0,
        isLoaded: false,
      });
      emit(this.loaded({ messages: sorted([message, ...this.state.messages]) }));
      this.send(message);
    });
    this.on(MessageResent, (event, emit) => {
      const message = this.state.messages.find((item) => item.id === event.messageId);
      if (!message || message.status !== ChatMessageStatus.failed || !this.acceptsMessages) return;
      const again = message.copyWith({ status: ChatMessageStatus.sending, progress: 0 });
      emit(this.loaded({ messages: replaced(this.state.messages, message.id, () => again) }));
      this.send(again);
    });
    this.on(TextMessageSentUpdate, (event, emit) => {
      this.outgoing.delete(event.previousId);
      // A page read meanwhile may have brought the message already: it is shown once.
      const others = this.state.messages.filter(
        (message) => message.id !== event.message.id || message.id === event.previousId,
      );
      emit(
        this.loaded({
          messages: sorted(
            replaced(others, event.previousId, () =>
              event.message.copyWith({ status: this.sentStatusOf(event.message.id) }),
            ),
          ),
        }),
      );
    });
    this.on(MediaMessageSentUpdate, (event, emit) => {
      const done = event.message.id > 0 && event.progress === 100;
      const update = done
        ? event.message.copyWith({ status: this.sentStatusOf(event.message.id), progress: 100 })
        : event.message.copyWith({ progress: event.progress, requestId: event.requestId });
      // A late update never brings back a bubble the user removed, nor revives a failed one.
      const current = this.state.messages.find((message) => message.id === event.previousId);
      if (!current || current.status === ChatMessageStatus.failed) return;
      if (update.isLoaded) this.outgoing.delete(event.previousId);
      emit(
        this.loaded({
          messages: sorted(replaced(this.state.messages, event.previousId, () => update)),
        }),
      );
    });
    this.on(MessageSendFailed, (event, emit) => {
      emit(
        this.loaded({
          messages: replaced(
            this.state.messages,
            event.previousId,
            (message) =>
              new ChatMessage({
                ...message,
                status: ChatMessageStatus.failed,
                refusal: event.refusal,
              }),
          ),
        }),
      );
    });
    this.on(
      MediaUploadCancelled,
      async (event, emit) => {
        const message = this.state.messages.find((item) => item.id === event.messageId);
        if (!message || message.isLoaded) return;
        // A failed file is simply taken away; a running upload goes only when the chat
        // service stopped it, so that a file that arrived anyway keeps its bubble.
        if (message.status !== ChatMessageStatus.failed) {
          const requestId = message.requestId;
          if (requestId === undefined || requestId === '') return;
          if (!(await this.services.sendBird().cancelMediaUpload(requestId))) return;
        }
        this.forget(message.id);
        emit(
          this.loaded({ messages: this.state.messages.filter((item) => item.id !== message.id) }),
        );
      },
      sequential(),
    );

    this.connectToSubscription();
  }

  /** The order's channel; set once it has been created. */
  get channelUrl(): string {
    return this.url;
  }

  /** Marks the order's chat as opened on this phone. */
  async setChatInitiated(orderId: string): Promise<boolean> {
    return (await this.services.chatRepository()).setChatInitiated(orderId);
  }

  override async close(): Promise<void> {
    debugLog('chatBloc Close');
    clearTimeout(this.reconnectWait);
    this.connectionSubscription?.unsubscribe();
    this.orderSubscription?.unsubscribe();
    this.cancelStreams();
    this.isInitializing = false;
    this.shouldInitChat = true;
    this.allMessagesLoaded = false;
    for (const id of [...this.outgoing.keys()]) this.forget(id);
    const lease = this.lease;
    this.lease = undefined;
    await super.close();
    // Only this chat's hold on the connection goes: an upload or another user keeps it.
    await lease?.release();
  }

  /** Sent, or read already when the other member's receipt came before the confirmation. */
  private sentStatusOf(id: number): ChatMessageStatus {
    return id <= this.readByOther ? ChatMessageStatus.read : ChatMessageStatus.sent;
  }

  private get acceptsMessages(): boolean {
    const state = this.state;
    return !state.isLoading && !state.isFrozen && state.error === undefined;
  }

  /** The current state, up and with these changes. */
  private loaded(changes: Parameters<ChatState['copyWith']>[0]): ChatState {
    return this.state.copyWith({ isLoading: false, ...changes });
  }

  private forget(id: number): void {
    const outgoing = this.outgoing.get(id);
    if (outgoing?.localUrl) URL.revokeObjectURL(outgoing.localUrl);
    this.outgoing.delete(id);
  }

  private connectToSubscription(): void {
    const connectivity = this.services.socketConnectivity;
    this.connectionSubscription = concat(
      of<SocketConnectionState>(SocketConnectionState.connected),
      connectivity.stream.pipe(map((value) => value.state)),
    ).subscribe((state) => {
      if (state === SocketConnectionState.connected) {
        this.shouldInitChat = true;
        this.allMessagesLoaded = false;
        debugLog(
          `chatBloc connectionState : ${state} : ${this.shouldInitChat} : ${this.isInitializing}`,
        );
        this.bringUp();
      } else {
        this.isInitializing = false;
        this.cancelStreams();
      }
    });
  }

  /** Brings the chat up on the order's channel (through the order's holder when there is one). */
  private bringUp(): void {
    const details = this.orderDetails;
    if (!details) {
      if (this.url !== '' && !this.isInitializing) void this.initChat(this.url);
      else if (this.url === '') this.add(new ChatFailed());
      return;
    }
    this.orderSubscription?.unsubscribe();
    this.orderSubscription = concat(of(details.currentOrder), details.orderChanges).subscribe(
      (order) => {
        if (!order) return;
        if (this.shouldInitChat) this.handleNewOrderDetailLoaded(order.chatChannelUrl);
        else if (order.shouldFreezeChat && !this.state.isFrozen) {
          this.add(new MessagesLoaded(this.state.messages, true));
        }
      },
    );
  }

  private handleNewOrderDetailLoaded(channelUrl: string): void {
    if (this.isInitializing) return;
    if (channelUrl === '') void this.createChannel();
    else void this.initChat(channelUrl);
  }

  private async initChat(channelUrl: string): Promise<void> {
    this.shouldInitChat = false;
    this.isInitializing = true;
    try {
      const lease = await this.takeLease();
      if (!lease) {
        debugLog('ChatBloc => Failed to connect to sendbird service');
        this.add(new ChatFailed());
        return;
      }
      this.url = channelUrl;
      const service = this.services.sendBird();
      if (this.isClosed) return;
      if (!service.connected) {
        // The connection is being opened again after a drop: the chat comes up once it is
        // back (its stream says so), whatever the page shows meanwhile.
        this.subscribeToStreams();
        this.wasReconnecting = true;
        if (this.state.isLoading) {
          clearTimeout(this.reconnectWait);
          this.reconnectWait = setTimeout(() => {
            this.reconnectWait = undefined;
            if (this.state.isLoading && !this.services.sendBird().connected) {
              this.add(new ChatFailed());
            }
          }, reconnectWaitMs);
        }
        return;
      }
      const channel = await service.getChannel(channelUrl);
      if (this.isClosed) return;
      this.subscribeToStreams();
      const messages = await service.loadMessages(this.chatUserId, { channelUrl });
      this.add(new MessagesLoaded(messages, channel.isFrozen));
    } catch (error) {
      debugLog(`ChatBloc => the chat could not come up: ${textForm(error)}`);
      this.add(new ChatFailed(failureText(error)));
    } finally {
      this.isInitializing = false;
    }
  }

  /** The lease this chat holds, taken on first use; none when the chat service refused. */
  private async takeLease(): Promise<ChatLease | undefined> {
    if (this.lease?.isActive) return this.lease;
    const lease = await this.services.sendbirdHelper().connect(this.chatToken, this.chatUserId);
    if (lease && this.isClosed) {
      await lease.release();
      return undefined;
    }
    this.lease = lease;
    return lease;
  }

  /** Makes the order's channel (it has none yet), brings the chat up on it, reads the order again. */
  private async createChannel(): Promise<void> {
    this.shouldInitChat = false;
    this.isInitializing = true;
    let url: string;
    try {
      url = await this.fetchNewChannelUrl();
    } catch (error) {
      this.isInitializing = false;
      debugLog(`ChatBloc => the chat channel could not be made: ${textForm(error)}`);
      this.add(new ChatFailed(failureText(error)));
      return;
    }
    this.isInitializing = false;
    await this.initChat(url);
    this.orderDetails?.refresh();
  }

  private async fetchNewChannelUrl(): Promise<string> {
    if (
      this.services.socketConnectivity.currentSocketConnectionState !==
      SocketConnectionState.connected
    ) {
      throw new ChatException('Tried to create chat when offline.');
    }
    const reply = await this.services.api().p2pChatCreate(this.orderId);
    const error = reply.error;
    if (error !== undefined && error !== null) {
      const message =
        typeof error === 'object' && !Array.isArray(error) ? error.message : undefined;
      throw new ChatException(typeof message === 'string' ? message : '');
    }
    const created = reply.p2p_chat_create;
    const url =
      typeof created === 'object' && created !== null && !Array.isArray(created)
        ? created.channel_url
        : undefined;
    if (typeof url !== 'string' || url === '') {
      throw new ChatException('The chat channel could not be created.');
    }
    return url;
  }

  private subscribeToStreams(): void {
    this.cancelStreams();
    const service = this.services.sendBird();
    this.streamSubscriptions = [
      // This channel's messages, whichever channel another user of the service opened last.
      service.channelMessageStream.subscribe(({ channelUrl, message }) => {
        if (channelUrl !== this.url) return;
        debugLog(`chatBloc messageStream : ${message.text}`);
        this.add(new MessageReceived(message));
      }),
      // Only this channel's receipts, by the other member: another chat's reads mark nothing here.
      service.readReceiptStream.subscribe((receipt) => {
        if (receipt.channelUrl !== this.url || receipt.readerId === this.chatUserId) return;
        debugLog(`chatBloc readMessageIdStream : ${receipt.lastReadMessageId}`);
        this.add(new MessageRead(receipt.lastReadMessageId));
      }),
      service.channelChangedStream.subscribe((channel) => {
        if (channel.channelUrl === this.url && channel.isFrozen && !this.state.isFrozen) {
          this.add(new MessagesLoaded(this.state.messages, true));
        }
      }),
      // After the chat connection came back, the chat comes up again on it: the channel is
      // read (and marked read) and the newest page fills in what was missed. A session that
      // ended meanwhile (its token refused) is a failure the user can try again.
      service.connectionStream.subscribe((state) => {
        if (state === 'reconnecting') this.wasReconnecting = true;
        else if (state === 'disconnected' && this.lease !== undefined && !this.lease.isActive) {
          this.wasReconnecting = false;
          this.cancelStreams();
          this.add(new ChatFailed());
        } else if (state === 'connected' && this.wasReconnecting) {
          this.wasReconnecting = false;
          if (!this.isInitializing) void this.initChat(this.url);
        }
      }),
    ];
  }

  private cancelStreams(): void {
    for (const subscription of this.streamSubscriptions) subscription.unsubscribe();
    this.streamSubscriptions = [];
  }

  private async loadMoreMessages(): Promise<void> {
    const oldest = this.state.messages.at(-1);
    const timeStamp = oldest?.timestamp?.getTime();
    try {
      const messages = await this.services
        .sendBird()
        .loadMessages(this.chatUserId, { channelUrl: this.url, timeStamp });
      if (messages.length === 0) this.allMessagesLoaded = true;
      this.add(new MessagesLoaded(messages, this.state.isFrozen));
    } catch (error) {
      // The list stays as it is; scrolling up again asks for the page again.
      debugLog(`Failed to load messages: ${textForm(error)}`);
      this.add(new OlderMessagesFailed());
    }
  }

  /** Hands the user's own message to the chat service; every outcome comes back as an event. */
  private send(message: ChatMessage): void {
    const outgoing = this.outgoing.get(message.id);
    const service = this.services.sendBird();
    // A dropped connection reopens by itself: the message fails now and can be sent again.
    if (!outgoing || !service.connected || this.url === '') {
      this.add(new MessageSendFailed(message.id));
      return;
    }
    const previousId = message.id;
    if (outgoing.type === 'text') {
      outgoing.requestId = service.sendTextMessage(
        (sent, error) => {
          if (error || !sent) this.add(new MessageSendFailed(previousId, refusalOf(error)));
          else {
            // The service's time is the one both members sort by.
            const confirmed = message.copyWith({ id: sent.id, timestamp: sent.timestamp });
            this.add(new TextMessageSentUpdate(confirmed, previousId));
          }
        },
        this.orderId,
        outgoing.text,
        { channelUrl: this.url, requestId: outgoing.requestId },
      );
      return;
    }
    const file = outgoing.file;
    if (!file) {
      this.add(new MessageSendFailed(previousId));
      return;
    }
    let current = message;
    let lastStep = -1;
    service
      .sendMediaMessage(
        file,
        outgoing.text,
        (sent, error) => {
          if (isCancelled(error)) return;
          if (error || !sent) {
            this.add(new MessageSendFailed(previousId, refusalOf(error)));
            return;
          }
          this.add(
            new MediaMessageSentUpdate(
              current.copyWith({
                id: sent.id,
                mediaUrl: sent.mediaUrl,
                requestId: sent.requestId,
                timestamp: sent.timestamp,
                isLoaded: true,
              }),
              100,
              previousId,
              '',
            ),
          );
        },
        (pending) => {
          outgoing.requestId = pending.requestId;
          current = current.copyWith({ requestId: pending.requestId });
          this.add(new MediaMessageSentUpdate(current, 0, previousId, pending.requestId ?? ''));
        },
        this.orderId,
        (sent, total) => {
          const percent = total > 0 ? Math.floor((sent * 100) / total) : 0;
          debugLog(`progress : ${percent}`);
          if (percent % 5 !== 0 || percent === lastStep) return;
          lastStep = percent;
          this.add(
            new MediaMessageSentUpdate(current, percent, previousId, current.requestId ?? ''),
          );
        },
        { channelUrl: this.url, requestId: outgoing.requestId },
      )
      .catch((error: unknown) => {
        debugLog('Exception while sending a chat message', textForm(error));
        this.add(new MessageSendFailed(previousId, refusalOf(error)));
      });
  }
}
