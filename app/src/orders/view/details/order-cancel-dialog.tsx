import { useBloc, useBlocState } from '@zavro/bloc/react';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import { WebsiteStatusCubit } from '../../../core';
import { ActionButton, OverlayManager } from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import './order-details.css';

interface CancellationFigures {
  /** Cancellations left before the bar; undefined while the own record does not say. */
  readonly remaining: number | undefined;
  readonly limit: number;
  readonly periodHours: number;
  readonly blockHours: number;
}

/**
 * The warning of the cancel dialog: with more than one cancellation left, the rule and what
 * is left; otherwise, the count unknown included, that this one may bar the user.
 */
export function cancellationMessage(texts: Localization, f: CancellationFigures): string {
  if (f.remaining !== undefined && f.remaining > 1) {
    return texts.if_you_cancel_your_o_989074010(f.limit, f.periodHours, f.blockHours, f.remaining);
  }
  return texts.if_you_cancel_this_o_355998296(f.blockHours);
}

/** The cancel dialog's content: what cancelling leads to, and not to cancel once paid. */
function OrderCancelDialog() {
  const texts = useLocalization();
  const advertiserBloc = useBloc(AdvertiserBloc);
  const remaining = useBlocState(advertiserBloc, (state) =>
    state instanceof AdvertiserLoaded ? state.advertiser.cancelsRemaining : undefined,
  );
  const websiteStatus = useBloc(WebsiteStatusCubit);
  const config = useBlocState(websiteStatus, (state) => state.data?.p2pConfig);
  const message = cancellationMessage(texts, {
    remaining,
    limit: config?.cancellationLimit ?? 0,
    periodHours: config?.cancellationCountPeriod ?? 0,
    blockHours: config?.cancellationBlockDuration ?? 0,
  });
  return (
    <div className="ord-cancel-dialog">
      <p className="ord-cancel-text">{message}</p>
      <p className="ord-cancel-warning">{texts.please_do_not_cancel_901600512}</p>
    </div>
  );
}

export const OrderDetailsDialogHelper = {
  /** True from "Cancel this order", false from "Do not cancel" and any other way of closing. */
  async openCancelDialog(texts: Localization): Promise<boolean> {
    const dialog = OverlayManager.dialog;
    const result = await dialog.show<boolean>({
      title: texts.do_you_want_to_cance_338196098,
      content: <OrderCancelDialog />,
      positive: new ActionButton(texts.cancel_this_order_796931395, () => dialog.hide(true)),
      negative: new ActionButton(texts.do_not_cancel_684825744, () => dialog.hide(false)),
    });
    return result ?? false;
  },
} as const;
