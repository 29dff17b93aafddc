/*
 * Tests the live-chat count hook with a counter driven by hand. The helper renders the hook, hands
 * back a `report` function that plays the counter's part, and records both the snackbar texts and
 * the count of each render, so a test can compare what was badged with what was told.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Snackbar } from '../../kit';
import { Localization } from '../../l10n';
import { type LiveChatCounter, useLiveChatCount } from './live-chat-count';

afterEach(() => vi.useRealTimers());

describe('the live chat count', () => {
  function renderCount(options: { profile?: boolean; loaded?: boolean } = {}) {
    // Replaced by the hook's own callback once its effect calls `start`, which has happened by the
    // time `renderHook` returns.
    let report: (count: number) => void = () => undefined;
    const counter: LiveChatCounter = {
      start: (onCount) => {
        report = onCount;
        return () => undefined;
      },
    };
    const shown: string[] = [];
    const snackbar = {
      hide: vi.fn(),
      show: (text: string) => shown.push(text),
    } as unknown as Snackbar;
    const counts: number[] = [];
    renderHook(() =>
      counts.push(
        useLiveChatCount(counter, {
          snackbar,
          texts: new Localization(),
          isProfileTab: () => options.profile ?? false,
          isAccountLoaded: () => options.loaded ?? true,
          openLiveChat: () => undefined,
        }),
      ),
    );
    // `act` makes the re-render finish before the next expectation. The arrow reads `report` when
    // called, so it reaches the hook's callback and not the initial no-op.
    return { report: (n: number) => act(() => report(n)), shown, counts };
  }

  it('badges every count and tells of new messages in the singular and the plural', () => {
    const { report, shown, counts } = renderCount();
    report(1);
    report(2);
    report(0);
    expect(counts.at(-1)).toBe(0);
    expect(counts).toContain(2);
    // Three reports give two texts: the 0 still updates the count but shows no snackbar.
    expect(shown).toEqual(['You have 1 new message.', 'You have 2 new messages.']);
  });

  it.each([
    ['on the Profile tab', { profile: true }],
    ['while the account is not loaded', { loaded: false }],
  ])('shows no snackbar %s, only the badge', (_case, options) => {
    const { report, shown, counts } = renderCount(options);
    report(3);
    expect(counts.at(-1)).toBe(3);
    expect(shown).toEqual([]);
  });
});
