import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { MessageAreaController } from './message-area';
import { OverlayManager } from './overlay-manager';
import { Snackbar } from './snackbar';
import { SnackbarRegion } from './snackbar-region';

const MessageAreaContext = createContext<MessageAreaController | null>(null);

interface MessageAreaProps {
  children?: ReactNode;
  /**
   * The messages show at the foot of the area's own box (the nearest positioned element
   * around it) instead of the screen's, so that a page inside a tab keeps them above the
   * bars around it.
   */
  contained?: boolean;
}

/** A message area for the views below it: snackbars shown through it queue here. */
export function MessageArea({ children, contained = false }: MessageAreaProps) {
  const [area] = useState(() => new MessageAreaController());
  useEffect(() => () => area.dispose(), [area]);
  return (
    <MessageAreaContext.Provider value={area}>
      {children}
      <SnackbarRegion area={area} contained={contained} />
    </MessageAreaContext.Provider>
  );
}

/** The nearest message area above this view, if any. */
function useMessageArea(): MessageAreaController | null {
  return useContext(MessageAreaContext);
}

/**
 * A snackbar presenter for this view's place: the nearest message area, or the app-wide one
 * of the overlay host when none stands above.
 */
export function useSnackbar(): Snackbar {
  const area = useMessageArea();
  return useMemo(() => new Snackbar(area ?? (() => OverlayManager.instance.snackbar.area)), [area]);
}
