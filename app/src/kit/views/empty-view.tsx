import { type Color, TextStyles, useTheme } from '@zavro/theme';
import type { CSSProperties } from 'react';
import type { ActionButton } from '../action-button';
import { KitButton } from './kit-button';
import { Loader } from './loading-indicator';
import { textCss } from './style';
import { useKeyboardInset } from './use-keyboard-inset';

export interface EmptyViewProps {
  /** URL of the picture on top (see `Assets`). */
  image: string;
  /** Alternative text of the picture; empty (decorative) by default, as the title and message say what it shows. */
  imageAlt?: string;
  title?: string;
  backgroundColor?: Color;
  message?: string;
  action?: ActionButton;
  /** Shows a spinner in the action's place. */
  isLoading?: boolean;
  buttonStyle?: CSSProperties;
  viewKey?: string;
  imageKey?: string;
  titleKey?: string;
  messageKey?: string;
  buttonKey?: string;
}

/** The standard empty, error and result view: picture, title, message and one action. */
export function EmptyView({
  image,
  imageAlt = '',
  title,
  backgroundColor,
  message,
  action,
  isLoading = false,
  buttonStyle,
  viewKey,
  imageKey,
  titleKey,
  messageKey,
  buttonKey,
}: EmptyViewProps) {
  const colors = useTheme().colors;
  const keyboard = useKeyboardInset();
  const imageSize = message !== undefined ? 96 : 128;
  return (
    <div
      data-testid={viewKey}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: (backgroundColor ?? colors.primary).css,
      }}
    >
      <div
        style={{
          margin: 'auto',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img
          src={image}
          alt={imageAlt}
          data-testid={imageKey}
          width={imageSize}
          height={imageSize}
          style={{ width: imageSize, height: imageSize, objectFit: 'cover' }}
        />
        {title !== undefined && (
          <h2
            data-testid={titleKey}
            style={{ margin: 0, ...textCss(TextStyles.title, colors.general) }}
          >
            {title}
          </h2>
        )}
        {title !== undefined && message !== undefined && <div style={{ height: 8 }} />}
        {message !== undefined && (
          <p
            data-testid={messageKey}
            style={{ margin: 0, ...textCss(TextStyles.body1, colors.lessProminent) }}
          >
            {message}
          </p>
        )}
        {action && (
          <div style={{ marginTop: 16 }}>
            {isLoading ? (
              <Loader />
            ) : (
              <KitButton action={action} kind="elevated" testId={buttonKey} style={buttonStyle} />
            )}
          </div>
        )}
        <div
          data-keyboard-spacer=""
          style={{ height: keyboard, transition: 'height 300ms', flex: 'none' }}
        />
      </div>
    </div>
  );
}
