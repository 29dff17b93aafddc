/*
 * Checks two duties of the main page: counting unread live-chat messages, and leading the reader
 * of a shared advert to the right place. For each, a helper connects the code under test to inputs
 * driven by hand and records the effects in plain arrays. The advert tests compare the whole
 * record, so the order of the steps counts as well as their presence.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIError, BaseState } from '../../core';
import type { Snackbar } from '../../kit';
import { Localization } from '../../l10n';
import { type LiveChatCounter, useLiveChatCount } from './live-chat-count';
import {
  followSharedAdverts,
  type SharedAdvertModel,
  type SharedAdvertNavigation,
  sharedAdvertDelayMs,
} from './shared-advert';

// The advert tests switch to fake timers and leave switching back to this hook, which also runs
// after a failed test. Without it the next test would inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the live chat count', () => {
  function renderCount(options: { profile?: boolean; loaded?: boolean } = {}) {
    // A placeholder until the hook's effect starts the counter and its callback takes this place.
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
    // Gets one entry per render, so the last entry is the current count and earlier counts can
    // still be looked up.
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
    return { report: (n: number) => act(() => report(n)), shown, counts };
  }

  it('badges every count and tells of new messages in the singular and the plural', () => {
    const { report, shown, counts } = renderCount();
    report(1);
    report(2);
    report(0);
    expect(counts.at(-1)).toBe(0);
    expect(counts).toContain(2);
    expect(shown).toEqual(['You have 1 new message.', 'You have 2 new messages.']);
  });

  // Each row changes one condition and leaves the other at its default (another tab, account
  // loaded), which shows that either one alone holds the snackbar back.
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

describe('shared adverts', () => {
  // The advert that leads to the order form: active, visible and without `hasAmount`. The cases
  // below reuse it, some with one field changed.
  const advert = {
    id: '44',
    advertiserDetails: { id: '7', name: 'seller' },
    isActive: true,
    isVisible: true,
  };

  function follow() {
    const stream = new Subject<BaseState<SharedAdvertModel>>();
    // Starts away from the main page. A `BehaviorSubject` gives a new subscriber its current value
    // at once, so a test may send 'main' before or after the advert arrives.
    const screen = new BehaviorSubject('order/details');
    const calls: string[] = [];
    const navigation: SharedAdvertNavigation = {
      navigateToMainPage: () => calls.push('main'),
      changeProfilePageTab: () => calls.push('profile tab'),
      changeBuySellTab: () => calls.push('buy/sell tab'),
      activeScreen: screen,
      navigateToAdvertiserStatsPage: async (advertiser) =>
        calls.push(`advertiser ${(advertiser as { id: string }).id}`),
      navigateToOrderCreatePage: async (_advert, id) => calls.push(`order form ${id}`),
      showUnavailable: async () => calls.push('unavailable'),
    };
    const stop = followSharedAdverts(
      { stream, fetchAdvertiserDetails: async () => ({ id: '7' }) },
      navigation,
    );
    let state = BaseState.create<SharedAdvertModel>();
    // Remembers the last state because the next one is derived from it, which is how a model from
    // an earlier success can still be present in a later loading state.
    const emit = (next: BaseState<SharedAdvertModel>) => {
      state = next;
      stream.next(next);
    };
    return {
      calls,
      screen,
      stop,
      loading: () => emit(state.loading()),
      success: (model: SharedAdvertModel) => emit(state.success(model)),
      failure: () => emit(state.failure(new APIError({ code: 'AdvertNotFound' }))),
    };
  }

  it('opens the advertiser and the order form 300 ms after the main page is on top', async () => {
    vi.useFakeTimers();
    const link = follow();
    link.loading();
    link.success({ advert, approved: true });
    // The main page is asked for as soon as the model arrives; the rest waits until that page is
    // reported on top.
    expect(link.calls).toEqual(['main']);
    link.screen.next('main');
    // Stops one millisecond short, at 299 of 300 ms, to prove that nothing opens early; the next
    // step crosses the limit. The async form also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(sharedAdvertDelayMs - 1);
    expect(link.calls).toEqual(['main']);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.calls).toEqual(['main', 'advertiser 7', 'order form 44']);
    // A later loading state still carries this model: it opens nothing again.
    link.loading();
    await vi.advanceTimersByTimeAsync(sharedAdvertDelayMs);
    expect(link.calls).toHaveLength(3);
    link.stop();
  });

  // Each row holds a title, the model and the full expected record. The barred reader is approved
  // and has a good advert, yet is led to the Buy/Sell tab, so being barred outweighs both.
  it.each([
    ['a reader who is no approved advertiser', { approved: false }, ['main', 'profile tab']],
    ['a barred reader', { advert, approved: true, barred: true }, ['main', 'buy/sell tab']],
    [
      'an inactive advert',
      { advert: { ...advert, isActive: false }, approved: true },
      ['main', 'advertiser 7', 'unavailable'],
    ],
    [
      "the reader's own advert",
      { advert: { ...advert, hasAmount: true }, approved: true },
      ['main', 'advertiser 7'],
    ],
  ])('leads %s where it belongs', async (_case, model: SharedAdvertModel, expected) => {
    vi.useFakeTimers();
    const link = follow();
    // The main page is already on top when the model comes, the reverse of the test above, so
    // advancing by one full delay is enough.
    link.screen.next('main');
    link.success(model);
    await vi.advanceTimersByTimeAsync(sharedAdvertDelayMs);
    expect(link.calls).toEqual(expected);
    link.stop();
  });

  it('opens the advertiser and "This ad is unavailable" when the advert could not be read', async () => {
    vi.useFakeTimers();
    const link = follow();
    link.screen.next('main');
    // No model was ever delivered here, so the advertiser 7 in the record comes from
    // `fetchAdvertiserDetails`.
    link.failure();
    await vi.advanceTimersByTimeAsync(sharedAdvertDelayMs);
    expect(link.calls).toEqual(['main', 'advertiser 7', 'unavailable']);
    link.stop();
  });
});
