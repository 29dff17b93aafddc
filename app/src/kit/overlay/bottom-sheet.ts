import type { ReactNode } from 'react';
import { nextModalEntryId, type OverlayPlace, type SheetEntry } from './overlay-place';

/** Shows modal bottom sheets with a handle and an optional title. */
export class BottomSheet {
  readonly place: OverlayPlace;
  private readonly sheets: SheetEntry[] = [];

  constructor(place: OverlayPlace) {
    this.place = place;
  }

  get isShowing(): boolean {
    return this.sheets.length > 0;
  }

  /**
   * Opens a sheet (closed by a tap outside, a drag down, Escape or the back key) and
   * completes with the value it is closed with, nothing when dismissed (the back key gives
   * what the content set with `useSheetBackResult`, when it did).
   */
  async open<T>(child: ReactNode, title?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextModalEntryId();
      const entry: SheetEntry = {
        id,
        kind: 'sheet',
        child,
        title,
        backResult: undefined,
        close: (result?: unknown) => {
          const index = this.sheets.indexOf(entry);
          if (index < 0) return;
          this.sheets.splice(index, 1);
          this.place.remove(id);
          resolve(result as T | undefined);
        },
      };
      this.sheets.push(entry);
      this.place.push(entry);
    });
  }

  /**
   * Closes the sheet on top; does nothing when none is open. A sheet's own content passes
   * its chosen value here (what `open` then completes with).
   */
  close<T>(result?: T): void {
    this.sheets[this.sheets.length - 1]?.close(result);
  }
}
