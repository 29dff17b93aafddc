/*
 * Shows one chat picture full screen and turns pointer and wheel input into a scale and an offset.
 * The pointers now down are kept in a ref: one pans, two pinch, and two quick presses switch the
 * zoom. These handlers end in the view state, which the image's transform is drawn from. Scale
 * stays between 1 and 5, and going back to 1 also drops the offset, so an unzoomed picture sits in
 * its place.
 */
import { ThemeProvider } from '@zavro/theme';
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import {
  AppBarBackButton,
  Icon,
  LoadingIndicator,
  useCachedFile,
  usePageNavigator,
} from '../../kit';
import { useChatHost } from './chat-host';
import { ChatIcons } from './chat-icons';
import { chatKeys } from './chat-keys';
import './chat.css';

interface ImageViewerPageProps {
  /** The picture's address at the chat service. */
  address: string;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const still: View = { scale: 1, x: 0, y: 0 };
const maxScale = 5;

const clampScale = (scale: number) => Math.min(maxScale, Math.max(1, scale));

/**
 * A chat picture on the whole screen, to zoom (pinch, wheel, double tap) and pan. It comes
 * through the cache of downloaded files, so opening it again downloads nothing.
 */
export function ImageViewerPage({ address }: ImageViewerPageProps) {
  const navigator = usePageNavigator();
  const host = useChatHost();
  // The initializer runs once per mount, so renders don't ask the host for another cache.
  const [cache] = useState(() => host.fileCache());
  const file = useCachedFile(address, cache);
  const [view, setView] = useState<View>(still);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // Zero stands for fewer than two pointers, and the pinch code skips a start distance of zero.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the stage when the pointer leaves it;
    // otherwise a lost release would leave its entry in the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The pinch is measured against its start, not the last move, so rounding and clamping don't
    // build up.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    if (pointers.current.size === 1) {
      const now = event.timeStamp;
      // A second press within 300 ms zooms to 2.5, or resets when already zoomed. The second
      // finger of a pinch doesn't count, as the map then holds two pointers.
      if (now - lastTap.current < 300) setView((v) => (v.scale > 1 ? still : { ...v, scale: 2.5 }));
      lastTap.current = now;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    // Kept current during a pinch too, so when one finger lifts, the other pans on from where it
    // is without a jump.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      const now = distance();
      if (start.distance > 0)
        setView((v) => ({ ...v, scale: clampScale((start.scale * now) / start.distance) }));
      return;
    }
    // The offset is applied outside the scale in the transform, so the picture moves pixel for
    // pixel with the pointer at any zoom.
    setView((v) =>
      v.scale > 1
        ? { ...v, x: v.x + event.clientX - before.x, y: v.y + event.clientY - before.y }
        : v,
    );
  };

  // Also handles a cancelled pointer, which would otherwise stay in the map and make the next
  // press look like a pinch.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    setView((v) => (v.scale <= 1 ? still : v));
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // One notch up takes 1 to 1.2, and one notch down brings it back to 1, where the view is
    // reset.
    const scale = clampScale(view.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
    setView(scale <= 1 ? still : { ...view, scale });
  };

  return (
    <div data-testid={chatKeys.imageViewer} className="zc-viewer">
      <header className="zc-viewer-bar">
        <AppBarBackButton
          icon={ChatIcons.arrowBack}
          color="#ffffff"
          onClick={() => navigator.pop()}
        />
      </header>
      <div
        role="presentation"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        className="zc-viewer-stage"
      >
        {file.status === 'ready' ? (
          <img
            src={file.objectUrl}
            alt=""
            draggable={false}
            className="zc-viewer-image"
            style={{
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              transition: pointers.current.size > 0 ? 'none' : 'transform 150ms',
            }}
          />
        ) : file.status === 'failed' ? (
          <Icon icon={ChatIcons.error} size={48} color={ThemeProvider.base03Color.css} />
        ) : (
          <LoadingIndicator visible />
        )}
      </div>
    </div>
  );
}
