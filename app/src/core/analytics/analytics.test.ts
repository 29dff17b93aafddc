/*
 * Checks what reaches Firebase, RudderStack and the live chat when the app reports usage, with
 * recorders in place of all three. The setup forgets the named channels, sends the debug log to an
 * array and runs init, so every test starts with one Firebase call and one RudderStack call
 * already recorded. The Analytics tests therefore compare from slice(1) on. Reports that return no
 * promise are followed by settle before the recorded calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { Analytics } from './analytics';
import {
  logAdvertiserConfirmOrderEvent,
  logAdvertiserListingStatus,
  logBuyerCancelOrderEvent,
  logBuyerConfirmOrderEvent,
  logCreateAdEvent,
  logDeleteAdEvent,
} from './analytics-events';
import type { ObservedRoute } from './analytics-route-observer';
import { RecordingFirebaseAnalytics } from './firebase-analytics';
import {
  NativeChannels,
  PlatformException,
  type RecordingEventChannel,
  type RecordingMethodChannel,
} from './native-channel';
import { ZavroLiveChat } from './zavro-live-chat';
import { ZavroRudderstack } from './zavro-rudderstack';

const page = (name?: string, args?: unknown): ObservedRoute => ({
  name,
  arguments: args,
  isPageRoute: true,
});
/**
 * Has a name, so only isPageRoute can keep it out of the reports.
 */
const dialog: ObservedRoute = { name: 'dialog', isPageRoute: false };

let log: DebugLogEntry[];
let firebase: RecordingFirebaseAnalytics;
let analytics: Analytics;

/**
 * Looked up anew on each use, because the reset in beforeEach drops the channel of the test
 * before. The cast holds as long as no other channel is registered under this name.
 */
const rudderstack = () => NativeChannels.method('zavro_rudderstack') as RecordingMethodChannel;
/**
 * A zero timeout fires after the pending promise jobs, so reports started without an await have
 * run to their end, failures included.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Must come before init: a RudderStack client takes its channel when it is made, so a later
  // reset would leave the recorded "enable" on a channel that rudderstack() no longer finds.
  NativeChannels.reset();
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  firebase = new RecordingFirebaseAnalytics();
  analytics = new Analytics();
  await analytics.init(firebase);
});

afterEach(() => setDebugLogSink());

describe('Analytics', () => {
  it('init switches collection on and enables RudderStack', () => {
    expect(firebase.calls).toEqual([{ kind: 'setAnalyticsCollectionEnabled', enabled: true }]);
    // There is no "arguments" key, since the recording channel leaves it out when a method is
    // invoked without any.
    expect(rudderstack().calls).toEqual([{ method: 'enable' }]);
  });

  it('reports pages, not dialogs; a pop back reports the page below with its arguments', async () => {
    // The observer exists only once init has run, hence the non-null assertion.
    const observer = analytics.observer!;
    observer.didPush(page('order/details', { id: '7' }), page('main'));
    observer.didPush(dialog, page('order/details'));
    // The page below the dialog was on top of the pages all along, so closing the dialog must not
    // count as a new view of it.
    observer.didPop(dialog, page('order/details'));
    // A page without a name is still reported, under the empty name.
    observer.didPush(page(undefined), page('order/details'));
    observer.didPop(page(undefined), page('order/details', { id: '7' }));
    observer.didReplace(page('login'), page('order/details'));
    await settle();
    // Six navigator calls give four reports, as the push and the pop of the dialog give none.
    // slice(1) drops the call made by init.
    expect(firebase.calls.slice(1)).toEqual([
      { kind: 'setCurrentScreen', screenName: 'order/details' },
      { kind: 'setCurrentScreen', screenName: '' },
      { kind: 'setCurrentScreen', screenName: 'order/details' },
      { kind: 'setCurrentScreen', screenName: 'login' },
    ]);
    // The same four screens, here with the route's arguments as properties; a route without
    // arguments gives an empty map. Firebase gets the name alone.
    expect(rudderstack().calls.slice(1)).toEqual([
      { method: 'screen', arguments: { screenName: 'order/details', properties: { id: '7' } } },
      { method: 'screen', arguments: { screenName: '', properties: {} } },
      { method: 'screen', arguments: { screenName: 'order/details', properties: { id: '7' } } },
      { method: 'screen', arguments: { screenName: 'login', properties: {} } },
    ]);
  });

  it('ignored screens are not reported', async () => {
    // Set after init on purpose: the list is read at each report, not when the observer is made.
    analytics.ignoredScreens = ['main', 'buy_sell'];
    analytics.observer!.didPush(page('main'));
    analytics.observer!.didPush(page('buy_sell'));
    analytics.observer!.didPush(page('profile'));
    await settle();
    expect(firebase.calls.slice(1)).toEqual([{ kind: 'setCurrentScreen', screenName: 'profile' }]);
  });

  it('sign-in reports the numeric user id as decimal text, then the push token', async () => {
    // Awaited to the end, so no settle is needed before the comparisons.
    await analytics.logLoginEvent('push-token-1', 12345);
    expect(firebase.calls.slice(1)).toEqual([
      { kind: 'setUserId', id: '12345' },
      { kind: 'logEvent', name: 'login' },
    ]);
    // The context with the push token goes out before the user is identified.
    expect(rudderstack().calls.slice(1)).toEqual([
      { method: 'setContext', arguments: { pushToken: 'push-token-1' } },
      { method: 'identify', arguments: { userId: '12345', traits: {} } },
    ]);
    // The channel's log lines name the arguments, never their values.
    expect(log.map((entry) => entry.message).join('\n')).not.toContain('push-token-1');
  });

  it('app opening, sign-out and reset', async () => {
    analytics.logAppOpened();
    analytics.logLogoutEvent();
    await analytics.reset();
    // The first two reports return nothing to wait for, so they are given time here.
    await settle();
    expect(firebase.calls.slice(1)).toEqual([
      { kind: 'logEvent', name: 'app_open' },
      { kind: 'logEvent', name: 'logout' },
    ]);
    // Sign-out alone sends nothing to RudderStack; the second entry comes from reset, which in
    // turn leaves Firebase untouched.
    expect(rudderstack().calls.slice(1)).toEqual([
      { method: 'track', arguments: { eventName: 'Application Opened', properties: {} } },
      { method: 'reset' },
    ]);
  });

  it('the business events are Firebase events with their parameters', async () => {
    await logBuyerConfirmOrderEvent('11', analytics);
    await logAdvertiserConfirmOrderEvent('12', 'OrderStatusEnum.completed', 'buy', analytics);
    await logBuyerCancelOrderEvent('13', analytics);
    await logCreateAdEvent('21', analytics);
    await logDeleteAdEvent('22', analytics);
    await logAdvertiserListingStatus(false, analytics);
    expect(firebase.calls.slice(1)).toEqual([
      { kind: 'logEvent', name: 'buyer_order_confirmed', parameters: { order_id: '11' } },
      {
        kind: 'logEvent',
        name: 'advertiser_order_confirmed',
        parameters: { order_id: '12', status: 'OrderStatusEnum.completed', type: 'buy' },
      },
      { kind: 'logEvent', name: 'buyer_order_cancelled', parameters: { order_id: '13' } },
      { kind: 'logEvent', name: 'ad_created', parameters: { ad_id: '21' } },
      { kind: 'logEvent', name: 'ad_deleted', parameters: { ad_id: '22' } },
      { kind: 'logEvent', name: 'advertiser_listing_status', parameters: { is_listed: false } },
    ]);
    // The one call is the "enable" from init: business events go to Firebase only.
    expect(rudderstack().calls).toHaveLength(1);
  });
});

describe('ZavroRudderstack', () => {
  it('answers false and logs on a platform error; other errors reach the caller', async () => {
    // The handler throws synchronously, but invokeMethod is async, so the client sees a rejected
    // promise, as it would from a failing native side.
    rudderstack().setMethodCallHandler(() => {
      throw new PlatformException('UNAVAILABLE', 'plugin missing');
    });
    // The new client finds the same channel by its name, and with it the handler set above.
    await expect(new ZavroRudderstack().track('x')).resolves.toBe(false);
    expect(log.at(-1)?.message).toBe('ZavroRudderstack: plugin missing');
    rudderstack().setMethodCallHandler(() => {
      throw new TypeError('bad');
    });
    // A TypeError is not a PlatformException, so the client throws it on instead of answering
    // false.
    await expect(new ZavroRudderstack().reset()).rejects.toThrow('bad');
  });
});

describe('ZavroLiveChat', () => {
  it('opens and clears the chat view on its channel and relays native events', async () => {
    const channel = NativeChannels.method('zavro_live_chat') as RecordingMethodChannel;
    const events: unknown[] = [];
    // Subscribed before the event is emitted, because the channel does not replay earlier events
    // to late subscribers.
    const subscription = ZavroLiveChat.onEventReceived.subscribe((event) => events.push(event));
    await ZavroLiveChat.openChatView('Ann', 'ann@example.com', { appid: 'appid', udid: 'udid' });
    await ZavroLiveChat.clearChatView();
    // The event reaches the subscriber within this call, so nothing has to be awaited before
    // unsubscribing.
    (NativeChannels.event('zavro_live_chat_event_listener') as RecordingEventChannel).emit({
      unread: 2,
    });
    subscription.unsubscribe();
    // The account numbers come from the build's environment, so only their digit counts are
    // checked.
    expect(channel.calls).toEqual([
      {
        method: 'open_live_chat_view',
        arguments: {
          licenseId: expect.stringMatching(/^\d{8}$/),
          visitorName: 'Ann',
          visitorEmail: 'ann@example.com',
          groupId: expect.stringMatching(/^\d{3}$/),
          customParams: { appid: 'appid', udid: 'udid' },
        },
      },
      { method: 'clear_live_chat_view' },
    ]);
    expect(events).toEqual([{ unread: 2 }]);
  });

  it('passes a platform error on to the caller', async () => {
    (NativeChannels.method('zavro_live_chat') as RecordingMethodChannel).setMethodCallHandler(
      () => {
        // Unlike the RudderStack client, the chat client catches nothing, so this rejects the call
        // itself.
        throw new PlatformException('ERR', 'no chat');
      },
    );
    await expect(ZavroLiveChat.clearChatView()).rejects.toThrow('no chat');
  });
});
