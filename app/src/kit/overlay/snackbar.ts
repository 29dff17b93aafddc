import type { ReactNode } from 'react';
import type { ActionButton } from '../action-button';
import {
  type DismissDirection,
  type MessageAreaController,
  nextSnackbarEntryId,
  snackbarDurationSeconds,
} from './message-area';
import { ValueNotifier } from './value-notifier';

interface SnackbarShowOptions {
  action?: ActionButton;
  /** The swipe that dismisses it; down by default. */
  dismissDirection?: DismissDirection;
  /** False keeps the message until something hides or clears it. Default true. */
  isDismissible?: boolean;
  leadingIcon?: ReactNode;
  /** Distance from the bottom of the screen in px. Default 0. */
  marginBottom?: number;
  /** Replace the message on screen at once instead of waiting behind it. Default false. */
  shouldShowImmediately?: boolean;
}

type AreaSource = MessageAreaController | (() => MessageAreaController);

/** Shows floating messages in one message area. */
export class Snackbar {
  /** True while a message of this presenter that has an action is on screen. */
  readonly visibility = new ValueNotifier(false);
  private readonly source: AreaSource;

  constructor(area: AreaSource) {
    this.source = area;
  }

  get area(): MessageAreaController {
    return typeof this.source === 'function' ? this.source() : this.source;
  }

  show(message: string, options: SnackbarShowOptions = {}): void {
    if (message.length === 0) return;
    const isDismissible = options.isDismissible ?? true;
    const action = options.action;
    const entry = {
      id: nextSnackbarEntryId(),
      message,
      action,
      leadingIcon: options.leadingIcon,
      isDismissible,
      dismissDirection: options.dismissDirection ?? 'down',
      marginBottom: options.marginBottom ?? 0,
      durationMs: snackbarDurationSeconds(message, isDismissible) * 1000,
      onVisible: () => {
        if (action) this.visibility.value = true;
      },
      onClosed: () => {
        this.visibility.value = false;
      },
    };
    const area = this.area;
    if (options.shouldShowImmediately) area.showNow(entry);
    else area.enqueue(entry);
  }

  /** Hides the message on screen in this area; the next queued one follows. */
  hide(): void {
    this.area.hideCurrent();
  }

  /** Removes the message on screen and every queued message of this area. */
  clear(): void {
    this.area.clear();
  }
}
