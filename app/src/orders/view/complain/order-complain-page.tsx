/*
 * Lets a party to an order choose a reason for complaining and sends it through a cubit made for
 * this page. The reason and the confirming flag are local state, while the sending status comes
 * from the cubit; together they decide whether Submit can be pressed. The outcome returns through
 * the state listener and not through the submit call: a failure shows a message and leaves the
 * page open, a success closes it. The support link is a separate path that opens the live chat.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { useState } from 'react';
import { AccountCubit } from '../../../account';
import { debugLog, StateStatus } from '../../../core';
import {
  ActionButton,
  BottomActionBar,
  LinkText,
  MessageArea,
  OverlayManager,
  RadioTile,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import type { Order } from '../../data/order';
import {
  type DisputeReasonEnum,
  disputeReasonsFor,
  OrderComplainAPIRepository,
} from '../../data/order-complain';
import { OrderComplainCubit } from '../../state/order-complain-cubit';
import { orderComplainKeys } from '../order-keys';
import { OrdersAppBar } from '../orders-app-bar';
import { useOrdersHost } from '../orders-host';
import './complain.css';

const OrderComplainDialogHelper = {
  /** "Submit a complaint?": true from "Yes", false from "Cancel" or any other way of closing. */
  async openConfirmDialog(texts: Localization): Promise<boolean> {
    // Held once, so that both buttons close the same dialog that is shown here. The value given to
    // `hide` is what `show` resolves with.
    const dialog = OverlayManager.dialog;
    const result = await dialog.show<boolean>({
      message: texts.submit_a_complaint_q_831037194,
      positive: new ActionButton(texts.yes_1043352645, () => dialog.hide(true)),
      negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(false)),
    });
    return result ?? false;
  },
} as const;

interface OrderComplainOptionsProps {
  /**
   * Chooses which side's list of reasons is offered.
   */
  isBuyOrderForUser: boolean;
  /**
   * Undefined until the user picks a row; nothing is preselected.
   */
  selected: DisputeReasonEnum | undefined;
  onChanged: (reason: DisputeReasonEnum) => void;
}

/** One radio row per reason the user's side may give. */
function OrderComplainOptions({
  isBuyOrderForUser,
  selected,
  onChanged,
}: OrderComplainOptionsProps) {
  const texts = useLocalization();
  // The rows are built again from the side and the texts at each render. The choice is held as the
  // reason and not as its label, so it doesn't depend on the language.
  return (
    <div role="radiogroup" aria-label={texts.what_s_your_complain_43762942}>
      {disputeReasonsFor(isBuyOrderForUser, texts).map(([reason, text]) => (
        <RadioTile
          key={reason.name}
          title={text}
          value={reason}
          groupValue={selected}
          onChanged={onChanged}
          name="dispute_reason"
        />
      ))}
    </div>
  );
}

/** Either party of a timed-out order picks why it complains, and submits. */
export function OrderComplainPage({ order }: { order: Order }) {
  // Hooks may run only while the component renders, so both are read here and merely used inside
  // the `create` callback.
  const accountCubit = useBloc(AccountCubit);
  const host = useOrdersHost();
  return (
    <BlocProvider
      create={() =>
        new OrderComplainCubit(
          order.id,
          new OrderComplainAPIRepository(accountCubit, host.repositoryServices()),
        )
      }
    >
      <MessageArea>
        <OrderComplainView order={order} />
      </MessageArea>
    </BlocProvider>
  );
}

/**
 * Kept apart from the page component because `useBloc(OrderComplainCubit)` has to run below the
 * provider that creates the cubit.
 */
function OrderComplainView({ order }: { order: Order }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useOrdersHost();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const cubit = useBloc(OrderComplainCubit);
  const [selected, setSelected] = useState<DisputeReasonEnum | undefined>(undefined);
  // True from the press of Submit until the dialog is declined or the request has settled.
  // `isSending` alone would leave Submit enabled while the dialog is open.
  const [confirming, setConfirming] = useState(false);
  const isSending = useBlocState(cubit, (state) => state.status === StateStatus.loading);

  useBlocListener(cubit, (state) => {
    if (state.status === StateStatus.failure) {
      snackbar.show(state.error?.userMessage(texts) ?? '');
    } else if (state.status === StateStatus.success) {
      // The opener gets true only on this path; the back button pops without a value.
      navigator.pop(true);
    }
  });

  const submit = async () => {
    // The reason is the one of the render in which Submit was pressed, so the value checked here
    // is also the one sent after the dialog.
    if (selected === undefined) return;
    setConfirming(true);
    try {
      if (await OrderComplainDialogHelper.openConfirmDialog(texts)) {
        // The listener above reports the failure from the cubit's state. The rejection is dropped
        // here because the caller uses `void submit()`, which would leave it unhandled.
        await cubit.dispute(selected).catch(() => undefined);
      }
    } finally {
      // Runs after Yes, Cancel and an error alike; otherwise Submit would stay disabled once the
      // dialog had been opened.
      setConfirming(false);
    }
  };

  const contactSupport = async () => {
    // The store may be absent. Both values then stay undefined and the chat opens without an
    // account.
    const store = host.accountsStore();
    let user: string | undefined;
    let account: string | undefined;
    try {
      user = await store?.getDefaultUser();
      account = await store?.getDefaultAccount();
    } catch {
      // A failed read doesn't block support. If the user was read but the account was not, only
      // `user` is set, and the check below falls to the general chat.
      debugLog('Could not read the default account for the live chat');
    }
    if (user !== undefined && account !== undefined) host.navigateToLiveChat(user, account);
    else await host.openLiveChat().catch(() => undefined);
  };

  // One complaint at a time: no second request while one is being confirmed or sent.
  const canSubmit = selected !== undefined && !isSending && !confirming;
  return (
    <div data-testid={orderComplainKeys.page} className="zk-page">
      <OrdersAppBar title={texts.make_a_complaint_829361393} onBack={() => navigator.pop()} />
      <main className="zk-page-scroll">
        <p className="ord-complain-question">{texts.what_s_your_complain_43762942}</p>
        <OrderComplainOptions
          isBuyOrderForUser={order.isBuyOrderForUser}
          selected={selected}
          onChanged={setSelected}
        />
        <div className="ord-complain-support">
          <LinkText
            text={texts.if_your_complaint_is_740852266(texts.customer_support_852651979)}
            linkText={texts.customer_support_852651979}
            onTap={() => void contactSupport()}
            style={TextStyles.body1.copyWith({ color: colors.general })}
          />
        </div>
      </main>
      <BottomActionBar
        direction="horizontal"
        primaryAction={
          new ActionButton(texts.submit_243875987, canSubmit ? () => void submit() : undefined)
        }
        primaryKey={orderComplainKeys.submit}
      />
    </div>
  );
}
