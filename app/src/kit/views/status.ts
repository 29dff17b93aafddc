import type { Color, Colors } from '@zavro/theme';
import type { IconData } from './icon';
import { KitIcons } from './icons';

/** The four tints of banners and chips, in this order. */
export const StatusEnum = {
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  information: 'information',
} as const;
export type StatusEnum = (typeof StatusEnum)[keyof typeof StatusEnum];

/** The palette colour of a status (the palette names them alike). */
export function statusColor(status: StatusEnum, colors: Colors): Color {
  return colors.get(status);
}

const icons: Record<StatusEnum, IconData> = {
  success: KitIcons.checkCircleOutline,
  warning: KitIcons.report,
  danger: KitIcons.warningRounded,
  information: KitIcons.infoOutlineRounded,
};

/** The icon a status is drawn with (banners and chips). */
export function statusIcon(status: StatusEnum): IconData {
  return icons[status];
}
