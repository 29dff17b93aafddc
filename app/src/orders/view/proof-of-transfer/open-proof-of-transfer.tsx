import { OverlayManager } from '../../../kit';
import { Localization } from '../../../l10n';
import type { Order } from '../../data/order';
import type { PotService } from '../../data/pot-service';
import {
  OrderProofOfTransferBottomSheet,
  type ProofOfTransferOrderHolder,
  type ProofOfTransferServices,
} from './order-proof-of-transfer-bottom-sheet';

export interface OpenProofOfTransferOptions extends ProofOfTransferServices {
  readonly potService: PotService;
}

/**
 * The buyer's "I've paid": opens the proof-of-transfer sheet under "Confirm payment" and waits
 * until it closes. Meanwhile the service's busy flag keeps the notifications holder from
 * closing the chat connection; afterwards the service lets go of its hold on it.
 */
export async function openProofOfTransferSheet(
  order: Order,
  holder: ProofOfTransferOrderHolder,
  options: OpenProofOfTransferOptions,
): Promise<void> {
  const { potService } = options;
  potService.isPotInProgress = true;
  try {
    await OverlayManager.bottomSheet.open(
      <OrderProofOfTransferBottomSheet order={order} holder={holder} services={options} />,
      new Localization().confirm_payment_419671223,
    );
  } finally {
    potService.isPotInProgress = false;
    await potService.disconnect();
  }
}
