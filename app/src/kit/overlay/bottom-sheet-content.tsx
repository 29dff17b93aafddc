import type { ReactNode } from 'react';
import { useWindowHeight } from './window-height';
import './overlay.css';

interface BottomSheetContentProps {
  child: ReactNode;
  title?: string;
  titleId?: string;
}

/** The height the sheet's child may take: the screen less 50, less another 50 with a title. */
function bottomSheetChildMaxHeight(screenHeight: number, hasTitle: boolean): number {
  return screenHeight - 50 - (hasTitle ? 50 : 0);
}

/** A sheet's body: the handle, the optional title and the child. */
export function BottomSheetContent({ child, title, titleId }: BottomSheetContentProps) {
  const screenHeight = useWindowHeight();
  return (
    <div className="zo-sheet-body">
      <div aria-hidden="true" data-sheet-handle="" className="zo-sheet-handle" />
      {title !== undefined && (
        <h2 id={titleId} className="zo-sheet-title">
          {title}
        </h2>
      )}
      <div
        data-sheet-child=""
        className="zo-sheet-child"
        style={{ maxHeight: bottomSheetChildMaxHeight(screenHeight, title !== undefined) }}
      >
        {child}
      </div>
    </div>
  );
}
