import { TextStyles, useTheme } from '@zavro/theme';
import { useEffect, useState } from 'react';
import { OnlineStatusWidget } from '../../advertisers';
import { AdvertiserOnlineStatus, AvatarWidget, Icon } from '../../kit';
import { type ChatOrder, type ChatOrderDetails, chatCounterpartyOf } from '../data/chat-order';
import { ChatIcons } from './chat-icons';

/** The order the holder holds, following its changes. */
function useChatOrder(details: ChatOrderDetails | undefined): ChatOrder | undefined {
  const [order, setOrder] = useState(details?.currentOrder);
  useEffect(() => {
    setOrder(details?.currentOrder);
    if (!details) return undefined;
    const subscription = details.orderChanges.subscribe(setOrder);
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
  // The name keeps its own direction: an override in it reaches nothing beside it.
  const nameStyle = {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    unicodeBidi: 'isolate',
  } as const;
  if (!order) {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <Icon icon={ChatIcons.accountCircle} size={32} color={colors.lessProminent.css} />
        <span
          style={{
            ...TextStyles.body2.copyWith({ color: colors.prominent }).css,
            ...nameStyle,
          }}
          dir="auto"
        >
          {title}
        </span>
      </span>
    );
  }
  const counterparty = chatCounterpartyOf(order);
  const status = counterparty.isOnline
    ? AdvertiserOnlineStatus.onlineWithoutIcon
    : AdvertiserOnlineStatus.offlineWithoutIcon;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <AvatarWidget
        name={title}
        id={counterparty.id}
        size={32}
        status={status}
        borderColor={colors.active}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{
            ...TextStyles.body2.copyWith({ color: colors.prominent }).css,
            ...nameStyle,
          }}
          dir="auto"
        >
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
