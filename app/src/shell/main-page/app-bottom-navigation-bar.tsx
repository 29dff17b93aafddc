/*
 * Draws the main page's bottom bar and keeps no state of its own. The parent passes the current
 * index and the two counts, each render builds the tab entries from them and the current texts,
 * and the entries become buttons in list order. A tap only hands the tab's index to `onTap`; the
 * selection moves when the parent passes a new `currentIndex`.
 */
import type { ReactNode } from 'react';
import { Icon, type IconData, NotificationBadge } from '../../kit';
import { useLocalization } from '../../l10n';
import { ShellIcons } from '../icons/shell-icons';
import { AppBottomNavigationBarItem } from './app-bottom-navigation-bar-item';
import './main-page.css';

interface AppBottomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  /** Order chats with unread messages (a dot on Orders while above 0). */
  ordersBadgeCount: number;
  /** Unread live-chat messages (a dot on Profile while above 0). */
  profileBadgeCount: number;
}

const iconSize = 28;
const badgePosition = { left: 20, bottom: 18 };

/**
 * Leaving `badge` out draws the bare icon, while a count of 0 still gets the badge wrapper. A tab
 * whose count goes from 0 to 3 and back therefore keeps the same element structure.
 */
function TabIcon({ icon, badge, testId }: { icon: IconData; badge?: number; testId?: string }) {
  const glyph = <Icon icon={icon} size={iconSize} testId={testId} />;
  const drawn =
    badge === undefined ? (
      glyph
    ) : (
      <NotificationBadge count={badge} showCount={false} position={badgePosition}>
        {glyph}
      </NotificationBadge>
    );
  return drawn;
}

/** The main page's four tabs; the current one is selected. */
export function AppBottomNavigationBar({
  currentIndex,
  onTap,
  ordersBadgeCount,
  profileBadgeCount,
}: AppBottomNavigationBarProps) {
  const texts = useLocalization();
  const items: ReadonlyArray<{ item: AppBottomNavigationBarItem; label: string; icon: ReactNode }> =
    [
      {
        item: AppBottomNavigationBarItem.buySell,
        label: texts.buy_sell_201822423,
        icon: <TabIcon icon={ShellIcons.tabBuySell} />,
      },
      {
        item: AppBottomNavigationBarItem.orders,
        label: texts.orders_1071347029,
        icon: <TabIcon icon={ShellIcons.tabOrders} badge={ordersBadgeCount} />,
      },
      {
        item: AppBottomNavigationBarItem.ads,
        label: texts.ads_377464674,
        icon: <TabIcon icon={ShellIcons.tabAds} badge={0} testId="ads-screen" />,
      },
      {
        item: AppBottomNavigationBarItem.profile,
        label: texts.profile_131274003,
        icon: <TabIcon icon={ShellIcons.tabProfile} badge={profileBadgeCount} />,
      },
    ];
  return (
    <nav className="zs-bottom-bar">
      {items.map(({ item, label, icon }) => {
        // The enum's values are the tab indexes, so they compare directly with the number. An
        // index outside 0 to 3 matches no entry, and then no button is marked as the current page.
        const selected = item === currentIndex;
        return (
          <button
            key={item}
            type="button"
            className="zs-bottom-bar-item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(item)}
          >
            {icon}
            <span className="zs-bottom-bar-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
