import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { makeOthersInert } from './inert-others';
import { ModalFrame } from './modal-frame';
import { OverlayManager } from './overlay-manager';
import { OverlayPlace } from './overlay-place';
import { SnackbarRegion } from './snackbar-region';
import './overlay.css';

/**
 * The layer above every page where dialogs, bottom sheets and the app-wide snackbars appear.
 * Mount it once at the app root; until then the overlay manager's presenters throw.
 */
export function OverlayHost() {
  const [place] = useState(() => new OverlayPlace());
  const layer = useRef<HTMLDivElement>(null);
  const entries = useSyncExternalStore(place.subscribe, place.getSnapshot, place.getSnapshot);

  // Registered before any passive effect below it runs, so pages may show overlays from theirs.
  useLayoutEffect(() => {
    OverlayManager.instance.register(place);
    return () => OverlayManager.instance.unregister(place);
  }, [place]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !place.top) return;
      event.preventDefault();
      place.handleBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [place]);

  // While a dialog or sheet is open the rest of the document is inert.
  const modalOpen = entries.length > 0;
  useEffect(() => {
    const own = layer.current;
    if (!modalOpen || !own) return;
    return makeOthersInert(own);
  }, [modalOpen]);

  return createPortal(
    <div ref={layer} data-overlay-host="" className="zo-host">
      <SnackbarRegion area={place.messageArea} passThrough />
      {entries.map((entry, index) => (
        <ModalFrame key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </div>,
    document.body,
  );
}
