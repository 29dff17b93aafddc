import type { ReactNode } from 'react';
import type { ActionButton } from '../action-button';
import { MessageAreaController } from './message-area';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DialogOptions {
  title?: string;
  /** The accessible name of a dialog without a title (one of content only). */
  label?: string;
  message?: string;
  content?: ReactNode;
  /** Space around the body; 24 left, 20 top, 24 right, 24 bottom by default. */
  contentPadding?: EdgeInsets;
  positive?: ActionButton;
  negative?: ActionButton;
  /** Text of a checkbox row under the message. */
  checkbox?: string;
  /** The positive button waits for the checkbox. Default true. */
  isPositiveDependsOnCheckbox?: boolean;
  onChecked?: (checked: boolean) => void;
  /** A tap outside, Escape and the back key close it. Default true. */
  isDismissible?: boolean;
}

interface ModalEntryBase {
  readonly id: number;
  /** Closes the entry with the given result (nothing for a dismissal). */
  readonly close: (result?: unknown) => void;
}

export interface DialogEntry extends ModalEntryBase {
  readonly kind: 'dialog';
  readonly options: DialogOptions;
  readonly isDismissible: boolean;
}

export interface SheetEntry extends ModalEntryBase {
  readonly kind: 'sheet';
  readonly child: ReactNode;
  readonly title: string | undefined;
  /** What the back key closes the sheet with, set by its content (`useSheetBackResult`). */
  backResult: (() => unknown) | undefined;
}

export type ModalEntry = DialogEntry | SheetEntry;

let nextModalId = 1;

export function nextModalEntryId(): number {
  return nextModalId++;
}

/**
 * The place the overlay host registers: its stack of dialogs and sheets (the last one on top)
 * and its message area.
 */
export class OverlayPlace {
  readonly messageArea = new MessageAreaController();
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly ModalEntry[] => this.entries;

  get top(): ModalEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push(entry: ModalEntry): void {
    this.entries = [...this.entries, entry];
    this.publish();
  }

  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.publish();
  }

  /** Whether the entry may be closed by a tap outside, Escape or the back key. */
  static isDismissible(entry: ModalEntry): boolean {
    return entry.kind === 'sheet' || entry.isDismissible;
  }

  /**
   * The back key (Escape too): closes the top dialog or sheet when it is dismissible, a sheet
   * with the result its content gave for it. Returns true when an overlay took the key (also
   * when a dialog that may not be dismissed stays open).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'sheet') top.close(top.backResult?.());
    else if (top.isDismissible) top.close(undefined);
    return true;
  }

  /** Closes everything with no result (the host is going away). */
  dispose(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
    this.entries = [];
    this.messageArea.dispose();
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
