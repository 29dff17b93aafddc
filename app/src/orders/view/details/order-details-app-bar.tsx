/*
 * Draws the top bar of the order page, with a title for the user's side of the order and a chat
 * button carrying a badge. The badge adds the unread count from the shared notifications bloc to a
 * local flag saying whether the chat was ever opened. While mounted, the badge also tells that
 * bloc which order is on screen, and takes this back when it goes.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { useCallback, useEffect, useState } from 'react';
import { ChannelRemoved, NotificationsActiveOrderUpdate, NotificationsBloc } from '../../../chat';
import { parseInteger } from '../../../core';
import { Icon, NotificationBadge, orderNotificationCount } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { Order } from '../../data/order';
import type { OrderDetailsCubit } from '../../state/order-details-cubit';
import { OrderIcons } from '../order-icons';
import { orderDetailsKeys } from '../order-keys';
import { OrdersAppBar } from '../orders-app-bar';
import { useOrdersHost } from '../orders-host';
import './order-details.css';

/** The chat button with the order's unread count, plus one while its chat was never opened. */
function OrderDetailsChatBadge({
  order,
  cubit,
  hidden,
}: {
  order: Order;
  cubit: OrderDetailsCubit;
  /**
   * Hides the badge through a class instead of unmounting it, so its state and the active-order
   * registration survive the chat hint.
   */
  hidden: boolean;
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useOrdersHost();
  const notifications = useBloc(NotificationsBloc);
  // An order without a chat channel has an empty url, which is turned into undefined for the
  // count.
  const channelUrl = order.chatChannelUrl === '' ? undefined : order.chatChannelUrl;
  const unread = useBlocState(notifications, (state) => orderNotificationCount(state, channelUrl));
  // Stays undefined until the answer arrives, and only true adds to the badge, so no extra count
  // flashes up while it is unknown.
  const [neverOpened, setNeverOpened] = useState<boolean | undefined>(undefined);
  const orderId = order.id;

  // A failed read counts as already opened: the badge then shows just the unread messages.
  const readInitiated = useCallback(() => {
    cubit
      .getChatInitiated()
      .then((initiated) => setNeverOpened(!initiated))
      .catch(() => setNeverOpened(false));
  }, [cubit]);

  // Registers the order under its id as a number, "42" becoming 42. The cleanup sends 0 when the
  // badge unmounts or the order changes, so the bloc does not keep a stale active order.
  useEffect(() => {
    readInitiated();
    notifications.add(new NotificationsActiveOrderUpdate({ orderId: parseInteger(orderId) }));
    return () => notifications.add(new NotificationsActiveOrderUpdate({ orderId: 0 }));
  }, [notifications, orderId, readInitiated]);

  const openChat = async () => {
    notifications.add(new ChannelRemoved({ channelUrl: order.chatChannelUrl }));
    // The flag is read again only after this promise settles, since the visit may have initiated
    // the chat.
    await host.navigateToChatPage(order, cubit);
    readInitiated();
  };

  // With 3 unread messages and a chat never opened the badge shows 4; once opened, or while
  // unknown, 3.
  const count = unread + (neverOpened === true ? 1 : 0);
  return (
    <span className={hidden ? 'ord-chat-badge ord-chat-badge-hidden' : 'ord-chat-badge'}>
      <NotificationBadge count={count} position={{ left: 26, bottom: 26 }}>
        <button
          type="button"
          className="zk-plain-button zk-ripple ord-chat-button"
          data-testid={orderDetailsKeys.chatButton}
          aria-label={texts.enter_message_817305110}
          onClick={() => void openChat()}
        >
          <Icon icon={OrderIcons.chat} color={colors.prominent.css} testId="chat-icon-button" />
        </button>
      </NotificationBadge>
    </span>
  );
}

interface OrderDetailsAppBarProps {
  order: Order | undefined;
  cubit: OrderDetailsCubit;
  isChatHintShown: boolean;
  onBack: () => void;
}

/** Back, "Buy USD" or "Sell USD", and the chat entry. */
export function OrderDetailsAppBar({
  order,
  cubit,
  isChatHintShown,
  onBack,
}: OrderDetailsAppBarProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // Without an order there is no side or currency to name, so the title stays empty.
  const title =
    order === undefined
      ? ''
      : order.isBuyOrderForUser
        ? texts.buy_accountcurrency_328521129(order.accountCurrency)
        : texts.sell_accountcurrency_987124413(order.accountCurrency);
  return (
    <OrdersAppBar
      title={title}
      onBack={onBack}
      background={colors.active}
      fadeTitle
      dimmed={isChatHintShown}
      actions={
        order !== undefined && (
          <OrderDetailsChatBadge order={order} cubit={cubit} hidden={isChatHintShown} />
        )
      }
    />
  );
}
