import type { Observable } from 'rxjs';
import type { AdvertiserState } from '../../../advertisers';
import type { ZavroConnectionState } from '../../../connection';
import type { Order } from '../../data/order';
import type { OrderDetailsCubit } from '../../state/order-details-cubit';
import type { OrdersHost } from '../orders-host';
import { openProofOfTransferSheet } from '../proof-of-transfer/open-proof-of-transfer';

interface PaymentOptions {
  readonly host: Pick<OrdersHost, 'potService' | 'fileUtils'>;
  readonly order: Order;
  readonly cubit: OrderDetailsCubit;
  /** The own advertiser record's holder: the chat user the receipt is sent as. */
  readonly advertiser: { readonly state: AdvertiserState };
  /** The trading connection's holder. */
  readonly connection: {
    readonly state: ZavroConnectionState;
    readonly stream: Observable<ZavroConnectionState>;
  };
}

/**
 * The buyer's "I've paid": the proof-of-transfer sheet uploads the receipt into the order's
 * chat, then marks the order paid. Resolves true when the order was marked paid.
 */
export async function openPayment({
  host,
  order,
  cubit,
  advertiser,
  connection,
}: PaymentOptions): Promise<boolean> {
  return openProofOfTransferSheet(order, cubit, {
    potService: await host.potService(),
    fileUtils: host.fileUtils(),
    advertiser,
    connection,
  });
}
