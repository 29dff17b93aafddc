import type { Observable, Subscription } from 'rxjs';
import { debugLog, ZavroLiveChat } from '../../core';

/** What the main page and sign-out use of the support live chat's unread counter. */
interface BaseLiveChatService {
  readonly unreadCount: number;
  initLiveChatService(events: Observable<unknown>): void;
  clearUnreadMessageCount(): void;
  clearChatView(): Promise<void>;
}

/** The live-chat plugin's events that mean the user is looking at the chat (or left it). */
const seenEvents = new Set(['chatOpen', 'chatClose']);

/**
 * Counts the support live chat's unread messages from the plugin's events: opening or closing
 * the chat clears the count, every other event adds one. The main page shows the count.
 */
export class LiveChatService implements BaseLiveChatService {
  private _unreadCount = 0;
  private _subscription: Subscription | undefined;
  /** Told each new count; the main page sets it. */
  onUnreadCountChanged: ((count: number) => void) | undefined;

  constructor(
    private readonly plugin: Pick<typeof ZavroLiveChat, 'clearChatView'> = ZavroLiveChat,
  ) {}

  get unreadCount(): number {
    return this._unreadCount;
  }

  get liveChatNotificationSubscription(): Subscription | undefined {
    return this._subscription;
  }

  /** Starts counting; an instance starts once. */
  initLiveChatService(events: Observable<unknown>): void {
    if (this._subscription !== undefined) {
      throw new Error('LiveChatService: initLiveChatService was called twice on one instance.');
    }
    this._subscription = events.subscribe({
      next: (event) => {
        if (typeof event === 'string' && seenEvents.has(event)) {
          this.clearUnreadMessageCount();
          return;
        }
        this._setCount(this._unreadCount + 1);
      },
      error: (error: unknown) => debugLog('Live chat events ended', error),
    });
  }

  clearUnreadMessageCount(): void {
    this._setCount(0);
  }

  clearChatView(): Promise<void> {
    return this.plugin.clearChatView();
  }

  /** Stops counting (the main page goes, or the user signs out). */
  dispose(): void {
    this._subscription?.unsubscribe();
    this.onUnreadCountChanged = undefined;
  }

  private _setCount(count: number): void {
    this._unreadCount = count;
    this.onUnreadCountChanged?.(count);
  }
}
