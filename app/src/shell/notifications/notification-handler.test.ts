/*
 * Drives a real `NotificationHandler` and a real `NotificationsBlocImpl` with pushes, taps, token
 * refreshes and account changes, and checks what comes out at the edges. The services around them
 * are fakes that write to shared arrays: `shown` for notifications, `opened` for navigation,
 * `calls` for analytics, engagement and chat traffic. A test awaits the set-up, which subscribes
 * to the fake messaging and hands over the tap callback, then emits on a subject or calls `tap`,
 * and lets `settle` run before it reads the arrays. The shared state is made anew before each
 * test, and the blocs are closed after it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AccountLoadedState,
  AccountLogoutState,
  type AccountState,
  Advertiser,
} from '../../account';
import { AdvertiserLoaded, type AdvertiserState, AdvertiserUninitialized } from '../../advertisers';
import {
  NotificationsActiveOrderUpdate,
  NotificationsBlocImpl,
  NotificationsChatPageUpdate,
  type StateFeed,
} from '../../chat';
import { settableFeed as feed } from '../../chat/state/state-feed.fixture';
import { InitialServiceState } from '../../connection';
import {
  type NotificationTap,
  NotificationType,
  notificationIdOf,
  type PushMessaging,
  type PushPermission,
  type RemoteMessage,
  setDebugLogSink,
} from '../../core';
import { Localization } from '../../l10n';
import { NotificationHandler, type NotificationHandlerServices } from './notification-handler';

/**
 * The `user_id` of 5 is what the engagement service is later told, as in "identify 5 push false";
 * the `loginid` is what a push's `login_id` is matched against.
 */
const signedIn = (loginid: string) =>
  new AccountLoadedState({
    accounts: [],
    accountInfo: { loginid, user_id: 5 },
    advertiserInfo: undefined,
    defaultUser: 'me',
    localCurrencyConfig: {},
  });

/**
 * The id "7" equals the `advertiser_id` of the limit push below, and the chat token and user are
 * the same ones the set-up calls pass by hand.
 */
const record = Advertiser.fromJson({
  id: '7',
  name: 'ann',
  chat_token: 'tok',
  chat_user_id: 'p2p_u',
});

interface Shown {
  readonly id: number;
  readonly body: string;
  readonly type: NotificationType;
  readonly payload: string;
  readonly title: string;
}

/**
 * The streams are plain subjects: they deliver to whoever is subscribed at that moment and replay
 * nothing, so a push emitted before the set-up would be lost.
 */
class FakeMessaging implements PushMessaging {
  readonly message = new Subject<RemoteMessage>();
  readonly opened = new Subject<RemoteMessage>();
  readonly refresh = new Subject<string>();
  readonly onMessage = this.message.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  readonly onTokenRefresh = this.refresh.asObservable();
  /**
   * Must be set before the set-up whose `getInitialMessage` call should find it.
   */
  launch: RemoteMessage | undefined;
  permission: PushPermission = 'authorized';
  isAvailable = () => true;
  getToken = async () => 'push-1';
  deleteToken = async () => undefined;
  getInitialMessage = async () => this.launch;
  onBackgroundMessage = () => undefined;
  requestPermission = async () => this.permission;
  permissionStatus = async () => this.permission;
}

/**
 * These are reassigned before every test. The fakes read the variables when they are called, not
 * when they are built, so a handler made in a test writes to that test's arrays.
 */
let messaging: FakeMessaging;
let shown: Shown[];
let opened: string[];
let calls: string[];
let tap: ((tap: NotificationTap) => void) | undefined;
let stored: string | undefined;

function services(): NotificationHandlerServices {
  return {
    messaging: () => messaging,
    pushNotificationHelper: () => ({ getPushToken: async () => 'push-1' }),
    sendbirdHelper: () => ({
      connect: async () => {
        calls.push('connect');
        return {
          userId: 'p2p_u',
          isActive: true,
          // `void` drops the new length that `push` returns, so the fake resolves with nothing;
          // the other recording fakes do the same.
          release: async () => void calls.push('release'),
        };
      },
      connectAndRegisterPushTokenToSendBird: async () => {
        calls.push('register with chat');
        return true;
      },
    }),
    cleverTap: () => ({
      registerAndroidPushToken: async (token) => void calls.push(`engagement token ${token}`),
      sendIdentifyEvent: async (id, options) =>
        void calls.push(`identify ${id} push ${options?.pushAllowed}`),
      sendNotificationViewedEvent: async () => void calls.push('viewed'),
      sendNotificationClickedEvent: async () => void calls.push('clicked'),
    }),
    logPushToken: async (token) => void calls.push(`analytics token ${token}`),
    // The real texts are used, which is why a test can compare an order's title and body word for
    // word.
    localization: async () => new Localization(),
    notifications: {
      configureNotificationUISettings: async (onSelect) => {
        // Keeps the handler's own callback, so a test can play the part of the platform and tap a
        // notification.
        tap = onSelect;
      },
      showNotification: async (id, body, type, payload, title) => {
        shown.push({ id, body, type, payload, title });
      },
    },
    navigation: {
      openOrder: (id) => void opened.push(`order ${id}`),
      // The order id stands between the channel and the name: channel chat-1, order 42 and sender
      // ben give "chat chat-1 42 ben".
      openChat: (chat) =>
        void opened.push(`chat ${chat.channelUrl} ${chat.orderId} ${chat.counterpartyName}`),
      closeTopPage: () => void opened.push('close top'),
      openProfile: () => void opened.push('profile'),
      openWebPage: (url) => void opened.push(`web ${url.href}`),
      openAppLink: (link) => void opened.push(`app ${link}`),
    },
    storedLoginId: async () => stored,
    // Resolves at once, so the half-second wait before a chat opens costs no time here. It is
    // still an await, which keeps the chat behind pages that open without one.
    delay: async () => undefined,
  };
}

/**
 * Every bloc made in a test is noted here so that `afterEach` can close it.
 */
const blocs: NotificationsBlocImpl[] = [];

function notificationsOver(
  account: StateFeed<AccountState>,
  advertiser: StateFeed<AdvertiserState>,
) {
  const bloc = new NotificationsBlocImpl(
    account,
    advertiser,
    { state: new InitialServiceState() },
    {
      sendbirdHelper: () => ({
        connect: async () => undefined,
        unregisterDeviceToken: async () => true,
      }),
      sendBirdService: () => ({
        getChannelsListWithUnreadMessageCount: async () => {
          // The list is recorded and comes back empty, so a badge count seen in a test comes from
          // the pushes alone.
          calls.push('list');
          return [];
        },
      }),
      pushNotificationHelper: () => ({ deleteFirebaseInstanceId: async () => undefined }),
      cancelAllNotifications: async () => undefined,
    },
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Returns only after the set-up is complete, so a test can push or tap straight away. The feeds
 * are handed back as well, because a later sign-out or a late own record is played by setting a
 * new state on them.
 */
async function signedInHandler(
  loginid = 'QN1001',
  advertiser: AdvertiserState = new AdvertiserLoaded(record),
) {
  const account = feed<AccountState>(signedIn(loginid));
  const advertisers = feed<AdvertiserState>(advertiser);
  const bloc = notificationsOver(account, advertisers);
  const handler = new NotificationHandler(services());
  await handler.setupNotificationsSettings(advertisers, 'tok', 'p2p_u', bloc);
  return { handler, bloc, account, advertisers };
}

let ids = 0;
const push = (data: Record<string, string>): RemoteMessage => {
  // Gives each push its own message id (m1, m2, and so on), so two pushes with equal data remain
  // two different messages.
  ids += 1;
  return { messageId: `m${ids}`, data, sentTime: 0 };
};

/**
 * The `sendbird` value is JSON text, and its `custom_type` is JSON text once more, so the order id
 * 42 is reached by parsing twice. Unlike the order data, it carries no `login_id`.
 */
const chatData = (url: string, message = 'hello', customType = '{"order_id":"42"}') => ({
  sendbird: JSON.stringify({
    message,
    channel: { channel_url: url },
    sender: { name: 'ben' },
    type: 'MESG',
    custom_type: customType,
  }),
});

/**
 * The given fields are spread last and win over the defaults: `orderData({ login_id: 'QN1002' })`
 * is the same order event, meant for another account.
 */
const orderData = (fields: Record<string, string> = {}) => ({
  login_id: 'QN1001',
  route: 'order_details',
  link: 'zavro://zp2p/?order=42',
  id: '42',
  click_action: 'OPEN_ORDER_DETAILS',
  order_event_type: 'p2p_order_buyer_has_paid',
  order_user_role: 'seller',
  order_buyer_nickname: 'ann',
  order_type: 'sell',
  ...fields,
});

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That is enough here because the fakes resolve without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setDebugLogSink(() => undefined);
  // A new object for each test also cuts off handlers of earlier tests: they stay subscribed to
  // subjects on which nothing is emitted any more.
  messaging = new FakeMessaging();
  shown = [];
  opened = [];
  calls = [];
  tap = undefined;
  stored = undefined;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no bloc is closed a second
  // time after the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
  setDebugLogSink();
});

describe('a push in the foreground', () => {
  it('a chat message counts on the badge and shows, in plain text, unless a chat is on screen', async () => {
    const { bloc } = await signedInHandler();
    messaging.message.next(push(chatData('chat-1', '<b>hi</b>')));
    await settle();
    expect(bloc.state.channelMessages.map((c) => [c.channelUrl, c.count])).toEqual([['chat-1', 1]]);
    expect(shown).toEqual([
      {
        id: notificationIdOf(NotificationType.chat, 'chat-1'),
        body: '<b>hi</b>',
        type: NotificationType.chat,
        payload: chatData('chat-1', '<b>hi</b>').sendbird,
        title: 'ben',
      },
    ]);

    // The chat of one order is open: neither its messages nor another order's notify.
    bloc.add(
      new NotificationsChatPageUpdate({ isChatPageActive: true, isChatPageCurrentWidget: true }),
    );
    // Both messages still count: chat-1 goes from 1 to 2 and chat-2 from 0 to 1, while `shown`
    // keeps its single entry.
    messaging.message.next(push(chatData('chat-1')));
    messaging.message.next(push(chatData('chat-2')));
    await settle();
    expect(bloc.state.channelMessages.map((c) => [c.channelUrl, c.count])).toEqual([
      ['chat-1', 2],
      ['chat-2', 1],
    ]);
    expect(shown).toHaveLength(1);

    // The app went to the background with the chat open: messages notify again.
    bloc.add(
      new NotificationsChatPageUpdate({ isChatPageActive: false, isChatPageCurrentWidget: true }),
    );
    messaging.message.next(push(chatData('chat-2')));
    await settle();
    expect(shown.map((s) => s.id)).toEqual([
      notificationIdOf(NotificationType.chat, 'chat-1'),
      notificationIdOf(NotificationType.chat, 'chat-2'),
    ]);
  });

  it('an order event shows unless its details page is open without its chat on top', async () => {
    const { bloc } = await signedInHandler();
    messaging.message.next(push(orderData()));
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      id: notificationIdOf(NotificationType.order, '42'),
      title: 'Please confirm that you’ve received the payment',
      body: 'ann has paid for order 42.',
    });
    expect(calls).toContain('viewed');

    // The bloc holds the order as the number 42 and the push carries the text "42"; the two must
    // be taken as the same order for the next push to stay silent.
    bloc.add(new NotificationsActiveOrderUpdate({ orderId: 42 }));
    await settle();
    messaging.message.next(push(orderData()));
    await settle();
    expect(shown).toHaveLength(1);
    bloc.add(
      new NotificationsChatPageUpdate({ isChatPageActive: true, isChatPageCurrentWidget: true }),
    );
    // Order 42 is still the active one, but the chat now covers its page, so this third push shows
    // and brings the count to two.
    messaging.message.next(push(orderData()));
    await settle();
    expect(shown).toHaveLength(2);
  });

  it('drops what is meant for another account, and a push that cannot be read', async () => {
    await signedInHandler('QN1001');
    messaging.message.next(push(orderData({ login_id: 'QN1002' })));
    // An order id that is not a number makes the push unreadable, even though its account matches.
    messaging.message.next(push(orderData({ id: 'x' })));
    messaging.message.next(push({ sendbird: 'not json' }));
    // The advertiser id 7 is the signed-in user's own, so it is the foreign `login_id` that must
    // get this push dropped.
    messaging.message.next(
      push({
        event_type: 'p2p_limit_changed',
        advertiser_id: '7',
        click_action: 'c',
        link: 'l',
        route: 'r',
        login_id: 'QN1002',
      }),
    );
    await settle();
    expect(shown).toEqual([]);
  });
});

describe('a push in the background', () => {
  it('shows every message of the signed-in account and drops the rest', async () => {
    const { bloc } = await signedInHandler();
    // This handler is never set up, so it has no bloc to ask and depends on the stored login id to
    // know whose messages to show.
    const background = new NotificationHandler(services());
    // Marks order 42 as open in the foreground's bloc; the background handler must show its push
    // all the same.
    bloc.add(new NotificationsActiveOrderUpdate({ orderId: 42 }));
    await settle();
    await background.backgroundMessageHandler(push(orderData()));
    await background.backgroundMessageHandler(push(chatData('chat-1')));
    // No login id is stored yet, so neither message shows, not even the chat message, which names
    // no account.
    expect(shown).toEqual([]);

    stored = 'QN1001';
    await background.backgroundMessageHandler(push(orderData()));
    await background.backgroundMessageHandler(push(chatData('chat-1')));
    // The stored id is QN1001, so this one is dropped and two of the three pushes show.
    await background.backgroundMessageHandler(push(orderData({ login_id: 'QN1002' })));
    expect(shown.map((s) => s.type)).toEqual([NotificationType.order, NotificationType.chat]);
    // The badge learns of it when the app comes back.
    expect(bloc.state.channelMessages).toEqual([]);
  });
});

describe('taps', () => {
  // The optional call does nothing when no set-up has run, so a test that expects no page to open
  // needs other proof that its tap arrived.
  const tapped = (type: NotificationType, payload: string) => tap?.({ id: 1, type, payload });

  it('go where the kind says, whatever text the payload carries', async () => {
    await signedInHandler();
    const marketing = (link: string) =>
      JSON.stringify({ event_type: 'marketing', id: '3', body: 'b', link });
    // The message text contains the order route's name; a handler that searched the payload for it
    // would open an order instead of the chat.
    tapped(NotificationType.chat, chatData('chat-1', 'see order_details', '').sendbird);
    tapped(NotificationType.order, JSON.stringify(orderData()));
    tapped(NotificationType.dailyLimit, JSON.stringify({ event_type: 'p2p_limit_changed' }));
    tapped(NotificationType.marketing, marketing('https://app.zavro.com/cashier'));
    tapped(NotificationType.marketing, marketing('zavro://zp2p/?order=42'));
    // Any web address opens, not only the company's own.
    tapped(NotificationType.marketing, marketing('http://news.example.org:8080/offer?x=1'));
    await settle();
    // The chat opens last: it waits half a second.
    expect(opened).toEqual([
      'order 42',
      'profile',
      'web https://app.zavro.com/cashier',
      'app zavro://zp2p/?order=42',
      'web http://news.example.org:8080/offer?x=1',
      'chat chat-1  ben',
    ]);
    // Six taps were made and five are reported as clicked, so one of them sends no event; the
    // count does not tell which.
    expect(calls.filter((call) => call === 'clicked')).toHaveLength(5);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'zavro://zp2p/redirect?token1=a',
    'not a link',
  ])('leave the marketing link %s alone', async (link) => {
    await signedInHandler();
    tapped(NotificationType.marketing, JSON.stringify({ event_type: 'marketing', link }));
    await settle();
    expect(opened).toEqual([]);
    // Proves that the tap reached the handler, so the empty list above means the link was refused
    // and not that the tap was lost.
    expect(calls).toContain('clicked');
  });

  it('a chat waits for the own record, replaces an open chat page and opens half a second later', async () => {
    const { bloc, advertisers } = await signedInHandler('QN1001', new AdvertiserUninitialized());
    bloc.add(
      new NotificationsChatPageUpdate({ isChatPageActive: true, isChatPageCurrentWidget: true }),
    );
    await settle();
    tapped(NotificationType.chat, chatData('chat-1').sendbird);
    // Gives the tap the time to open the chat, so the empty list shows that it is really waiting
    // for the own record.
    await settle();
    expect(opened).toEqual([]);
    advertisers.set(new AdvertiserLoaded(record));
    await settle();
    // The order matters: the open chat page is closed first, or the close would take away the new
    // page.
    expect(opened).toEqual(['close top', 'chat chat-1 42 ben']);
  });

  it('do nothing before the set-up or after the sign-out', async () => {
    const { account } = await signedInHandler();
    // Held from before the sign-out, as a notification still on screen would reach the same
    // callback.
    const onSelect = tap;
    account.set(new AccountLogoutState());
    onSelect?.({ id: 1, type: NotificationType.order, payload: JSON.stringify(orderData()) });
    messaging.message.next(push(orderData()));
    await settle();
    expect(opened).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('sign-in after sign-in', () => {
  let handler: NotificationHandler;
  beforeEach(() => {
    // One handler serves the whole test, so whatever a set-up leaves behind would be met by the
    // next one.
    handler = new NotificationHandler(services());
  });

  // Each call brings new feeds and a new bloc to the same handler, as a fresh sign-in does; the
  // account feed is returned so the test can sign out.
  async function signedInHandlerOn(on: NotificationHandler) {
    const account = feed<AccountState>(signedIn('QN1001'));
    const advertisers = feed<AdvertiserState>(new AdvertiserLoaded(record));
    await on.setupNotificationsSettings(
      advertisers,
      'tok',
      'p2p_u',
      notificationsOver(account, advertisers),
    );
    return { account };
  }

  it('ten cycles in one process: each push shows once and each tap opens once', async () => {
    for (let cycle = 0; cycle < 10; cycle += 1) {
      const { account } = await signedInHandlerOn(handler);
      // Cycles 0 to 8 end with a sign-out and the last stays signed in, so one live set-up is left
      // to receive the two pushes.
      if (cycle < 9) account.set(new AccountLogoutState());
    }
    messaging.message.next(push(orderData()));
    messaging.opened.next(push(orderData()));
    await settle();
    // A subscription surviving from one of the nine ended cycles would appear as an extra entry
    // here or among the opened pages.
    expect(shown).toHaveLength(1);
    expect(opened).toEqual(['order 42']);
  });

  it('the message that launched the app is handled once, at the first set-up', async () => {
    // The fake returns this message on every `getInitialMessage` call, so handling it once is up
    // to the handler, not to messaging.
    messaging.launch = push(orderData());
    const first = await signedInHandlerOn(handler);
    first.account.set(new AccountLogoutState());
    await signedInHandlerOn(handler);
    expect(opened).toEqual(['order 42']);
  });

  it('tokens reach analytics, the engagement service and, refreshed, the chat service', async () => {
    // A refused permission changes the flag sent with the identify event to false; the tokens are
    // still passed on.
    messaging.permission = 'denied';
    await signedInHandlerOn(handler);
    // The first counts are read over the registration's connection, before it closes.
    expect(calls).toEqual([
      'connect',
      'register with chat',
      'list',
      'release',
      'identify 5 push false',
      'analytics token push-1',
      'engagement token push-1',
    ]);
    // Drops the set-up's entries, so the check below sees what the refresh alone caused.
    calls.length = 0;
    messaging.refresh.next('push-2');
    await settle();
    // Sorted before comparing, since the order in which the three receivers get the new token is
    // not part of the check.
    expect(calls.sort()).toEqual([
      'analytics token push-2',
      'engagement token push-2',
      'register with chat',
    ]);
  });
});
