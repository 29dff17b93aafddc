import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LiveChatService } from './live-chat-service';

describe('LiveChatService', () => {
  it('counts every event but opening and closing the chat, which clear the count', async () => {
    const cleared: string[] = [];
    const service = new LiveChatService({
      clearChatView: async () => {
        cleared.push('cleared');
      },
    });
    const counts: number[] = [];
    service.onUnreadCountChanged = (count) => counts.push(count);
    const events = new Subject<unknown>();
    service.initLiveChatService(events);
    for (const event of ['message', { kind: 'message' }, 'chatOpen', 'message', 'chatClose']) {
      events.next(event);
    }
    expect(counts).toEqual([1, 2, 0, 1, 0]);
    expect(service.unreadCount).toBe(0);
    // One start per counter.
    expect(() => service.initLiveChatService(events)).toThrow(/twice/);
    await service.clearChatView();
    expect(cleared).toEqual(['cleared']);
    service.dispose();
    events.next('message');
    expect(counts).toHaveLength(5);
  });
});
