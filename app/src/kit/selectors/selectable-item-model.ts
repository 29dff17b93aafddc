import type { ReactNode } from 'react';

/** One option of a radio list sheet. The caller makes them; the sheet changes them in place. */
export class SelectableItemModel {
  title: string;
  /** Kept with the option; the sheet does not show it. */
  subtitle: string | undefined;
  /** A view at the end of the row. */
  endView: ReactNode;
  selected: boolean;

  constructor(init: { title: string; subtitle?: string; endView?: ReactNode; selected?: boolean }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.endView = init.endView;
    this.selected = init.selected ?? false;
  }
}
