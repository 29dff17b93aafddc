import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon, type IconData } from './icon';
import { type StatusEnum, statusColor, statusIcon } from './status';
import { textCss } from './style';
import './views.css';

interface CustomChipProps {
  label: string;
  contentColor?: Color;
  borderColor?: Color;
  icon?: IconData;
  status?: StatusEnum;
  labelStyle?: TextStyle;
  onTap?: () => void;
  /** CSS padding inside the border. */
  padding?: CSSProperties['padding'];
  /** CSS margin around the chip. */
  margin?: CSSProperties['margin'];
  /** CSS padding around the icon. */
  iconPadding?: CSSProperties['padding'];
  hideIcon?: boolean;
  testId?: string;
  semanticsLabel?: string;
}

/** A small bordered label (payment methods, advert status, rates, ratings); tappable when given a callback. */
export function CustomChip({
  label,
  contentColor,
  borderColor,
  icon,
  status,
  labelStyle,
  onTap,
  padding = '2px 8px',
  margin = 0,
  iconPadding = '0 4px 0 0',
  hideIcon = false,
  testId,
  semanticsLabel,
}: CustomChipProps) {
  const colors = useTheme().colors;
  const content = contentColor ?? (status ? statusColor(status, colors) : colors.general);
  const border = borderColor ?? content;
  const shownIcon = hideIcon ? undefined : (icon ?? (status ? statusIcon(status) : undefined));
  const text = labelStyle ? labelStyle.copyWith({ color: labelStyle.color ?? content }) : null;

  // A label longer than the row ends with an ellipsis instead of running past the screen;
  // the whole of it stays in the accessibility label and the tooltip.
  const style: CSSProperties = {
    maxWidth: typeof margin === 'number' ? `calc(100% - ${2 * margin}px)` : '100%',
    margin,
    padding,
    borderColor: border.css,
    color: content.css,
  };
  const inner = (
    <>
      {shownIcon && (
        <span className="zk-chip-icon" style={{ padding: iconPadding }}>
          <Icon icon={shownIcon} size={16} color={content.css} />
        </span>
      )}
      <span
        aria-hidden={semanticsLabel !== undefined ? true : undefined}
        className="zk-chip-label"
        style={text ? text.css : textCss(TextStyles.caption, content)}
      >
        {label}
      </span>
    </>
  );

  if (onTap) {
    return (
      <button
        type="button"
        className="zk-ripple zk-chip zk-chip-tappable"
        data-testid={testId}
        aria-label={semanticsLabel}
        onClick={onTap}
        style={style}
      >
        {inner}
      </button>
    );
  }
  if (semanticsLabel !== undefined) {
    return (
      <span
        role="img"
        data-testid={testId}
        aria-label={semanticsLabel}
        title={semanticsLabel}
        className="zk-chip"
        style={style}
      >
        {inner}
      </span>
    );
  }
  return (
    <span data-testid={testId} className="zk-chip" style={style}>
      {inner}
    </span>
  );
}

interface RoundChipProps {
  label: string;
  status?: StatusEnum;
  testId?: string;
}

/** A pill tinted by a status (the order status on order cards). */
export function RoundChip({ label, status, testId }: RoundChipProps) {
  const colors = useTheme().colors;
  const color = status ? statusColor(status, colors) : colors.lessProminent;
  return (
    <span
      data-testid={testId}
      className="zk-round-chip"
      style={{ color: color.css, background: color.withOpacity(0.24).css }}
    >
      {label}
    </span>
  );
}
