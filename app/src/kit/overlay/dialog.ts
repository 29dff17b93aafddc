import {
  type DialogEntry,
  type DialogOptions,
  nextModalEntryId,
  type OverlayPlace,
} from './overlay-place';

export const missingDialogBodyMessage =
  'OverlayManager(At least one of the "message" or "content" parameters should be provided for displaying a dialog.)';

function hasContent(content: DialogOptions['content']): boolean {
  return content !== undefined && content !== null && content !== false;
}

/** Shows at most one modal dialog at a time. */
export class Dialog {
  readonly place: OverlayPlace;
  private open: DialogEntry | null = null;

  constructor(place: OverlayPlace) {
    this.place = place;
  }

  get isShowing(): boolean {
    return this.open !== null;
  }

  /**
   * Shows a dialog and completes with the value it is closed with (nothing when dismissed).
   * While a dialog is showing, a further call shows nothing and completes at once with nothing.
   * The buttons never close the dialog themselves: their callbacks call `hide`.
   */
  async show<T>(options: DialogOptions = {}): Promise<T | undefined> {
    if (this.open) return undefined;
    if (!options.message && !hasContent(options.content)) {
      throw new Error(missingDialogBodyMessage);
    }
    return new Promise<T | undefined>((resolve) => {
      const id = nextModalEntryId();
      const entry: DialogEntry = {
        id,
        kind: 'dialog',
        options,
        isDismissible: options.isDismissible ?? true,
        close: (result?: unknown) => {
          if (this.open !== entry) return;
          this.open = null;
          this.place.remove(id);
          resolve(result as T | undefined);
        },
      };
      this.open = entry;
      this.place.push(entry);
    });
  }

  /** Closes the dialog on screen with the result; does nothing when none shows. */
  hide<T>(result?: T): void {
    this.open?.close(result);
  }
}
