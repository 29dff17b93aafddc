import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { SheetEntry } from './overlay-place';

/** The sheet whose content is being drawn; absent outside a bottom sheet. */
export const SheetEntryContext = createContext<SheetEntry | undefined>(undefined);

/**
 * Lets a bottom sheet's content say what the back key (Escape on a keyboard) closes the sheet
 * with, in place of nothing; a tap outside or a drag down still closes it with nothing. `result`
 * is read when the key is pressed, so it may return the content's latest value. Outside a sheet
 * this does nothing.
 */
export function useSheetBackResult(result: () => unknown): void {
  const sheet = useContext(SheetEntryContext);
  const latest = useRef(result);
  useLayoutEffect(() => {
    latest.current = result;
  });
  useLayoutEffect(() => {
    if (!sheet) return;
    const read = () => latest.current();
    sheet.backResult = read;
    return () => {
      if (sheet.backResult === read) sheet.backResult = undefined;
    };
  }, [sheet]);
}
