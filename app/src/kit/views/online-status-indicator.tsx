import { type Color, type Colors, useTheme } from '@zavro/theme';
import type { ReactElement } from 'react';
import './views.css';

/** Whether another trader is online, and whether the status line draws its dot. */
export type AdvertiserOnlineStatus =
  'online' | 'offline' | 'onlineWithoutIcon' | 'offlineWithoutIcon';

export const AdvertiserOnlineStatus = {
  online: 'online',
  offline: 'offline',
  onlineWithoutIcon: 'onlineWithoutIcon',
  offlineWithoutIcon: 'offlineWithoutIcon',
  /** In index order. */
  values: ['online', 'offline', 'onlineWithoutIcon', 'offlineWithoutIcon'],
} as const;

function isOnline(status: AdvertiserOnlineStatus): boolean {
  return status === 'online' || status === 'onlineWithoutIcon';
}

function hasDot(status: AdvertiserOnlineStatus): boolean {
  return status === 'online' || status === 'offline';
}

interface OnlineStatusIndicatorProps {
  color: Color;
  /** Width of the ring around the dot, in points. */
  padding?: number;
  /** The ring; palette primary when absent. */
  ringColor?: Color;
}

/** An 8 by 8 dot in the given colour, inside a ring that extends by the padding. */
export function OnlineStatusIndicator({
  color,
  padding = 0,
  ringColor,
}: OnlineStatusIndicatorProps) {
  const colors = useTheme().colors;
  return (
    <span
      data-testid="online-status-indicator"
      className="zk-online-ring"
      style={{ padding, background: (ringColor ?? colors.primary).css }}
    >
      <span className="zk-online-dot" style={{ background: color.css }} />
    </span>
  );
}

export const AdvertiserOnlineStatusExtension = {
  isOnline,

  /** Palette success while online, lessProminent otherwise. */
  statusColor(status: AdvertiserOnlineStatus, colors: Colors): Color {
    return isOnline(status) ? colors.success : colors.lessProminent;
  },

  /** The dot with 4 points of space after it; nothing for the kinds without dot. */
  statusIndicator(status: AdvertiserOnlineStatus, colors: Colors): ReactElement | null {
    if (!hasDot(status)) return null;
    return (
      <span className="zk-online-status">
        <OnlineStatusIndicator
          color={AdvertiserOnlineStatusExtension.statusColor(status, colors)}
        />
      </span>
    );
  },
} as const;
