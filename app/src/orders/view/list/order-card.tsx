import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { useEffect, useId, useState } from 'react';
import { NotificationsBloc } from '../../../chat';
import { ServerTimeBloc } from '../../../connection';
import { CurrencyBuilder } from '../../../core';
import {
  BadgeCount,
  CountdownChip,
  CustomChip,
  KitIcons,
  OrderNotificationCountBuilder,
  RatingBar,
  RoundChip,
  StatusEnum,
} from '../../../kit';
import { toStringWithTime, useLocalization } from '../../../l10n';
import { type Order, OrderExtension } from '../../data/order';
import { timeDifferenceOf } from '../../data/server-clock';
import { useOrdersHost } from '../orders-host';
import { openRatingDialog } from '../rating/order-rating-dialog';
import { orderListKeys } from './order-list-keys';
import './order-list.css';

interface OrderCardProps {
  order: Order;
  /** Tinted: the order changed since the list was shown, and the user has not opened it yet. */
  isUpdated: boolean;
  /** After the order's page opened from this card has closed. */
  onReturned: () => void;
  /** After a rating from the card was sent. */
  onReviewed: () => void;
}

/** One order of a list: side and amount, when it was placed, its status, and what it waits for. */
export function OrderCard({ order, isUpdated, onReturned, onReviewed }: OrderCardProps) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const serverTime = useBlocState(useBloc(ServerTimeBloc));
  const timeDifference = timeDifferenceOf(serverTime);
  const status = OrderExtension.statusEnum(order);
  const labelId = useId();

  const host = useOrdersHost();
  const open = () => {
    void host.navigateToOrderDetailsPage(order.id, { order }).then(onReturned);
  };

  // The whole card opens the order; the rating chip is a control of its own, so the card's
  // button lies under the content instead of holding it, and is named by it.
  return (
    <div
      data-testid={orderListKeys.card(order.id)}
      data-updated={isUpdated || undefined}
      className="ord-card"
      style={isUpdated ? { background: colors.coral.withOpacity(0.08).css } : undefined}
    >
      <button
        type="button"
        className="zk-plain-button zk-ripple ord-card-button"
        aria-labelledby={`${labelId}-title ${labelId}-status`}
        data-testid={orderListKeys.cardButton}
        onClick={open}
      />
      <div className="ord-card-content">
        <div className="ord-card-head">
          <CurrencyBuilder
            amount={order.amount}
            currency={order.accountCurrency}
            builder={(amount) => (
              <span
                id={`${labelId}-title`}
                data-testid={orderListKeys.title}
                className="ord-card-title"
              >
                {`${order.isBuyOrderForUser ? texts.buy_558958195 : texts.sell_62706519} ${amount}`}
              </span>
            )}
          />
          <span className="ord-card-fill" />
          <span className="ord-card-time">{toStringWithTime(order.createdTime)}</span>
        </div>
        <div className="zk-space-8" />
        <div className="ord-card-foot">
          <span id={`${labelId}-status`} className="ord-card-status">
            <RoundChip
              label={OrderExtension.statusTitle(order, texts)}
              status={status}
              testId={orderListKeys.status}
            />
          </span>
          <span className="ord-card-gap" />
          <div className="ord-card-trailing">
            {OrderExtension.hasSuccessfullyCompleted(order) && (
              <span className="ord-card-review">
                <OrderListReviewChip order={order} onReviewSuccess={onReviewed} />
              </span>
            )}
            {OrderExtension.isOpen(order) && (
              <CountdownChip
                // A new chip at every build: it counts from the clock of this build.
                key={Math.random()}
                endTime={order.expiryTime}
                timeDifferenceMs={timeDifference}
                testId={orderListKeys.countdown}
              />
            )}
            <OrderUnreadCount order={order} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The order chat's unread count, plus one while the chat was never opened on this phone. */
function OrderUnreadCount({ order }: { order: Order }) {
  const colors = useTheme().colors;
  const host = useOrdersHost();
  const notifications = useBlocState(useBloc(NotificationsBloc));
  // Read once per order: undefined until the answer is in.
  const [chatOpened, setChatOpened] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => host.chatRepository().getChatInitiated(order.id))
      .then((opened) => live && setChatOpened(opened))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [host, order.id]);

  const channelUrl = order.chatChannelUrl === '' ? undefined : order.chatChannelUrl;
  return (
    <OrderNotificationCountBuilder
      order={{ chat_channel_url: channelUrl }}
      state={notifications}
      builder={(count) => {
        if (count < 1 && chatOpened !== false) return null;
        return (
          <span className="ord-card-unread">
            <BadgeCount
              count={chatOpened === false ? count + 1 : count}
              color={colors.coral}
              textStyle={TextStyles.body2.copyWith({ color: colors.prominent, fontWeight: 500 })}
              constraints={{ minWidth: 24, minHeight: 24 }}
              testId={orderListKeys.unreadCount}
            />
          </span>
        );
      }}
    />
  );
}

interface OrderListReviewChipProps {
  order: Order;
  onReviewSuccess: () => void;
}

/** The rating given to a completed order, or a "Rate" chip while one may still be given. */
function OrderListReviewChip({ order, onReviewSuccess }: OrderListReviewChipProps) {
  const texts = useLocalization();
  const host = useOrdersHost();
  const colors = useTheme().colors;
  const review = order.reviewDetails;
  if (review !== undefined) {
    return <RatingBar rating={review.rating} starSize={12} testId={orderListKeys.rating} />;
  }
  if (!order.isReviewable) {
    return (
      <CustomChip
        label={texts.rate_630241458}
        icon={KitIcons.star}
        contentColor={colors.lessProminent}
        testId={orderListKeys.rateChip}
      />
    );
  }
  return (
    <CustomChip
      label={texts.rate_630241458}
      icon={KitIcons.star}
      status={StatusEnum.warning}
      labelStyle={TextStyles.captionBold.copyWith({ color: colors.prominent, fontSize: 12 })}
      testId={orderListKeys.rateChip}
      onTap={() =>
        void openRatingDialog(texts, order, host.repositoryServices(), () => onReviewSuccess())
      }
    />
  );
}
