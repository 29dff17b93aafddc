/*
 * Offers the order's next steps as up to three buttons: pay, cancel, release and complain are
 * prepared on each render, and the order's status picks which are shown. The busy flag belongs to
 * the caller, so one running action disables all of them. Pay, cancel and complain share a wrapper
 * that sets and clears the flag and reports errors; release is handed to the caller.
 */
import { useBloc } from '@zavro/bloc/react';
import { AdvertiserBloc } from '../../../advertisers';
import { ZavroConnectionBloc } from '../../../connection';
import { ActionButton, BottomActionBar, useSnackbar } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { type Order, OrderExtension } from '../../data/order';
import type { OrderDetailsCubit } from '../../state/order-details-cubit';
import { orderDetailsKeys } from '../order-keys';
import { useOrdersHost } from '../orders-host';
import { OrderDetailsDialogHelper } from './order-cancel-dialog';
import { openPayment } from './order-payment';

interface OrderDetailsBottomActionBarProps {
  order: Order;
  cubit: OrderDetailsCubit;
  /** The seller's release: the dry-run confirmation and what follows it. */
  onRelease: () => void;
  /** Shows a failed action of this page. */
  onError: (error: unknown) => void;
  /** An action of this page is under way: its button does not react again. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

/** Exactly the actions the order's status and the user's side allow. */
export function OrderDetailsBottomActionBar({
  order,
  cubit,
  onRelease,
  onError,
  busy,
  setBusy,
}: OrderDetailsBottomActionBarProps) {
  const texts = useLocalization();
  const host = useOrdersHost();
  const snackbar = useSnackbar();
  const advertiserBloc = useBloc(AdvertiserBloc);
  const connectionBloc = useBloc(ZavroConnectionBloc);

  // While one of them runs, the buttons show disabled: no second order action goes out.
  const run = (action: () => Promise<unknown>) =>
    busy
      ? undefined
      : () => {
          // Busy is set before the action starts and cleared in finally, after onError has had its
          // turn, so the buttons come back after success and failure alike.
          setBusy(true);
          action()
            .catch(onError)
            .finally(() => setBusy(false));
        };

  const pay = new ActionButton(
    texts.i_ve_paid_344802767,
    run(() =>
      openPayment({ host, order, cubit, advertiser: advertiserBloc, connection: connectionBloc }),
    ),
  );
  // The page is already busy while the dialog is open. Answering "Do not cancel" ends the action
  // without a call to the cubit.
  const cancel = new ActionButton(
    texts.cancel_869476574,
    run(async () => {
      if (await OrderDetailsDialogHelper.openCancelDialog(texts)) await cubit.cancel();
    }),
  );
  // Does not go through run, so setting busy and reporting errors during a release are up to the
  // caller's onRelease.
  const release = new ActionButton(
    texts.i_ve_received_paymen_445314126,
    busy ? undefined : onRelease,
  );
  const complain = new ActionButton(
    texts.complain_12150215.toUpperCase(),
    run(async () => {
      // The thank-you message depends on the complaint page's result; leaving that page without a
      // complaint shows nothing.
      if (await host.navigateToComplainPage(order)) {
        snackbar.show(texts.your_complaint_has_b_353183516);
      }
    }),
  );

  // The first matching case wins, so the order of the tests matters: an order that may be released
  // and complained about is caught before the complaint-only case. If none matches, the object
  // stays empty and the bar gets no action.
  let actions: { primary?: ActionButton; secondary?: ActionButton; tertiary?: ActionButton } = {};
  if (OrderExtension.canPayOrCancel(order)) actions = { primary: pay, secondary: cancel };
  else if (OrderExtension.canComplaintOrRelease(order)) {
    actions = { primary: release, tertiary: complain };
  } else if (OrderExtension.canComplaint(order)) actions = { tertiary: complain };
  else if (OrderExtension.isAwaitingSeller(order)) actions = { primary: release };

  return (
    <BottomActionBar
      direction="horizontal"
      testId={orderDetailsKeys.bottomBar}
      primaryAction={actions.primary}
      secondaryAction={actions.secondary}
      tertiaryAction={actions.tertiary}
      primaryKey={orderDetailsKeys.primaryAction}
      secondaryKey={orderDetailsKeys.secondaryAction}
      tertiaryKey={orderDetailsKeys.tertiaryAction}
    />
  );
}
