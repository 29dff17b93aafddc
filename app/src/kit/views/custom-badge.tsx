import { type Color, TextStyles } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon, type IconData } from './icon';
import { textCss } from './style';

interface CustomBadgeProps {
  label: string;
  secondaryText?: string;
  color: Color;
  /** Gradient stops, left to right. */
  gradient: readonly Color[];
  icon?: IconData;
  iconSize?: number;
  /** CSS padding inside the pill. */
  padding?: CSSProperties['padding'];
  widgetKey?: string;
}

/** The gradient pill the trade and verification badges are made of. */
export function CustomBadge({
  label,
  secondaryText,
  color,
  gradient,
  icon,
  iconSize = 16,
  padding = 0,
  widgetKey,
}: CustomBadgeProps) {
  const stops = gradient.length === 1 ? [gradient[0], gradient[0]] : gradient;
  return (
    <span
      data-testid={widgetKey}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 18,
        borderRadius: 34,
        padding,
        background: `linear-gradient(to right, ${stops.map((c) => c.css).join(', ')})`,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={textCss(TextStyles.badgeCounter, color)}>{label}</span>
      <span style={{ width: 2, flex: 'none' }} />
      {secondaryText !== undefined && (
        <span style={textCss(TextStyles.overline, color)}>{secondaryText}</span>
      )}
      {icon && <Icon icon={icon} size={iconSize} color={color.css} />}
    </span>
  );
}
