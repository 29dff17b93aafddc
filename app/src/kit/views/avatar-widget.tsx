import { Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import {
  type AdvertiserOnlineStatus,
  AdvertiserOnlineStatusExtension,
  OnlineStatusIndicator,
} from './online-status-indicator';
import './views.css';

/** Shade 200 of the 18 main Material colour swatches, in swatch order. */
const avatarShades: readonly Color[] = [
  0xffef9a9a, // red
  0xfff48fb1, // pink
  0xffce93d8, // purple
  0xffb39ddb, // deep purple
  0xff9fa8da, // indigo
  0xff90caf9, // blue
  0xff81d4fa, // light blue
  0xff80deea, // cyan
  0xff80cbc4, // teal
  0xffa5d6a7, // green
  0xffc5e1a5, // light green
  0xffe6ee9c, // lime
  0xfffff59d, // yellow
  0xffffe082, // amber
  0xffffcc80, // orange
  0xffffab91, // deep orange
  0xffbcaaa4, // brown
  0xffb0bec5, // blue grey
].map((argb) => new Color(argb));

/** The swatch index an id picks: the id as a decimal whole number, modulo 18; 0 when it is not one. */
export function avatarColorIndex(id: string): number {
  const text = id.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(BigInt(text) % 18n);
  return n < 0 ? n + 18 : n;
}

function avatarColor(id: string): Color {
  return avatarShades[avatarColorIndex(id)];
}

/** The first two characters (not code units) of the name, upper-cased. */
export function avatarInitials(name: string): string {
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}

interface AvatarWidgetProps {
  name: string;
  id: string;
  textStyle?: TextStyle;
  size?: number;
  status?: AdvertiserOnlineStatus;
  /** Ring around the status dot; the page background when absent. */
  borderColor?: Color;
  testId?: string;
}

/** A round avatar with the name's initials on a colour chosen by the id, and an optional online dot. */
export function AvatarWidget({
  name,
  id,
  textStyle,
  size = 24,
  status,
  borderColor,
  testId,
}: AvatarWidgetProps) {
  const colors = useTheme().colors;
  const outer = status ? size + 4 : size;
  const style = textStyle ?? TextStyles.caption.copyWith({ color: colors.primary });
  return (
    <span data-testid={testId} className="zk-avatar" style={{ width: outer, height: outer }}>
      <span
        aria-hidden
        data-testid="avatar-label"
        className="zk-avatar-disc"
        style={{ width: size, height: size, background: avatarColor(id).css }}
      >
        <span aria-hidden className="zk-avatar-initials" style={style.css}>
          {avatarInitials(name)}
        </span>
      </span>
      {status && (
        <span className="zk-avatar-status">
          <OnlineStatusIndicator
            color={AdvertiserOnlineStatusExtension.statusColor(status, colors)}
            padding={2}
            ringColor={borderColor}
          />
        </span>
      )}
    </span>
  );
}
