import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon, type IconData } from './icon';
import { type StatusEnum, statusColor, statusIcon } from './status';
import { textCss } from './style';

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
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    maxWidth: typeof margin === 'number' ? `calc(100% - ${2 * margin}px)` : '100%',
    margin,
    padding,
    border: `1px solid ${border.css}`,
    borderRadius: 4,
    background: 'transparent',
    color: content.css,
    whiteSpace: 'nowrap',
    cursor: onTap ? 'pointer' : undefined,
  };
  const inner = (
    <>
      {shownIcon && (
        <span style={{ display: 'inline-flex', padding: iconPadding }}>
          <Icon icon={shownIcon} size={16} color={content.css} />
        </span>
      )}
      <span
        aria-hidden={semanticsLabel !== undefined ? true : undefined}
        style={{
          ...(text ? text.css : textCss(TextStyles.caption, content)),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </>
  );

  if (onTap) {
    return (
      <button
        type="button"
        className="zk-ripple"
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
        style={style}
      >
        {inner}
      </span>
    );
  }
  return (
    <span data-testid={testId} style={style}>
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
      style={{
        ...textCss(TextStyles.body2, color),
        display: 'inline-flex',
        alignItems: 'center',
        padding: '2px 12px',
        borderRadius: 16,
        background: color.withOpacity(0.24).css,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
