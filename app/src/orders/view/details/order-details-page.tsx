/*
 * Shows a single order and drives the seller's release of it, from the dry run to the final
 * confirmation. The page component creates the order's cubit; the view below it draws the cubit's
 * state and listens to its changes for error dialogs, the rating dialog and the chat hint. A
 * release runs verifyOrderWithCode, then handleSuccessVerifyOrder, and a failure in either goes to
 * handleError. The callbacks and the listener share refs for the e-mail code and the passed dry
 * run, because they need the present value and not that of an earlier render.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountCubit } from '../../../account';
import { type BaseState, StateStatus } from '../../../core';
import {
  ActionButton,
  Assets,
  EmptyView,
  LoadingIndicator,
  MessageArea,
  useBackGuard,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { type Localization, textForm, useLocalization } from '../../../l10n';
import { Order, OrderExtension } from '../../data/order';
import { OrderDetailsAPIRepository } from '../../data/order-details-api-repository';
import { OrderStatusEnum } from '../../data/order-enums';
import { OrderDetailsCubit } from '../../state/order-details-cubit';
import { orderDetailsKeys } from '../order-keys';
import { OrderPageFrame } from '../order-page';
import { useOrdersHost } from '../orders-host';
import {
  closeRatingDialogWhenDone,
  isRatingDue,
  openRatingDialog,
} from '../rating/order-rating-dialog';
import { TwoFactorVerificationHelpers } from '../verification/two-factor-verification-helpers';
import { OrderChatHintDialog } from './order-chat-hint';
import { OrderDetailsAppBar } from './order-details-app-bar';
import { OrderDetailsBottomActionBar } from './order-details-bottom-action-bar';
import { OrderDetailsBodyCard } from './order-details-cards';
import { OrderDetailsHelper } from './order-details-helper';

export interface OrderDetailsPageProps {
  orderId: string;
  /** The order the caller already holds, shown until the first read answers. */
  order?: unknown;
  /** The code of the release link from the e-mail. */
  verificationCode?: string;
}

/** One order while it runs and after it ends, with the actions the user may take now. */
export function OrderDetailsPage({ orderId, order, verificationCode }: OrderDetailsPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const host = useOrdersHost();
  // The view takes its cubit from this provider, so it has to stay below it. A passed order that
  // is not an Order instance is dropped, and the cubit then gets no initial data.
  return (
    <BlocProvider
      create={() =>
        new OrderDetailsCubit(
          new OrderDetailsAPIRepository(accountCubit, orderId, host.repositoryServices()),
          {
            initialData: order instanceof Order ? order : undefined,
            chatRepository: () => host.chatRepository(),
            analytics: () => host.analytics(),
          },
        )
      }
    >
      <MessageArea>
        <OrderDetailsView orderId={orderId} verificationCode={verificationCode} />
      </MessageArea>
    </BlocProvider>
  );
}

function titleOf(order: Order | undefined, texts: Localization): string {
  const currency = order?.accountCurrency ?? '';
  return order?.isBuyOrderForUser === true
    ? texts.buy_accountcurrency_328521129(currency)
    : texts.sell_accountcurrency_987124413(currency);
}

function Content({
  state,
  cubit,
  texts,
}: {
  state: BaseState<Order>;
  cubit: OrderDetailsCubit;
  texts: Localization;
}) {
  const order = state.data;
  if (order !== undefined) {
    // An order already held stays on screen when the state carries an error; while a read runs,
    // the indicator takes its place.
    if (state.status === StateStatus.success || state.error !== undefined) {
      return <OrderDetailsBodyCard order={order} />;
    }
    return <LoadingIndicator visible testId={orderDetailsKeys.loading} />;
  }
  // Without data, a verification error gets no error view: handleError answers it with a dialog or
  // the verify-e-mail page, and the indicator stays behind that.
  if (state.status === StateStatus.failure && !OrderDetailsHelper.isErrorCodeFrom2FA(state.error)) {
    return (
      <EmptyView
        viewKey={orderDetailsKeys.errorView}
        image={Assets.getIcon('empty_order')}
        title={texts.something_went_wrong_690169355}
        message={state.error?.userMessage(texts) ?? textForm(state.error)}
        action={
          new ActionButton(
            texts.try_again_19647203,
            () => void cubit.fetch().catch(() => undefined),
          )
        }
      />
    );
  }
  return <LoadingIndicator visible testId={orderDetailsKeys.loading} />;
}

function OrderDetailsView({
  orderId,
  verificationCode,
}: {
  orderId: string;
  verificationCode?: string;
}) {
  const texts = useLocalization();
  const host = useOrdersHost();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const cubit = useBloc(OrderDetailsCubit);
  const state = useBlocState(cubit);
  // Holds the first code passed in. handleError empties it, after which a release runs without a
  // code.
  const code = useRef(verificationCode);
  const dryRunPassed = useRef(false);
  const mounted = useRef(true);
  const setUp = useRef(false);
  const [busy, setBusy] = useState(false);
  const [isChatHintShown, setChatHintShown] = useState(false);
  // Unlike the state above, this stays true after the hint is dismissed, so the hint appears at
  // most once per page.
  const chatHintShown = useRef(false);

  const handleError = useCallback(
    (error: unknown) => {
      // Cleared before the dialog or page opens, so a release started later does not send the
      // refused code again.
      if (OrderDetailsHelper.isErrorCodeFrom2FA(error)) code.current = undefined;
      return OrderDetailsHelper.handleError({
        texts,
        snackbar,
        error,
        orderId,
        navigateTo2FAVerifyEmail: host.navigateTo2FAVerifyEmail,
        shouldNavigate: true,
        // Asking for a new link is a dry run without a code: the server then e-mails one.
        onResendEmail: () => void cubit.confirm({ isDryRun: true }).catch(handleError),
        title: titleOf(cubit.state.data, texts),
      });
    },
    [texts, snackbar, orderId, host, cubit],
  );

  const handleSuccessVerifyOrder = useCallback(
    async (order: Order) => {
      // Reset before the first await: the listener also calls this function while the flag is set,
      // and a state arriving with the dialog open would open a second one.
      dryRunPassed.current = false;
      // Exactly two decimals, ungrouped.
      const amount = `${order.price.toFixed(2)} ${order.localCurrency}`;
      const confirmed = await TwoFactorVerificationHelpers.openVerificationSuccessDialog(
        texts,
        amount,
      );
      // Declining keeps the code, so the release button can start over with the same one.
      if (!confirmed) return;
      try {
        // Without isDryRun this is the real release. The fetch after it reads the order again, so
        // the page can show its new status.
        await cubit.confirm({ verificationCode: code.current });
        await cubit.fetch();
      } catch (error) {
        await handleError(error);
      }
    },
    [cubit, texts, handleError],
  );

  // The seller's release: a dry run, with the code from the e-mail when there is one.
  const verifyOrderWithCode = useCallback(async () => {
    setBusy(true);
    try {
      await cubit.confirm({ isDryRun: true, verificationCode: code.current });
      dryRunPassed.current = true;
      // With no order read yet there is no amount to show. The flag then stays set, and the
      // listener opens the dialog at the next success state that has an order.
      const order = cubit.state.data;
      if (order !== undefined) await handleSuccessVerifyOrder(order);
    } catch (error) {
      await handleError(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [cubit, handleError, handleSuccessVerifyOrder]);

  // Set-up, once per page: the order's shown notification goes, and a code from the e-mail
  // link is checked with a dry run.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // Set here as well as in useRef, because a cleanup followed by a second run would otherwise
    // leave it false.
    mounted.current = true;
    if (!setUp.current) {
      // Once, even where effects run twice (development builds do that).
      setUp.current = true;
      host.cancelOrderNotification(orderId);
      if (code.current !== undefined && code.current !== '') void verifyOrderWithCode();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(cubit, (next) => {
    // Only read errors are handled here; an action such as the release catches its own.
    if (next.status === StateStatus.failure && cubit.isReadError(next.error)) {
      void handleError(next.error);
    }
    const order = next.data;
    if (next.status === StateStatus.success && order !== undefined) {
      const before = next.previous?.data;
      // Asked once per order: not when the order already has a rating (given on another
      // page or device), and a dialog still open goes once the rating arrives.
      closeRatingDialogWhenDone(order);
      // Needs a change seen on this page: buyer-confirmed to completed can ask the seller for a
      // rating, while completed to completed, or a state with no earlier data, does not.
      if (
        order.status === OrderStatusEnum.completed &&
        before !== undefined &&
        before.status !== OrderStatusEnum.completed &&
        !order.isBuyOrderForUser &&
        isRatingDue(order)
      ) {
        void openRatingDialog(texts, order, host.repositoryServices());
      }
      if (dryRunPassed.current) void handleSuccessVerifyOrder(order);
    }
    if (
      order?.isBuyOrderForUser === true &&
      order.status === OrderStatusEnum.buyerConfirmed &&
      !chatHintShown.current
    ) {
      // Several states can pass the check above before the first answer arrives, so the callback
      // tests the ref again, and also whether the page is still mounted.
      void cubit
        .getChatHintSeenStatus()
        .then((shouldShow) => {
          if (!shouldShow || chatHintShown.current || !mounted.current) return;
          chatHintShown.current = true;
          setChatHintShown(true);
        })
        .catch(() => undefined);
    }
  });

  const dismissChatHint = async () => {
    // A failed save is swallowed so that the hint still closes.
    await cubit.setChatHintSeenStatus().catch(() => false);
    setChatHintShown(false);
  };

  // Leaving a running order returns to the Active list, a finished one to the Past list.
  const leave = (): boolean => {
    // True lets the caller pop the page; false means it stays, or was already popped here with a
    // result. An open chat hint blocks leaving until it is dismissed.
    if (isChatHintShown) return false;
    const order = cubit.state.data;
    if (order === undefined) return true;
    navigator.pop(OrderExtension.shouldSubscribe(order));
    return false;
  };
  useBackGuard(leave);

  const order = state.data;
  return (
    <OrderPageFrame testId={orderDetailsKeys.page}>
      <OrderDetailsAppBar
        order={order}
        cubit={cubit}
        isChatHintShown={isChatHintShown}
        onBack={() => {
          if (leave()) navigator.pop();
        }}
      />
      <main
        className="zk-page-body"
        style={isChatHintShown ? { filter: 'brightness(0.8)' } : undefined}
      >
        <Content state={state} cubit={cubit} texts={texts} />
      </main>
      {order !== undefined && (
        <OrderDetailsBottomActionBar
          order={order}
          cubit={cubit}
          onRelease={() => void verifyOrderWithCode()}
          onError={(error) => void handleError(error)}
          busy={busy}
          setBusy={setBusy}
        />
      )}
      {isChatHintShown && <OrderChatHintDialog onGotIt={() => void dismissChatHint()} />}
    </OrderPageFrame>
  );
}
