/*
 * Reads one order, sends the actions on it, and supplies the request and decoder of its live
 * subscription. The order id is set at construction, so an instance serves a single order. Reads
 * and actions share one sending method that applies the time limit. Confirming and cancelling give
 * back no order; the changed one has to come from a fetch or the subscription.
 */
import {
  P2pChatCreateRequest,
  P2pOrderCancelRequest,
  P2pOrderConfirmRequest,
  P2pOrderInfoRequest,
} from '@zavro/api';
import {
  type AccountStateFeed,
  BaseSubscriptionAPIRepository,
  isWireMap,
  RecordFormatError,
  type ReplyMap,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import { Order } from './order';
import { orderRequestTimeoutMs } from './order-services';

/** One order: single reads, its actions, and one live `p2p_order_info` subscription. */
export class OrderDetailsAPIRepository extends BaseSubscriptionAPIRepository<Order> {
  /**
   * Only narrows the inherited field's type; a real field declaration could overwrite with
   * undefined what super() has just set.
   */
  declare readonly accountCubit: AccountStateFeed;

  constructor(
    accountCubit: AccountStateFeed,
    readonly orderId: string,
    services: RepositoryServices,
    readonly timeoutMs = orderRequestTimeoutMs,
  ) {
    super(accountCubit, (payload) => Order.fromMap(payload), 'p2p_order_info', services);
  }

  async fetch(): Promise<Order> {
    const reply = await this._send(new P2pOrderInfoRequest({ id: this.orderId }));
    const payload = reply.p2p_order_info;
    if (!isWireMap(payload)) throw new RecordFormatError('The reply has no "p2p_order_info".');
    return Order.fromMap(payload);
  }

  /** The live subscription's request; the API client adds "subscribe". */
  subscriptionRequest(): P2pOrderInfoRequest {
    return new P2pOrderInfoRequest({ id: this.orderId });
  }

  /**
   * Called with no argument, this is a real confirmation: dryRun goes out as false, with no
   * verification code.
   */
  async confirm({
    isDryRun = false,
    verificationCode,
  }: {
    isDryRun?: boolean;
    verificationCode?: string;
  } = {}): Promise<void> {
    await this._send(
      new P2pOrderConfirmRequest({ id: this.orderId, dryRun: isDryRun, verificationCode }),
    );
  }

  async cancel(): Promise<void> {
    await this._send(new P2pOrderCancelRequest({ id: this.orderId }));
  }

  /** The reply as a map; an error reply is thrown as an `APIError`. */
  p2pChatCreate(): Promise<ReplyMap> {
    return this._send(new P2pChatCreateRequest({ orderId: this.orderId }));
  }

  private _send(request: Parameters<BaseSubscriptionAPIRepository<Order>['call']>[0]) {
    return withTimeLimit(this.call(request), this.timeoutMs);
  }
}
