import { Connected } from '../../connection';
import {
  type Analytics,
  BaseCubit,
  type ChatRepository,
  debugLog,
  isWireMap,
  LiveResource,
  logAdvertiserConfirmOrderEvent,
  logBuyerCancelOrderEvent,
  logBuyerConfirmOrderEvent,
  repositoryFeed,
} from '../../core';
import { textForm } from '../../l10n';
import { Order } from '../data/order';
import type { OrderDetailsAPIRepository } from '../data/order-details-api-repository';
import { OrderStatusEnum } from '../data/order-enums';

const isOrder = (value: unknown): value is Order => value instanceof Order;

export interface OrderDetailsCubitOptions {
  readonly initialData?: Order;
  /** The chat flags store (the buyer's chat hint, chats opened on this phone), read on first use. */
  readonly chatRepository?: () => ChatRepository;
  readonly analytics: () => Analytics;
}

/**
 * One order kept live for the pages that show it (the order page, the chat, the proof of
 * transfer): each sign-in reads the order and subscribes to it; any other account state ends
 * the subscription and keeps the order shown. It also carries out the order's actions.
 *
 * Every request ends in a state: one that fails without an error reply (offline, signed out,
 * no answer in time, an unreadable reply) ends in a failure with an unknown error, so that no
 * page waits for ever. Each action also answers its own outcome to its caller, so that a page
 * acts on its own request's result, not on a state another page's request made.
 */
export class OrderDetailsCubit extends BaseCubit<Order> {
  private readonly _resource: LiveResource<Order>;
  private readonly _chatRepositorySource: () => ChatRepository;
  private readonly _analyticsSource: () => Analytics;
  private _chatRepository: ChatRepository | undefined;

  constructor(
    readonly repository: OrderDetailsAPIRepository,
    { initialData, chatRepository, analytics }: OrderDetailsCubitOptions,
  ) {
    super({ initialData, isData: isOrder });
    this._chatRepositorySource =
      chatRepository ??
      (() => {
        throw new Error('OrderDetailsCubit: no chat repository was given.');
      });
    this._analyticsSource = analytics;
    this._resource = new LiveResource({
      account: repository.accountCubit,
      // The repository limits each request itself.
      read: () => repository.fetch(),
      timeLimitMs: repository.timeoutMs,
      feed: repositoryFeed(repository, () => repository.subscriptionRequest()),
      run: (step) => this.updateState(step),
      onData: (order) => this._onOrder(order),
      onFailure: (error) => this.emit(this.state.failure(error)),
    });
    this._resource.follow();
  }

  get orderId(): string {
    return this.repository.orderId;
  }

  /** Whether a failure came from reading the order (not from one of its actions). */
  isReadError(error: unknown): boolean {
    return this._resource.isReadFailure(error);
  }

  /** Reads the order, then subscribes to it; a failed read skips the subscription. */
  async fetch(): Promise<Order | undefined> {
    return this._resource.fetch();
  }

  /** Each live update becomes a success state with that order. */
  subscribe(): Promise<void> {
    return this._resource.subscribe();
  }

  unsubscribe(): Promise<void> {
    return this._resource.unsubscribe();
  }

  private _onOrder(order: Order): void {
    this.emit(this.state.success(order));
    if (order.status === OrderStatusEnum.completed) {
      this._report((analytics) =>
        logAdvertiserConfirmOrderEvent(
          order.id,
          String(order.status),
          order.isBuyOrderForUser ? 'buy' : 'sell',
          analytics,
        ),
      );
    }
  }

  /**
   * Confirms the order: the buyer's "paid", or the seller's release (a dry run first, then
   * the real one with the e-mailed code). The new status arrives through the subscription.
   * Only a confirmation that changed the order is reported to analytics, never a dry run.
   */
  confirm({
    isDryRun = false,
    verificationCode,
  }: {
    isDryRun?: boolean;
    verificationCode?: string;
  } = {}): Promise<void> {
    return this.updateState(async () => {
      await this.repository.confirm({ isDryRun, verificationCode });
      if (!isDryRun)
        this._report((analytics) => logBuyerConfirmOrderEvent(this.orderId, analytics));
    });
  }

  cancel(): Promise<void> {
    return this.updateState(async () => {
      await this.repository.cancel();
      this._report((analytics) => logBuyerCancelOrderEvent(this.orderId, analytics));
    });
  }

  /**
   * Asks the server for the order's chat channel and answers its address. Emits no state: the
   * order's own address changes with its next update.
   */
  async fetchNewChannelUrl(connectionState: unknown): Promise<string> {
    if (!(connectionState instanceof Connected)) {
      throw new Error('Tried to create chat when offline.');
    }
    const reply = await this.repository.p2pChatCreate();
    const created = reply.p2p_chat_create;
    const url = isWireMap(created) ? created.channel_url : undefined;
    if (typeof url !== 'string') throw new TypeError('The reply has no "channel_url".');
    return url;
  }

  /** Whether the order's chat was ever opened on this phone. */
  getChatInitiated(): Promise<boolean> {
    return this._chat().getChatInitiated(this.orderId);
  }

  /** True while the buyer's chat hint has never been dismissed. */
  getChatHintSeenStatus(): Promise<boolean> {
    return this._chat().getChatHintSeenStatus();
  }

  setChatHintSeenStatus(): Promise<boolean> {
    return this._chat().setChatHintSeenStatus();
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }

  /** An analytics event; its failure is only logged, the action has happened all the same. */
  private _report(event: (analytics: Analytics) => Promise<void>): void {
    const failed = (error: unknown) => debugLog(`Analytics event failed: ${textForm(error)}`);
    try {
      event(this._analyticsSource()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private _chat(): ChatRepository {
    this._chatRepository ??= this._chatRepositorySource();
    return this._chatRepository;
  }
}
