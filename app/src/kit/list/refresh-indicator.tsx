import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?url';
import { useTheme } from '@zavro/theme';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { useLocalization } from '../../l10n';
import { Icon, Spinner } from '../views';
import './list.css';

/** How far the list must be pulled down to refresh, in px (after the drag's damping). */
const refreshTriggerDistance = 64;
const maxPullDistance = 96;
/** A pull moves the indicator half as far as the finger. */
const dragFactor = 0.5;

export const refreshButtonLabel = 'refresh-list';

interface RefreshIndicatorProps {
  /** Runs on a pull past the trigger distance or the refresh button; the spinner shows until it ends. */
  onRefresh: () => Promise<void>;
  /** The scrolling element inside, whose top decides whether a drag pulls. */
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

/**
 * Pull-to-refresh around a scrolling list: dragging down from the top of the list past the
 * trigger distance refreshes it, with a coral spinner (stroke 2.5) until the refresh ends.
 * A button that shows when focused does the same for keyboards and screen readers.
 */
export function RefreshIndicator({ onRefresh, scroller, children }: RefreshIndicatorProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (alive.current) {
        setRefreshing(false);
        setPull(0);
      }
    }
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const element = scroller();
    start.current =
      !refreshing && (element?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    const y = event.touches[0]?.clientY;
    if (from === null || y === undefined) return;
    setPull(Math.min(maxPullDistance, Math.max(0, (y - from) * dragFactor)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= refreshTriggerDistance) void run();
    else setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? Math.max(pull, refreshTriggerDistance) : pull;
  return (
    <div
      className="zl-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        if (!refreshing) setPull(0);
      }}
    >
      <button
        type="button"
        className="zl-refresh-button"
        data-testid={refreshButtonLabel}
        aria-label={texts.update_160643682}
        disabled={refreshing}
        onClick={() => void run()}
      >
        <Icon icon={{ name: 'refresh', src: refreshIcon }} size={24} />
      </button>
      {shown && (
        <div
          data-refresh-indicator=""
          className="zl-refresh-indicator"
          style={{
            transform: `translateY(${offset - 40}px)`,
            opacity: Math.min(1, offset / refreshTriggerDistance),
          }}
        >
          {refreshing ? (
            <div role="progressbar" aria-label="refreshing">
              <Spinner size={24} strokeWidth={2.5} color={colors.coral} />
            </div>
          ) : (
            <Spinner size={24} strokeWidth={2.5} color={colors.coral} />
          )}
        </div>
      )}
      {children}
    </div>
  );
}
