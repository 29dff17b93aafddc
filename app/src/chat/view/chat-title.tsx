/*
 * Shows one order's counterparty in the app bar, following the order as it changes. The hook
 * copies the holder's current order into state and subscribes to its changes, so each new order
 * renders the title again. Until there is an order, a plain account icon and the name stand in;
 * after that the avatar and the online line are both drawn from the same status.
 */
import { TextStyles, useTheme } from '@zavro/theme';
import { useEffect, useState } from 'react';
import { OnlineStatusWidget } from '../../advertisers';
import { AdvertiserOnlineStatus, AvatarWidget, Icon } from '../../kit';
import { type ChatOrder, type ChatOrderDetails, chatCounterpartyOf } from '../data/chat-order';
import { ChatIcons } from './chat-icons';
import './chat.css';

/** The order the holder holds, following its changes. */
function useChatOrder(details: ChatOrderDetails | undefined): ChatOrder | undefined {
  const [order, setOrder] = useState(details?.currentOrder);
  useEffect(() => {
    // The initial state counts on the first render only, so a new holder's order has to be copied
    // here, or the previous order would stay until the next change.
    setOrder(details?.currentOrder);
    if (!details) return undefined;
    const subscription = details.orderChanges.subscribe(setOrder);
    // Runs when the holder changes or the title unmounts, so an old holder can't write into this
    // state.
    return () => subscription.unsubscribe();
  }, [details]);
  return order;
}

interface ChatTitleProps {
  /** The counterparty's display name. */
  title: string;
  orderDetails: ChatOrderDetails;
}

/** The app bar's title: the counterparty with the avatar and whether they are online. */
export function ChatTitle({ title, orderDetails }: ChatTitleProps) {
  const colors = useTheme().colors;
  const order = useChatOrder(orderDetails);
  if (!order) {
    return (
      <span className="zc-title">
        <Icon icon={ChatIcons.accountCircle} size={32} color={colors.lessProminent.css} />
        <span className="zc-title-name" dir="auto">
          {title}
        </span>
      </span>
    );
  }
  const counterparty = chatCounterpartyOf(order);
  // One status feeds both the avatar and the text under the name, so the two can't disagree.
  const status = counterparty.isOnline
    ? AdvertiserOnlineStatus.onlineWithoutIcon
    : AdvertiserOnlineStatus.offlineWithoutIcon;
  return (
    <span className="zc-title">
      <AvatarWidget
        name={title}
        id={counterparty.id}
        size={32}
        status={status}
        borderColor={colors.active}
      />
      <span className="zc-title-texts">
        <span className="zc-title-name" dir="auto">
          {title}
        </span>
        <OnlineStatusWidget
          status={status}
          lastSeen={counterparty.lastOnlineTime}
          textStyle={TextStyles.overline.copyWith({ color: colors.lessProminent })}
        />
      </span>
    </span>
  );
}
