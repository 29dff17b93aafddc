/*
 * Draws a row as one full-width button inside a coloured box, so the texts, the trailing text and
 * the arrow form a single tap target. Colours come from the theme unless the caller overrides
 * them, and the fixed or natural height is chosen through CSS classes on both the box and the
 * button.
 */
import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
import { Icon } from './icon';
import { KitIcons } from './icons';
import { textCss } from './style';
import './views.css';

interface ActionTileProps {
  title: string;
  /**
   * Replaces the default style completely, colour included; it is not merged with body1.
   */
  titleStyle?: TextStyle;
  /**
   * Only undefined leaves the subtitle out; an empty string still renders its element.
   */
  subtitle?: string;
  subtitleStyle?: TextStyle;
  /**
   * Without a handler the button is disabled, yet the row and its arrow still show.
   */
  onTap?: () => void;
  trailingText?: string;
  backgroundColor?: Color;
  /** CSS padding of the row's content. */
  contentPadding?: CSSProperties['padding'];
  /** True: exactly 72 high; false: its natural height. */
  hasFixedHeight?: boolean;
  testId?: string;
  /**
   * Becomes the button's aria-label, so assistive technology reads it instead of the title,
   * subtitle and trailing text.
   */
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
      className={hasFixedHeight ? 'zk-action-tile zk-action-tile-fixed' : 'zk-action-tile'}
      style={{ background: (backgroundColor ?? colors.secondary).css }}
    >
      <button
        type="button"
        className={`zk-plain-button zk-ripple zk-action-tile-button${hasFixedHeight ? '' : ' zk-action-tile-natural'}`}
        aria-label={semanticsLabel}
        onClick={onTap}
        disabled={!onTap}
        style={{ padding: contentPadding }}
      >
        <span className="zk-tile-texts">
          <span style={titleStyle ? titleStyle.css : textCss(TextStyles.body1, colors.general)}>
            {title}
          </span>
          {subtitle !== undefined && (
            <span
              className="zk-action-tile-subtitle"
              style={
                subtitleStyle ? subtitleStyle.css : textCss(TextStyles.body1, colors.prominent)
              }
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
