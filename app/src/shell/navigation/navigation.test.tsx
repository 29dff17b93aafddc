/*
 * Drives the root navigator, the back key handler and the NavigationHelper operations through a
 * rendered app, and checks the resulting page stack, the observer calls and the promises that
 * opened pages settle. Tests call startApp first when they need pages, then change the stack
 * inside act and read the names back with stackNames. The observers, the blocking flag and the
 * list of screen names are module variables that are renewed before each test. Navigation,
 * MainPageState, OrderListPageTabs and RoutePages are shared by the whole module, so a test that
 * puts stubs or holders there sets them back before the next one runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, ObservedRoute } from '../../core';
import { OverlayManager } from '../../kit';
import { AdvertiserPaymentMethod, PaymentMethodEnum } from '../../payment-methods';
import { appBackKeyHandler, appNavigator, MyApp } from '../app/my-app';
import { MainPageState, OrderListPageTabs } from '../main-page/main-page-state';
import { BrowserBackKey } from './back-key';
import { Navigation, type RootRouteGenerator } from './navigation';
import { NavigationHelper } from './navigation-helper';
import { useNavigator, useWillPop } from './navigator-view';
import { PageRoute, type RootNavigator } from './root-navigator';
import { RoutePages } from './route-pages';

/**
 * The last entry depends on the kind: the route below for a push, pop or remove, and the route
 * that was replaced for a replace.
 */
type Call = [kind: string, route: string | undefined, other: string | undefined];

/**
 * Keeps the calls of all four kinds in one list, so a test can check their order across kinds and
 * not just their number.
 */
class RecordingObserver implements NavigatorObserver {
  readonly calls: Call[] = [];
  didPush(route: ObservedRoute, previous?: ObservedRoute) {
    this.calls.push(['push', route.name, previous?.name]);
  }
  didPop(route: ObservedRoute, previous?: ObservedRoute) {
    this.calls.push(['pop', route.name, previous?.name]);
  }
  didReplace(route?: ObservedRoute, old?: ObservedRoute) {
    this.calls.push(['replace', route?.name, old?.name]);
  }
  didRemove(route: ObservedRoute, previous?: ObservedRoute) {
    this.calls.push(['remove', route.name, previous?.name]);
  }
}

function TestPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A page that refuses the back key while its box is ticked. */
function GuardedPage() {
  // The navigator from the hook lets the button close the page with a result, a way out that does
  // not ask the guard below.
  const navigator = useNavigator();
  // The guard reads the box from the document at the moment of the back press. The box is
  // uncontrolled, so ticking it draws nothing anew and the callback still sees the current state.
  // It returns false, which refuses the pop, while the box is ticked.
  useWillPop(() => !(document.getElementById('busy') as HTMLInputElement).checked);
  return (
    <div>
      <h1>guarded</h1>
      <input id="busy" type="checkbox" aria-label="busy" defaultChecked />
      <button type="button" onClick={() => navigator.pop('done')}>
        close
      </button>
    </div>
  );
}

/**
 * Knows just two names. For other names generate answers undefined, and the navigator then takes
 * the route from unknown.
 */
const routes: RootRouteGenerator = {
  generate: (settings) =>
    settings.name === 'login' || settings.name === 'main'
      ? new PageRoute(settings, () => <TestPage title={`${settings.name} page`} />)
      : undefined,
  // Draws the sign-in page but keeps the settings it was given, so the route still carries the
  // requested name and arguments.
  unknown: (settings) => new PageRoute(settings, () => <TestPage title="login page" />),
};

let observer: RecordingObserver;
let appObserver: RecordingObserver;
/**
 * Handed to the app and to the back key handler as a function that reads it, so a test can change
 * it after the app has started.
 */
let blocking: boolean;
let screens: string[];

/**
 * Builds a route without the generator, for names that routes does not know. Its result type is
 * string, so the promise of the push can be compared with the text given to pop.
 */
function page(name: string, title = name): PageRoute<string> {
  return new PageRoute<string>({ name }, () => <TestPage title={title} />);
}

/**
 * Names from the bottom of the stack to the top: the page on show is the last one.
 */
function stackNames(navigator: RootNavigator): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/**
 * Waits for the first page before it hands out the navigator, so a test starts from the stack
 * "login" and from an observer that has already seen that push.
 */
async function startApp() {
  render(
    <MyApp
      locale={{ languageCode: 'en' }}
      routes={routes}
      observers={[observer]}
      appObservers={[appObserver]}
      overlays={[]}
      isBlocking={() => blocking}
      updateCheck={(child) => child}
    />,
  );
  await screen.findByText('login page');
  return Navigation.navigator;
}

// The reset comes before the subscription, so screens records the fresh state from its first value
// on. The app is not rendered here; tests that need it call startApp.
beforeEach(() => {
  Navigation.resetForTest();
  observer = new RecordingObserver();
  appObserver = new RecordingObserver();
  blocking = false;
  screens = [];
  Navigation.activeScreen.subscribe((name) => screens.push(name));
});

// The order page test switches to fake timers and does not switch back itself. Without this, later
// tests would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('root navigator', () => {
  it('starts on "login" and tells each page that comes on top; dialogs are not pages', async () => {
    // The subscription made in beforeEach has already delivered the empty name, before there is
    // any page.
    expect(screens).toEqual(['']);
    const navigator = await startApp();
    expect(screens).toEqual(['', 'login']);

    // The predicate matches no route, so everything below the new page is removed. The void
    // matters too: the promise of a push settles when the page closes, and act would wait for it
    // if the callback returned it.
    act(() => void navigator.pushNamedAndRemoveUntil('main', () => false));
    await screen.findByText('main page');
    expect(stackNames(navigator)).toEqual(['main']);

    act(() => void OverlayManager.dialog.show({ message: 'Hello' }));
    await screen.findByText('Hello');
    act(() => OverlayManager.dialog.hide());

    let closed: Promise<string | undefined> | undefined;
    // The promise is kept in an outer variable, because it settles only with the pop further down.
    act(() => {
      closed = navigator.pushRoute(page('profile_stats', 'stats page'));
    });
    await screen.findByText('stats page');
    act(() => void navigator.pop('bye'));
    await expect(closed).resolves.toBe('bye');
    expect(screen.getByText('main page')).toBeVisible();

    // The dialog adds no entry, and neither does the removal of "login" from below. The last
    // "main" comes from the pop that uncovers it.
    expect(screens).toEqual(['', 'login', 'main', 'profile_stats', 'main']);
    // The push of "main" is told while "login" still counts as the previous route, and the removal
    // follows. "login" was the bottom route, so its removal names nothing below it.
    expect(observer.calls).toEqual([
      ['push', 'login', undefined],
      ['push', 'main', 'login'],
      ['remove', 'login', undefined],
      ['push', 'profile_stats', 'main'],
      ['pop', 'profile_stats', 'main'],
    ]);
    // The app-level navigator holds only its home.
    expect(appObserver.calls).toEqual([['push', '/', undefined]]);
  });

  it('holds the pages that came on top for the one late listener', async () => {
    const navigator = await startApp();
    act(() => void navigator.push('main'));
    const seen: (string | undefined)[] = [];
    // The subscription comes after two pages have been shown, so "login" and "main" are delivered
    // from what was held. The second "login" is live, from the pop after it.
    const listening = Navigation.onChange.subscribe((route) => seen.push(route.name));
    act(() => void navigator.pop());
    expect(seen).toEqual(['login', 'main', 'login']);
    const failures: unknown[] = [];
    // A second subscription while the first is still active gets an error instead of routes, and
    // gets it during the subscribe call, since the next line checks without waiting.
    Navigation.onChange.subscribe({ error: (error: unknown) => failures.push(error) });
    expect(failures).toHaveLength(1);
    listening.unsubscribe();
  });

  it('opens the sign-in page under any unknown name', async () => {
    const navigator = await startApp();
    act(() => void navigator.push('no/such/route', { a: 1 }));
    await waitFor(() => expect(navigator.current?.name).toBe('no/such/route'));
    expect(navigator.current?.arguments).toEqual({ a: 1 });
    // Two matches: the start page, which stays in the document while covered, and the page drawn
    // for the unknown name.
    expect(screen.getAllByText('login page')).toHaveLength(2);
  });

  it('replaces, removes up to a route, and pops until one', async () => {
    const navigator = await startApp();
    let replaced: Promise<unknown> | undefined;
    act(() => {
      replaced = navigator.pushRoute(page('a'));
    });
    // The third argument goes to the page being replaced: it settles the promise of "a", not the
    // one of the new "main" page.
    act(() => void navigator.pushReplacementNamed('main', undefined, 'old result'));
    await expect(replaced).resolves.toBe('old result');
    expect(stackNames(navigator)).toEqual(['login', 'main']);

    act(() => {
      void navigator.pushRoute(page('b'));
      void navigator.pushRoute(page('c'));
    });
    // The promises must be taken before the removal, since the removed routes are no longer in the
    // list afterwards. The stack is login, main, b, c here, so slice(2) gives b and c.
    const removed = navigator.routes.slice(2).map((route) => route.popped);
    // Removal goes down from the top and stops at the first match, which stays: b and c go, "main"
    // is kept. Removed pages settle with undefined.
    act(() => void navigator.pushAndRemoveUntil(page('order/details'), (r) => r.name === 'main'));
    expect(stackNames(navigator)).toEqual(['login', 'main', 'order/details']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);

    // Both steps run in one act, so "d" is pushed and removed before it has been drawn. The stack
    // has to change at the call itself, not with the next render.
    act(() => {
      void navigator.pushRoute(page('d'));
      navigator.popUntil((r) => r.name === 'login');
    });
    expect(stackNames(navigator)).toEqual(['login']);
    // The only route stays: there would be nothing to show.
    act(() => expect(navigator.pop()).toBe(false));
    expect(stackNames(navigator)).toEqual(['login']);
    expect(observer.calls.filter(([kind]) => kind === 'replace')).toEqual([
      ['replace', 'main', 'a'],
    ]);
  });
});

/**
 * Read while the page draws, so changing it has no effect until the page is drawn again.
 */
let broken = false;
function FragilePage() {
  if (broken) throw new RangeError('a value no page can show');
  return <h1>fragile page</h1>;
}

describe('a page that fails to draw', () => {
  it('shows its own retry while the pages around it stay; "Try again" draws it anew', async () => {
    broken = true;
    // React reports an error thrown while drawing through console.error. The mock keeps that out
    // of the test output, and the finally block restores it even when an expectation fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const navigator = await startApp();
      act(() => void navigator.pushRoute(new PageRoute({ name: 'chat' }, () => <FragilePage />)));
      const failed = await screen.findByTestId('pageErrorViewKey');
      expect(failed).toHaveTextContent('Something went wrong');
      // The page below is still there, and the navigator still works.
      expect(screen.getByText('login page')).toBeInTheDocument();
      // Has to be cleared before the click, because the retry draws the page at once and would
      // fail again.
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: /try again/i }));
      await screen.findByText('fragile page');
      act(() => void navigator.pop());
      expect(screen.getByText('login page')).toBeVisible();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('back key', () => {
  // Makes one back press and tells whether the app used it. Refused and blocked presses count as
  // used as well; false means the app left the key alone. The async act lets the page changes that
  // follow settle before the stack is read.
  async function pressBack(): Promise<boolean> {
    let used = false;
    await act(async () => {
      used = await appBackKeyHandler(appNavigator(), () => blocking)();
    });
    return used;
  }

  it('pops a page, keeps one that refuses, does nothing while blocked, lets the last page go', async () => {
    const navigator = await startApp();
    act(() => void navigator.pushNamedAndRemoveUntil('main', () => false));
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.pushRoute(new PageRoute({ name: 'ad_templates' }, () => <GuardedPage />));
    });
    await screen.findByText('guarded');

    // The box starts ticked, so the page refuses: the press is used but the stack stays the same.
    expect(await pressBack()).toBe(true);
    expect(stackNames(navigator)).toEqual(['main', 'ad_templates']);

    // With the box cleared the page would agree to close, so the next press is held back by
    // blocking alone.
    fireEvent.click(screen.getByLabelText('busy'));
    blocking = true;
    expect(await pressBack()).toBe(true);
    expect(stackNames(navigator)).toEqual(['main', 'ad_templates']);

    blocking = false;
    expect(await pressBack()).toBe(true);
    expect(stackNames(navigator)).toEqual(['main']);
    // The back key closes a page without a result, unlike the page's own button, which gives
    // "done".
    await expect(closed).resolves.toBeUndefined();

    expect(await pressBack()).toBe(false);
    expect(stackNames(navigator)).toEqual(['main']);
  });

  it('closes an open dialog before any page', async () => {
    const navigator = await startApp();
    act(() => void navigator.pushRoute(page('chat', 'chat page')));
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = OverlayManager.dialog.show({ message: 'Sure?' });
    });
    await screen.findByText('Sure?');
    expect(await pressBack()).toBe(true);
    // Closing with the back key answers the dialog with undefined, and the chat page below it is
    // not popped by the same press.
    await expect(answer).resolves.toBeUndefined();
    expect(stackNames(navigator)).toEqual(['login', 'chat']);
  });

  it("in a browser, the history's back is the back key", async () => {
    const handler = vi.fn(async () => true);
    const back = new BrowserBackKey(handler);
    const detach = back.attach();
    expect(window.history.state).toEqual({ zavroBackTrap: true });
    const length = window.history.length;

    // The browser goes back asynchronously, so the handler call has to be waited for.
    window.history.back();
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    // Used: the trap is set again, so the next back lands here too.
    await waitFor(() => expect(window.history.state).toEqual({ zavroBackTrap: true }));
    // Going back leaves the trap entry behind as a forward entry, and setting the trap again must
    // not add one more. A length of 2 before the press is 2 after it.
    expect(window.history.length).toBe(length);
    detach();
  });
});

describe('NavigationHelper', () => {
  it('opens an order above the main page, closing a dialog and the pages between', async () => {
    const navigator = await startApp();
    act(() => void navigator.pushNamedAndRemoveUntil('main', () => false));
    act(() => {
      void navigator.pushRoute(page('chat'));
      void OverlayManager.dialog.show({ message: 'A dialog' });
    });
    await screen.findByText('A dialog');
    // The helper closes the dialog and changes the stack before its first await, so both can be
    // checked right after this call although the order page stays open.
    act(() => void NavigationHelper.navigateToOrderDetailsPage('12'));
    expect(stackNames(navigator)).toEqual(['main', 'order/details']);
    expect(navigator.current?.arguments).toEqual({ order_id: '12' });
    expect(OverlayManager.dialog.isShowing).toBe(false);
    // The dialog counts as closed at once, but its text may leave the document a little later.
    await waitFor(() => expect(screen.queryByText('A dialog')).toBeNull());

    // Without the main page below, the order page stays alone.
    act(() => void navigator.pushNamedAndRemoveUntil('login', () => false));
    act(() => void NavigationHelper.navigateToOrderDetailsPage('13'));
    expect(stackNames(navigator)).toEqual(['order/details']);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'an order page closed with %s selects Orders, then tab %i 200 ms later',
    async (result, tab) => {
      const navigator = await startApp();
      const taps: number[] = [];
      const animated: number[] = [];
      // Orders is already the selected tab here, and a tap is still expected: this operation taps
      // without looking at currentIndex.
      MainPageState.bottomNavigationBarKey.current = {
        currentIndex: 1,
        onTap: (i) => taps.push(i),
      };
      OrderListPageTabs.current = { animateTo: (i) => animated.push(i) };
      act(() => void navigator.pushNamedAndRemoveUntil('main', () => false));
      // Switched on only after startApp, whose search for the first page needs real time, and
      // before the pop, so that the delay of the tab switch starts on the fake clock.
      vi.useFakeTimers();
      let opened: Promise<void> | undefined;
      act(() => {
        opened = NavigationHelper.navigateToOrderDetailsPage('7');
      });
      act(() => void navigator.pop(result));
      // Resolves once the helper has handled the result, so the tap is done by now and the delay
      // has started. Promises do not need the fake clock to move on.
      await opened;
      expect(taps).toEqual([1]);
      // Stops one millisecond short of the 200 ms delay: nothing may have moved at 199, and the
      // next single millisecond triggers the switch.
      act(() => vi.advanceTimersByTime(199));
      expect(animated).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(animated).toEqual([tab]);
      MainPageState.bottomNavigationBarKey.current = null;
      OrderListPageTabs.current = null;
    },
  );

  it('an order page closed with the back key changes no tab', async () => {
    const navigator = await startApp();
    const taps: number[] = [];
    MainPageState.bottomNavigationBarKey.current = { currentIndex: 0, onTap: (i) => taps.push(i) };
    act(() => void navigator.pushNamedAndRemoveUntil('main', () => false));
    let opened: Promise<void> | undefined;
    act(() => {
      opened = NavigationHelper.navigateToOrderDetailsPage('7');
    });
    await act(async () => {
      await appBackKeyHandler(appNavigator(), () => false)();
      await opened;
    });
    // The back key gives undefined, and the helper changes tabs only for a boolean. A missing
    // result must not be taken for false, which would select the Past tab.
    expect(taps).toEqual([]);
    MainPageState.bottomNavigationBarKey.current = null;
  });

  it('switches tabs only when needed', () => {
    const taps: number[] = [];
    const bar = { currentIndex: 0, onTap: (i: number) => taps.push(i) };
    MainPageState.bottomNavigationBarKey.current = bar;
    NavigationHelper.changeBuySellTab();
    NavigationHelper.changeProfilePageTab();
    bar.currentIndex = 3;
    NavigationHelper.changeProfilePageTab();
    NavigationHelper.changeOrdersPageTab(true);
    // With index 0 the Buy/Sell change is skipped and Profile taps 3. Once the index is 3 the
    // second Profile change is skipped. Orders taps 1 without a check. The stub does not move
    // currentIndex itself, so the test sets it.
    expect(taps).toEqual([3, 1]);
    MainPageState.bottomNavigationBarKey.current = null;
    // Without the main page nothing happens.
    expect(() => NavigationHelper.changeBuySellTab()).not.toThrow();
  });

  it('opens the chat with the own chat user and the counterparty, only once the record is loaded', async () => {
    const navigator = await startApp();
    const seen: unknown[] = [];
    const original = RoutePages.chat;
    // The cast lifts the readonly mark so a recording stub can stand in for the page. The helper
    // reads RoutePages when it is called, so the swap has to come before the navigation.
    (RoutePages as { chat: typeof original }).chat = (props) => {
      seen.push(props.chat);
      return null;
    };
    // An incoming order takes the counterparty from clientDetails. There is no chat channel on
    // this order, which is why the expected channelUrl is empty.
    const order = { id: '5', isIncoming: true, clientDetails: { name: 'Client' } };
    NavigationHelper.configure({
      loadedAdvertiser: () => undefined,
      loadedAccount: () => undefined,
    });
    // Can be awaited, since without a loaded record the helper returns before it pushes. The later
    // calls do push, and their promises stay open as long as the chat does.
    await act(() => NavigationHelper.navigateToChatPage(order, undefined));
    expect(stackNames(navigator)).toEqual(['login']);

    NavigationHelper.configure({
      loadedAdvertiser: () => ({ id: '1', chatToken: 't', chatUserId: 'u' }),
      loadedAccount: () => undefined,
    });
    act(() => void NavigationHelper.navigateToChatPage(order, undefined));
    expect(stackNames(navigator)).toEqual(['login', 'chat']);
    expect(navigator.current?.arguments).toEqual({ order_id: '5' });
    act(
      () =>
        void NavigationHelper.navigateToChatPageFromNotification({
          channelUrl: 'p2porder_7',
          chatToken: 't',
          chatUserId: 'u',
          counterpartyName: 'Sender',
          orderId: '',
        }),
    );
    // A chat from a notification goes on top of the open one. The helper does not replace the chat
    // below; closing it first is up to the caller.
    expect(stackNames(navigator)).toEqual(['login', 'chat', 'chat']);
    const fromOrder = {
      channelUrl: '',
      chatToken: 't',
      chatUserId: 'u',
      counterpartyName: 'Client',
      orderId: '5',
    };
    const fromPush = {
      ...fromOrder,
      channelUrl: 'p2porder_7',
      counterpartyName: 'Sender',
      orderId: '',
    };
    // Looks for a matching entry instead of comparing the whole list, because the stub records
    // again whenever it is drawn.
    await waitFor(() => expect(seen).toContainEqual(fromPush));
    expect(seen).toContainEqual(fromOrder);
    (RoutePages as { chat: typeof original }).chat = original;
    NavigationHelper.configure(undefined);
  });

  // The columns are the case, the loaded account, the id of the opened advertiser, and the
  // expected own flag and currency. The last row uses id "9" again: without an account nothing
  // counts as own, and the currency is empty.
  it.each([
    ['the own record', { accountCurrency: 'USD', advertiserId: '9' }, '9', true, 'USD'],
    ['another record', { accountCurrency: 'USD', advertiserId: '9' }, '8', false, 'USD'],
    ['no loaded account', undefined, '9', false, ''],
  ])('an advertiser page for %s', async (_case, account, id, isOwn, currency) => {
    const navigator = await startApp();
    const seen: unknown[] = [];
    const original = RoutePages.advertiserStats;
    (RoutePages as { advertiserStats: typeof original }).advertiserStats = (props) => {
      seen.push({ isOwn: props.isOwn, currency: props.accountCurrency });
      return null;
    };
    NavigationHelper.configure({ loadedAdvertiser: () => undefined, loadedAccount: () => account });
    act(() => void NavigationHelper.navigateToAdvertiserStatsPage({ id }));
    await waitFor(() => expect(seen).toContainEqual({ isOwn, currency }));
    expect(navigator.current?.name).toBe('advertiser/stat');
    (RoutePages as { advertiserStats: typeof original }).advertiserStats = original;
    NavigationHelper.configure(undefined);
  });

  // Both pages answer a boolean, so closing them without a result must give false and not
  // undefined.
  it.each([
    [
      'navigateToComplainPage',
      () => NavigationHelper.navigateToComplainPage({ id: '1' }),
      false,
      'order/complain',
    ],
    [
      'navigateToAdvertTemplatePage',
      () => NavigationHelper.navigateToAdvertTemplatePage('A B'),
      false,
      'ad_templates',
    ],
  ])('%s closed without a result', async (_name, open, expected, routeName) => {
    const navigator = await startApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = open();
    });
    await waitFor(() => expect(navigator.current?.name).toBe(routeName));
    act(() => void navigator.pop());
    await expect(result).resolves.toBe(expected);
  });

  it('opens the saved-method form pages with their method, and answers what they close with', async () => {
    const navigator = await startApp();
    const seen: unknown[] = [];
    const pages = RoutePages as {
      createAdvertiserPaymentMethod: typeof RoutePages.createAdvertiserPaymentMethod;
      editAdvertiserPaymentMethod: typeof RoutePages.editAdvertiserPaymentMethod;
    };
    // The real pages are taken out before the stubs go in, so the finally block can put them back
    // even when an expectation fails.
    const { createAdvertiserPaymentMethod, editAdvertiserPaymentMethod } = pages;
    pages.createAdvertiserPaymentMethod = (props) => {
      seen.push(props.paymentMethod);
      return <p>create page</p>;
    };
    pages.editAdvertiserPaymentMethod = (props) => {
      seen.push(props.advertiserPaymentMethod);
      return <p>edit page</p>;
    };
    const saved = new AdvertiserPaymentMethod(1, 'Alipay', [], 'alipay', PaymentMethodEnum.ewallet);
    try {
      let added: Promise<boolean> | undefined;
      act(() => {
        added = NavigationHelper.navigateToCreateAdvertiserPaymentMethodPage();
      });
      await screen.findByText('create page');
      expect(navigator.current?.name).toBe('payment_methods/advertiser/create');
      act(() => void navigator.pop());
      // The create operation turns a missing result into false, while the edit operation below
      // passes on the closing text unchanged.
      await expect(added).resolves.toBe(false);

      let edited: Promise<string | undefined> | undefined;
      act(() => {
        edited = NavigationHelper.navigateToEditAdvertiserPaymentMethodPage(saved);
      });
      await screen.findByText('edit page');
      expect(navigator.current?.name).toBe('payment_methods/advertiser/edit');
      act(() => void navigator.pop('Changes saved.'));
      await expect(edited).resolves.toBe('Changes saved.');
      // Compares the whole list: the create page came first and got no chosen method, then the
      // edit page got the very object passed in. A second draw of either page would add an entry
      // and fail here.
      expect(seen).toEqual([undefined, saved]);
    } finally {
      pages.createAdvertiserPaymentMethod = createAdvertiserPaymentMethod;
      pages.editAdvertiserPaymentMethod = editAdvertiserPaymentMethod;
    }
  });

  it('returns to the main page and resets to the sign-in page', async () => {
    const navigator = await startApp();
    act(() => {
      void navigator.pushNamedAndRemoveUntil('main', () => false);
      void navigator.pushRoute(page('x'));
      void navigator.pushRoute(page('y'));
    });
    // Pops down to "main" and keeps it, so x and y go. The reset that follows keeps nothing, not
    // even "main".
    act(() => NavigationHelper.navigateToMainPage());
    expect(stackNames(navigator)).toEqual(['main']);
    act(() => void NavigationHelper.resetToLoginPage());
    expect(stackNames(navigator)).toEqual(['login']);
  });
});
