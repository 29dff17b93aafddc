import type { ReactNode } from 'react';
import type { ActionButton } from '../action-button';

/** The swipe direction that dismisses a snackbar. */
export type DismissDirection =
  'down' | 'up' | 'vertical' | 'horizontal' | 'startToEnd' | 'endToStart' | 'none';

interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
  readonly action: ActionButton | undefined;
  readonly leadingIcon: ReactNode;
  readonly isDismissible: boolean;
  readonly dismissDirection: DismissDirection;
  readonly marginBottom: number;
  readonly durationMs: number;
  readonly onVisible: () => void;
  readonly onClosed: () => void;
}

interface MessageAreaSnapshot {
  /** The message on screen, if any. */
  readonly current: SnackbarEntry | null;
  /** True while the message on screen plays its exit animation. */
  readonly exiting: boolean;
  /** Messages waiting behind the current one, in order. */
  readonly queued: readonly SnackbarEntry[];
}

/** How long the exit animation keeps a hidden message on screen. */
const snackbarExitMs = 250;

/** A message that must stay until removed: a day. */
const persistentSnackbarSeconds = 86_400;

/** Seconds a message stays: its length / 20, kept within 4 to 10; a day when not dismissible. */
export function snackbarDurationSeconds(message: string, isDismissible: boolean): number {
  if (!isDismissible) return persistentSnackbarSeconds;
  return Math.floor(Math.min(10, Math.max(4, message.length / 20)));
}

let nextEntryId = 1;

export function nextSnackbarEntryId(): number {
  return nextEntryId++;
}

/**
 * One message area: a queue of snackbars of which one is on screen at a time.
 * Presenters bound to the same area share its queue.
 */
export class MessageAreaController {
  private current: SnackbarEntry | null = null;
  private exiting = false;
  private queue: SnackbarEntry[] = [];
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private snapshot: MessageAreaSnapshot = { current: null, exiting: false, queued: [] };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MessageAreaSnapshot => this.snapshot;

  /** Queues the message behind the current one (or shows it when nothing is on screen). */
  enqueue(entry: SnackbarEntry): void {
    this.queue.push(entry);
    this.showNext();
    this.publish();
  }

  /** Removes the message on screen without an exit animation and shows this one now. */
  showNow(entry: SnackbarEntry): void {
    this.queue.unshift(entry);
    if (this.current) this.removeCurrent();
    else this.showNext();
    this.publish();
  }

  /** Hides the message on screen with its exit animation; the next queued one follows. */
  hideCurrent(): void {
    if (!this.current || this.exiting) return;
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    this.exiting = true;
    this.exitTimer = setTimeout(() => this.finishCurrent(), snackbarExitMs);
    this.publish();
  }

  /** Removes the message on screen at once; the next queued one follows. */
  removeCurrent(): void {
    if (!this.current) return;
    this.finishCurrent();
  }

  /** Drops every queued message and hides the one on screen. */
  clear(): void {
    this.queue = [];
    if (this.current) this.hideCurrent();
    this.publish();
  }

  /** Stops all timers and closes every message (the area is going away). */
  dispose(): void {
    const closing = this.current;
    this.queue = [];
    this.current = null;
    this.exiting = false;
    clearTimeout(this.showTimer);
    clearTimeout(this.exitTimer);
    closing?.onClosed();
    this.publish();
  }

  private finishCurrent(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.exitTimer);
    this.showTimer = undefined;
    this.exitTimer = undefined;
    const closing = this.current;
    this.current = null;
    this.exiting = false;
    closing?.onClosed();
    this.showNext();
    this.publish();
  }

  private showNext(): void {
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.exiting = false;
    this.showTimer = setTimeout(() => this.hideCurrent(), next.durationMs);
    next.onVisible();
  }

  private publish(): void {
    const { current, exiting } = this;
    const queued = this.queue;
    const prev = this.snapshot;
    if (
      prev.current === current &&
      prev.exiting === exiting &&
      prev.queued.length === queued.length &&
      prev.queued.every((e, i) => e === queued[i])
    ) {
      return;
    }
    this.snapshot = { current, exiting, queued: [...queued] };
    for (const listener of [...this.listeners]) listener();
  }
}
