import { type Color, type TextStyle, TextStyles, ThemeProvider, useTheme } from '@zavro/theme';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './icon';
import { KitIcons } from './icons';
import { textCss } from './style';
import './views.css';

/** Size limits of a badge, in px. */
interface BoxConstraints {
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
}

const defaultBadgeConstraints: BoxConstraints = { minWidth: 16, minHeight: 16 };

interface BadgeCountProps {
  count: number;
  textStyle?: TextStyle;
  showCount?: boolean;
  color?: Color;
  constraints?: BoxConstraints;
  testId?: string;
}

/** A count in a small circle, or (without the count) a ring-shaped dot. */
export function BadgeCount({
  count,
  textStyle,
  showCount = true,
  color = ThemeProvider.accentRedColor,
  constraints = defaultBadgeConstraints,
  testId,
}: BadgeCountProps) {
  const colors = useTheme().colors;
  if (!showCount) {
    return (
      <span
        data-testid={testId}
        aria-hidden
        className="zk-badge"
        style={{ ...constraints, background: '#ffffff', border: `6px solid ${color.css}` }}
      />
    );
  }
  const style = textStyle ?? TextStyles.badgeCounter.copyWith({ color: colors.prominent });
  return (
    <span
      data-testid={testId}
      className="zk-badge zk-badge-count"
      style={{ ...constraints, background: color.css }}
    >
      <span style={textCss(style)}>{count}</span>
    </span>
  );
}

/** Offsets of a badge from its child's edges, in px. */
interface BadgePosition {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

type BadgeAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

interface NotificationBadgeProps {
  children: ReactNode;
  count: number;
  position: BadgePosition;
  alignment?: BadgeAlignment;
  constraints?: BoxConstraints;
  showCount?: boolean;
  testId?: string;
}

/** A count (or a dot) laid over a child, shown only while the count is 1 or more. */
export function NotificationBadge({
  children,
  count,
  position,
  alignment = 'topRight',
  constraints,
  showCount = true,
  testId,
}: NotificationBadgeProps) {
  // Top right places the badge by its left and bottom offsets, every other alignment by top and right.
  const place: CSSProperties =
    alignment === 'topRight'
      ? { left: position.left, bottom: position.bottom }
      : { top: position.top, right: position.right };
  return (
    <span data-testid={testId} className="zk-badge-holder zk-badge-over">
      {children}
      {count >= 1 && (
        <span className="zk-badge-place" style={place}>
          <BadgeCount count={count} showCount={showCount} constraints={constraints} />
        </span>
      )}
    </span>
  );
}

interface DirtyIndicatorBadgeProps {
  isDirty: boolean;
  children: ReactNode;
}

/** A small red dot at the top right corner of its child while the flag is set (a changed filter). */
export function DirtyIndicatorBadge({ isDirty, children }: DirtyIndicatorBadgeProps) {
  const colors = useTheme().colors;
  return (
    <span className="zk-badge-holder">
      {children}
      {isDirty && (
        <Icon
          icon={KitIcons.circle}
          size={8}
          color={colors.danger.css}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      )}
    </span>
  );
}
