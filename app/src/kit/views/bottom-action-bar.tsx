/*
 * Lays out a leading view and up to three buttons in one row or one stack, inside a wrapper that
 * animates them in. The order in the markup is fixed: leading, tertiary, secondary, primary, with
 * gaps between buttons decided by which actions exist. The direction changes only the styles, not
 * that order.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ActionButton } from '../action-button';
import { KitButton } from './kit-button';
import { SlideInAnimation } from './slide-in-animation';
import './views.css';

type BottomActionBarDirection = 'horizontal' | 'vertical';

interface BottomActionBarProps {
  primaryAction?: ActionButton;
  secondaryAction?: ActionButton;
  tertiaryAction?: ActionButton;
  leading?: ReactNode;
  direction: BottomActionBarDirection;
  testId?: string;
  primaryKey?: string;
  secondaryKey?: string;
  tertiaryKey?: string;
}

/** The bar of up to three actions at the foot of a page; it slides in from below. */
export function BottomActionBar({
  primaryAction,
  secondaryAction,
  tertiaryAction,
  leading,
  direction,
  testId,
  primaryKey,
  secondaryKey,
  tertiaryKey,
}: BottomActionBarProps) {
  // Null and undefined count as no leading view; with no action either, not even the animation
  // wrapper is mounted.
  if (!primaryAction && !secondaryAction && !tertiaryAction && leading == null) return null;

  // The stack uses column-reverse, so the last child, the primary button, ends on top and the
  // leading view at the bottom.
  const vertical = direction === 'vertical';
  // Secondary and primary share the row equally; stacked, they take the full width.
  const shared: CSSProperties = vertical ? { width: '100%' } : { flex: '1 1 0%', minWidth: 0 };
  // Both gap conditions hold when tertiary and primary come without a secondary, so this element
  // is then placed twice.
  const spacer = <span className="zk-action-bar-gap" />;

  return (
    <SlideInAnimation offset={[0, 1]}>
      <div
        data-testid={testId}
        className="zk-action-bar"
        style={{
          flexDirection: vertical ? 'column-reverse' : 'row',
          alignItems: vertical ? 'stretch' : 'center',
        }}
      >
        {leading}
        {tertiaryAction && <KitButton action={tertiaryAction} kind="text" testId={tertiaryKey} />}
        {tertiaryAction && (secondaryAction || primaryAction) && spacer}
        {secondaryAction && (
          <KitButton
            action={secondaryAction}
            kind="outlined"
            testId={secondaryKey}
            style={shared}
          />
        )}
        {(tertiaryAction || secondaryAction) && primaryAction && spacer}
        {primaryAction && (
          <KitButton action={primaryAction} kind="elevated" testId={primaryKey} style={shared} />
        )}
      </div>
    </SlideInAnimation>
  );
}
