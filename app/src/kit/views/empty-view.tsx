import type { Color } from '@zavro/theme';
import type { CSSProperties } from 'react';
import type { ActionButton } from '../action-button';
import { KitButton } from './kit-button';
import { Loader } from './loading-indicator';
import { useKeyboardInset } from './use-keyboard-inset';
import './views.css';

interface EmptyViewProps {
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
  const keyboard = useKeyboardInset();
  const imageSize = message !== undefined ? 96 : 128;
  return (
    <div
      data-testid={viewKey}
      className="zk-empty-view"
      style={backgroundColor && { background: backgroundColor.css }}
    >
      <div className="zk-empty-view-content">
        <img
          src={image}
          alt={imageAlt}
          data-testid={imageKey}
          width={imageSize}
          height={imageSize}
          className="zk-empty-view-image"
          style={{ width: imageSize, height: imageSize }}
        />
        {title !== undefined && (
          <h2 data-testid={titleKey} className="zk-empty-view-title">
            {title}
          </h2>
        )}
        {title !== undefined && message !== undefined && <div className="zk-space-8" />}
        {message !== undefined && (
          <p data-testid={messageKey} className="zk-empty-view-message">
            {message}
          </p>
        )}
        {action && (
          <div className="zk-empty-view-action">
            {isLoading ? (
              <Loader />
            ) : (
              <KitButton action={action} kind="elevated" testId={buttonKey} style={buttonStyle} />
            )}
          </div>
        )}
        <div data-keyboard-spacer="" className="zk-keyboard-spacer" style={{ height: keyboard }} />
      </div>
    </div>
  );
}
