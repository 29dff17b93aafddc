import { P2pOrderCreateRequest } from '@zavro/api';
import type { Decimal } from '@zavro/decimal';
import {
  BaseAPIRepository,
  isWireMap,
  RecordFormatError,
  type RepositoryServices,
} from '../../core';
import type { AccountStateFeed } from '../../core/website-status';
import {
  type AdvertiserPaymentMethod,
  AdvertiserPaymentMethodListExtension,
} from '../../payment-methods';
import { Order } from './order';

/** What an order is placed with; absent values are not sent. */
export interface OrderCreateValues {
  /** In the account currency, at most two decimals. */
  readonly amount: Decimal;
  /** The seller's contact details (sell orders). */
  readonly contactInfo?: string;
  /** The seller's bank details, where no saved method is chosen (sell orders). */
  readonly paymentInfo?: string;
  /** The seller's saved methods the buyer may pay to (sell orders). */
  readonly paymentMethods?: readonly AdvertiserPaymentMethod[];
  /** The advert's effective rate, for a floating-rate advert. */
  readonly rate?: Decimal;
}

/** Places orders against one advert. */
export class OrderCreateAPIRepository extends BaseAPIRepository {
  constructor(
    accountCubit: AccountStateFeed,
    readonly advertId: string,
    services: RepositoryServices,
  ) {
    super(accountCubit, services);
  }

  /** Sends `p2p_order_create`; an error reply is thrown as `APIError`. */
  async create(values: OrderCreateValues): Promise<Order> {
    const request = new P2pOrderCreateRequest({
      advertId: this.advertId,
      // Two decimals at most: the number prints back as the same decimal.
      amount: values.amount.toNumber(),
      contactInfo: values.contactInfo,
      paymentInfo: values.paymentInfo,
      paymentMethodIds:
        values.paymentMethods === undefined
          ? undefined
          : AdvertiserPaymentMethodListExtension.ids(values.paymentMethods),
      rate: values.rate?.toNumber(),
    });
    const reply = await this.call(request);
    const payload = reply.p2p_order_create;
    if (!isWireMap(payload)) throw new RecordFormatError('The reply has no "p2p_order_create".');
    return Order.fromMap(payload);
  }
}
