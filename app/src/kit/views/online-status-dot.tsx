import { type Color, useTheme } from '@zavro/theme';

/** Whether another trader is online, and whether status lines draw their dot. */
export type AdvertiserOnlineStatus =
  'online' | 'offline' | 'onlineWithoutIcon' | 'offlineWithoutIcon';

export interface OnlineStatusDotProps {
  status: AdvertiserOnlineStatus;
  /** Ring width around the dot, in px. */
  padding?: number;
  ringColor?: Color;
}

/** An 8 by 8 dot, green while online and grey while offline, inside a ring of the ring colour. */
export function OnlineStatusDot({ status, padding = 0, ringColor }: OnlineStatusDotProps) {
  const colors = useTheme().colors;
  const online = status === 'online' || status === 'onlineWithoutIcon';
  return (
    <span
      data-online={online}
      style={{
        display: 'inline-flex',
        padding,
        borderRadius: '50%',
        background: (ringColor ?? colors.primary).css,
      }}
    >
      <span
        style={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: (online ? colors.success : colors.lessProminent).css,
        }}
      />
    </span>
  );
}
