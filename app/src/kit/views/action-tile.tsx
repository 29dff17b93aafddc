import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon } from './icon';
import { KitIcons } from './icons';
import { textCss } from './style';
import './views.css';

interface ActionTileProps {
  title: string;
  titleStyle?: TextStyle;
  subtitle?: string;
  subtitleStyle?: TextStyle;
  onTap?: () => void;
  trailingText?: string;
  backgroundColor?: Color;
  /** CSS padding of the row's content. */
  contentPadding?: CSSProperties['padding'];
  /** True: exactly 72 high; false: its natural height. */
  hasFixedHeight?: boolean;
  testId?: string;
  semanticsLabel?: string;
}

/** A tappable row with a title, an optional subtitle and trailing text, and a right arrow. */
export function ActionTile({
  title,
  titleStyle,
  subtitle,
  subtitleStyle,
  onTap,
  trailingText,
  backgroundColor,
  contentPadding = '8px 16px',
  hasFixedHeight = false,
  testId,
  semanticsLabel,
}: ActionTileProps) {
  const colors = useTheme().colors;
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: hasFixedHeight ? 72 : undefined,
        background: (backgroundColor ?? colors.secondary).css,
        display: 'flex',
      }}
    >
      <button
        type="button"
        className="zk-plain-button zk-ripple zk-action-tile-button"
        aria-label={semanticsLabel}
        onClick={onTap}
        disabled={!onTap}
        style={{
          minHeight: hasFixedHeight ? undefined : 56,
          padding: contentPadding,
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <span className="zk-tile-texts">
          <span style={titleStyle ? titleStyle.css : textCss(TextStyles.body1, colors.general)}>
            {title}
          </span>
          {subtitle !== undefined && (
            <span
              style={{
                ...(subtitleStyle
                  ? subtitleStyle.css
                  : textCss(TextStyles.body1, colors.prominent)),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </span>
          )}
        </span>
        <span className="zk-action-tile-trailing">
          {trailingText !== undefined && (
            <span className="zk-action-tile-trailing-text">{trailingText}</span>
          )}
          <Icon icon={KitIcons.chevronRight} size={24} color={colors.lessProminent.css} />
        </span>
      </button>
    </div>
  );
}
