/*
 * Tests the browser notifications against a fake Notification class, and the channel texts of each
 * kind. The fake takes the place of the global before each test; the code under test looks the
 * global up on each use, so setting the fake's static permission is enough to switch cases. Each
 * notification built is added to a static list, through which the tests reach it to click it or
 * see whether it was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  type NotificationTap,
  NotificationType,
  notificationChannelOf,
} from './local-notifications';

/** The browser's Notification, as far as the app uses it, recording what it is asked. */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  /**
   * Answers with the permission the test has set and changes nothing: while it is 'default',
   * asking also gives 'default'.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  readonly tag: string;
  readonly body: string;
  readonly data: unknown;
  closed = false;

  constructor(
    readonly title: string,
    options: NotificationOptions = {},
  ) {
    super();
    this.tag = options.tag ?? '';
    this.body = options.body ?? '';
    this.data = options.data;
    FakeNotification.made.push(this);
  }

  close(): void {
    this.closed = true;
    // The event fires inside close(), so the close listener of the code under test has run by the
    // time close() returns.
    this.dispatchEvent(new Event('close'));
  }
}

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.made = [];
  vi.stubGlobal('Notification', FakeNotification);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser notifications', () => {
  it('show title and body as given, tagged by id; a click closes it and takes the tap path', async () => {
    const local = new BrowserLocalNotifications();
    const taps: NotificationTap[] = [];
    local.setTapHandler((tap) => taps.push(tap));
    await local.show({
      id: 13,
      title: '<i>ben</i>',
      body: '<b>hi</b>',
      type: NotificationType.chat,
      payload: '{"message":"<b>hi</b>"}',
    });
    const [shown] = FakeNotification.made;
    // The id 13 becomes the tag '13', and the markup must come through as plain characters.
    expect([shown.tag, shown.title, shown.body]).toEqual(['13', '<i>ben</i>', '<b>hi</b>']);
    shown.dispatchEvent(new Event('click'));
    expect(shown.closed).toBe(true);
    // The notification's data holds only the kind's name, so the type in the tap was looked up
    // again from 'chat'.
    expect(taps).toEqual([
      { id: 13, type: NotificationType.chat, payload: '{"message":"<b>hi</b>"}' },
    ]);
  });

  it('a second one with the same id replaces the first; cancelling closes one or all', async () => {
    const local = new BrowserLocalNotifications();
    const show = (id: number) =>
      local.show({ id, title: 't', body: 'b', type: NotificationType.order, payload: '{}' });
    await show(1);
    await show(1);
    await show(2);
    // In order of creation: two with id 1, then one with id 2.
    const [first, second, other] = FakeNotification.made;
    expect(first.closed).toBe(true);
    // Tag '1' now leads to the second notification, since the first was closed and dropped when
    // the second was shown. The one with id 2 must stay open.
    await local.cancel(1);
    expect([second.closed, other.closed]).toEqual([true, false]);
    await local.cancelAll();
    expect(other.closed).toBe(true);
  });

  it('show nothing without the permission, and ask only while it is undecided', async () => {
    const local = new BrowserLocalNotifications();
    // A denied permission is already an answer, so it is returned without asking the user again.
    FakeNotification.permission = 'denied';
    expect(await local.requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    await local.show({ id: 1, title: 't', body: 'b', type: NotificationType.order, payload: '{}' });
    expect(FakeNotification.made).toEqual([]);
    // 'default' means the user has not decided yet, the one state in which the request is made.
    FakeNotification.permission = 'default';
    await local.requestPermission();
    expect(FakeNotification.requestPermission).toHaveBeenCalledOnce();
  });
});

it('each kind has its own channel with a name and a description', () => {
  // The expected list follows the order of NotificationType.values, so a new kind needs its entry
  // at the same place. The arrow function passes the kind alone; handing notificationChannelOf
  // straight to map would put the array index in its second parameter, the texts.
  expect(NotificationType.values.map((type) => notificationChannelOf(type))).toEqual([
    {
      id: 'chat_notifications',
      name: 'Chat notifications',
      description: 'To inform you of new chat messages.',
    },
    {
      id: 'order_notifications',
      name: 'Order notifications',
      description: 'To inform you of your order status.',
    },
    {
      id: 'marketing_notifications',
      name: 'Marketing notifications',
      description: 'Get updates on new features, upcoming events, and other info.',
    },
    {
      id: 'limit_change_notifications',
      name: 'Limit change notifications',
      description: 'To inform you when order limits have changed.',
    },
  ]);
});
