import { useSyncExternalStore } from 'react';
import type { MessageAreaController } from './message-area';
import { SnackBarContent } from './snack-bar-content';
import './overlay.css';

interface SnackbarRegionProps {
  area: MessageAreaController;
  /**
   * In the app-wide layer a message lets touches through to the page below unless it has an
   * action to press.
   */
  passThrough?: boolean;
  /** At the foot of the area's own box rather than of the screen. */
  contained?: boolean;
}

/** Where one message area's snackbars appear: the bottom of the screen, one at a time. */
export function SnackbarRegion({
  area,
  passThrough = false,
  contained = false,
}: SnackbarRegionProps) {
  const { current, exiting } = useSyncExternalStore(area.subscribe, area.getSnapshot);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: contained ? 'absolute' : 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: contained ? 2 : undefined,
        paddingBottom: contained ? undefined : 'env(safe-area-inset-bottom, 0px)',
        pointerEvents: 'none',
      }}
    >
      {current && (
        <div
          key={current.id}
          data-state={exiting ? 'exiting' : 'visible'}
          className={
            passThrough && !current.action
              ? 'zo-snackbar-slot zo-snackbar-slot-pass'
              : 'zo-snackbar-slot'
          }
          style={{ marginBottom: current.marginBottom }}
        >
          <SnackBarContent
            message={current.message}
            leadingIcon={current.leadingIcon}
            action={current.action}
            isDismissible={current.isDismissible}
            dismissDirection={current.dismissDirection}
            onHide={() => area.hideCurrent()}
            onSwiped={() => area.removeCurrent()}
          />
        </div>
      )}
    </div>
  );
}
