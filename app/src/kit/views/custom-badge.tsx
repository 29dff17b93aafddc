/*
 * Draws a pill with a left-to-right gradient behind a label, then a fixed gap, then an optional
 * second text and an optional icon. One colour is shared by the label, the second text and the
 * icon, while the gradient affects only the background.
 */
import type { Color } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon, type IconData } from './icon';
import './views.css';

interface CustomBadgeProps {
  label: string;
  /**
   * Left out only when undefined; an empty string still renders its span.
   */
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
  // A lone colour is doubled so that the gradient has a start and an end stop, which paints a flat
  // fill. The list must hold at least one colour.
  const stops = gradient.length === 1 ? [gradient[0], gradient[0]] : gradient;
  return (
    <span
      data-testid={widgetKey}
      className="zk-gradient-badge"
      style={{
        padding,
        background: `linear-gradient(to right, ${stops.map((c) => c.css).join(', ')})`,
      }}
    >
      <span className="zk-gradient-badge-label" style={{ color: color.css }}>
        {label}
      </span>
      <span className="zk-gradient-badge-gap" />
      {secondaryText !== undefined && (
        <span className="zk-gradient-badge-text" style={{ color: color.css }}>
          {secondaryText}
        </span>
      )}
      {icon && <Icon icon={icon} size={iconSize} color={color.css} />}
    </span>
  );
}
