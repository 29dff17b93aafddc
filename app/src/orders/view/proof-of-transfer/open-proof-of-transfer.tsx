import { OverlayManager } from '../../../kit';
import { Localization } from '../../../l10n';
import type { Order } from '../../data/order';
import type { PotService } from '../../data/pot-service';
import {
  OrderProofOfTransferBottomSheet,
  type ProofOfTransferOrderHolder,
  type ProofOfTransferServices,
} from './order-proof-of-transfer-bottom-sheet';

interface OpenProofOfTransferOptions extends ProofOfTransferServices {
  readonly potService: PotService;
}

/**
 * The buyer's "I've paid": opens the proof-of-transfer sheet under "Confirm payment" and waits
 * until it closes; true when the order was marked paid. Meanwhile the service's busy flag is
 * set; afterwards the service lets go of its hold on the chat connection.
 */
export async function openProofOfTransferSheet(
  order: Order,
  holder: ProofOfTransferOrderHolder,
  options: OpenProofOfTransferOptions,
): Promise<boolean> {
  const { potService } = options;
  potService.isPotInProgress = true;
  try {
    const paid = await OverlayManager.bottomSheet.open<boolean>(
      <OrderProofOfTransferBottomSheet order={order} holder={holder} services={options} />,
      new Localization().confirm_payment_419671223,
    );
    return paid === true;
  } finally {
    potService.isPotInProgress = false;
    await potService.disconnect();
  }
}
