import { useId, useRef } from 'react';
import { BottomSheetContent } from './bottom-sheet-content';
import { DialogContent } from './dialog-content';
import { trapTabKey, useFocusTrap } from './focus-trap';
import { type ModalEntry, OverlayPlace } from './overlay-place';
import { SheetEntryContext } from './sheet-back-result';
import './overlay.css';

/** How far the sheet must be dragged down to close it, in px. */
const sheetDragDistance = 64;

interface ModalFrameProps {
  entry: ModalEntry;
  /** Only the top overlay takes focus and input. */
  isTop: boolean;
}

/** The barrier and the box of one dialog or bottom sheet. */
export function ModalFrame({ entry, isTop }: ModalFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const titleId = useId();
  const messageId = useId();
  useFocusTrap(box, isTop);

  const dismissible = OverlayPlace.isDismissible(entry);
  const onBarrier = () => {
    if (dismissible) entry.close(undefined);
  };

  const isDialog = entry.kind === 'dialog';
  const hasTitle = isDialog ? entry.options.title !== undefined : entry.title !== undefined;
  const hasMessage = isDialog && Boolean(entry.options.message);

  return (
    <div inert={!isTop} className={isDialog ? 'zo-frame zo-frame-dialog' : 'zo-frame'}>
      {/* The barrier: a tap on it dismisses; keyboard users close with Escape. */}
      <div data-overlay-barrier="" aria-hidden="true" onClick={onBarrier} className="zo-barrier" />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : undefined}
        aria-label={!hasTitle && isDialog ? entry.options.label : undefined}
        aria-describedby={hasMessage ? messageId : undefined}
        tabIndex={-1}
        onKeyDown={trapTabKey}
        className={isDialog ? 'zavro-dialog zo-dialog' : 'zavro-bottom-sheet zo-sheet'}
        onPointerDown={
          isDialog
            ? undefined
            : (event) => {
                // Drag down from the handle or the title to close the sheet.
                const target = event.target as HTMLElement;
                dragStart.current = target.closest('[data-sheet-child]') ? null : event.clientY;
              }
        }
        onPointerUp={
          isDialog
            ? undefined
            : (event) => {
                const from = dragStart.current;
                dragStart.current = null;
                if (from !== null && event.clientY - from >= sheetDragDistance) {
                  entry.close(undefined);
                }
              }
        }
      >
        {entry.kind === 'dialog' ? (
          <DialogContent {...entry.options} titleId={titleId} messageId={messageId} />
        ) : (
          <SheetEntryContext value={entry}>
            <BottomSheetContent child={entry.child} title={entry.title} titleId={titleId} />
          </SheetEntryContext>
        )}
      </div>
    </div>
  );
}
