/*
 * Draws one message box and detects the two ways a user can end it: pressing the action or
 * swiping. A press stores its starting point, and the release compares the travel with the allowed
 * direction. The component removes nothing itself; it reports through callbacks, and the owner
 * decides what happens to the message.
 */
import { ThemeClass } from '@zavro/theme';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import type { ActionButton } from '../action-button';
import type { DismissDirection } from './message-area';
import './overlay.css';

interface SnackBarContentProps {
  message: string;
  leadingIcon?: ReactNode;
  action?: ActionButton;
  isDismissible?: boolean;
  dismissDirection?: DismissDirection;
  /** Hides the message (before the action's callback runs). */
  onHide?: () => void;
  /** The message was swiped away. */
  onSwiped?: () => void;
}

/** How far a finger must travel to swipe a message away, in px. */
const swipeDistance = 48;

/**
 * A swipe needs at least 48px on one axis and strictly more there than on the other. With dx 10
 * and dy 60 it runs along y; an exact diagonal such as 60 and 60 matches neither axis and is
 * ignored.
 */
function swipedAway(direction: DismissDirection, dx: number, dy: number, rtl: boolean): boolean {
  const alongX = Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy);
  const alongY = Math.abs(dy) >= swipeDistance && Math.abs(dy) > Math.abs(dx);
  // The end side is the right in left-to-right text and the left in right-to-left text, so the
  // sign of dx flips.
  const toEnd = rtl ? dx < 0 : dx > 0;
  switch (direction) {
    case 'down':
      return alongY && dy > 0;
    case 'up':
      return alongY && dy < 0;
    case 'vertical':
      return alongY;
    case 'horizontal':
      return alongX;
    case 'startToEnd':
      return alongX && toEnd;
    case 'endToStart':
      return alongX && !toEnd;
    case 'none':
      return false;
  }
}

/** A floating message: optional leading icon, the text and an optional action. */
export function SnackBarContent({
  message,
  leadingIcon,
  action,
  isDismissible = true,
  dismissDirection = 'down',
  onHide,
  onSwiped,
}: SnackBarContentProps) {
  // Held in a ref because recording a press changes nothing on screen and should not cause a
  // render.
  const start = useRef<{ x: number; y: number } | null>(null);

  // A message that must stay cannot be swiped away.
  const swipeable = isDismissible && dismissDirection !== 'none';
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = swipeable ? { x: event.clientX, y: event.clientY } : null;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before any check, so a release without a new press finds no start.
    start.current = null;
    if (!from) return;
    // Read from the computed style at release, so a direction inherited from an ancestor counts
    // too.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    if (swipedAway(dismissDirection, event.clientX - from.x, event.clientY - from.y, rtl)) {
      onSwiped?.();
    }
  };

  return (
    <div
      data-snackbar=""
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer gets no release, so its start is dropped here.
        start.current = null;
      }}
      className={[
        'zo-snackbar',
        action ? 'zo-snackbar-with-action' : '',
        swipeable ? 'zo-snackbar-swipeable' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {leadingIcon ? <span className="zo-snackbar-icon">{leadingIcon}</span> : null}
      {/* Line breaks of the message are kept: some messages are two paragraphs. */}
      <span className="zo-snackbar-message">{message}</span>
      {action && (
        <button
          type="button"
          className={`${ThemeClass.textButton} zo-snackbar-action`}
          style={{ textTransform: 'uppercase' }}
          disabled={!action.isEnabled}
          onClick={() => {
            onHide?.();
            action.onPressed?.();
          }}
        >
          <span data-testid={action.testId}>{action.label}</span>
        </button>
      )}
    </div>
  );
}
