import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { ThemeClass, useTheme } from '@zavro/theme';
import { useState } from 'react';
import { AccountCubit } from '../../../account';
import { type RepositoryServices, StateStatus } from '../../../core';
import { CustomChip, OverlayManager } from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import type { Order } from '../../data/order';
import { OrderRatingAPIRepository } from '../../data/order-review';
import { OrderReviewCubit } from '../../state/order-review-cubit';
import { OrderIcons } from '../order-icons';
import { orderRatingKeys } from '../order-keys';
import { FormRatingBarField } from './form-rating-bar-field';
import '../orders.css';
import './rating.css';

type OrderReviewSuccess = (rating: number, recommended: boolean | undefined) => void;

/**
 * What the user last said of the other party: the counterparty's record carries whether the
 * user recommended them before (the client's when the user owns the advert, else the
 * advertiser's).
 */
export function initialRecommendation(order: Order): boolean | undefined {
  return order.isIncoming
    ? order.clientDetails.isRecommended
    : order.advertiserDetails.isRecommended;
}

interface OrderRatingDialogProps {
  order: Order;
  /** What the rating request's repository is made with (the dialog is shown outside the page). */
  services: RepositoryServices;
  onOrderReviewSuccess?: OrderReviewSuccess;
  /** Closes the dialog. */
  close: () => void;
}

/** The dialog's content, with its own request holder for as long as it is shown. */
function OrderRatingDialog(props: OrderRatingDialogProps) {
  const accountCubit = useBloc(AccountCubit);
  return (
    <BlocProvider
      create={() =>
        new OrderReviewCubit(
          props.order.id,
          new OrderRatingAPIRepository(accountCubit, props.services),
        )
      }
    >
      <OrderRatingDialogBody {...props} />
    </BlocProvider>
  );
}

function OrderRatingDialogBody({ order, onOrderReviewSuccess, close }: OrderRatingDialogProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const cubit = useBloc(OrderReviewCubit);
  const [rating, setRating] = useState(0);
  const [recommended, setRecommended] = useState(() => initialRecommendation(order));
  const isLoading = useBlocState(cubit, (state) => state.status === StateStatus.loading);

  useBlocListener(cubit, (state) => {
    if (state.status === StateStatus.failure) {
      OverlayManager.snackbar.show(state.error?.userMessage(texts) ?? '');
      close();
    } else if (state.status === StateStatus.success) {
      close();
      onOrderReviewSuccess?.(rating, recommended);
    }
  });

  const chip = (value: boolean) => {
    const selected = recommended === value;
    const tint = value ? colors.success : colors.danger;
    return (
      <CustomChip
        testId={value ? orderRatingKeys.yes : orderRatingKeys.no}
        label={value ? texts.yes_1043352645 : texts.no_617788697}
        icon={value ? OrderIcons.thumbUp : OrderIcons.thumbDown}
        contentColor={selected ? tint : colors.general}
        borderColor={selected ? tint : colors.lessProminent}
        padding="6px 12px"
        onTap={() => setRecommended(selected ? undefined : value)}
        semanticsLabel={`${value ? texts.yes_1043352645 : texts.no_617788697}${selected ? ' ✓' : ''}`}
      />
    );
  };
  const role = (
    order.isBuyOrderForUser ? texts.seller_944068522 : texts.buyer_558359351
  ).toLowerCase();
  const rated = rating > 0;

  return (
    <div data-testid={orderRatingKeys.dialog} className="rtg-dialog">
      <FormRatingBarField
        name="rate"
        value={rating}
        enabled
        label={texts.how_would_you_rate_t_820410882}
        onChanged={setRating}
        testId={orderRatingKeys.stars}
      />
      <div
        aria-hidden={!rated}
        className={rated ? 'rtg-recommend rtg-recommend-shown' : 'rtg-recommend'}
      >
        {rated && (
          <div className="rtg-recommend-content">
            <span className="rtg-question">{texts.would_you_recommend_175211086(role)}</span>
            <div className="rtg-chips">
              {chip(true)}
              {chip(false)}
            </div>
          </div>
        )}
      </div>
      <div className="rtg-actions">
        <button
          type="button"
          className={`${ThemeClass.textButton} ord-upper`}
          data-testid={orderRatingKeys.cancel}
          onClick={close}
        >
          {rated ? texts.cancel_869476574 : texts.skip_111424385}
        </button>
        {rated && (
          <button
            type="button"
            className={`${ThemeClass.textButton} ord-upper`}
            data-testid={orderRatingKeys.done}
            aria-disabled={isLoading}
            onClick={() => {
              if (!isLoading) void cubit.submit(rating, recommended).catch(() => undefined);
            }}
          >
            {texts.done_347689254}
          </button>
        )}
      </div>
    </div>
  );
}

// The order whose rating dialog is open, so that it closes once the order is rated elsewhere.
let shownFor: string | undefined;

/** Opens the rating dialog for the order; completes when it closes. */
export async function openRatingDialog(
  texts: Localization,
  order: Order,
  services: RepositoryServices,
  onOrderReviewSuccess?: OrderReviewSuccess,
): Promise<void> {
  const dialog = OverlayManager.dialog;
  if (dialog.isShowing) return;
  shownFor = order.id;
  try {
    await dialog.show({
      title: texts.how_would_you_rate_t_820410882,
      content: (
        <OrderRatingDialog
          order={order}
          services={services}
          onOrderReviewSuccess={onOrderReviewSuccess}
          close={() => dialog.hide()}
        />
      ),
    });
  } finally {
    if (shownFor === order.id) shownFor = undefined;
  }
}

/** Whether the order may still be rated: the server says so and it has no rating yet. */
export const isRatingDue = (order: Order): boolean =>
  order.isReviewable && order.reviewDetails === undefined;

/** Closes the order's rating dialog when the order can no longer be rated (rated elsewhere). */
export function closeRatingDialogWhenDone(order: Order): void {
  if (shownFor === order.id && !isRatingDue(order)) OverlayManager.dialog.hide();
}
